import type { ReactNode } from 'react';
import { useNavigator, usePageHeading } from '../../platform/navigator';
import { GOODS_NONE_PICTURE, LOAD_FAILED_TEXT } from './status_view_parts';
import './list_app_bar.css';
import './status_views.css';
import './page_load_failure.css';

// This comes with the first chunk, so it draws the goods lists' bar and failure view by their classes
// and not with their components: a component that the later pages share, imported here, makes the
// bundler split the first chunk into several files (`npm run size` fails).

/** What the heading of a page whose code could not be had is named; its bar draws no title. */
export const PAGE_LOAD_FAILED_NAME = '页面加载失败';

function FailureNotice({ retry }: { readonly retry: () => void }): ReactNode {
  return (
    <div className="page-load-failure-body">
      <button type="button" className="status-view status-view-error status-view-notice" onClick={retry}>
        <img className="status-view-picture" src={GOODS_NONE_PICTURE} alt="" />
        <span className="status-view-text">{LOAD_FAILED_TEXT}</span>
      </button>
    </div>
  );
}

/**
 * In the place of a page whose code could not be had (offline, say): the white app bar with its back
 * chevron, so the user can leave, over the failure view that asks for the code again.
 */
export function PageLoadFailure({ retry }: { readonly retry: () => void }): ReactNode {
  const navigator = useNavigator();
  const heading = usePageHeading('', PAGE_LOAD_FAILED_NAME);
  return (
    <div className="page-load-failure">
      <header className="top-app-bar">
        {navigator.canPop() ? (
          <button
            type="button"
            className="top-app-bar-button"
            aria-label="返回"
            onClick={() => navigator.pop()}
          >
            <svg viewBox="0 0 24 24" width="30px" height="30px" aria-hidden="true" focusable="false">
              <path d="M15 6l-6 6 6 6" fill="none" stroke="#999999" strokeWidth={2} strokeLinecap="round" />
            </svg>
          </button>
        ) : (
          <span className="top-app-bar-button" aria-hidden="true" />
        )}
        <h1 {...heading} className="top-app-bar-title" />
        <span className="top-app-bar-button" aria-hidden="true" />
      </header>
      <FailureNotice retry={retry} />
    </div>
  );
}

/** The same in the place of a tab page: the main page's bottom bar stays, so no app bar. */
export function TabLoadFailure({ retry }: { readonly retry: () => void }): ReactNode {
  return (
    <div className="page-load-failure page-load-failure-tab">
      <FailureNotice retry={retry} />
    </div>
  );
}
