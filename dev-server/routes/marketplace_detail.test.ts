/*
 * Pins the unusual shapes of JD and Pinduoduo goods, such as no pictures, blank rates and absent
 * fields, by calling the fixture builders directly by index. Further tests go through a server:
 * details are posted by id, and the buy links found in the goods are fetched to see that the page
 * names the item.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { jdGoods, pddGoods } from '../fixtures/marketplace';
import { itemPagesDomain } from '../outside/item_pages';
import { marketplaceDomain } from './marketplace';

/**
 * A function, not a shared server: each call builds a new one, so no request here leans on an
 * earlier one.
 */
const app = () => buildServer({ domains: [marketplaceDomain], outsideDomains: [itemPagesDomain] });
const ORIGIN = 'http://127.0.0.1:1';

async function detail(path: string, payload: object): Promise<Record<string, unknown>> {
  const reply = await app().inject({ method: 'POST', url: path, payload });
  return (reply.json() as { data: Record<string, unknown> }).data;
}

describe('the detail shapes the pages must take', () => {
  it.each([
    [5, 0],
    [6, 1],
    [9, 3],
    [0, 4],
  ])('JD item %i has %i pictures', (n, count) => {
    expect(jdGoods(ORIGIN, n).local_small_images).toHaveLength(count);
  });

  it('JD: a blank and a missing commission, and rewards of "1.5" and ""', () => {
    expect(jdGoods(ORIGIN, 3).commision_ratio_wl).toBe('');
    expect(jdGoods(ORIGIN, 7)).not.toHaveProperty('commision_ratio_wl');
    expect([jdGoods(ORIGIN, 10).reward_amount, jdGoods(ORIGIN, 14).reward_amount]).toEqual(['1.5', '']);
  });

  it.each<[number, string, string | undefined]>([
    [9, '', '5'],
    [5, '15', '0'],
    [0, '10', '3'],
    [11, '25', undefined],
  ])('Pinduoduo item %i: rate %j, coupon %j', (n, rate, coupon) => {
    // An absent field reads as undefined here, so item 11 passes when its goods carry no
    // coupon_discount at all.
    const goods = pddGoods(ORIGIN, n);
    expect([goods.promotion_rate, goods.coupon_discount]).toEqual([rate, coupon]);
  });

  it('answers a detail by id, and an unknown id as a failure', async () => {
    const jd = jdGoods(ORIGIN, 5);
    // Item 5 is the one the table above gives no pictures, so this also shows that the empty list
    // survives the JSON reply.
    expect(await detail('/api.v1/jd/detail', { sku_id: jd.sku_id })).toMatchObject({
      goods_name: jd.goods_name,
      local_small_images: [],
    });
    const reply = await app().inject({ method: 'POST', url: '/api.v1/pdd/detail', payload: { goods_id: 1 } });
    expect(reply.json()).toMatchObject({ code: 0, msg: '商品不存在或已下架', data: null });
  });
});

// The goods are built with an empty origin, so their links can be injected into whichever server
// the test builds.
describe('the buy links land on pages naming their item', () => {
  it.each([
    ['JD', jdGoods('', 1), 'click_url', '京东推广页'],
    ['Pinduoduo', pddGoods('', 2), 'mobile_url', '拼多多商品页'],
  ])('%s', async (_name, goods, key, page) => {
    const reply = await app().inject({ method: 'GET', url: String(goods[key]) });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(`<h1>${page}：${String(goods.goods_name)}</h1>`);
  });

  it('a link of no item keeps the plain page', async () => {
    const reply = await app().inject({ method: 'GET', url: '/outside/u.jd.com/nothing' });
    expect(reply.body).toContain('<h1>京东推广页</h1>');
  });
});
