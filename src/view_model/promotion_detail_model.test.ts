/*
 * Drives PromotionDetailModel from loading an offer to submitting its two forms, with
 * AppRepository's methods replaced by spies so that no request goes out. A plain map passes
 * through the real PromotionDetail parser into the model, and what reaches the submit spies is
 * read back as JSON text. Spies belong to one test and are restored after it, so each test sets up
 * its own before the model calls them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, SocketFailure } from '../config/net/http_error';
import type { HttpResponse } from '../config/net/http_types';
import { PromotionDetail } from '../models/promotion';
import { AppRepository } from '../services/app_repository';
import { PromotionDetailModel } from './promotion_detail_model';

/**
 * Days are texts, as the parser expects; a number in their place is one of the failing loads
 * below.
 */
const meal = (originalDays: string, effectiveDays: string) => ({
  originalDays,
  effectiveDays,
  dayText: `${originalDays}天`,
});
const shopMeal = (originalDays: string, effectiveDays: string) => ({
  dayStr: `${originalDays}天`,
  originalDays,
  effectiveDay: effectiveDays,
  effectiveDays,
  dayText: `${originalDays}天`,
});

/**
 * Apart from the last plan, the two day counts differ, so a code built from the wrong field or in
 * the wrong order shows up.
 */
const BOTH = {
  meal: [meal('30', '31'), meal('90', '95')],
  shopMeal: [shopMeal('60', '62'), shopMeal('7', '7')],
};

function serve(map: Record<string, unknown>) {
  // Parsing happens inside the mocked call, so a parse error would reach the model as a failed
  // fetch.
  return vi
    .spyOn(AppRepository, 'fetchPromotionDetail')
    .mockImplementation(async () => PromotionDetail.fromJsonMap(map));
}

function reply(statusCode: number, data: unknown = null): HttpResponse {
  return { statusCode, statusMessage: 'ok', data, headers: {}, options: {} as HttpResponse['options'] };
}

/** The bodies the two sign-ups sent, as the JSON text that went out. */
function sentBodies() {
  const goods = vi.spyOn(AppRepository, 'promotionGoodsSubmit').mockResolvedValue(reply(0));
  const shop = vi.spyOn(AppRepository, 'promotionShopSubmit').mockResolvedValue(reply(0));
  return {
    // The text is made when a test asks for it, not when the call happens. Earlier bodies still
    // read correctly because the model submits a copy of its form; a shared object would show its
    // latest values in every entry.
    goods: () => goods.mock.calls.map(([body]) => JSON.stringify(body)),
    shop: () => shop.mock.calls.map(([body]) => JSON.stringify(body)),
  };
}

/**
 * The id passed here ends up as activity_id in both forms.
 */
async function loaded(map: Record<string, unknown> = BOTH, id = 7): Promise<PromotionDetailModel> {
  serve(map);
  const model = new PromotionDetailModel();
  await model.loadData({ id });
  return model;
}

beforeEach(() => {
  // A failed load prints its error; silencing the console keeps expected failures out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('loading an offer', () => {
  it.each([
    ['goods plans only', { meal: [meal('7', '7')], shopMeal: [] }, ['单品']],
    ['shop plans only', { meal: [], shopMeal: [shopMeal('30', '30')] }, ['店铺']],
    ['neither', { meal: [], shopMeal: [] }, []],
    ['both', BOTH, ['单品', '店铺']],
  ])('with %s gives the tabs %j', async (_name, map, tabs) => {
    const fetch = serve(map);
    const model = new PromotionDetailModel();
    await model.loadData({ id: 7 });
    expect(fetch.mock.calls).toEqual([[7]]);
    // The index goes with the kind of tab, not its position: an offer with shop plans alone has
    // one tab, and its index is still 1.
    expect(model.tabPages.map((tab) => [tab.name, tab.cid, tab.index])).toEqual(
      tabs.map((name) => [name, 0, name === '单品' ? 0 : 1]),
    );
    expect(model.promotionDetail).not.toBeNull();
    expect(model.viewState).toBe('idle');
  });

  // The failures arise at different stages, but all must end alike. The number case has to fail in
  // parsing, since the model's own completeness check looks for missing lists and null plans, not
  // at a plan's fields.
  it.each([
    ['a transport failure', () => Promise.reject(new HttpError('other', new SocketFailure('ECONNRESET')))],
    ['a reply without "meal"', async () => PromotionDetail.fromJsonMap({ shopMeal: [] })],
    ['a reply without "shopMeal"', async () => PromotionDetail.fromJsonMap({ meal: [meal('7', '7')] })],
    ['a plan that is null', async () => PromotionDetail.fromJsonMap({ meal: [null], shopMeal: [] })],
    [
      'a plan field that is a number',
      async () =>
        PromotionDetail.fromJsonMap({ meal: [{ ...meal('7', '7'), originalDays: 7 }], shopMeal: [] }),
    ],
  ])('that fails with %s stores nothing and records the error', async (_name, fetch) => {
    vi.spyOn(AppRepository, 'fetchPromotionDetail').mockImplementation(fetch);
    const model = new PromotionDetailModel();
    const seen: unknown[] = [];
    // Takes a snapshot at each notification, because checks made after the load would miss a
    // detail that was stored for a moment and then withdrawn.
    model.addListener(() => seen.push([model.viewState, model.promotionDetail, model.tabPages.length]));
    await model.loadData({ id: 7 });
    expect(model.promotionDetail).toBeNull();
    expect(model.tabPages).toEqual([]);
    // The id is written into the forms only after a successful load, so it keeps its initial 0.
    expect(model.goodsOrder.activity_id).toBe(0);
    expect(model.viewState).toBe('error');
    // No notification ever showed a stored detail.
    expect(seen).toEqual([
      ['busy', null, 0],
      ['error', null, 0],
    ]);
  });
});

describe('the sign-up bodies', () => {
  it('of untouched forms carry the page id, the first plans and the initial choices, in wire order', async () => {
    const sent = sentBodies();
    const model = await loaded();
    await model.goodsSubmit();
    await model.shopSubmit();
    // Comparing text rather than objects pins the key order too. Plan index 0 holds 30 and 31
    // days, which gives "30&31".
    expect(sent.goods()).toEqual([
      '{"activity_id":7,"buy_type":"1","goods_url":"","meal_type":"30&31","goods_type":"1","shop_wangwang":"","weixin_mobile":""}',
    ]);
    expect(sent.shop()).toEqual([
      '{"activity_id":7,"buy_type_shop":"1","shop_url":"","shop_meal_type":"60&62","shop_type":"1","shop_wangwang":"","shop_mobile":""}',
    ]);
  });

  it('carry the plan chosen at the moment of each submission', async () => {
    const sent = sentBodies();
    const model = await loaded();
    // Choosing a plan stores just its index; the plan code is worked out and written into the form
    // on submission.
    model.setMealIndex('1');
    model.setMealShopIndex('1');
    await model.goodsSubmit();
    await model.shopSubmit();
    model.setMealIndex('0');
    await model.goodsSubmit();
    expect(sent.goods().map((body) => (JSON.parse(body) as { meal_type: string }).meal_type)).toEqual([
      '90&95',
      '30&31',
    ]);
    expect(JSON.parse(sent.shop()[0]!)).toMatchObject({ shop_meal_type: '7&7' });
    // The form keeps the code of the last submission.
    expect(model.goodsOrder.meal_type).toBe('30&31');
  });

  // Trimming serves only to decide whether a text is blank: "   " becomes empty, while "  x "
  // keeps its spaces.
  it.each([
    ['two characters, then both deleted', ['a', 'ab', 'a', ''], ''],
    ['only spaces', ['   '], ''],
    ['text with spaces around it', ['  x '], '  x '],
    ['a text, then white space in its place', ['https://a.example/1', ' \t'], ''],
  ])('keep what the merchant left after typing %s', async (_name, changes, kept) => {
    const model = await loaded();
    for (const text of changes) {
      // Both forms get the same text, since each has its own key map and a wrong entry in one
      // would not show in the other.
      model.setGoodsOrderMap({ goodsUrl: text });
      model.setShopOrderMap({ shopMobile: text });
    }
    expect(model.goodsOrder.goods_url).toBe(kept);
    expect(model.shopOrder.shop_mobile).toBe(kept);
  });

  it('change only the keys given, and each change notifies', async () => {
    const model = await loaded();
    const notified = vi.fn();
    model.addListener(notified);
    model.setGoodsOrderMap({ goodsType: '2', shopWangWang: '旺旺小店' });
    model.setShopOrderMap({});
    expect(model.goodsOrder).toMatchObject({ goods_type: '2', shop_wangwang: '旺旺小店', goods_url: '' });
    // Argument names such as goodsType must be mapped to existing keys; copied as they are, they
    // would add keys to the body.
    expect(Object.keys(model.goodsOrder)).toHaveLength(7);
    // The empty change counts as well: one notification per call, whatever it contains.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
