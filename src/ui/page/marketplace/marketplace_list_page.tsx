/*
 * Shows one search's goods in a refreshable list, with everything particular to a marketplace
 * coming in through the look and the model factory. Once the model is ready it receives the search
 * text and loads; the builder then draws title, sort tabs and goods from that same model.
 */
import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import type { MarketplaceListModel } from '../../../view_model/marketplace_list_model';
import { pagedGoods } from '../../widget/goods_list/paged_goods';
import { ListAppBar } from '../../widget/list_app_bar';
import { RefreshList } from '../../widget/refresh_list/refresh_list';
import type { MarketplaceLook } from './marketplace_looks';
import { FilterWidget } from './widget/filter_widget';
import { GoodsListWidget } from './widget/goods_list_widget';
import './marketplace.css';

export interface MarketplaceListPageProps<G> {
  /** The search text; an absent one searches for the empty text. */
  readonly q: string | null;
  readonly look: MarketplaceLook<G>;
  readonly createModel: () => MarketplaceListModel<G>;
}

/** A marketplace's results for one search text, under the four sort tabs. */
export function MarketplaceListPage<G>({ q, look, createModel }: MarketplaceListPageProps<G>): ReactNode {
  // React calls the factory for the first render only, so the model keeps its goods and sort when
  // the page renders again.
  const [model] = useState(createModel);
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => {
        // The text must be set before the refresh, whose first request already carries it.
        m.setQ(q ?? '');
        return m.refresh({ init: true });
      }}
      builder={(m) => (
        <div className="market-page market-list-page">
          <ListAppBar title={m.title} />
          <div className="market-list-body">
            <RefreshList {...pagedGoods(m)} noMorePages={!m.offersLoadMore}>
              <FilterWidget />
              <GoodsListWidget
                model={m}
                look={look}
                aspectRatio={look.listRatio}
                placeholderRatio={look.listRatio}
              />
            </RefreshList>
          </div>
        </div>
      )}
    />
  );
}
