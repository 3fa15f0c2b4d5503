/*
 * Tests the paging of the featured recommendations with the real goods model inside a RefreshList,
 * where only the page fetch and the intersection observer are faked. showGrid records each
 * requested page with a deferred reply; a test moves the footer in and out of view to trigger
 * paging, then settles replies by request number. The assertions compare the pages asked for with
 * the cards on screen, which shows both when a request is made and which replies are kept.
 */
import '../../../../../test/mock_image_cache';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TopGoodsListItem } from '../../../../../models/top_goods';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { HomeGoodsModel } from '../../../../../view_model/home_goods_model';
import { HomeModel } from '../../../../../view_model/home_model';
import { RefreshList } from '../../../../widget/refresh_list/refresh_list';
import { deferred } from '../../../../../test/deferred';
import { goodsPage, showWith, stubIntersectionObserver } from '../../../../../test/home_test_support';
import { GoodsListWidget } from './goods_list_widget';
import { cardTitles } from '../../../../../test/cards';

type Reply = ReturnType<typeof deferred<TopGoodsListItem[] | null>>;

/** The featured tab's list over a model whose pages answer when the test says so. */
function showGrid() {
  const homeModel = new HomeModel();
  // Indexed by request, not by page: a retry of page 2 gets an entry of its own, so the pages
  // asked can read 1, 2, 2.
  const replies: { page: number; reply: Reply }[] = [];
  // The model takes its fetch function as an option, so these tests need no spy on the repository.
  const model = new HomeGoodsModel({
    fetchGoodsList: (page: number) => {
      const reply = deferred<TopGoodsListItem[] | null>();
      replies.push({ page, reply });
      return reply.promise;
    },
  });
  showWith(
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.refresh({ init: true })}
      builder={(m) => (
        <RefreshList
          viewState={m.viewState}
          itemCount={m.list.length}
          onRefresh={() => m.refresh()}
          onLoadMore={() => m.loadMore()}
        >
          <GoodsListWidget />
        </RefreshList>
      )}
    />,
    { models: [homeModel] },
  );
  // An Error rejects the request, anything else resolves it. The act wrapper flushes the model's
  // reaction and the re-render before the caller goes on to its assertions.
  const answer = async (index: number, items: TopGoodsListItem[] | null | Error) => {
    const { reply } = replies[index]!;
    await act(async () => {
      if (items instanceof Error) reply.reject(items);
      else reply.resolve(items);
    });
  };
  return { model, replies, answer, pagesAsked: () => replies.map((r) => r.page) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Globals replaced through vi.stubGlobal are not put back by restoreAllMocks, so both calls are
// needed to keep one test's fakes out of the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('paging the recommendations', () => {
  it('asks for pages 2 and 3 in order, one at a time, and never while page 1 is on its way', async () => {
    const observer = stubIntersectionObserver();
    const grid = showGrid();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();

    // The footer shows under the skeleton before page 1 is there.
    observer.footer(true);
    expect(grid.pagesAsked()).toEqual([1]);
    await grid.answer(0, goodsPage(1));
    observer.footer(false);

    // The footer comes into view twice while page 2 is still open. The second time must not send
    // another request, or page 2 would be listed twice.
    observer.footer(true);
    observer.footer(false);
    observer.footer(true);
    expect(grid.pagesAsked()).toEqual([1, 2]);
    await grid.answer(1, goodsPage(2));
    observer.footer(false);
    observer.footer(true);
    await grid.answer(2, goodsPage(3));

    expect(grid.pagesAsked()).toEqual([1, 2, 3]);
    const titles = cardTitles();
    expect(titles).toHaveLength(60);
    // A set drops duplicates, so 60 distinct titles out of 60 cards prove that no page was
    // appended twice.
    expect(new Set(titles).size).toBe(60);
    // Pages hold 20 goods numbered 0 to 19, so position 19 is the last card of page 1 and position
    // 20 the first of page 2.
    expect(titles.slice(19, 21)).toEqual(['商品1-19', '商品2-0']);
  });

  it('drops a page whose load-more was overtaken by a pull to refresh', async () => {
    const observer = stubIntersectionObserver();
    const grid = showGrid();
    await grid.answer(0, goodsPage(1));
    observer.footer(true);
    expect(grid.pagesAsked()).toEqual([1, 2]);

    // The refresh is started but not awaited: its reply is request 2, which is answered further
    // down, so waiting here would never end.
    await act(async () => {
      void grid.model.refresh();
    });
    // Request 1 is the overtaken page 2 and request 2 the refresh's page 1. The old page answers
    // first, while the refresh is still open, and must leave no card behind.
    await grid.answer(1, goodsPage(2, '旧'));
    await grid.answer(2, goodsPage(1, '新'));

    const titles = cardTitles();
    expect(titles).toHaveLength(20);
    expect(titles[0]).toBe('新1-0');
  });

  it('after a failure that left no goods shows the error view and asks for no next page', async () => {
    const observer = stubIntersectionObserver();
    const grid = showGrid();
    await grid.answer(0, new Error('network down'));

    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
    expect(screen.queryByText('该栏目暂无商品...')).toBeNull();
    // Bringing the footer back into view would normally ask for the next page; with no goods
    // loaded it must not, so the list of requests stays at page 1 alone.
    observer.footer(false);
    observer.footer(true);
    expect(grid.pagesAsked()).toEqual([1]);

    // A tap asks for page 1 again, and for the home sections that failed with it.
    const reloadFailed = vi.spyOn(HomeModel.prototype, 'reloadFailed');
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(grid.pagesAsked()).toEqual([1, 1]);
    expect(reloadFailed).toHaveBeenCalledTimes(1);
  });

  it('keeps the goods of a failed page and asks again when the footer is tapped', async () => {
    const observer = stubIntersectionObserver();
    const grid = showGrid();
    await grid.answer(0, goodsPage(1));
    observer.footer(true);
    await grid.answer(1, new Error('timeout'));

    expect(cardTitles()).toHaveLength(20);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    // The tap repeats page 2 rather than moving on to page 3, so the failed page leaves no gap: 20
    // goods kept plus 20 from the retry make 40.
    expect(grid.pagesAsked()).toEqual([1, 2, 2]);
    await grid.answer(2, goodsPage(2));
    expect(cardTitles()).toHaveLength(40);
  });
});
