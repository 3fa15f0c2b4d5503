import type { User } from '../../../models/user';
import type { VersionInfo } from '../../../models/version_info';
import { platformLauncher, type Launcher } from '../../../platform/launcher';
import { isNative } from '../../../platform/platform';
import { canLaunchOutside, launchOutside, RefusedLinkError } from '../../../utils/link_opener';
import { LOGIN_NEEDED_TEXT } from '../../../utils/request_failure';
import { webUrl } from '../../../utils/web_address';

export const TAOBAO_AUTH_NEEDED_TEXT = '请绑定淘宝授权后再操作';

// A web link, with its scheme or without ("//H/P"); anything else is no Taobao link.
const WEB_LINK = /^(?:https?:)?\/\//;
const LEADING_SCHEME = /^https?:/;

// The build machine's own addresses. No shop lives there, and a browser treats plain http to them
// as secure, so the local run's stand-in pages (which speak only http) keep their scheme.
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The Taobao app's form of a web link ("taobao:" in place of its scheme) and the https page of the
 * same address; null for a link that is no web link. Only a leading scheme goes: an address inside
 * the query is part of the link. In a browser an http link to the loopback stays http; on the phone
 * the loopback is the phone itself, and every link goes out as https.
 */
export function taobaoLinkForms(
  link: string,
  onPhone: boolean = isNative,
): { app: string; web: string } | null {
  if (!WEB_LINK.test(link)) return null;
  const rest = link.replace(LEADING_SCHEME, '');
  const https = webUrl(`https:${rest}`);
  if (https === null) return null;
  const keepsHttp = !onPhone && link.startsWith('http:') && LOOPBACK_HOSTS.has(https.hostname);
  return { app: `taobao:${rest}`, web: `${keepsHttp ? 'http:' : 'https:'}${rest}` };
}

/**
 * Opens the link in the Taobao app, or as a web page when the app cannot take it. A link that is no
 * web link is refused (`RefusedLinkError`) and nothing opens.
 */
async function openInTaobao(link: string, launcher: Launcher, printAppLink: boolean): Promise<void> {
  const forms = taobaoLinkForms(link);
  if (forms === null) throw new RefusedLinkError(link);
  if (printAppLink) console.log(forms.app);
  if (await canLaunchOutside(forms.app, launcher)) {
    await launchOutside(forms.app, launcher);
    return;
  }
  await launchOutside(forms.web, launcher);
  console.log(`Could not launch ${forms.app}`);
}

/**
 * Opens a ready-made Taobao link (a gift-money or a shop coupon link) in the Taobao app, or as a web
 * page when the app cannot take it. Nothing is checked about the user.
 */
export function toTaobaoLink(link: string, launcher: Launcher = platformLauncher): Promise<void> {
  return openInTaobao(link, launcher, false);
}

/** What a purchase needs of the app: read when the purchase starts. */
export interface TaobaoPurchase {
  readonly user: User | null;
  /** Asked only when the user's relation id says Taobao is not authorised. */
  readonly versionInfo: () => VersionInfo | null;
  readonly toast: (text: string) => void;
  readonly pushNamed: (name: string) => void;
  readonly launcher?: Launcher;
}

function isUnauthorised(relationId: string): boolean {
  return relationId === '' || relationId === '0';
}

/**
 * The one road by which the purchase of Taobao goods leaves the app: it asks for a login, and for a
 * Taobao authorisation while the server reviews the app (no version record counts as under review),
 * then opens the coupon link or the item link, with the user's relation id when the goods pay a
 * rebate. The flags are 1 = yes, 2 = no, 0 = not known yet.
 */
export async function launchTaobao(
  purchase: TaobaoPurchase,
  couponClickUrl: string | null,
  couponValid: number,
  itemUrl: string | null,
  rewardValid: number,
): Promise<void> {
  const { user } = purchase;
  if (user === null) {
    purchase.toast(LOGIN_NEEDED_TEXT);
    purchase.pushNamed('auth');
    return;
  }
  const relationId = user.relationId ?? '';
  if (isUnauthorised(relationId) && (purchase.versionInfo()?.androidReviewStatus ?? 1) === 1) {
    purchase.toast(TAOBAO_AUTH_NEEDED_TEXT);
    purchase.pushNamed('userProfile');
    return;
  }
  const withRebate = rewardValid === 1;
  const link = withRebate && couponValid === 1 ? couponClickUrl : itemUrl;
  if (link === null) {
    console.log('Nothing to launch: the goods carry no Taobao link');
    return;
  }
  const chosen = withRebate ? `${link}&relationId=${encodeURIComponent(relationId)}` : link;
  await openInTaobao(chosen, purchase.launcher ?? platformLauncher, true);
}
