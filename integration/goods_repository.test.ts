// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { goodsDomain } from '../dev-server/routes/goods';
import { homeDomain } from '../dev-server/routes/home';
import { HttpError } from '../src/config/net/http_error';
import { NotSuccessException } from '../src/config/net/exceptions';
import { StorageManager } from '../src/config/storage_manager';
import { TopGoodsDetail, TopGoodsListItem, TopGoodsTpwd } from '../src/models/top_goods';
import { TopSeller } from '../src/models/top_seller';
import { envelope, withStandinRepository } from './repository_support';

let externalGet: ReturnType<typeof vi.spyOn>;

const MINUTE = 60_000;
const NOW = Date.UTC(2024, 5, 18, 8, 0, 0);
// The third goods item of the stand-in's catalogue; ids past 2^32, as Taobao's are.
const ITEM = 600_000_000_000 + 3 * 104_729;
const UNKNOWN_ITEM = 123;
/**
 * Ends in the middle of a name on purpose: the tests append ".getdetail/6.0/" or ".getdesc/6.0/".
 */
const GATEWAY = '/outside/taobao-gateway/h5/mtop.taobao.detail';

/**
 * These three settings come back as appKey, t and sign in the description address checked further
 * down, so both places have to change together.
 */
const ctx = withStandinRepository([homeDomain, goodsDomain], {
  env: {
    VITE_TAOBAO_DESC_APP_KEY: '12345678',
    VITE_TAOBAO_DESC_TIMESTAMP: '1700000000000',
    VITE_TAOBAO_DESC_SIGN: '0123456789abcdef0123456789abcdef',
  },
});

beforeAll(async () => {
  // Loaded inside a hook because a static import would run the module before any hook had run.
  const { externalHttp } = await import('../src/config/net/external_http');
  externalGet = vi.spyOn(externalHttp, 'get');
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Forgets the calls of earlier tests but keeps the spy. Without this, mock.calls[0] would be an
  // address from an earlier test.
  externalGet.mockClear();
});

afterEach(() => {
  // Only the clock is put back. The spy is installed once for the whole run, so restoring it here
  // would leave the later address checks with nothing recorded.
  vi.useRealTimers();
});

/**
 * Turns a rejection into a plain value so that a test can check several things about one error. A
 * call that succeeds gives the text 'no failure', which fails the instance checks.
 */
const failure = (call: () => Promise<unknown>) =>
  call().then(
    () => 'no failure',
    (error: unknown) => error,
  );

describe('goods operations against the stand-in', () => {
  // Filters left out are sent as null, or 0 for sort, rather than dropped from the body. The brand
  // list posts to the same path as the general one but with collect_source in place of q, cid and
  // type. The 3 given to fetchRecommendList goes out as limit 6.
  it.each([
    [
      'fetchGoodsList with the defaults, an absent cid sent as null',
      () => ctx.repo.fetchGoodsList(1),
      '/api.v1/top/goods-list',
      { q: null, cid: null, sort: 0, type: null, page_num: 1, page_size: 20 },
    ],
    [
      'fetchGoodsList with every filter',
      () => ctx.repo.fetchGoodsList(2, { cid: 3, q: '连衣裙', sort: 5, type: 'nine' }),
      '/api.v1/top/goods-list',
      { q: '连衣裙', cid: 3, sort: 5, type: 'nine', page_num: 2, page_size: 20 },
    ],
    [
      'fetchBrandGoodsList',
      () => ctx.repo.fetchBrandGoodsList(2, 1),
      '/api.v1/top/goods-list',
      { collect_source: 'qingcang', sort: 1, page_num: 2, page_size: 20 },
    ],
    [
      'fetchRealGoodsList',
      () => ctx.repo.fetchRealGoodsList(1, 'today'),
      '/api.v1/top/goods-real',
      { type: 'today', page_num: 1, page_size: 20 },
    ],
    ['fetchRecommendList', () => ctx.repo.fetchRecommendList(3), '/api.v1/top/goods-recommend', { limit: 6 }],
  ])('%s posts its body and reads goods list items', async (_name, call, path, body) => {
    const goods = await call();
    expect(ctx.standin.seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', path, body],
    ]);
    // A null result fails here, so the empty fallback in the next line cannot hide it.
    expect(goods?.length).toBeGreaterThan(0);
    for (const item of goods ?? []) expect(item).toBeInstanceOf(TopGoodsListItem);
  });

  it('reads the detail of a known item and null for the server\'s "no detail" (num_iid 0)', async () => {
    const detail = await ctx.repo.fetchTopGoodsDetail(ITEM);
    expect(ctx.standin.seen.at(-1)).toMatchObject({
      path: '/api.v1/top/goods-detail',
      body: { num_iid: ITEM },
    });
    expect(detail).toBeInstanceOf(TopGoodsDetail);
    expect(detail).toMatchObject({ numIid: ITEM, title: expect.any(String) as string });
    expect(detail?.smallImages?.length).toBeGreaterThan(0);
    // The server's answer for an unknown item is a record with num_iid 0, and the repository turns
    // it into null.
    expect(await ctx.repo.fetchTopGoodsDetail(UNKNOWN_ITEM)).toBeNull();
  });

  it('resolves a Taobao password on the main server; any code but 1 gives null', async () => {
    const goods = await ctx.repo.parseTopGoodsTpwd('复制 ￥AbCdE1234Fg￥ 打开淘宝');
    expect(ctx.standin.seen.at(-1)).toMatchObject({
      path: '/api/goods/parseTpwd',
      body: { tpwd: '复制 ￥AbCdE1234Fg￥ 打开淘宝' },
    });
    expect(goods).toBeInstanceOf(TopGoodsTpwd);
    // A text without a password is an ordinary outcome for the caller: null, not an error.
    expect(await ctx.repo.parseTopGoodsTpwd('没有口令')).toBeNull();
  });

  it('createTopTpwd hands back the whole reply, whatever its code', async () => {
    const reply = await ctx.repo.createTopTpwd(
      'https://img/logo.png',
      '纯棉短袖T恤',
      'https://s.click/x?relationId=9',
    );
    expect(ctx.standin.seen.at(-1)).toMatchObject({
      path: '/api.v1/top/create-top-tpwd',
      body: { text: '纯棉短袖T恤', logo: 'https://img/logo.png', url: 'https://s.click/x?relationId=9' },
    });
    expect(reply.statusCode).toBe(1);
    expect(reply.data).toMatchObject({ password_simple: expect.stringMatching(/^￥\w+￥$/) as string });

    // A reply with code 0 still resolves, so the caller has to look at statusCode before using
    // data.
    ctx.standin.answerOnce('/api.v1/top/create-top-tpwd', envelope(null, 0, '生成淘口令失败'));
    const refused = await ctx.repo.createTopTpwd('l', 't', 'u');
    expect([refused.statusCode, refused.statusMessage, refused.data]).toEqual([0, '生成淘口令失败', null]);
  });
});

describe('how the goods operations read their replies', () => {
  it.each([
    ['fetchGoodsList', () => ctx.repo.fetchGoodsList(1), '/api.v1/top/goods-list'],
    ['fetchBrandGoodsList', () => ctx.repo.fetchBrandGoodsList(1, 2), '/api.v1/top/goods-list'],
    ['fetchRealGoodsList', () => ctx.repo.fetchRealGoodsList(1, 'real'), '/api.v1/top/goods-real'],
    ['fetchRecommendList', () => ctx.repo.fetchRecommendList(3), '/api.v1/top/goods-recommend'],
  ])('%s gives null for data null', async (_name, call, path) => {
    // For these four calls null data means "nothing sent" and is kept apart from an empty list.
    ctx.standin.answerOnce(path, envelope(null));
    expect(await call()).toBeNull();
  });

  // The cases mark where null stops being allowed: the detail and a password with code 1 need
  // data, and a list object needs its "list". The real-time list is a bare array, and the text
  // volume '15' in its second item fails the whole call although the first item is valid.
  it.each([
    ['fetchGoodsList, data without "list"', () => ctx.repo.fetchGoodsList(1), '/api.v1/top/goods-list', {}],
    [
      'fetchBrandGoodsList, data without "list"',
      () => ctx.repo.fetchBrandGoodsList(1, 2),
      '/api.v1/top/goods-list',
      {},
    ],
    [
      'fetchTopGoodsDetail, data null',
      () => ctx.repo.fetchTopGoodsDetail(ITEM),
      '/api.v1/top/goods-detail',
      null,
    ],
    [
      'fetchRealGoodsList, one item with a text volume',
      () => ctx.repo.fetchRealGoodsList(1, 'real'),
      '/api.v1/top/goods-real',
      [{ num_iid: 1 }, { num_iid: 2, volume: '15' }],
    ],
    [
      'parseTopGoodsTpwd, code 1 and data null',
      () => ctx.repo.parseTopGoodsTpwd('￥AbCdE1234Fg￥'),
      '/api/goods/parseTpwd',
      null,
    ],
  ])('%s fails the call', async (_name, call, path, data) => {
    ctx.standin.answerOnce(path, envelope(data));
    expect(await failure(call)).toBeInstanceOf(TypeError);
  });

  it('a detail whose num_iid is absent is read, not taken for "no detail"', async () => {
    // Only num_iid 0 means "no detail". An absent one gives a record whose numIid is null, so
    // callers cannot count on the id being there.
    ctx.standin.answerOnce('/api.v1/top/goods-detail', envelope({ title: '无编号' }));
    expect(await ctx.repo.fetchTopGoodsDetail(ITEM)).toMatchObject({ numIid: null, title: '无编号' });
  });

  it('a failed envelope reaches the caller as the request error', async () => {
    await ctx.standin.fault('/api.v1/top/goods-detail', 'nocode');
    const error = await failure(() => ctx.repo.fetchTopGoodsDetail(ITEM));
    expect(error).toBeInstanceOf(HttpError);
    // The reason for the failure sits in cause; the outer error is the general request error.
    expect((error as HttpError).cause).toBeInstanceOf(NotSuccessException);
  });
});

describe('the recommendation cache', () => {
  it('serves one hour from "kRecommendList", every field included, then asks again', async () => {
    const fetched = await ctx.repo.fetchRecommendList(3);
    // The entry expires 60 * 60,000 = 3,600,000 ms after the fetch and holds the JSON form of the
    // items.
    expect(StorageManager.localStorage.getItem('kRecommendList')).toEqual({
      expiration: NOW + 60 * MINUTE,
      value: fetched?.map((item) => item.toJson()),
    });
    // Makes sure that some item has this field filled, so the comparison with the stored copy
    // below really covers it.
    expect(fetched?.some((item) => item.presaleDiscountFeeText !== null)).toBe(true);

    // The last millisecond in which the stored list is served; at the full hour the server is
    // asked again.
    vi.setSystemTime(NOW + 60 * MINUTE - 1);
    expect(await ctx.repo.fetchRecommendList(3)).toEqual(fetched);
    expect(ctx.standin.requestsTo('/api.v1/top/goods-recommend')).toHaveLength(1);

    vi.setSystemTime(NOW + 60 * MINUTE);
    await ctx.repo.fetchRecommendList(3);
    expect(ctx.standin.requestsTo('/api.v1/top/goods-recommend')).toHaveLength(2);
  });

  it('stores nothing when the server sends no data', async () => {
    ctx.standin.answerOnce('/api.v1/top/goods-recommend', envelope(null));
    await ctx.repo.fetchRecommendList(3);
    expect(StorageManager.localStorage.getItem('kRecommendList')).toBeNull();
  });
});

describe('Taobao item web APIs', () => {
  it('asks the item-detail API for the seller with the id as a JSON text, every query value encoded', async () => {
    const seller = await ctx.repo.fetchTopSeller(ITEM);
    // The address is compared as text, so the order of the parameters counts as well. Decoded,
    // data is {"itemNumId":"600000314187"}, with the id in quotes.
    expect(externalGet.mock.calls[0]?.[0]).toBe(
      `${ctx.standin.origin}${GATEWAY}.getdetail/6.0/?data=%7B%22itemNumId%22%3A%22${ITEM}%22%7D&qq-pf-to=pcqq.group`,
    );
    expect(seller).toBeInstanceOf(TopSeller);
    expect(seller?.shopName).toEqual(expect.any(String));
    expect(seller?.evaluates?.length).toBe(3);
  });

  it('asks the item-description API with the fixed settings in order and gives its HTML', async () => {
    const html = await ctx.repo.fetchTopGoodsDetailImages(ITEM);
    // Both id and type are texts inside the JSON, and the whole JSON text is encoded as one query
    // value.
    const data = encodeURIComponent(`{"id":"${ITEM}","type":"1"}`);
    expect(externalGet.mock.calls[0]?.[0]).toBe(
      `${ctx.standin.origin}${GATEWAY}.getdesc/6.0/?jsv=2.5.6&appKey=12345678&t=1700000000000` +
        `&sign=0123456789abcdef0123456789abcdef&api=mtop.taobao.detail.getdesc&v=6.0&type=jsonp&data=${data}`,
    );
    expect(html).toMatch(/<img src="http[^"]+"/);
  });

  // A missing, null or empty seller gives null. One filled field is enough for a record, whose
  // absent ratings then read as null.
  it.each([
    ['no seller', { item: {} }, null],
    ['a null seller', { seller: null }, null],
    ['an empty seller', { seller: {} }, null],
    [
      'a seller without ratings',
      { seller: { shopName: '优衣坊旗舰店' } },
      { shopName: '优衣坊旗舰店', evaluates: null },
    ],
  ])('fetchTopSeller with %s', async (_name, data, expected) => {
    // The body is built by hand because this API has its own shape, with ret and data, rather than
    // the envelope of the other servers.
    ctx.standin.answerOnce(`${GATEWAY}.getdetail/6.0/`, {
      body: JSON.stringify({ ret: ['SUCCESS::调用成功'], data }),
    });
    const seller = await ctx.repo.fetchTopSeller(ITEM);
    // toMatchObject needs an object to compare with, so the null cases are checked on their own.
    if (expected === null) expect(seller).toBeNull();
    else expect(seller).toMatchObject(expected);
  });

  it.each([
    ['has none', { data: {} }, null],
    ['sends a text', { data: { pcDescContent: '<p>详情</p>' } }, '<p>详情</p>'],
  ])('fetchTopGoodsDetailImages when the reply %s', async (_name, body, expected) => {
    ctx.standin.answerOnce(`${GATEWAY}.getdesc/6.0/`, { body: JSON.stringify(body) });
    expect(await ctx.repo.fetchTopGoodsDetailImages(ITEM)).toBe(expected);
  });

  // Status 202 counts as a success in HTTP but is still refused here, and '[]' is valid JSON but
  // not an object. The cases fail at different stages, so the test asks only for an Error.
  it.each([
    [
      'a status other than 200',
      () => ctx.repo.fetchTopSeller(ITEM),
      `${GATEWAY}.getdetail/6.0/`,
      { status: 202, body: '{"data":{}}' },
    ],
    [
      'a body that is not an object',
      () => ctx.repo.fetchTopSeller(ITEM),
      `${GATEWAY}.getdetail/6.0/`,
      { body: '[]' },
    ],
    [
      'a seller that does not read',
      () => ctx.repo.fetchTopSeller(ITEM),
      `${GATEWAY}.getdetail/6.0/`,
      { body: '{"data":{"seller":{"shopName":7}}}' },
    ],
    [
      'a description that is not a text',
      () => ctx.repo.fetchTopGoodsDetailImages(ITEM),
      `${GATEWAY}.getdesc/6.0/`,
      { body: '{"data":{"pcDescContent":1}}' },
    ],
  ])('fails on %s', async (_name, call, path, reply) => {
    ctx.standin.answerOnce(path, reply);
    expect(await failure(call)).toBeInstanceOf(Error);
  });
});

describe('picture download', () => {
  it('gives exactly the body bytes of a picture', async () => {
    const url = `${ctx.standin.origin}/img/goods-3.png?w=40&h=30`;
    const bytes = await ctx.repo.fetchNetworkImage(url);
    const direct = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes).toEqual(direct);
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII. This shows that the body is a real picture
    // and not an error text that happened to match.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it.each([
    ['a redirect', '/outside/redirect/1'],
    ['a missing picture', '/img/broken-1.png'],
  ])('fails on %s', async (_name, path) => {
    const error = await failure(() => ctx.repo.fetchNetworkImage(`${ctx.standin.origin}${path}`));
    expect(error).toBeInstanceOf(HttpError);
    // Both cases count as a bad response, so the redirect is reported instead of being followed.
    expect((error as HttpError).kind).toBe('response');
    // The redirect's next stop was never requested, which shows that the download does not follow
    // it. For the missing picture this holds anyway.
    expect(ctx.standin.requestsTo('/outside/redirect/0')).toHaveLength(0);
  });
});
