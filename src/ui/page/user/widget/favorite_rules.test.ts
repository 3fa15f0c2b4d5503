/*
 * Checks the badge texts and the picture address of a favourite against tables of inputs and
 * expected results.
 */
import { describe, expect, it } from 'vitest';
import { favoriteBadges, favoritePictureUrl } from './favorite_rules';

describe('the badges of a favourite', () => {
  // A positive reward keeps its digits as they came, so '2.30' gives 返2.30元, while '0.00' counts
  // as no rebate. Null is expected only when both amounts count as 0.
  it.each<[unknown, string | null, { coupon: string; rebate: string } | null]>([
    // coupon_discount, reward_amount, badges (null: "暂无优惠券和返利信息")
    [0, '1.5', { coupon: '无券', rebate: '返1.5元' }],
    [5, '0.00', { coupon: '5元券', rebate: '无返利' }],
    ['5', '2.30', { coupon: '5元券', rebate: '返2.30元' }],
    [0, '0', null],
    // Missing or not a number counts as 0.
    [null, null, null],
    ['免单', 'abc', null],
    [null, '1.5', { coupon: '无券', rebate: '返1.5元' }],
    [3, 'abc', { coupon: '3元券', rebate: '无返利' }],
  ])('coupon %o with reward %o', (couponDiscount, rewardAmount, badges) => {
    expect(favoriteBadges({ couponDiscount, rewardAmount })).toEqual(badges);
  });
});

// Only type 0 gets the thumbnail suffix. A null type must not be taken for 0, so it keeps the
// plain address.
it.each([
  [0, 'https://img.example/a.jpg_250x250.jpg'],
  [1, 'https://img.example/a.jpg'],
  [null, 'https://img.example/a.jpg'],
])('a goods of type %o loads %s', (type, url) => {
  expect(favoritePictureUrl({ pictUrl: 'https://img.example/a.jpg', type })).toBe(url);
});
