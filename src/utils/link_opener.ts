import type { RouteCheck } from '../platform/navigator';
import { platformLauncher, type Launcher } from '../platform/launcher';
import { marketplaceTarget, queryOf, type MarketplaceLinkSettings } from './marketplace_links';
import { isWebAddress } from './web_address';

/** A link that the app does not follow: no web address, no marketplace app, no page of the app. */
export class RefusedLinkError extends Error {
  constructor(readonly link: unknown) {
    super(`refused link: ${String(link)}`);
    this.name = 'RefusedLinkError';
  }
}

// Schemes handed to the platform: web addresses and the three marketplace apps' link forms.
const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'taobao:',
  'openapp.jdmobile:',
  'pinduoduo:',
]);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

export function isOutsideLink(target: string): boolean {
  const scheme = SCHEME.exec(target)?.[1];
  return scheme !== undefined && OUTSIDE_SCHEMES.has(`${scheme.toLowerCase()}:`);
}

/** Whether the platform takes the link; a link of another scheme is never offered to it. */
export async function canLaunchOutside(
  link: string,
  launcher: Launcher = platformLauncher,
): Promise<boolean> {
  return isOutsideLink(link) && (await launcher.canOpen(link));
}

/** Hands the link to the platform; fails with `RefusedLinkError` for a link of another scheme. */
export async function launchOutside(link: string, launcher: Launcher = platformLauncher): Promise<void> {
  if (!isOutsideLink(link)) throw new RefusedLinkError(link);
  await launcher.open(link);
}

/** Where a link goes inside the app when the platform does not open it. */
export type InAppTarget =
  | { kind: 'webView'; url: string }
  | { kind: 'route'; name: string; args: Readonly<Record<string, string>> }
  | { kind: 'refused' };

function queryParameters(link: string): Readonly<Record<string, string>> {
  // No prototype: a parameter named "__proto__" is a parameter like any other.
  const args: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [key, value] of new URLSearchParams(queryOf(link))) {
    if (!Object.hasOwn(args, key)) args[key] = value;
  }
  return args;
}

/**
 * A link with "http" in it is a web page, and must then be a web address; any other is the route
 * named by its path, with its query parameters (texts) as the arguments. A link with a scheme or an
 * authority is no route, and a route whose page cannot take the arguments is refused.
 */
export function inAppTarget(link: string, canRoute: RouteCheck): InAppTarget {
  if (link.includes('http')) return isWebAddress(link) ? { kind: 'webView', url: link } : { kind: 'refused' };
  if (SCHEME.test(link) || link.startsWith('//')) return { kind: 'refused' };
  const name = link.split(/[?#]/, 1)[0] ?? '';
  const args = queryParameters(link);
  return canRoute({ name, arguments: args }) ? { kind: 'route', name, args } : { kind: 'refused' };
}

/** What `toWebview` pushes its pages with, and asks whether it has a page for a route. */
export interface LinkNavigator {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  canPushNamed(name: string, args?: unknown): boolean;
}

export interface LinkOpenerDeps {
  launcher?: Launcher;
  marketplaces?: MarketplaceLinkSettings;
}

/**
 * Follows a link from the server: a marketplace link opens the marketplace app, any link the
 * platform can open opens outside the app; otherwise a web link opens the embedded web page titled
 * `name`, and any other link the page of the app its path names. Fails with `RefusedLinkError` for
 * anything else.
 */
export async function toWebview(
  navigator: LinkNavigator,
  name: string | null | undefined,
  url: string | null | undefined,
  { launcher = platformLauncher, marketplaces }: LinkOpenerDeps = {},
): Promise<void> {
  if (typeof url !== 'string') throw new RefusedLinkError(url);
  const target = marketplaceTarget(url, marketplaces);
  if (await canLaunchOutside(target, launcher)) {
    await launchOutside(target, launcher);
    return;
  }
  // What stays in the app is the link as it came, never its rewritten form.
  const inApp = inAppTarget(url, (settings) =>
    navigator.canPushNamed(settings.name ?? '', settings.arguments),
  );
  if (inApp.kind === 'refused') throw new RefusedLinkError(url);
  const pushed =
    inApp.kind === 'webView'
      ? navigator.pushNamed('webView', { url, title: name ?? '' })
      : navigator.pushNamed(inApp.name, inApp.args);
  pushed.catch((e: unknown) => console.error(e));
}
