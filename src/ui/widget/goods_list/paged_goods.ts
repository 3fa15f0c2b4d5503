import type { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import type { RefreshListProps } from '../refresh_list/refresh_list';

type PagedProps = Pick<RefreshListProps, 'viewState' | 'itemCount' | 'onRefresh' | 'onLoadMore'>;

/**
 * How a goods list's pull-down and pull-up reach its model: a pull-down reloads from page 1 and
 * keeps the goods shown should it fail; a pull-up asks for the next page, never for a list that
 * came back empty.
 */
export function pagedGoods<T>(model: ViewStateRefreshListModel<T>): PagedProps {
  return {
    viewState: model.viewState,
    itemCount: model.list.length,
    onRefresh: () => model.refresh(),
    onLoadMore: async () => {
      if (model.isEmpty) return;
      await model.loadMore();
    },
  };
}
