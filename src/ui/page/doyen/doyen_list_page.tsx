import { useMemo, useState, type ReactNode } from 'react';
import { Config } from '../../../config/config';
import { useAppModel } from '../../../provider/model_registry';
import { useProvided } from '../../../provider/provided_models';
import { ProviderWidget2 } from '../../../provider/provider_widget';
import { AppModel } from '../../../view_model/app_model';
import { DoyenModel } from '../../../view_model/doyen_model';
import { backToTopThreshold, ScrollControllerModel } from '../../../view_model/scroll_controller_model';
import { du } from '../../styles/units';
import { BubbleTabBar } from '../../widget/nested_scroll/bubble_tab_bar';
import type { TabController } from '../../widget/nested_scroll/tab_controller';
import {
  TabbedNestedScrollView,
  useTabbedNestedScroll,
} from '../../widget/nested_scroll/tabbed_nested_scroll';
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
  const [doyenModel] = useState(() => new DoyenModel());
  const { outer, tabs } = useTabbedNestedScroll(Config.DOYEN_TABS.length, doyenTabKey, (index) =>
    doyenModel.setTabIndex(index),
  );
  const [scrollModel] = useState(
    () =>
      new ScrollControllerModel(outer, backToTopThreshold(window.innerWidth, window.devicePixelRatio || 1)),
  );

  const body = useMemo(() => {
    const pages = Config.DOYEN_TABS.map((tab) => ({
      key: doyenTabKey(tab.index),
      build: () => <DoyenListWidget type={tab.type} />,
    }));
    return (
      <TabbedNestedScrollView
        outer={outer}
        tabs={tabs}
        header={
          <div className="doyen-band" style={{ height: du(80), fontSize: du(48) }}>
            达人圈
          </div>
        }
        tabRow={<TabWidget tabController={tabs} />}
        pages={pages}
      />
    );
  }, [outer, tabs]);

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
