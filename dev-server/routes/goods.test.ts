/*
 * Drives the goods domain through injected requests, building a new server in each test that needs
 * one, so no state leaks between them. The first group switches the share password reply per
 * client and resets it. The others compare goods details and favourites with the doyen and
 * marketplace fixtures, so a card, its detail page and its favourite entry must agree on title and
 * prices. Some checks call the fixtures directly and need no server.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { DEMO_MOBILE } from '../auth';
import { postDetail } from '../fixtures/doyen';
import { goodsDetail } from '../fixtures/goods';
import { jdGoods, pddGoods } from '../fixtures/marketplace';
import { taobaoDomain } from '../outside/taobao';
import { accountDomain } from './account';
import { goodsDomain } from './goods';
import { tokenOf } from './login_for_tests';

type App = ReturnType<typeof buildServer>;

/**
 * The client header is left out altogether when no client is given, which stands for a request
 * that no per-client control names.
 */
const post = (app: App, url: string, payload: object, client?: string) =>
  app.inject({
    method: 'POST',
    url,
    payload,
    headers: client === undefined ? {} : { 'x-test-client': client },
  });

/**
 * Sends the same body on each call, so two answers can differ only through the client header or
 * the state of the server.
 */
const password = async (app: App, client?: string) => {
  const body = {
    text: '连衣裙 #1 & 100%',
    logo: 'https://img.example/p.jpg',
    url: 'https://item.example/i?id=1&relationId=7',
  };
  return (await post(app, '/api.v1/top/create-top-tpwd', body, client)).json() as {
    code: number;
    data: Record<string, unknown> | null;
  };
};

describe('the share password under test control', () => {
  it('answers a share text and a short password made from the request, until told otherwise', async () => {
    const app = buildServer({ domains: [goodsDomain], outsideDomains: [] });
    // This answer is the reference for the rest of the test. Comparing whole answers with it works
    // because the same text and url must give the same password again, which the second call
    // checks.
    const normal = await password(app);
    expect(normal.code).toBe(1);
    expect(normal.data?.model).toMatch(/^【连衣裙 #1 & 100%】.*￥[A-Za-z0-9]{11}￥/);
    expect(normal.data?.password_simple).toMatch(/^￥[A-Za-z0-9]{11}￥$/);
    expect(await password(app)).toEqual(normal);

    // Two clients hold different replies at the same time. journey-3 has no entry and none was
    // made for everyone, so it falls through to the ordinary answer.
    await post(app, '/__test/tpwd', { reply: 'refused', client: 'journey-1' });
    await post(app, '/__test/tpwd', { reply: 'incomplete', client: 'journey-2' });
    expect(await password(app, 'journey-1')).toMatchObject({ code: 0, data: null });
    // An incomplete answer still has a model, equal to the normal one. The exact comparison fails
    // if password_simple is left in.
    expect((await password(app, 'journey-2')).data).toEqual({ model: normal.data?.model });
    expect(await password(app, 'journey-3')).toEqual(normal);

    // The reset must drop the stored replies, so journey-1 goes from refused back to the reference
    // answer.
    await post(app, '/__test/reset', {});
    expect(await password(app, 'journey-1')).toEqual(normal);
  });

  it('refuses a control it does not know', async () => {
    const app = buildServer({ domains: [goodsDomain], outsideDomains: [] });
    expect((await post(app, '/__test/tpwd', { reply: 'sometimes' })).statusCode).toBe(400);
  });
});

describe('the goods that influencer posts name', () => {
  // First goods card of post 103. It is built with an empty origin, so the tests below compare its
  // id, title and amounts and no links.
  const badge = (postDetail('', 103).user_badge_list as Record<string, unknown>[])[0]!;

  it('have a detail with price, coupon, rebate and password, and a seller', async () => {
    // The Taobao outside domain is needed here because the seller lookup below goes through its
    // gateway path rather than through the goods domain.
    const app = buildServer({ domains: [goodsDomain], outsideDomains: [taobaoDomain] });
    const detail = (await post(app, '/api.v1/top/goods-detail', { num_iid: badge.num_iid })).json() as {
      data: Record<string, unknown>;
    };
    expect(detail.data).toMatchObject({
      num_iid: badge.num_iid,
      title: badge.title,
      coupon_after_price: badge.coupon_after_price,
      coupon_discount: badge.coupon_discount,
      reward_amount: badge.reward_amount,
      coupon_click_url: expect.stringContaining(`coupon=${String(badge.num_iid)}`),
      tpwd: expect.stringMatching(/^￥[A-Za-z0-9]{11}￥$/),
    });
    expect(detail.data.small_images).toHaveLength(4);
    // The gateway reads its query as JSON from one parameter, with the id as text, so the whole
    // JSON has to be URL-encoded.
    const data = encodeURIComponent(JSON.stringify({ itemNumId: String(badge.num_iid) }));
    const seller = await app.inject({
      method: 'GET',
      url: `/outside/taobao-gateway/h5/mtop.taobao.detail.getdetail/6.0/?data=${data}`,
    });
    expect(seller.json()).toMatchObject({
      ret: ['SUCCESS::调用成功'],
      data: { item: { title: badge.title } },
    });
  });

  it('all pay the rebate their cards show, so each has a password', () => {
    // A post without goods cards adds nothing to the list, thanks to the empty fallback.
    const details = [101, 102, 103, 104, 105, 106, 107, 108].flatMap((id) =>
      ((postDetail('', id).user_badge_list as Record<string, unknown>[] | undefined) ?? []).map((card) =>
        goodsDetail('', card.num_iid as number),
      ),
    );
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(details.length).toBeGreaterThan(8);
    for (const detail of details) expect(detail.tpwd).toMatch(/^￥[A-Za-z0-9]{11}￥$/);
  });

  // The ids come to 610000023757, 610002375700 and 610000000001. None belongs to a known item, so
  // the detail must be the bare num_iid 0 and not an invented item.
  it.each([610_000_000_000 + 3 * 7919, 610_000_000_000 + 100 * 3 * 7919, 610_000_000_001])(
    'know no other id of their stretch (%i)',
    (id) => {
      expect(goodsDetail('', id)).toEqual({ num_iid: 0 });
    },
  );
});

describe('favourites of every marketplace', () => {
  // Links point back at the server that answered: an injected request's is localhost:80.
  const jd = jdGoods('http://localhost:80', 0);
  const pdd = pddGoods('http://localhost:80', 0);
  const badge = (postDetail('', 103).user_badge_list as Record<string, unknown>[])[1]!;

  it("list the marketplace's own goods, and a made-up item only for an id no catalogue holds", async () => {
    const app = buildServer({ domains: [accountDomain, goodsDomain], outsideDomains: [] });
    // One token serves all calls below, since favourites are kept per user.
    const headers = { authorization: `Bearer ${await tokenOf(app, DEMO_MOBILE)}` };
    const call = async (path: string, payload: object) =>
      (await app.inject({ method: 'POST', url: `/api/user/${path}`, payload, headers })).json() as {
        data: { list: Record<string, unknown>[] };
      };
    // The calls are awaited one by one, so the order of adding is fixed: the catalogue item of
    // type 2 goes in before 777.
    for (const [numIid, goodsType] of [
      [jd.sku_id, 2],
      [777, 2],
      [pdd.goods_id, 3],
      [badge.num_iid, 1],
    ] as const)
      await call('favorite', { num_iid: numIid, goods_type: goodsType });

    const listed = async (goodsType: number) =>
      (await call('favoriteList', { goods_type: goodsType })).data.list;
    // 777 was added last and is expected first, so the newest favourite leads. It is in no
    // catalogue and gets a made-up title, while the other entry must match its catalogue item
    // field by field.
    expect(await listed(2)).toEqual([
      expect.objectContaining({ num_iid: 777, title: expect.stringMatching(/^京东好物 /) }),
      {
        num_iid: jd.sku_id,
        title: jd.goods_name,
        pict_url: jd.img_url,
        type: 1,
        coupon_discount: 0,
        coupon_after_price: jd.wl_unit_price,
        reward_amount: jd.reward_amount,
        volume: jd.in_order_count,
      },
    ]);
    // The coupon discount is converted with Number before comparing, because a favourite carries
    // it as a number whatever form the catalogue item uses.
    expect(await listed(3)).toEqual([
      {
        num_iid: pdd.goods_id,
        title: pdd.goods_name,
        pict_url: pdd.goods_thumbnail_url,
        type: 1,
        coupon_discount: Number(pdd.coupon_discount),
        coupon_after_price: pdd.coupon_after_price,
        reward_amount: pdd.reward_amount,
        volume: pdd.sold_quantity,
      },
    ]);
    expect(await listed(1)).toEqual([
      expect.objectContaining({
        num_iid: badge.num_iid,
        title: badge.title,
        coupon_after_price: badge.coupon_after_price,
      }),
    ]);
  });
});
