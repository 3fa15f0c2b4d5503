/*
 * Shows the brand-clearance goods under a bar with search: the page owns a model, ProviderWidget
 * starts its first load with refresh, and SortedGoodsList draws what the model holds.
 */
import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { TopBrandGoodsListModel } from '../../../view_model/top_brand_goods_list_model';
import { GoodsItemD } from '../../widget/goods/goods_item_d';
import { ListAppBar } from '../../widget/list_app_bar';
import { SortedGoodsList } from './widget/sorted_goods_list';
import './top.css';

/** The brand-clearance goods, sortable like every goods list. */
export function BrandListPage(): ReactNode {
  // The initializer function builds the model once per mount, so a re-render keeps the loaded
  // goods.
  const [model] = useState(() => new TopBrandGoodsListModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.refresh({ init: true })}
      builder={(m) => (
        <div className="top-list-page">
          <ListAppBar title="品牌清仓" search />
          <SortedGoodsList model={m} card={GoodsItemD} />
        </div>
      )}
    />
  );
}
