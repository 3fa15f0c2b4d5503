/*
 * Runs the same payment tests against the goods and the shop order page, driven by one table that
 * holds each page's element, repository calls, sample record and expected lines. Each test
 * replaces the repository calls, renders the page with a fake navigator and lets the load settle.
 * The payment tests then press the pay button and check what reached Alipay, which toasts appeared
 * and where the page went. Toasts land in a shared array that is emptied before each test, and
 * spies are put back after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnAuthorizedException } from '../../../config/net/exceptions';
import { HttpError, SocketFailure } from '../../../config/net/http_error';
import type { HttpResponse } from '../../../config/net/http_types';
import { PromotionOrder, PromotionShopOrder } from '../../../models/promotion';
import type { JsonMap } from '../../../models/record';
import { alipaySdk } from '../../../platform/bridges/alipay';
import type { NavigatorState } from '../../../platform/navigator';
import { AppRepository } from '../../../services/app_repository';
import { deferred } from '../../../test/deferred';
import { AppModel } from '../../../view_model/app_model';
import { showWith } from '../../../test/home_test_support';
import { PromotionOrderPage } from './promotion_order_page';
import { PromotionShopOrderPage } from './promotion_shop_order_page';
import { refusesPress } from '../../../test/buttons';

/**
 * Hoisted because vi.mock is lifted above the imports; a plain const would not be initialised yet
 * when the mocked module is first loaded.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

const ORDER_STRING = 'app_id=standin&biz_content=%7B%7D&sign=standin';
const ISSUED = '订单创建成功，正在前往支付宝';

const GOODS = {
  id: '007',
  title: '首页爆款推荐位',
  buy_type: '新购买',
  goods_url: 'https://item.taobao.com/item.htm?id=1',
  goods_type: '京东商品',
  order_no: 'TG20240618008001',
  amount: '0.1',
  mealDetail: '30天（赠送1天） ¥699.00',
};
const { goods_url: shopUrl, goods_type: _goodsType, ...common } = GOODS;
const SHOP = { ...common, shop_url: shopUrl.replace('item', 'shop'), shop_type: '天猫' };

/** The two twin pages, with the calls each makes. */
const PAGES = [
  {
    kind: 'goods',
    page: (id: string | null): ReactNode => <PromotionOrderPage id={id} />,
    // A function, not a spy: the spy is made inside the running test, after the previous test's
    // spies were restored.
    fetch: () => vi.spyOn(AppRepository, 'fetchPromotionOrder'),
    read: (map: JsonMap) => PromotionOrder.fromJsonMap(map),
    pay: () => vi.spyOn(AppRepository, 'promotionGoodsPaySubmit'),
    map: GOODS,
    lines: [
      ['报名活动：', '首页爆款推荐位'],
      ['购买类型：', '新购买'],
      ['商品链接：', 'https://item.taobao.com/item.htm?id=1'],
      ['购买套餐：', '30天（赠送1天） ¥699.00'],
      ['商品类型：', '京东商品'],
      ['订单编号：', 'TG20240618008001'],
      ['应付金额：', '¥ 0.1'],
    ],
  },
  {
    kind: 'shop',
    page: (id: string | null): ReactNode => <PromotionShopOrderPage id={id} />,
    fetch: () => vi.spyOn(AppRepository, 'fetchPromotionShopOrder'),
    read: (map: JsonMap) => PromotionShopOrder.fromJsonMap(map),
    pay: () => vi.spyOn(AppRepository, 'promotionShopPaySubmit'),
    map: SHOP,
    lines: [
      ['报名活动：', '首页爆款推荐位'],
      ['购买类型：', '新购买'],
      ['店铺链接：', 'https://shop.taobao.com/item.htm?id=1'],
      ['购买套餐：', '30天（赠送1天） ¥699.00'],
      ['商品类型：', '天猫'],
      ['订单编号：', 'TG20240618008001'],
      ['应付金额：', '¥ 0.1'],
    ],
  },
] as const;
type PageKind = (typeof PAGES)[number];

/**
 * Builds the server's answer to a pay request. Code 1 with a string as data is the one combination
 * that leads on to Alipay.
 */
function reply(
  statusCode: number | null,
  data: unknown,
  statusMessage: string | null = ISSUED,
): HttpResponse {
  return { statusCode, statusMessage, data, headers: {}, options: {} as HttpResponse['options'] };
}

/**
 * An empty async act lets already resolved promises run their callbacks and React apply the
 * resulting updates before the next check.
 */
const settle = () => act(async () => {});
const card = () => document.querySelector('.promotion-order-card');
const payButton = () => screen.queryByRole('button', { name: '确认支付' });
/**
 * Reads each order line as the texts of its child elements. A line whose value is null renders no
 * second span, so it comes out as a one-element array.
 */
const lines = () =>
  [...document.querySelectorAll('.promotion-order-line')].map((line) =>
    [...line.children].map((part) => part.textContent),
  );

function navigatorFake() {
  // The parameters are declared, though unused, so that mock.calls is typed as name and predicate
  // and a test can call the predicate itself.
  const pushNamedAndRemoveUntil = vi.fn((_name: string, _keep: (route: unknown) => boolean) =>
    Promise.resolve(undefined as unknown),
  );
  const pushNamed = vi.fn(() => Promise.resolve(undefined as unknown));
  const navigator = {
    pushNamed,
    pushNamedAndRemoveUntil,
    pop: vi.fn(),
    canPushNamed: () => true,
    subscribe: () => () => {},
    currentRoute: null,
  } as unknown as NavigatorState;
  return { navigator, pushNamed, pushNamedAndRemoveUntil };
}

/**
 * Replaces the fetch and spies on the app model before rendering, since the page loads as soon as
 * it is up. The defaults apply to undefined alone, so an explicit id of null stays null. Tests
 * that need a pending or failing load render the page themselves.
 */
async function open(kind: PageKind, { map = kind.map as JsonMap, id = '007' as string | null } = {}) {
  const fetch = kind.fetch().mockImplementation(async () => kind.read(map) as never);
  const appModel = new AppModel();
  const setTabIndex = vi.spyOn(appModel, 'setTabIndex');
  const nav = navigatorFake();
  const shown = showWith(kind.page(id), { models: [appModel], navigator: nav.navigator });
  await settle();
  return { fetch, setTabIndex, ...nav, ...shown };
}

beforeEach(() => {
  // Emptied in place, because the mocked showToast pushes to this very array.
  toasts.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe.each(PAGES)('the $kind payment page', (kind) => {
  it('shows the order as received under its labels, having loaded it by the route id unchanged', async () => {
    const { fetch } = await open(kind);
    expect(screen.getByRole('heading', { name: '支付订单' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '报名信息' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '订单信息' })).toBeTruthy();
    expect(lines()).toEqual(kind.lines);
    expect(fetch.mock.calls).toEqual([['007']]);
    expect(payButton()).not.toBeNull();
  });

  it('leaves the label of an absent value alone', async () => {
    // Drops one value from each half of the card. The amount matters most: without its null check
    // the line would read "¥ null".
    const { mealDetail: _plan, amount: _amount, ...rest } = kind.map;
    await open(kind, { map: rest });
    expect(lines()).toContainEqual(['购买套餐：']);
    expect(lines()).toContainEqual(['应付金额：']);
  });

  it('has no card and no button while the order loads, nor after it failed; a tap loads again', async () => {
    const pending = deferred<never>();
    // The first load hangs on the deferred promise, which gives the test a moment to look at the
    // page before any answer exists.
    const fetch = kind.fetch().mockReturnValueOnce(pending.promise);
    showWith(kind.page('007'), { models: [new AppModel()], navigator: navigatorFake().navigator });
    await settle();
    expect(card()).toBeNull();
    expect(payButton()).toBeNull();

    await act(async () => pending.reject(new HttpError('other', new SocketFailure('ECONNRESET'))));
    expect(card()).toBeNull();
    expect(payButton()).toBeNull();

    // Set before the tap, as the single queued answer is used up and the spy would otherwise call
    // the real repository.
    fetch.mockImplementation(async () => kind.read(kind.map) as never);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(card()).not.toBeNull();
  });

  it('an order refused for want of a login asks for one, and opens the login choice', async () => {
    // The login case is told by the cause wrapped in the HttpError, not by its kind: the network
    // failure above is an 'other' error too.
    kind.fetch().mockRejectedValueOnce(new HttpError('other', UnAuthorizedException.instance));
    const nav = navigatorFake();
    showWith(kind.page('007'), { models: [new AppModel()], navigator: nav.navigator });
    await settle();
    expect(screen.getByText('请登录后再操作')).toBeTruthy();
    // The login notice takes the place of the retry view, so the two must not appear together.
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(payButton()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '去登录' }));
    expect(nav.pushNamed.mock.calls).toEqual([['auth']]);
  });

  it('a route without an id asks for nothing and shows nothing', async () => {
    const { fetch } = await open(kind, { id: null });
    // With a null id the frame returns before setting an id or loading, so the order stays null
    // and the sheet is not drawn.
    expect(fetch).not.toHaveBeenCalled();
    expect(payButton()).toBeNull();
  });

  // Each row gives Alipay's result, the toasts in order and whether the order counts as paid.
  // ISSUED comes first in every row because the server's message is toasted before Alipay starts.
  // Codes without a text of their own, such as 8000 or null, add no second toast.
  it.each([
    ['9000', { resultStatus: '9000' }, [ISSUED, '支付成功'], true],
    ['4000', { resultStatus: '4000' }, [ISSUED, '支付失败，请稍后再试'], false],
    ['6001', { resultStatus: '6001' }, [ISSUED, '支付已取消'], false],
    ['another code', { resultStatus: '8000' }, [ISSUED], false],
    ['no code', { resultStatus: null }, [ISSUED], false],
    ['an error of the bridge', new Error('SDK gone'), [ISSUED, '支付失败，请稍后再试'], false],
  ])('pays with the order string; on %s it toasts as told', async (_name, result, told, paid) => {
    const pay = kind.pay().mockResolvedValue(reply(1, ORDER_STRING));
    const alipay = vi.spyOn(alipaySdk, 'pay');
    // An Error in the table stands for a bridge call that rejects; the other rows resolve with a
    // result status.
    if (result instanceof Error) alipay.mockRejectedValue(result);
    else alipay.mockResolvedValue(result);
    const { setTabIndex, pushNamedAndRemoveUntil } = await open(kind);

    fireEvent.click(payButton()!);
    await settle();
    // The route's text id goes back unchanged in the pay request too.
    expect(pay.mock.calls).toEqual([['007']]);
    expect(alipay.mock.calls).toEqual([[ORDER_STRING]]);
    expect(toasts).toEqual(told);
    if (paid) {
      // The user tab is selected as well as the route pushed.
      expect(setTabIndex.mock.calls).toEqual([[3]]);
      expect(pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
      const [name, keep] = pushNamedAndRemoveUntil.mock.calls[0]!;
      expect(name).toBe('user');
      // The predicate decides which routes survive beneath 'user'; false for a sample route means
      // that route is removed, so there is no way back to the paid order.
      expect(keep({})).toBe(false);
    } else {
      expect(setTabIndex).not.toHaveBeenCalled();
      expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
      // An unpaid outcome keeps the card and frees the button, so the merchant can try again.
      expect(refusesPress(payButton()!)).toBe(false);
      expect(card()).not.toBeNull();
    }
  });

  // Two ways to stop before Alipay: a refusing code, and code 1 whose data is an object and not a
  // string. The second still toasts ISSUED, as the message is shown before either check.
  it.each([
    ['a code other than 1', reply(0, null, '该订单已支付，请勿重复支付'), ['该订单已支付，请勿重复支付']],
    ['data that is not a text', reply(1, { order_string: ORDER_STRING }), [ISSUED]],
  ])('a pay reply with %s toasts its message only and starts no payment', async (_name, answer, told) => {
    kind.pay().mockResolvedValue(answer);
    const alipay = vi.spyOn(alipaySdk, 'pay');
    await open(kind);
    fireEvent.click(payButton()!);
    await settle();
    expect(alipay).not.toHaveBeenCalled();
    expect(toasts).toEqual(told);
    expect(refusesPress(payButton()!)).toBe(false);
  });

  it('keeps the button disabled until the payment answered: a second tap pays nothing more', async () => {
    const pay = kind.pay().mockResolvedValue(reply(1, ORDER_STRING));
    // Left unresolved so that the payment stays open while the second tap is made.
    const answer = deferred<{ resultStatus: string }>();
    const alipay = vi.spyOn(alipaySdk, 'pay').mockReturnValue(answer.promise);
    await open(kind);
    const button = payButton()!;
    fireEvent.click(button);
    await settle();
    expect(refusesPress(button)).toBe(true);
    fireEvent.click(button);
    // Gives a wrongly started second payment time to reach the spies before they are counted.
    await settle();
    // Cancelled is chosen as the answer because it leaves the page open, where the button can be
    // checked again.
    await act(async () => answer.resolve({ resultStatus: '6001' }));
    expect(pay).toHaveBeenCalledTimes(1);
    expect(alipay).toHaveBeenCalledTimes(1);
    expect(refusesPress(button)).toBe(false);
  });

  it('tells a failed pay request with the failure toast and enables the button again', async () => {
    // The request fails outside the try block that guards the Alipay call, so the toast is the
    // network text and not the payment failure text.
    kind.pay().mockRejectedValue(new HttpError('other', new SocketFailure('ECONNRESET')));
    const alipay = vi.spyOn(alipaySdk, 'pay');
    await open(kind);
    fireEvent.click(payButton()!);
    await settle();
    expect(toasts).toEqual(['网络异常，请稍后再试']);
    expect(alipay).not.toHaveBeenCalled();
    expect(refusesPress(payButton()!)).toBe(false);
    // Works as an assertion because beforeEach replaced console.error with a spy.
    expect(console.error).toHaveBeenCalled();
  });
});
