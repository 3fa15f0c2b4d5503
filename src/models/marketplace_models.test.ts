/*
 * Checks that JD and Pinduoduo goods keep ids, prices and picture lists as sent, and that a value
 * of the wrong type fails the read. The sample maps are partial on purpose, so the tests also show
 * that fields without a value become null and are still written.
 */
import { describe, expect, it } from 'vitest';
import { JdGoods } from './jd_goods';
import { PddGoods } from './pdd_goods';

const viaJson = (map: Record<string, unknown>) => JSON.parse(JSON.stringify(map)) as Record<string, unknown>;

const jdMap = {
  sku_id: 100_012_345_678,
  goods_name: '小米 65 英寸电视',
  commision_ratio_pc: '5',
  commision_ratio_wl: '8',
  local_small_images: ['https://i/1.png', 'https://i/2.png'],
  reward_amount: '0.50',
  wl_unit_price: '',
};

/**
 * The count and the tip state the same sales, 12,000 being 1.2万, but they are separate fields: one
 * a number, the other a display text.
 */
const pddMap = {
  goods_id: 5_280_104_723,
  goods_name: '褚橙 5 斤装',
  coupon_discount: '0',
  sold_quantity: 12_000,
  sales_tip: '已拼1.2万件',
};

describe('reading JD and Pinduoduo goods', () => {
  it('ids past 2^32, picture lists in order and texts as sent; written back unchanged', () => {
    const jd = JdGoods.fromJsonMap(jdMap);
    // An empty text stays empty, while the absent `img_url` becomes null; the two must not be
    // merged.
    expect(jd).toMatchObject({
      skuId: 100_012_345_678,
      localSmallImages: ['https://i/1.png', 'https://i/2.png'],
      rewardAmount: '0.50',
      wlUnitPrice: '',
      commisionRatioWl: '8',
      imgUrl: null,
    });
    expect(jd.toJson()).toMatchObject(jdMap);
    // `toMatchObject` lets extra keys pass, so the count is checked apart: the map gives 7 keys
    // and the record writes 13, the other 6 as null.
    expect(Object.keys(jd.toJson())).toHaveLength(13);
    expect(JdGoods.fromJsonMap(viaJson(jd.toJson()))).toEqual(jd);

    const pdd = PddGoods.fromJsonMap(pddMap);
    expect(pdd).toMatchObject({
      goodsId: 5_280_104_723,
      couponDiscount: '0',
      soldQuantity: 12_000,
      localSmallImages: null,
    });
    expect(pdd.toJson()).toHaveProperty('local_small_images', null);
    expect(PddGoods.fromJsonMap(viaJson(pdd.toJson()))).toEqual(pdd);
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built.
  it.each<[string, () => unknown]>([
    ['a JD rebate sent as a number', () => JdGoods.fromJsonMap({ reward_amount: 0.5 })],
    ['a picture list sent as an object', () => JdGoods.fromJsonMap({ local_small_images: { 0: 'a' } })],
    ['a sku id sent as a text', () => JdGoods.fromJsonMap({ sku_id: '100012345678' })],
    ['a Pinduoduo coupon sent as a number', () => PddGoods.fromJsonMap({ coupon_discount: 0 })],
    ['a sales count with a fraction', () => PddGoods.fromJsonMap({ sold_quantity: 1.5 })],
  ])('%s fails the read', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads "commision" with one m only', () => {
    // The correctly spelled keys are ignored without an error, so a "corrected" key in the field
    // table would silently turn the rates into null.
    const jd = JdGoods.fromJsonMap({ commission_ratio_pc: '5', commission_ratio_wl: '8' });
    expect([jd.commisionRatioPc, jd.commisionRatioWl]).toEqual([null, null]);
    expect(Object.keys(jd.toJson())).toContain('commision_ratio_wl');
  });
});
