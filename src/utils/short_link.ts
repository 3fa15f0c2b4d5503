import { settings } from '../config/settings';
import { isWebAddress, webUrl } from './web_address';

/** Where a scanned Taobao short link and its landing page are recognised. */
export interface TaobaoLinkHosts {
  /** Bases of Taobao short links ("https://m.tb.cn/"); only a link under one of them is fetched. */
  readonly shortLinkBases: readonly string[];
  /** Host of the desktop item page named in a landing page. */
  readonly desktopItemHost: string;
  /** Host of the mobile item page, named when the desktop one is not. */
  readonly mobileItemHost: string;
}

export const TAOBAO_LINK_HOSTS: TaobaoLinkHosts = Object.freeze({
  shortLinkBases: settings.taobaoShortLinkBases,
  desktopItemHost: settings.taobaoItemHost,
  mobileItemHost: settings.taobaoMobileItemHost,
});

/** What a landing page names; each part is null when the page does not carry it usably. */
export interface ShortLinkItem {
  readonly numIid: string | null;
  readonly title: string | null;
  readonly pictUrl: string | null;
}

// Candidates end at white space, quotes and brackets, which share texts put around their link.
const LINK_CANDIDATE = /https?:\/\/[^\s"'<>()[\]{}（）【】，。]+/gi;

/**
 * The first Taobao short link in a scanned text: an http(s) address on exactly the origin of one of
 * the short-link bases and under its path (so "m.tb.cn.example.com" or "m.tb.cn@example.com" is not
 * one). Null when the text has none.
 */
export function findShortLink(text: string, hosts: TaobaoLinkHosts = TAOBAO_LINK_HOSTS): string | null {
  const known = hosts.shortLinkBases.map(webUrl).filter((url): url is URL => url !== null);
  for (const [candidate] of text.matchAll(LINK_CANDIDATE)) {
    const url = webUrl(candidate);
    if (url === null || url.username !== '' || url.password !== '') continue;
    if (known.some((base) => base.origin === url.origin && url.pathname.startsWith(base.pathname))) {
      return url.href;
    }
  }
  return null;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function firstMatch(pattern: RegExp, text: string): string | null {
  return pattern.exec(text)?.[0] ?? null;
}

function isBlank(text: string | null): text is null {
  return text === null || text.trim() === '';
}

/** The first JSON string value of `key` in the page, with its escapes decoded; null if none or broken. */
function jsonString(page: string, key: string): string | null {
  const pattern = new RegExp(`"${escapeRegExp(key)}":"((?:[^"\\\\\\r\\n]|\\\\.)*)"`);
  const raw = pattern.exec(page)?.[1];
  if (raw === undefined) return null;
  try {
    const decoded: unknown = JSON.parse(`"${raw}"`);
    return typeof decoded === 'string' ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * Reads a short link's landing page: the item id from the item-page link in its script (the desktop
 * link decides when both are there), and the title and picture from its JSON fragment. A picture
 * that is not an http(s) address is dropped.
 */
export function parseShortLinkPage(page: string, hosts: TaobaoLinkHosts = TAOBAO_LINK_HOSTS): ShortLinkItem {
  const desktop = firstMatch(new RegExp(`https://${escapeRegExp(hosts.desktopItemHost)}/(.*?)(?=';)`), page);
  let itemLink: string | null = desktop;
  if (isBlank(desktop)) {
    itemLink = firstMatch(new RegExp(`https://${escapeRegExp(hosts.mobileItemHost)}/(.*?)(?=')`), page);
  }
  const numIid = isBlank(itemLink) ? null : firstMatch(/\d+/, itemLink);
  const title = jsonString(page, 'title');
  const picture = jsonString(page, 'pic');
  return {
    numIid,
    title: isBlank(title) ? null : title,
    pictUrl: picture !== null && isWebAddress(picture) ? picture : null,
  };
}
