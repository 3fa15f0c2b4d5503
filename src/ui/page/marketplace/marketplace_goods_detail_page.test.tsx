/*
 * Renders the JD and Pinduoduo detail pages whole and reads prices, badges, coupon lines and the
 * buy bar back from the DOM, then taps the controls. The repository's detail and favourite-check
 * calls return promises that a test settles by hand, so the page can be held in its state before,
 * with or without a record. `serve` renews those promises before each test; a typical test then
 * calls `showPage`, lets a record `arrive` and compares. Records are built from server-shaped
 * maps, so the parsing in `fromJsonMap` is exercised too.
 */
import '../../../test/mock_image_cache';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../../config/net/http_types';
import { HttpError, SocketFailure } from '../../../config/net/http_error';
import { JdGoods } from '../../../models/jd_goods';
import { PddGoods } from '../../../models/pdd_goods';
import { User } from '../../../models/user';
import { platformLauncher } from '../../../platform/launcher';
import type { NavigatorState } from '../../../platform/navigator';
import { AppRepository } from '../../../services/app_repository';
import { AppModel } from '../../../view_model/app_model';
import { UserModel } from '../../../view_model/user_model';
import { deferred } from '../../../test/deferred';
import { fakeNavigator, showWith } from '../../../test/home_test_support';
import { GoodsItem as JdGoodsItem } from '../../widget/jd_goods';
import { GoodsItem as PddGoodsItem } from '../../widget/pdd_goods';
import { JdGoodsDetailPage } from './jd_goods_detail_page';
import { PddGoodsDetailPage } from './pdd_goods_detail_page';
import { refusesPress } from '../../../test/buttons';

/**
 * `vi.mock` is lifted above the imports, so its factory can run before an ordinary constant here
 * is initialised; `vi.hoisted` lifts the array along with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

/**
 * Both ids are too large for 32 bits but well within the exact integers of a number, so any 32-bit
 * step on their way to the request would change them.
 */
const SKU = 100_012_000_007;
const GOODS_ID = 5_280_104_723;
const PICTURES = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'];

/**
 * The two prices differ on purpose of telling them apart: 2689.00 on the page can come only from
 * `wl_unit_price`, and 2699.00 only from `unit_price`.
 */
const JD = {
  sku_id: SKU,
  goods_name: '小米 65 英寸 4K 超高清电视',
  click_url: 'https://u.jd.com/abcJd',
  commision_ratio_wl: '8',
  local_small_images: PICTURES,
  in_order_count: 5210,
  reward_amount: '1.25',
  unit_price: '2699.00',
  wl_unit_price: '2689.00',
};

/**
 * The three prices are distinct, so an assertion shows which field was used: 15.90 normal, 12.90
 * for a group, and 9.90 once the coupon of 3 is taken off the group price.
 */
const PDD = {
  goods_id: GOODS_ID,
  goods_name: '云南高山 褚橙 5 斤装 新鲜水果',
  promotion_rate: '15',
  local_small_images: PICTURES,
  min_group_price: '12.90',
  min_normal_price: '15.90',
  coupon_discount: '3',
  coupon_start_time_str: '2024-06-01',
  coupon_end_time_str: '2024-06-30',
  coupon_after_price: '9.90',
  sales_tip: '1.2万',
  reward_amount: '1.5',
  schema_url: 'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=1',
  mobile_url: 'https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_id=1',
};

let detailReply: ReturnType<typeof deferred<unknown>>;
let checkReply: ReturnType<typeof deferred<boolean | null>>;

/**
 * Both detail calls share one reply, since a test shows one marketplace's page at a time. The
 * favourite check stays pending unless a test answers it, so the other tests also show that the
 * page loads without that answer.
 */
function serve() {
  detailReply = deferred();
  checkReply = deferred();
  vi.spyOn(AppRepository, 'fetchJdGoodsDetail').mockReturnValue(detailReply.promise as Promise<JdGoods>);
  vi.spyOn(AppRepository, 'fetchPddGoodsDetail').mockReturnValue(detailReply.promise as Promise<PddGoods>);
  vi.spyOn(AppRepository, 'checkFavorite').mockReturnValue(checkReply.promise);
}

/**
 * Resolving inside `act` lets React apply the updates that follow, so the DOM can be read as soon
 * as this is awaited.
 */
const arrive = (record: unknown) => act(async () => detailReply.resolve(record));
/**
 * The changes are spread last and win over the base record. A null among them replaces the value;
 * it does not remove the key.
 */
const jd = (changes: Record<string, unknown> = {}) => JdGoods.fromJsonMap({ ...JD, ...changes });
const pdd = (changes: Record<string, unknown> = {}) => PddGoods.fromJsonMap({ ...PDD, ...changes });

/**
 * Without a `user` the page is shown logged out. A null `id` means the default item, so a page
 * that really has no id must be rendered without this helper.
 */
function showPage(page: 'jd' | 'pdd', { user = null as User | null, id = null as number | null } = {}) {
  const userModel = new UserModel();
  userModel.user = user;
  const { navigator, pushNamed } = fakeNavigator();
  const pop = vi.fn(() => true);
  // The main page lies below the detail.
  const popUntil = vi.fn();
  Object.assign(navigator, { pop, popUntil, routes: [{ settings: { name: 'main', arguments: null } }] });
  showWith(
    page === 'jd' ? <JdGoodsDetailPage skuId={id ?? SKU} /> : <PddGoodsDetailPage goodsId={id ?? GOODS_ID} />,
    { models: [userModel, new AppModel()], navigator: navigator as NavigatorState },
  );
  return { pushNamed, pop, popUntil };
}

/**
 * Looked up anew on each call, so the helpers below read the page as it is now, not as it was at
 * the first render.
 */
const page = () => document.querySelector('.goods-detail-page') as HTMLElement;
const text = (selector: string) => page().querySelector(selector)?.textContent ?? null;
/**
 * The query form gives null for a missing bar instead of throwing, which lets tests assert its
 * absence; `barButtons` and `gaps` need the bar to be there.
 */
const bar = () => screen.queryByRole('navigation', { name: '购买' });
const barButtons = () =>
  within(bar()!)
    .getAllByRole('button')
    .map((button) => button.textContent);
/**
 * `:scope >` keeps to the bar's direct children, so a span inside a button is not counted as a
 * gap.
 */
const gaps = () =>
  [...bar()!.querySelectorAll(':scope > span')].map((gap) => (gap as HTMLElement).style.flex);

/** What a user reads of the loaded page: headline, struck price, badge, coupon lines, bar. */
const shown = () => ({
  headline: text('.goods-detail-price'),
  struck: text('.goods-detail-struck'),
  badge: text('.goods-detail-rebate'),
  coupon: [...page().querySelectorAll('.market-detail-coupon-text > span')].map((s) => s.textContent),
  bar: barButtons(),
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Emptied in place, because the mocked `showToast` pushes to this very array; a new array would
  // not receive the toasts.
  toasts.length = 0;
  serve();
});
afterEach(() => vi.restoreAllMocks());

describe('JD', () => {
  // Only the commission changes between rows: null, empty and blank all mean no rebate, which
  // removes the badge and the share button. A single-number flex reads back in full form, so a
  // grow of 50 is '50 1 0px': two buttons have one such gap, three buttons have two gaps of 5.
  it.each<[string, unknown, string | null, (string | null)[], string[]]>([
    ['commission absent', null, null, ['收藏', '立刻购买'], ['50 1 0px']],
    ['commission empty', '', null, ['收藏', '立刻购买'], ['50 1 0px']],
    ['commission blanks', '  ', null, ['收藏', '立刻购买'], ['50 1 0px']],
    ['commission set', '8', '返1.25', ['收藏', '分享好友', '立刻购买'], ['5 1 0px', '5 1 0px']],
  ])('%s', async (_name, ratio, badge, buttons, gapFlex) => {
    showPage('jd');
    await arrive(jd({ commision_ratio_wl: ratio }));
    const rebate = badge !== null;
    // With a rebate the look's suffix, a single space, follows the headline price, hence '¥
    // 2689.00 ' with a trailing space; the struck price has no suffix.
    expect(shown()).toEqual({
      headline: rebate ? '¥ 2689.00 ' : '¥ 2689.00',
      struck: '¥ 2689.00',
      badge,
      coupon: [],
      bar: buttons,
    });
    expect(gaps()).toEqual(gapFlex);
    expect(text('.goods-detail-second-line')).toBe('¥ 2689.00已售5210');
    // The name twice: a two-line headline, then in grey.
    expect(screen.getAllByText(JD.goods_name).map((el) => el.className)).toEqual([
      'goods-detail-title',
      'market-detail-name',
    ]);
  });

  it('a record without texts shows them empty, and a badge without a number reads "无返利"', async () => {
    showPage('jd');
    // The commission stays at 8, so the badge is still shown, but 'abc' is not an amount.
    // `unit_price` also stays at 2699.00: a null phone price shows empty, whereas an empty string
    // falls back to it, as a card case below expects.
    await arrive(
      jd({
        reward_amount: 'abc',
        wl_unit_price: null,
        in_order_count: null,
        goods_name: null,
        local_small_images: [],
      }),
    );
    // The two spaces in the headline are the one after the currency sign and the rebate suffix,
    // with the empty price between them.
    expect(shown()).toMatchObject({ headline: '¥  ', struck: '¥ ', badge: '无返利' });
    expect(text('.goods-detail-second-line')).toBe('¥ ');
    // No pictures: the grey block stays, and no carousel is built over nothing.
    expect(page().querySelector('.goods-detail-slides')).toBeNull();
    expect(page().querySelector('.goods-detail-grey')).not.toBeNull();
  });
});

describe('Pinduoduo', () => {
  const coupon = ['3元优惠券', '使用期限：2024-06-01至2024-06-30'];
  // The blank-rate row keeps its discount of 3 and still shows the group price 12.90 with no
  // coupon lines, so a coupon does not count without a rate. A discount of "0" gives the same
  // result as null. With both rate and coupon the price drops to 9.90, gains the suffix and
  // changes the buy label.
  it.each<[string, Record<string, unknown>, string, string, string | null, string[], (string | null)[]]>([
    ['blank rate', { promotion_rate: ' ' }, '¥ 12.90', '¥ 12.90', null, [], ['收藏', '立刻购买']],
    [
      'rate and "0"',
      { coupon_discount: '0' },
      '¥ 12.90 ',
      '¥ 12.90',
      '返1.5元',
      [],
      ['收藏', '分享好友', '立刻购买'],
    ],
    ['rate and "3"', {}, '¥ 9.90 券后', '¥ 9.90', '返1.5元', coupon, ['收藏', '分享好友', '领券购买']],
    [
      'rate, no coupon',
      { coupon_discount: null },
      '¥ 12.90 ',
      '¥ 12.90',
      '返1.5元',
      [],
      ['收藏', '分享好友', '立刻购买'],
    ],
  ])('%s', async (_name, changes, headline, struck, badge, couponLines, buttons) => {
    showPage('pdd');
    await arrive(pdd(changes));
    expect(shown()).toEqual({ headline, struck, badge, coupon: couponLines, bar: buttons });
    expect(text('.goods-detail-second-line')).toBe(`${struck}已售1.2万件`);
  });

  // The rate stays at 15, so the badge is present in each row and only its text varies. '1.5x'
  // shows that the whole string must be a number; a leading 1.5 is not enough.
  it.each([
    ['0', '无返利'],
    ['0.00', '无返利'],
    ['', '无返利'],
    ['1.5x', '无返利'],
    [null, '无返利'],
    ['1.5', '返1.5元'],
  ])('reward %j → badge %s', async (reward, badge) => {
    showPage('pdd');
    await arrive(pdd({ reward_amount: reward }));
    expect(text('.goods-detail-rebate')).toBe(badge);
  });
});

describe('the detail shows what the card that opened it showed', () => {
  // The card is unmounted before its values are returned, so it is gone when the detail is
  // rendered. The currency sign is cut off because the detail's amount element holds the bare
  // number.
  const cardShows = (card: ReactNode) => {
    const { container, unmount } = showWith(card, {});
    const shown = {
      price: container.querySelector('.goods-price')?.textContent?.replace(/^¥ /, ''),
      badge: container.querySelector('.goods-rebate')?.textContent,
    };
    unmount();
    return shown;
  };
  const detailShows = () => ({
    price: text('.goods-detail-price-amount'),
    struck: text('.goods-detail-struck'),
    badge: text('.goods-detail-rebate'),
  });

  // The Pinduoduo rows trace the fallbacks: a missing coupon price gives the group price 12.90,
  // and a null or empty group price gives the coupon price 9.90 even without a coupon, not the
  // normal price 15.90.
  it.each<[string, 'jd' | 'pdd', Record<string, unknown>, string, string]>([
    // case, page, record changes, price, badge
    ['JD phone price empty', 'jd', { wl_unit_price: '', unit_price: '709.00' }, '709.00', '返1.25元'],
    ['JD reward empty', 'jd', { reward_amount: '' }, '2689.00', '无返利'],
    ['JD reward absent', 'jd', { reward_amount: null }, '2689.00', '无返利'],
    ['JD reward 0.00', 'jd', { reward_amount: '0.00' }, '2689.00', '无返利'],
    ['Pinduoduo coupon, no coupon price', 'pdd', { coupon_after_price: null }, '12.90', '返1.5元'],
    [
      'Pinduoduo no coupon, no group price',
      'pdd',
      { coupon_discount: '0', min_group_price: null },
      '9.90',
      '返1.5元',
    ],
    [
      'Pinduoduo no coupon, empty group price',
      'pdd',
      { coupon_discount: '0', min_group_price: '' },
      '9.90',
      '返1.5元',
    ],
    ['Pinduoduo reward empty', 'pdd', { reward_amount: '' }, '9.90', '无返利'],
  ])('%s', async (_name, which, changes, price, badge) => {
    const card = which === 'jd' ? <JdGoodsItem goods={jd(changes)} /> : <PddGoodsItem goods={pdd(changes)} />;
    // The card is held to the same table as the detail, so a price or badge rule changed on one
    // side alone fails here.
    expect(cardShows(card)).toEqual({ price, badge });
    showPage(which);
    await arrive(which === 'jd' ? jd(changes) : pdd(changes));
    // JD's detail drops the card's unit after an amount.
    const detailBadge = which === 'jd' ? badge.replace(/元$/, '') : badge;
    // For JD '返1.25元' becomes '返1.25', while '无返利' has no unit to lose and stays the same.
    expect(detailShows()).toEqual({ price, struck: `¥ ${price}`, badge: detailBadge });
  });
});

describe('before and without the record', () => {
  it('shows the skeletons and no bar; a check that answers first turns the marker on, unseen until the record', async () => {
    showPage('jd');
    expect(page().querySelectorAll('[aria-busy="true"]')).toHaveLength(3);
    // The favourite answer comes before there is a bar to show it, so the model has to keep it
    // until the record arrives; the bar's first button then reads as marked at once.
    await act(async () => checkReply.resolve(true));
    expect(bar()).toBeNull();
    await arrive(jd());
    expect(page().querySelectorAll('[aria-busy="true"]')).toHaveLength(0);
    expect(barButtons()[0]).toBe('已收藏');
  });

  it('a failed detail says so where the pictures go, with no skeletons under it and no bar, and loads again', async () => {
    showPage('pdd');
    await act(async () => detailReply.reject(new HttpError('other', new SocketFailure('offline'))));
    expect(page().querySelectorAll('[aria-busy="true"], .goods-detail-grey')).toHaveLength(0);
    expect(bar()).toBeNull();
    // Must be set before the tap: the default mock would hand back the same rejected promise, and
    // the retry would fail again.
    vi.mocked(AppRepository.fetchPddGoodsDetail).mockResolvedValueOnce(pdd());
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(await screen.findByRole('navigation', { name: '购买' })).toBeTruthy();
    expect(AppRepository.fetchPddGoodsDetail).toHaveBeenCalledTimes(2);
  });

  it('a page opened without an id asks for nothing and says there is no such item', () => {
    // Rendered directly because `showPage` would replace the null id with the default one.
    showWith(<JdGoodsDetailPage skuId={null} />, { models: [new UserModel(), new AppModel()] });
    expect(screen.getByText('商品不存在或已下架')).toBeTruthy();
    expect(AppRepository.fetchJdGoodsDetail).not.toHaveBeenCalled();
    expect(AppRepository.checkFavorite).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});

it('three pictures have three dots; on the third picture the third dot is the dark one', async () => {
  // The fake clock has to be in place before the page is shown, so that the carousel sets its
  // timers on it. Promises are not faked, so `arrive` works as usual.
  vi.useFakeTimers();
  try {
    showPage('jd');
    await arrive(jd());
    const dots = () =>
      [...page().querySelectorAll('.goods-detail-dot')].map((dot) => dot.hasAttribute('data-current'));
    expect(dots()).toEqual([true, false, false]);
    await act(async () => {
      // Two rounds of 4800 ms, 9600 ms in all, carry the dark dot from the first picture to the
      // third.
      await vi.advanceTimersByTimeAsync(2 * (4000 + 800));
    });
    expect(dots()).toEqual([false, false, true]);
  } finally {
    // Runs even when an assertion fails, so the tests after this one, which wait with `waitFor`,
    // get the real clock back.
    vi.useRealTimers();
  }
});

describe('the taps', () => {
  const user = new User({ mobile: '13800138000' });
  const reply = (statusCode: number, statusMessage: string) =>
    ({ statusCode, statusMessage }) as HttpResponse;

  // No record arrives here: both floating buttons must work while the page is still loading.
  it('back pops, home pops back to the main page below', () => {
    const { pop, popUntil } = showPage('jd');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByRole('button', { name: '首页' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(popUntil).toHaveBeenCalledTimes(1);
  });

  it('favourite while logged out: the login toast, no request, no route', async () => {
    const toggle = vi.spyOn(AppRepository, 'toggleFavorite');
    const { pushNamed } = showPage('jd');
    await arrive(jd());
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    // Waiting for the toast first means the tap has been dealt with by the time the two absences
    // are checked.
    await waitFor(() => expect(toasts).toEqual(['请登录后再操作']));
    expect(toggle).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it.each<['jd' | 'pdd', number, number]>([
    ['jd', SKU, 2],
    ['pdd', GOODS_ID, 3],
  ])(
    '%s: code 2 marks it, code 1 clears it, any other leaves it; each message toasted',
    async (kind, id, type) => {
      // The queued replies are used in order: code 2 marks the item, code 0 leaves it marked, and
      // code 1 clears it. The second argument sent is the marketplace's type, 2 for JD and 3 for
      // Pinduoduo.
      const toggle = vi
        .spyOn(AppRepository, 'toggleFavorite')
        .mockResolvedValueOnce(reply(2, '收藏成功'))
        .mockResolvedValueOnce(reply(0, '操作太频繁'))
        .mockResolvedValueOnce(reply(1, '已取消收藏'));
      showPage(kind, { user });
      await arrive(kind === 'jd' ? jd() : pdd());
      // The marker may turn before the control is enabled again: a tap on it then goes nowhere.
      const ready = async (name: string) => {
        const button = await screen.findByRole<HTMLButtonElement>('button', { name });
        await waitFor(() => expect(refusesPress(button)).toBe(false));
        return button;
      };
      fireEvent.click(screen.getByRole('button', { name: '收藏' }));
      fireEvent.click(await ready('已收藏'));
      // The second reply leaves the marker unchanged, so its toast is the sign that it has
      // arrived; the third tap waits for it.
      await waitFor(() => expect(toasts).toEqual(['收藏成功', '操作太频繁']));
      fireEvent.click(await ready('已收藏'));
      expect(await screen.findByRole('button', { name: '收藏' })).toBeTruthy();
      expect(toasts).toEqual(['收藏成功', '操作太频繁', '已取消收藏']);
      expect(toggle.mock.calls).toEqual([
        [id, type],
        [id, type],
        [id, type],
      ]);
    },
  );

  it('a failed toggle is told, and leaves the marker', async () => {
    vi.spyOn(AppRepository, 'toggleFavorite').mockRejectedValue(
      new HttpError('other', new SocketFailure('offline')),
    );
    showPage('pdd', { user });
    await arrive(pdd());
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    // The rejection must end in a toast, and the button keeps its unmarked name because no reply
    // code came to change it.
    await waitFor(() => expect(toasts).toEqual(['网络异常，请稍后再试']));
    expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy();
  });

  it.each<['jd' | 'pdd', string]>([
    ['jd', 'jdGoodsShare'],
    ['pdd', 'pddGoodsShare'],
  ])('%s: share pushes %s with the loaded record, logged in or not', async (kind, route) => {
    const { pushNamed } = showPage(kind);
    const record = kind === 'jd' ? jd() : pdd();
    await arrive(record);
    fireEvent.click(screen.getByRole('button', { name: '分享好友' }));
    // The loaded record itself is the route argument, so the share page has its goods without
    // another request.
    expect(pushNamed.mock.calls).toEqual([[route, { goodsDetail: record }]]);
  });

  it('JD buys by its affiliate link, asking nothing first', async () => {
    const canOpen = vi.spyOn(platformLauncher, 'canOpen');
    // `open` is stubbed so that nothing leaves the test, while `canOpen` is just watched: JD's
    // path must not ask it.
    const open = vi.spyOn(platformLauncher, 'open').mockResolvedValue();
    showPage('jd');
    await arrive(jd());
    fireEvent.click(screen.getByRole('button', { name: '立刻购买' }));
    await waitFor(() => expect(open.mock.calls).toEqual([[JD.click_url]]));
    expect(canOpen).not.toHaveBeenCalled();
  });

  it.each([
    [true, PDD.schema_url],
    [false, PDD.mobile_url],
  ])('Pinduoduo: "立即领券" and "领券购买" buy alike; an app that takes the link: %s', async (app, link) => {
    vi.spyOn(platformLauncher, 'canOpen').mockResolvedValue(app);
    const open = vi.spyOn(platformLauncher, 'open').mockResolvedValue();
    showPage('pdd');
    await arrive(pdd());
    fireEvent.click(screen.getByRole('button', { name: '立即领券' }));
    // The first purchase is awaited before the second tap, so the two calls cannot overlap and the
    // final list shows one link from each button.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('button', { name: '领券购买' }));
    await waitFor(() => expect(open.mock.calls).toEqual([[link], [link]]));
    expect(toasts).toEqual([]);
  });

  it('a javascript: buy link opens nothing and says nothing', async () => {
    const open = vi.spyOn(platformLauncher, 'open').mockResolvedValue();
    showPage('jd');
    await arrive(jd({ click_url: 'javascript:alert(document.cookie)' }));
    fireEvent.click(screen.getByRole('button', { name: '立刻购买' }));
    // The refusal is printed by the page, not toasted. Waiting for that print shows the purchase
    // has ended, so the checks that nothing was opened or said are not made too early.
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(open).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
