import type { ReactNode } from 'react';
import { useNavigator, type NavigatorState } from '../../../platform/navigator';
import { useAppModel } from '../../../provider/model_registry';
import { printFailure } from '../../../utils/print_error';
import { AppModel } from '../../../view_model/app_model';
import { ChevronLeftIcon, HomeIcon } from '../icons/icons';
import { HOME_TAB_INDEX, MAIN_PAGE_ROUTES } from '../main_tabs';

/**
 * Back to the main page the user came from, on its home tab. Only the main page at the bottom is
 * gone back to: a second one would keep a whole home page alive under each tap, and its back would
 * close the app over the pages left below it. A stack without one is left for a new main page.
 */
function goHome(navigator: NavigatorState, appModel: AppModel): void {
  appModel.setTabIndex(HOME_TAB_INDEX);
  const bottom = navigator.routes[0];
  if (bottom && MAIN_PAGE_ROUTES.some((name) => name === bottom.settings.name)) {
    navigator.popUntil((route) => route === bottom);
  } else {
    navigator.pushNamedAndRemoveUntil('main', () => false).catch(printFailure);
  }
}

/** Back, and home. */
export function TopButtonWidget(): ReactNode {
  const navigator = useNavigator();
  const appModel = useAppModel(AppModel, { listen: false });
  return (
    <div className="goods-detail-top">
      <button type="button" className="goods-detail-round" aria-label="返回" onClick={() => navigator.pop()}>
        <ChevronLeftIcon size="24px" colour="#fff" />
      </button>
      <button
        type="button"
        className="goods-detail-round"
        aria-label="首页"
        onClick={() => goHome(navigator, appModel)}
      >
        <HomeIcon size="22px" colour="#fff" />
      </button>
    </div>
  );
}
