import { useState, type ReactNode } from 'react';
import { Config } from '../../config/config';
import { useAppModel } from '../../config/provider_manager';
import { du } from '../styles/units';
import { AppModel } from '../../view_model/app_model';
import { RouteLinks } from '../widget/route_links';
import './start_pages.css';

/** The shell under the bottom tabs; `index` is the tab shown first. */
export function MainPage({ index }: { index: number }): ReactNode {
  const appModel = useAppModel(AppModel);
  const [shown, setShown] = useState(index);
  const tabs = Config.BOTTOM_TABS;
  return (
    <div className="main-page">
      <main className="main-body">{shown === 0 ? <RouteLinks /> : <p>{tabs[shown]?.label}</p>}</main>
      <nav className="main-tabs">
        {tabs.map((tab) => (
          <button
            key={tab.index}
            type="button"
            aria-current={tab.index === appModel.bottomAppBarIndex || undefined}
            style={{ fontSize: 12, minHeight: du(190) }}
            onClick={() => {
              if (tab.index === appModel.bottomAppBarIndex) return;
              appModel.setBottomAppBarIndex(tab.index);
              setShown(tab.index);
            }}
          >
            {tab.label}
          </button>
        ))}
      </nav>
    </div>
  );
}
