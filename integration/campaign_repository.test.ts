// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { campaignDomain } from '../dev-server/routes/campaign';
import {
  Activity,
  ActivityInfo,
  Branch,
  LargeCoupon,
  ShopRecommendListItem,
  Trade,
  VenueBranch,
} from '../src/models/activity';
import { TopGoodsListItem } from '../src/models/top_goods';
import { envelope, withStandinRepository } from './repository_support';

const ctx = withStandinRepository([campaignDomain]);

describe('campaign operations', () => {
  // Each call is wrapped in a function because the table is built while the tests are being
  // collected; ctx.repo is read only when the row runs. With no pageNum the coupon list sends
  // page_num 0. In fetchGoodsRecommendList(6, 12) the limit comes first and the venue second,
  // giving venue_branch_id 12 and limit 6.
  it.each([
    ['fetchActivity', () => ctx.repo.fetchActivity(), '/api/activity', null, Activity],
    ['fetchActivityInfo', () => ctx.repo.fetchActivityInfo(), '/api/activity/info', null, ActivityInfo],
    ['fetchActivityTradeList', () => ctx.repo.fetchActivityTradeList(), '/api/goods/tradeList', null, Trade],
    [
      'fetchActivityLargeCouponList()',
      () => ctx.repo.fetchActivityLargeCouponList(),
      '/api/activity/largeCouponList',
      { page_num: 0 },
      LargeCoupon,
    ],
    [
      'fetchActivityLargeCouponList(2)',
      () => ctx.repo.fetchActivityLargeCouponList({ pageNum: 2 }),
      '/api/activity/largeCouponList',
      { page_num: 2 },
      LargeCoupon,
    ],
    ['fetchBranch', () => ctx.repo.fetchBranch(12), '/api/activity/branch', { venue_branch_id: 12 }, Branch],
    [
      'fetchVenueBranchList',
      () => ctx.repo.fetchVenueBranchList(),
      '/api/activity/venueBranchList',
      null,
      VenueBranch,
    ],
    [
      'fetchShopRecommendList',
      () => ctx.repo.fetchShopRecommendList(12),
      '/api/activity/shopRecommendList',
      { venue_branch_id: 12 },
      ShopRecommendListItem,
    ],
    [
      'fetchGoodsRecommendList',
      () => ctx.repo.fetchGoodsRecommendList(6, 12),
      '/api/activity/goodsRecommendList',
      { venue_branch_id: 12, limit: 6 },
      TopGoodsListItem,
    ],
  ])('%s posts its body to the main server and reads its records', async (_name, call, path, body, kind) => {
    const result: unknown = await call();
    // Comparing the whole list also proves that the call made exactly one request.
    expect(ctx.standin.seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', path, body],
    ]);
    // Some calls give one record and others an array; wrapping the single one lets the same checks
    // serve both.
    const records = Array.isArray(result) ? result : [result];
    // Without this check an empty result would pass, as the loop below would have nothing to test.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) expect(record).toBeInstanceOf(kind);
    // Nothing of the campaign is kept between calls.
    expect(ctx.storage.files.get('LocalStorage') ?? '{}').toBe('{}');
  });

  it('reads the nested lists the pages need from the stand-in', async () => {
    const sections = await ctx.repo.fetchActivity();
    expect(sections[0]?.goodsList?.[0]).toBeInstanceOf(TopGoodsListItem);
    const page = await ctx.repo.fetchBranch(12);
    expect(page.list?.[0]?.goodsList?.length).toBeGreaterThan(0);
    // The last block has no goods, and that has to read as an empty array, not as null or
    // undefined.
    expect(page.list?.at(-1)?.goodsList).toEqual([]);
    const venues = await ctx.repo.fetchVenueBranchList();
    // The venues must include one with no recommendations and one with five. A missing list would
    // show up as undefined, which matches neither number.
    expect(venues.map((venue) => venue.recommendList?.length)).toContain(0);
    expect(venues.map((venue) => venue.recommendList?.length)).toContain(5);
    expect(await ctx.repo.fetchGoodsRecommendList(6, 12)).toHaveLength(6);
  });

  it.each([
    ['fetchActivityInfo', () => ctx.repo.fetchActivityInfo(), '/api/activity/info', null],
    ['fetchBranch', () => ctx.repo.fetchBranch(12), '/api/activity/branch', null],
    ['fetchActivity', () => ctx.repo.fetchActivity(), '/api/activity', null],
    ['fetchActivityTradeList', () => ctx.repo.fetchActivityTradeList(), '/api/goods/tradeList', null],
    ['fetchVenueBranchList', () => ctx.repo.fetchVenueBranchList(), '/api/activity/venueBranchList', null],
    [
      'fetchShopRecommendList',
      () => ctx.repo.fetchShopRecommendList(12),
      '/api/activity/shopRecommendList',
      null,
    ],
    [
      'fetchGoodsRecommendList',
      () => ctx.repo.fetchGoodsRecommendList(6, 12),
      '/api/activity/goodsRecommendList',
      null,
    ],
    [
      'fetchActivityLargeCouponList',
      () => ctx.repo.fetchActivityLargeCouponList(),
      '/api/activity/largeCouponList',
      null,
    ],
    [
      'fetchActivityLargeCouponList',
      () => ctx.repo.fetchActivityLargeCouponList(),
      '/api/activity/largeCouponList',
      { list: null },
    ],
  ])('%s fails when the reply has %j where its record or array belongs', async (_name, call, path, data) => {
    // The reply has to be queued before the call is made. The coupon list has two rows because it
    // can fail at two depths: data that is null, and data whose list is null.
    ctx.standin.answerOnce(path, envelope(data));
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('an unknown venue is refused, which fails the venue page', async () => {
    // 404 is a venue id here, not an HTTP status. The caller sees the same TypeError as for null
    // data.
    await expect(ctx.repo.fetchBranch(404)).rejects.toThrow(TypeError);
  });

  it('one venue whose id is a text fails the whole venue list', async () => {
    // The first venue is valid and only the second has its id as a text, so the rejection shows
    // that no partial list is returned. The message names the class and the field.
    const venues = [
      { category_name: '女装会场', venue_branch_id: 11 },
      { category_name: '美妆会场', venue_branch_id: '12' },
    ];
    ctx.standin.answerOnce('/api/activity/venueBranchList', envelope(venues));
    await expect(ctx.repo.fetchVenueBranchList()).rejects.toThrow('VenueBranch.venue_branch_id');
  });

  it('"/activity/info" and "activity/branch" reach the same directory of the main server', async () => {
    await ctx.repo.fetchActivityInfo();
    await ctx.repo.fetchBranch(11);
    expect(ctx.standin.seen.map((request) => request.path)).toEqual([
      '/api/activity/info',
      '/api/activity/branch',
    ]);
  });
});
