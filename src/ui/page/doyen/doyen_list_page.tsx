import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Config } from '../../../config/config';
import { useAppModel } from '../../../provider/model_registry';
import { useProvided } from '../../../provider/provided_models';
import { ProviderWidget2 } from '../../../provider/provider_widget';
import { AppModel } from '../../../view_model/app_model';
import { DoyenModel } from '../../../view_model/doyen_model';
import { backToTopThreshold, ScrollControllerModel } from '../../../view_model/scroll_controller_model';
import { du, duhOverPixelRatio } from '../../styles/units';
import { BubbleTabBar } from '../../widget/nested_scroll/bubble_tab_bar';
import { NestedInner, NestedScrollView } from '../../widget/nested_scroll/nested_scroll_view';
import { NestedScrollController } from '../../widget/nested_scroll/nested_scroll_controller';
import { TabController } from '../../widget/nested_scroll/tab_controller';
import { TabPager } from '../../widget/nested_scroll/tab_pager';
import { PinnedHeader, SliverAppBarDelegate } from '../../widget/sliver_app_bar_delegate';
import { useSystemUiOverlayStyle } from '../../widget/system_ui_overlay';
import { DoyenListWidget } from './widget/doyen_widget';
import './doyen.css';

/** The influencer tab's place among the main page's tabs. */
export const DOYEN_TAB_INDEX = 2;

/** The key of a category list's own scroll position. */
export function doyenTabKey(index: number): string {
  return `DoyenTab${index}`;
}

/**
 * The influencer tab: the title band, the pinned row of the ten categories and one list per
 * category, each built on its first visit and kept with its own scroll position.
 */
export function DoyenLIstPage(): ReactNode {
  const [outer] = useState(() => new NestedScrollController());
  const [tabController] = useState(() => new TabController(Config.DOYEN_TABS.length));
  const [doyenModel] = useState(() => new DoyenModel());
  const [scrollModel] = useState(
    () =>
      new ScrollControllerModel(outer, backToTopThreshold(window.innerWidth, window.devicePixelRatio || 1)),
  );

  // Taps and swipes both move the controller; the model and the current list follow it.
  useEffect(() => {
    outer.setCurrentKey(doyenTabKey(doyenModel.tabIndex));
    const stop = tabController.addListener(() => {
      doyenModel.setTabIndex(tabController.index);
      outer.setCurrentKey(doyenTabKey(doyenModel.tabIndex));
    });
    return () => {
      stop();
      outer.dispose();
    };
  }, [outer, tabController, doyenModel]);

  const body = useMemo(() => {
    const height = duhOverPixelRatio(300);
    const pages = Config.DOYEN_TABS.map((tab) => ({
      key: doyenTabKey(tab.index),
      build: () => (
        <NestedInner innerKey={doyenTabKey(tab.index)}>
          <DoyenListWidget type={tab.type} />
        </NestedInner>
      ),
    }));
    return (
      <NestedScrollView
        controller={outer}
        header={
          <div className="doyen-band" style={{ height: du(80), fontSize: du(48) }}>
            达人圈
          </div>
        }
        pinned={
          <PinnedHeader
            delegate={
              new SliverAppBarDelegate({
                minHeight: height,
                maxHeight: height,
                child: <TabWidget tabController={tabController} />,
              })
            }
          />
        }
        body={<TabPager controller={tabController} pages={pages} />}
      />
    );
  }, [outer, tabController]);

  return (
    <div className="doyen-page">
      <DoyenStatusBar />
      <div className="doyen-screen">
        <ProviderWidget2
          model1={doyenModel}
          model2={scrollModel}
          onModelReady={(_, scroll) => scroll.init()}
          builder={() => body}
        />
      </div>
    </div>
  );
}

/** The pinned category row: the selected label yellow on the white bubble, the others white. */
export function TabWidget({ tabController }: { readonly tabController: TabController }): ReactNode {
  const doyenModel = useProvided(DoyenModel);
  return (
    <div className="doyen-tab-row">
      <BubbleTabBar
        controller={tabController}
        labels={Config.DOYEN_TABS.map((tab) => tab.name)}
        selectedColour="#FDB500"
        unselectedColour="#FFFFFF"
        fontSize={du(44)}
        onTap={(index) => doyenModel.setTabIndex(index)}
      />
    </div>
  );
}

// White icons over the yellow band, while the influencer tab is the one shown.
function DoyenStatusBar(): null {
  const appModel = useAppModel(AppModel);
  useSystemUiOverlayStyle(
    { statusBarColor: 0x00000000, statusBarIconBrightness: 'light' },
    appModel.bottomAppBarIndex === DOYEN_TAB_INDEX,
  );
  return null;
}
