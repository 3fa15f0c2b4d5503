import type { JdGoods } from '../../models/jd_goods';
import type { PddGoods } from '../../models/pdd_goods';

// What the JD and Pinduoduo cards print, decided from the record alone. Amounts stay the texts the
// server sent; the rebate and coupon rules are the Taobao cards' own (goods_rules).

/** JD's phone price, or the JD price when the phone price is the empty text; nothing when absent. */
export function jdPrice(goods: Pick<JdGoods, 'wlUnitPrice' | 'unitPrice'>): string {
  if (goods.wlUnitPrice === '') return goods.unitPrice ?? '';
  return goods.wlUnitPrice ?? '';
}

type PddPrices = Pick<PddGoods, 'couponAfterPrice' | 'minGroupPrice'>;

/** The price after the coupon, or the group price when the record has no coupon price. */
export function pddPrice(goods: PddPrices): string {
  if (goods.couponAfterPrice === null) return goods.minGroupPrice ?? '';
  return goods.couponAfterPrice;
}

/**
 * The detail's price: the price after the coupon for an item with a coupon, else the group price.
 * Where that one is absent or empty the detail shows the card's price, so a price the user saw on
 * the card never vanishes on the detail opened from it.
 */
export function pddDetailPrice(goods: PddPrices, withCoupon: boolean): string {
  const own = withCoupon ? goods.couponAfterPrice : goods.minGroupPrice;
  return own === null || own === '' ? pddPrice(goods) : own;
}

// An absent count leaves the text empty rather than claiming sales of nothing.
export function jdSalesText(inOrderCount: number | null): string {
  return inOrderCount === null ? '' : `销量: ${inOrderCount}`;
}

export function pddSalesText(salesTip: string | null): string {
  return salesTip === null ? '' : `已售${salesTip}件`;
}
