import type { ReactNode } from 'react';
import { useBackDismiss, useDialog } from '../../../../platform/navigator';
import type { ChangeNotifier } from '../../../../provider/change_notifier';
import { useModel } from '../../../../provider/use_model';
import { printErrorStack } from '../../../../utils/print_error';
import { du } from '../../../styles/units';
import { DigitsField } from '../../../widget/digits_field';

export interface SearchPanelProps {
  /** The panel's height in design units. */
  readonly height: number;
  readonly onSearch: () => Promise<void>;
  readonly onCancel: () => void;
  /** The fields above the two buttons. */
  readonly children: ReactNode;
}

/**
 * A white box over the top of a list, holding the search fields and "确认搜索" beside "取消". It has
 * no barrier: the list below it stays in use.
 */
export function SearchPanel({ height, onSearch, onCancel, children }: SearchPanelProps): ReactNode {
  const dialog = useDialog(true, 'non-modal');
  return (
    <div
      {...dialog}
      className="search-panel"
      aria-label="搜索订单"
      style={{ height: du(height), padding: `${du(40)} ${du(40)} 0` }}
    >
      {/* Laid out as the panel's own children. */}
      <div role="search" style={{ display: 'contents' }}>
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
    </div>
  );
}

/** A list model searched by order number from a panel. */
export interface OrderSearchModel extends ChangeNotifier {
  readonly tradeId: string;
  readonly searchStatus: boolean;
  setTradeId(tradeId: string): void;
  setSearchStatus(searchStatus: boolean): void;
  search(): Promise<void>;
}

export interface OrderSearchPanelProps {
  readonly model: OrderSearchModel;
  readonly height: number;
  /** Fields below the order number. */
  readonly children?: ReactNode;
}

/** The panel of an order list while it is open: the order number, further fields, the buttons. */
export function OrderSearchPanel({ model, height, children }: OrderSearchPanelProps): ReactNode {
  useModel(model);
  useBackDismiss(model.searchStatus, () => model.setSearchStatus(false));
  if (!model.searchStatus) return null;
  // The fields open with the filters of the rows on screen (the model put them back at opening).
  return (
    <SearchPanel
      height={height}
      onSearch={() => model.search()}
      onCancel={() => model.setSearchStatus(false)}
    >
      <DigitsField
        className="search-panel-field"
        hint="请您输入淘宝订单号"
        initialText={model.tradeId}
        onChanged={(text) => model.setTradeId(text)}
      />
      {children}
    </SearchPanel>
  );
}
