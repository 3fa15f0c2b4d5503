import '../../../test/mock_image_cache';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityInfo, LargeCoupon } from '../../../models/activity';
import { AppRepository } from '../../../services/app_repository';
import { toWebview } from '../../../utils/link_opener';
import { deferred } from '../../../test/deferred';
import { showWith, stubIntersectionObserver } from '../../../test/home_test_support';
import { BrandShopPage } from './brand_shop_page';
import { campaignInfo, coupons } from '../../../test/campaign_test_support';
import { titled } from '../../../test/cards';

vi.mock('../../../utils/link_opener', () => ({ toWebview: vi.fn(() => Promise.resolve()) }));

type CouponReply = ReturnType<typeof deferred<LargeCoupon[]>>;

let info: ReturnType<typeof deferred<ActivityInfo>>;
let pages: { pageNum: number | undefined; reply: CouponReply }[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  info = deferred();
  pages = [];
  vi.spyOn(AppRepository, 'fetchActivityInfo').mockReturnValue(info.promise);
  vi.spyOn(AppRepository, 'fetchActivityLargeCouponList').mockImplementation((options) => {
    const reply = deferred<LargeCoupon[]>();
    pages.push({ pageNum: options?.pageNum, reply });
    return reply.promise;
  });
  vi.mocked(toWebview).mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Coupons of page `n`, told apart by their shop names. */
function couponPage(n: number, size = 10): LargeCoupon[] {
  return coupons(size).map((coupon, i) => {
    coupon.id = n * 100 + i;
    coupon.shopName = `店铺${n}-${i}`;
    return coupon;
  });
}

async function answerPage(index: number, value: LargeCoupon[] | Error) {
  const { reply } = pages[index]!;
  await act(async () => (value instanceof Error ? reply.reject(value) : reply.resolve(value)));
}

async function answerInfo(value: ActivityInfo | Error = campaignInfo()) {
  await act(async () => (value instanceof Error ? info.reject(value) : info.resolve(value)));
}

const cards = () => [...document.querySelectorAll('.coupon-card-shop')].map((shop) => shop.textContent);
const band = () => screen.queryByRole('heading', { level: 2 });
const asked = () => pages.map((page) => page.pageNum);
const page = () => document.querySelector<HTMLElement>('.brand-shop-page')!;

describe('the brand-shop coupons', () => {
  it('asks for the theme and page 1 alone, and shows coupons only once the theme is there', async () => {
    const spies = Object.keys(AppRepository)
      .filter((name) => !['fetchActivityInfo', 'fetchActivityLargeCouponList'].includes(name))
      .map((name) => vi.spyOn(AppRepository as unknown as Record<string, () => unknown>, name));
    showWith(<BrandShopPage />, {});
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('品牌店铺');
    expect(AppRepository.fetchActivityInfo).toHaveBeenCalledTimes(1);
    expect(asked()).toEqual([1]);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    // The first page on its way shows only the footer's spinner.
    expect(screen.getByRole('status', { name: '正在加载' }).textContent).toBe('');

    await answerPage(0, couponPage(1, 4));
    expect(screen.queryByRole('status', { name: '正在加载' })).toBeNull();
    expect(cards()).toEqual([]);
    expect(band()).toBeNull();
    await answerInfo();
    expect(band()!.textContent).toBe('品牌店铺优惠券');
    expect(cards()).toEqual(['店铺1-0', '店铺1-1', '店铺1-2', '店铺1-3']);
    expect(page().style.background).toBe('rgb(183, 19, 43)');

    fireEvent.click(screen.getByRole('button', { name: titled('店铺1-2') }));
    expect(toWebview).toHaveBeenCalledWith(expect.anything(), '店铺1-2', 'https://m.example/shop/3');
  });

  it.each([
    ['absent', null],
    ['blank', '  '],
  ])('stays white for a background colour that is %s', async (_case, bgColor) => {
    showWith(<BrandShopPage />, {});
    await answerInfo(campaignInfo({ bg_color: bgColor }));
    expect(page().style.background).toBe('rgb(255, 255, 255)');
  });

  it('shows the band alone for an empty page 1, and asks for no more pages', async () => {
    const observer = stubIntersectionObserver();
    showWith(<BrandShopPage />, {});
    await answerInfo();
    await answerPage(0, []);
    observer.footer(false);
    observer.footer(true);
    expect(band()).not.toBeNull();
    expect(cards()).toEqual([]);
    expect(asked()).toEqual([1]);
    expect(screen.queryByText(/加载/)).toBeNull();
  });

  it('pages on with spinners only, keeps the cards after an empty or failed page, and asks for that page again', async () => {
    const observer = stubIntersectionObserver();
    showWith(<BrandShopPage />, {});
    await answerInfo();
    await answerPage(0, couponPage(1));
    observer.footer(true);
    expect(asked()).toEqual([1, 2]);
    expect(screen.getByRole('status', { name: '正在加载' }).textContent).toBe('');
    await answerPage(1, couponPage(2));
    observer.footer(false);
    expect(cards()).toHaveLength(20);
    expect(screen.queryByText('上拉加载更多')).toBeNull();

    // An empty page: the cards stay, nothing more is said, and the next pull-up asks page 3 again.
    observer.footer(true);
    await answerPage(2, []);
    observer.footer(false);
    expect(cards()).toHaveLength(20);
    expect(screen.queryByText('没有更多了')).toBeNull();
    observer.footer(true);
    expect(asked()).toEqual([1, 2, 3, 3]);

    // A failed page keeps the cards and says so; a tap on the footer asks that page once more.
    await answerPage(3, new Error('服务器开小差了'));
    expect(cards()).toHaveLength(20);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(asked()).toEqual([1, 2, 3, 3, 3]);
    await answerPage(4, couponPage(3));
    expect(cards()).toHaveLength(30);
    expect(cards()[29]).toBe('店铺3-9');
  });

  it('says a failed page 1 failed, and loads it again on a tap', async () => {
    showWith(<BrandShopPage />, {});
    await answerInfo();
    await answerPage(0, new Error('网络异常'));
    expect(band()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(asked()).toEqual([1, 1]);
    await answerPage(1, couponPage(1, 2));
    expect(cards()).toEqual(['店铺1-0', '店铺1-1']);
  });

  it('says a failed theme record failed, though its coupons came, and a tap asks for the theme alone', async () => {
    showWith(<BrandShopPage />, {});
    await answerPage(0, couponPage(1, 2));
    await answerInfo(new Error('网络异常'));
    expect(cards()).toEqual([]);
    info = deferred();
    vi.mocked(AppRepository.fetchActivityInfo).mockReturnValue(info.promise);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(AppRepository.fetchActivityInfo).toHaveBeenCalledTimes(2);
    expect(asked()).toEqual([1]);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    await answerInfo();
    expect(cards()).toEqual(['店铺1-0', '店铺1-1']);
  });

  it('drops a page that belongs to the list before a refresh', async () => {
    const observer = stubIntersectionObserver();
    const { container } = showWith(<BrandShopPage />, {});
    await answerInfo();
    await answerPage(0, couponPage(1));
    observer.footer(true);
    expect(asked()).toEqual([1, 2]);
    // A pull while page 2 is on its way: page 1 comes back anew, and the late page 2 is dropped.
    const scroller = container.querySelector('.refresh-list-scroller')!;
    pull(scroller);
    expect(asked()).toEqual([1, 2, 1]);
    await answerPage(2, couponPage(5, 3));
    await answerPage(1, couponPage(2));
    expect(cards()).toEqual(['店铺5-0', '店铺5-1', '店铺5-2']);
  });
});

function pull(scroller: Element) {
  const touch = (y: number) => [{ clientX: 100, clientY: y }];
  fireEvent.touchStart(scroller, { touches: touch(100) });
  for (const y of [120, 160, 220, 300]) fireEvent.touchMove(scroller, { touches: touch(y) });
  fireEvent.touchEnd(scroller, { touches: [] });
}
