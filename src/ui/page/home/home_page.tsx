import { useEffect, type ReactNode } from 'react';
import { Bus, PARSE_TPWD } from '../../../config/event_manager';
import { ImageDialog } from '../../../config/config';
import { useAppModel } from '../../../provider/model_registry';
import { addResumeListener } from '../../../platform/app_lifecycle';
import { printFailure } from '../../../utils/print_error';
import { AppModel } from '../../../view_model/app_model';
import { HomeModel } from '../../../view_model/home_model';
import { useSystemUiOverlayStyle } from '../../widget/system_ui_overlay';
import { MainWidget } from './widget/main_widget';
import './home.css';

/**
 * The home tab of the main page: the yellow status-bar area above the home body. It looks for a
 * Taobao password on the clipboard when it starts and whenever the app comes back to the
 * foreground, and shows what the check finds as the item popup.
 */
export function HomePage(): ReactNode {
  const homeModel = useAppModel(HomeModel, { listen: false });

  useEffect(() => {
    const checkClipboard = () => homeModel.checkClipboard().catch(printFailure);
    checkClipboard();
    return addResumeListener(checkClipboard);
  }, [homeModel]);

  // The bus cannot take a listener back: one that outlived its page stops forwarding instead.
  useEffect(() => {
    let alive = true;
    Bus.main.on(PARSE_TPWD, (data) => {
      if (alive && data instanceof ImageDialog) homeModel.setImageDialog(data);
    });
    return () => {
      alive = false;
    };
  }, [homeModel]);

  return (
    <div className="home-page">
      <HomeStatusBar />
      <div className="home-screen">
        <MainWidget />
      </div>
    </div>
  );
}

// White icons over the amber header, while the home tab is the one shown.
function HomeStatusBar(): null {
  const appModel = useAppModel(AppModel);
  useSystemUiOverlayStyle(
    { statusBarColor: 0x00000000, statusBarIconBrightness: 'light' },
    appModel.bottomAppBarIndex === 0,
  );
  return null;
}
