import { ModelRegistry } from '../provider/model_registry';
import type { StartUp } from '../ui/page/start_up';
import { afterFirstPaint } from '../utils/first_paint';
import { printErrorStack } from '../utils/print_error';

/** The app-wide models; their entries arrive with the code that holds them. */
export const appRegistry = new ModelRegistry();

type AppStart = typeof import('./app_start');

let loading: Promise<AppStart> | null = null;

function appStart(): Promise<AppStart> {
  loading ??= import('./app_start').then((module) => {
    module.registerAppModels(appRegistry);
    return module;
  });
  // A failed fetch of the chunk may be tried again by the next page that needs it.
  loading.catch(() => (loading = null));
  return loading;
}

/** Resolves once the app-wide models can be looked up; every page but the start pages waits for it. */
export async function appModelsReady(): Promise<void> {
  await appStart();
}

function printFailure(e: unknown): void {
  printErrorStack(e, e instanceof Error ? e.stack : null);
}

/**
 * What the start pages start. `preloadMain` fetches the main page's code, so that leaving the start
 * pages never waits for code.
 */
export function createStartUp(preloadMain: () => Promise<void>): StartUp {
  const preload = () => void preloadMain().catch(printFailure);
  return {
    acceptShown: () =>
      afterFirstPaint(() => {
        preload();
        appStart().then((m) => m.acceptShown(appRegistry), printFailure);
      }),
    accept: async () => (await appStart()).accept(),
    splashShown: () => {
      preload();
      appStart().then((m) => m.splashShown(appRegistry), printFailure);
    },
  };
}
