/*
 * Renders the influencer tab with its list request stubbed, so that each test decides when a load
 * ends and how. Each fetch is recorded in asked with its category type, its page number and a
 * promise left open. A test can therefore look at the skeletons first and then settle that promise
 * through answer, by its position in asked. The record is emptied before each test, so index 0 is
 * the first request of the test that is running.
 */
import '../../../test/mock_image_cache';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, SocketFailure } from '../../../config/net/http_error';
import { DoyenListItem } from '../../../models/doyen';
import { AppRepository } from '../../../services/app_repository';
import { AppModel } from '../../../view_model/app_model';
import { deferred } from '../../../test/deferred';
import { fakeNavigator, showWith } from '../../../test/home_test_support';
import { DoyenLIstPage } from './doyen_list_page';

type Reply = ReturnType<typeof deferred<DoyenListItem[] | null>>;
let asked: { type: number; page: number; reply: Reply }[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  asked = [];
  // The repository takes page before type, while the tests read the pair as [type, page]: [3, 1]
  // is the first page of type 3.
  vi.spyOn(AppRepository, 'fetchDoyenList').mockImplementation((page, type) => {
    const reply = deferred<DoyenListItem[] | null>();
    asked.push({ type, page, reply });
    return reply.promise;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Ids and titles carry the type, so cards of two categories can't be mistaken for each other: type
 * 3 gives ids 3000 to 3019, type 0 gives 0 to 19.
 */
function posts(type: number, count = 20): DoyenListItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new DoyenListItem({
        id: type * 1000 + i,
        title: `帖子${type}-${i}`,
        createdAtStr: '2024-06-12',
        coverImage: `https://img.example/${type}-${i}.png`,
        qualityImages: [],
      }),
  );
}

function showPage(navigator = fakeNavigator().navigator) {
  return showWith(<DoyenLIstPage />, { models: [new AppModel({ pages: () => [] })], navigator });
}

async function answer(index: number, reply: DoyenListItem[] | null | Error) {
  // Settling inside act lets the state updates that follow the promise reach the page before the
  // test goes on to read it.
  await act(async () => {
    const pending = asked[index]!.reply;
    if (reply instanceof Error) pending.reject(reply);
    else pending.resolve(reply);
  });
}

/**
 * Pages are found by their position, and the counts below look inside one page only, so cards kept
 * in another category don't add to them.
 */
const tabPage = (index: number) => document.querySelectorAll<HTMLElement>('.tab-pager-page')[index]!;
const skeletons = (index: number) => tabPage(index).querySelectorAll('.doyen-skeleton').length;
const cards = (index: number) => within(tabPage(index)).queryAllByRole('link');
const failure = () => new HttpError('other', new SocketFailure('ECONNRESET'));

describe('the influencer tab', () => {
  it('shows the band and the ten categories, and ten skeletons until the first category has come', async () => {
    showPage();
    expect(screen.getByText('达人圈')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '全部',
      '冬日百搭',
      '清新女神',
      '我型我秀',
      '时尚达人',
      '家居生活',
      '美食美刻',
      '数码科技',
      '潮品型男',
      '母婴健康',
    ]);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('全部');
    // Only the selected category has asked for posts; the other nine wait for their first visit.
    expect(asked.map(({ type, page }) => [type, page])).toEqual([[0, 1]]);
    expect(skeletons(0)).toBe(10);

    await answer(0, posts(0));
    expect(skeletons(0)).toBe(0);
    expect(cards(0).map((card) => card.querySelector('.doyen-item-title')?.textContent)).toEqual(
      posts(0).map((post) => post.title),
    );
  });

  it('loads a category on its first visit only, and a category visited again keeps its cards', async () => {
    showPage();
    await answer(0, posts(0));

    fireEvent.click(screen.getByRole('tab', { name: '我型我秀' }));
    expect(asked.map(({ type, page }) => [type, page])).toEqual([
      [0, 1],
      [3, 1],
    ]);
    expect(skeletons(3)).toBe(10);

    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(cards(0)).toHaveLength(20);
    fireEvent.click(screen.getByRole('tab', { name: '我型我秀' }));
    // Still the two requests from the first visits: going back to either category sent nothing
    // new.
    expect(asked).toHaveLength(2);
  });

  it('opens the post of a tapped card', async () => {
    const { navigator, pushNamed } = fakeNavigator();
    showPage(navigator);
    await answer(0, posts(0, 3));
    // For type 0 the ids are the positions 0, 1 and 2, so the second card must open the post with
    // id 1.
    fireEvent.click(cards(0)[1]!);
    expect(pushNamed).toHaveBeenCalledWith('doyenDetail', { id: 1 });
  });
});

describe('a category that has nothing to show', () => {
  it.each([
    ['an empty first page', []],
    ['a reply without data', null],
  ])('shows no cards and no notice after %s', async (_name, reply) => {
    showPage();
    await answer(0, reply);
    expect(skeletons(0)).toBe(0);
    expect(cards(0)).toHaveLength(0);
    // The text of the whole scroller is compared, so a notice anywhere in the list, not just in
    // place of the cards, would fail this.
    expect(tabPage(0).querySelector('.refresh-list-scroller')!.textContent).toBe('');
  });

  it('says a failed first load failed, and a tap on it loads again', async () => {
    showPage();
    await answer(0, failure());
    const retry = within(tabPage(0)).getByRole('button', { name: '加载失败，点击重试' });
    fireEvent.click(retry);
    // The retry asks for page 1 again. The failed request keeps index 0, so the new one is settled
    // at index 1 below.
    expect(asked.map(({ type, page }) => [type, page])).toEqual([
      [0, 1],
      [0, 1],
    ]);
    expect(skeletons(0)).toBe(10);
    await answer(1, posts(0));
    expect(cards(0)).toHaveLength(20);
  });
});
