// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { goodsItem } from '../fixtures/home_goods';
import { shopById } from '../fixtures/shop';
import { shortLink } from './short_links';

/**
 * No outside domains are passed in, so these tests rest on the ones buildServer serves by default.
 */
const app = buildServer({ domains: [] });
afterAll(() => app.close());

/** Follows a short link's redirects as a browser or the app's plain client does; the last page. */
async function land(link: string): Promise<{ hops: string[]; body: string }> {
  // The base only makes a bare path parse. The requests below send just path and query, so a
  // link's own host plays no part.
  let url = new URL(link, 'http://x');
  const hops: string[] = [];
  // Five requests at most; a goods link needs two, the short code and its landing page.
  for (let hop = 0; hop < 5; hop++) {
    const page = await app.inject({ url: url.pathname + url.search });
    if (page.statusCode !== 302) {
      expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
      return { hops, body: page.body };
    }
    // The service redirects with relative targets, so each resolves against the URL just
    // requested: land/h.0007Xy from /outside/m.tb.cn/h.0007Xy becomes
    // /outside/m.tb.cn/land/h.0007Xy.
    url = new URL(String(page.headers.location), url);
    hops.push(url.pathname + url.search);
  }
  throw new Error('too many redirects');
}

const heading = (body: string) => /<h1>(.*?)<\/h1>/.exec(body)?.[1];
// What the app reads out of a landing page to offer goods.
const itemLink = (body: string) =>
  /https:\/\/(item\.taobao\.com|a\.m\.taobao\.com)\/(.*?)(?=')/.exec(body)?.[2];
const itemTitle = (body: string) => /(?<="title":")(.*?)(?=")/.exec(body)?.[1];

describe('Taobao short links', () => {
  it('land on a page with the item link in its script and the goods title and picture', async () => {
    const { body } = await land(shortLink('http://127.0.0.1', 7));
    // The origin must be the one the server derives from an injected request, or the picture URLs
    // compared below would differ.
    const goods = goodsItem('http://localhost:80', 7);
    const id = String(goods.num_iid);
    expect(/https:\/\/item.taobao.com\/(.*?)(?=';)/.exec(body)?.[1]).toMatch(
      new RegExp(`^item.htm\\?id=${id}&`),
    );
    expect(itemTitle(body)).toBe(goods.title);
    expect(/(?<="pic":")(.*?)(?=")/.exec(body)?.[1]).toBe(goods.pict_url);
  });

  it('a mobile-only link carries just the mobile item page', async () => {
    // Kind 'm' gives the code m.0007Xy, and that prefix makes the landing page leave out its
    // desktop link.
    const { body } = await land(shortLink('http://127.0.0.1', 7, 'm'));
    expect(body).not.toContain('https://item.taobao.com/');
    expect(/https:\/\/a.m.taobao.com\/(.*?)(?=')/.exec(body)?.[1]).toMatch(/id=\d+/);
  });

  // Goods codes must end in Xy after 4 to 10 base-36 characters. So h.5Xy7 and h.abcdefXz fail on
  // the ending, and h.007Xy has one character too few, item 7 being h.0007Xy.
  it.each([
    [
      'a shop’s link',
      String(shopById('', 2)?.short_url),
      ['/outside/redirect/0?shop=2'],
      '淘宝店铺：数码潮品店',
    ],
    [
      'the last shop’s link',
      '/outside/m.tb.cn/h.Shop0024',
      ['/outside/redirect/0?shop=24'],
      '淘宝店铺：品质生活馆',
    ],
    ['a shop that does not exist', '/outside/m.tb.cn/h.Shop0025', [], '淘宝短链接已失效'],
    ['a code of no form it makes', '/outside/m.tb.cn/nothing', [], '淘宝短链接已失效'],
    ['a code shaped like its own but never made', '/outside/m.tb.cn/h.5Xy7', [], '淘宝短链接已失效'],
    ['a goods code written another way', '/outside/m.tb.cn/h.007Xy', [], '淘宝短链接已失效'],
    ['a landing page of a code never made', '/outside/m.tb.cn/land/h.abcdefXz', [], '淘宝短链接已失效'],
  ])('%s names what it stands for, and no goods', async (_name, link, hops, shown) => {
    const page = await land(link);
    expect([page.hops, heading(page.body), itemLink(page.body), itemTitle(page.body)]).toEqual([
      hops,
      shown,
      undefined,
      undefined,
    ]);
  });
});
