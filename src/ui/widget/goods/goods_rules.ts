import { isPositiveDecimal } from '../../../utils/decimal';

// What the goods cards print, decided from the record alone so every list shows a goods item the
// same way. Prices and amounts are printed as the server sent them, never rounded.

/** The goods cards that differ in their rules. */
export type GoodsCard = 'A' | 'B' | 'C' | 'D' | 'E';

export const YUAN = '¥ ';

export function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** A coupon amount as it came: a JSON number as JavaScript prints it, a text unchanged. */
export function printedAmount(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return '';
}

const THUMBNAIL: Readonly<Record<GoodsCard, string>> = {
  A: '_250x250.jpg',
  B: '_250x250.jpg',
  C: '_250x250.jpg',
  D: '_250x250.jpg',
  E: '_200x200.jpg',
};

/** The picture a card loads: Taobao's thumbnail of type-0 goods; card C always asks for it. */
export function cardPictureUrl(card: GoodsCard, pictUrl: string | null, type: number | null): string {
  const url = pictUrl ?? '';
  if (url === '') return '';
  return card === 'C' || type === 0 ? url + THUMBNAIL[card] : url;
}

export interface PricedGoods {
  readonly zkFinalPrice: string | null;
  readonly reservePrice: string | null;
  readonly couponAfterPrice: string | null;
  readonly rewardAmount: string | null;
}

/** The price after the coupon when there is one, else the current price. */
export function shownPrice(goods: Pick<PricedGoods, 'zkFinalPrice' | 'couponAfterPrice'>): string {
  return goods.couponAfterPrice ?? goods.zkFinalPrice ?? '';
}

/**
 * The struck-through price: the current price when a rebate and a coupon price are both there (the
 * shown price is then lower than it), else the list price.
 */
export function struckPrice(goods: PricedGoods): string {
  if (hasRebate(goods.rewardAmount) && goods.couponAfterPrice !== null) return goods.zkFinalPrice ?? '';
  return goods.reservePrice ?? '';
}

export function hasRebate(rewardAmount: string | null): boolean {
  return isPositiveDecimal(rewardAmount);
}

/** The coupon badge of a card; `couponDiscount` is the record's value as it came. */
export function couponBadgeText(card: GoodsCard, couponDiscount: unknown): string {
  const printed = printedAmount(couponDiscount);
  switch (card) {
    case 'A':
    case 'B':
    case 'D':
      return isPositiveDecimal(couponDiscount) ? `${printed}元券` : '无券';
    case 'C':
      return couponTagText(couponDiscount);
    case 'E':
      return couponDiscount == null || printed === '0' ? '无券' : `领券立减${printed}元`;
  }
}

/** The coupon tag of the wide cards: "0" exactly (or nothing) is no coupon, else the text as sent. */
export function couponTagText(couponDiscount: unknown): string {
  const printed = printedAmount(couponDiscount);
  return couponDiscount == null || printed === '0' ? '无券' : `${printed}元券`;
}

/** The gift-money card always names its coupon. */
export function tljCouponText(couponDiscount: string | null): string {
  return `${couponDiscount ?? ''}元券`;
}

export function rebateTagText(rewardAmount: string | null): string {
  return hasRebate(rewardAmount) ? `返${rewardAmount}元` : '无返利';
}

export function tljGiftText(perFace: string | null): string {
  return `${perFace ?? ''}元`;
}

export interface SellerTag {
  readonly text: string;
  readonly colour: string;
}

/** 0 is a Taobao seller; every other value a Tmall one. */
export function sellerTag(userType: number | null): SellerTag {
  return userType === 0 ? { text: '淘宝', colour: '#FFB404' } : { text: '天猫', colour: '#FD0235' };
}

export function salesText(card: GoodsCard, volume: number | null): string {
  const count = String(volume ?? 0);
  switch (card) {
    case 'A':
      return `月销量: ${count}`;
    case 'B':
      return `已售${count}件`;
    case 'C':
      return `月销${count}件`;
    case 'D':
      return `近期热销${count}件`;
    case 'E':
      return `月销${count}`;
  }
}

/** The route a goods card opens, with the picture as it came (never the thumbnail). */
export function goodsDetailArguments(goods: {
  readonly numIid: number | null;
  readonly title: string | null;
  readonly pictUrl: string | null;
}): { numIid: number | null; title: string | null; pictUrl: string | null } {
  return { numIid: goods.numIid, title: goods.title, pictUrl: goods.pictUrl };
}
