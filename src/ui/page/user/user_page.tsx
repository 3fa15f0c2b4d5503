import type { ReactNode } from 'react';
import { showsAndroidPages } from '../../../platform/platform';
import { useAppModel } from '../../../provider/model_registry';
import { AppModel } from '../../../view_model/app_model';
import { StatusBarBackdrop } from '../../widget/bar_backdrops';
import { useSystemUiOverlayStyle } from '../../widget/system_ui_overlay';
import { HeaderWidget } from './widget/header_widget';
import { ItemsWidget } from './widget/items_widget';
import { OrderWidget } from './widget/order_widget';
import { USER_TAB_INDEX } from '../../widget/main_tabs';
import './user_page.css';

export interface UserPageProps {
  /** Whether the Android-only entries show; the platform's own answer unless a test chooses. */
  readonly android?: boolean;
}

/**
 * The user tab: who is logged in, the money earned, the order shortcuts and the tools and service
 * pages. It loads nothing: every block follows the app-wide account model.
 */
export function UserPage({ android = showsAndroidPages }: UserPageProps): ReactNode {
  return (
    <div className="user-page">
      <StatusBarBackdrop colour="#fdb500" />
      <UserStatusBar />
      <div className="user-page-content">
        <HeaderWidget />
        <OrderWidget android={android} />
        <ItemsWidget android={android} />
      </div>
    </div>
  );
}

// White icons over the header picture, while the user tab is the one shown.
function UserStatusBar(): null {
  const appModel = useAppModel(AppModel);
  useSystemUiOverlayStyle(
    { statusBarColor: 0x00000000, statusBarIconBrightness: 'light' },
    appModel.bottomAppBarIndex === USER_TAB_INDEX,
  );
  return null;
}
