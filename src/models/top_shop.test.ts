/*
 * Checks the shop and coupon tables: how missing rating rows are read, which wrong types fail a
 * read, and that written records read back equal. The shop fixture is valid as it stands, and the
 * failing cases each replace or add a single key.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './record';
import { Evaluates, TopShop, TopShopCoupon } from './top_shop';

const stored = (map: Record<string, unknown>) => JSON.parse(JSON.stringify(map)) as JsonMap;

const rating: JsonMap = {
  title: '宝贝描述',
  score: '4.9',
  type: 'desc',
  level: '1',
  levelText: '高',
  levelTextColor: '#FF5000',
  levelBackgroundColor: '#FFF1EB',
  tmallLevelTextColor: '#FF0036',
  tmallLevelBackgroundColor: '#FFF0F3',
};

/**
 * Gives 12 of the 25 keys; the other 13 are read as null and still written.
 */
const shop: JsonMap = {
  id: 5,
  user_id: 10_005,
  num_iid: 600_000_000_523_645,
  shop_user_id: '2200000085',
  shop_name: '美妆集合店',
  fans: '19.5万',
  evaluates_list: [rating, { ...rating, title: '卖家服务' }],
  credit: 15,
  total_volume: '16785',
  event_start_time: 1_717_200_005,
  tpwd: '￥Shop0000005￥',
  status: 1,
};

describe('shops', () => {
  it.each<[string, JsonMap]>([
    ['without "evaluates_list"', {}],
    ['with "evaluates_list" null', { evaluates_list: null }],
  ])('a shop %s reads with no rating rows', (_name, map) => {
    // `readFields` gives null in both cases; the shop's own reader then turns that into an empty
    // list, where a seller would keep null.
    expect(TopShop.fromJsonMap({ id: 1, ...map }).evaluates).toEqual([]);
  });

  it.each<[string, JsonMap]>([
    ['a null rating row', { evaluates_list: [rating, null] }],
    ['an object in place of the rating list', { evaluates_list: rating }],
    ['a rating row with a numeric score', { evaluates_list: [{ ...rating, score: 4.9 }] }],
    ['a text credit', { credit: '15' }],
    ['numeric fans', { fans: 195_000 }],
    ['a fractional time stamp', { created_time: 1_717_200_005.5 }],
  ])('a shop with %s fails the read', (_name, map) => {
    // `map` is spread last so that its bad value wins over the good one. A null rating row fails
    // here, while the seller's list keeps it.
    expect(() => TopShop.fromJsonMap({ ...shop, ...map })).toThrow(TypeError);
  });

  it('a shop written and read back is equal, its rating rows under "evaluates_list"', () => {
    const read = TopShop.fromJsonMap(shop);
    expect(read.evaluates?.[1]).toBeInstanceOf(Evaluates);
    const map = stored(read.toJson());
    expect(Object.keys(map)).toHaveLength(25);
    // Rows match in full because `rating` fills each of the nine rating fields; a key left out
    // would come back as null.
    expect(map.evaluates_list).toEqual([rating, { ...rating, title: '卖家服务' }]);
    expect(TopShop.fromJsonMap(map)).toEqual(read);
  });

  it('coupons take whole yuan only and write their nine fields', () => {
    const coupon = TopShopCoupon.fromJsonMap({
      id: 51,
      shop_id: 5,
      coupon_discount: 10,
      coupon_reach_text: '满99元可用',
    });
    expect(Object.keys(coupon.toJson())).toHaveLength(9);
    expect(TopShopCoupon.fromJsonMap(stored(coupon.toJson()))).toEqual(coupon);
    expect(() => TopShopCoupon.fromJsonMap({ coupon_discount: 5.5 })).toThrow(TypeError);
    // A text is not parsed, so '5' fails although 5 would pass.
    expect(() => TopShopCoupon.fromJsonMap({ coupon_discount: '5' })).toThrow(TypeError);
  });
});
