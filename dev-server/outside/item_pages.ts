import type { Domain } from '../domain';
import { MARKETPLACE_HOSTS, marketplaceItemName } from '../fixtures/marketplace';

// The goods and purchase pages that fixture links point at, under the outside prefix with the
// marketplace host as the first segment: a plain page, so an opened link lands somewhere. A JD
// or Pinduoduo goods link names its goods, so a journey can tell which item it bought.

const TITLES: Readonly<Record<string, string>> = {
  'item.taobao.com': '淘宝商品页',
  'item.jd.com': '京东商品页',
  'u.jd.com': '京东推广页',
  'mobile.yangkeduo.com': '拼多多商品页',
  'p.pinduoduo.com': '拼多多推广页',
};

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

export const ITEM_PAGE_HOSTS = ['item.taobao.com', ...MARKETPLACE_HOSTS] as const;

export const itemPagesDomain: Domain = {
  name: 'item-pages',
  register({ app }) {
    for (const host of ITEM_PAGE_HOSTS) {
      app.get(`/${host}/*`, async (request, reply) => {
        const page = TITLES[host] ?? '商品页';
        const name = marketplaceItemName(request.url);
        const title = escapeHtml(name === null ? page : `${page}：${name}`);
        return reply
          .type('text/html; charset=utf-8')
          .send(
            `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title></head>` +
              `<body><h1>${title}</h1><p>这是本地模拟页面。</p></body></html>`,
          );
      });
    }
  },
};
