/*
 * Runs the promotion sign-up page against a stubbed AppRepository, a fake navigator and a recorded
 * toast store, while the page, its model and the JSON parsing are the real ones. The first group
 * covers loading, tabs and what the forms remember; the second covers what a submit sends, tells
 * and opens. Most tests start with open(), which stubs the load, mounts the page and waits for it,
 * and then stub the submit call before pressing the button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, SocketFailure } from '../../../config/net/http_error';
import type { HttpResponse } from '../../../config/net/http_types';
import { PromotionDetail } from '../../../models/promotion';
import { ProviderWidget } from '../../../provider/provider_widget';
import { AppRepository } from '../../../services/app_repository';
import { PromotionDetailModel } from '../../../view_model/promotion_detail_model';
import { deferred } from '../../../test/deferred';
import { fakeNavigator, showWith } from '../../../test/home_test_support';
import { PromotionDetailPage } from './promotion_detail_page';
import { GoodsFormWidget } from './widget/promotion_form';
import { refusesPress } from '../../../test/buttons';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

const plan = (days: string) => ({ originalDays: days, effectiveDays: days, dayText: `${days}天套餐` });
/**
 * A goods plan with two more fields: shopPlan('60') has dayText "60天套餐" as well as dayStr "60天"
 * and effectiveDay "60".
 */
const shopPlan = (days: string) => ({ ...plan(days), dayStr: `${days}天`, effectiveDay: days });
const BOTH = { meal: [plan('7'), plan('30')], shopMeal: [shopPlan('60')] };

/**
 * Builds the record through fromJsonMap, so the tests feed the page server-shaped maps and a
 * parsing change shows up here too.
 */
function serve(map: Record<string, unknown>) {
  return vi
    .spyOn(AppRepository, 'fetchPromotionDetail')
    .mockImplementation(async () => PromotionDetail.fromJsonMap(map));
}

/**
 * The message defaults to the success text, so a row that expects another one must pass it. The
 * empty options are cast because no test here reads them.
 */
function reply(statusCode: number, data: unknown, statusMessage = '报名成功'): HttpResponse {
  return { statusCode, statusMessage, data, headers: {}, options: {} as HttpResponse['options'] };
}

/**
 * An empty async act lets promises that are already resolved run on and React draw the result
 * before the next assertion.
 */
const settle = () => act(async () => {});
const card = () => document.querySelector('.promotion-detail-card');
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
/**
 * Limits queries to the selected tab's page, because the two forms share labels such as the submit
 * button and an unscoped query could match both. It needs a selected page, so it cannot be used
 * for an offer without plans.
 */
const current = () => within(document.querySelector<HTMLElement>('.tab-pager-page[data-current]')!);
const submitButton = () => current().getByRole('button', { name: '确认提交' });

/**
 * The stub has to be in place before mounting, since the page loads as soon as its model is ready.
 * The result carries both the navigator's spies and the render helpers, such as pushNamed and
 * unmount.
 */
async function open(map: Record<string, unknown> = BOTH) {
  serve(map);
  const nav = fakeNavigator();
  const shown = showWith(<PromotionDetailPage id={3} />, { navigator: nav.navigator });
  await settle();
  return { ...nav, ...shown };
}

beforeEach(() => {
  // Emptied in place, because the mocked showToast keeps pushing into this same array.
  toasts.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the repository and console methods back, so a stubbed reply cannot leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the sign-up page', () => {
  // Tabs appear only for kinds that have plans, goods before shop. A null link marks the row where
  // the card is drawn with no tab and no form.
  it.each([
    ['both kinds of plans', BOTH, ['单品', '店铺'], '商品链接：'],
    ['goods plans only', { meal: [plan('7')], shopMeal: [] }, ['单品'], '商品链接：'],
    ['shop plans only', { meal: [], shopMeal: [shopPlan('30')] }, ['店铺'], '店铺链接：'],
    ['neither', { meal: [], shopMeal: [] }, [], null],
  ])(
    'for an offer with %s shows the card with its tabs and the first form',
    async (_name, map, labels, link) => {
      await open(map);
      expect(card()).not.toBeNull();
      expect(tabs()).toEqual(labels);
      if (link === null) expect(document.querySelector('.promotion-form')).toBeNull();
      else expect(current().getByText(link)).toBeTruthy();
    },
  );

  it('shows nothing while loading, the error view when the load fails, and loads again on a tap', async () => {
    // A promise settled by hand holds the page in its loading state for as long as the assertions
    // need.
    const pending = deferred<PromotionDetail>();
    const fetch = vi.spyOn(AppRepository, 'fetchPromotionDetail').mockReturnValueOnce(pending.promise);
    showWith(<PromotionDetailPage id={3} />, {});
    expect(document.querySelector('.account-body')!.childElementCount).toBe(0);
    await act(async () => pending.reject(new HttpError('other', new SocketFailure('ECONNRESET'))));
    expect(card()).toBeNull();

    // Spying again on a method already spied on gives back the same mock, so fetch counts the
    // failed load and the retry together: two calls.
    serve(BOTH);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(tabs()).toEqual(['单品', '店铺']);
  });

  it('keeps the radio choices and the texts of both forms across tab changes', async () => {
    await open();
    fireEvent.click(current().getByRole('radio', { name: '续费' }));
    fireEvent.click(current().getByRole('radio', { name: '30天套餐' }));
    fireEvent.click(current().getByRole('radio', { name: '京东商品' }));
    fireEvent.change(current().getByPlaceholderText('请输入淘宝商品链接'), {
      target: { value: 'https://item.example/1' },
    });

    fireEvent.click(screen.getByRole('tab', { name: '店铺' }));
    expect(current().getByText('店铺链接：')).toBeTruthy();
    // The goods form was just switched to "续费", yet the shop form still has its own default, so
    // the two forms do not share their choices.
    expect((current().getByRole('radio', { name: '新购买' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(current().getByRole('radio', { name: '天猫' }));
    fireEvent.click(screen.getByRole('tab', { name: '单品' }));

    expect((current().getByRole('radio', { name: '续费' }) as HTMLInputElement).checked).toBe(true);
    expect((current().getByRole('radio', { name: '30天套餐' }) as HTMLInputElement).checked).toBe(true);
    expect((current().getByRole('radio', { name: '京东商品' }) as HTMLInputElement).checked).toBe(true);
    expect(current().getByPlaceholderText<HTMLInputElement>('请输入淘宝商品链接').value).toBe(
      'https://item.example/1',
    );
    // Going back once more checks the other direction: the shop form's choice has to outlive a
    // visit to the goods tab.
    fireEvent.click(screen.getByRole('tab', { name: '店铺' }));
    expect((current().getByRole('radio', { name: '天猫' }) as HTMLInputElement).checked).toBe(true);
  });

  it('shows an input made anew with the text its key holds', async () => {
    serve(BOTH);
    const model = new PromotionDetailModel();
    // The form is mounted without its page here, so nobody else would load the record; it must be
    // there before the form is drawn.
    await model.loadData({ id: 3 });
    model.setGoodsOrderMap({ goodsUrl: 'https://item.example/9', weixinMobile: '13900001111' });
    showWith(<ProviderWidget model={model} builder={() => <GoodsFormWidget />} />, {});
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入淘宝商品链接').value).toBe(
      'https://item.example/9',
    );
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入手机/微信').value).toBe('13900001111');
    // No value was set for this field, so it starts empty instead of taking a neighbour's text.
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入旺旺号').value).toBe('');
  });
});

describe('submitting', () => {
  // Only code 1 with a whole-number or text id opens the order page, and the id travels as text:
  // 123 becomes '123'. An id of 1.5, a missing id or missing data opens nothing, though the
  // message is still told.
  it.each([
    ['code 1 with a numeric id', reply(1, { id: 123 }), [['promotionOrder', { id: '123' }]]],
    ['code 1 with a text id', reply(1, { id: 'A9' }), [['promotionOrder', { id: 'A9' }]]],
    ['code 1 with a fractional id', reply(1, { id: 1.5 }), []],
    ['code 1 without an id', reply(1, { id: null }), []],
    ['code 1 without data', reply(1, null), []],
    ['code 0', reply(0, null, '请输入正确的商品链接'), []],
  ])('a reply with %s shows its message and opens what it names', async (_name, answer, pushed) => {
    const { pushNamed } = await open();
    vi.spyOn(AppRepository, 'promotionGoodsSubmit').mockResolvedValue(answer);
    fireEvent.click(submitButton());
    await settle();
    // Comparing the whole array also proves that the message is told exactly once.
    expect(toasts).toEqual([answer.statusMessage]);
    expect(pushNamed.mock.calls).toEqual(pushed);
  });

  it('opens the shop payment page from the shop form', async () => {
    const { pushNamed } = await open();
    // The shop form has its own request and its own route, so a mix-up with the goods form would
    // fail on one of the two assertions.
    const send = vi.spyOn(AppRepository, 'promotionShopSubmit').mockResolvedValue(reply(1, { id: 'S12' }));
    fireEvent.click(screen.getByRole('tab', { name: '店铺' }));
    fireEvent.click(submitButton());
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(pushNamed.mock.calls).toEqual([['promotionShopOrder', { id: 'S12' }]]);
  });

  it('sends one request for taps while one runs, and after a failure tells it and keeps the form', async () => {
    const { pushNamed } = await open();
    const pending = deferred<HttpResponse>();
    // The reply is held back so that the second tap lands while the first request is still
    // running.
    const send = vi.spyOn(AppRepository, 'promotionGoodsSubmit').mockReturnValueOnce(pending.promise);
    const link = current().getByPlaceholderText<HTMLInputElement>('请输入淘宝商品链接');
    fireEvent.change(link, { target: { value: 'https://item.example/2' } });

    fireEvent.click(submitButton());
    expect(refusesPress(submitButton())).toBe(true);
    fireEvent.click(submitButton());
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => pending.reject(new HttpError('receiveTimeout', new Error('timeout'))));
    expect(toasts).toEqual(['网络异常，请稍后再试']);
    expect(pushNamed).not.toHaveBeenCalled();
    // The button must accept presses again after a failure, or the user could not retry with the
    // text still in the form.
    expect(refusesPress(submitButton())).toBe(false);
    expect(link.value).toBe('https://item.example/2');
    // The form's text reaches the request under the key goods_url, in the first argument.
    expect(send.mock.calls[0]![0]).toMatchObject({ goods_url: 'https://item.example/2' });
  });

  it('still tells the reply of a page closed meanwhile, and opens nothing', async () => {
    const { pushNamed, unmount } = await open();
    const pending = deferred<HttpResponse>();
    vi.spyOn(AppRepository, 'promotionGoodsSubmit').mockReturnValueOnce(pending.promise);
    fireEvent.click(submitButton());
    // Unmounting before the reply arrives splits the two effects: the toast does not depend on the
    // page, the navigation does.
    unmount();
    await act(async () => pending.resolve(reply(1, { id: 5 })));
    expect(toasts).toEqual(['报名成功']);
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
