// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { goodsDetail } from '../fixtures/goods';
import { tljs } from '../fixtures/home';
import { goodsItem } from '../fixtures/home_goods';
import { shopCoupons } from '../fixtures/shop';
import { itemPagesDomain } from './item_pages';
import { redirectDomain } from './redirect';

const app = () => buildServer({ domains: [], outsideDomains: [redirectDomain, itemPagesDomain] });

/** Follows the link's redirects to the page they end on. */
async function landsOn(link: string): Promise<{ status: number; body: string }> {
  const server = app();
  let url = new URL(link, 'http://localhost');
  for (let hop = 0; hop < 5; hop++) {
    const reply = await server.inject({ method: 'GET', url: url.pathname + url.search });
    if (reply.statusCode !== 302) return { status: reply.statusCode, body: reply.body };
    url = new URL(String(reply.headers.location), url);
  }
  throw new Error('too many redirects');
}

const withCoupon = goodsDetail('', goodsItem('', 100).num_iid as number);
const [shopCoupon, secondShopCoupon] = shopCoupons('', 1);
const [offer] = tljs('', 1);

describe('the purchase links land on a page of what the user chose', () => {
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
    expect(page.body).toContain('<img src="http://localhost:80/img/');
  });

  it('shows the coupon on its page and the price on the item page', async () => {
    expect((await landsOn(String(withCoupon.coupon_click_url))).body).toContain(
      `券后价 ¥ ${String(withCoupon.coupon_after_price)}`,
    );
    expect((await landsOn(String(withCoupon.item_url))).body).toContain(
      `优惠价 ¥ ${String(withCoupon.zk_final_price)}`,
    );
  });

  it.each(['/outside/redirect/0', '/outside/redirect/2?item=123', '/outside/redirect/0?shop_coupon=9999'])(
    '%s names nothing it knows: the plain page',
    async (link) => {
      expect((await landsOn(link)).body).toBe('<!DOCTYPE html><html><body>到达</body></html>');
    },
  );
});
