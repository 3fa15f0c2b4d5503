import { settings } from '../config/settings';

/** What the marketplace rules need to know of JD and Pinduoduo. */
export interface MarketplaceLinkSettings {
  readonly jdWebDomain: string;
  readonly pddMobileDomain: string;
  readonly pddPackageId: string;
}

export const MARKETPLACE_LINK_SETTINGS: MarketplaceLinkSettings = settings;

const TAOBAO = /(taobao|tmall)/;
const JD_APP_LINK = 'openApp.jdMobile://virtual?params=';

/** The link's query text, without "?" and fragment; "" when it has none. */
export function queryOf(link: string): string {
  const start = link.indexOf('?');
  if (start < 0) return '';
  const end = link.indexOf('#', start);
  return link.slice(start + 1, end < 0 ? undefined : end);
}

function jdItemNumber(link: string, domain: string): string | null {
  // The domain text is used as a pattern as it stands: its dots match any character.
  const place = new RegExp(`${domain}/.*?.html`).exec(link);
  return place ? (/\d+/.exec(place[0])?.[0] ?? null) : null;
}

/**
 * The marketplace app's own form of a Taobao, Tmall, JD or Pinduoduo link, or the link itself when
 * no rule applies. Every test is a case-sensitive substring test on the link as given.
 */
export function marketplaceTarget(
  link: string,
  { jdWebDomain, pddMobileDomain, pddPackageId }: MarketplaceLinkSettings = MARKETPLACE_LINK_SETTINGS,
): string {
  if (TAOBAO.test(link)) return `taobao:${link.replace('https:', '').replace('http:', '')}`;
  if (link.includes(jdWebDomain)) {
    const skuId = jdItemNumber(link, jdWebDomain);
    if (skuId === null) return link;
    const params = {
      category: 'jump',
      des: 'productDetail',
      skuId,
      sourceType: 'JSHOP_SOURCE_TYPE',
      sourceValue: 'JSHOP_SOURCE_VALUE',
    };
    return `${JD_APP_LINK}${JSON.stringify(params)}`;
  }
  if (link.includes(pddMobileDomain)) {
    const goodsId = new URLSearchParams(queryOf(link)).get('goods_id');
    // The decoded value goes back into a link: encoded again, it cannot add parameters of its own.
    const value = goodsId === null ? 'null' : encodeURIComponent(goodsId);
    return `pinduoduo://${pddPackageId}/duo_coupon_landing.html?goods_id=${value}`;
  }
  return link;
}
