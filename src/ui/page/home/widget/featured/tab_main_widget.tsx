import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { useAppModel } from '../../../../../provider/model_registry';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { HomeGoodsModel } from '../../../../../view_model/home_goods_model';
import { HomeModel } from '../../../../../view_model/home_model';
import { useNestedInner } from '../../../../widget/nested_scroll/nested_scroll_view';
import { RefreshList } from '../../../../widget/refresh_list/refresh_list';
import { useStagedMount } from '../../../../widget/staged_mount';
import { AdBlockAWidget, AdBlockBWidget } from './ad_block_widgets';
import { GoodsListTitle, GoodsListWidget } from './goods_list_widget';
import { HeadlinesWidget } from './headlines_widget';
import { NavButtonWidget } from './nav_button_widget';
import { BrandClearAdWidget, FreeAdWidget, NineAdWidget } from './section_ad_widgets';
import { BrandClearWidget, FreeWidget, NineWidget, ShopWidget } from './section_goods_widgets';
import { BrandClearTitleWidget, FreeTitleWidget, NineTitleWidget, ShopTitleWidget } from './section_titles';
import { SlideWidget } from './slide_widget';

// The featured tab's sections in the order they come on screen: the first screen at once, the rest
// a group a frame.
const SECTION_GROUPS: readonly (() => ReactNode)[] = [
  () => (
    <>
      <SlideWidget />
      <NavButtonWidget />
    </>
  ),
  () => (
    <>
      <HeadlinesWidget />
      <AdBlockAWidget />
      <AdBlockBWidget />
      <BrandClearTitleWidget />
      <BrandClearAdWidget />
      <BrandClearWidget />
    </>
  ),
  () => (
    <>
      <FreeTitleWidget />
      <FreeAdWidget />
      <FreeWidget />
      <NineTitleWidget />
      <NineAdWidget />
      <NineWidget />
    </>
  ),
  () => (
    <>
      <ShopTitleWidget />
      <ShopWidget />
      <GoodsListTitle />
      <GoodsListWidget />
    </>
  ),
];

function FeaturedSections(): ReactNode {
  const shown = useStagedMount(SECTION_GROUPS.length);
  return (
    <>
      {SECTION_GROUPS.slice(0, shown).map((group, i) => (
        <Fragment key={i}>{group()}</Fragment>
      ))}
      {/* Keeps the list's end, and so its next page, out of reach until the last group is there. */}
      {shown < SECTION_GROUPS.length && <div style={{ minHeight: '200vh' }} aria-hidden="true" />}
    </>
  );
}

/**
 * The featured tab: banners, buttons, headlines, adverts and the goods and shop sections of the home
 * model, then the endless recommendation grid of its own goods model, the only part that pulling
 * down reloads (with any section whose load failed) and the footer pages through.
 */
export function TabMainWidget(): ReactNode {
  const [model] = useState(() => new HomeGoodsModel());
  const homeModel = useAppModel(HomeModel, { listen: false });
  const { scrollRef, insetTop } = useNestedInner();
  // Built once: a page of recommendations re-renders the list, not the sections above it.
  const sections = useMemo(() => <FeaturedSections />, []);
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.refresh({ init: true })}
      builder={(m) => (
        <div className="home-tab-page">
          <RefreshList
            scrollRef={scrollRef}
            insetTop={insetTop}
            viewState={m.viewState}
            itemCount={m.list.length}
            onRefresh={() => {
              homeModel.reloadFailed();
              return m.refresh();
            }}
            onLoadMore={() => m.loadMore()}
          >
            {sections}
          </RefreshList>
        </div>
      )}
    />
  );
}
