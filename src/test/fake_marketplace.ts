import { vi } from 'vitest';
import { JdGoods } from '../models/jd_goods';
import { PddGoods } from '../models/pdd_goods';
import type { MarketplaceRepository } from '../view_model/marketplace_twins';
import { deferred } from './deferred';

type Call = { readonly name: keyof MarketplaceRepository; readonly args: readonly unknown[] };

/**
 * A marketplace repository whose every call waits until the test answers it, in any order, so a
 * test can make an earlier reply come last.
 */
export function fakeMarketplace() {
  const calls: (Call & { answer: ReturnType<typeof deferred<unknown>> })[] = [];
  const record =
    (name: keyof MarketplaceRepository) =>
    (...args: unknown[]) => {
      const answer = deferred<unknown>();
      calls.push({ name, args, answer });
      return answer.promise;
    };
  const repository = {
    fetchHotKeyword: vi.fn(record('fetchHotKeyword')),
    fetchSuggest: vi.fn(record('fetchSuggest')),
    fetchJdGoodsList: vi.fn(record('fetchJdGoodsList')),
    fetchJdGoodsSearch: vi.fn(record('fetchJdGoodsSearch')),
    fetchPddGoodsList: vi.fn(record('fetchPddGoodsList')),
    fetchPddGoodsSearch: vi.fn(record('fetchPddGoodsSearch')),
  } as unknown as MarketplaceRepository;
  // Lets the answer travel through the awaiting code; no timer, so fake timers do not stop it.
  const settle = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  return {
    repository,
    /** What was asked, oldest first: the call's name and arguments. */
    asked: () => calls.map(({ name, args }) => [name, ...args]),
    async answer(at: number, value: unknown) {
      calls[at]!.answer.resolve(value);
      await settle();
    },
    async fail(at: number, error: unknown = new Error('offline')) {
      calls[at]!.answer.reject(error);
      await settle();
    },
  };
}

/** `count` JD goods with ids from `from` on. */
export const jdPage = (from: number, count = 20) =>
  Array.from({ length: count }, (_, i) => new JdGoods({ skuId: from + i, goodsName: `京东商品${from + i}` }));

/** `count` Pinduoduo goods with ids from `from` on. */
export const pddPage = (from: number, count = 20) =>
  Array.from(
    { length: count },
    (_, i) => new PddGoods({ goodsId: from + i, goodsName: `拼多多商品${from + i}` }),
  );
