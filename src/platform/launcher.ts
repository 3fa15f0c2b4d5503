import { registerPlugin, WebPlugin } from '@capacitor/core';
import { isWebAddress } from '../utils/web_address';
import { standInSettings } from './stand_in';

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
 * What a browser stands in for. It has no dialler, so by default it takes no "tel:" link; a test
 * may give it one (`dials`), and then reads what was dialled in `dialled`. It knows no other app
 * either, unless a test names the schemes of apps the device should have (`apps`, say "taobao").
 * It opens web addresses in a new tab, unless a test takes its browser away (`browser`), as on a
 * device where the app shows web pages itself. Every link it opened, an app's or a web page's, is
 * recorded in `opened`.
 */
export interface LauncherStandIn {
  browser: boolean;
  dials: boolean;
  dialled: string[];
  apps: string[];
  opened: string[];
}

export const launcherStandIn: LauncherStandIn = standInSettings('__launcherStandIn', {
  browser: true,
  dials: false,
  dialled: [],
  apps: [],
  opened: [],
});

const isTelLink = (url: string) => url.toLowerCase().startsWith('tel:');

// The app of a link is its scheme, as Android matches links to apps.
function isStandInApp(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && launcherStandIn.apps.some((app) => app.toLowerCase() === scheme);
}

/** A browser opens web links in a new tab, and the apps a test gave it. */
class BrowserLauncher extends WebPlugin implements AppLauncherPlugin {
  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    if (isTelLink(url)) return { value: launcherStandIn.dials };
    return { value: (launcherStandIn.browser && isWebAddress(url)) || isStandInApp(url) };
  }

  async openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    if (isTelLink(url) && launcherStandIn.dials) {
      launcherStandIn.dialled.push(url);
      return { completed: true };
    }
    if (isStandInApp(url)) {
      launcherStandIn.opened.push(url);
      return { completed: true };
    }
    if (!launcherStandIn.browser || !isWebAddress(url)) return { completed: false };
    launcherStandIn.opened.push(url);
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
