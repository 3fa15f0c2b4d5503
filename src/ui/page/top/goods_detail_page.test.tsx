import '../../../test/mock_image_cache';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../../config/net/http_types';
import { settings } from '../../../config/settings';
import { HttpError, SocketFailure } from '../../../config/net/http_error';
import { TopGoodsDetail, TopGoodsListItem } from '../../../models/top_goods';
import { Evaluates, TopSeller } from '../../../models/top_seller';
import { User } from '../../../models/user';
import { VersionInfo } from '../../../models/version_info';
import { platformLauncher } from '../../../platform/launcher';
import type { NavigatorState } from '../../../platform/navigator';
import { AppRepository } from '../../../services/app_repository';
import { AppModel } from '../../../view_model/app_model';
import { localReply } from '../../../view_model/local_reply';
import { UserModel } from '../../../view_model/user_model';
import { deferred } from '../../../test/deferred';
import { fakeNavigator, showWith } from '../../../test/home_test_support';
import { GoodsDetailPage } from './goods_detail_page';
import { refusesPress } from '../../../test/buttons';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

const NUM_IID = 600_000_104_729;
const HOST = settings.taobaoPictureHost;
const ROUTE = { numIid: NUM_IID, title: '路由标题', pictUrl: 'https://img.example/route.jpg' };

const FULL = {
  num_iid: NUM_IID,
  title: '法式碎花连衣裙夏季新款',
  pict_url: 'https://img.example/p.jpg',
  small_images: ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'],
  guide_content: ['面料亲肤透气'],
  reserve_price: '139.00',
  zk_final_price: '125.10',
  coupon_after_price: '115.10',
  reward_amount: '9.21',
  volume: 1234,
  type: 1,
  item_url: 'https://item.taobao.com/item.htm?id=1',
  coupon_click_url: 'https://uland.taobao.com/coupon?e=1',
  coupon_info: '满126元减10元',
  coupon_discount: '10',
  coupon_start_time_str: '2024.06.01',
  coupon_end_time_str: '2024.06.10',
  tpwd: '￥AbCdE1234Fg￥',
};
const NO_COUPON = { ...FULL, coupon_info: null, coupon_click_url: null };
const NO_PASSWORD = { ...FULL, tpwd: null };

let detailReply: ReturnType<typeof deferred<TopGoodsDetail | null>>;

function serve({
  detail = FULL as Record<string, unknown> | null,
  seller = new TopSeller({ shopName: '优衣坊旗舰店', shopType: 'B' }) as TopSeller | null,
  description = `<img src="//${HOST}/d1.jpg"><img src="//${HOST}/d2.jpg">` as string | null,
} = {}) {
  detailReply = deferred();
  vi.spyOn(AppRepository, 'fetchTopGoodsDetail').mockReturnValue(detailReply.promise);
  vi.spyOn(AppRepository, 'checkFavorite').mockResolvedValue(false);
  vi.spyOn(AppRepository, 'fetchTopSeller').mockResolvedValue(seller);
  vi.spyOn(AppRepository, 'fetchTopGoodsDetailImages').mockResolvedValue(description);
  vi.spyOn(AppRepository, 'fetchRecommendList').mockResolvedValue([
    new TopGoodsListItem({ numIid: 11, title: '推荐一' }),
    new TopGoodsListItem({ numIid: 12, title: '推荐二' }),
  ]);
  return async () => {
    await act(async () => detailReply.resolve(detail === null ? null : TopGoodsDetail.fromJsonMap(detail)));
  };
}

interface World {
  user?: User | null;
  review?: number;
}

function showPage({ user = null, review = 0 }: World = {}) {
  const userModel = new UserModel();
  userModel.user = user;
  const appModel = new AppModel();
  appModel.versionInfo = new VersionInfo({ androidReviewStatus: review });
  const { navigator, pushNamed } = fakeNavigator();
  const pop = vi.fn(() => true);
  // The main page lies below the detail.
  const popUntil = vi.fn();
  Object.assign(navigator, { pop, popUntil, routes: [{ settings: { name: 'main', arguments: null } }] });
  showWith(<GoodsDetailPage {...ROUTE} />, {
    models: [userModel, appModel],
    navigator: navigator as NavigatorState,
  });
  return { pushNamed, pop, popUntil };
}

const page = () => document.querySelector('.goods-detail-page') as HTMLElement;
const bar = () => screen.queryByRole('navigation', { name: '购买' });
const barButtons = () =>
  within(bar()!)
    .getAllByRole('button')
    .map((button) => button.textContent);
const priceLine = () => page().querySelector('.goods-detail-price-line')?.textContent ?? null;
const struck = () => page().querySelector('.goods-detail-struck')?.textContent ?? null;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  toasts.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('the page as the detail arrives', () => {
  it('shows placeholders and no bar until the detail is here', async () => {
    serve();
    showPage();
    expect(AppRepository.fetchTopGoodsDetail).toHaveBeenCalledWith(NUM_IID);
    expect(page().querySelectorAll('[aria-busy="true"]')).toHaveLength(3);
    expect(bar()).toBeNull();
    // The other parts come on their own.
    expect(await screen.findByText('优衣坊旗舰店')).toBeTruthy();
    expect(screen.queryByRole('img', { name: '为你推荐' })).toBeNull();
    expect(bar()).toBeNull();
  });

  it('a failed detail says so where the pictures go, with no placeholders under it, and loads again', async () => {
    serve();
    showPage();
    await act(async () => detailReply.reject(new HttpError('other', new SocketFailure('ECONNRESET'))));
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
    expect(page().querySelectorAll('[aria-busy="true"], .goods-detail-grey')).toHaveLength(0);
    vi.mocked(AppRepository.fetchTopGoodsDetail).mockResolvedValueOnce(TopGoodsDetail.fromJsonMap(FULL));
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(await screen.findByRole('navigation', { name: '购买' })).toBeTruthy();
    expect(priceLine()).toBe('¥ 115.10 券后返9.21元');
  });

  it.each<[string, Record<string, unknown>, string, string, boolean, (string | null)[]]>([
    ['rebate and coupon', FULL, '¥ 115.10 券后返9.21元', '¥ 125.10', true, ['收藏', '分享好友', '领券购买']],
    [
      'rebate without coupon',
      NO_COUPON,
      '¥ 125.10 返9.21元',
      '¥ 139.00',
      false,
      ['收藏', '分享好友', '立刻购买'],
    ],
    ['no rebate', NO_PASSWORD, '¥ 125.10', '¥ 139.00', false, ['收藏', '立刻购买']],
  ])('%s', async (_name, detail, price, struckPrice, coupon, buttons) => {
    const arrive = serve({ detail });
    showPage();
    await arrive();
    expect(priceLine()).toBe(price);
    expect(struck()).toBe(struckPrice);
    expect(screen.getByText('月销1234件')).toBeTruthy();
    expect(screen.queryByText('立即领券') !== null).toBe(coupon);
    if (coupon) {
      expect(screen.getByText('10元优惠券')).toBeTruthy();
      expect(screen.getByText('使用期限：2024.06.01至2024.06.10')).toBeTruthy();
    }
    expect(barButtons()).toEqual(buttons);
    expect(screen.getByRole('heading', { name: '法式碎花连衣裙夏季新款' })).toBeTruthy();
    expect(screen.getByText('面料亲肤透气')).toBeTruthy();
  });

  it('shows the route’s picture and title for goods the server does not know', async () => {
    const arrive = serve({ detail: null, seller: null, description: null });
    showPage();
    await arrive();
    expect(screen.getByRole('heading', { name: '路由标题' })).toBeTruthy();
    const slides = page().querySelectorAll('[aria-roledescription="slide"] img');
    expect([...slides].map((img) => img.getAttribute('src'))).toContain(ROUTE.pictUrl);
    expect(page().querySelectorAll('.goods-detail-dot')).toHaveLength(1);
    expect(priceLine()).toBeNull();
    expect(struck()).toBeNull();
    expect(page().querySelector('.goods-detail-guide')?.textContent).toBe('');
    expect(barButtons()).toEqual(['收藏', '立刻购买']);
    expect(screen.queryByRole('region', { name: '店铺' })).toBeNull();
    expect(screen.queryByRole('img', { name: '商品详情' })).toBeNull();
  });

  it.each([
    ['0.00', '无返利'],
    ['1.5', '返1.5元'],
    [null, '无返利'],
    ['不详', '无返利'],
  ])('a rebate of %j reads %s', async (rewardAmount, badge) => {
    const arrive = serve({ detail: { ...FULL, reward_amount: rewardAmount } });
    showPage();
    await arrive();
    expect(page().querySelector('.goods-detail-rebate')?.textContent).toBe(badge);
  });
});

describe('the seller and the description', () => {
  it.each([
    ['B', '天猫'],
    ['C', '淘宝'],
    [null, '淘宝'],
  ])('shop type %j shows the %s mark', async (shopType, mark) => {
    serve({ seller: new TopSeller({ shopName: '店', shopType }) });
    showPage();
    const seller = await screen.findByRole('region', { name: '店铺' });
    expect(within(seller).getByRole('img').getAttribute('alt')).toBe(mark);
    expect(seller.querySelector('.goods-detail-ratings')).toBeNull();
  });

  it('rates the seller in order, one cell per rating, a hole keeping its place', async () => {
    const rating = (title: string, score: string, levelText: string) =>
      new Evaluates({ title, score, levelText });
    serve({
      seller: new TopSeller({
        shopName: '店',
        evaluates: [rating('宝贝描述', '4.8', '高'), null, rating('物流服务', '4.7', '平')],
      }),
    });
    showPage();
    const seller = await screen.findByRole('region', { name: '店铺' });
    expect([...seller.querySelectorAll('.goods-detail-rating')].map((cell) => cell.textContent)).toEqual([
      '宝贝描述 4.8 高',
      '',
      '物流服务 4.7 平',
    ]);
  });

  it('shows the description pictures under their heading, and no heading without pictures', async () => {
    serve();
    showPage();
    expect(await screen.findByRole('img', { name: '商品详情' })).toBeTruthy();
    expect(document.querySelectorAll('.goods-detail-pictures > div')).toHaveLength(2);
  });

  it('has no description heading when the description holds no picture of the hosts', async () => {
    const arrive = serve({ description: '<img src="https://other.example/x.jpg"><p>文字</p>' });
    showPage();
    await arrive();
    await screen.findByRole('img', { name: '为你推荐' });
    expect(screen.queryByRole('img', { name: '商品详情' })).toBeNull();
  });
});

it('three pictures have three dots, and the dark one follows the auto-play', async () => {
  vi.useFakeTimers();
  try {
    const arrive = serve();
    showPage();
    await arrive();
    const dots = () =>
      [...page().querySelectorAll('.goods-detail-dot')].map((dot) => dot.hasAttribute('data-current'));
    expect(dots()).toEqual([true, false, false]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000 + 800);
    });
    expect(dots()).toEqual([false, true, false]);
  } finally {
    vi.useRealTimers();
  }
});

describe('the taps', () => {
  const authorised = new User({ relationId: '123' });

  it('back pops the page, home pops back to the main page below', async () => {
    serve();
    const { pop, popUntil } = showPage();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '首页' }));
    expect(popUntil).toHaveBeenCalledTimes(1);
  });

  it.each<[string, User | null, string[], [string, unknown?][]]>([
    ['no user: the login toast only', null, ['请登录后再操作'], []],
    [
      'relation id "": the authorisation toast and the account settings, whatever the review',
      new User({ relationId: '' }),
      ['请绑定淘宝授权后再操作'],
      [['userProfile']],
    ],
    [
      'relation id "0": the same',
      new User({ relationId: '0' }),
      ['请绑定淘宝授权后再操作'],
      [['userProfile']],
    ],
    ['an authorised user: the share page with the detail', authorised, [], [['topGoodsShare', 'detail']]],
  ])('share, %s', async (_name, user, toastTexts, pushes) => {
    const arrive = serve();
    const { pushNamed } = showPage({ user, review: 0 });
    await arrive();
    fireEvent.click(screen.getByRole('button', { name: '分享好友' }));
    expect(toasts).toEqual(toastTexts);
    expect(
      pushNamed.mock.calls.map(([name, args]) =>
        args === undefined
          ? [name]
          : [
              name,
              (args as { goodsDetail: unknown }).goodsDetail instanceof TopGoodsDetail ? 'detail' : args,
            ],
      ),
    ).toEqual(pushes);
  });

  it('favourite while logged out: the login toast, and nothing asked', async () => {
    const toggle = vi.spyOn(AppRepository, 'toggleFavorite');
    const arrive = serve();
    showPage();
    await arrive();
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(toasts).toEqual(['请登录后再操作']));
    expect(toggle).not.toHaveBeenCalled();
  });

  it.each<[number, string, string]>([
    [2, '收藏成功', '已收藏'],
    [0, '操作过于频繁', '收藏'],
  ])(
    'favourite answered with code %i: its message, the control as the reply says',
    async (code, message, label) => {
      const reply: HttpResponse = { ...localReply(message), statusCode: code };
      const toggle = vi.spyOn(AppRepository, 'toggleFavorite').mockResolvedValue(reply);
      const arrive = serve();
      showPage({ user: authorised });
      await arrive();
      fireEvent.click(screen.getByRole('button', { name: '收藏' }));
      await waitFor(() => expect(toasts).toEqual([message]));
      expect(toggle).toHaveBeenCalledWith(NUM_IID, 1);
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    },
  );

  it('a failed favourite is told as a failure, and the control comes back', async () => {
    const pending = deferred<HttpResponse>();
    vi.spyOn(AppRepository, 'toggleFavorite').mockReturnValue(pending.promise);
    const arrive = serve();
    showPage({ user: authorised });
    await arrive();
    const control = screen.getByRole('button', { name: '收藏' }) as HTMLButtonElement;
    fireEvent.click(control);
    await waitFor(() => expect(refusesPress(control)).toBe(true));
    await act(async () => pending.reject(new HttpError('other', new SocketFailure('ECONNRESET'))));
    expect(toasts).toEqual(['网络异常，请稍后再试']);
    expect(refusesPress(control)).toBe(false);
    expect(control.textContent).toBe('收藏');
  });

  it('buying while logged out asks for a login; "立即领券" buys the same way', async () => {
    const arrive = serve();
    const { pushNamed } = showPage();
    await arrive();
    fireEvent.click(screen.getByRole('button', { name: '领券购买' }));
    fireEvent.click(screen.getByRole('button', { name: '立即领券' }));
    await waitFor(() => expect(pushNamed.mock.calls).toEqual([['auth'], ['auth']]));
    expect(toasts).toEqual(['请登录后再操作', '请登录后再操作']);
  });

  it('buying opens the coupon link with the relation id', async () => {
    vi.spyOn(platformLauncher, 'canOpen').mockResolvedValue(false);
    const open = vi.spyOn(platformLauncher, 'open').mockResolvedValue();
    const arrive = serve();
    showPage({ user: authorised });
    await arrive();
    fireEvent.click(screen.getByRole('button', { name: '领券购买' }));
    await waitFor(() =>
      expect(open.mock.calls).toEqual([['https://uland.taobao.com/coupon?e=1&relationId=123']]),
    );
  });
});
