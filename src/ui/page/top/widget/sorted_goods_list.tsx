/*
 * Puts the sort bar and the goods grid into one refreshable list, with a single model behind all
 * three. The model's paging reaches RefreshList as spread props, while the bar and the grid take
 * the model itself.
 */
import type { ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../../models/top_goods';
import type { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { FilterWidget, type SortableGoodsList } from '../../../widget/goods_list/filter_widget';
import type { GoodsCard } from '../../../widget/goods_list/goods_grid';
import { GoodsListWidget } from '../../../widget/goods_list/goods_list_widget';
import { RefreshList } from '../../../widget/refresh_list/refresh_list';
import { pagedGoods } from '../../../widget/goods_list/paged_goods';

export interface SortedGoodsListProps {
  /**
   * Both halves are needed: the refresh list supplies paging and view state, and SortableGoodsList
   * is what the sort bar works on.
   */
  readonly model: ViewStateRefreshListModel<TopGoodsListItem> & SortableGoodsList;
  readonly card: GoodsCard;
}

/** The body of the sortable goods lists: the sort bar above the goods, with pull-down and pull-up. */
export function SortedGoodsList({ model, card }: SortedGoodsListProps): ReactNode {
  return (
    <div className="top-list-body">
      <RefreshList {...pagedGoods(model)}>
        <FilterWidget model={model} />
        <GoodsListWidget model={model} card={card} className="top-goods-grid" />
      </RefreshList>
    </div>
  );
}
