/*
 * Drives the rankings page against a stubbed goods request whose replies each test releases by
 * hand, so the screen can be checked both before and after an answer. The stub records the page
 * and type of each request, and the tests read that record to prove what a tap or reaching the end
 * asked for.
 */
import '../../../test/mock_image_cache';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { TopGoodsListItem } from '../../../models/top_goods';
import { AppRepository } from '../../../services/app_repository';
import { deferred } from '../../../test/deferred';
import { goodsPage, showWith, stubIntersectionObserver } from '../../../test/home_test_support';
import { RealListPage } from './real_list_page';
import { cardTitles } from '../../../test/cards';

type Reply = ReturnType<typeof deferred<TopGoodsListItem[] | null>>;
/**
 * Requests in the order they were made; the index given to answer() is a position here, and
 * beforeEach empties it so each test counts from 0.
 */
let asks: { page: number; type: string; reply: Reply }[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  asks = [];
  vi.spyOn(AppRepository, 'fetchRealGoodsList').mockImplementation((page, type) => {
    const reply = deferred<TopGoodsListItem[] | null>();
    asks.push({ page, type, reply });
    return reply.promise;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const selected = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.textContent);
const placeholders = () => document.querySelectorAll('.goods-skeleton > div').length;

/**
 * The request must already have been made, or there is no entry to resolve. Resolving inside act
 * lets React apply the resulting state before the next expectation.
 */
async function answer(index: number, items: TopGoodsListItem[] | null) {
  await act(async () => asks[index]!.reply.resolve(items));
}

it('opens on the real-time ranking; another tab is selected at once and replaces the grid', async () => {
  showWith(<RealListPage />, {});
  expect(screen.getByRole('heading', { name: '实时榜单' })).toBeTruthy();
  expect([selected(), placeholders()]).toEqual([['实时榜'], 6]);
  await answer(0, goodsPage(1, '实时'));
  expect(cardTitles()[0]).toBe('实时1-0');

  fireEvent.click(screen.getByRole('tab', { name: '出单榜' }));
  // Request 1 is still pending here, so the new selection and the six grey tiles cannot depend on
  // its reply.
  expect([selected(), placeholders()]).toEqual([['出单榜'], 6]);
  await answer(1, goodsPage(1, '出单'));
  expect(cardTitles().every((title) => title?.startsWith('出单'))).toBe(true);
  expect(screen.getAllByText(/^近期热销/).length).toBeGreaterThan(0);

  // Tapping the selected tab asks for page 1 again, hence the second 'order' entry below.
  fireEvent.click(screen.getByRole('tab', { name: '出单榜' }));
  expect(asks.map((ask) => [ask.type, ask.page])).toEqual([
    ['real', 1],
    ['order', 1],
    ['order', 1],
  ]);
});

it('a ranking without goods shows the empty text, and reaching the end then asks for nothing', async () => {
  const observer = stubIntersectionObserver();
  showWith(<RealListPage />, {});
  await answer(0, goodsPage(1));
  fireEvent.click(screen.getByRole('tab', { name: '昨日榜' }));
  await answer(1, []);
  expect(screen.getByText('该栏目下暂无数据...')).toBeTruthy();
  observer.footer(true);
  expect(asks).toHaveLength(2);
});
