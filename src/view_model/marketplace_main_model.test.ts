/*
 * Drives the JD and Pinduoduo main-page models against a fake repository that holds each request
 * open until a test answers or fails it by index. The index follows the order of asking: after
 * `init` the goods page is 0 and the hot keywords are 1, so the next paging request is 2. Changing
 * the order of the two calls in `init` would therefore send replies to the wrong request
 * throughout these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMarketplace, jdPage, pddPage } from '../test/fake_marketplace';
import { JdGoodsMainModel, PddGoodsMainModel } from './marketplace_main_model';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('opening a main page', () => {
  it.each([
    [
      'JD',
      (r: ReturnType<typeof fakeMarketplace>['repository']) => new JdGoodsMainModel(r),
      'fetchJdGoodsList',
    ],
    [
      'Pinduoduo',
      (r: ReturnType<typeof fakeMarketplace>['repository']) => new PddGoodsMainModel(r),
      'fetchPddGoodsList',
    ],
  ] as const)('%s asks for goods page 1 and the hot keywords together', async (_name, make, call) => {
    const fake = fakeMarketplace();
    const model = make(fake.repository);
    model.init();
    expect(fake.asked()).toEqual([[call, 1], ['fetchHotKeyword']]);
    expect(model.isBusy).toBe(true);
    expect(model.hotKeywordList).toEqual([]);
  });

  // `textsOf` keeps only the strings, so 7 and null fall out of the four-entry reply and two words
  // remain. An empty reply and a null one must stay distinct, since the model stores [] for one
  // and null for the other.
  it.each<[string, unknown, string[] | null]>([
    ['the words in server order', ['耳机', 7, '电视', null], ['耳机', '电视']],
    ['an empty list: the label alone', [], []],
    ['null: no row', null, null],
  ])('hot keywords: %s', async (_case, reply, shown) => {
    const fake = fakeMarketplace();
    const model = new JdGoodsMainModel(fake.repository);
    model.init();
    const notified = vi.fn();
    model.addListener(notified);
    // Request 0, the goods page, stays unanswered, so the one notification counted below can only
    // come from the keywords.
    await fake.answer(1, reply);
    expect(model.hotKeywordList).toEqual(shown);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The rejected await ends `hotKeywordLoad` before it assigns or notifies, and `init` catches the
  // error.
  it('a failed hot-keyword request leaves the row as it was, unannounced', async () => {
    const fake = fakeMarketplace();
    const model = new JdGoodsMainModel(fake.repository);
    model.init();
    const notified = vi.fn();
    model.addListener(notified);
    await fake.fail(1);
    expect(model.hotKeywordList).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('suggestions are the texts of the reply, none for null', async () => {
    const fake = fakeMarketplace();
    const model = new PddGoodsMainModel(fake.repository);
    const first = model.suggestLoad('耳');
    await fake.answer(0, ['耳机', 3, '耳环']);
    expect(await first).toEqual(['耳机', '耳环']);
    const second = model.suggestLoad('zz');
    await fake.answer(1, null);
    expect(await second).toEqual([]);
    expect(fake.asked()).toEqual([
      ['fetchSuggest', '耳'],
      ['fetchSuggest', 'zz'],
    ]);
  });
});

describe('paging the recommended goods', () => {
  // Request 1 stays open throughout; load-more is request 2 and the pull-down request 3.
  it('JD offers no load-more once a page came back empty, until a pull-down succeeds', async () => {
    const fake = fakeMarketplace();
    const model = new JdGoodsMainModel(fake.repository);
    model.init();
    await fake.answer(0, jdPage(1));
    expect(model.offersLoadMore).toBe(true);
    const more = model.loadMore();
    await fake.answer(2, []);
    await more;
    expect([model.isComplete, model.offersLoadMore, model.list.length]).toEqual([true, false, 20]);

    const pull = model.refresh();
    await fake.answer(3, jdPage(1));
    await pull;
    expect(model.offersLoadMore).toBe(true);
  });

  // An empty page completes this list too, but `pagingEndsWhenComplete` is false for Pinduoduo, so
  // load-more stays on offer.
  it('Pinduoduo asks once more for the same next page after an empty one', async () => {
    const fake = fakeMarketplace();
    const model = new PddGoodsMainModel(fake.repository);
    model.init();
    await fake.answer(0, pddPage(1));
    const first = model.loadMore();
    await fake.answer(2, []);
    await first;
    expect([model.isComplete, model.offersLoadMore]).toEqual([true, true]);
    const again = model.loadMore();
    await fake.answer(3, pddPage(21));
    await again;
    // Dropping the two requests of `init` leaves the paging ones: the empty page 2 did not advance
    // the page number, so page 2 is asked for again.
    expect(fake.asked().slice(2)).toEqual([
      ['fetchPddGoodsList', 2],
      ['fetchPddGoodsList', 2],
    ]);
    // The 20 goods from page 1 and the 20 starting at 21 join in order, without gaps or repeats.
    expect(model.list.map((g) => g.goodsId)).toEqual(pddPage(1, 40).map((g) => g.goodsId));
  });

  it('a failed pull-down or load-more keeps the goods shown', async () => {
    const fake = fakeMarketplace();
    const model = new JdGoodsMainModel(fake.repository);
    model.init();
    await fake.answer(0, jdPage(1));
    const pull = model.refresh();
    await fake.fail(2);
    await pull;
    expect([model.viewState, model.list.length]).toEqual(['error', 20]);
    const more = model.loadMore();
    await fake.fail(3);
    await more;
    expect([model.viewState, model.list.length]).toEqual(['error', 20]);
    // After the failed pull-down, load-more still asks for page 2, the one that follows the goods
    // shown.
    expect(fake.asked()[3]).toEqual(['fetchJdGoodsList', 2]);
  });
});
