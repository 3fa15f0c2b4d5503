import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { printFailure } from '../../../../utils/print_error';
import { du } from '../../../styles/units';
import { SearchIcon } from '../../../widget/icons/icons';

const SCAN_ICON = `${import.meta.env.BASE_URL}assets/images/home/scan.png`;
const HINT = '输入商品名称或粘贴淘宝标题';

/** The scan entry and the search box; the box takes no typing, a tap opens the search page. */
export function SearchWidget(): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="home-search-row">
      <button
        type="button"
        className="home-scan"
        aria-label="扫一扫"
        onClick={() => navigator.pushNamed('scanView').catch(printFailure)}
      >
        <img src={SCAN_ICON} alt="" />
      </button>
      <div
        role="button"
        tabIndex={0}
        aria-label={HINT}
        className="home-search-box"
        onClick={() => navigator.pushNamed('search', { cid: 0 }).catch(printFailure)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') navigator.pushNamed('search', { cid: 0 }).catch(printFailure);
        }}
      >
        <SearchIcon size={du(60)} colour="#999999" />
        <input type="text" disabled readOnly tabIndex={-1} placeholder={HINT} aria-hidden="true" />
      </div>
    </div>
  );
}
