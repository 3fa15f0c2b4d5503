// @vitest-environment node
// The goods list models paging, sorting and failing against the stand-in server.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { goodsDomain } from '../dev-server/routes/goods';
import { homeDomain } from '../dev-server/routes/home';
import type { TopGoodsListItem } from '../src/models/top_goods';
import type { ViewStateRefreshListModel } from '../src/provider/view_state_refresh_list_model';
import { withStandinRepository } from './repository_support';

type Models = typeof import('../src/view_model/top_goods_list_model') &
  typeof import('../src/view_model/top_brand_goods_list_model') &
  typeof import('../src/view_model/top_real_goods_list_model') &
  typeof import('../src/view_model/top_free_goods_list_model');

const GOODS_LIST = '/api.v1/top/goods-list';
const GOODS_REAL = '/api.v1/top/goods-real';

/**
 * Must come before the `beforeAll` below, whose imports depend on the address that this call's own
 * `beforeAll` puts into the settings.
 */
const ctx = withStandinRepository([homeDomain, goodsDomain]);
let models: Models;
let pagedGoods: typeof import('../src/ui/widget/goods_list/paged_goods').pagedGoods;

beforeAll(async () => {
  // After the stand-in has given the settings its address: the models bring the repository with them.
  models = {
    ...(await import('../src/view_model/top_goods_list_model')),
    ...(await import('../src/view_model/top_brand_goods_list_model')),
    ...(await import('../src/view_model/top_real_goods_list_model')),
    ...(await import('../src/view_model/top_free_goods_list_model')),
  };
  ({ pagedGoods } = await import('../src/ui/widget/goods_list/paged_goods'));
});

// Several tests make requests fail on purpose; the empty spies keep whatever is logged meanwhile
// out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Reads the log at the moment of the call. A request spoiled by a fault before it reaches the
 * route is not in it.
 */
const bodiesTo = (path: string) => ctx.standin.requestsTo(path).map((request) => request.body);
const pagesAsked = (path: string) => bodiesTo(path).map((body) => (body as { page_num: number }).page_num);
const ids = (model: ViewStateRefreshListModel<TopGoodsListItem>) => model.list.map((item) => item.numIid);

/**
 * Builds and opens the model but requests nothing; the caller still has to run `refresh({ init:
 * true })` before paging.
 */
function namedList(q: string | null, type: string | null, cid: number | null = null) {
  const model = new models.TopGoodsListModel(ctx.repo);
  model.init({ cid, q, type });
  return model;
}

describe('the goods list page asks for what it was opened with', () => {
  // When `type` is not null it decides the list: `q` goes out empty and the opening text serves
  // only as the title. So '9.9包邮' with type 'nine' sends `q: ''` but keeps '9.9包邮' as `keyword`.
  // The check is against null, which is why an empty type counts as well.
  it.each([
    ['a keyword search', { cid: 0, q: 'k', type: null }, 'k', { q: 'k', cid: 0, type: null }],
    [
      'a named list',
      { cid: null, q: '9.9包邮', type: 'nine' },
      '9.9包邮',
      { q: '', cid: null, type: 'nine' },
    ],
    [
      'an empty type, which still counts',
      { cid: null, q: 'k', type: '' },
      'k',
      { q: '', cid: null, type: '' },
    ],
    ['a type alone', { cid: null, q: null, type: 'nine' }, null, { q: '', cid: null, type: 'nine' }],
  ])('%s', async (_case, opened, title, sent) => {
    const model = new models.TopGoodsListModel(ctx.repo);
    model.init(opened);
    await model.refresh({ init: true });
    expect(model.keyword).toBe(title);
    expect(bodiesTo(GOODS_LIST)).toEqual([{ ...sent, sort: 2, page_num: 1, page_size: 20 }]);
  });

  it('the brand list asks for brand clearance and nothing else; a ranking tab for its type', async () => {
    await new models.TopBrandGoodsListModel(ctx.repo).refresh({ init: true });
    expect(bodiesTo(GOODS_LIST)).toEqual([
      { collect_source: 'qingcang', sort: 2, page_num: 1, page_size: 20 },
    ]);

    const ranking = new models.TopRealGoodsListModel(ctx.repo);
    await ranking.refresh({ init: true });
    // Changing the type sends nothing by itself: the log below holds two requests, one for each
    // refresh.
    ranking.setType('order');
    await ranking.refresh({ init: true });
    expect(bodiesTo(GOODS_REAL)).toEqual([
      { type: 'real', page_num: 1, page_size: 20 },
      { type: 'order', page_num: 1, page_size: 20 },
    ]);
  });
});

describe('paging', () => {
  it('appends pages in order without a repeated goods item, and stays complete after the last', async () => {
    const model = namedList('超级返', 'superrebate');
    await model.refresh({ init: true });
    await model.loadMore();
    await model.loadMore();
    expect(pagesAsked(GOODS_LIST)).toEqual([1, 2, 3]);
    // Three pages of 20 with no goods item repeated.
    expect(new Set(ids(model)).size).toBe(60);

    // Loads pages 4 to 11. Ten full pages make 200 and page 11 adds the last 13, giving 213. That
    // short page does not end the list: the state is still 'idle'.
    for (let i = 0; i < 8; i++) await model.loadMore();
    expect([model.list.length, model.viewState]).toEqual([213, 'idle']);
    // Page 12 comes back empty, and this is what turns the state to 'complete'.
    await model.loadMore();
    expect([model.list.length, model.viewState]).toEqual([213, 'complete']);
    await model.loadMore();
    // The second 12 shows that an empty page does not advance the page number: a further
    // `loadMore` on a complete list asks for the same page again.
    expect(pagesAsked(GOODS_LIST).slice(-3)).toEqual([11, 12, 12]);
    expect(model.list.length).toBe(213);
  });

  it('an empty first page leaves the list empty, and a pull-up then asks for nothing', async () => {
    const ranking = new models.TopRealGoodsListModel(ctx.repo);
    ranking.setType('yesterday');
    await ranking.refresh({ init: true });
    expect([ranking.viewState, ranking.list.length]).toEqual(['empty', 0]);
    // Goes through `pagedGoods`, as the guard is tested there and not on `model.loadMore`. The
    // optional call also allows for no handler being offered; either way page 1 stays the sole
    // request.
    await pagedGoods(ranking).onLoadMore?.();
    expect(pagesAsked(GOODS_REAL)).toEqual([1]);
  });

  it('a failed pull-up keeps the goods and its page; a failed pull-down keeps the goods', async () => {
    const model = namedList('超级券', 'supercoupon');
    await model.refresh({ init: true });
    // Kept to prove that the failed pull-up leaves the same goods in the same order, not merely
    // the same number.
    const first = ids(model);

    await ctx.standin.fault(GOODS_LIST, 'status', { status: 502 });
    await model.loadMore();
    expect([model.viewState, ids(model)]).toEqual(['error', first]);
    await model.loadMore();
    // The spoiled request never reached the route; the pull-up after it asks for page 2 again.
    expect(pagesAsked(GOODS_LIST)).toEqual([1, 2]);
    // Page 2 arrived on the second try: 40 items and 40 distinct ids, so nothing was skipped or
    // added twice.
    expect([model.viewState, model.list.length, new Set(ids(model)).size]).toEqual(['idle', 40, 40]);

    await ctx.standin.fault(GOODS_LIST, 'refuse');
    await pagedGoods(model).onRefresh();
    expect([model.viewState, model.list.length]).toEqual(['error', 40]);
    // A refused connection is reported under the timeout error type.
    expect(model.viewStateError?.errorType).toBe('networkTimeOutError');
  });

  it('drops the slow reply to an earlier sort that arrives after the later one', async () => {
    const model = new models.TopBrandGoodsListModel(ctx.repo);
    await ctx.standin.fault(GOODS_LIST, 'stall', { delayMs: 400 });
    // Deliberately not awaited: the stalled request has to be under way while the next one
    // overtakes it.
    const bySales = model.refresh({ init: true });
    model.setFilterIndex(5);
    await model.refresh({ init: true });
    // Taken before the slow reply lands, so that the comparison at the end can show whether that
    // reply changed the list.
    const byPrice = ids(model);
    // Waits for the late reply; without this the test could finish before there was anything to
    // drop.
    await bySales;
    // Sorted because the order in which the two overlapping requests are logged is not what is
    // being tested.
    expect(
      bodiesTo(GOODS_LIST)
        .map((body) => (body as { sort: number }).sort)
        .sort(),
    ).toEqual([2, 5]);
    expect([model.viewState, ids(model)]).toEqual(['idle', byPrice]);
    const prices = model.list.map((item) => Number(item.zkFinalPrice));
    // Sort 5 means ascending price. The copy matters, as `sort` works in place and would otherwise
    // reorder `prices` itself and make the comparison pass regardless.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });
});

describe('the gift-money page', () => {
  it('loads the offers, then the recommendations, which a second visit within the hour takes from the store', async () => {
    const first = new models.TopFreeGoodsListModel(ctx.repo);
    await first.initData();
    expect([first.list.length, first.goodsList?.length]).toEqual([4, 6]);

    // A new model holds no goods of its own, so equal recommendations with a single request must
    // come from the memory store, which both visits share within this test.
    const again = new models.TopFreeGoodsListModel(ctx.repo);
    await again.initData();
    expect(again.goodsList?.map((item) => item.numIid)).toEqual(first.goodsList?.map((item) => item.numIid));
    expect(ctx.standin.requestsTo('/api.v1/top/goods-recommend')).toHaveLength(1);
    // The offers are not stored: each visit asks for them again.
    expect(bodiesTo('/api.v1/top/goods-tlj')).toEqual([{ limit: 4 }, { limit: 4 }]);
  });

  it('still loads the recommendations when the offers fail', async () => {
    await ctx.standin.fault('/api.v1/top/goods-tlj', 'html');
    const model = new models.TopFreeGoodsListModel(ctx.repo);
    await model.initData();
    // The error state belongs to the offers alone; the six recommendations are loaded beside it,
    // so a page should not treat 'error' as having nothing to show.
    expect([model.viewState, model.list.length, model.goodsList?.length]).toEqual(['error', 0, 6]);
  });
});
