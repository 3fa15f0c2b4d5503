import type { ReactNode } from 'react';
import { useNavigator, usePageHeading } from '../../platform/navigator';
import { printErrorStack } from '../../utils/print_error';
import { ChevronLeftIcon, SearchIcon } from './icons/icons';
import { useSystemUiOverlayStyle } from './system_ui_overlay';
import './list_app_bar.css';

export interface ListAppBarProps {
  readonly title: string;
  /** With the search icon, which opens the search page. */
  readonly search?: boolean;
}

/**
 * The flat white bar of the goods lists: the back chevron, the centred title, the search icon. The
 * status bar above it is white too, with dark icons.
 */
export function ListAppBar({ title, search = false }: ListAppBarProps): ReactNode {
  const navigator = useNavigator();
  // A search for nothing has no title: the heading still names the page.
  const heading = usePageHeading(title, '商品列表');
  useSystemUiOverlayStyle({ statusBarColor: 0xffffffff, statusBarIconBrightness: 'dark' });
  return (
    <header className="top-app-bar">
      <button type="button" className="top-app-bar-button" aria-label="返回" onClick={() => navigator.pop()}>
        <ChevronLeftIcon size="30px" colour="#999999" />
      </button>
      <h1 {...heading} className="top-app-bar-title">
        {title}
      </h1>
      {search ? (
        <button
          type="button"
          className="top-app-bar-button"
          aria-label="搜索"
          onClick={() => {
            navigator
              .pushNamed('search', { cid: 0 })
              .catch((e: unknown) => printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null));
          }}
        >
          <SearchIcon size="30px" colour="#999999" />
        </button>
      ) : (
        <span className="top-app-bar-button" aria-hidden="true" />
      )}
    </header>
  );
}
