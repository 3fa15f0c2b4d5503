import type { ReactNode } from 'react';
import { useNavigator, usePageHeading } from '../../platform/navigator';
import { du } from '../styles/units';
import { NavigationBarBackdrop } from './bar_backdrops';
import { ChevronLeftIcon } from './icons/icons';
import { useSystemUiOverlayStyle } from './system_ui_overlay';
import './account_frame.css';

/** The app bar's height, the status bar's inset included, as the stylesheet draws it. */
export const ACCOUNT_BAR_HEIGHT = '(56px + var(--inset-top))';

const STATUS_BARS = {
  light: { statusBarColor: 0x00000000, statusBarIconBrightness: 'light' },
  dark: { statusBarColor: 0x00000000, statusBarIconBrightness: 'dark' },
} as const;

export interface AccountFrameProps {
  /** The app bar's centred title. */
  readonly title: string;
  /** Stands at the right end of the app bar (the login page puts a link there). */
  readonly action?: ReactNode;
  /** The page's body, on the light grey page background. */
  readonly children?: ReactNode;
  /** The status bar's icons: white ("light", the account pages') or dark. */
  readonly statusBarIcons?: 'light' | 'dark';
  /** The title's colour where a page's differs from the frame's dark grey. */
  readonly titleColour?: string;
  /**
   * The page's background where it differs from the light grey; it runs on under the navigation
   * bar, as the body's own does.
   */
  readonly pageColour?: string;
  /**
   * A page that never scrolls, whatever the finger, the wheel or the keyboard do: the frame is as
   * high as the page and cuts off what a keyboard covers.
   */
  readonly still?: boolean;
}

/**
 * The frame of the account and reading pages: a flat white app bar with the centred title and a
 * grey chevron that pops the page, the light status bar, and the light grey page under it.
 */
export function AccountFrame({
  title,
  action,
  children,
  statusBarIcons = 'light',
  titleColour,
  pageColour,
  still = false,
}: AccountFrameProps): ReactNode {
  const navigator = useNavigator();
  const heading = usePageHeading(title);
  useSystemUiOverlayStyle(STATUS_BARS[statusBarIcons]);
  return (
    <div
      className={still ? 'account-frame account-frame-still' : 'account-frame'}
      style={pageColour === undefined ? undefined : { background: pageColour }}
    >
      <header className="account-bar">
        <button type="button" className="account-back" aria-label="返回" onClick={() => navigator.pop()}>
          <ChevronLeftIcon size={du(80)} colour="#999999" />
        </button>
        <h1
          {...heading}
          className="account-title"
          style={titleColour === undefined ? undefined : { color: titleColour }}
        >
          {title}
        </h1>
        {action === undefined ? null : <div className="account-action">{action}</div>}
      </header>
      <div className="account-body">{children}</div>
      <NavigationBarBackdrop />
    </div>
  );
}
