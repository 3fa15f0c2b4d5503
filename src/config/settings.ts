import { isWebAddress } from '../utils/web_address';

/** The build's `VITE_…` variables, as Vite hands them over. */
export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

export interface Settings {
  /** Origin of the local stand-in server, from which the other defaults are made. */
  readonly standinOrigin: string;
  /** The main server base, ending in "/api/". */
  readonly mainBase: string;
  /** The second server base, ending in "/api.v1/". */
  readonly goBase: string;
  /** Base address of the app's image host; paths such as "common/iconClassify.png" go under it. */
  readonly imageHost: string;
  /** Connect and receive time-out of every request, in milliseconds. */
  readonly requestTimeoutMs: number;
  /** Base of the Taobao open platform's OAuth endpoints; the token exchange is "token" under it. */
  readonly taobaoOauthBase: string;
  /** App key of the Taobao open-platform application (decimal digits). */
  readonly taobaoClientId: string;
  /** Its secret: 32 lowercase hex digits, no committed value ("" when not given). */
  readonly taobaoClientSecret: string;
  /** Where the Taobao authorisation returns to: "/wap" on the main server's host. */
  readonly taobaoRedirectUri: string;
  /** The state text the Taobao authorisation page hands back to "/wap" (four digits). */
  readonly taobaoOauthState: string;
  /** Base of the WeChat open platform's API; the token exchange is "sns/oauth2/access_token" under it. */
  readonly weixinApiBase: string;
  /** The app's WeChat app id ("wx" and 16 hex digits). */
  readonly weixinAppId: string;
  /** Its secret: 32 lowercase hex digits, no committed value ("" when not given). */
  readonly weixinAppSecret: string;
  /**
   * The universal link the app registers with WeChat (and that WeChat returns through): scheme and
   * host of the product's API host, the second base's, and "/".
   */
  readonly weixinUniversalLink: string;
  /** The web site that share posters' QR codes lead to: a base ending in "/", "ql?t=…" under it. */
  readonly landingBase: string;
  /** The app's captcha id with the captcha service (32 hex digits), with which its SDK starts. */
  readonly slideCaptchaId: string;
  /** Scheme and host of Taobao's item-detail web API (the stand-in adds a path prefix). */
  readonly taobaoDetailHost: string;
  /** Scheme and host of Taobao's item-description web API. */
  readonly taobaoDescHost: string;
  /**
   * The item-description API's fixed query values, sent as they are: app key (8 digits), time
   * stamp (13 digits) and signature (32 lowercase hex digits). No committed values.
   */
  readonly taobaoDescAppKey: string;
  readonly taobaoDescTimestamp: string;
  readonly taobaoDescSign: string;
  /**
   * Where Taobao keeps the pictures of item descriptions ("img.alicdn.com") and its static assets
   * ("assets.alicdn.com"): host, optional port and path, no scheme. A description picture counts
   * only on one of them; the texts are used as a pattern, their dots matching any character.
   */
  readonly taobaoPictureHost: string;
  readonly taobaoAssetHost: string;
  /** JD's main web domain: links that contain it are JD links. */
  readonly jdWebDomain: string;
  /** Pinduoduo's mobile-web domain: links that contain it are Pinduoduo links. */
  readonly pddMobileDomain: string;
  /** The Pinduoduo app's package identifier, the authority of its app links. */
  readonly pddPackageId: string;
  /** The app's App Store page, "/cn/app/id" and the store id on the App Store host. */
  readonly appStorePage: string;
  /** The Android package download, "/app/app-release.apk" on the product's web host. */
  readonly androidPackageUrl: string;
  /** The app's download page, "/wap/download" on the product's web host: what invitations lead to. */
  readonly appDownloadUrl: string;
  /** Where Taobao short links live ("https://m.tb.cn/"); a scanned link is fetched only under one. */
  readonly taobaoShortLinkBases: readonly string[];
  /** Hosts of the desktop and the mobile item page named in a short link's landing page. */
  readonly taobaoItemHost: string;
  readonly taobaoMobileItemHost: string;
}

const DEFAULT_STANDIN_ORIGIN = 'http://127.0.0.1:8787';
const DEFAULT_TIMEOUT_MS = 45_000;
// The registrations the stand-in server knows; real ones come from the build's variables.
const STANDIN_TAOBAO_CLIENT_ID = '23456789';
// The product's web page at "/wap" may look for this state, so it stays one fixed text.
const DEFAULT_TAOBAO_OAUTH_STATE = '1212';
const STANDIN_WEIXIN_APP_ID = 'wx0123456789abcdef';
const STANDIN_SLIDE_CAPTCHA_ID = '5d1f0c2ab7e34c9f8a61e0b4c3d2f1a0';
// Long enough for any real reply; a longer value is a typing error, not a wish.
const MAX_TIMEOUT_MS = 600_000;

function warn(name: string, value: string, fallback: string): void {
  console.warn(`settings: ${name}="${value}" is not usable; using ${fallback}`);
}

function raw(env: SettingsEnv, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function origin(env: SettingsEnv, name: string, fallback: string): string {
  const value = raw(env, name);
  if (value === undefined) return fallback;
  if (isWebAddress(value)) return value.replace(/\/+$/, '');
  warn(name, value, fallback);
  return fallback;
}

// A base is joined with request paths, so it must end in "/" or the last segment would be lost.
function base(env: SettingsEnv, name: string, fallback: string): string {
  const value = raw(env, name);
  if (value === undefined) return fallback;
  if (isWebAddress(value) && value.endsWith('/')) return value;
  warn(name, value, fallback);
  return fallback;
}

// Several bases, separated by commas; one that is not a web address ending in "/" drops the setting.
function bases(env: SettingsEnv, name: string, fallback: readonly string[]): readonly string[] {
  const value = raw(env, name);
  if (value === undefined) return fallback;
  const list = value.split(',').map((item) => item.trim());
  if (list.every((item) => isWebAddress(item) && item.endsWith('/'))) return Object.freeze(list);
  warn(name, value, fallback.join(','));
  return fallback;
}

function milliseconds(env: SettingsEnv, name: string, fallback: number): number {
  const value = raw(env, name);
  if (value === undefined) return fallback;
  const parsed = /^\d+$/.test(value) ? Number(value) : NaN;
  if (parsed > 0 && parsed <= MAX_TIMEOUT_MS) return parsed;
  warn(name, value, String(fallback));
  return fallback;
}

// Secrets and identifiers are checked for their form only; a bad one is dropped with a warning.
function matching(env: SettingsEnv, name: string, form: RegExp, fallback: string): string {
  const value = raw(env, name);
  if (value === undefined) return fallback;
  if (form.test(value)) return value;
  // A secret's value is never printed.
  console.warn(`settings: ${name} is not of the expected form; using ${fallback === '' ? 'none' : fallback}`);
  return fallback;
}

const HEX32 = /^[0-9a-f]{32}$/;
// A host with an optional port and path: no character that a pattern would read as more than itself
// but the dot.
const HOST_PATH = /^[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?(\/[a-z0-9._~-]+)*$/i;
const DOMAIN = /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i;
const PACKAGE_ID = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;

export function readSettings(env: SettingsEnv): Settings {
  const standinOrigin = origin(env, 'VITE_STANDIN_ORIGIN', DEFAULT_STANDIN_ORIGIN);
  const mainBase = base(env, 'VITE_MAIN_BASE', `${standinOrigin}/api/`);
  const goBase = base(env, 'VITE_GO_BASE', `${standinOrigin}/api.v1/`);
  const standinHost = new URL(standinOrigin).host;
  return Object.freeze({
    standinOrigin,
    mainBase,
    goBase,
    imageHost: base(env, 'VITE_IMAGE_HOST', `${standinOrigin}/img/`),
    requestTimeoutMs: milliseconds(env, 'VITE_REQUEST_TIMEOUT_MS', DEFAULT_TIMEOUT_MS),
    taobaoOauthBase: base(env, 'VITE_TAOBAO_OAUTH_BASE', `${standinOrigin}/outside/taobao-oauth/`),
    taobaoClientId: matching(env, 'VITE_TAOBAO_CLIENT_ID', /^\d{1,20}$/, STANDIN_TAOBAO_CLIENT_ID),
    taobaoClientSecret: matching(env, 'VITE_TAOBAO_CLIENT_SECRET', HEX32, ''),
    taobaoRedirectUri: origin(env, 'VITE_TAOBAO_REDIRECT_URI', `${new URL(mainBase).origin}/wap`),
    taobaoOauthState: matching(env, 'VITE_TAOBAO_OAUTH_STATE', /^\d{4}$/, DEFAULT_TAOBAO_OAUTH_STATE),
    weixinApiBase: base(env, 'VITE_WEIXIN_API_BASE', `${standinOrigin}/outside/weixin-api/`),
    weixinAppId: matching(env, 'VITE_WEIXIN_APP_ID', /^wx[0-9a-f]{16}$/, STANDIN_WEIXIN_APP_ID),
    weixinAppSecret: matching(env, 'VITE_WEIXIN_APP_SECRET', HEX32, ''),
    weixinUniversalLink: base(env, 'VITE_WEIXIN_UNIVERSAL_LINK', `${new URL(goBase).origin}/`),
    landingBase: base(env, 'VITE_LANDING_BASE', `${standinOrigin}/landing/`),
    slideCaptchaId: matching(env, 'VITE_SLIDE_CAPTCHA_ID', /^[0-9a-f]{32}$/i, STANDIN_SLIDE_CAPTCHA_ID),
    taobaoDetailHost: origin(env, 'VITE_TAOBAO_DETAIL_HOST', `${standinOrigin}/outside/taobao-gateway`),
    taobaoDescHost: origin(env, 'VITE_TAOBAO_DESC_HOST', `${standinOrigin}/outside/taobao-gateway`),
    taobaoDescAppKey: matching(env, 'VITE_TAOBAO_DESC_APP_KEY', /^\d{8}$/, ''),
    taobaoDescTimestamp: matching(env, 'VITE_TAOBAO_DESC_TIMESTAMP', /^\d{13}$/, ''),
    taobaoDescSign: matching(env, 'VITE_TAOBAO_DESC_SIGN', HEX32, ''),
    taobaoPictureHost: matching(env, 'VITE_TAOBAO_PICTURE_HOST', HOST_PATH, `${standinHost}/img`),
    taobaoAssetHost: matching(
      env,
      'VITE_TAOBAO_ASSET_HOST',
      HOST_PATH,
      `${standinHost}/outside/taobao-assets`,
    ),
    jdWebDomain: matching(env, 'VITE_JD_WEB_DOMAIN', DOMAIN, 'jd.com'),
    pddMobileDomain: matching(env, 'VITE_PDD_MOBILE_DOMAIN', DOMAIN, 'mobile.yangkeduo.com'),
    pddPackageId: matching(env, 'VITE_PDD_PACKAGE_ID', PACKAGE_ID, 'com.xunmeng.pinduoduo'),
    appStorePage: origin(env, 'VITE_APP_STORE_PAGE', `${standinOrigin}/cn/app/id0000000000`),
    androidPackageUrl: origin(
      env,
      'VITE_ANDROID_PACKAGE_URL',
      `${new URL(mainBase).origin}/app/app-release.apk`,
    ),
    appDownloadUrl: origin(env, 'VITE_APP_DOWNLOAD_URL', `${new URL(mainBase).origin}/wap/download`),
    taobaoShortLinkBases: bases(env, 'VITE_TAOBAO_SHORT_LINK_BASES', [`${standinOrigin}/outside/m.tb.cn/`]),
    taobaoItemHost: matching(env, 'VITE_TAOBAO_ITEM_HOST', DOMAIN, 'item.taobao.com'),
    // A host without digits: the item id is the first run of digits in the mobile link.
    taobaoMobileItemHost: matching(env, 'VITE_TAOBAO_MOBILE_ITEM_HOST', DOMAIN, 'a.m.taobao.com'),
  });
}

export const settings: Settings = readSettings(import.meta.env);
