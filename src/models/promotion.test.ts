/*
 * Checks the merchant promotion records: offers, the plans of an offer, and the orders for goods
 * and shops. Plans are read through their detail, where a missing list, an empty list and a hole
 * in a list must stay distinct. Orders and offers are read from flat maps and written back to show
 * that no field is lost or renamed.
 */
import { describe, expect, it } from 'vitest';
import { Meal, Promotion, PromotionDetail, PromotionOrder, PromotionShopOrder, ShopMeal } from './promotion';

/**
 * The paid days and the days received differ: 30 plus 1 free day gives 31. Both are texts, as the
 * plan reader refuses numbers.
 */
const meal = { originalDays: '30', effectiveDays: '31', dayText: '30天（赠送1天）' };
const shopMeal = {
  dayStr: '30天',
  originalDays: '30',
  effectiveDay: '30',
  effectiveDays: '30',
  dayText: '30天',
};

/**
 * The keys stand in the order the goods order writes them, which a later test relies on.
 * `mealDetail` is in camel case among snake case keys and must stay so.
 */
const order = {
  id: '8001',
  title: '首页爆款推荐位',
  buy_type: '新购买',
  goods_url: 'https://item.example/1',
  goods_type: '淘宝商品',
  order_no: 'TG20240618008001',
  amount: '699.00',
  mealDetail: '30天（赠送1天） ¥699.00',
};

describe('promotion records', () => {
  // The last two columns are the expected list lengths, with null for no list at all. An empty
  // array is truthy, so it passes the `&&` in the detail's reader and gives length 0, while null
  // stops there and stays null.
  it.each([
    ['without "shopMeal"', { meal: [meal] }, 1, null],
    ['with an empty "shopMeal"', { meal: [meal], shopMeal: [] }, 1, 0],
    ['with goods plans only', { meal: [meal, meal], shopMeal: [] }, 2, 0],
    ['with shop plans only', { meal: [], shopMeal: [shopMeal] }, 0, 1],
  ])('a detail %s', (_name, map, meals, shopMeals) => {
    const detail = PromotionDetail.fromJsonMap(map);
    expect(detail.meal?.length ?? null).toBe(meals);
    expect(detail.shopMeal === null ? null : detail.shopMeal.length).toBe(shopMeals);
  });

  it('reads plans with their readers and keeps holes as null elements', () => {
    const detail = PromotionDetail.fromJsonMap({ meal: [null, meal], shopMeal: [shopMeal] });
    expect(detail.meal?.[0]).toBeNull();
    expect(detail.meal?.[1]).toBeInstanceOf(Meal);
    expect(detail.shopMeal?.[0]).toBeInstanceOf(ShopMeal);
    expect(detail.shopMeal?.[0]).toMatchObject({ effectiveDay: '30', dayStr: '30天' });
    // The plans are written by their own `toJson`, and the null keeps index 0, so the output
    // equals the input.
    expect(detail.toJson()).toEqual({ meal: [null, meal], shopMeal: [shopMeal] });
  });

  it.each([
    [
      'a plan day count that is a number',
      () => PromotionDetail.fromJsonMap({ meal: [{ ...meal, originalDays: 30 }] }),
    ],
    ['a shop plan list that is an object', () => PromotionDetail.fromJsonMap({ meal: [meal], shopMeal: {} })],
    ['an order amount that is a number', () => PromotionOrder.fromJsonMap({ ...order, amount: 699 })],
    ['an order id that is a number', () => PromotionShopOrder.fromJsonMap({ id: 8001 })],
    ['an offer id that is a text', () => Promotion.fromJsonMap({ id: '1', title: '首页爆款推荐位' })],
  ])('fails the read for %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('takes both plan lists as arrays before reading any plan', () => {
    // Both lists are wrong here: the plan has a numeric day count and `shopMeal` is a text. The
    // error names `shopMeal`, which shows that the array check on both lists ran before the plan
    // was read.
    expect(() => PromotionDetail.fromJsonMap({ meal: [{ originalDays: 30 }], shopMeal: 'x' })).toThrow(
      'PromotionDetail.shopMeal',
    );
  });

  it('an order without an amount has null', () => {
    const { amount: _amount, ...rest } = order;
    expect(PromotionOrder.fromJsonMap(rest).amount).toBeNull();
  });

  it('a goods order writes every field it reads, its link included, and reads back equal', () => {
    const read = PromotionOrder.fromJsonMap(order);
    expect(read.goodsUrl).toBe('https://item.example/1');
    expect(read.toJson()).toEqual(order);
    // The comparison above ignores key order, so the order is checked on its own.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(order));
    expect(PromotionOrder.fromJsonMap(read.toJson())).toEqual(read);
  });

  it('a shop order and an offer write their keys in order', () => {
    const shopOrder = PromotionShopOrder.fromJsonMap({
      id: '8002',
      shop_url: 'https://shop',
      shop_type: '天猫',
    });
    // Only three keys were given, yet all eight are written, so a reader of the output finds each
    // key even when its value is null.
    expect(Object.keys(shopOrder.toJson())).toEqual([
      'id',
      'title',
      'buy_type',
      'shop_url',
      'shop_type',
      'order_no',
      'amount',
      'mealDetail',
    ]);
    const offer = { id: 1, title: 't', content: 'c', price: '199.00', describe: 'd' };
    expect(Promotion.fromJsonMap(offer).toJson()).toEqual(offer);
  });
});
