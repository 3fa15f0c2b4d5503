import { useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MultiProvider } from '../provider/model_registry';
import { StartUpContext } from '../ui/page/start_up';
import { MainPage } from './route_pages';
import { RouterManager } from './router_manager';
import { appRegistry, createStartUp } from './start_up';
import { readHomeAccept, StorageManager } from '../config/storage_manager';
import { Navigator, type NavigatorObserver, type Route } from '../platform/navigator';
import { setSystemUiOverlayStyle } from '../platform/status_bar';
import { pinTextZoom } from '../platform/text_zoom';
import { ToastHost } from '../platform/toast/toast_host';
import { printErrorStack } from '../utils/print_error';
import '../ui/styles/app.css';

/** Whether the agreements were accepted before this start; set by `main` before `App` is drawn. */
export let homeAccept = false;

/** Writes a debug line when the main page is pushed by name or comes back into view. */
export class GLObserver implements NavigatorObserver {
  didPush(route: Route, _previousRoute: Route | null): void {
    if (route.settings.name === 'main') console.log('didPush main');
  }

  didPop(_route: Route, previousRoute: Route | null): void {
    if (previousRoute?.settings.name === 'main') console.log('didPop main');
  }
}

const routes = { main: () => <MainPage index={0} /> };
const startUp = createStartUp(() => MainPage.preload());

/** The root: the toast host, around the app-wide models, around the navigator. */
export function App(): ReactNode {
  const [observers] = useState(() => [new GLObserver()]);
  return (
    <ToastHost>
      <MultiProvider registry={appRegistry}>
        <StartUpContext.Provider value={startUp}>
          <Navigator
            initialRoute={homeAccept ? 'splash' : 'accept'}
            routes={routes}
            onGenerateRoute={RouterManager.generateRoute}
            canGenerateRoute={RouterManager.canGenerate}
            observers={observers}
          />
        </StartUpContext.Provider>
      </MultiProvider>
    </ToastHost>
  );
}

/** Opens the store, reads the acceptance, and starts the UI in #root. */
export async function main(): Promise<Root> {
  const element = document.getElementById('root');
  if (!element) throw new Error('no #root element');
  await StorageManager.init();
  homeAccept = readHomeAccept();
  const root = createRoot(element);
  root.render(<App />);
  const printFailure = (e: unknown) => printErrorStack(e, e instanceof Error ? e.stack : null);
  setSystemUiOverlayStyle({ statusBarColor: 0x00000000, statusBarIconBrightness: 'dark' }).catch(
    printFailure,
  );
  // The layout sets its text sizes itself; the system's font scale must not enlarge them.
  pinTextZoom().catch(printFailure);
  return root;
}
