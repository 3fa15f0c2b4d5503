import { useRef, type ReactNode } from 'react';
import { Config } from '../../config/config';
import { useAppModel } from '../../provider/model_registry';
import { settings } from '../../config/settings';
import { platformLauncher, type Launcher } from '../../platform/launcher';
import { popSystemNavigator, useBackInterceptor, useDialog } from '../../platform/navigator';
import { platformName } from '../../platform/platform';
import { showToast } from '../../platform/toast/toast_store';
import { printErrorStack } from '../../utils/print_error';
import { AppModel } from '../../view_model/app_model';
import { BottomAppBarWidget } from '../widget/bottom_app_bar';
import { du, duh } from '../styles/units';
import './main_page.css';

/** A second back action within this time closes the app. */
const EXIT_WINDOW_MS = 1000;

function printFailure(e: unknown): void {
  printErrorStack(e, e instanceof Error ? e.stack : null);
}

/** The shell under the bottom tabs; `index` is the tab shown first. */
export function MainPage({ index }: { index: number }): ReactNode {
  const appModel = useAppModel(AppModel, { listen: false });
  const lastBackPress = useRef<number | null>(null);

  // A second back within a second closes the app; the main page itself is never popped.
  useBackInterceptor(() => {
    const now = Date.now();
    if (lastBackPress.current !== null && now - lastBackPress.current <= EXIT_WINDOW_MS) {
      popSystemNavigator().catch(printFailure);
      return false;
    }
    lastBackPress.current = now;
    showToast('再按一次退出', undefined, { position: 'bottom', offset: -30, padding: [10, 16] });
    return false;
  });

  return (
    <div className="main-page">
      <BottomAppBarWidget tabItems={Config.BOTTOM_TABS} tabViews={appModel.pages} initialPage={index} />
      <UpdateWidget />
    </div>
  );
}

/** The update prompt over the whole main page, while the server asks for an update. */
export function UpdateWidget(): ReactNode {
  const appModel = useAppModel(AppModel);
  // The server asked for it, not a control: when it closes, the focus goes to the page's heading.
  // The back goes past it to the main page (a second one leaves the app), never to what it covers.
  const dialog = useDialog(appModel.updatePromptShown, 'modal', { returnFocus: 'heading', back: 'page' });
  if (!appModel.updatePromptShown) return null;
  return (
    <div {...dialog} className="update-veil" aria-label="版本更新">
      <img
        className="update-picture"
        src={`${import.meta.env.BASE_URL}assets/images/home/updateTip.png`}
        alt=""
        style={{ width: du(900), top: duh(220) }}
      />
      <div className="update-box" style={{ width: du(900), top: duh(520), padding: `0 ${du(30)}` }}>
        <div className="update-text" style={{ marginTop: du(200), height: du(450), fontSize: du(40) }}>
          {appModel.updateTipText}
        </div>
        <div className="update-buttons" style={{ fontSize: du(40) }}>
          <button
            type="button"
            className="update-now"
            style={{ flex: 40, height: du(100), borderRadius: du(50) }}
            onClick={() => void executeDownload().catch(printFailure)}
          >
            立即升级
          </button>
          {appModel.forceUpdate ? null : (
            <>
              <span style={{ flex: 10 }} />
              <button
                type="button"
                className="update-ignore"
                style={{ flex: 40, height: du(100), borderRadius: du(50) }}
                onClick={() => appModel.closeUpdateTip()}
              >
                忽略升级
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** Opens the App Store page on iOS and the package download elsewhere, outside the app. */
export async function executeDownload(launcher: Launcher = platformLauncher): Promise<void> {
  const link = platformName() === 'ios' ? settings.appStorePage : settings.androidPackageUrl;
  if (!(await launcher.canOpen(link))) throw new Error(`Could not launch ${link}`);
  await launcher.open(link);
}
