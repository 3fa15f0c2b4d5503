import type { ReactNode } from 'react';
import { useNavigator, usePageHeading } from '../../platform/navigator';
import { NavigationBarBackdrop } from '../widget/bar_backdrops';
import { useSystemUiOverlayStyle } from '../widget/system_ui_overlay';
import './start_pages.css';

// Dark icons on the white bar: the pages that open it (the user tab, the search page) leave white ones.
const STATUS_BAR = { statusBarColor: 0x00000000, statusBarIconBrightness: 'dark' } as const;

/** The tutorial: one picture scrolling under a plain app bar that stays. */
export function GuidePage(): ReactNode {
  const navigator = useNavigator();
  const heading = usePageHeading('新手教程');
  useSystemUiOverlayStyle(STATUS_BAR);
  return (
    <div className="guide-page">
      <header className="guide-bar">
        <button type="button" className="guide-back" aria-label="返回" onClick={() => navigator.pop()}>
          <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="#999999" />
          </svg>
        </button>
        <h1 {...heading} className="guide-title">
          新手教程
        </h1>
      </header>
      <div className="guide-body">
        <img src={`${import.meta.env.BASE_URL}assets/images/guide.png`} alt="新手教程" />
      </div>
      <NavigationBarBackdrop />
    </div>
  );
}
