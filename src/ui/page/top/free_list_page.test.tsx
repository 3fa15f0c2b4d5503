/*
 * Tests the page's two independent blocks, the gift-money offers and the recommendations, each
 * with its own request, failure message and retry. The offers reply is chosen per test through
 * open, while the recommendations hang on a shared deferred that the test settles when it wants.
 * That makes the waiting state visible and shows that one block's failure leaves the other
 * working.
 */
import '../../../test/mock_image_cache';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../config/net/http_error';
import type { TopGoodsListItem } from '../../../models/top_goods';
import { TopTlj } from '../../../models/top_tlj';
import { AppRepository } from '../../../services/app_repository';
import { deferred } from '../../../test/deferred';
import { goodsPage, showWith } from '../../../test/home_test_support';
import { FreeListPage } from './free_list_page';

/**
 * All titles start with 礼金商品, the prefix by which offerCards tells these links from the
 * recommended goods.
 */
const offers = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new TopTlj({
        id: 300 + i,
        title: `礼金商品${i}`,
        couponDiscount: '10',
        perFace: '5',
        zkFinalPrice: '4.90',
      }),
  );

let recommended: ReturnType<typeof deferred<TopGoodsListItem[] | null>>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  recommended = deferred<TopGoodsListItem[] | null>();
  // The arrow function reads the variable at each call, so a test can put in a fresh deferred and
  // have the next request wait on that one.
  vi.spyOn(AppRepository, 'fetchRecommendList').mockImplementation(() => recommended.promise);
});
afterEach(() => vi.restoreAllMocks());

const offerCards = () => screen.queryAllByRole('link', { name: /^礼金商品/ });
const goodsCards = () => screen.queryAllByRole('link', { name: /^推荐/ });
const placeholders = () => document.querySelectorAll('.top-free-placeholders > div').length;
/**
 * The block titles are pictures, so they are found by their alt text and listed in document order.
 */
const titles = () =>
  screen.queryAllByRole('img', { name: /免单商品|为你推荐/ }).map((img) => img.getAttribute('alt'));

/**
 * Takes a function, so a rejected reply is only created once the page asks for it. On return the
 * offers have settled, but the recommendations are still pending.
 */
async function open(tljs: () => Promise<TopTlj[] | null>) {
  vi.spyOn(AppRepository, 'fetchTopTljs').mockImplementation(tljs);
  showWith(<FreeListPage />, {});
  await act(async () => {});
}

describe('the gift-money block', () => {
  // Each row gives the number of offers in the reply, the titles expected and the offer cards
  // expected.
  it.each([
    ['no offers: nothing between the steps and the recommendations', 0, [], 0],
    ['one offer: its title and one card', 1, ['免单商品'], 1],
  ])('%s', async (_case, count, shown, cards) => {
    await open(() => Promise.resolve(offers(count)));
    expect(screen.getByRole('img', { name: '领取礼金 下单立减' })).toBeTruthy();
    expect([titles(), offerCards().length]).toEqual([shown, cards]);
    expect(AppRepository.fetchTopTljs).toHaveBeenCalledWith(4);
  });

  it('a failed offers request says so, a tap asks again, and the recommendations still come', async () => {
    const tljs = vi.fn<() => Promise<TopTlj[] | null>>();
    // The first request fails and any later one brings two offers, so the two cards at the end can
    // only come from the retry.
    tljs.mockRejectedValueOnce(new HttpError('response', new Error('502'))).mockResolvedValue(offers(2));
    await open(tljs);
    // The recommendations were asked for although the offers failed.
    expect(AppRepository.fetchRecommendList).toHaveBeenCalledTimes(1);
    await act(async () => recommended.resolve(goodsPage(1, '推荐', 6)));
    expect(goodsCards()).toHaveLength(6);

    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await act(async () => {});
    expect(offerCards()).toHaveLength(2);
  });
});

describe('the recommendations', () => {
  it('show six tiles until they arrive, then their title and cards', async () => {
    await open(() => Promise.resolve([]));
    // Six tiles and no title: the title waits for the goods.
    expect([placeholders(), titles()]).toEqual([6, []]);
    await act(async () => recommended.resolve(goodsPage(1, '推荐', 6)));
    expect([placeholders(), titles(), goodsCards().length]).toEqual([0, ['为你推荐'], 6]);
  });

  it('an empty list gives no title, no cards and no tiles', async () => {
    // One offer keeps its own title on screen, so the check shows that only the recommendations'
    // title is missing.
    await open(() => Promise.resolve(offers(1)));
    await act(async () => recommended.resolve([]));
    expect([placeholders(), titles(), goodsCards().length]).toEqual([0, ['免单商品'], 0]);
  });

  it('a failed load says so in place of the tiles, and a tap loads them again', async () => {
    await open(() => Promise.resolve(offers(1)));
    await act(async () => recommended.reject(new HttpError('connectTimeout', new Error('timed out'))));
    expect(placeholders()).toBe(0);
    // The old deferred is already rejected, and the tap sends the request at once, so the new one
    // has to be in place before the click.
    recommended = deferred<TopGoodsListItem[] | null>();
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    // Read before the reply is settled: the retry brings the tiles back in place of the failure
    // message.
    expect(placeholders()).toBe(6);
    await act(async () => recommended.resolve(goodsPage(2, '推荐', 6)));
    expect(goodsCards()).toHaveLength(6);
  });
});
