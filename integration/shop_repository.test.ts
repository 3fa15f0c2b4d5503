// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { homeDomain } from '../dev-server/routes/home';
import { shopDomain } from '../dev-server/routes/shop';
import { TopGoodsListItem } from '../src/models/top_goods';
import { Evaluates, TopShop, TopShopCoupon } from '../src/models/top_shop';
import { envelope, withStandinRepository } from './repository_support';

const ctx = withStandinRepository([homeDomain, shopDomain]);

describe('shop operations', () => {
  // Without arguments the shop list asks for page 1 with 4 shops. Passing `pageSize: 12` replaces
  // the size and leaves the page number at its default.
  it.each([
    [
      'fetchTopShopList without arguments',
      () => ctx.repo.fetchTopShopList(),
      '/api.v1/shop/list',
      { page_num: 1, page_size: 4 },
      TopShop,
    ],
    [
      'fetchTopShopList for the featured tab',
      () => ctx.repo.fetchTopShopList({ pageSize: 12 }),
      '/api.v1/shop/list',
      { page_num: 1, page_size: 12 },
      TopShop,
    ],
    [
      'fetchTopShopCouponList',
      () => ctx.repo.fetchTopShopCouponList(5),
      '/api.v1/shop/coupon-list',
      { id: 5 },
      TopShopCoupon,
    ],
    [
      'fetchTopShopGoodsList',
      () => ctx.repo.fetchTopShopGoodsList(5),
      '/api.v1/shop/goods-list',
      { id: 5 },
      TopGoodsListItem,
    ],
  ])('%s posts its body and reads a list', async (_name, call, path, body, kind) => {
    const records = await call();
    expect(ctx.standin.seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', path, body],
    ]);
    // An empty or null result would make the type check below pass without looking at a record.
    expect(records?.length).toBeGreaterThan(0);
    for (const record of records ?? []) expect(record).toBeInstanceOf(kind);
  });

  it('reads one shop with its rating rows, and null when the server has none', async () => {
    const shop = await ctx.repo.fetchTopShopDetail(5);
    // Index 0 is this test's own request, because the log is emptied before each test.
    expect(ctx.standin.seen[0]).toMatchObject({ path: '/api.v1/shop/detail', body: { id: 5 } });
    expect(shop).toMatchObject({ id: 5, shopName: expect.any(String) as string });
    // The nested rows must become `Evaluates` instances too, not stay plain objects.
    expect(shop?.evaluates?.[0]).toBeInstanceOf(Evaluates);
    expect(await ctx.repo.fetchTopShopDetail(999)).toBeNull();
  });

  it('gives each shop its own short link, and the bare shop neither coupons nor goods', async () => {
    // The two awaits run one after the other, so shop 5 is loaded before shop 6 is asked for.
    const [five, six] = [await ctx.repo.fetchTopShopDetail(5), await ctx.repo.fetchTopShopDetail(6)];
    expect(five?.shortUrl).not.toBe(six?.shortUrl);
    expect(await ctx.repo.fetchTopShopCouponList(12)).toEqual([]);
    expect(await ctx.repo.fetchTopShopGoodsList(12)).toEqual([]);
  });

  it("the shop list's page size is what the tab asks for", async () => {
    // Checks the number of shops returned, where the table above checks only the size that was
    // asked for.
    expect(await ctx.repo.fetchTopShopList({ pageSize: 12 })).toHaveLength(12);
  });

  it.each([
    ['fetchTopShopList', () => ctx.repo.fetchTopShopList(), '/api.v1/shop/list'],
    ['fetchTopShopDetail', () => ctx.repo.fetchTopShopDetail(5), '/api.v1/shop/detail'],
    ['fetchTopShopCouponList', () => ctx.repo.fetchTopShopCouponList(5), '/api.v1/shop/coupon-list'],
    ['fetchTopShopGoodsList', () => ctx.repo.fetchTopShopGoodsList(5), '/api.v1/shop/goods-list'],
  ])('%s gives null for data null, whatever the code', async (_name, call, path) => {
    // Code 0 would normally mean a refusal, but these reads go by `data` alone: null gives null
    // and no error is thrown.
    ctx.standin.answerOnce(path, envelope(null, 0));
    expect(await call()).toBeNull();
  });

  // Null data is a valid answer, but data of the wrong shape is not. In the second row shop 1
  // reads well and shop 2 has its `credit` as text; the whole call fails and shop 1 is not handed
  // back.
  it.each([
    ['a shop list without "list"', () => ctx.repo.fetchTopShopList(), '/api.v1/shop/list', {}],
    [
      'one shop in the list that does not read',
      () => ctx.repo.fetchTopShopList(),
      '/api.v1/shop/list',
      { list: [{ id: 1 }, { id: 2, credit: '12' }] },
    ],
    [
      'a coupon with a fractional amount',
      () => ctx.repo.fetchTopShopCouponList(5),
      '/api.v1/shop/coupon-list',
      [{ coupon_discount: 5.5 }],
    ],
    ['goods that are not objects', () => ctx.repo.fetchTopShopGoodsList(5), '/api.v1/shop/goods-list', [1]],
  ])('fails the call for %s', async (_name, call, path, data) => {
    // `envelope` defaults to code 1, so the failure can come only from the shape of the data.
    ctx.standin.answerOnce(path, envelope(data));
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });
});
