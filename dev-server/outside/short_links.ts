import type { FastifyReply } from 'fastify';
import type { Domain } from '../domain';
import { requestOrigin } from '../endpoint';
import { goodsItem } from '../fixtures/home_goods';
import { SHORT_LINK_HOST, shopOfShortCode, shopPagePath } from '../fixtures/links';
import { shopById } from '../fixtures/shop';
import { standInPage } from '../html_page';

// Taobao short links, under the outside prefix with the short-link host as the first segment.
// A goods link (m.tb.cn/h.XXXX) redirects once to its landing page, which carries the item-page
// link in its script and a JSON fragment with the goods' title and picture, as the real pages do;
// m.tb.cn/m.XXXX lands on a page with only the mobile item link. A featured shop's link goes on to
// the stand-in's page of that shop, which names no item. Any other code ends on the expired page.
// The item-page hosts written into the pages are STANDIN_TAOBAO_ITEM_HOST and
// STANDIN_TAOBAO_H5_ITEM_HOST; the app's two item-page host settings must name the same.

const DEFAULT_ITEM_HOST = 'item.taobao.com';
// No digits in it: the app takes the item id as the first run of digits of the mobile link.
const DEFAULT_H5_ITEM_HOST = 'a.m.taobao.com';
const GOODS_CODE = /^(h|m)\.([0-9a-z]{4,10})Xy$/;

const goodsCode = (n: number) => n.toString(36).padStart(4, '0');

/** A short link to the n-th goods item of the fixtures. */
export function shortLink(origin: string, n: number, kind: 'h' | 'm' = 'h'): string {
  return `${origin}/outside/${SHORT_LINK_HOST}/${kind}.${goodsCode(n)}Xy`;
}

/** The goods item a code was made for by `shortLink`; null for any other code. */
function goodsOf(code: string): number | null {
  const tail = GOODS_CODE.exec(code)?.[2];
  if (tail === undefined) return null;
  const n = Number.parseInt(tail, 36);
  return goodsCode(n) === tail ? n : null;
}

function landing(origin: string, code: string, n: number): string {
  const hosts = {
    item: process.env.STANDIN_TAOBAO_ITEM_HOST ?? DEFAULT_ITEM_HOST,
    h5: process.env.STANDIN_TAOBAO_H5_ITEM_HOST ?? DEFAULT_H5_ITEM_HOST,
  };
  const goods = goodsItem(origin, n);
  const id = String(goods.num_iid);
  const fragment = JSON.stringify({ title: goods.title, pic: goods.pict_url, price: goods.zk_final_price });
  const mobile = `var h5Url = 'https://${hosts.h5}/awp/core/detail.htm?id=${id}&spm=a2141.7631564';`;
  const desktop = `var url = 'https://${hosts.item}/item.htm?id=${id}&ut_sk=1.standin_21380790_${code}';`;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>淘宝</title></head><body>' +
    `<div id="app">正在打开淘宝...</div><script>${code.startsWith('m.') ? '' : desktop}\n${mobile}\n` +
    `var itemData = ${fragment};</script></body></html>`
  );
}

// What the short-link service answers for a code it never issued (or no longer knows).
const EXPIRED = standInPage({ title: '淘宝短链接已失效', lines: ['很抱歉，您访问的链接已失效'] });

const sendExpired = (reply: FastifyReply) => reply.type('text/html; charset=utf-8').send(EXPIRED);

export const shortLinkDomain: Domain = {
  name: 'short-links',
  register({ app }) {
    app.get<{ Params: { code: string } }>(`/${SHORT_LINK_HOST}/:code`, async (request, reply) => {
      const { code } = request.params;
      const shop = shopOfShortCode(code);
      // Relative, so the hop stays under whatever prefix the outside stand-ins are served at.
      if (shop !== null && shopById('', shop)) return reply.redirect(`../${shopPagePath(shop)}`, 302);
      if (goodsOf(code) !== null) return reply.redirect(`land/${code}`, 302);
      return sendExpired(reply);
    });

    app.get<{ Params: { code: string } }>(`/${SHORT_LINK_HOST}/land/:code`, async (request, reply) => {
      const { code } = request.params;
      const n = goodsOf(code);
      if (n === null) return sendExpired(reply);
      return reply.type('text/html; charset=utf-8').send(landing(requestOrigin(request), code, n));
    });
  },
};
