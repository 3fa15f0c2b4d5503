import type { ReactNode } from 'react';
import { printErrorStack } from '../../../../utils/print_error';
import { du } from '../../../styles/units';

export interface SearchPanelProps {
  /** The panel's height in design units. */
  readonly height: number;
  readonly onSearch: () => Promise<void>;
  readonly onCancel: () => void;
  /** The fields above the two buttons. */
  readonly children: ReactNode;
}

/** A white box over the top of a list, holding the search fields and "确认搜索" beside "取消". */
export function SearchPanel({ height, onSearch, onCancel, children }: SearchPanelProps): ReactNode {
  return (
    <div
      className="search-panel"
      role="search"
      style={{ height: du(height), padding: `${du(40)} ${du(40)} 0` }}
    >
      {children}
      <div className="search-panel-buttons" style={{ gap: du(40) }}>
        <button
          type="button"
          className="search-panel-confirm"
          onClick={() => onSearch().catch((e: unknown) => printErrorStack(e))}
        >
          确认搜索
        </button>
        <button type="button" className="search-panel-cancel" onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}
