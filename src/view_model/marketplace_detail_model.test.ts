import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../config/net/http_types';
import { JdGoods } from '../models/jd_goods';
import { PddGoods } from '../models/pdd_goods';
import { deferred } from '../test/deferred';
import {
  JdGoodsDetailModel,
  PddGoodsDetailModel,
  type MarketplaceDetailModel,
  type MarketplaceDetailRepository,
} from './marketplace_detail_model';

const reply = (statusCode: number, statusMessage = '') => ({ statusCode, statusMessage }) as HttpResponse;

/** A repository whose every call waits until the test answers it. */
function fakeRepository() {
  const detail = deferred<unknown>();
  const check = deferred<boolean | null>();
  const repository = {
    fetchJdGoodsDetail: vi.fn(() => detail.promise),
    fetchPddGoodsDetail: vi.fn(() => detail.promise),
    checkFavorite: vi.fn(() => check.promise),
    toggleFavorite: vi.fn(async () => reply(0)),
  };
  return { repository, detail, check, api: repository as unknown as MarketplaceDetailRepository };
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function watch<G>(model: MarketplaceDetailModel<G>) {
  const notified = vi.fn();
  model.addListener(notified);
  return notified;
}

const fields = <G>(m: MarketplaceDetailModel<G>) => [m.rewardValid, m.couponValid, m.slideList];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('JD: the rebate from the phone commission', () => {
  it.each<[string, string | null, number]>([
    ['absent', null, 2],
    ['empty', '', 2],
    ['blanks', '  ', 2],
    ['set', '8', 1],
  ])('commission %s → rewardValid %i, in one notification with the record', async (_n, ratio, valid) => {
    const fake = fakeRepository();
    const model = new JdGoodsDetailModel(fake.api);
    const notified = watch(model);
    model.loadData(42);
    expect(fake.repository.fetchJdGoodsDetail).toHaveBeenCalledWith(42);
    expect(fake.repository.checkFavorite).toHaveBeenCalledWith(42, 2);
    const goods = new JdGoods({ skuId: 42, commisionRatioWl: ratio, localSmallImages: ['a', 'b'] });
    fake.detail.resolve(goods);
    await settle();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(model.goodsDetail).toBe(goods);
    expect(fields(model)).toEqual([valid, 0, ['a', 'b']]);
  });
});

describe('Pinduoduo: rebate and coupon', () => {
  it.each<[string, string | null, string | null, number, number]>([
    ['blank rate', ' ', '3', 2, 0],
    ['rate and coupon "0"', '15', '0', 1, 2],
    ['rate and coupon "3"', '15', '3', 1, 1],
    ['rate and no coupon value', '15', null, 1, 2],
    ['rate and a blank coupon value', '15', ' ', 1, 2],
  ])('%s → rewardValid %i, couponValid %i', async (_n, rate, coupon, reward, couponValid) => {
    const fake = fakeRepository();
    const model = new PddGoodsDetailModel(fake.api);
    model.loadData(7);
    expect(fake.repository.checkFavorite).toHaveBeenCalledWith(7, 3);
    fake.detail.resolve(new PddGoods({ goodsId: 7, promotionRate: rate, couponDiscount: coupon }));
    await settle();
    expect(fields(model)).toEqual([reward, couponValid, null]);
  });
});

describe('the favourite check', () => {
  it('may answer before the detail, and turns the marker on alone', async () => {
    const fake = fakeRepository();
    const model = new JdGoodsDetailModel(fake.api);
    const notified = watch(model);
    model.loadData(1);
    fake.check.resolve(true);
    await settle();
    expect([model.isFavorite, model.goodsDetail, model.rewardValid]).toEqual([true, null, 0]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (c: ReturnType<typeof deferred<boolean | null>>) => void]>([
    ['false', (c) => c.resolve(false)],
    ['null', (c) => c.resolve(null)],
    ['a failure', (c) => c.reject(new TypeError('data: expected true, false or null'))],
  ])('%s is no favourite', async (_n, answer) => {
    const fake = fakeRepository();
    const model = new PddGoodsDetailModel(fake.api);
    model.loadData(1);
    answer(fake.check);
    await settle();
    expect(model.isFavorite).toBe(false);
  });
});

describe('the toggle', () => {
  it.each<[number, boolean, boolean]>([
    [2, false, true],
    [1, true, false],
    [0, true, true],
    [3, false, false],
  ])('reply code %i turns %s into %s, and notifies', async (code, before, after) => {
    const fake = fakeRepository();
    fake.repository.toggleFavorite.mockResolvedValue(reply(code, '消息'));
    const model = new PddGoodsDetailModel(fake.api);
    model.isFavorite = before;
    const notified = watch(model);
    expect(await model.toggleFavorite(9)).toMatchObject({ statusCode: code, statusMessage: '消息' });
    expect(fake.repository.toggleFavorite).toHaveBeenCalledWith(9, 3);
    expect([model.isFavorite, notified.mock.calls.length]).toEqual([after, 1]);
  });
});

describe('a failed detail', () => {
  it('leaves the record absent, says so once, and loads again on request', async () => {
    const fake = fakeRepository();
    const model = new JdGoodsDetailModel(fake.api);
    model.loadData(5);
    fake.detail.reject(new Error('offline'));
    await settle();
    expect([model.goodsDetail, model.rewardValid, model.slideList, model.detailFailed]).toEqual([
      null,
      0,
      null,
      true,
    ]);
    const again = deferred<JdGoods>();
    fake.repository.fetchJdGoodsDetail.mockReturnValueOnce(again.promise);
    model.reloadGoodsDetail();
    expect(model.detailFailed).toBe(false);
    again.resolve(new JdGoods({ skuId: 5, commisionRatioWl: '5' }));
    await settle();
    expect([model.rewardValid, model.detailFailed]).toEqual([1, false]);
    expect(fake.repository.fetchJdGoodsDetail.mock.calls).toEqual([[5], [5]]);
  });

  it('answers after the page closed still set fields and notify no one', async () => {
    const fake = fakeRepository();
    const model = new JdGoodsDetailModel(fake.api);
    const notified = watch(model);
    model.loadData(5);
    model.dispose();
    fake.detail.resolve(new JdGoods({ skuId: 5 }));
    fake.check.resolve(true);
    await settle();
    expect([model.rewardValid, model.isFavorite, notified.mock.calls.length]).toEqual([2, true, 0]);
  });
});
