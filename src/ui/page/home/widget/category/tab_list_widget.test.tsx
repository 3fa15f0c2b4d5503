/*
 * Exercises TabListWidget through its rendered output, with the repository's two fetches replaced
 * by spies. Goods requests don't answer by themselves: each call is logged in `asked` with a
 * deferred reply, and the tests settle these replies in whatever order they need, which is how a
 * late answer is staged. The sub-category fetch resolves at once with three fixed categories,
 * chosen so that their keywords cover a real, a blank and a null value.
 */
import '../../../../../test/mock_image_cache';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../../../../models/category';
import type { TopGoodsListItem } from '../../../../../models/top_goods';
import { AppRepository } from '../../../../../services/app_repository';
import { deferred } from '../../../../../test/deferred';
import { fakeNavigator, goodsPage, showWith } from '../../../../../test/home_test_support';
import { TabListWidget } from './tab_list_widget';
import { cardTitles } from '../../../../../test/cards';

type Reply = ReturnType<typeof deferred<TopGoodsListItem[] | null>>;

/**
 * The blank and the null keyword are the edge cases: the grid tests expect both to search by the
 * category's name, so T恤 sends q 'T恤' and not three spaces.
 */
const SUB_CATEGORIES = [
  new Category({ id: 101, parentId: 1, name: '连衣裙', keyword: '女装连衣裙' }),
  new Category({ id: 102, parentId: 1, name: 'T恤', keyword: '   ' }),
  new Category({ id: 103, parentId: 1, name: '衬衫', keyword: null }),
];

/**
 * Requests in the order they were made, so an index here is a request number and not a page
 * number. It is refilled with an empty array before each test.
 */
let asked: { sort: number | undefined; page: number; reply: Reply }[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  asked = [];
  vi.spyOn(AppRepository, 'fetchCategory').mockResolvedValue(SUB_CATEGORIES);
  vi.spyOn(AppRepository, 'fetchGoodsList').mockImplementation((page, query) => {
    const reply = deferred<TopGoodsListItem[] | null>();
    asked.push({ sort: query?.sort, page, reply });
    return reply.promise;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Resolving inside an awaited act lets the promise callbacks and the React updates they cause
 * finish before the test reads the cards.
 */
async function answer(index: number, items: TopGoodsListItem[]) {
  await act(async () => asked[index]!.reply.resolve(items));
}

const sortBar = () => within(screen.getByRole('toolbar', { name: '排序' }));

describe('the sort bar', () => {
  it('shows only the goods of the latest order when an earlier order answers late', async () => {
    showWith(<TabListWidget cid={1} />, {});
    await answer(0, goodsPage(1, '销量'));
    expect(cardTitles()[0]).toBe('销量1-0');

    fireEvent.click(sortBar().getByRole('button', { name: '价格' }));
    fireEvent.click(sortBar().getByRole('button', { name: '人气' }));
    // Sales (2) is asked for on opening, then price ascending (5), then popularity (4). Both taps
    // send their request at once, although the price request is still open.
    expect(asked.map((a) => a.sort)).toEqual([2, 5, 4]);
    expect(sortBar().getByRole('button', { name: '人气' }).getAttribute('aria-pressed')).toBe('true');

    // Request 2, the latest, answers first and the overtaken request 1 after it. If the late reply
    // were applied, the titles would start with 价格.
    await answer(2, goodsPage(1, '人气'));
    await answer(1, goodsPage(1, '价格'));
    const titles = cardTitles();
    expect(titles).toHaveLength(20);
    expect(titles.every((title) => title?.startsWith('人气'))).toBe(true);
  });

  it('turns the price order round on each tap, and starts ascending after another sort', async () => {
    showWith(<TabListWidget cid={1} />, {});
    fireEvent.click(sortBar().getByRole('button', { name: '价格' }));
    fireEvent.click(sortBar().getByRole('button', { name: '价格从低到高' }));
    fireEvent.click(sortBar().getByRole('button', { name: '价格从高到低' }));
    fireEvent.click(sortBar().getByRole('button', { name: '最新' }));
    fireEvent.click(sortBar().getByRole('button', { name: '价格' }));
    // The price button's name changes with its state, so each tap looks it up anew: 5, then 6,
    // then 5 again. After 最新 (0) it is plain 价格 once more and begins at 5, not at the direction it
    // was left in.
    expect(asked.map((a) => a.sort)).toEqual([2, 5, 6, 5, 0, 5]);
  });
});

describe('the sub-category grid', () => {
  it.each<[string, string, unknown]>([
    ['连衣裙', 'topGoodsList', { q: '女装连衣裙' }],
    ['T恤', 'topGoodsList', { q: 'T恤' }],
    ['衬衫', 'topGoodsList', { q: '衬衫' }],
    ['全部分类', 'category', { cid: 1 }],
  ])('%s opens %s with %j', async (name, route, args) => {
    const { navigator, pushNamed } = fakeNavigator();
    showWith(<TabListWidget cid={1} />, { navigator });
    // The categories arrive through a promise, so the button is awaited with findByRole; a
    // getByRole straight after rendering could run too early.
    fireEvent.click(await screen.findByRole('button', { name }));
    expect(pushNamed).toHaveBeenCalledWith(route, args);
  });
});
