/*
 * Checks the pure functions that decide what the goods cards print, with tables of inputs and
 * exact expected texts. Nothing is rendered, so a failure here points to a rule and not to the
 * layout. Many rows sit on the edges where cards differ: zeros written in several ways, nulls and
 * texts that are not numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  cardPictureUrl,
  couponBadgeText,
  rebateTagText,
  salesText,
  sellerTag,
  shownPrice,
  struckPrice,
  tljCouponText,
  tljGiftText,
  type GoodsCard,
  type PricedGoods,
} from './goods_rules';

/**
 * The defaults have both a coupon price and a positive rebate, so each case names only the field
 * it changes. An explicit null replaces the default, which is how a missing field is made.
 */
const goods = (over: Partial<PricedGoods>): PricedGoods => ({
  zkFinalPrice: '89.10',
  reservePrice: '99.00',
  couponAfterPrice: '79.10',
  rewardAmount: '6.33',
  ...over,
});

describe('prices', () => {
  // The rebate moves only the struck price. With 0.00 the shown price stays 79.10, but the struck
  // one goes from the current 89.10 to the list price 99.00; without a coupon price the shown one
  // falls back to 89.10.
  it.each<[string, Partial<PricedGoods>, string, string]>([
    // case, goods, shown price, struck price
    ['coupon and rebate', {}, '79.10', '89.10'],
    ['no coupon', { couponAfterPrice: null }, '89.10', '99.00'],
    ['coupon, rebate 0.00', { rewardAmount: '0.00' }, '79.10', '99.00'],
    ['coupon, rebate 1.5', { rewardAmount: '1.5' }, '79.10', '89.10'],
    ['coupon, rebate not a number', { rewardAmount: 'n/a' }, '79.10', '99.00'],
    ['coupon, no rebate field', { rewardAmount: null }, '79.10', '99.00'],
    ['prices kept as sent', { couponAfterPrice: '9.9', zkFinalPrice: '10.90' }, '9.9', '10.90'],
  ])('%s', (_case, over, shown, struck) => {
    expect(shownPrice(goods(over))).toBe(shown);
    expect(struckPrice(goods(over))).toBe(struck);
  });
});

describe('coupon badge', () => {
  // Cards A, B and D ask whether the value is a positive number, while C and E only compare its
  // printed text with '0'. That is why the text 券 gives 无券 on the first three but is printed as it
  // came on the other two.
  it.each<[unknown, Record<'A' | 'B' | 'D' | 'C' | 'E', string>]>([
    [5, { A: '5元券', B: '5元券', D: '5元券', C: '5元券', E: '领券立减5元' }],
    [5.5, { A: '5.5元券', B: '5.5元券', D: '5.5元券', C: '5.5元券', E: '领券立减5.5元' }],
    ['20', { A: '20元券', B: '20元券', D: '20元券', C: '20元券', E: '领券立减20元' }],
    [0, { A: '无券', B: '无券', D: '无券', C: '无券', E: '无券' }],
    ['0', { A: '无券', B: '无券', D: '无券', C: '无券', E: '无券' }],
    // The numeric test and the text test part ways on a zero written with decimals.
    ['0.0', { A: '无券', B: '无券', D: '无券', C: '0.0元券', E: '领券立减0.0元' }],
    ['0.00', { A: '无券', B: '无券', D: '无券', C: '0.00元券', E: '领券立减0.00元' }],
    [null, { A: '无券', B: '无券', D: '无券', C: '无券', E: '无券' }],
    ['券', { A: '无券', B: '无券', D: '无券', C: '券元券', E: '领券立减券元' }],
  ])('coupon_discount %j', (discount, texts) => {
    for (const card of ['A', 'B', 'D', 'C', 'E'] as const) {
      // The card's letter is compared along with the text, so a failure message tells which of the
      // five cards broke.
      expect([card, couponBadgeText(card, discount)]).toEqual([card, texts[card]]);
    }
  });

  // Unlike the other cards, a coupon of '0' does not turn into 无券 here, and 1.50 keeps its last
  // zero.
  it('the gift-money card always names its coupon, as sent', () => {
    expect(tljCouponText('0')).toBe('0元券');
    expect(tljCouponText('1.50')).toBe('1.50元券');
  });
});

describe('tags', () => {
  // An amount must be above zero to count as a rebate, so -1 and abc read the same as null; a
  // valid one keeps its decimals as sent.
  it.each<[string | null, string]>([
    ['1.5', '返1.5元'],
    ['1.50', '返1.50元'],
    ['0.00', '无返利'],
    ['0', '无返利'],
    ['-1', '无返利'],
    [null, '无返利'],
    ['abc', '无返利'],
  ])('rebate %j reads %s', (amount, text) => {
    expect(rebateTagText(amount)).toBe(text);
  });

  it('the gift-money card shows its gift amount instead', () => {
    expect(tljGiftText('10')).toBe('10元');
  });

  // The 7 pins the fallback: whatever is not 0 is tagged as Tmall.
  it.each<[number | null, string, string]>([
    [0, '淘宝', '#FFB404'],
    [1, '天猫', '#FD0235'],
    [7, '天猫', '#FD0235'],
  ])('seller of user_type %j', (userType, text, colour) => {
    expect(sellerTag(userType)).toEqual({ text, colour });
  });

  it.each<[GoodsCard, string]>([
    ['A', '月销量: 1234'],
    ['B', '已售1234件'],
    ['C', '月销1234件'],
    ['D', '近期热销1234件'],
    ['E', '月销1234'],
  ])('sales text of card %s', (card, text) => {
    expect(salesText(card, 1234)).toBe(text);
  });
});

describe('picture address', () => {
  const url = 'https://img.example/item.jpg';
  // For A, B, D and E only type 0 adds the suffix, so null leaves the address as it is. Card C
  // ignores the type and adds it for 1 as well.
  it.each<[GoodsCard, number | null, string]>([
    ['A', 0, `${url}_250x250.jpg`],
    ['B', 0, `${url}_250x250.jpg`],
    ['D', 0, `${url}_250x250.jpg`],
    ['E', 0, `${url}_200x200.jpg`],
    ['A', 1, url],
    ['B', 1, url],
    ['D', null, url],
    ['E', 1, url],
    ['C', 1, `${url}_250x250.jpg`],
    ['C', 0, `${url}_250x250.jpg`],
  ])('card %s, type %j', (card, type, loaded) => {
    expect(cardPictureUrl(card, url, type)).toBe(loaded);
  });

  // Type 0 on card B would add the suffix, so this holds only because the empty address is
  // returned before that step.
  it('no picture gives no address, not a bare suffix', () => {
    expect(cardPictureUrl('B', null, 0)).toBe('');
  });
});
