import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { du } from '../../styles/units';
import { ChevronLeftIcon, SearchIcon } from '../icons/icons';
import './search_row.css';

/** The grey text of every goods search box. */
export const SEARCH_HINT = '输入商品名称或粘贴淘宝标题';

/**
 * The row of a page whose bar is a goods search box: 100 units high, the white back chevron taking
 * the first tenth of its width, then whatever box the page puts beside it.
 */
export function SearchRow({
  marginTop,
  className,
  children,
}: {
  marginTop: number;
  className?: string;
  children: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <div className={`search-row ${className ?? ''}`} style={{ height: du(100), marginTop: du(marginTop) }}>
      <button
        type="button"
        className="search-row-back"
        aria-label="返回"
        style={{ flex: '10 1 0' }}
        onClick={() => navigator.pop()}
      >
        <ChevronLeftIcon size="30px" colour="#FFFFFF" />
      </button>
      {children}
    </div>
  );
}

const ICON_MARGIN: CSSProperties = { margin: `0 ${du(16)} 0 ${du(30)}` };

/** The grey magnifier at the front of a search box. */
export function SearchBoxIcon(): ReactNode {
  return <SearchIcon size={du(60)} colour="#999999" style={ICON_MARGIN} />;
}
