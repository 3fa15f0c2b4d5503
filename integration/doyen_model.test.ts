// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { doyenDomain } from '../dev-server/routes/doyen';
import { StorageManager } from '../src/config/storage_manager';
import type { DoyenListModel as ListModel } from '../src/view_model/doyen_model';
import { envelope, withStandinRepository } from './repository_support';

const LIST = '/api.v1/doyen/list';
const DAY = 1440 * 60_000;
const NOW = Date.UTC(2024, 5, 18, 8, 0, 0);

const ctx = withStandinRepository([doyenDomain], { reset: true });
// Imported once the stand-in's origin is in the settings, which the repository reads once.
let DoyenListModel: typeof ListModel;
beforeAll(async () => {
  ({ DoyenListModel } = await import('../src/view_model/doyen_model'));
});

beforeEach(() => {
  // Only the clock is faked: the network still needs real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Category 3's list model over the real repository, with the pages it asked the repository for. */
function categoryModel() {
  const asked: number[] = [];
  const model = new DoyenListModel({
    fetchDoyenList: (pageNum, type) => {
      asked.push(pageNum);
      return ctx.repo.fetchDoyenList(pageNum, type);
    },
  });
  model.setType(3);
  return { model, asked };
}

const sent = () => ctx.standin.requestsTo(LIST).length;
const stored = (key: string) => StorageManager.localStorage.getItem(key);

// Polls on real timers: `vi.waitFor` would move the faked clock on.
async function eventually(check: () => boolean): Promise<void> {
  for (let tries = 0; !check(); tries++) {
    if (tries > 200) throw new Error('the condition did not come true');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// The stored page is written after the reply is handed on, without being waited for.
const storedPage = async (key: string) => {
  await eventually(() => stored(key) !== null);
  return stored(key);
};

describe('a category list over the stored pages', () => {
  it('serves page 1 from "kDoyenList3_1" for a day, a pull-down included, then asks the server again', async () => {
    const { model } = categoryModel();
    model.initData({ type: 3 });
    await eventually(() => model.viewState === 'idle');
    expect(model.list).toHaveLength(20);
    expect(sent()).toBe(1);
    expect(await storedPage('kDoyenList3_1')).toMatchObject({ expiration: NOW + DAY });

    vi.setSystemTime(NOW + DAY - 1);
    await model.refresh();
    expect(sent()).toBe(1);
    expect(model.list.map((post) => post.id)).toEqual(
      (stored('kDoyenList3_1') as { value: { id: number }[] }).value.map((post) => post.id),
    );

    vi.setSystemTime(NOW + DAY);
    await model.refresh();
    expect(sent()).toBe(2);
    expect(model.viewState).toBe('idle');
  });

  it.each<[string, () => Promise<void>, string]>([
    ['a failed page', () => ctx.standin.fault(LIST, 'status', { status: 500 }), 'error'],
    ['a reply without data', async () => ctx.standin.answerOnce(LIST, envelope(null)), 'empty'],
  ])('%s is not stored, and the next pull-down asks again', async (_name, spoil, state) => {
    const { model } = categoryModel();
    await spoil();
    await model.refresh({ init: true });
    expect(model.viewState).toBe(state);
    expect(stored('kDoyenList3_1')).toBeNull();

    const before = sent();
    await model.refresh();
    expect(sent()).toBe(before + 1);
    expect(model.list).toHaveLength(20);
    expect(await storedPage('kDoyenList3_1')).not.toBeNull();
  });

  it('goes on past a short page, ends only on an empty one, and the next pull-up asks for the page after the last', async () => {
    const { model, asked } = categoryModel();
    await model.refresh({ init: true });
    await model.loadMore();
    await model.loadMore();
    // The third page has 5 posts: the list is not over yet.
    expect(model.list).toHaveLength(45);
    expect(model.viewState).toBe('idle');

    await model.loadMore();
    expect(model.viewState).toBe('complete');
    await model.loadMore();

    expect(asked).toEqual([1, 2, 3, 4, 4]);
    expect(model.list).toHaveLength(45);
    expect(new Set(model.list.map((post) => post.id)).size).toBe(45);
  });
});
