// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBook, DEMO_MOBILE, installAccountBook } from '../dev-server/auth';
import type { Domain } from '../dev-server/domain';
import { promotionDomain } from '../dev-server/routes/promotion';
import { StorageManager } from '../src/config/storage_manager';
import { StorageKeys } from '../src/config/storage_keys';
import { Promotion, PromotionDetail, PromotionOrder, PromotionShopOrder } from '../src/models/promotion';
import { withStandinRepository } from './repository_support';

// Hands out a login token for an account, as a sign-in would.
const loginDomain: Domain = {
  name: 'test-login',
  // Both `installAccountBook` and the login route work on the same `book`, so sessions opened here
  // belong to the book whose routes are installed.
  register({ app, state }) {
    const book = accountBook(state);
    installAccountBook(app, book);
    app.post<{ Body: { mobile: string } }>('/__test/login', async (request) => {
      // An unknown mobile gets an account on the spot, which is how `logIn('13900002222')` yields
      // a second account with no set-up.
      const account =
        book.byMobile(request.body.mobile) ?? book.create({ mobile: request.body.mobile, password: 'x' });
      return { token: book.openSession(account) };
    });
  },
};

/**
 * Keep this above the login hook below. The `beforeEach` it registers resets accounts and sessions
 * and opens a fresh memory store; run after the login, it would throw away the session and the
 * stored token.
 */
const ctx = withStandinRepository([loginDomain, promotionDomain], { reset: true });

/**
 * Overwrites the stored token, so a second call within a test switches the account that later
 * repository calls act for.
 */
async function logIn(mobile: string): Promise<void> {
  const response = await ctx.standin.app.inject({
    method: 'POST',
    url: '/__test/login',
    payload: { mobile },
  });
  const { token } = response.json<{ token: string }>();
  // The stored value includes the `Bearer ` scheme, not the bare token alone.
  await StorageManager.localStorage.setItem(StorageKeys.JWT, `Bearer ${token}`);
}

// Needed before each test because neither the session nor the stored token outlives the reset.
beforeEach(async () => {
  await logIn(DEMO_MOBILE);
});

/**
 * A form that is accepted as it stands; the refusal tests override one field at a time. The codes
 * come back as words on the order: `buy_type` '1' reads 新购买, `goods_type` '1' reads 淘宝商品, and
 * `meal_type` '30&31' gives the plan priced 699.00.
 */
const goodsForm = {
  activity_id: 1,
  buy_type: '1',
  goods_url: 'https://item.taobao.com/item.htm?id=600000104729',
  meal_type: '30&31',
  goods_type: '1',
  shop_wangwang: '优衣坊旗舰店',
  weixin_mobile: '13900001111',
};

/**
 * Several keys differ from the goods form (`buy_type_shop`, `shop_meal_type`, `shop_mobile`), so
 * the two are not interchangeable. Here `buy_type_shop` '2' reads back as 续费 and `shop_type` '2'
 * as 天猫.
 */
const shopForm = {
  activity_id: 1,
  buy_type_shop: '2',
  shop_url: 'https://shop.example.com/123',
  shop_meal_type: '90&93',
  shop_type: '2',
  shop_wangwang: '优衣坊旗舰店',
  shop_mobile: 'wx_youyi',
};

// Goods orders come back with a numeric id, shop orders with a text one; the payment calls take text.
function orderId(reply: { data: unknown }): string {
  // A refused sign-up has `data: null`, so destructuring it throws right here. A test that needs
  // an order therefore stops at its set-up instead of going on with a bad id.
  const { id } = reply.data as { id: unknown };
  if (typeof id === 'number') return String(id);
  if (typeof id !== 'string') throw new Error(`no order id in ${JSON.stringify(id)}`);
  return id;
}

describe('promotion operations', () => {
  // The calls are wrapped in arrow functions because the table is built while tests are collected,
  // when `ctx.repo` would still throw: its getter has a value only after `beforeAll`.
  it.each([
    ['fetchPromotionList', () => ctx.repo.fetchPromotionList(), '/api/merchant/productList', null, Promotion],
    [
      'fetchPromotionDetail',
      () => ctx.repo.fetchPromotionDetail(1),
      '/api/merchant/getActivity',
      { id: 1 },
      PromotionDetail,
    ],
  ])('%s posts its body to the main server and reads its records', async (_name, call, path, body, kind) => {
    const result: unknown = await call();
    // Comparing the whole log also proves that the call sent exactly one request. The harness logs
    // a missing body as null, hence the null in the list row.
    expect(ctx.standin.seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', path, body],
    ]);
    for (const record of Array.isArray(result) ? result : [result]) expect(record).toBeInstanceOf(kind);
  });

  // Each row holds the sign-up, load and pay steps of one order kind, in that order. The first
  // column names the test and also selects the expected id type below.
  it.each([
    [
      'goods',
      () => ctx.repo.promotionGoodsSubmit(goodsForm),
      '/api/merchant/doBuy',
      goodsForm,
      (id: string) => ctx.repo.fetchPromotionOrder(id),
      '/api/merchant/buy',
      PromotionOrder,
      (id: string) => ctx.repo.promotionGoodsPaySubmit(id),
      '/api/merchant/doPayApp',
    ],
    [
      'shop',
      () => ctx.repo.promotionShopSubmit(shopForm),
      '/api/merchant/doBuyShop',
      shopForm,
      (id: string) => ctx.repo.fetchPromotionShopOrder(id),
      '/api/merchant/shopBuy',
      PromotionShopOrder,
      (id: string) => ctx.repo.promotionShopPaySubmit(id),
      '/api/merchant/doShopPayApp',
    ],
  ])(
    'a %s sign-up creates an order that can be loaded and paid',
    async (formKind, submit, submitPath, form, load, loadPath, kind, pay, payPath) => {
      const signUp = await submit();
      expect(signUp).toMatchObject({ statusCode: 1, statusMessage: '报名成功，请尽快完成支付' });
      // Checked on the raw reply, before `orderId` turns both kinds into text and hides the
      // difference.
      expect(typeof (signUp.data as { id: unknown }).id).toBe(formKind === 'goods' ? 'number' : 'string');
      const id = orderId(signUp);

      const order = await load(id);
      expect(order).toBeInstanceOf(kind);
      // `id` is text here for both kinds, so a goods order must read its id as a string although
      // the sign-up replied with a number.
      expect(order).toMatchObject({ id, title: '首页爆款推荐位' });

      const payment = await pay(id);
      expect(payment.statusCode).toBe(1);
      // Only the method parameter is matched; the rest of the payment string is left open.
      expect(payment.data).toEqual(expect.stringContaining('method=alipay.trade.app.pay'));

      // The form goes out as the caller built it; order ids go as JSON strings.
      expect(ctx.standin.seen.map((request) => [request.path, request.body])).toEqual([
        [submitPath, form],
        [loadPath, { id }],
        [payPath, { id }],
      ]);
    },
  );

  it('the goods order carries what the merchant signed up for', async () => {
    const order = await ctx.repo.fetchPromotionOrder(orderId(await ctx.repo.promotionGoodsSubmit(goodsForm)));
    expect(order).toMatchObject({
      buyType: '新购买',
      goodsUrl: goodsForm.goods_url,
      goodsType: '淘宝商品',
      amount: '699.00',
      mealDetail: '30天（赠送1天） ¥699.00',
    });
    // Exactly 14 digits after `TG`, with the anchors ruling out anything before or after.
    expect(order.orderNo).toMatch(/^TG\d{14}$/);
    const shopOrder = await ctx.repo.fetchPromotionShopOrder(
      orderId(await ctx.repo.promotionShopSubmit(shopForm)),
    );
    expect(shopOrder).toMatchObject({
      buyType: '续费',
      shopUrl: shopForm.shop_url,
      shopType: '天猫',
      amount: '2599.00',
    });
  });

  // Each change spoils one field of a valid form, so the message can be traced to that field. The
  // Wangwang row uses two spaces: blank text counts as missing.
  it.each([
    ['an empty link', { goods_url: '' }, '请输入正确的商品链接'],
    ['a plan the offer lacks', { meal_type: '1&1' }, '请选择购买套餐'],
    ['no Wangwang account', { shop_wangwang: '  ' }, '请输入旺旺号'],
    ['an offer without goods plans', { activity_id: 3 }, '该活动暂不支持单品报名'],
  ])(
    'a goods sign-up with %s is refused with the reason, and the whole reply is handed back',
    async (_name, change, msg) => {
      // `change` is spread last so that it wins over the valid value.
      const reply = await ctx.repo.promotionGoodsSubmit({ ...goodsForm, ...change });
      // A refusal resolves with `statusCode` 0. Callers have to look at the code, as no exception
      // tells them.
      expect(reply).toMatchObject({ statusCode: 0, statusMessage: msg, data: null });
    },
  );

  it('sign-up and payment need a login; the refusal is a reply, not a failure', async () => {
    // Undoes the login made by `beforeEach`.
    await StorageManager.localStorage.deleteItem(StorageKeys.JWT);
    // -1001 marks the missing login, distinct from the 0 of a refused form.
    expect(await ctx.repo.promotionGoodsSubmit(goodsForm)).toMatchObject({ statusCode: -1001, data: null });
    expect(await ctx.repo.promotionShopPaySubmit('8001')).toMatchObject({ statusCode: -1001 });
  });

  it("another account's order, or an order of the other kind, is not found", async () => {
    const id = orderId(await ctx.repo.promotionGoodsSubmit(goodsForm));
    // The same missing order shows up in two ways: loading rejects, since there is no record to
    // read, while paying resolves with the server's refusal.
    await expect(ctx.repo.fetchPromotionShopOrder(id)).rejects.toThrow(TypeError);
    expect(await ctx.repo.promotionShopPaySubmit(id)).toMatchObject({
      statusCode: 0,
      statusMessage: '订单不存在',
    });

    // The order still exists at this point, as the reset runs between tests and not on login. What
    // changes is the account asking for it.
    await logIn('13900002222');
    await expect(ctx.repo.fetchPromotionOrder(id)).rejects.toThrow(TypeError);
    expect(await ctx.repo.promotionGoodsPaySubmit(id)).toMatchObject({ statusCode: 0, data: null });
  });

  it('an unknown offer, and an offer list reply without data, fail', async () => {
    await expect(ctx.repo.fetchPromotionDetail(99)).rejects.toThrow(TypeError);
    // Code 1 does not help here: an offer list with null data rejects, whereas the shop and search
    // lists give null for it.
    ctx.standin.answerOnce('/api/merchant/productList', {
      body: JSON.stringify({ code: 1, msg: 'ok', data: null }),
    });
    await expect(ctx.repo.fetchPromotionList()).rejects.toThrow(TypeError);
  });

  it('the offers read as the sign-up pages need them', async () => {
    const offers = await ctx.repo.fetchPromotionList();
    expect(offers.map((offer) => offer.id)).toEqual([1, 2, 3]);
    // `Promise.all` keeps the input order, so the three names line up with ids 1, 2 and 3
    // whichever reply comes first. The `?? 0` satisfies the type; the ids were checked just above.
    const [both, goodsOnly, shopOnly] = await Promise.all(
      offers.map((offer) => ctx.repo.fetchPromotionDetail(offer.id ?? 0)),
    );
    expect([both?.meal?.length, both?.shopMeal?.length]).toEqual([3, 2]);
    expect(goodsOnly?.shopMeal).toEqual([]);
    expect(shopOnly?.meal).toEqual([]);

    // Offers off the list: one without any plan, one whose reply has no "shopMeal".
    const [neither, noShopKey] = await Promise.all([
      ctx.repo.fetchPromotionDetail(4),
      ctx.repo.fetchPromotionDetail(5),
    ]);
    expect([neither?.meal, neither?.shopMeal]).toEqual([[], []]);
    // An absent `shopMeal` reads as null, while one sent without plans reads as an empty list.
    // Code that uses it must cope with both.
    expect([noShopKey?.meal?.length, noShopKey?.shopMeal]).toEqual([1, null]);
  });

  it("reads the demo account's older orders: a missing field as null, a pay reply whose data is a map", async () => {
    // Relies on the demo login from `beforeEach`, since orders are found only for their own
    // account.
    const old = await ctx.repo.fetchPromotionOrder('007');
    expect(old).toMatchObject({ id: '007', mealDetail: null, amount: '199.00' });
    // The stand-in knows the order only by its text "007": a number or "7" would find nothing.
    const issued = await ctx.repo.promotionGoodsPaySubmit('007');
    expect([issued.statusCode, typeof issued.data]).toEqual([1, 'string']);
    // Same method and same success code as for '007', yet `data` is an object instead of a string,
    // so a caller must test its type before using it as a payment string.
    const reply = await ctx.repo.promotionGoodsPaySubmit('008');
    expect(reply.statusCode).toBe(1);
    expect(typeof reply.data).toBe('object');
  });

  it('keeps the sign-up bodies it received for each test client, key order included', async () => {
    // Goes straight to the server rather than through the repository in order to set
    // `x-test-client`. It sends no token either, so bodies are recorded even for requests without
    // a login.
    const send = (url: string, body: object, client: string) =>
      ctx.standin.app.inject({ method: 'POST', url, payload: body, headers: { 'x-test-client': client } });
    // The empty link would be refused as a sign-up, which shows that refused bodies are kept too.
    const goods = { ...goodsForm, goods_url: '' };
    await send('/api/merchant/doBuy', goods, 'journey-a');
    await send('/api/merchant/doBuyShop', shopForm, 'journey-a');
    // A second client, whose body must not turn up when journey-a is read back.
    await send('/api/merchant/doBuy', goodsForm, 'journey-b');
    const readBack = await ctx.standin.app.inject({
      method: 'GET',
      url: '/__test/promotion-sign-ups?client=journey-a',
    });
    // Compares text, not parsed objects: `toEqual` ignores key order, so a reordered body would
    // slip through.
    expect(readBack.body).toBe(
      JSON.stringify({
        signUps: [
          { path: '/api/merchant/doBuy', body: goods },
          { path: '/api/merchant/doBuyShop', body: shopForm },
        ],
      }),
    );
  });
});
