import type { Domain } from '../domain';
import { decimalId } from '../decimal_id';
import { requestOrigin } from '../endpoint';
import { MARKETPLACE_HOSTS, marketplaceItemName } from '../fixtures/marketplace';
import { standInPage } from '../html_page';
import { taobaoGoodsPage } from './taobao_pages';

// The goods and purchase pages that fixture links point at, under the outside prefix with the
// marketplace host as the first segment: a plain page, so an opened link lands somewhere. A JD
// or Pinduoduo goods link names its goods, and a Taobao item page ("item.htm?id=") shows the item,
// so a journey can tell which item it bought.

const TITLES: Readonly<Record<string, string>> = {
  'item.taobao.com': '淘宝商品页',
  'item.jd.com': '京东商品页',
  'u.jd.com': '京东推广页',
  'mobile.yangkeduo.com': '拼多多商品页',
  'p.pinduoduo.com': '拼多多推广页',
};

const TAOBAO_ITEM_HOST = 'item.taobao.com';

export const ITEM_PAGE_HOSTS = [TAOBAO_ITEM_HOST, ...MARKETPLACE_HOSTS] as const;

export const itemPagesDomain: Domain = {
  name: 'item-pages',
  register({ app }) {
    for (const host of ITEM_PAGE_HOSTS) {
      app.get<{ Querystring: { id?: string } }>(`/${host}/*`, async (request, reply) => {
        const id = host === TAOBAO_ITEM_HOST ? decimalId(request.query.id) : null;
        const taobao = id === null ? null : taobaoGoodsPage(requestOrigin(request), id, false);
        const page = TITLES[host] ?? '商品页';
        const name = marketplaceItemName(request.url);
        return reply
          .type('text/html; charset=utf-8')
          .send(taobao ?? standInPage({ title: name === null ? page : `${page}：${name}` }));
      });
    }
  },
};
