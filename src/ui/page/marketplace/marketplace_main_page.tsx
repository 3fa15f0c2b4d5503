/*
 * Builds a marketplace's entry page as one scrolling list whose parts share a single model. The
 * look supplies title, card and tile ratios, while the factory supplies the model that init starts
 * loading. The search bar, hot keywords and section title take no props here; only the goods list
 * is handed the model directly.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator, usePageHeading } from '../../../platform/navigator';
import { ProviderWidget } from '../../../provider/provider_widget';
import type { MarketplaceMainModel } from '../../../view_model/marketplace_main_model';
import { pagedGoods } from '../../widget/goods_list/paged_goods';
import { ChevronLeftIcon } from '../../widget/icons/icons';
import { RefreshList } from '../../widget/refresh_list/refresh_list';
import { PinnedHeader, SliverAppBarDelegate } from '../../widget/sliver_app_bar_delegate';
import { useSystemUiOverlayStyle } from '../../widget/system_ui_overlay';
import { AMBER_ARGB, MAIN_GRID_RATIO, type MarketplaceLook } from './marketplace_looks';
import { GoodsListWidget } from './widget/goods_list_widget';
import { HotKeywordWidget } from './widget/hot_keyword_widget';
import { SearchWidget } from './widget/search_widget';
import { TitleWidget } from './widget/title_widget';
import './marketplace.css';

export interface MarketplaceMainPageProps<G> {
  /**
   * Generic in the goods type, so a look's card cannot be paired with a model that loads the other
   * marketplace's goods.
   */
  readonly look: MarketplaceLook<G>;
  readonly createModel: () => MarketplaceMainModel<G>;
}

// 100 design units of the screen's width, taken once as the page opens.
const searchBarHeight = () => (window.innerWidth * 100) / 1080;

/**
 * Scrolls away with the list, unlike the search bar after it. The empty span takes up the free
 * width behind the title.
 */
function HeaderRow({ title }: { readonly title: string }): ReactNode {
  const navigator = useNavigator();
  // The returned attributes must stay on the h1, since they tie it to the page's heading.
  const heading = usePageHeading(title);
  return (
    <header className="market-header">
      <button type="button" className="market-back" aria-label="返回" onClick={() => navigator.pop()}>
        <ChevronLeftIcon size="24px" colour="#FFFFFF" />
      </button>
      <h1 {...heading} className="market-header-title">
        {title}
      </h1>
      <span style={{ flex: '1 1 0' }} />
    </header>
  );
}

/**
 * A marketplace's entry page: the amber header, the pinned search bar, the hot keywords, then the
 * recommended goods, pulled down to reload and up for the next page.
 */
export function MarketplaceMainPage<G>({ look, createModel }: MarketplaceMainPageProps<G>): ReactNode {
  // The factory is passed, not called, so later renders do not build further models and lose the
  // loaded pages.
  const [model] = useState(createModel);
  // A screen 390 pixels wide gives 390 * 100 / 1080, about 36.1; the pinned header adds 20 to
  // that. Its least and greatest height are equal, so it does not shrink while scrolling.
  const [barHeight] = useState(searchBarHeight);
  useSystemUiOverlayStyle({ statusBarColor: AMBER_ARGB, statusBarIconBrightness: 'light' });
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.init()}
      builder={(m) => (
        <div className="market-page market-main-page">
          <RefreshList {...pagedGoods(m)} noMorePages={!m.offersLoadMore}>
            <HeaderRow title={look.mainTitle} />
            <PinnedHeader
              delegate={
                new SliverAppBarDelegate({
                  minHeight: barHeight + 20,
                  maxHeight: barHeight + 20,
                  child: <SearchWidget />,
                })
              }
            />
            <HotKeywordWidget />
            <TitleWidget />
            <GoodsListWidget
              model={m}
              look={look}
              aspectRatio={MAIN_GRID_RATIO}
              placeholderRatio={look.mainPlaceholderRatio}
            />
          </RefreshList>
        </div>
      )}
    />
  );
}
