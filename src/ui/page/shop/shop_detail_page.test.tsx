/*
 * Mounts the shop detail page for shop 7 with stubbed replies for its shop, coupons and goods, and
 * checks the card, the coupon links, the retry and the promotion-link dialog. A test first calls
 * answer() to fix the three replies and then show() to mount the page and let them settle; single
 * replies may be overridden in between. Toasts and opened links are recorded in arrays shared by
 * the tests, which beforeEach empties. The dialog tests pass their own clipboard, so they decide
 * when a write succeeds or fails.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../config/net/http_error';
import { Evaluates, TopShop, TopShopCoupon } from '../../../models/top_shop';
import type { TextClipboard } from '../../../platform/clipboard';
import { launcherStandIn } from '../../../platform/launcher';
import { AppRepository } from '../../../services/app_repository';
import { deferred } from '../../../test/deferred';
import { goodsPage, showWith } from '../../../test/home_test_support';
import { ShopDetailPage } from './shop_detail_page';

/**
 * Created through vi.hoisted because the vi.mock factory below is moved above the imports and
 * refers to it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

const SHOP = new TopShop({
  id: 7,
  shopName: '优选旗舰店',
  credit: 12,
  address: '浙江 杭州',
  commission30d: '8.60',
  totalVolume: '19500',
  shortUrl: 'https://s.example/7',
  tpwd: '￥Shop7￥',
  evaluates: [
    new Evaluates({ title: '宝贝描述', score: '4.9', levelText: '高' }),
    new Evaluates({ title: '卖家服务', score: '4.8', levelText: '高' }),
    new Evaluates({ title: '物流服务', score: '4.7', levelText: '平' }),
  ],
});
/**
 * The threshold is ten times the discount, so coupon(71, 5) reads 满50元可用, and the id ends up in
 * the link, which tells the coupons apart once one is opened.
 */
const coupon = (id: number, discount: number) =>
  new TopShopCoupon({
    id,
    couponDiscount: discount,
    couponReachText: `满${discount * 10}元可用`,
    typeText: '店铺券',
    couponUrl: `https://uland.example/coupon?id=${id}`,
  });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  toasts.length = 0;
  launcherStandIn.apps.length = 0;
  launcherStandIn.opened.length = 0;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Defaults replace undefined but not null, so answer({ shop: null }) really answers null while the
 * coupons and goods keep their usual values. The casts widen the types to let null through.
 */
function answer({
  shop = SHOP as TopShop | null,
  coupons = [coupon(71, 5)] as TopShopCoupon[] | null,
  goods = goodsPage(1, '店铺商品', 3) as ReturnType<typeof goodsPage> | null,
} = {}) {
  vi.spyOn(AppRepository, 'fetchTopShopDetail').mockResolvedValue(shop);
  vi.spyOn(AppRepository, 'fetchTopShopCouponList').mockResolvedValue(coupons);
  vi.spyOn(AppRepository, 'fetchTopShopGoodsList').mockResolvedValue(goods);
}

async function show(clipboard?: TextClipboard) {
  showWith(<ShopDetailPage id={7} clipboard={clipboard} />, {});
  // Lets the three settled replies render before the test goes on.
  await act(async () => {});
}

const header = () => screen.getByRole('region', { name: '店铺信息' });
const dialog = () => screen.getByRole('dialog', { name: '店铺推广链接' });
const openDialog = () => fireEvent.click(screen.getByRole('button', { name: '店铺推广链接' }));

describe('the shop detail page', () => {
  // The expected strings are compared whole, with the runs of spaces between the parts, so a
  // change of spacing in the card fails here as well.
  it('shows the shop card with its lines and one column per rating', async () => {
    answer();
    await show();
    expect(within(header()).getByRole('heading', { name: '优选旗舰店' })).toBeTruthy();
    expect(header().querySelector('.shop-header-strip')!.textContent).toBe('信用：12      地址：浙江 杭州');
    expect(header().querySelector('.shop-header-line')!.textContent).toBe(
      '30天总推广量：8.60   |   总销量：19500',
    );
    const ratings = [...header().querySelectorAll('.shop-header-rating')].map((r) => r.textContent);
    expect(ratings).toEqual(['宝贝描述 4.9 高', '卖家服务 4.8 高', '物流服务 4.7 平']);
  });

  it('leaves the card empty without a shop and the rating row empty without ratings', async () => {
    answer({ shop: null });
    await show();
    expect(header().childElementCount).toBe(0);

    // The first page is unmounted before the second is shown; otherwise two regions named 店铺信息
    // would exist and getByRole would throw.
    cleanup();
    // Copies the shop's fields into a new one and empties the ratings, leaving the shared SHOP as
    // it was.
    answer({ shop: new TopShop({ ...SHOP, evaluates: [] }) });
    await show();
    expect(header().querySelector('.shop-header-ratings')!.childElementCount).toBe(0);
  });

  it('reads a coupon of 5 as "¥ " and "5" on its first line, and a tap opens its link in Taobao', async () => {
    // Lists Taobao as installed, so the coupon's https link is expected to be opened under the
    // taobao scheme.
    launcherStandIn.apps.push('taobao');
    answer({ coupons: [coupon(71, 5), coupon(72, 30)] });
    await show();
    expect(screen.getByRole('heading', { name: '店铺优惠券' })).toBeTruthy();
    const cells = document.querySelectorAll('.shop-coupon');
    // The currency sign and the number are separate elements, and the sign keeps its trailing
    // space.
    expect([...cells[0]!.querySelector('.shop-coupon-amount')!.children].map((s) => s.textContent)).toEqual([
      '¥ ',
      '5',
    ]);
    expect(cells[0]!.textContent).toBe('¥ 5满50元可用店铺券');
    // Taps the second coupon, so the id 72 expected in the link proves that each cell opens its
    // own.
    await act(async () => fireEvent.click(cells[1]!));
    expect(launcherStandIn.opened).toEqual(['taobao://uland.example/coupon?id=72']);
  });

  // An empty coupon list and a null one both leave the block out. Goods differ: [] still draws the
  // grid, with no cards in it, while null draws none.
  it.each([
    ['an empty coupon list', { coupons: [] }, '.shop-coupons', 0],
    ['no coupon list', { coupons: null }, '.shop-coupons', 0],
    ['an empty goods list', { goods: [] }, '.shop-goods-grid', 1],
    ['no goods list', { goods: null }, '.shop-goods-grid', 0],
  ])('shows for %s only what there is', async (_name, given, selector, count) => {
    answer(given);
    await show();
    expect(document.querySelectorAll(selector)).toHaveLength(count);
    if (count === 1)
      expect(document.querySelector(selector)!.querySelectorAll('[role="link"]')).toHaveLength(0);
  });

  it("puts the failure in the card's place when the shop cannot be had, and shows the shop after a tap", async () => {
    answer();
    // Rejects the first request alone; the retry gets the shop that answer() set up. The override
    // must come after answer(), which creates the spy.
    vi.mocked(AppRepository.fetchTopShopDetail).mockRejectedValueOnce(
      new HttpError('response', new SyntaxError('not JSON')),
    );
    await show();
    expect(toasts).toEqual(['服务器开小差了，请稍后再试']);
    expect(within(header()).queryByRole('heading')).toBeNull();
    // A failure of the shop request leaves the goods untouched: their three cards are there beside
    // the notice.
    expect(screen.getAllByRole('link', { name: /店铺商品1-/ })).toHaveLength(3);
    await act(async () =>
      fireEvent.click(within(header()).getByRole('button', { name: '加载失败，点击重试' })),
    );
    expect(within(header()).getByRole('heading', { name: '优选旗舰店' })).toBeTruthy();
    expect(within(header()).queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    // The retry asks for the shop again and for nothing more of the goods: two calls against one.
    // The toast count stays at one because the second request succeeds.
    expect(AppRepository.fetchTopShopDetail).toHaveBeenCalledTimes(2);
    expect(AppRepository.fetchTopShopGoodsList).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveLength(1);
  });

  it('shows the goods as cards that open their detail', async () => {
    answer();
    await show();
    expect(screen.getAllByRole('link', { name: /店铺商品1-/ })).toHaveLength(3);
  });
});

describe('the promotion-link dialog', () => {
  it('opens on the short link, switches to the password and copies it once the clipboard took it', async () => {
    answer();
    // The write stays pending until the test resolves it, which separates the tap on 复制 from the
    // moment the clipboard has accepted the text.
    const written = deferred<void>();
    const clipboard = { readText: vi.fn(), writeText: vi.fn(() => written.promise) };
    await show(clipboard);
    expect(screen.queryByRole('dialog')).toBeNull();
    openDialog();
    expect(dialog().textContent).toContain('https://s.example/7');
    fireEvent.click(within(dialog()).getByRole('tab', { name: '淘口令' }));
    expect(within(dialog()).getByRole('tab', { name: '淘口令' }).getAttribute('aria-selected')).toBe('true');

    fireEvent.click(within(dialog()).getByRole('button', { name: '复制' }));
    expect(clipboard.writeText).toHaveBeenCalledWith('￥Shop7￥');
    // No toast yet, although the write has been requested: the message and the closing of the
    // dialog both wait for the promise.
    expect(toasts).toEqual([]);
    await act(async () => written.resolve());
    expect(toasts).toEqual(['已复制']);
    expect(screen.queryByRole('dialog')).toBeNull();

    // The second opening shows the password at once, so the chosen tab outlives the dialog.
    openDialog();
    expect(dialog().textContent).toContain('￥Shop7￥');
  });

  // Covers two ways of not copying. Without a shop there is no text, so the clipboard is not
  // called at all; with a shop the write is requested but rejected, which gives 复制失败. In both
  // cases the dialog stays open.
  it('copies nothing while there is nothing to copy, and never says "已复制" for a refused write', async () => {
    answer({ shop: null });
    const clipboard = { readText: vi.fn(), writeText: vi.fn(() => Promise.reject(new Error('denied'))) };
    await show(clipboard);
    openDialog();
    fireEvent.click(within(dialog()).getByRole('tab', { name: '淘口令' }));
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: '复制' })));
    expect(clipboard.writeText).not.toHaveBeenCalled();
    expect(dialog()).toBeTruthy();

    // Removes the page without a shop before the second half mounts one with it; the clipboard
    // mock is reused, and had no calls up to here.
    cleanup();
    answer();
    await show(clipboard);
    openDialog();
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: '复制' })));
    // No tab was chosen on this newly mounted page, so the text is the short link of the first
    // tab.
    expect(clipboard.writeText).toHaveBeenCalledWith('https://s.example/7');
    expect(toasts).toEqual(['复制失败']);
    expect(dialog()).toBeTruthy();
  });

  // Cancelling closes the dialog without resetting it: both the selected tab and the text shown
  // are those of the earlier choice.
  it('closes with "取消" and keeps the chosen tab for the next opening', async () => {
    answer();
    await show();
    openDialog();
    fireEvent.click(within(dialog()).getByRole('tab', { name: '淘口令' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    openDialog();
    expect(within(dialog()).getByRole('tab', { name: '淘口令' }).getAttribute('aria-selected')).toBe('true');
    expect(dialog().textContent).toContain('￥Shop7￥');
  });
});
