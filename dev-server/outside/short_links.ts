import { createHash } from 'node:crypto';
import type { Domain } from '../domain';
import { goodsItem } from '../fixtures/home_goods';

// Taobao short links, under the outside prefix with the short-link host as the first segment:
// GET m.tb.cn/h.XXXX redirects once to its landing page, which carries the item-page link in its
// script and a JSON fragment with the goods' title and picture, as the real pages do.
// m.tb.cn/m.XXXX lands on a page with only the mobile item link; any other code on an expired one.
// The item-page hosts written into the pages are STANDIN_TAOBAO_ITEM_HOST and
// STANDIN_TAOBAO_H5_ITEM_HOST; the app's two item-page host settings must name the same.

export const SHORT_LINK_HOST = 'm.tb.cn';
const DEFAULT_ITEM_HOST = 'item.taobao.com';
// No digits in it: the app takes the item id as the first run of digits of the mobile link.
const DEFAULT_H5_ITEM_HOST = 'a.m.taobao.com';
const CODE = /^(h|m)\.[A-Za-z0-9]{3,16}$/;

/** A short link to the n-th goods item of the fixtures. */
export function shortLink(origin: string, n: number, kind: 'h' | 'm' = 'h'): string {
  return `${origin}/outside/${SHORT_LINK_HOST}/${kind}.${n.toString(36).padStart(4, '0')}Xy`;
}

function goodsOf(code: string): number {
  const tail = code.slice(2, -2);
  const n = code.endsWith('Xy') ? Number.parseInt(tail, 36) : Number.NaN;
  // Codes not made by `shortLink` still land on some goods, the same ones every time.
  return Number.isSafeInteger(n) ? n : createHash('sha256').update(code).digest().readUInt16BE(0) % 500;
}

function html(body: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>淘宝</title></head><body>${body}</body></html>`;
}

function landing(origin: string, code: string): string {
  const hosts = {
    item: process.env.STANDIN_TAOBAO_ITEM_HOST ?? DEFAULT_ITEM_HOST,
    h5: process.env.STANDIN_TAOBAO_H5_ITEM_HOST ?? DEFAULT_H5_ITEM_HOST,
  };
  const goods = goodsItem(origin, goodsOf(code));
  const id = String(goods.num_iid);
  const fragment = JSON.stringify({ title: goods.title, pic: goods.pict_url, price: goods.zk_final_price });
  const mobile = `var h5Url = 'https://${hosts.h5}/awp/core/detail.htm?id=${id}&spm=a2141.7631564';`;
  const desktop = `var url = 'https://${hosts.item}/item.htm?id=${id}&ut_sk=1.standin_21380790_${code}';`;
  return html(
    `<div id="app">正在打开淘宝...</div><script>${code.startsWith('m.') ? '' : desktop}\n${mobile}\n` +
      `var itemData = ${fragment};</script>`,
  );
}

export const shortLinkDomain: Domain = {
  name: 'short-links',
  register({ app }) {
    app.get<{ Params: { code: string } }>(`/${SHORT_LINK_HOST}/:code`, async (request, reply) => {
      const { code } = request.params;
      if (!CODE.test(code)) {
        return reply.type('text/html; charset=utf-8').send(html('<p>很抱歉，您访问的链接已失效</p>'));
      }
      // Relative, so the hop stays under whatever prefix the outside stand-ins are served at.
      return reply.redirect(`land/${code}`, 302);
    });

    app.get<{ Params: { code: string } }>(`/${SHORT_LINK_HOST}/land/:code`, async (request, reply) => {
      const { code } = request.params;
      const origin = `${request.protocol}://${request.host}`;
      const page = CODE.test(code) ? landing(origin, code) : html('<p>很抱歉，您访问的链接已失效</p>');
      return reply.type('text/html; charset=utf-8').send(page);
    });
  },
};
