/*
 * Builds one rankings model for the page, loads it when it is ready, and hands that same model to
 * the tab bar and the goods grid. A tab tap therefore changes the model that the grid draws from,
 * with no state kept in the page itself.
 */
import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { TopRealGoodsListModel } from '../../../view_model/top_real_goods_list_model';
import { GoodsItemD } from '../../widget/goods/goods_item_d';
import { GoodsListWidget } from '../../widget/goods_list/goods_list_widget';
import { RefreshList } from '../../widget/refresh_list/refresh_list';
import { ListAppBar } from '../../widget/list_app_bar';
import { pagedGoods } from '../../widget/goods_list/paged_goods';
import { RealTabBar } from './widget/real_tab_bar';
import './top.css';

/** The goods rankings, one per tab, on the amber page. */
export function RealListPage(): ReactNode {
  // The initializer runs once per mounted page, so a re-render keeps the loaded goods and the
  // selected tab.
  const [model] = useState(() => new TopRealGoodsListModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.refresh({ init: true })}
      builder={(m) => (
        <div className="top-list-page top-real-page">
          <ListAppBar title="实时榜单" />
          <div className="top-list-body">
            <RefreshList {...pagedGoods(m)}>
              <RealTabBar model={m} />
              <GoodsListWidget model={m} card={GoodsItemD} className="top-goods-grid" />
            </RefreshList>
          </div>
        </div>
      )}
    />
  );
}
