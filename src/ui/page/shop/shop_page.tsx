import { useState, type ReactNode } from 'react';
import { useAppModel } from '../../../provider/model_registry';
import { ProviderWidget } from '../../../provider/provider_widget';
import { AppModel } from '../../../view_model/app_model';
import { ShopModel } from '../../../view_model/shop_model';
import { ViewState } from '../../../provider/view_state';
import { printErrorStack } from '../../../utils/print_error';
import { du } from '../../styles/units';
import { ShopGrid } from '../../widget/goods/shop_grid';
import { ErrorView } from '../../widget/status_views';
import { GOODS_NONE_PICTURE } from '../../widget/status_view_parts';
import { useSystemUiOverlayStyle } from '../../widget/system_ui_overlay';
import './shop.css';

function printFailure(e: unknown): void {
  printErrorStack(e, e instanceof Error ? e.stack : null);
}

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
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initData()}
        builder={(m) => <ShopWidget model={m} />}
      />
    </div>
  );
}

/**
 * The shops two to a row; nothing while they load and an empty list for a reply without shops. A
 * failed load says so, and a tap on it loads again: it must not pass for a server without shops.
 */
function ShopWidget({ model }: { readonly model: ShopModel }): ReactNode {
  let content: ReactNode = null;
  if (model.viewState === ViewState.error) {
    content = (
      <ErrorView
        picture={GOODS_NONE_PICTURE}
        style={{ paddingTop: du(300) }}
        pictureStyle={{ width: du(400), marginBottom: du(30) }}
        textStyle={{ fontSize: du(44) }}
        onRetry={() => void model.initData().catch(printFailure)}
      />
    );
  } else if (!model.isBusy) {
    content = <ShopGrid shops={model.list} />;
  }
  return (
    <div className="shop-page-list" aria-busy={model.isBusy || undefined}>
      {content}
    </div>
  );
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
