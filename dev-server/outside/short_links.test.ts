// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { goodsItem } from '../fixtures/home_goods';
import { shortLink } from './short_links';

const app = buildServer({ domains: [] });
afterAll(() => app.close());

async function land(link: string): Promise<string> {
  const path = new URL(link).pathname;
  const first = await app.inject({ url: path });
  expect(first.statusCode).toBe(302);
  const next = new URL(String(first.headers.location), `http://x${path}`).pathname;
  const page = await app.inject({ url: next });
  expect(page.headers['content-type']).toMatch(/^text\/html/);
  return page.body;
}

describe('Taobao short links', () => {
  it('land on a page with the item link in its script and the goods title and picture', async () => {
    const body = await land(shortLink('http://127.0.0.1', 7));
    const goods = goodsItem('http://localhost:80', 7);
    const id = String(goods.num_iid);
    expect(/https:\/\/item.taobao.com\/(.*?)(?=';)/.exec(body)?.[1]).toMatch(
      new RegExp(`^item.htm\\?id=${id}&`),
    );
    expect(/(?<="title":")(.*?)(?=")/.exec(body)?.[1]).toBe(goods.title);
    expect(/(?<="pic":")(.*?)(?=")/.exec(body)?.[1]).toBe(goods.pict_url);
  });

  it('a mobile-only link carries just the mobile item page', async () => {
    const body = await land(shortLink('http://127.0.0.1', 7, 'm'));
    expect(body).not.toContain('https://item.taobao.com/');
    expect(/https:\/\/a.m.taobao.com\/(.*?)(?=')/.exec(body)?.[1]).toMatch(/id=\d+/);
  });

  it('an unknown code answers the expired page', async () => {
    const page = await app.inject({ url: '/outside/m.tb.cn/nothing' });
    expect([page.statusCode, page.body.includes('已失效'), page.body.includes('"title"')]).toEqual([
      200,
      true,
      false,
    ]);
  });
});
