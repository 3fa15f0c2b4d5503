import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { du } from '../../styles/units';
import { ChevronLeftIcon } from '../../widget/icons/icons';
import { useSystemUiOverlayStyle } from '../../widget/system_ui_overlay';
import './account.css';

const STATUS_BAR = { statusBarColor: 0x00000000, statusBarIconBrightness: 'light' } as const;

export interface AccountFrameProps {
  /** The app bar's centred title. */
  readonly title: string;
  /** Stands at the right end of the app bar (the login page puts a link there). */
  readonly action?: ReactNode;
  /** The page's body, on the light grey page background. */
  readonly children?: ReactNode;
}

/**
 * The frame of the account and reading pages: a flat white app bar with the centred title and a
 * grey chevron that pops the page, the light status bar, and the light grey page under it.
 */
export function AccountFrame({ title, action, children }: AccountFrameProps): ReactNode {
  const navigator = useNavigator();
  useSystemUiOverlayStyle(STATUS_BAR);
  return (
    <div className="account-frame">
      <header className="account-bar">
        <button type="button" className="account-back" aria-label="返回" onClick={() => navigator.pop()}>
          <ChevronLeftIcon size={du(80)} colour="#999999" />
        </button>
        <h1 className="account-title">{title}</h1>
        {action === undefined ? null : <div className="account-action">{action}</div>}
      </header>
      <div className="account-body">{children}</div>
    </div>
  );
}
