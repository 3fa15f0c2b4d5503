/*
 * Runs the favourites page against a spied AppRepository, covering tab loads, the empty, failed
 * and logged-out views, row taps and swipe removal. Replies queued with a "Once" mock are used up
 * first, then the defaults from beforeEach apply, so a test queues just the answers that differ. A
 * deferred reply holds a request open to show what the page does meanwhile. The swipe helpers move
 * a fake clock, so fake timers must be on before they are called.
 */
import '../../../test/mock_image_cache';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UnAuthorizedException } from '../../../config/net/exceptions';
import { HttpError } from '../../../config/net/http_error';
import type { HttpResponse } from '../../../config/net/http_types';
import { TopGoodsListItem } from '../../../models/top_goods';
import { AppRepository } from '../../../services/app_repository';
import { COLLAPSE_MS, SLIDE_MS } from '../../widget/dismissible';
import { SNACK_BAR_EXIT_MS } from '../../widget/snack_bar';
import { deferred } from '../../../test/deferred';
import { fakeNavigator, showWith } from '../../../test/home_test_support';
import { FavoriteListPage } from './favorite_list_page';
import { cardTitles, titled } from '../../../test/cards';

/**
 * Created through vi.hoisted because the mock factory below, itself lifted above the imports,
 * closes over it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

/**
 * Each item carries type 1, the JD ones too. An expected second argument of 2 in a toggle call
 * therefore comes from the tab shown and not from the item.
 */
const favorite = (numIid: number, title: string) =>
  new TopGoodsListItem({
    numIid,
    title,
    pictUrl: `https://img.example/${numIid}.jpg`,
    type: 1,
    couponDiscount: 5,
    rewardAmount: '1.50',
    couponAfterPrice: '19.90',
    volume: 88,
  });
const TAOBAO = [favorite(11, '真丝连衣裙'), favorite(12, '保温杯')];
const JD = [favorite(21, '京东好物 耳机')];
const reply = (statusCode: number, statusMessage: string | null = null) =>
  ({ statusCode, statusMessage, data: null }) as HttpResponse;

let fetchList: MockInstance<typeof AppRepository.fetchFavoriteList>;
let toggle: MockInstance<typeof AppRepository.toggleFavorite>;

beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Type 1 answers with the Taobao rows and 2 with JD; other types, such as 3 for the third tab,
  // get an empty list unless a test queues something.
  fetchList = vi
    .spyOn(AppRepository, 'fetchFavoriteList')
    .mockImplementation(async (type) => (type === 1 ? TAOBAO : type === 2 ? JD : []));
  toggle = vi.spyOn(AppRepository, 'toggleFavorite').mockResolvedValue(reply(1, '已取消收藏'));
  // jsdom lays nothing out: a row is as wide as the phone.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 360 } as DOMRect);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = () => act(async () => {});
const titles = () => cardTitles();
const placeholders = () => document.querySelectorAll('.favorite-placeholder').length;
const tab = (name: string) => screen.getByRole('tab', { name });

async function show() {
  const { navigator, pushNamed } = fakeNavigator();
  showWith(<FavoriteListPage />, { navigator });
  await settle();
  return { pushNamed };
}

/** Drags the row titled `title` to the left by `distance` px over a second, and lets go. */
function swipe(title: string, distance = 200) {
  // The pointer events go to the row's sliding content, found upwards from its link, not to the
  // link itself.
  const row = screen.getByRole('link', { name: titled(title) }).closest('.dismissible-content')!;
  const at = (x: number) => ({ pointerId: 1, isPrimary: true, clientX: x, clientY: 300 });
  fireEvent.pointerDown(row, at(300));
  // Ten moves, 100 ms apart. With the default 200 px each is 20 px, so x runs from 300 to 100 at
  // 200 px per second, about 56% of the 360 px row.
  for (let step = 1; step <= 10; step += 1) {
    vi.advanceTimersByTime(100);
    fireEvent.pointerMove(row, at(300 - (distance * step) / 10));
  }
  // The pointer rests for another 100 ms and lifts where it stopped, so the release adds no
  // movement of its own.
  vi.advanceTimersByTime(100);
  fireEvent.pointerUp(row, at(300 - distance));
}

/** Lets a swiped row slide out and close up. */
async function finishSwipe() {
  // Sliding out and closing up are advanced in separate act calls, so React can render the end of
  // the first before the second is timed.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(COLLAPSE_MS);
  });
}

describe('tabs and states', () => {
  it('starts on Taobao; a tab tap, also on the selected tab, shows the busy rows and then its list', async () => {
    const late = deferred<TopGoodsListItem[]>();
    fetchList.mockReturnValueOnce(late.promise);
    await show();
    expect(placeholders()).toBe(5);
    expect(tab('淘宝').getAttribute('aria-selected')).toBe('true');
    await act(async () => late.resolve(TAOBAO));
    expect(titles()).toEqual(['真丝连衣裙', '保温杯']);

    // The first tap switches to the tab and the second hits it while selected; both must show the
    // busy rows and load again.
    for (const name of ['京东', '京东']) {
      const jd = deferred<TopGoodsListItem[]>();
      fetchList.mockReturnValueOnce(jd.promise);
      fireEvent.click(tab(name));
      expect(placeholders()).toBe(5);
      expect(tab('京东').getAttribute('aria-selected')).toBe('true');
      await act(async () => jd.resolve(JD));
      expect(titles()).toEqual(['京东好物 耳机']);
    }
    // One load from opening the page on type 1, then one for each of the two taps on type 2.
    expect(fetchList.mock.calls).toEqual([[1], [2], [2]]);
  });

  it('an empty first load shows the empty view, a failed one the error view, whose tap loads again', async () => {
    fetchList.mockResolvedValueOnce([]);
    await show();
    expect(screen.getByText('该栏目下暂无数据...')).toBeTruthy();
    expect(placeholders()).toBe(0);

    // This failure is queued before the tab tap that uses it, and the good reply below before the
    // retry.
    fetchList.mockRejectedValueOnce(new HttpError('receiveTimeout', 'timed out'));
    fireEvent.click(tab('拼多多'));
    await settle();
    expect(screen.queryByText('该栏目下暂无数据...')).toBeNull();
    expect(placeholders()).toBe(0);
    fetchList.mockResolvedValueOnce([favorite(31, '拼多多好物 纸巾')]);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await settle();
    expect(titles()).toEqual(['拼多多好物 纸巾']);
    // The retry asks for type 3 again, so it stays on the tab that failed.
    expect(fetchList.mock.calls.at(-1)).toEqual([3]);
  });

  it('a list refused for want of a login asks for one; a removal of an ended login adds no toast', async () => {
    // The missing login arrives wrapped inside an HttpError, and the page must still show the
    // login request in place of the retry view.
    fetchList.mockRejectedValueOnce(new HttpError('other', UnAuthorizedException.instance));
    const { pushNamed } = await show();
    expect(screen.getByText('请登录后再操作')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '去登录' }));
    expect(pushNamed.mock.calls).toEqual([['auth']]);

    // Tapping the selected tab reloads it, this time with the default rows, so there is something
    // to swipe.
    fireEvent.click(tab('淘宝'));
    await settle();
    // The reply has a message, yet with loginEnded set the row comes back and the page shows no
    // toast of its own.
    toggle.mockResolvedValueOnce({ ...reply(-1001, '请登录后再操作'), loginEnded: true });
    // Switched on this late because the steps above run on real timers, while swipe needs a clock
    // it can advance.
    vi.useFakeTimers();
    swipe('真丝连衣裙');
    await finishSwipe();
    await settle();
    expect(titles()).toEqual(['真丝连衣裙', '保温杯']);
    expect(toasts).toEqual([]);
  });

  it('a failed pull-down keeps the rows shown', async () => {
    await show();
    fetchList.mockRejectedValueOnce(new HttpError('receiveTimeout', 'timed out'));
    const scroller = document.querySelector('.refresh-list-scroller')!;
    const touch = (y: number) => [{ clientX: 100, clientY: y }];
    fireEvent.touchStart(scroller, { touches: touch(100) });
    // Pulls down from 100 to 300, 200 px in all, before letting go.
    for (const y of [120, 160, 220, 300]) fireEvent.touchMove(scroller, { touches: touch(y) });
    fireEvent.touchEnd(scroller, { touches: [] });
    await settle();
    // The second call proves that the pull really started a refresh, so the unchanged rows below
    // are the result of its failure.
    expect(fetchList).toHaveBeenCalledTimes(2);
    expect(titles()).toEqual(['真丝连衣裙', '保温杯']);
  });

  it('drops a slow Taobao list that arrives after the switch to JD', async () => {
    const taobao = deferred<TopGoodsListItem[]>();
    fetchList.mockReturnValueOnce(taobao.promise);
    await show();
    fireEvent.click(tab('京东'));
    await settle();
    // The older request finishes last; its rows must not replace those of the tab now selected.
    await act(async () => taobao.resolve(TAOBAO));
    expect(titles()).toEqual(['京东好物 耳机']);
  });
});

// The same item, number 11, is served on each tab, so only the tab decides the route and the name
// under which the number is passed.
it.each([
  ['淘宝', 'topGoodsDetail', { numIid: 11, title: '真丝连衣裙', pictUrl: 'https://img.example/11.jpg' }],
  ['京东', 'jdGoodsDetail', { skuId: 11 }],
  ['拼多多', 'pddGoodsDetail', { goodsId: 11 }],
])('a row on %s opens "%s" with %o', async (name, route, args) => {
  fetchList.mockResolvedValue(TAOBAO);
  const { pushNamed } = await show();
  fireEvent.click(tab(name));
  await settle();
  fireEvent.click(screen.getByRole('link', { name: titled('真丝连衣裙') }));
  expect(pushNamed.mock.calls).toEqual([[route, args]]);
});

describe('swiping a row away', () => {
  beforeEach(() => {
    // Faking performance makes performance.now() follow the advanced clock along with the timeouts
    // and animation frames.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });

  // The answers are functions because the table is built before beforeEach has assigned toggle;
  // each test calls its own when it runs.
  it.each<[string, () => void, string[], string[]]>([
    // the server's answers, rows afterwards, toasts
    ['removed', () => toggle.mockResolvedValueOnce(reply(1)), ['保温杯'], []],
    [
      'already removed elsewhere, so added back and toggled again',
      () => toggle.mockResolvedValueOnce(reply(2, '收藏成功')).mockResolvedValueOnce(reply(1)),
      ['保温杯'],
      [],
    ],
    [
      'refused',
      () => toggle.mockResolvedValueOnce(reply(0, '操作太频繁')),
      ['真丝连衣裙', '保温杯'],
      ['操作太频繁'],
    ],
    [
      'failed',
      () => toggle.mockRejectedValueOnce(new HttpError('receiveTimeout', 'timed out')),
      ['真丝连衣裙', '保温杯'],
      ['网络异常，请稍后再试'],
    ],
  ])('%s', async (outcome, answer, after, shownToasts) => {
    answer();
    await show();
    swipe('真丝连衣裙');
    await finishSwipe();
    expect(titles()).toEqual(after);
    expect(toggle.mock.calls[0]).toEqual([11, 1]);
    // A reply of 2 means that the toggle added the favourite instead of removing it, so a second
    // call must take it off again.
    expect(toggle).toHaveBeenCalledTimes(outcome.startsWith('already') ? 2 : 1);
    expect(toasts).toEqual(shownToasts);
    const bar = document.querySelector('.snack-bar');
    if (after.length === 1) {
      expect(bar?.textContent).toBe('真丝连衣裙 已删除');
      await act(async () => {
        // The bar lasts 400 ms: after 399 it is still fully shown, one more starts its exit, and
        // it is gone once the exit time has passed.
        await vi.advanceTimersByTimeAsync(399);
      });
      expect(document.querySelector('.snack-bar:not([data-leaving])')).not.toBeNull();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(document.querySelector('.snack-bar[data-leaving]')).not.toBeNull();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(SNACK_BAR_EXIT_MS);
      });
      expect(document.querySelector('.snack-bar')).toBeNull();
    } else {
      expect(bar).toBeNull();
    }
  });

  // The answer is held back, so the row's absence and the single toggle call are checked while the
  // request is still open.
  it('takes the row off before the server answers, under the tab shown', async () => {
    const answer = deferred<HttpResponse>();
    fetchList.mockResolvedValue(JD);
    await show();
    fireEvent.click(tab('京东'));
    await settle();
    toggle.mockReturnValueOnce(answer.promise);
    swipe('京东好物 耳机');
    await finishSwipe();
    expect(titles()).toEqual([]);
    expect(toggle.mock.calls).toEqual([[21, 2]]);
    await act(async () => answer.resolve(reply(1)));
    expect(screen.getByText('该栏目下暂无数据...')).toBeTruthy();
  });

  it('a short drag springs back, and a drag never opens the row', async () => {
    const { pushNamed } = await show();
    // 60 px is about 17% of the 360 px row, too short to dismiss it. The click straight after it
    // imitates the one a browser may send when a drag ends on a link.
    swipe('真丝连衣裙', 60);
    fireEvent.click(screen.getByRole('link', { name: titled('真丝连衣裙') }));
    await finishSwipe();
    expect(titles()).toEqual(['真丝连衣裙', '保温杯']);
    expect(toggle).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(document.querySelector('.snack-bar')).toBeNull();
  });
});
