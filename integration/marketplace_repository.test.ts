// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { marketplaceDomain } from '../dev-server/routes/marketplace';
import { JdGoods } from '../src/models/jd_goods';
import { PddGoods } from '../src/models/pdd_goods';
import { envelope, lastRequest, withStandinRepository } from './repository_support';

/**
 * Both marketplaces are served by the one domain given here. Tests call ctx.repo, then check the
 * request that ctx.standin recorded or the records that came back.
 */
const ctx = withStandinRepository([marketplaceDomain]);

/**
 * Two tests below share this table, and "as const" keeps each row a tuple so that its columns keep
 * their own types. The plain lists send q as null and no sort key, while the searches send both.
 * JD sorts by a text and Pinduoduo by a number, and the page size is fixed at 20.
 */
const lists = [
  [
    'fetchJdGoodsList',
    () => ctx.repo.fetchJdGoodsList(1),
    '/api.v1/jd/list',
    { q: null, page_num: 1, page_size: 20 },
    JdGoods,
  ],
  [
    'fetchJdGoodsSearch',
    () => ctx.repo.fetchJdGoodsSearch(1, '耳机', 'volume'),
    '/api.v1/jd/list',
    { q: '耳机', sort: 'volume', page_num: 1, page_size: 20 },
    JdGoods,
  ],
  [
    'fetchPddGoodsList',
    () => ctx.repo.fetchPddGoodsList(1),
    '/api.v1/pdd/list',
    { q: null, page_num: 1, page_size: 20 },
    PddGoods,
  ],
  [
    'fetchPddGoodsSearch',
    () => ctx.repo.fetchPddGoodsSearch(2, '水果', 6),
    '/api.v1/pdd/list',
    { q: '水果', sort: 6, page_num: 2, page_size: 20 },
    PddGoods,
  ],
] as const;

describe('JD and Pinduoduo lists', () => {
  it.each(lists)(
    '%s posts its body to the second base and reads data["list"]',
    async (_name, call, path, body, kind) => {
      const goods: unknown[] | null = await call();
      // Comparing the bodies as JSON text also checks the order of their keys, which toEqual on
      // objects would ignore.
      expect([lastRequest(ctx.standin).path, JSON.stringify(lastRequest(ctx.standin).body)]).toEqual([
        path,
        JSON.stringify(body),
      ]);
      expect(goods?.length).toBeGreaterThan(0);
      for (const item of goods ?? []) expect(item).toBeInstanceOf(kind);
    },
  );

  // Null and [] must stay distinct for the caller: null means that the reply held no list, [] that
  // the list had no rows.
  it.each(lists)(
    '%s gives null without data or "list", and [] for an empty "list"',
    async (_name, call, path) => {
      ctx.standin.answerOnce(path, envelope(null));
      expect(await call()).toBeNull();
      ctx.standin.answerOnce(path, envelope({ total: 0 }));
      expect(await call()).toBeNull();
      ctx.standin.answerOnce(path, envelope({ list: [] }));
      expect(await call()).toEqual([]);
    },
  );

  it('one row of the wrong type fails the whole page', async () => {
    // The first row is fine and only the second has a fraction in reward_amount, yet no rows are
    // returned.
    ctx.standin.answerOnce(
      '/api.v1/jd/list',
      envelope({ list: [{ sku_id: 1 }, { sku_id: 2, reward_amount: 0.5 }] }),
    );
    await expect(ctx.repo.fetchJdGoodsList(1)).rejects.toThrow('JdGoods.reward_amount');
  });

  it('the searches sort by the marketplaces own codes', async () => {
    const jd = (await ctx.repo.fetchJdGoodsSearch(1, '', 'volume')) ?? [];
    const counts = jd.map((item) => item.inOrderCount ?? 0);
    // The expected order is sorted from a copy, because sort works in place and would otherwise
    // change the very array being checked. JD's "volume" has to give falling order counts.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const pdd = (await ctx.repo.fetchPddGoodsSearch(1, '', 3)) ?? [];
    // Pinduoduo's code 3 has to give rising prices, taking the price after the coupon and, where
    // that is missing, the group price.
    const prices = pdd.map((item) => Number(item.couponAfterPrice ?? item.minGroupPrice));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('JD orders by the price its cards show: the phone price, else the JD price', async () => {
    const jd = (await ctx.repo.fetchJdGoodsSearch(1, '', 'price')) ?? [];
    // An empty phone price has to be tested for explicitly, since Number('') is 0 and would pass
    // for a real price.
    const prices = jd.map((item) => Number(item.wlUnitPrice === '' ? item.unitPrice : item.wlUnitPrice));
    // toEqual treats NaN as equal to NaN, so unreadable prices could slip through the order check
    // below without this line.
    expect(prices.every(Number.isFinite)).toBe(true);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('a search finds only goods of its words, and nothing for a word nobody sells', async () => {
    const found = (await ctx.repo.fetchJdGoodsSearch(1, '电视旗舰店', 'common')) ?? [];
    // every() is true for an empty list, so the search must first be shown to find something.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((item) => item.goodsName?.includes('电视'))).toBe(true);
    expect(await ctx.repo.fetchPddGoodsSearch(1, '连衣裙', 0)).toEqual([]);
  });

  it.each([
    ['JD', (page: number) => ctx.repo.fetchJdGoodsList(page)],
    ['Pinduoduo', (page: number) => ctx.repo.fetchPddGoodsList(page)],
  ])('%s has eleven full pages, no goods twice, then an empty page', async (_name, page) => {
    const ids = new Set<unknown>();
    // Eleven pages of 20 make 220 goods. The set keeps each id once, so a row repeated on two
    // pages would bring its size below 220.
    for (let n = 1; n <= 11; n += 1) {
      const goods = ((await page(n)) ?? []) as (JdGoods | PddGoods)[];
      expect(goods).toHaveLength(20);
      // The two models name their id differently, so the class decides which field is read.
      for (const item of goods) ids.add(item instanceof JdGoods ? item.skuId : item.goodsId);
    }
    expect(ids.size).toBe(220);
    expect(await page(12)).toEqual([]);
  });
});

describe('JD and Pinduoduo details', () => {
  it('read one record by the id a list gave, ids past 32 bits intact', async () => {
    const [jd] = (await ctx.repo.fetchJdGoodsList(1)) ?? [];
    const [, pdd] = (await ctx.repo.fetchPddGoodsList(1)) ?? [];
    // 2 ** 32 is 4,294,967,296, so an id cut to 32 bits anywhere on the way would fail here or in
    // the detail lookup below.
    expect(jd?.skuId).toBeGreaterThan(2 ** 32);
    expect(pdd?.goodsId).toBeGreaterThan(2 ** 32);
    expect(await ctx.repo.fetchJdGoodsDetail(jd?.skuId ?? 0)).toEqual(jd);
    expect(lastRequest(ctx.standin).body).toEqual({ sku_id: jd?.skuId });
    expect(await ctx.repo.fetchPddGoodsDetail(pdd?.goodsId ?? 0)).toEqual(pdd);
    expect(lastRequest(ctx.standin).body).toEqual({ goods_id: pdd?.goodsId });
  });

  // Unlike the list calls, which pass null on, a detail call has to reject when there is no
  // record.
  it.each([
    ['JD', () => ctx.repo.fetchJdGoodsDetail(1)],
    ['Pinduoduo', () => ctx.repo.fetchPddGoodsDetail(1)],
  ])('%s: an unknown id answers data null, which fails the call', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });
});
