/*
 * Mounts the search page against stubbed AppRepository replies, an in-memory storage and a fake
 * navigator, then checks what a tap pushes, stores and shows. The hooks install a successful reply
 * for each request; a test that needs another one overrides it before calling open(), because the
 * page loads its data as soon as it is mounted. The small helpers read the page through roles and
 * accessible names, so the cases compare plain lists of words. Toasts are collected in an array
 * instead of being drawn.
 */
import '../../../test/mock_image_cache';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../config/net/http_error';
import { StorageKeys } from '../../../config/storage_keys';
import { StorageManager } from '../../../config/storage_manager';
import type { TopGoodsListItem } from '../../../models/top_goods';
import type { NavigatorState } from '../../../platform/navigator';
import { AppRepository } from '../../../services/app_repository';
import { openMemoryStorage } from '../../../test/memory_storage';
import { deferred } from '../../../test/deferred';
import { fakeNavigator, goodsPage, showWith } from '../../../test/home_test_support';
import { SearchPage } from './search_page';
import { cardTitles } from '../../../test/cards';

/**
 * Vitest moves vi.mock above the imports, so the array its factory refers to is made with
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

const HINT = '输入商品名称或粘贴淘宝标题';
const KEY = StorageKeys.LATELY_KEYWORD_LIST;

beforeEach(async () => {
  // Emptied in place, because the mocked showToast keeps pushing into this same array.
  toasts.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await openMemoryStorage();
  vi.spyOn(AppRepository, 'fetchHotKeyword').mockResolvedValue(['连衣裙', '防晒霜']);
  vi.spyOn(AppRepository, 'fetchRecommendList').mockResolvedValue(goodsPage(1, '推荐', 6));
  vi.spyOn(AppRepository, 'fetchSuggest').mockResolvedValue([]);
});
// The suggestion test switches to fake timers and does not switch back itself; without this reset
// the tests after it would run on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns the two spies the tests look at: pushNamed from the fake navigator, and a pop that
 * replaces the navigator's own and reports success.
 */
async function open() {
  const { navigator, pushNamed } = fakeNavigator();
  const pop = vi.fn(() => true);
  showWith(<SearchPage />, { navigator: { ...navigator, pop } as unknown as NavigatorState });
  // The empty async act lets the already settled replies reach the model and the page render again
  // before a test looks at it.
  await act(async () => {});
  return { pushNamed, pop };
}

const region = (name: string) => screen.getByRole('region', { name });
/**
 * Buttons with an aria-label are left out, since a recent keyword has two buttons: the word itself
 * and its delete button. With 耳机 stored, the section holds the buttons "耳机" and "删除耳机", and the
 * result is ['耳机'].
 */
const chips = (name: string) =>
  within(region(name))
    .queryAllByRole('button')
    .filter((button) => !button.getAttribute('aria-label'))
    .map((button) => button.textContent);
/**
 * Null means the key was never written, while [] means a list was stored and is now empty; the
 * tests rely on the difference.
 */
const stored = () => StorageManager.localStorage.getItem(KEY);
const search = () => fireEvent.click(screen.getByRole('button', { name: '搜索' }));
/**
 * Replaces the whole text of the box in one change event rather than typing it key by key.
 */
const typeInto = (text: string) =>
  fireEvent.change(screen.getByRole('combobox', { name: HINT }), { target: { value: text } });

describe('starting a search', () => {
  // Trimming touches the ends alone: '  连衣裙 女 ' becomes '连衣裙 女' with its inner space kept.
  it.each([
    ['a word with spaces around it', '  连衣裙  ', '连衣裙'],
    ['a word with inner spaces', '  连衣裙 女 ', '连衣裙 女'],
  ])('"搜索" searches %s trimmed and records it', async (_case, typed, keyword) => {
    const { pushNamed } = await open();
    typeInto(typed);
    search();
    // Comparing the full list of calls also proves that one press opens one page.
    expect(pushNamed.mock.calls).toEqual([['topGoodsList', { cid: 0, q: keyword }]]);
    expect(stored()).toEqual([keyword]);
    expect(chips('最近搜索')).toEqual([keyword]);
  });

  // Both inputs trim to the empty string, so the search stops at the toast, before the step that
  // records and navigates.
  it.each(['', '   '])('"搜索" with %j toasts and records and opens nothing', async (typed) => {
    const { pushNamed } = await open();
    typeInto(typed);
    search();
    expect(toasts).toEqual(['请输入关键词进行搜索']);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(stored()).toBeNull();
  });

  // Unlike typed text, a chip or suggestion is not trimmed on its way to toGoodsListPage, so the
  // surrounding spaces must survive in both the route arguments and the storage.
  it('a chip or a suggestion is searched and recorded exactly as shown', async () => {
    vi.mocked(AppRepository.fetchHotKeyword).mockResolvedValue([' 夏装 ', '凉鞋']);
    await StorageManager.localStorage.setItem(KEY, ['耳机 ']);
    const { pushNamed } = await open();
    // Accessible names are matched with their outer whitespace removed, so '夏装' finds the chip
    // whose keyword is ' 夏装 '.
    fireEvent.click(within(region('热门搜索')).getByRole('button', { name: '夏装' }));
    fireEvent.click(within(region('最近搜索')).getByRole('button', { name: '耳机' }));

    vi.useFakeTimers();
    vi.mocked(AppRepository.fetchSuggest).mockResolvedValue([' 夏装 男 ']);
    const box = screen.getByRole('combobox', { name: HINT });
    act(() => box.focus());
    typeInto('夏装');
    // Moves the fake clock on by 300 ms so that the suggestions get requested, and the async act
    // then lets the mocked reply render as options.
    await act(async () => void vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('option', { name: '夏装 男' }));

    expect(pushNamed.mock.calls.map(([, args]) => args)).toEqual([
      { cid: 0, q: ' 夏装 ' },
      { cid: 0, q: '耳机 ' },
      { cid: 0, q: ' 夏装 男 ' },
    ]);
    // Newest first, without repeats. Storage starts as ['耳机 ']; tapping the hot chip gives [' 夏装
    // ', '耳机 ']; tapping 耳机 moves it to the front instead of adding it twice; the suggestion then
    // goes before both.
    expect(stored()).toEqual([' 夏装 男 ', '耳机 ', ' 夏装 ']);
  });
});

describe('the keyword blocks', () => {
  it('deleting the only recent keyword stores [] and keeps the heading', async () => {
    await StorageManager.localStorage.setItem(KEY, ['耳机']);
    await open();
    expect(chips('最近搜索')).toEqual(['耳机']);
    fireEvent.click(screen.getByRole('button', { name: '删除耳机' }));
    await act(async () => {});
    expect(stored()).toEqual([]);
    expect(chips('最近搜索')).toEqual([]);
    expect(screen.getByRole('heading', { name: '最近搜索' })).toBeTruthy();
  });

  // Each row is an argument list, hence the extra brackets around the word array. The row with 凉鞋
  // twice shows that the highlight goes by position and not by word, and the row with '' that an
  // empty keyword still gets its chip.
  it.each([[['连衣裙', '防晒霜', '凉鞋']], [['凉鞋', '凉鞋']], [['', '鞋']]])(
    'highlights only the first hot keyword of %j',
    async (words) => {
      vi.mocked(AppRepository.fetchHotKeyword).mockResolvedValue(words);
      await open();
      const shown = within(region('热门搜索')).getAllByRole('button');
      // The DOM reports the hex colours of the widget as rgb: #FDB500 reads back as 253, 181, 0
      // and #333333 as 51, 51, 51.
      expect(shown.map((chip) => chip.style.color)).toEqual(
        words.map((_, i) => (i === 0 ? 'rgb(253, 181, 0)' : 'rgb(51, 51, 51)')),
      );
      expect(shown.map((chip) => chip.style.background)).toEqual(
        words.map((_, i) => (i === 0 ? 'rgb(254, 248, 224)' : 'rgb(239, 238, 239)')),
      );
    },
  );

  // A null reply removes the whole block, heading included, and leaves the recent keywords alone.
  it('shows no hot block for a reply without words', async () => {
    vi.mocked(AppRepository.fetchHotKeyword).mockResolvedValue(null);
    await open();
    expect(screen.queryByRole('heading', { name: '热门搜索' })).toBeNull();
    expect(screen.getByRole('heading', { name: '最近搜索' })).toBeTruthy();
  });

  // A failed request differs from a null reply: the heading stays, with no chips under it.
  it('shows the hot heading alone when the request fails', async () => {
    vi.mocked(AppRepository.fetchHotKeyword).mockRejectedValue(new Error('offline'));
    await open();
    expect(screen.getByRole('heading', { name: '热门搜索' })).toBeTruthy();
    expect(chips('热门搜索')).toEqual([]);
  });
});

describe('the recommendations', () => {
  const tiles = () => document.querySelectorAll('.search-recommend-placeholders > div').length;
  const title = () => screen.queryByRole('img', { name: '今日推荐' });

  it('are six grey tiles without a title until the goods arrive, then the title and a card each', async () => {
    // The reply is held open so that the waiting state can be checked before the goods come in.
    const goods = deferred<TopGoodsListItem[] | null>();
    vi.mocked(AppRepository.fetchRecommendList).mockReturnValue(goods.promise);
    await open();
    expect([tiles(), title()]).toEqual([6, null]);
    expect(screen.queryAllByRole('link')).toHaveLength(0);

    await act(async () => goods.resolve(goodsPage(1, '推荐', 6)));
    expect(tiles()).toBe(0);
    expect(title()).toBeTruthy();
    expect(cardTitles()).toEqual(goodsPage(1, '推荐', 6).map((item) => item.title));
  });

  // The rows hold functions, not promises: a promise rejected while the table is built would count
  // as an unhandled rejection before its test could catch it.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a timed-out request', () => Promise.reject(new HttpError('receiveTimeout', null))],
  ])('after %s say so in place of the tiles, and a tap loads them', async (_name, fail) => {
    // Fails the first call alone; the retry falls back to the six goods set up in beforeEach,
    // which is why six links and two calls are expected below.
    vi.mocked(AppRepository.fetchRecommendList).mockImplementationOnce(fail);
    await open();
    expect([tiles(), title()]).toEqual([0, null]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' })));
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(title()).toBeTruthy();
    expect(screen.getAllByRole('link')).toHaveLength(6);
    expect(AppRepository.fetchRecommendList).toHaveBeenCalledTimes(2);
  });
});

it('the chevron goes back and the tutorial picture opens the tutorial', async () => {
  const { pushNamed, pop } = await open();
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(pop).toHaveBeenCalledTimes(1);
  fireEvent.click(screen.getByRole('button', { name: '新手教程' }));
  // The list holds the tutorial alone, so the chevron's tap before it pushed no route.
  expect(pushNamed.mock.calls).toEqual([['guide']]);
  expect(screen.getByRole('heading', { name: '新手小白一点通' })).toBeTruthy();
});
