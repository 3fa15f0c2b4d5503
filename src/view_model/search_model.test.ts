/*
 * Drives a real `SearchModel` over a stubbed repository and a memory-backed store that is opened
 * afresh before each test. The recent keywords are followed through both of their homes, the
 * model's list and the JSON text of the store file, since searches write to both and removals
 * start from the stored copy. The model's calls mostly return before their work is done, so the
 * tests act, let the pending promises run with `flush`, and then compare. Checks placed before a
 * `flush` are deliberate: they pin down what must already hold when the call returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '../config/storage_keys';
import { StorageManager } from '../config/storage_manager';
import { TopGoodsListItem } from '../models/top_goods';
import { ViewState } from '../provider/view_state';
import { openMemoryStorage, type MemoryStorage } from '../test/memory_storage';
import { SearchModel, type SearchRepository } from './search_model';

let storage: MemoryStorage;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  storage = await openMemoryStorage();
});
afterEach(() => vi.restoreAllMocks());

const KEY = StorageKeys.LATELY_KEYWORD_LIST;
/**
 * A zero timer fires only after the queued promise callbacks have run, so chains that wait on
 * nothing slower are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** What the store file holds under the key, once the writes have landed. */
async function filed(): Promise<unknown> {
  // `setLatelyKeyword` and `removeLatelyKeyword` do not hand out the promise of their write, so
  // waiting a turn is the only way to see it land.
  await flush();
  const text = storage.files.get('LocalStorage');
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>)[KEY];
}

/**
 * The overrides are spread last, so a test replaces just the calls it cares about and the rest
 * keep answering with plausible data.
 */
function repository(overrides: Partial<SearchRepository> = {}): SearchRepository {
  return {
    fetchHotKeyword: vi.fn(async () => ['连衣裙', '防晒霜']),
    fetchSuggest: vi.fn(async () => []),
    fetchRecommendList: vi.fn(async () => [new TopGoodsListItem({ numIid: 1 })]),
    ...overrides,
  };
}

describe('the recent keywords', () => {
  // Each row gives the searches in order and the list expected, newest first. For A, B, A the list
  // goes [A], [B, A], then the A at index 1 is cut out and put in front: [A, B]. A ninth word
  // makes nine entries and the cut at eight drops '1'; repeating '1' removes it before adding it,
  // so nothing falls off.
  it.each<[string, string[], string[]]>([
    ['a repeat moves to the front', ['A', 'B', 'A'], ['A', 'B']],
    ['the same word twice is kept once', ['A', 'A'], ['A']],
    ['words differ in case and spaces', ['a', 'A', ' a'], [' a', 'A', 'a']],
    [
      'a ninth word drops the oldest',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
      ['9', '8', '7', '6', '5', '4', '3', '2'],
    ],
    [
      'a repeat of the oldest of eight keeps all eight',
      ['1', '2', '3', '4', '5', '6', '7', '8', '1'],
      ['1', '8', '7', '6', '5', '4', '3', '2'],
    ],
  ])('%s, in memory and in the store', async (_case, searches, expected) => {
    const model = new SearchModel(repository());
    const notified = vi.fn();
    model.addListener(notified);
    for (const keyword of searches) model.setLatelyKeyword(keyword);
    // Read before any waiting: the trim to eight has to happen synchronously, not once the write
    // is done.
    expect(model.latelyKeywordList).toEqual(expected);
    // One notification per search, even for A, A, where the second search leaves the list equal.
    expect(notified).toHaveBeenCalledTimes(searches.length);
    expect(await filed()).toEqual(expected);
  });

  it('are read back from the store, none when it holds none', async () => {
    const model = new SearchModel(repository());
    await model.getLatelyKeywordList();
    expect(model.latelyKeywordList).toEqual([]);
    await StorageManager.localStorage.setItem(KEY, ['耳机', '鞋']);
    await model.getLatelyKeywordList();
    expect(model.latelyKeywordList).toEqual(['耳机', '鞋']);
  });

  it('keeps what it shows when the stored item is not a list of words', async () => {
    const model = new SearchModel(repository());
    model.setLatelyKeyword('耳机');
    await StorageManager.localStorage.setItem(KEY, { not: 'a list' });
    // The check on the stored value throws before the model's list is assigned, which is why '耳机'
    // survives. The method is async, so the error arrives as a rejection.
    await expect(model.getLatelyKeywordList()).rejects.toThrow(TypeError);
    expect(model.latelyKeywordList).toEqual(['耳机']);
  });

  it('removes by index from the stored copy and shows what is stored; the last one leaves []', async () => {
    const model = new SearchModel(repository());
    for (const keyword of ['A', 'B', 'C']) model.setLatelyKeyword(keyword);
    // The list is newest first, [C, B, A], so index 1 is B.
    model.removeLatelyKeyword(1);
    await flush();
    expect(model.latelyKeywordList).toEqual(['C', 'A']);
    // Two removals without a wait between them: the second must already read [A], the result of
    // the first. Reading the older [C, A] would leave A behind.
    model.removeLatelyKeyword(0);
    model.removeLatelyKeyword(0);
    await flush();
    expect(model.latelyKeywordList).toEqual([]);
    expect(await filed()).toEqual([]);
  });
});

describe('the loads', () => {
  it('start side by side and fill each list as its own reply comes', async () => {
    await StorageManager.localStorage.setItem(KEY, ['耳机']);
    // The entries that are not texts, 7 and null, are expected to be dropped while the order of
    // the others is kept.
    const repo = repository({
      fetchHotKeyword: vi.fn(async () => ['连衣裙', 7, null, '凉鞋']),
    });
    const model = new SearchModel(repo);
    model.init();
    await flush();
    expect(model.hotKeywordList).toEqual(['连衣裙', '凉鞋']);
    expect(model.latelyKeywordList).toEqual(['耳机']);
    expect(model.recommendList?.map((goods) => goods.numIid)).toEqual([1]);
    expect(repo.fetchRecommendList).toHaveBeenCalledWith(6);
  });

  // A null reply is an answer, so the hot keywords become null and nothing is marked failed. A
  // rejection never reaches the assignment, so the hot keywords keep their initial [] and the
  // recommendations are marked.
  it.each<[string, Partial<SearchRepository>, string[] | null, boolean]>([
    [
      'replies without data',
      { fetchHotKeyword: async () => null, fetchRecommendList: async () => null },
      null,
      false,
    ],
    [
      'failures',
      {
        fetchHotKeyword: () => Promise.reject(new Error('offline')),
        fetchRecommendList: () => Promise.reject(new Error('offline')),
      },
      [],
      true,
    ],
  ])(
    'after %s: hot keywords %j, no recommendations, their failure marked %s',
    async (_case, overrides, hot, failed) => {
      const model = new SearchModel(repository(overrides));
      model.init();
      await flush();
      expect(model.hotKeywordList).toEqual(hot);
      expect(model.recommendList).toBeNull();
      expect(model.recommendFailed).toBe(failed);
      expect(model.viewState).toBe(ViewState.idle);
    },
  );

  it('loads failed recommendations again: the mark goes at once, and comes back only for another failure', async () => {
    const fetchRecommendList = vi
      .fn<SearchRepository['fetchRecommendList']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([new TopGoodsListItem({ numIid: 5 })]);
    const model = new SearchModel(repository({ fetchRecommendList }));
    model.init();
    await flush();
    expect(model.recommendFailed).toBe(true);
    model.loadRecommend();
    // Checked before waiting: the mark is cleared inside the call itself, ahead of the second
    // reply.
    expect(model.recommendFailed).toBe(false);
    await flush();
    expect(model.recommendFailed).toBe(true);
    model.loadRecommend();
    await flush();
    expect([model.recommendFailed, model.recommendList?.map((goods) => goods.numIid)]).toEqual([false, [5]]);
    expect(fetchRecommendList.mock.calls).toEqual([[6], [6], [6]]);
  });

  it('gives the suggestions as words, none for a reply without data', async () => {
    const fetchSuggest = vi.fn<SearchRepository['fetchSuggest']>();
    const model = new SearchModel(repository({ fetchSuggest }));
    // The replies are used up in order: the first has a number to drop, the second is null and
    // must become an empty list.
    fetchSuggest.mockResolvedValueOnce(['ab', 3, 'ab女']).mockResolvedValueOnce(null);
    expect(await model.suggestLoad('ab')).toEqual(['ab', 'ab女']);
    expect(await model.suggestLoad('abc')).toEqual([]);
    expect(fetchSuggest.mock.calls).toEqual([['ab'], ['abc']]);
  });
});
