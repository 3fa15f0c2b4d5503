import { useRef, type ReactNode } from 'react';
import { useAppModel } from '../../../../provider/model_registry';
import { du } from '../../../styles/units';
import { HomeModel } from '../../../../view_model/home_model';
import { MenuIcon } from '../../../widget/icons/icons';
import { BubbleTabBar } from '../../../widget/nested_scroll/bubble_tab_bar';
import type { TabController } from '../../../widget/nested_scroll/tab_controller';

/** The pinned row of category tabs, with the entry to the all-categories overlay at its end. */
export function TabWidget({ controller }: { readonly controller: TabController }): ReactNode {
  const homeModel = useAppModel(HomeModel);
  const row = useRef<HTMLDivElement>(null);

  const openAllCategories = () => {
    homeModel.setCategoryGridMoreStatus(false);
    const element = row.current;
    if (element === null) return;
    const box = element.getBoundingClientRect();
    // The overlay lies inside the home body, which starts below the status bar.
    const body = element.closest('.home-body')?.getBoundingClientRect().top ?? 0;
    homeModel.setCategoryGridMoreHeight(Math.max(0, box.top - body));
    homeModel.setTabBoxHeight(box.height);
  };

  return (
    <div ref={row} className="home-tab-row">
      <div className="home-tab-bar">
        <BubbleTabBar
          controller={controller}
          labels={homeModel.tabPages.map((tab) => tab.name)}
          selectedColour="#FDB500"
          unselectedColour="#FFFFFF"
          fontSize={du(44)}
          onTap={(index) => homeModel.setTabIndex(index)}
        />
      </div>
      <button type="button" className="home-tab-more" aria-label="更多分类" onClick={openAllCategories}>
        <MenuIcon size={du(60)} colour="#FFFFFF" />
      </button>
    </div>
  );
}
