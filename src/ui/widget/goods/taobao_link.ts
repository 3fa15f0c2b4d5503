import { platformLauncher, type Launcher } from '../../../platform/launcher';

/**
 * The Taobao app's form of a web link: the first "https:", then the first "http:" taken out
 * wherever they stand, and "taobao:" put in front. `web` is the same rest as an https link.
 */
export function taobaoLinkForms(link: string): { app: string; web: string } {
  const rest = link.replace('https:', '').replace('http:', '');
  return { app: `taobao:${rest}`, web: `https:${rest}` };
}

function isHttpsAddress(link: string): boolean {
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a ready-made Taobao link (a gift-money or a shop coupon link) in the Taobao app, or as a web
 * page when the app cannot take it. Nothing is checked about the user. A web form that is no web
 * address is not opened.
 */
export async function toTaobaoLink(link: string, launcher: Launcher = platformLauncher): Promise<void> {
  const { app, web } = taobaoLinkForms(link);
  if (await launcher.canOpen(app)) {
    await launcher.open(app);
    return;
  }
  if (isHttpsAddress(web)) await launcher.open(web);
  console.log(`Could not launch ${app}`);
}
