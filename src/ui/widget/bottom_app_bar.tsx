import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BottomTabItem } from '../../config/config';
import { BackDismissScope } from '../../platform/navigator';
import { useAppModel } from '../../provider/model_registry';
import { AppModel } from '../../view_model/app_model';
import { PageController } from '../../view_model/page_controller';
import { HiddenPageHeading } from './page_heading';
import './bottom_app_bar.css';

export interface BottomAppBarWidgetProps {
  tabItems: readonly BottomTabItem[];
  tabViews: readonly ReactNode[];
  initialPage: number;
}

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * The tab pages under the bottom tab bar. Pages change only by code (a tap on a tab, or the model's
 * page controller); a page, once shown, stays mounted, so it keeps its state and scroll position.
 */
export function BottomAppBarWidget({ tabItems, tabViews, initialPage }: BottomAppBarWidgetProps): ReactNode {
  const appModel = useAppModel(AppModel);
  const [controller] = useState(() => {
    const made = new PageController(initialPage);
    appModel.setPageController(made);
    return made;
  });
  const subscribe = useCallback(
    (onChange: () => void) =>
      controller.addListener((page) => {
        onChange();
        // A page change made through the model's controller moves the tab mark with it.
        if (page !== appModel.bottomAppBarIndex) appModel.setBottomAppBarIndex(page);
      }),
    [controller, appModel],
  );
  const page = useSyncExternalStore(subscribe, () => controller.page);
  // The main page is named after the tab in view; its tab pages draw no title of their own.
  const tabName = tabItems.find((item) => item.index === page)?.label ?? '';
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([initialPage]));
  if (!visited.has(page)) setVisited(new Set([...visited, page]));

  const navigationTapClick = (index: number) => {
    if (index === appModel.bottomAppBarIndex) return;
    appModel.setBottomAppBarIndex(index);
    controller.jumpToPage(index);
  };

  const renderTabItem = (item: BottomTabItem) => {
    const selected = appModel.bottomAppBarIndex === item.index;
    return (
      <div key={item.index} className="bottom-tab-cell">
        <button
          type="button"
          className="bottom-tab"
          aria-current={selected || undefined}
          style={{ color: selected ? '#FEAD00' : '#9E9E9E' }}
          onClick={() => navigationTapClick(item.index)}
        >
          <img src={asset(selected ? item.activeIcon : item.icon)} alt="" width={28} height={28} />
          <span>{item.label}</span>
        </button>
      </div>
    );
  };

  return (
    <div className="bottom-app-bar-scaffold">
      <HiddenPageHeading title={tabName} />
      <div className="page-view">
        {tabViews.map((view, index) =>
          visited.has(index) || index === page ? (
            <div
              key={index}
              className="page-view-page"
              data-current={index === page || undefined}
              aria-hidden={index !== page || undefined}
              inert={index !== page}
            >
              <BackDismissScope active={index === page}>{view}</BackDismissScope>
            </div>
          ) : null,
        )}
      </div>
      <nav className="bottom-app-bar">{tabItems.map(renderTabItem)}</nav>
    </div>
  );
}
