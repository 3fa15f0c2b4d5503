import type { Domain } from '../domain';
import { decimalId } from '../decimal_id';
import { requestOrigin } from '../endpoint';
import { knownGoods, type KnownGoods } from '../fixtures/goods';
import { pictureUrl } from '../pictures/picture_url';

// Taobao's mobile gateway: the item-detail API (its seller) and the item-description API.
// Replies are plain JSON objects in the gateway's shape; "ret" says how the call went.

const DETAIL_PATH = '/taobao-gateway/h5/mtop.taobao.detail.getdetail/6.0/';
const DESC_PATH = '/taobao-gateway/h5/mtop.taobao.detail.getdesc/6.0/';

type Query = Readonly<Record<string, string | undefined>>;

function reply(api: string, ret: string, data: Record<string, unknown>) {
  return { api, v: '6.0', ret: [ret], data };
}

// The item id of the "data" parameter, a JSON object holding the id in decimal as a text.
function idFrom(dataParam: string | undefined, key: string): number | null {
  if (dataParam === undefined) return null;
  let data: unknown;
  try {
    data = JSON.parse(dataParam);
  } catch {
    return null;
  }
  const id = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
  return decimalId(id);
}

function seller(origin: string, { seed, item }: KnownGoods): Record<string, unknown> {
  const shop = seed % 6;
  return {
    userId: String(2_200_000_000 + shop * 7_919),
    shopName: item.shop_title,
    shopIcon: pictureUrl(origin, `seller-${shop}`, 160, 160),
    shopType: item.user_type === 0 ? 'C' : 'B',
    evaluates: [
      { title: '宝贝描述', score: (4.6 + (shop % 4) / 10).toFixed(1), type: 'desc', levelText: '高' },
      { title: '卖家服务', score: '4.8', type: 'serv', levelText: '高' },
      { title: '物流服务', score: '4.7', type: 'post', levelText: shop % 2 === 0 ? '平' : '高' },
    ],
  };
}

// The description's pictures: on the picture host (the stand-in's /img), one on the asset host, one on
// a host of no account and one whose name ends in "JPG", which the app skips.
function description(origin: string, n: number): string {
  const picture = (i: number) =>
    `<img src="${pictureUrl(origin, `desc-${n}-${i}`, 750, 900)}" align="absmiddle">`;
  return [
    `<p>${[1, 2, 3].map(picture).join('')}`,
    `<img src="${origin}/outside/taobao-assets/desc-${n}-4.png" />`,
    `<img src="https://cdn.example.com/desc-${n}-5.png">`,
    `<img src="${origin}/img/desc-${n}-6.JPG">`,
    `${picture(7)}</p>`,
    '<p>温馨提示：商品颜色以实物为准，如有疑问请联系客服。</p>',
  ].join('');
}

export const taobaoDomain: Domain = {
  name: 'taobao',
  register({ app }) {
    app.get<{ Querystring: Query }>(DETAIL_PATH, async (request) => {
      const api = 'mtop.taobao.detail.getdetail';
      const numIid = idFrom(request.query.data, 'itemNumId');
      if (numIid === null) return reply(api, 'FAIL_SYS_ILLEGAL_ACCESS::非法请求', {});
      const origin = requestOrigin(request);
      const goods = knownGoods(origin, numIid);
      if (goods === null) return reply(api, 'FAIL_BIZ_ITEM_NOT_FOUND::宝贝不存在', {});
      return reply(api, 'SUCCESS::调用成功', {
        item: { itemId: String(numIid), title: goods.item.title },
        seller: seller(origin, goods),
      });
    });

    app.get<{ Querystring: Query }>(DESC_PATH, async (request) => {
      const api = 'mtop.taobao.detail.getdesc';
      const numIid = idFrom(request.query.data, 'id');
      if (numIid === null) return reply(api, 'FAIL_SYS_ILLEGAL_ACCESS::非法请求', {});
      const goods = knownGoods('', numIid);
      if (goods === null) return reply(api, 'FAIL_BIZ_ITEM_NOT_FOUND::宝贝不存在', {});
      return reply(api, 'SUCCESS::调用成功', {
        pcDescContent: description(requestOrigin(request), goods.seed),
      });
    });
  },
};
