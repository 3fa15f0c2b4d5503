import { App } from '@capacitor/app';
import { isNative } from '../platform';

/**
 * Leaves the app, as the system back action does on the last page. A browser tab cannot be closed
 * by its page, so there this does nothing.
 */
export async function popSystemNavigator(): Promise<void> {
  if (isNative) await App.exitApp();
}
