import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { printFailure } from '../../../../utils/print_error';
import { du } from '../../../styles/units';
import { SEARCH_HINT, SearchBoxIcon, SearchRow } from '../../../widget/search_row/search_row';
import { useSystemUiOverlayStyle } from '../../../widget/system_ui_overlay';

/** The amber bar: the back chevron and a search pill that opens the search page, taking no typing. */
export function CategoryAppBar(): ReactNode {
  const navigator = useNavigator();
  useSystemUiOverlayStyle({ statusBarColor: 0x00000000, statusBarIconBrightness: 'light' });
  const openSearch = () => navigator.pushNamed('search', { cid: 0 }).catch(printFailure);
  return (
    <header className="category-app-bar">
      <SearchRow marginTop={10} className="category-search-row">
        <div
          role="button"
          tabIndex={0}
          className="category-search-pill"
          aria-label={SEARCH_HINT}
          style={{ flex: '90 1 0' }}
          onClick={openSearch}
          onKeyDown={(event) => {
            if (event.key === 'Enter') openSearch();
          }}
        >
          <SearchBoxIcon />
          <input
            type="text"
            disabled
            readOnly
            tabIndex={-1}
            placeholder={SEARCH_HINT}
            aria-hidden="true"
            style={{ fontSize: du(40) }}
          />
        </div>
      </SearchRow>
    </header>
  );
}
