// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { campaignDomain } from '../../dev-server/routes/campaign';
import { openMemoryStorage, startStandin, type Standin } from '../config/net/standin_harness';
import {
  Activity,
  ActivityInfo,
  Branch,
  LargeCoupon,
  ShopRecommendListItem,
  Trade,
  VenueBranch,
} from '../models/activity';
import { TopGoodsListItem } from '../models/top_goods';

/**
 * The server and the repository are shared by all tests in the file, while the storage is replaced
 * before each one.
 */
let standin: Standin;
let repo: typeof import('./app_repository').AppRepository;
let storage: Awaited<ReturnType<typeof openMemoryStorage>>;

beforeAll(async () => {
  // The server is started with the campaign routes passed in explicitly.
  standin = await startStandin([campaignDomain]);
  vi.stubEnv('VITE_STANDIN_ORIGIN', standin.origin);
  // Imported only after the origin is stubbed, so that modules reading the environment while they
  // load see the local server.
  repo = (await import('./app_repository')).AppRepository;
});

afterAll(async () => {
  await standin.close();
  vi.unstubAllEnvs();
});

// Empties the request log in place and opens fresh storage, so the exact request lists and the
// check for stored data below see just the current test's traffic.
beforeEach(async () => {
  standin.seen.length = 0;
  storage = await openMemoryStorage();
});

/**
 * Wraps data in a reply with code 1, so a failure in the tests below comes from the data and not
 * from a refused status. For null the body is {"code":1,"msg":"success","data":null}.
 */
const envelope = (data: unknown) => ({ body: JSON.stringify({ code: 1, msg: 'success', data }) });

describe('campaign operations', () => {
  // Each row holds a title, the call, the expected path and body, and the record class. The calls
  // are wrapped in functions because the table is built while the tests are collected, before
  // beforeAll has assigned `repo`.
  it.each([
    ['fetchActivity', () => repo.fetchActivity(), '/api/activity', null, Activity],
    ['fetchActivityInfo', () => repo.fetchActivityInfo(), '/api/activity/info', null, ActivityInfo],
    ['fetchActivityTradeList', () => repo.fetchActivityTradeList(), '/api/goods/tradeList', null, Trade],
    [
      'fetchActivityLargeCouponList()',
      () => repo.fetchActivityLargeCouponList(),
      '/api/activity/largeCouponList',
      { page_num: 0 },
      LargeCoupon,
    ],
    [
      'fetchActivityLargeCouponList(2)',
      () => repo.fetchActivityLargeCouponList({ pageNum: 2 }),
      '/api/activity/largeCouponList',
      { page_num: 2 },
      LargeCoupon,
    ],
    ['fetchBranch', () => repo.fetchBranch(12), '/api/activity/branch', { venue_branch_id: 12 }, Branch],
    [
      'fetchVenueBranchList',
      () => repo.fetchVenueBranchList(),
      '/api/activity/venueBranchList',
      null,
      VenueBranch,
    ],
    [
      'fetchShopRecommendList',
      () => repo.fetchShopRecommendList(12),
      '/api/activity/shopRecommendList',
      { venue_branch_id: 12 },
      ShopRecommendListItem,
    ],
    [
      'fetchGoodsRecommendList',
      () => repo.fetchGoodsRecommendList(6, 12),
      '/api/activity/goodsRecommendList',
      { venue_branch_id: 12, limit: 6 },
      TopGoodsListItem,
    ],
  ])('%s posts its body to the main server and reads its records', async (_name, call, path, body, kind) => {
    const result: unknown = await call();
    // Comparing the whole log proves that exactly one request was made, besides checking its
    // method, path and body.
    expect(standin.seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', path, body],
    ]);
    // Calls that give a single record are wrapped in an array, so both kinds pass through the same
    // checks.
    const records = Array.isArray(result) ? result : [result];
    // Without this an empty list would pass, since the loop below would have nothing to check.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) expect(record).toBeInstanceOf(kind);
    // Nothing of the campaign is kept between calls.
    expect(storage.files.get('LocalStorage') ?? '{}').toBe('{}');
  });

  it('reads the nested lists the pages need from the stand-in', async () => {
    const sections = await repo.fetchActivity();
    expect(sections[0]?.goodsList?.[0]).toBeInstanceOf(TopGoodsListItem);
    const page = await repo.fetchBranch(12);
    // The first group has goods and the last has none, so the server's data covers both a filled
    // group and an empty one, and the empty one must arrive as a list.
    expect(page.list?.[0]?.goodsList?.length).toBeGreaterThan(0);
    expect(page.list?.at(-1)?.goodsList).toEqual([]);
    const venues = await repo.fetchVenueBranchList();
    // Venues with no recommendations and with five must both occur; the order of the venues does
    // not matter here.
    expect(venues.map((venue) => venue.recommendList?.length)).toContain(0);
    expect(venues.map((venue) => venue.recommendList?.length)).toContain(5);
    // The limit is the first argument and the venue id the second; swapping them would ask for 12
    // goods of venue 6.
    expect(await repo.fetchGoodsRecommendList(6, 12)).toHaveLength(6);
  });

  // Here the fourth column is the data put into the reply, not the request body. The coupon call
  // has two rows because its array sits one level deeper: once the data itself is null, once just
  // the `list` inside it.
  it.each([
    ['fetchActivityInfo', () => repo.fetchActivityInfo(), '/api/activity/info', null],
    ['fetchBranch', () => repo.fetchBranch(12), '/api/activity/branch', null],
    ['fetchActivity', () => repo.fetchActivity(), '/api/activity', null],
    ['fetchActivityTradeList', () => repo.fetchActivityTradeList(), '/api/goods/tradeList', null],
    ['fetchVenueBranchList', () => repo.fetchVenueBranchList(), '/api/activity/venueBranchList', null],
    [
      'fetchShopRecommendList',
      () => repo.fetchShopRecommendList(12),
      '/api/activity/shopRecommendList',
      null,
    ],
    [
      'fetchGoodsRecommendList',
      () => repo.fetchGoodsRecommendList(6, 12),
      '/api/activity/goodsRecommendList',
      null,
    ],
    [
      'fetchActivityLargeCouponList',
      () => repo.fetchActivityLargeCouponList(),
      '/api/activity/largeCouponList',
      null,
    ],
    [
      'fetchActivityLargeCouponList',
      () => repo.fetchActivityLargeCouponList(),
      '/api/activity/largeCouponList',
      { list: null },
    ],
  ])('%s fails when the reply has %j where its record or array belongs', async (_name, call, path, data) => {
    // The prepared reply must be set before the call is made; the status is still success, so it
    // is the missing record or array that has to raise the TypeError.
    standin.answerOnce(path, envelope(data));
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('an unknown venue is refused, which fails the venue page', async () => {
    // 404 is a venue id the server does not know, not an HTTP status passed in by the test.
    await expect(repo.fetchBranch(404)).rejects.toThrow(TypeError);
  });

  it('one venue whose id is a text fails the whole venue list', async () => {
    // The first venue is well formed and the second has the text '12' as its id. The bad record is
    // not skipped and the good one is not returned alone.
    const venues = [
      { category_name: '女装会场', venue_branch_id: 11 },
      { category_name: '美妆会场', venue_branch_id: '12' },
    ];
    standin.answerOnce('/api/activity/venueBranchList', envelope(venues));
    // The message has to name the class and the field, so that a broken reply can be traced to its
    // source.
    await expect(repo.fetchVenueBranchList()).rejects.toThrow('VenueBranch.venue_branch_id');
  });

  // One call passes its path with a leading slash and the other without. Both must land under
  // /api/; plain URL resolution would let the leading slash drop that prefix.
  it('"/activity/info" and "activity/branch" reach the same directory of the main server', async () => {
    await repo.fetchActivityInfo();
    await repo.fetchBranch(11);
    expect(standin.seen.map((request) => request.path)).toEqual([
      '/api/activity/info',
      '/api/activity/branch',
    ]);
  });
});
