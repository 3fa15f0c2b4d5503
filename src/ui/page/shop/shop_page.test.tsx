/*
 * Renders the featured-shops tab with AppRepository.fetchTopShopList stubbed and checks what it
 * draws for a filled, pending, empty, null and rejected reply. Each test sets its stub first and
 * then calls show, because the page asks for its shops as soon as it mounts. The assertions read
 * the DOM, and the navigator fake records which route a card opens.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, SocketFailure } from '../../../config/net/http_error';
import { TopShop } from '../../../models/top_shop';
import { AppRepository } from '../../../services/app_repository';
import { AppModel } from '../../../view_model/app_model';
import { fakeNavigator, showWith } from '../../../test/home_test_support';
import { ShopPage } from './shop_page';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real repository method and console back, so a reply set up in one test can't answer the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * Ids count from 1 and match the number in the name: shops(5) ends with id 5, named 店铺5, which the
 * click test relies on.
 */
const shops = (count: number) =>
  Array.from({ length: count }, (_, i) => new TopShop({ id: i + 1, shopName: `店铺${i + 1}` }));
const cards = () => document.querySelectorAll('.shop-grid > *');

async function show(navigator = fakeNavigator().navigator) {
  showWith(<ShopPage />, { models: [new AppModel()], navigator });
  // The empty async act lets an already settled reply reach the screen before the test looks at
  // it.
  await act(async () => {});
}

describe('the featured-shops tab', () => {
  it('asks for twelve shops and shows as many cards as came, in order, each opening its shop', async () => {
    const fetch = vi.spyOn(AppRepository, 'fetchTopShopList').mockResolvedValue(shops(5));
    const { navigator, pushNamed } = fakeNavigator();
    await show(navigator);
    // Comparing the whole call list checks the argument and also that only one request went out.
    expect(fetch.mock.calls).toEqual([[{ pageSize: 12 }]]);
    expect(screen.getByRole('heading', { name: '精选店铺' })).toBeTruthy();
    expect([...cards()].map((card) => card.textContent)).toEqual([
      '店铺1',
      '店铺2',
      '店铺3',
      '店铺4',
      '店铺5',
    ]);
    fireEvent.click(screen.getByRole('link', { name: '店铺5' }));
    expect(pushNamed.mock.calls).toEqual([['shopDetail', { id: 5 }]]);
  });

  it('shows nothing while the shops load', async () => {
    // This promise does not settle, so the model stays busy for the whole test.
    vi.spyOn(AppRepository, 'fetchTopShopList').mockReturnValue(new Promise(() => {}));
    await show();
    expect(document.querySelector('.shop-page-list')!.childElementCount).toBe(0);
    expect(document.querySelector('.shop-page-list')!.getAttribute('aria-busy')).toBe('true');
  });

  it('shows an empty list under the app bar for a reply without shops', async () => {
    vi.spyOn(AppRepository, 'fetchTopShopList').mockResolvedValue([]);
    await show();
    expect(cards()).toHaveLength(0);
    // No cards would also be true after a failure; the missing retry button is what tells the two
    // apart.
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  it.each([
    ['a reply without data', () => Promise.resolve(null)],
    ['a failed request', () => Promise.reject(new HttpError('other', new SocketFailure('ECONNRESET')))],
  ])('says the load failed after %s, and a tap loads again', async (_name, failure) => {
    // The first request runs the failing case and the second brings two shops. Each case is a
    // function, so its rejected promise exists only once the page asks and can handle it.
    const fetch = vi
      .spyOn(AppRepository, 'fetchTopShopList')
      .mockImplementationOnce(failure)
      .mockResolvedValueOnce(shops(2));
    await show();
    expect(cards()).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' })));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(2);
  });
});
