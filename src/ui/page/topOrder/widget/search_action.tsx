import type { ReactNode } from 'react';
import { SearchIcon } from '../../../widget/icons/icons';

/** The app bar's grey search icon, which opens the search panel. */
export function SearchAction({
  size,
  onTap,
}: {
  readonly size: number;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="search-action" aria-label="搜索" onClick={onTap}>
      <SearchIcon size={`${size}px`} colour="#999999" />
    </button>
  );
}
