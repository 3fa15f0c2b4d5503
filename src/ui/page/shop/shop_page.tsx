import { useState, type ReactNode } from 'react';
import { useAppModel } from '../../../provider/model_registry';
import { ProviderWidget } from '../../../provider/provider_widget';
import { AppModel } from '../../../view_model/app_model';
import { ShopModel } from '../../../view_model/shop_model';
import { ShopGrid } from '../../widget/goods/shop_grid';
import { useSystemUiOverlayStyle } from '../../widget/system_ui_overlay';
import './shop.css';

/** The featured-shops tab's place among the main page's tabs. */
export const SHOP_TAB_INDEX = 1;

/**
 * The featured-shops tab: one page of the server's shops as a grid of shop cards, loaded once for
 * as long as the main page keeps the tab (it is neither refreshed nor paged).
 */
export function ShopPage(): ReactNode {
  return <ShopPageState />;
}

function ShopPageState(): ReactNode {
  const [model] = useState(() => new ShopModel());
  return (
    <div className="shop-page">
      <ShopStatusBar />
      <header className="shop-page-bar">
        <h1 className="shop-page-title">精选店铺</h1>
      </header>
      <div className="shop-page-list">
        <ProviderWidget
          model={model}
          onModelReady={(m) => m.initData()}
          builder={(m) => <ShopWidget model={m} />}
        />
      </div>
    </div>
  );
}

/** The shops two to a row; nothing while they load, and no card for an empty or failed load. */
function ShopWidget({ model }: { readonly model: ShopModel }): ReactNode {
  return model.isBusy ? null : <ShopGrid shops={model.list} />;
}

// White icons over the amber bar, while the featured-shops tab is the one shown.
function ShopStatusBar(): null {
  const appModel = useAppModel(AppModel);
  useSystemUiOverlayStyle(
    { statusBarColor: 0x00000000, statusBarIconBrightness: 'light' },
    appModel.bottomAppBarIndex === SHOP_TAB_INDEX,
  );
  return null;
}
