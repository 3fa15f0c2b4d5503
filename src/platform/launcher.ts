import { registerPlugin, WebPlugin } from '@capacitor/core';
import { isWebAddress } from '../utils/web_address';
import { isNative } from './platform';

/** Opens links outside the app: another app by its link scheme, or the system browser. */
export interface Launcher {
  /** Whether some app on the device takes the link. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the link to the app the platform picks for it; never an in-app browser view. */
  open(url: string): Promise<void>;
}

// The native side is the app-launcher plugin's ("AppLauncher"): the same two calls, the same shapes.
interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * A browser has no dialler to ask, so by default it takes no "tel:" link; a test may give it one
 * (`dials`), and then reads what was dialled in `dialled`.
 */
export const launcherStandIn: { dials: boolean; dialled: string[] } = { dials: false, dialled: [] };

const isTelLink = (url: string) => url.toLowerCase().startsWith('tel:');

/** A browser opens web links in a new tab and knows no other app. */
class BrowserLauncher extends WebPlugin implements AppLauncherPlugin {
  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    if (isTelLink(url)) return { value: launcherStandIn.dials };
    return { value: isWebAddress(url) };
  }

  async openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    if (isTelLink(url) && launcherStandIn.dials) {
      launcherStandIn.dialled.push(url);
      return { completed: true };
    }
    if (!isWebAddress(url)) return { completed: false };
    // No opener: the page opened must not reach back into the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
    return { completed: true };
  }
}

const AppLauncher = registerPlugin<AppLauncherPlugin>('AppLauncher', { web: () => new BrowserLauncher() });

export const platformLauncher: Launcher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};

// Reachable from an end-to-end test's page script.
if (!isNative)
  (globalThis as { __launcherStandIn?: typeof launcherStandIn }).__launcherStandIn = launcherStandIn;
