/*
 * Exercises the sort bar and the goods beneath it, mostly for both sortable lists, over
 * repositories whose pages stay pending until a test settles them. Mounting a list through show
 * starts a refresh, and each fetch pushes its page, its sort and an open reply onto the shared
 * asks array. The answer helper then settles one of them by index, so a test decides in which
 * order replies arrive. Indexes count the requests made since the test began, which makes a retry
 * or a new sort order the next index.
 */
import '../../../../test/mock_image_cache';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../../config/net/http_error';
import type { TopGoodsListItem } from '../../../../models/top_goods';
import { ProviderWidget } from '../../../../provider/provider_widget';
import { TopBrandGoodsListModel } from '../../../../view_model/top_brand_goods_list_model';
import { TopGoodsListModel } from '../../../../view_model/top_goods_list_model';
import { GoodsItemB } from '../../../widget/goods/goods_item_b';
import { GoodsItemD } from '../../../widget/goods/goods_item_d';
import { deferred } from '../../../../test/deferred';
import { goodsPage, showWith } from '../../../../test/home_test_support';
import { SortedGoodsList } from './sorted_goods_list';
import { cardTitles } from '../../../../test/cards';

type Reply = ReturnType<typeof deferred<TopGoodsListItem[] | null>>;
interface Ask {
  readonly page: number;
  readonly sort: number | undefined;
  readonly reply: Reply;
}

// The two sortable lists, each over a repository whose pages answer when the test says so.
const LISTS = [
  {
    name: 'the goods list',
    make(asks: Ask[]) {
      const model = new TopGoodsListModel({
        fetchGoodsList: (page, query) => {
          const reply = deferred<TopGoodsListItem[] | null>();
          // The query is optional in this callback, so a fetch without one is recorded with an
          // undefined sort instead of throwing.
          asks.push({ page, sort: query?.sort, reply });
          return reply.promise;
        },
      });
      // Runs before show mounts the list, so the search terms are in place when the first refresh
      // asks for page 1.
      model.init({ cid: 0, q: '连衣裙', type: null });
      return { model, card: GoodsItemB };
    },
  },
  {
    name: 'the brand list',
    make(asks: Ask[]) {
      const model = new TopBrandGoodsListModel({
        fetchBrandGoodsList: (page, sort) => {
          const reply = deferred<TopGoodsListItem[] | null>();
          asks.push({ page, sort, reply });
          return reply.promise;
        },
      });
      return { model, card: GoodsItemD };
    },
  },
];

let asks: Ask[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A new array rather than an emptied one: make closes over the array it was handed, so a late
  // fetch from an earlier test's model can't shift the indexes of this test.
  asks = [];
});
afterEach(() => vi.restoreAllMocks());

/**
 * By the time this returns, page 1 has been asked for as asks[0] and is still unanswered. The
 * model is handed back for tests that call refresh themselves or read its state.
 */
function show(list: (typeof LISTS)[number]) {
  const { model, card } = list.make(asks);
  showWith(
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.refresh({ init: true })}
      builder={(m) => <SortedGoodsList model={m} card={card} />}
    />,
    {},
  );
  return model;
}

async function answer(index: number, items: TopGoodsListItem[] | null | Error) {
  const { reply } = asks[index]!;
  // The async form of act flushes the renders that follow the settled promise, so expectations can
  // come straight after. An Error rejects the reply; null resolves it as a page without goods.
  await act(async () => (items instanceof Error ? reply.reject(items) : reply.resolve(items)));
}

const bar = () => within(screen.getByRole('toolbar', { name: '排序' }));
const litArrows = () =>
  [...document.querySelectorAll('[data-arrow][data-lit="true"]')].map((arrow) =>
    arrow.getAttribute('data-arrow'),
  );

describe.each(LISTS)('the sort bar of $name', (list) => {
  it('turns the price order round on each tap, lighting one arrow, and reloads page 1 each time', () => {
    show(list);
    expect([bar().getByRole('button', { name: '销量' }).getAttribute('aria-pressed'), litArrows()]).toEqual([
      'true',
      [],
    ]);
    // The button's accessible name carries the current price order, so each tap has to look it up
    // under a new name.
    fireEvent.click(bar().getByRole('button', { name: '价格' }));
    expect(litArrows()).toEqual(['up']);
    fireEvent.click(bar().getByRole('button', { name: '价格从低到高' }));
    expect(litArrows()).toEqual(['down']);
    fireEvent.click(bar().getByRole('button', { name: '价格从高到低' }));
    expect(litArrows()).toEqual(['up']);
    // The mount asks with 2, then the three price taps ask with 5, 6 and 5. No reply has been
    // given, so a tap reloads even while the previous load is pending.
    expect(asks.map((ask) => [ask.page, ask.sort])).toEqual([
      [1, 2],
      [1, 5],
      [1, 6],
      [1, 5],
    ]);
  });

  it('sends "最新" as 0 and reloads it when tapped again, showing only the latest order', async () => {
    show(list);
    await answer(0, goodsPage(1, '销量'));
    fireEvent.click(bar().getByRole('button', { name: '最新' }));
    fireEvent.click(bar().getByRole('button', { name: '最新' }));
    expect(bar().getByRole('button', { name: '最新' }).getAttribute('aria-pressed')).toBe('true');
    expect(bar().getByRole('button', { name: '销量' }).getAttribute('aria-pressed')).toBe('false');
    expect(asks.map((ask) => [ask.page, ask.sort])).toEqual([
      [1, 2],
      [1, 0],
      [1, 0],
    ]);
    // The replies arrive in reverse: the second tap's page comes first and the first tap's page
    // after it. The late one must not replace the goods already shown, whose titles begin with
    // 最新3-.
    await answer(2, goodsPage(3, '最新'));
    await answer(1, goodsPage(2, '旧'));
    expect(cardTitles().every((title) => title?.startsWith('最新3-'))).toBe(true);
  });
});

describe('the goods under the sort bar', () => {
  const placeholders = () => document.querySelectorAll('.goods-skeleton > div').length;

  it('shows six tiles while page 1 loads, then the cards; the empty text only for an empty reply', async () => {
    show(LISTS[0]!);
    expect([placeholders(), cardTitles()]).toEqual([6, []]);
    await answer(0, goodsPage(1));
    expect([placeholders(), cardTitles().length]).toEqual([0, 20]);

    fireEvent.click(bar().getByRole('button', { name: '人气' }));
    // A new sort order takes the 20 old cards away at once and brings the tiles back, so goods in
    // the old order don't stay under the new one.
    expect([placeholders(), cardTitles()]).toEqual([6, []]);
    // A null page counts as an empty result, so the empty text appears and the failure text
    // doesn't.
    await answer(1, null);
    expect(screen.getByText('该栏目下暂无数据...')).toBeTruthy();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it('a failure with nothing shown reads as one and loads again on a tap; one after goods keeps them', async () => {
    const model = show(LISTS[1]!);
    await answer(0, new HttpError('response', new Error('502')));
    expect(screen.queryByText('该栏目下暂无数据...')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await answer(1, goodsPage(1, '品牌'));
    expect(cardTitles()).toHaveLength(20);
    expect(screen.getAllByText(/^近期热销/).length).toBeGreaterThan(0);

    // A pull-down that fails.
    const pulled = model.refresh();
    await answer(2, new HttpError('receiveTimeout', new Error('timed out')));
    // Waits for the refresh itself as well as its reply, so the model has finished handling the
    // failure before its state is read.
    await act(() => pulled);
    // The goods stay, and the footer under them says that the load failed.
    expect([model.viewState, cardTitles().length]).toEqual(['error', 20]);
    // The wording is the same as that of the retry for an empty list; the class name tells that
    // this one is the footer.
    expect(screen.getByRole('button', { name: '加载失败，点击重试' }).className).toBe('refresh-footer');
    // First load, retry and pull-down each ask for page 1, and showing 20 goods has not triggered
    // a load of page 2.
    expect(asks.map((ask) => ask.page)).toEqual([1, 1, 1]);
  });
});
