// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { goodsDetail } from '../fixtures/goods';
import { goodsItem } from '../fixtures/home_goods';
import { goodsDomain } from './goods';
import { homeDomain } from './home';
import { webPagesDomain } from './web_pages';

type App = ReturnType<typeof buildServer>;

/**
 * Every call gives a new server with its own state, so passwords made in one test are unknown in
 * the others.
 */
const app = () => buildServer({ domains: [goodsDomain, homeDomain, webPagesDomain], outsideDomains: [] });
/**
 * The expected title and prices are read from the same fixtures the server uses, so the tests hold
 * no copies that could drift apart.
 */
const ITEM = goodsItem('', 100);
const NUM_IID = ITEM.num_iid as number;

/** Shares the goods as the app does: its coupon link with the relation id. */
async function share(server: App, numIid = NUM_IID): Promise<{ model: string; password_simple: string }> {
  const detail = goodsDetail('http://127.0.0.1:8787', numIid);
  const reply = await server.inject({
    method: 'POST',
    url: '/api.v1/top/create-top-tpwd',
    payload: {
      text: detail.title,
      logo: detail.pict_url,
      url: `${String(detail.coupon_click_url)}&relationId=7`,
    },
  });
  return (reply.json() as { data: { model: string; password_simple: string } }).data;
}

/**
 * Returns the whole envelope, because a password that is not recognised shows in code and msg
 * while data is null.
 */
async function parse(server: App, tpwd: string): Promise<{ code: number; msg: string; data: unknown }> {
  const reply = await server.inject({ method: 'POST', url: '/api/goods/parseTpwd', payload: { tpwd } });
  return reply.json();
}

/**
 * The share text has to be encoded: a raw '&' or '#' in it would end the parameter early.
 */
const landing = (server: App, text: string) =>
  server.inject({ method: 'GET', url: `/landing/ql?t=${encodeURIComponent(text)}` });

describe('the share passwords it handed out', () => {
  it('resolves a share text made here into its goods, besides the fixed passwords, until a reset', async () => {
    const server = app();
    const { password_simple: password } = await share(server);
    expect(await parse(server, password)).toMatchObject({
      code: 1,
      data: { num_iid: NUM_IID, title: ITEM.title, pict_url: expect.stringContaining('/img/') },
    });
    // The app sends what its pattern finds: with marks, or the bare code.
    expect((await parse(server, password.slice(1, -1))).data).toMatchObject({ num_iid: NUM_IID });
    // This password was never made by the test; it is one of the fixed ones, and leads to other
    // goods than the shared one.
    expect((await parse(server, '￥AbCdE1234Fg￥')).data).toMatchObject({
      num_iid: goodsItem('', 3).num_iid,
    });

    // The reset drops the passwords handed out so far, so the same text that was resolved above
    // now finds nothing.
    await server.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect(await parse(server, password)).toEqual({ code: 0, msg: '未识别到淘口令商品', data: null });
  });

  // In both cases a password is still handed out, and only parsing it fails. The first link names
  // no goods at all; the second has an item number, 123, that matches no known goods.
  it.each([
    ['a link that names no goods', 'https://item.example/i?id=1'],
    ['a link of goods it does not know', 'http://127.0.0.1:8787/outside/redirect/0?item=123'],
  ])('does not resolve a password made for %s', async (_name, url) => {
    const server = app();
    const reply = await server.inject({
      method: 'POST',
      url: '/api.v1/top/create-top-tpwd',
      payload: { text: '好物', url },
    });
    const { password_simple: password } = (reply.json() as { data: { password_simple: string } }).data;
    expect((await parse(server, password)).code).toBe(0);
  });
});

describe('the landing page of a poster QR code', () => {
  it('shows the goods of the share text, its price and its password', async () => {
    const server = app();
    const { model, password_simple: password } = await share(server);
    const page = await landing(server, model);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain(`<h1>${String(ITEM.title)}</h1>`);
    expect(page.body).toContain(`券后价 ¥ ${String(ITEM.coupon_after_price)}`);
    // The page must show the password with its marks, as the share text writes it, and not just
    // the bare code between them.
    expect(page.body).toContain(`<p class="code">${password}</p>`);
    expect(page.body).toMatch(/<img src="http:\/\/localhost:80\/img\/goods-headphones-100\.svg\?[^"]*"/);
  });

  // An unknown text is still answered with 200 and repeated on the page, so its markup has to be
  // escaped. The sample tries both a whole script element and a quote with a bracket that would
  // close an attribute.
  it('shows a text it does not know as text, never as markup', async () => {
    const page = await landing(
      app(),
      '【<script>alert(1)</script>】复制这条信息￥QQQQQQQQQQQ￥"><img src=x>',
    );
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<h1>未识别到淘口令商品</h1>');
    expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page.body).toContain('&quot;&gt;&lt;img src=x&gt;');
    expect(page.body).not.toMatch(/<script|<img src=x/);
  });

  // The three addresses cover a missing parameter, an empty one and a blank one: '%20' decodes to
  // a single space, which counts as empty once trimmed.
  it.each(['/landing/ql', '/landing/ql?t=', '/landing/ql?t=%20'])(
    'answers %s, with no share text, 400',
    async (url) => {
      const page = await app().inject({ method: 'GET', url });
      expect(page.statusCode).toBe(400);
      expect(page.body).toContain('<h1>链接不完整</h1>');
    },
  );
});

// Needs no share text or earlier request. The picture is again expected on the request's own
// origin, as an SVG.
it('answers the download page of the invitations with a drawn picture', async () => {
  const page = await app().inject({ method: 'GET', url: '/wap/download' });
  expect(page.statusCode).toBe(200);
  expect(page.body).toContain('<h1>下载 Ovanti</h1>');
  expect(page.body).toMatch(/<img src="http:\/\/localhost:80\/img\/advert-download\.svg\?/);
});
