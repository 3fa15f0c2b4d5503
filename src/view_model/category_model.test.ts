/*
 * Checks how the id a page opens on becomes a selected main category once the tree arrives, and
 * what is left when the load fails. Each case builds its own model over a stubbed fetch, calls
 * init and waits before reading the fields, since init returns no promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { Category } from '../models/category';
import { CategoryModel } from './category_model';

/**
 * A zero timeout fires after the pending promise callbacks, so the stubbed load has been handled
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Id 14 sits at indexes 2 and 3; the model walks the whole list, so 3 replaces 2.
 */
const TREE = [
  new Category({ id: 1, name: '女装' }),
  new Category({ id: 3, name: '男装' }),
  new Category({ id: 14, name: '家电' }),
  new Category({ id: 14, name: '家电特卖' }),
];

describe('the category model', () => {
  it.each<[string, number, number | null, string | null]>([
    ['the id of the second main category', 3, 1, '男装'],
    ['an id that two entries have', 14, 3, '家电特卖'],
    ['0', 0, null, null],
    ['an id that is no main category', 101, null, null],
  ])('opened with %s selects %s', async (_case, cid, index, name) => {
    const model = new CategoryModel({ fetchCategoryList: async () => TREE });
    const cids: number[] = [];
    model.addListener(() => cids.push(model.cid));
    model.init(cid);
    expect(model.cid).toBe(cid);
    await flush();
    expect(model.categoryList).toBe(TREE);
    expect([model.categoryTabCur, model.categoryMainCur?.name ?? null]).toEqual([index, name]);
    // Found, the id is spent; not found, it stays for nobody to use.
    expect(model.cid).toBe(index === null ? cid : 0);
    // The closing notification follows the reset, so listeners end on the final id.
    expect(cids.at(-1)).toBe(model.cid);
  });

  it('keeps the tree unset when it cannot be had', async () => {
    const model = new CategoryModel({ fetchCategoryList: () => Promise.reject(new Error('offline')) });
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    model.init(3);
    await flush();
    expect([model.categoryList, model.categoryTabCur, model.categoryMainCur, model.cid]).toEqual([
      null,
      null,
      null,
      3,
    ]);
    expect(printed).toHaveBeenCalled();
    printed.mockRestore();
  });
});
