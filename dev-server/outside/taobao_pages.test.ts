// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { activities, branch, largeCouponPage, trades, venueBranches, venueIds } from '../fixtures/campaign';
import { postDetail, postIds } from '../fixtures/doyen';
import { goodsDetail } from '../fixtures/goods';
import { adverts, articleById, banners, headlines, redBag, tljs } from '../fixtures/home';
import { goodsItem, shopPage } from '../fixtures/home_goods';
import { namedPageLink } from '../fixtures/links';
import { shopById, shopCoupons } from '../fixtures/shop';
import { itemPagesDomain } from './item_pages';
import { redirectDomain } from './redirect';

/**
 * The redirect end serves the shop, coupon and offer pages; the item pages domain is there for
 * links in the item.taobao.com form.
 */
const server = buildServer({ domains: [], outsideDomains: [redirectDomain, itemPagesDomain] });
afterAll(() => server.close());

/** Follows the link's redirects to the page they end on. */
async function landsOn(link: string): Promise<{ status: number; body: string }> {
  // Fixture links built with an empty origin are bare paths, which need a base to parse.
  let url = new URL(link, 'http://localhost');
  for (let hop = 0; hop < 5; hop++) {
    const reply = await server.inject({ method: 'GET', url: url.pathname + url.search });
    // Any status but 302 ends the walk, errors included, so callers have to check the status
    // themselves.
    if (reply.statusCode !== 302) return { status: reply.statusCode, body: reply.body };
    // Redirect targets are relative and keep the query: from /outside/redirect/2?name=x the next
    // URL is /outside/redirect/1?name=x.
    url = new URL(String(reply.headers.location), url);
  }
  throw new Error('too many redirects');
}

/**
 * This item must have a coupon: without one, the coupon link would show the plain item page and
 * its heading would not match.
 */
const withCoupon = goodsDetail('', goodsItem('', 100).num_iid as number);
/**
 * Both belong to shop 1. The page finds the shop from the coupon id as floor((id - 1) / 10), so
 * ids 11 to 20 lead to shop 1.
 */
const [shopCoupon, secondShopCoupon] = shopCoupons('', 1);
const [offer] = tljs('', 1);

describe('the purchase links land on a page of what the user chose', () => {
  // The added relationId stands for a parameter the app appends; the page must still be chosen by
  // the goods id alone.
  it.each([
    [
      'an item link',
      `${String(withCoupon.item_url)}&relationId=7`,
      `淘宝商品页：${String(withCoupon.title)}`,
    ],
    [
      'a coupon link',
      `${String(withCoupon.coupon_click_url)}&relationId=7`,
      `淘宝领券页：${String(withCoupon.title)}`,
    ],
    ['a shop coupon', String(shopCoupon?.coupon_url), '店铺优惠券：优衣坊旗舰店'],
    ['a shop coupon behind a redirect', String(secondShopCoupon?.coupon_url), '店铺优惠券：优衣坊旗舰店'],
    ['a gift-money offer', String(offer?.tlj_url), `淘礼金：${String(offer?.title)}`],
    [
      'an order’s item page',
      `/outside/item.taobao.com/item.htm?id=${String(withCoupon.num_iid)}`,
      `淘宝商品页：${String(withCoupon.title)}`,
    ],
  ])('%s', async (_name, link, heading) => {
    const page = await landsOn(link);
    expect(page.status).toBe(200);
    expect(page.body).toContain(`<h1>${heading}</h1>`);
    // The fixtures above were built with an empty origin, so this host can only come from the
    // request that fetched the page.
    expect(page.body).toContain('<img src="http://localhost:80/img/');
  });

  it('shows the coupon on its page and the price on the item page', async () => {
    // The same item gives different price lines: the coupon link shows the price after the coupon,
    // the item link the price without it.
    expect((await landsOn(String(withCoupon.coupon_click_url))).body).toContain(
      `券后价 ¥ ${String(withCoupon.coupon_after_price)}`,
    );
    expect((await landsOn(String(withCoupon.item_url))).body).toContain(
      `优惠价 ¥ ${String(withCoupon.zk_final_price)}`,
    );
  });
});

const heading = (body: string) => /<h1>(.*?)<\/h1>/.exec(body)?.[1];
const title = (body: string) => /<title>(.*?)<\/title>/.exec(body)?.[1];

describe('a link that names no goods ends on a page of the name its fixture gave it', () => {
  // A known item, shop, coupon or offer wins over the name, which is the fallback. Item 123 is
  // unknown and has no name, so the plain arrival page shows; shop coupon 9999 works out to shop
  // 999, finds nothing, and falls back to x.
  it.each([
    ['a name', namedPageLink('', '活动页：今日爆款'), '活动页：今日爆款'],
    ['a name behind a redirect', '/outside/redirect/2?name=%E8%81%9A%E5%88%92%E7%AE%97', '聚划算'],
    [
      'markup in the name, escaped',
      namedPageLink('', '<b>"券"</b> & 更多'),
      '&lt;b&gt;&quot;券&quot;&lt;/b&gt; &amp; 更多',
    ],
    ['no name', '/outside/redirect/0', '已到达'],
    ['a blank name', '/outside/redirect/0?name=%20', '已到达'],
    ['a name given twice', '/outside/redirect/0?name=a&name=b', '已到达'],
    ['goods it does not know', '/outside/redirect/2?item=123', '已到达'],
    ['a shop coupon it does not know', '/outside/redirect/0?shop_coupon=9999&name=x', 'x'],
  ])('%s', async (_name, link, shown) => {
    const page = await landsOn(link);
    // Title and heading are compared in their escaped form, as they stand in the markup.
    expect([page.status, title(page.body), heading(page.body)]).toEqual([200, shown, shown]);
  });

  it('a featured shop has a page of its own, which its link opens', async () => {
    const page = await landsOn(String(shopById('', 2)?.shop_url));
    expect(heading(page.body)).toBe('淘宝店铺：数码潮品店');
    expect(page.body).toContain('总销量：12714');
    expect(page.body).toContain('<img src="http://localhost:80/img/shop-2.png');
  });

  // Every link a fixture hands out to the redirect end, in its records or in an article's markup.
  function redirectLinks(value: unknown): string[] {
    // Stops at quotes and white space, so a link inside an HTML attribute comes out without the
    // quote; one string may hold several links.
    if (typeof value === 'string') return value.match(/[^"'\s]*\/outside\/redirect\/[^"'\s]*/g) ?? [];
    if (Array.isArray(value)) return value.flatMap(redirectLinks);
    // Walks the values of nested records, so a link counts whatever its field is called.
    if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(redirectLinks);
    return [];
  }

  it('every road of the fixtures to the redirect end names what it stands for', async () => {
    const links = redirectLinks([
      [0, 29, 30, 31, 32].map((zone) => adverts('', zone)),
      banners(''),
      redBag(''),
      headlines(''),
      articleById('', 49),
      postIds(0).map((id) => postDetail('', id)),
      trades(''),
      [1, 2, 3].map((pageNum) => largeCouponPage('', pageNum)),
      activities(''),
      venueBranches(''),
      venueIds().map((id) => branch('', id)),
      shopPage('', 1, 24),
    ]);
    // Guards the check below: if the walk found no links, the list of unnamed ones would be empty
    // and pass for nothing.
    expect(links.length).toBeGreaterThan(50);
    const shown = new Set<string>();
    const unnamed: string[] = [];
    // The set makes each distinct link be followed once, however many records share it.
    for (const link of new Set(links)) {
      const { status, body } = await landsOn(link);
      const named = heading(body);
      // 已到达 is the heading of a page whose link gave no usable name, so it counts as a failure
      // here. Collecting the links rather than stopping at the first shows all the bad ones in one
      // run.
      if (status !== 200 || named === undefined || named === '已到达' || title(body) !== named)
        unnamed.push(link);
      shown.add(String(named));
    }
    expect(unnamed).toEqual([]);
    // Only these samples must be present; order and further names don't matter.
    expect([...shown]).toEqual(
      expect.arrayContaining([
        '活动页：今日爆款',
        '活动页：邀请有礼',
        '红包页：天猫红包',
        '行业会场：服饰鞋包',
        '大额券：优衣坊旗舰店 50元券',
        '淘宝店铺：优衣坊旗舰店',
      ]),
    );
  });
});
