/*
 * Assembles the home screen from the nested scroll view with its tab pages and the overlays drawn
 * after it. One hook supplies the outer scroll and the tab controller, which the scroll view, the
 * tab row and the back-to-top model share. Tab changes are written to the home model through the
 * hook's callback.
 */
import { useMemo, type ReactNode } from 'react';
import { useAppModel } from '../../../../provider/model_registry';
import { ProviderWidget } from '../../../../provider/provider_widget';
import { HomeModel } from '../../../../view_model/home_model';
import { backToTopThreshold, ScrollControllerModel } from '../../../../view_model/scroll_controller_model';
import {
  TabbedNestedScrollView,
  useTabbedNestedScroll,
} from '../../../widget/nested_scroll/tabbed_nested_scroll';
import { CategoryGridMoreWidget } from './overlays/category_grid_more_widget';
import { ImageDialogWidget } from './overlays/image_dialog_widget';
import { TextDialogWidget } from './overlays/text_dialog_widget';
import { TmallRedBagWidget } from './overlays/tmall_red_bag_widget';
import { ToTopButtonWidget } from './overlays/to_top_button_widget';
import { SearchWidget } from './search_widget';
import { TabListWidget } from './category/tab_list_widget';
import { TabMainWidget } from './featured/tab_main_widget';
import { TabWidget } from './tab_widget';

/** The key of a tab page's own scroll position. */
export function tabKey(index: number): string {
  // Used both by the hook and for the page list, so the two sides name a tab's scroll position
  // alike: index 2 gives `Tab2` in both.
  return `Tab${index}`;
}

/**
 * The home body: the search row and the pinned tab row over one page per home tab, each with its
 * own scroll position, and the overlays and popups above them.
 */
export function MainWidget(): ReactNode {
  // Not listened to here, so changing the tab index does not by itself ask for a render of the
  // whole body.
  const homeModel = useAppModel(HomeModel, { listen: false });
  const { outer, tabs } = useTabbedNestedScroll(homeModel.tabPages.length, tabKey, (index) =>
    homeModel.setTabIndex(index),
  );

  // Kept across renders so that the builder can run again for the scroll model without making new
  // page elements; it is rebuilt only when the home model, the outer scroll or the tabs change.
  const body = useMemo(() => {
    const pages = homeModel.tabPages.map((tab) => ({
      key: tabKey(tab.index),
      // A cid below 1 marks the featured tab: 0 builds TabMainWidget, 1 builds TabListWidget for
      // category 1. As a function, it makes the page's element only when called.
      build: () => (tab.cid < 1 ? <TabMainWidget /> : <TabListWidget cid={tab.cid} />),
    }));
    return (
      <TabbedNestedScrollView
        outer={outer}
        tabs={tabs}
        header={<SearchWidget />}
        tabRow={<TabWidget controller={tabs} />}
        pages={pages}
      />
    );
  }, [homeModel, outer, tabs]);

  // The back-to-top threshold depends on the window's width and pixel ratio, with 1 used if the
  // ratio is missing or zero. The model watches the outer scroll and is started by init once the
  // provider has it ready.
  return (
    <ProviderWidget
      model={
        new ScrollControllerModel(outer, backToTopThreshold(window.innerWidth, window.devicePixelRatio || 1))
      }
      onModelReady={(model) => model.init()}
      builder={() => (
        <div className="home-body">
          {body}
          <CategoryGridMoreWidget />
          <ToTopButtonWidget />
          <TextDialogWidget />
          <ImageDialogWidget />
          <TmallRedBagWidget />
        </div>
      )}
    />
  );
}
