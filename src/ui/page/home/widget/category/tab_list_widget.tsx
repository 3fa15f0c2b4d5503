/*
 * Builds one category tab around its own HomeTabListModel. The model is loaded with the tab's cid
 * once the provider reports it ready, and both the sort bar and the goods list are handed that
 * same instance, so a sort chosen in one shows in the other. The refresh list takes its view state
 * and item count from the model and sends pulls and paging back to it.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { HomeTabListModel } from '../../../../../view_model/home_tab_list_model';
import { useNestedInner } from '../../../../widget/nested_scroll/nested_scroll_view';
import { RefreshList } from '../../../../widget/refresh_list/refresh_list';
import { GoodsItemB } from '../../../../widget/goods/goods_item_b';
import { FilterWidget } from '../../../../widget/goods_list/filter_widget';
import { GoodsListWidget } from '../../../../widget/goods_list/goods_list_widget';
import { CategoryGridWidget } from './category_grid_widget';

/** A category tab: its sub-categories, the sort bar and its goods in the chosen order. */
export function TabListWidget({ cid }: { readonly cid: number }): ReactNode {
  // The initializer form creates the model on the first render and keeps it; a plain `new` in the
  // body would give a fresh, unloaded model on each render.
  const [model] = useState(() => new HomeTabListModel());
  const { scrollRef, insetTop } = useNestedInner();
  // The builder runs again as the model changes, but it gets the same element each time, so React
  // can skip these sections unless something they subscribe to has changed.
  const sections = useMemo(
    () => (
      <>
        <CategoryGridWidget />
        <FilterWidget model={model} />
        <GoodsListWidget model={model} card={GoodsItemB} className="home-goods-grid" />
      </>
    ),
    [model],
  );
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initData(cid)}
      builder={(m) => (
        <div className="home-tab-page">
          <RefreshList
            scrollRef={scrollRef}
            insetTop={insetTop}
            viewState={m.viewState}
            itemCount={m.list.length}
            onRefresh={() => m.refresh()}
            onLoadMore={async () => {
              // Nothing to page through until a refresh brings goods again.
              if (m.isEmpty) return;
              await m.loadMore();
            }}
          >
            {sections}
          </RefreshList>
        </div>
      )}
    />
  );
}
