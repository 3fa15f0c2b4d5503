import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { printFailure } from '../../../../utils/print_error';
import { du } from '../../../styles/units';
import { ChevronLeftIcon, SearchIcon } from '../../../widget/icons/icons';
import { useSystemUiOverlayStyle } from '../../../widget/system_ui_overlay';

const HINT = '输入商品名称或粘贴淘宝标题';

/** The amber bar: the back chevron and a search pill that opens the search page, taking no typing. */
export function CategoryAppBar(): ReactNode {
  const navigator = useNavigator();
  useSystemUiOverlayStyle({ statusBarColor: 0x00000000, statusBarIconBrightness: 'light' });
  const openSearch = () => navigator.pushNamed('search', { cid: 0 }).catch(printFailure);
  return (
    <header className="category-app-bar">
      <div className="category-search-row" style={{ height: du(100), marginTop: du(10) }}>
        <button
          type="button"
          className="category-back"
          aria-label="返回"
          style={{ flex: '10 1 0' }}
          onClick={() => navigator.pop()}
        >
          <ChevronLeftIcon size="30px" colour="#FFFFFF" />
        </button>
        <div
          role="button"
          tabIndex={0}
          className="category-search-pill"
          aria-label={HINT}
          style={{ flex: '90 1 0' }}
          onClick={openSearch}
          onKeyDown={(event) => {
            if (event.key === 'Enter') openSearch();
          }}
        >
          <SearchIcon size={du(60)} colour="#999999" style={{ margin: `0 ${du(16)} 0 ${du(30)}` }} />
          <input
            type="text"
            disabled
            readOnly
            tabIndex={-1}
            placeholder={HINT}
            aria-hidden="true"
            style={{ fontSize: du(40) }}
          />
        </div>
      </div>
    </header>
  );
}
