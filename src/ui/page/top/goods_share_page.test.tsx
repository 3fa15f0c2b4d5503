import { captured, clipboard, decodeFails, toasts } from '../../../test/share_page_mocks';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../config/net/http_error';
import type { HttpResponse } from '../../../config/net/http_types';
import { TopGoodsDetail } from '../../../models/top_goods';
import { User } from '../../../models/user';
import { weChatStandIn } from '../../../platform/bridges/wechat_web';
import { shareStandIn } from '../../../platform/share_sheet';
import { AppRepository } from '../../../services/app_repository';
import { UserModel } from '../../../view_model/user_model';
import { deferred } from '../../../test/deferred';
import { showWith } from '../../../test/home_test_support';
import { GoodsSharePage } from './goods_share_page';

const FULL = {
  num_iid: 1,
  title: '法式碎花连衣裙',
  pict_url: 'https://img.example/p.jpg',
  small_images: ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'],
  guide_content: ['面料亲肤透气'],
  reserve_price: '139.00',
  zk_final_price: '125.10',
  coupon_after_price: '115.10',
  reward_amount: '9.21',
  volume: 1234,
  user_type: 1,
  item_url: 'https://item.example/i?id=1',
  coupon_click_url: 'https://coupon.example/c?e=1',
  coupon_info: '满126元减10元',
  coupon_discount: '10',
  tpwd: '￥xyz￥',
};

const PASSWORD_REPLY: HttpResponse = {
  statusCode: 1,
  statusMessage: 'success',
  data: { model: '【法式碎花连衣裙】复制这条信息￥Ab1￥', password_simple: '￥Ab1￥' },
  headers: {},
  options: {} as HttpResponse['options'],
};

function showPage(changes: Record<string, unknown> = {}) {
  const userModel = new UserModel();
  userModel.user = new User({ relationId: '2398761245' });
  const detail = TopGoodsDetail.fromJsonMap({ ...FULL, ...changes });
  return showWith(<GoodsSharePage goodsDetail={detail} />, { models: [userModel] });
}

const poster = () => document.querySelector('.goods-share-poster') as HTMLElement;
const text = (selector: string) => poster().querySelector(selector)?.textContent ?? null;
const loaded = () => screen.findByText(/【宝贝】法式碎花连衣裙/);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(AppRepository, 'createTopTpwd').mockResolvedValue(PASSWORD_REPLY);
  vi.spyOn(AppRepository, 'fetchNetworkImage').mockImplementation(async (url) =>
    new TextEncoder().encode(url),
  );
  URL.createObjectURL = vi.fn((blob: Blob) => `blob:${String((blob as Blob & { source?: string }).size)}`);
  URL.revokeObjectURL = vi.fn();
  toasts.length = 0;
  captured.length = 0;
  shareStandIn.requests.length = 0;
  weChatStandIn.shares.length = 0;
  weChatStandIn.installed = false;
  clipboard.writeText.mockReset();
  decodeFails.value = false;
});
afterEach(() => vi.restoreAllMocks());

describe('the poster', () => {
  it.each<[string, Record<string, unknown>, string, string, string | null]>([
    ['with a coupon', {}, '¥ 115.10 券后', '¥ 125.10', '10元券'],
    ['without a coupon', { coupon_info: null }, '¥ 125.10 ', '¥ 139.00', null],
    ['with a coupon of "0"', { coupon_discount: '0' }, '¥ 115.10 券后', '¥ 125.10', '无券'],
    ['with a coupon that is no number', { coupon_discount: '十' }, '¥ 115.10 券后', '¥ 125.10', '无券'],
  ])('%s: price, struck price and coupon tag', async (_, changes, price, struck, coupon) => {
    showPage(changes);
    await loaded();
    expect(text('.goods-share-poster-amount')).toBe(price);
    expect(text('.goods-share-poster-second s')).toBe(struck);
    expect(text('.goods-share-poster-coupon')).toBe(coupon);
    expect(text('.goods-share-poster-rebate')).toBe('返9.21元');
    expect(text('.goods-share-poster-guide')).toBe('小编推荐：面料亲肤透气');
  });

  it.each([['0.00'], ['免费']])('shows "无返利" for a rebate of %j', async (reward) => {
    showPage({ reward_amount: reward });
    await loaded();
    expect(text('.goods-share-poster-rebate')).toBe('无返利');
  });

  it('holds a QR code of the landing link once the password is here', async () => {
    showPage();
    await loaded();
    const link = poster().querySelector('[aria-label="二维码"]')?.getAttribute('data-text') ?? '';
    expect(new URL(link).searchParams.get('t')).toBe('【法式碎花连衣裙】复制这条信息￥Ab1￥');
  });
});

describe('the picture picker', () => {
  it('moves the check mark, and shares the picture chosen', async () => {
    showPage();
    await loaded();
    const cells = within(screen.getByRole('group', { name: '分享图片' })).getAllByRole('button');
    expect(cells.map((cell) => cell.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(cells[2]!);
    expect(cells.map((cell) => cell.querySelector('.goods-share-check') !== null)).toEqual([
      false,
      false,
      true,
    ]);

    fireEvent.click(screen.getByRole('button', { name: '分享其他' }));
    expect(await screen.findByRole('alertdialog', { name: '图片生成中...' })).toBeTruthy();
    await waitFor(() => expect(shareStandIn.requests).toHaveLength(1), { timeout: 3000 });
    expect(AppRepository.fetchNetworkImage).toHaveBeenCalledWith('https://img.example/3.jpg');
    // The poster held the third picture's bytes when it was captured.
    expect(captured).toEqual([`blob:${'https://img.example/3.jpg'.length}`]);
    expect(shareStandIn.requests[0]?.files?.[0]?.name).toBe('shareScreenshot.png');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // This browser has no share sheet: nothing went out, and the page says so.
    await waitFor(() => expect(toasts).toEqual(['当前浏览器不支持分享']));
  });
});

describe('the share buttons', () => {
  it.each<[string, () => void, string]>([
    [
      'a failed download tells of the request',
      () =>
        vi.mocked(AppRepository.fetchNetworkImage).mockRejectedValue(new HttpError('receiveTimeout', null)),
      '网络异常，请稍后再试',
    ],
    [
      'bytes that are no picture tell of the poster',
      () => (decodeFails.value = true),
      '图片生成失败，请稍后再试',
    ],
  ])('%s, and hands nothing over', async (_, fail, text) => {
    showPage();
    await loaded();
    fail();
    fireEvent.click(screen.getByRole('button', { name: '分享其他' }));
    await waitFor(() => expect(toasts).toEqual([text]), { timeout: 3000 });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(shareStandIn.requests).toEqual([]);
  });

  it('tell that WeChat is missing, while "分享其他" shares', async () => {
    showPage();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    fireEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    expect(toasts).toEqual(['请安装微信后再进行分享', '请安装微信后再进行分享']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '分享其他' }));
    await waitFor(() => expect(shareStandIn.requests).toHaveLength(1), { timeout: 3000 });
    expect(weChatStandIn.shares).toEqual([]);
  });

  it('send the poster to the moments when WeChat is there', async () => {
    weChatStandIn.installed = true;
    showPage();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    await waitFor(() => expect(weChatStandIn.shares).toHaveLength(1), { timeout: 3000 });
    expect(weChatStandIn.shares[0]).toEqual({
      imagePath: '/docs/shareScreenshot.png',
      thumbnailUrl: 'https://img.example/1.jpg',
      description: '法式碎花连衣裙',
      scene: 1,
    });
    expect(toasts).toEqual([]);
  });
});

describe('the share text', () => {
  it('is copied on a tap, and said so once the clipboard holds it', async () => {
    const write = deferred<void>();
    clipboard.writeText.mockReturnValue(write.promise);
    showPage();
    await loaded();
    // Named by what it does and by every word it shows.
    fireEvent.click(screen.getByRole('button', { name: /^复制分享文案：\s*【宝贝】法式碎花连衣裙\s/ }));
    expect(clipboard.writeText).toHaveBeenCalledWith(expect.stringMatching(/^ {2}【宝贝】法式碎花连衣裙\n/));
    expect(toasts).toEqual([]);
    await act(async () => write.resolve());
    expect(toasts).toEqual(['文案已复制']);
  });

  it('says nothing when the clipboard refuses', async () => {
    clipboard.writeText.mockRejectedValue(new Error('denied'));
    showPage();
    await loaded();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^复制分享文案/ })));
    expect(clipboard.writeText).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('does nothing before the load has made it, or when the password failed', async () => {
    const reply = deferred<HttpResponse>();
    vi.mocked(AppRepository.createTopTpwd).mockReturnValue(reply.promise);
    showPage();
    const box = await screen.findByRole('button', { name: /^复制分享文案/ });
    fireEvent.click(box);
    await act(async () => reply.resolve({ ...PASSWORD_REPLY, statusCode: 0, data: null }));
    expect(clipboard.writeText).not.toHaveBeenCalled();
    // WeChat was never asked about, so it counts as missing.
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    expect(toasts).toEqual(['请安装微信后再进行分享']);

    // The failure is told where the text would be, and a tap asks again.
    vi.mocked(AppRepository.createTopTpwd).mockResolvedValue(PASSWORD_REPLY);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(await loaded()).toBeTruthy();
    expect(AppRepository.createTopTpwd).toHaveBeenCalledTimes(2);
  });
});
