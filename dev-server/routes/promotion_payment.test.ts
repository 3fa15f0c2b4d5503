// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../auth';
import { alipayDomain } from '../outside/alipay';
import { accountDomain } from './account';
import { promotionDomain } from './promotion';

/**
 * The server type is taken from the builder itself, so these helpers follow whatever buildServer
 * returns.
 */
type App = ReturnType<typeof buildServer>;
type Reply = { code: number; msg: string; data: unknown };

/**
 * Each call builds a separate server with its own state, so an order paid in one test stays
 * unknown to the next.
 */
const server = () =>
  buildServer({ domains: [accountDomain, promotionDomain], outsideDomains: [alipayDomain] });

async function logIn(app: App, account = DEMO_MOBILE, password = DEMO_PASSWORD): Promise<string> {
  const answer = await app.inject({ method: 'POST', url: '/api/user/login', payload: { account, password } });
  return answer.json<{ data: { userinfo: { token: string } } }>().data.userinfo.token;
}

/**
 * Binds one login and one client name to three calls that pass them on differently: api sends both
 * as headers, pay sends only the client name without the token, and choose puts the client name in
 * the body.
 */
function caller(app: App, token: string, client = 'j1') {
  const headers = { authorization: `Bearer ${token}`, 'x-test-client': client };
  return {
    api: async (path: string, payload: object): Promise<Reply> =>
      (await app.inject({ method: 'POST', url: `/api/${path}`, payload, headers })).json<Reply>(),
    // The argument is left unknown so that a test can also send something that is no string, such
    // as 42.
    pay: (orderString: unknown) =>
      app.inject({
        method: 'POST',
        url: '/outside/alipay/app-pay',
        payload: { order_string: orderString },
        headers: { 'x-test-client': client },
      }),
    choose: (result: string) =>
      app.inject({ method: 'POST', url: '/__test/alipay', payload: { result, client } }),
  };
}

const SIGN_UP = {
  activity_id: 1,
  buy_type: '1',
  goods_url: 'https://item.taobao.com/item.htm?id=1',
  meal_type: '7&7',
  goods_type: '1',
  shop_wangwang: '旺旺',
  weixin_mobile: '13900001111',
};

/**
 * Logs in, signs up and keeps the order id as text, because the payment record compared further
 * down holds the order id as a string: an id of 12 has to become '12' to match there.
 */
async function newOrder(app: App) {
  const as = caller(app, await logIn(app));
  const { data } = await as.api('merchant/doBuy', SIGN_UP);
  return { as, id: String((data as { id: number }).id) };
}

/**
 * Reads the order through a test route, so the paid flag is checked on the stored order and not
 * inferred from the payment's answer.
 */
const orderState = async (app: App, id: string) =>
  (await app.inject({ method: 'GET', url: `/__test/promotion-order?id=${id}` })).json<{
    paid: boolean;
    orderStrings: string[];
  }>();

describe('the stand-in promotion payment', () => {
  it('pays an issued string once with "9000", then refuses the order as already paid', async () => {
    const app = server();
    const { as, id } = await newOrder(app);
    const issued = await as.api('merchant/doPayApp', { id });
    expect(issued).toMatchObject({ code: 1, msg: '订单创建成功，正在前往支付宝' });
    expect(typeof issued.data).toBe('string');
    // The exact comparison proves that one request for payment added one string, and that it is
    // the very string handed to the app.
    expect((await orderState(app, id)).orderStrings).toEqual([issued.data]);

    const answer = await as.pay(issued.data);
    expect(answer.json()).toMatchObject({ resultStatus: '9000' });
    expect(await orderState(app, id)).toMatchObject({ paid: true });
    expect(await as.api('merchant/doPayApp', { id })).toEqual({
      code: 0,
      msg: '该订单已支付，请勿重复支付',
      data: null,
    });
    // Paying the same string again finds the order paid.
    expect((await as.pay(issued.data)).json()).toMatchObject({ resultStatus: '4000' });

    // Both attempts are on record in the order they were made, the refused one included. They are
    // found under j1 because that is the default client name of the caller.
    const payments = await app.inject({ method: 'GET', url: '/__test/alipay-payments?client=j1' });
    expect(payments.json()).toEqual({
      payments: [
        { orderString: issued.data, orderId: id, answered: '9000' },
        { orderString: issued.data, orderId: id, answered: '4000' },
      ],
    });
  });

  // Each row gives the chosen result, the HTTP status and the fields the answer must contain. Only
  // 'error' changes the HTTP status; the other failures arrive as a normal 200 answer.
  it.each([
    ['4000', 200, { resultStatus: '4000', memo: '订单支付失败' }],
    ['6001', 200, { resultStatus: '6001', memo: '用户中途取消' }],
    ['8000', 200, { resultStatus: '8000' }],
    ['none', 200, { memo: '' }],
    ['error', 500, { error: expect.any(String) as string }],
  ])('answers the chosen %s and leaves the order unpaid', async (result, status, body) => {
    const app = server();
    const { as, id } = await newOrder(app);
    // The choice has to be in place before the payment, since it decides how that client's payment
    // is answered.
    expect((await as.choose(result)).statusCode).toBe(200);
    const { data } = await as.api('merchant/doPayApp', { id });
    const answer = await as.pay(data);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject(body);
    // toMatchObject ignores extra fields, so the row with only an empty memo would pass even with
    // a resultStatus; its absence needs this check.
    if (result === 'none') expect(answer.json()).not.toHaveProperty('resultStatus');
    expect(await orderState(app, id)).toMatchObject({ paid: false });
    // Another client still pays.
    const other = caller(app, await logIn(app), 'j2');
    // The client j2 made no choice, so its payment of the same order succeeds. This also shows
    // that the failed attempt of j1 left the order payable.
    expect((await other.pay((await other.api('merchant/doPayApp', { id })).data)).json()).toMatchObject({
      resultStatus: '9000',
    });
  });

  it('fails a string it never issued, and refuses a setting it does not know', async () => {
    const app = server();
    const { as, id } = await newOrder(app);
    const { data } = await as.api('merchant/doPayApp', { id });
    // The string is an issued one with '&x=1' added, so a match on its beginning alone would not
    // be enough to pay.
    expect((await as.pay(`${String(data)}&x=1`)).json()).toMatchObject({
      resultStatus: '4000',
      memo: '订单信息无效',
    });
    expect((await as.pay(42)).json()).toMatchObject({ resultStatus: '4000' });
    expect(await orderState(app, id)).toMatchObject({ paid: false });
    expect((await as.choose('paid')).statusCode).toBe(400);
  });

  it("keeps the demo account's older orders: one without its plan, one paid through a map", async () => {
    const app = server();
    const as = caller(app, await logIn(app));
    // Order ids are matched as text: '007' finds the old order, while '7' further down finds none
    // although both are the same number.
    const old = await as.api('merchant/buy', { id: '007' });
    expect(old.data).not.toHaveProperty('mealDetail');
    expect(Object.values(old.data as object).every((value) => typeof value === 'string')).toBe(true);
    expect(await as.api('merchant/buy', { id: '7' })).toMatchObject({ code: 0, msg: '订单不存在' });
    // This order answers with an object holding order_string, where a newly made order gives the
    // bare string as data, so both shapes stay covered.
    const map = await as.api('merchant/doPayApp', { id: '008' });
    expect(map).toMatchObject({ code: 1, data: { order_string: expect.any(String) as string } });
  });
});
