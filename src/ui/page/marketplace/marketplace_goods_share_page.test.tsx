import { captured, clipboard, toasts } from '../../../test/share_page_mocks';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JdGoods } from '../../../models/jd_goods';
import { PddGoods } from '../../../models/pdd_goods';
import { weChatStandIn } from '../../../platform/bridges/wechat_web';
import { shareStandIn } from '../../../platform/share_sheet';
import { AppRepository } from '../../../services/app_repository';
import { deferred } from '../../../test/deferred';
import { showWith } from '../../../test/home_test_support';
import { JdGoodsSharePage } from './jd_goods_share_page';
import { PddGoodsSharePage } from './pdd_goods_share_page';

/**
 * Addresses count from 1 while the array counts from 0, so pictures(3)[1] ends in 2.jpg.
 */
const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => `https://img.example/${i + 1}.jpg`);

/**
 * The two prices differ on purpose: the poster and the share text must show wl_unit_price,
 * 1899.00, and not unit_price, 1999.00.
 */
const JD = {
  sku_id: 100012,
  goods_name: '小米 Redmi 智能电视 55 英寸',
  click_url: 'https://union-click.jd.example/jdc?e=1',
  unit_price: '1999.00',
  wl_unit_price: '1899.00',
  commision_ratio_wl: '5',
  in_order_count: 3021,
  local_small_images: pictures(3),
};

/**
 * The price before and after the coupon are separate fields, 39.90 and 34.90, so a test can tell
 * which one the page chose.
 */
const PDD = {
  goods_id: 88,
  goods_name: '云南高山 褚橙 5 斤装',
  promotion_rate: '120',
  coupon_discount: '5',
  min_group_price: '39.90',
  coupon_after_price: '34.90',
  sales_tip: '10万+',
  mobile_short_url: 'https://p.pdd.example/s/abc',
  local_small_images: pictures(3),
  reward_amount: '1.5',
};

/**
 * Changes are laid over the raw record before parsing, so a test names server fields such as
 * local_small_images and the real fromJsonMap still runs.
 */
const showJd = (changes: Record<string, unknown> = {}) =>
  showWith(<JdGoodsSharePage goodsDetail={JdGoods.fromJsonMap({ ...JD, ...changes })} />, {});
const showPdd = (changes: Record<string, unknown> = {}) =>
  showWith(<PddGoodsSharePage goodsDetail={PddGoods.fromJsonMap({ ...PDD, ...changes })} />, {});

/**
 * Needs a page that was given a record; the cast hides the null that the empty notice would give
 * here.
 */
const poster = () => document.querySelector('.market-share-poster') as HTMLElement;
/**
 * Null means the element is absent, which keeps a missing tag apart from one drawn with empty
 * text.
 */
const posterText = (selector: string) => poster().querySelector(selector)?.textContent ?? null;
/**
 * Appears only after loading, so awaiting it also serves as the wait for the page to be ready.
 */
const textBox = () => screen.findByRole('button', { name: /^复制分享文案/ });
/**
 * Throws when the group holds no buttons, so the test without pictures has to query the group
 * itself.
 */
const cells = () => within(screen.getByRole('group', { name: '分享图片' })).getAllByRole('button');
const ticks = () => cells().map((cell) => cell.querySelector('.market-share-tick') !== null);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(AppRepository, 'fetchNetworkImage').mockImplementation(async (url) =>
    new TextEncoder().encode(url),
  );
  // Plain assignments, which restoreAllMocks does not undo; they are simply set anew before the
  // next test.
  URL.createObjectURL = vi.fn((blob: Blob) => `blob:${String(blob.size)}`);
  URL.revokeObjectURL = vi.fn();
  HTMLImageElement.prototype.decode = async () => {};
  // Emptied in place, since an imported binding cannot be reassigned and the mocks write to these
  // same arrays.
  toasts.length = 0;
  captured.length = 0;
  shareStandIn.requests.length = 0;
  weChatStandIn.shares.length = 0;
  weChatStandIn.installed = false;
  // Drops the earlier calls as well as the reply a test set, such as the rejection below.
  clipboard.writeText.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('before the load has finished', () => {
  it('shows grey blocks, no button and an empty poster', async () => {
    // The page stays in its loading state until the WeChat check answers, so holding that promise
    // open freezes it there for the assertions.
    const check = deferred<boolean | null>();
    const { webWeChatSdk } = await import('../../../platform/bridges/wechat_web');
    vi.spyOn(webWeChatSdk, 'isInstalled').mockReturnValue(check.promise);
    showJd();
    expect(screen.queryByRole('button', { name: '分享其他' })).toBeNull();
    expect(screen.queryByText('分享图片')).toBeNull();
    expect(poster().textContent).toBe('');
    await act(async () => check.resolve(true));
    expect(await textBox()).toBeTruthy();
  });

  it('shows the empty notice for a route without its record', () => {
    // No waiting is needed: the notice depends on the null record alone and is there on the first
    // render.
    showWith(<JdGoodsSharePage goodsDetail={null} />, {});
    expect(screen.getByText('该栏目下暂无数据...')).toBeTruthy();
  });
});

describe('the picture picker', () => {
  it.each([1, 9])('%i pictures give as many cells, the first ticked', async (count) => {
    showJd({ local_small_images: pictures(count) });
    await textBox();
    // Comparing the whole list checks the number of cells and the place of the tick together.
    expect(ticks()).toEqual(pictures(count).map((_, i) => i === 0));
  });

  it('moves the tick; the ticked cell again changes nothing; the share captures the picture chosen', async () => {
    showJd();
    await textBox();
    // A tap on the ticked cell must not untick it, or the poster would be left without a chosen
    // picture.
    fireEvent.click(cells()[0]!);
    expect(ticks()).toEqual([true, false, false]);
    fireEvent.click(cells()[1]!);
    expect(ticks()).toEqual([false, true, false]);

    fireEvent.click(screen.getByRole('button', { name: '分享其他' }));
    expect(await screen.findByRole('alertdialog', { name: '图片生成中...' })).toBeTruthy();
    // Download and capture come before the request, so the wait is longer than the library's
    // default of one second.
    await waitFor(() => expect(shareStandIn.requests).toHaveLength(1), { timeout: 3000 });
    expect(AppRepository.fetchNetworkImage).toHaveBeenCalledWith(pictures(3)[1]);
    // The poster held the second picture's bytes when it was captured.
    expect(captured).toEqual([`blob:${pictures(3)[1]!.length}`]);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('with no pictures, still offers the text and the buttons, and shares a poster without one', async () => {
    showJd({ local_small_images: [] });
    await textBox();
    expect(within(screen.getByRole('group', { name: '分享图片' })).queryAllByRole('button')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '分享其他' }));
    await waitFor(() => expect(shareStandIn.requests).toHaveLength(1), { timeout: 3000 });
    expect(AppRepository.fetchNetworkImage).not.toHaveBeenCalled();
    // One entry shows that the poster was still captured once; its empty string means there was no
    // image source.
    expect(captured).toEqual(['']);
  });
});

describe('the share text', () => {
  it('is copied exactly on a tap, and said so once the clipboard holds it', async () => {
    // Left unresolved so that the moment between the tap and the finished write can be observed; a
    // toast there would be premature.
    const write = deferred<void>();
    clipboard.writeText.mockReturnValue(write.promise);
    showJd();
    fireEvent.click(await textBox());
    expect(clipboard.writeText).toHaveBeenCalledWith(
      '  【宝贝】小米 Redmi 智能电视 55 英寸\n  【优惠价】1899.00元\n  【下单链接】https://union-click.jd.example/jdc?e=1\n  【复制此信息打开手机淘宝即可查看并下单】\n  ',
    );
    expect(toasts).toEqual([]);
    await act(async () => write.resolve());
    expect(toasts).toEqual(['文案已复制']);
  });

  it('says nothing when the clipboard refuses', async () => {
    clipboard.writeText.mockRejectedValue(new Error('denied'));
    showJd();
    // The awaited act lets the rejection run its course first; without it the empty toast list
    // would prove nothing.
    await act(async () => fireEvent.click(await textBox()));
    expect(clipboard.writeText).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });
});

describe('the share buttons', () => {
  it('without WeChat, tell so and start nothing, while "分享其他" shares', async () => {
    showPdd();
    await textBox();
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    fireEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    expect(toasts).toEqual(['请安装微信后再进行分享', '请安装微信后再进行分享']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The check for WeChat comes before any work on the poster, so a refused tap costs no
    // download.
    expect(AppRepository.fetchNetworkImage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '分享其他' }));
    await waitFor(() => expect(shareStandIn.requests).toHaveLength(1), { timeout: 3000 });
    expect(weChatStandIn.shares).toEqual([]);
  });

  it('send the poster to a chat when WeChat is there', async () => {
    // Must be set before the page opens, because the check for WeChat is part of loading.
    weChatStandIn.installed = true;
    showPdd();
    await textBox();
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    await waitFor(() => expect(weChatStandIn.shares).toHaveLength(1), { timeout: 3000 });
    // The poster travels as a file path, the thumbnail as the first picture's original address and
    // not as its blob URL.
    expect(weChatStandIn.shares[0]).toEqual({
      imagePath: '/docs/shareScreenshot.png',
      thumbnailUrl: pictures(3)[0],
      description: PDD.goods_name,
      scene: 0,
    });
  });

  it('tell of a failed download, and hand nothing over', async () => {
    const { HttpError } = await import('../../../config/net/http_error');
    // Replaces the reply set in beforeEach, and has to do so before the tap that starts the
    // download.
    vi.mocked(AppRepository.fetchNetworkImage).mockRejectedValue(new HttpError('receiveTimeout', null));
    showPdd();
    await textBox();
    fireEvent.click(screen.getByRole('button', { name: '分享其他' }));
    await waitFor(() => expect(toasts).toEqual(['网络异常，请稍后再试']), { timeout: 3000 });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(shareStandIn.requests).toEqual([]);
  });
});

describe('the poster', () => {
  it('of JD: the phone price twice, the sales, the buy link in the QR code, no badge or tag', async () => {
    showJd();
    await textBox();
    expect(posterText('.market-share-poster-name')).toBe(JD.goods_name);
    // The trailing blank is JD's price suffix; the struck price repeats the amount without it.
    expect(posterText('.market-share-poster-price')).toBe('¥ 1899.00 ');
    expect(posterText('.market-share-poster-second s')).toBe('¥ 1899.00');
    expect(posterText('.market-share-poster-second span')).toBe('月销量: 3021');
    expect(poster().querySelector('[aria-label="二维码"]')?.getAttribute('data-text')).toBe(JD.click_url);
    expect(poster().querySelector('.market-share-poster-badge, .market-share-poster-coupon')).toBeNull();
    // Loading alone puts no picture into the poster; it arrives when a share begins.
    expect(poster().querySelector('.market-share-poster-picture img')).toBeNull();
  });

  // The coupon price needs both a coupon and a rebate: with promotion_rate empty, the coupon of 5
  // is ignored and 39.90 stays.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['a coupon of 5', {}, '¥ 34.90 券后', '5元券'],
    ['coupon "0"', { coupon_discount: '0' }, '¥ 39.90 ', null],
    ['no rebate', { promotion_rate: '' }, '¥ 39.90 ', null],
  ])('of Pinduoduo with %s: price line and coupon tag', async (_, changes, price, tag) => {
    showPdd(changes);
    await textBox();
    expect(posterText('.market-share-poster-price')).toBe(price);
    // The struck price is the price line without its suffix: "¥ 34.90 券后" gives "¥ 34.90", and "¥
    // 39.90 " loses only its blank.
    expect(posterText('.market-share-poster-second s')).toBe(price.trimEnd().replace(' 券后', ''));
    expect(posterText('.market-share-poster-coupon')).toBe(tag);
    expect(posterText('.market-share-poster-second span')).toBe('月销量: 10万+');
    expect(poster().querySelector('[aria-label="二维码"]')?.getAttribute('data-text')).toBe(
      PDD.mobile_short_url,
    );
  });

  // The amount is judged as a number but printed as sent: "0.00" counts as zero, "1.5" keeps its
  // form, and a text that is no number counts as no rebate.
  it.each([
    ['0', '无返利'],
    ['0.00', '无返利'],
    ['1.5', '返1.5元'],
    ['一元', '无返利'],
  ])('of Pinduoduo with a rebate of %j: badge %j', async (reward, badge) => {
    showPdd({ reward_amount: reward });
    await textBox();
    expect(posterText('.market-share-poster-badge')).toBe(badge);
  });
});
