// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { DEMO_MOBILE, NEWCOMER_MOBILE } from '../auth';
import { accountDomain } from './account';
import { tokenOf } from './login_for_tests';
import { orderDomain } from './order';

type App = ReturnType<typeof buildServer>;
type Row = Record<string, unknown>;

const server = (): App => buildServer({ domains: [accountDomain, orderDomain], outsideDomains: [] });

// Every page of a list, until the first empty one.
async function allPages(app: App, token: string, path: string, body: object = {}, client?: string) {
  // One inner array for each page, so callers can check page sizes as well as rows; flat() gives
  // the plain list.
  const pages: Row[][] = [];
  // The cap turns a list that ignores page_num into a failure after 199 requests instead of an
  // endless loop.
  for (let page_num = 1; page_num < 200; page_num += 1) {
    const reply = await app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: {
        authorization: `Bearer ${token}`,
        ...(client === undefined ? {} : { 'x-test-client': client }),
      },
      payload: { ...body, page_num },
    });
    // The outer data is the reply envelope's, the inner one the rows of the page.
    const rows = (reply.json() as { data: { data: Row[] } }).data.data;
    if (rows.length === 0) return pages;
    pages.push(rows);
  }
  throw new Error('the list does not end');
}

describe('the stand-in order and money lists', () => {
  it('give the demo account orders in every status, claimable orders, income of every type and withdrawals, three pages or more each', async () => {
    const app = server();
    const token = await tokenOf(app, DEMO_MOBILE);
    const orders = await allPages(app, token, 'user/topOrderList', {
      trade_id: '',
      item_title: '',
      tk_status: 0,
    });
    const claimable = await allPages(app, token, 'user/claimOrder', { trade_id: '' });
    const logs = await allPages(app, token, 'user/moneyLog');
    const withdrawals = await allPages(app, token, 'user/withdrawalLog');
    for (const list of [orders, claimable, logs, withdrawals]) {
      // Three pages that are not empty mean at least 21 rows, since a page holds ten.
      expect(list.length).toBeGreaterThanOrEqual(3);
      const ids = list.flat().map((row) => row.id);
      // Ids are compared across the pages, so a row repeated at a page boundary fails here.
      expect(new Set(ids).size).toBe(ids.length);
    }
    // Comparing whole sets fails on a missing status and also on one that is not listed.
    expect(new Set(orders.flat().map((o) => o.tk_status))).toEqual(new Set([12, 14, 3, 13]));
    expect(new Set(logs.flat().map((l) => l.type))).toEqual(new Set([0, 1, 2]));
    expect(new Set(withdrawals.flat().map((w) => w.status))).toEqual(new Set([0, 1, 2]));
    // Texts too long for a row, on the first page.
    expect(orders[0]?.some((o) => String(o.item_title).length > 30 && String(o.price).length > 10)).toBe(
      true,
    );
    expect(logs[0]?.some((l) => String(l.money).length > 12)).toBe(true);
  });

  it('filter the orders by number, title and status over all their pages', async () => {
    const app = server();
    const token = await tokenOf(app, DEMO_MOBILE);
    const paid = await allPages(app, token, 'user/topOrderList', {
      trade_id: '37121',
      item_title: '',
      tk_status: 12,
    });
    // This counts pages, not orders: two pages stand for 11 to 20 matches, enough to show that the
    // filter runs before the paging.
    expect(paid.length).toBe(2);
    expect(paid.flat().every((o) => String(o.trade_id).includes('37121') && o.tk_status === 12)).toBe(true);
    const [first] = paid.flat();
    // The first six characters are a part of the title, so this tests matching by substring. Other
    // orders may share them, hence toContain and not an exact list.
    const byTitle = await allPages(app, token, 'user/topOrderList', {
      trade_id: '',
      item_title: String(first?.item_title).slice(0, 6),
      tk_status: 0,
    });
    expect(byTitle.flat().map((o) => o.id)).toContain(first?.id);
  });

  it('give the second account nothing, and a client as many orders as it asked for', async () => {
    const app = server();
    const newcomer = await tokenOf(app, NEWCOMER_MOBILE);
    for (const path of ['user/topOrderList', 'user/moneyLog', 'user/withdrawalLog']) {
      expect(await allPages(app, newcomer, path)).toEqual([]);
    }
    const asked = await app.inject({
      method: 'POST',
      url: '/__test/orders',
      payload: { count: 35, client: 'bench' },
    });
    expect(asked.statusCode).toBe(200);
    // The count is held under the name "bench", and only requests with that x-test-client header
    // see it. 35 orders make three full pages and one of five.
    const counted = await allPages(app, newcomer, 'user/topOrderList', {}, 'bench');
    expect(counted.map((rows) => rows.length)).toEqual([10, 10, 10, 5]);
    // The same account without the header still has no orders, so the change stayed with its
    // client.
    expect(await allPages(app, newcomer, 'user/topOrderList')).toEqual([]);
    // -1 lies just below the allowed range, while 0 would be accepted.
    const refused = await app.inject({ method: 'POST', url: '/__test/orders', payload: { count: -1 } });
    expect(refused.statusCode).toBe(400);
  });
});
