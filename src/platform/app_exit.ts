import { App } from '@capacitor/app';
import { isNative } from './platform';

/**
 * Ends the app at once. A page cannot end the browser tab it runs in, so in a browser this does
 * nothing.
 */
export async function exitApp(): Promise<void> {
  if (isNative) await App.exitApp();
}
