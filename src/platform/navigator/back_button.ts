import { App } from '@capacitor/app';
import type { NavigatorState } from './navigator_state';
import { popSystemNavigator } from './system_navigator';

/**
 * Routes the Android back button to the navigator: the current page may refuse, and with nothing
 * left to pop the app closes. Returns the function that unbinds.
 */
export function bindBackButton(navigator: NavigatorState): () => void {
  let removed = false;
  const handle = App.addListener('backButton', () => {
    navigator
      .maybePop()
      .then((handled) => (handled ? undefined : popSystemNavigator()))
      .catch((e: unknown) => console.error(e));
  });
  return () => {
    if (removed) return;
    removed = true;
    handle.then((h) => h.remove()).catch((e: unknown) => console.error(e));
  };
}
