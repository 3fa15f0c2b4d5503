/*
 * Runs HomeTabListModel and HomeGoodsModel against a fake repository whose replies the tests
 * settle by hand, so that pages can arrive late, out of order or as failures. A test starts a
 * load, settles the pending request by its index, waits for the load to finish and then checks the
 * list and the view state. The fake, the model and the recorded states are rebuilt before each
 * test, so request indexes start again at 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../config/net/http_error';
import { settings } from '../config/settings';
import { Category } from '../models/category';
import { TopGoodsListItem } from '../models/top_goods';
import type { GoodsListQuery } from '../services/goods_repository';
import { HomeGoodsModel } from './home_goods_model';
import { HomeTabListModel } from './home_tab_list_model';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The Promise executor runs synchronously, so both functions are assigned before they are
  // returned; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Goods pages that wait until the test answers them, in the order they were asked for. */
function fakeRepository() {
  const goods: {
    pageNum: number;
    query: GoodsListQuery | undefined;
    reply: Deferred<TopGoodsListItem[] | null>;
  }[] = [];
  const categories: { cid: number; reply: Deferred<Category[]> }[] = [];
  return {
    goods,
    categories,
    repository: {
      fetchGoodsList(pageNum: number, query?: GoodsListQuery) {
        const reply = deferred<TopGoodsListItem[] | null>();
        // Recorded before the promise is handed back, so an index means the order of asking,
        // whatever the order of the answers.
        goods.push({ pageNum, query, reply });
        return reply.promise;
      },
      fetchCategory(cid: number) {
        const reply = deferred<Category[]>();
        categories.push({ cid, reply });
        return reply.promise;
      },
    },
  };
}

/**
 * A zero timeout fires after the queued promise callbacks have run. It is needed after initData,
 * which returns no promise to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const items = (...numIids: number[]) => numIids.map((numIid) => new TopGoodsListItem({ numIid }));
const subCategories = (count: number) =>
  Array.from({ length: count }, (_, i) => new Category({ id: i + 1, name: `分类${i + 1}` }));

let fake: ReturnType<typeof fakeRepository>;
let model: HomeTabListModel;
let states: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fake = fakeRepository();
  model = new HomeTabListModel(fake.repository);
  states = [];
  // One entry per notification, holding the view state at that moment, so the length of the array
  // also counts notifications.
  model.addListener(() => states.push(model.viewState));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HomeTabListModel', () => {
  it('takes its cid at once, then loads the sub-categories and page 1 sorted by sales side by side', () => {
    model.initData(5);
    expect(model.cid).toBe(5);
    // The idle entry comes from setCid, which notifies before the refresh turns the state busy.
    // Both replies are still pending, so nothing else has notified.
    expect(states).toEqual(['idle', 'busy']);
    expect(fake.categories.map((c) => c.cid)).toEqual([5]);
    expect(fake.goods.map((g) => [g.pageNum, g.query])).toEqual([[1, { cid: 5, sort: 2 }]]);
  });

  // Twelve sub-categories are cut to ids 1 to 7 before the entry with id 0 is added; none at all
  // still leaves that entry.
  it.each([
    [3, [1, 2, 3, 0]],
    [12, [1, 2, 3, 4, 5, 6, 7, 0]],
    [0, [0]],
  ])('shows %i sub-categories as the first seven and the entry to all', async (count, shown) => {
    const fromServer = subCategories(count);
    const done = model.categoryLoadData(5);
    fake.categories[0]!.reply.resolve(fromServer);
    await done;
    expect(model.categoryList?.map((c) => c.id)).toEqual(shown);
    expect(model.categoryList?.at(-1)).toMatchObject({
      id: 0,
      parentId: 5,
      name: '全部分类',
      imgPath: new URL('common/iconClassify.png', settings.imageHost).href,
    });
    // The model must build its own array: pushing the extra entry onto the server's list would
    // make this count + 1.
    expect(fromServer).toHaveLength(count);
    expect(states).toHaveLength(1);
  });

  it('keeps the grid placeholders when the sub-categories fail', async () => {
    const done = model.categoryLoadData(5);
    fake.categories[0]!.reply.reject(new HttpError('response', new Error('502')));
    // categoryLoadData catches the failure itself and returns before it notifies, so its promise
    // resolves and no state is recorded.
    await expect(done).resolves.toBeUndefined();
    expect(model.categoryList).toBeNull();
    expect(states).toEqual([]);
  });

  it('a sort change drops the page still coming for the old order', async () => {
    model.initData(5);
    model.setFilterIndex(5);
    const sorted = model.refresh({ init: true });
    // Request 0 carries the old sort code 2 and request 1 the new code 5. setFilterIndex sends
    // nothing itself; the refresh does.
    expect(fake.goods.map((g) => g.query?.sort)).toEqual([2, 5]);

    fake.goods[1]!.reply.resolve(items(51, 52));
    await sorted;
    // The older request is answered last. Its goods 21 and 22 must not replace 51 and 52, which
    // are already shown.
    fake.goods[0]!.reply.resolve(items(21, 22));
    await flush();
    expect(model.list.map((g) => g.numIid)).toEqual([51, 52]);
    expect(model.viewState).toBe('idle');
  });

  it('a page of the old order that fails late leaves the new order alone', async () => {
    model.initData(5);
    model.setFilterIndex(0);
    const sorted = model.refresh({ init: true });
    fake.goods[1]!.reply.resolve(items(1));
    await sorted;
    // The late failure belongs to the dropped request, so it must set neither the error state nor
    // the stored error.
    fake.goods[0]!.reply.reject(new HttpError('receiveTimeout', new Error('timed out')));
    await flush();
    expect([model.viewState, model.viewStateError]).toEqual(['idle', null]);
  });

  it('ends a failed first load in error, not empty, and keeps shown goods when a refresh fails', async () => {
    model.initData(5);
    fake.goods[0]!.reply.reject(new HttpError('connectTimeout', new Error('timed out')));
    await flush();
    expect(model.viewState).toBe('error');
    expect(model.viewStateError?.errorType).toBe('networkTimeOutError');

    const again = model.refresh();
    fake.goods[1]!.reply.resolve(items(1, 2));
    await again;
    // This refresh fails with goods 1 and 2 on show: the state turns to error, but the list is
    // kept.
    const failing = model.refresh();
    fake.goods[2]!.reply.reject(new HttpError('response', new Error('500')));
    await failing;
    expect(model.viewState).toBe('error');
    expect(model.list.map((g) => g.numIid)).toEqual([1, 2]);
  });

  it('asks for the next page in the current order', async () => {
    model.initData(5);
    fake.goods[0]!.reply.resolve(items(1));
    await flush();
    // No refresh follows, so the test shows that the sort code is read when a page is requested:
    // page 2 goes out with 4 although page 1 went out with 2.
    model.setFilterIndex(4);
    const more = model.loadMore();
    fake.goods[1]!.reply.resolve(items(2));
    await more;
    expect(fake.goods[1]!.pageNum).toBe(2);
    expect(fake.goods[1]!.query).toEqual({ cid: 5, sort: 4 });
    expect(model.list.map((g) => g.numIid)).toEqual([1, 2]);
  });
});

describe('HomeGoodsModel', () => {
  it('pages through all goods without a filter', async () => {
    // The tab model from the shared setup has requested nothing, so index 0 is this model's own
    // first page.
    const goods = new HomeGoodsModel(fake.repository);
    const first = goods.refresh({ init: true });
    fake.goods[0]!.reply.resolve(items(1, 2));
    await first;
    const more = goods.loadMore();
    // A null page ends the paging: the state becomes complete and the goods of page 1 stay.
    fake.goods[1]!.reply.resolve(null);
    await more;
    expect(fake.goods.map((g) => [g.pageNum, g.query])).toEqual([
      [1, { cid: 0 }],
      [2, { cid: 0 }],
    ]);
    expect(goods.list.map((g) => g.numIid)).toEqual([1, 2]);
    expect(goods.viewState).toBe('complete');
  });
});
