/*
 * Tests the promotion list page through its rendered output, with the repository call replaced and
 * a fake navigator where navigation matters. It covers a filled and an empty list, the way from a
 * card to its sign-up form, and a failed load followed by a retry.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../config/net/http_error';
import { Promotion } from '../../../models/promotion';
import type { NavigatorState } from '../../../platform/navigator';
import { AppRepository } from '../../../services/app_repository';
import { showWith } from '../../../test/home_test_support';
import { PromotionPage } from './promotion_page';

const OFFERS = [
  new Promotion({ id: 11, title: '首页爆款推荐位', content: '首页专区展示。' }),
  new Promotion({ id: 12, title: '9.9 包邮专区', content: '引流商品专区。' }),
];

/**
 * Returns the mocks beside the navigator, as the cast to NavigatorState hides their call records.
 */
function navigatorFake() {
  const pushNamed = vi.fn((_name: string, _args?: unknown) => Promise.resolve(undefined as unknown));
  const pop = vi.fn();
  const navigator = { pushNamed, pop, subscribe: () => () => {}, currentRoute: null };
  return { navigator: navigator as unknown as NavigatorState, pushNamed, pop };
}

/**
 * Reduces each picture in the page body to its file name, so the checks do not depend on the
 * folder it is served from.
 */
const pictures = () =>
  [...document.querySelectorAll('.promotion-body img')].map((img) =>
    img.getAttribute('src')!.split('/').pop(),
  );
const cards = () => [...document.querySelectorAll('.promotion-item-title')].map((title) => title.textContent);
const settle = () => act(async () => {});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the promotion list', () => {
  // The empty list is a loaded state of its own: the pictures still appear, with no card between
  // them.
  it.each([
    ['offers', OFFERS, ['首页爆款推荐位', '9.9 包邮专区']],
    ['an empty list', [], []],
  ])('with %s shows the pictures around one card per offer', async (_name, offers, titles) => {
    const fetch = vi.spyOn(AppRepository, 'fetchPromotionList').mockResolvedValue(offers);
    showWith(<PromotionPage />, {});
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Compares order as well as presence: businessImg1.png to businessImg8.png must follow each
    // other in the document.
    expect(pictures()).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `businessImg${n}.png`));
    expect(cards()).toEqual(titles);
  });

  it('opens the sign-up form of the card whose label is tapped, with the offer id as a number', async () => {
    vi.spyOn(AppRepository, 'fetchPromotionList').mockResolvedValue(OFFERS);
    const { navigator, pushNamed } = navigatorFake();
    showWith(<PromotionPage />, { navigator });
    await settle();
    // Index 1 is the second card, whose offer has id 12; tapping the first would not show that the
    // right offer is passed on.
    fireEvent.click(screen.getAllByText('活动报名')[1]!);
    expect(pushNamed.mock.calls).toEqual([['promotionDetail', { id: 12 }]]);
  });

  it('shows the error view under a working app bar when the load fails, and loads again on a tap', async () => {
    // The answers are used in turn: the first load fails and the retry gets the offers.
    const fetch = vi
      .spyOn(AppRepository, 'fetchPromotionList')
      .mockRejectedValueOnce(new HttpError('response', new Error('500')))
      .mockResolvedValueOnce(OFFERS);
    const { navigator, pushNamed, pop } = navigatorFake();
    showWith(<PromotionPage />, { navigator });
    await settle();
    // The failure picture must be the sole one in the body, so none of the eight presentation
    // pictures is left.
    expect(pictures()).toEqual(['goodsNone.jpg']);

    // The app bar sits in the frame outside the part that switches to the error view, so contact
    // and back must still work.
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pushNamed.mock.calls).toEqual([['about']]);
    expect(pop).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(cards()).toEqual(['首页爆款推荐位', '9.9 包邮专区']);
  });
});
