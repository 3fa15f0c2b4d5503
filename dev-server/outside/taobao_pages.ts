import { decimalId } from '../decimal_id';
import { knownGoods } from '../fixtures/goods';
import { tljById } from '../fixtures/home';
import { shopById, shopCoupons } from '../fixtures/shop';
import { standInPage, type PageLine } from '../html_page';

// The Taobao pages that the stand-in's purchase links land on: an item, its coupon, a shop, a shop's
// coupon or a gift-money offer, each named by the link's query as Taobao's own links name them.

/** A link's query, as the server parsed it. */
export type LinkQuery = Readonly<Record<string, string | undefined>>;

const yuan = (value: unknown) => `¥ ${String(value)}`;

/** A goods item's price lines: after its coupon with the coupon's terms, or its price alone. */
export function goodsPriceLines(item: Readonly<Record<string, unknown>>, withCoupon: boolean): PageLine[] {
  return withCoupon
    ? [
        { text: `券后价 ${yuan(item.coupon_after_price)}`, tone: 'price' },
        { text: `优惠券：${String(item.coupon_info)}` },
      ]
    : [{ text: `优惠价 ${yuan(item.zk_final_price)}`, tone: 'price' }];
}

/** The item page, or its coupon's page, of a Taobao item the stand-in knows; null for others. */
export function taobaoGoodsPage(origin: string, numIid: number, coupon: boolean): string | null {
  const goods = knownGoods(origin, numIid)?.item;
  if (!goods) return null;
  const title = String(goods.title);
  const withCoupon = coupon && goods.coupon_info !== '';
  return standInPage({
    title: `${withCoupon ? '淘宝领券页' : '淘宝商品页'}：${title}`,
    picture: { src: String(goods.pict_url), alt: title },
    lines: [
      ...goodsPriceLines(goods, withCoupon),
      `店铺：${String(goods.shop_title)}`,
      `月销 ${String(goods.volume)} 件`,
    ],
  });
}

function shopCouponPage(origin: string, couponId: number): string | null {
  // A shop's coupons are numbered from its id times ten.
  const shopId = Math.floor((couponId - 1) / 10);
  const coupon = shopCoupons(origin, shopId).find((candidate) => candidate.id === couponId);
  const shop = shopById(origin, shopId);
  if (!coupon || !shop) return null;
  return standInPage({
    title: `店铺优惠券：${String(shop.shop_name)}`,
    picture: { src: String(shop.shop_icon), alt: String(shop.shop_name) },
    lines: [
      { text: `${yuan(coupon.coupon_discount)} ${String(coupon.type_text)}`, tone: 'price' },
      String(coupon.coupon_reach_text),
    ],
  });
}

function shopPage(origin: string, shopId: number): string | null {
  const shop = shopById(origin, shopId);
  if (!shop) return null;
  const name = String(shop.shop_name);
  return standInPage({
    title: `淘宝店铺：${name}`,
    picture: { src: String(shop.shop_icon), alt: name },
    lines: [
      `信用：${String(shop.credit)}，地址：${String(shop.address)}`,
      `总销量：${String(shop.total_volume)}`,
    ],
  });
}

function giftMoneyPage(origin: string, offerId: number): string | null {
  const offer = tljById(origin, offerId);
  if (!offer) return null;
  const title = String(offer.title);
  return standInPage({
    title: `淘礼金：${title}`,
    picture: { src: String(offer.pict_url), alt: title },
    lines: [
      { text: `礼金 ${yuan(offer.per_face)}，到手价 ${yuan(offer.zk_final_price)}`, tone: 'price' },
      `原价 ${yuan(offer.original_price)}，${String(offer.remark)}`,
    ],
  });
}

/** The page a purchase link's query names; null when it names nothing the stand-in knows. */
export function taobaoLinkPage(origin: string, query: LinkQuery): string | null {
  const item = decimalId(query.item);
  if (item !== null) return taobaoGoodsPage(origin, item, false);
  const coupon = decimalId(query.coupon);
  if (coupon !== null) return taobaoGoodsPage(origin, coupon, true);
  const shop = decimalId(query.shop);
  if (shop !== null) return shopPage(origin, shop);
  const shopCoupon = decimalId(query.shop_coupon);
  if (shopCoupon !== null) return shopCouponPage(origin, shopCoupon);
  const offer = decimalId(query.tlj);
  return offer === null ? null : giftMoneyPage(origin, offer);
}
