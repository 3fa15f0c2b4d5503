/*
 * Reads featured shops and what belongs to them from the Go server, turning each reply into model
 * records. A call posts through `data`, which unwraps the reply and throws on an unauthorised one,
 * and the kit's readers then build the records. Null data comes back as null, while data of the
 * wrong shape throws. Nothing is cached, so each call makes a request.
 */
import { goHttp } from '../config/net/go_http';
import { TopGoodsListItem } from '../models/top_goods';
import { TopShop, TopShopCoupon } from '../models/top_shop';
import { dataOf, listOf, listOrNull, member, oneOrNull } from './repository_kit';

async function data(path: string, body: Record<string, unknown>): Promise<unknown> {
  return dataOf(await goHttp.post(path, body));
}

export interface ShopListQuery {
  readonly pageNum?: number;
  readonly pageSize?: number;
}

/** The featured Taobao shops: the list, one shop's detail, its coupons and its goods. */
export const shopRepository = {
  /** Every caller asks for page 1; the home screen shows 4 shops, the featured-shops tab 12. */
  async fetchTopShopList(query: ShopListQuery = {}): Promise<TopShop[] | null> {
    // Defaults fill in field by field: `{ pageSize: 12 }` still asks for page 1.
    const { pageNum = 1, pageSize = 4 } = query;
    const reply = await data('shop/list', { page_num: pageNum, page_size: pageSize });
    // Only null data gives null; an object without `list` throws, because `listOf` refuses the
    // null that `member` returns.
    return listOrNull(reply, (d) => listOf(member(d, 'list'), TopShop.fromJsonMap, 'data.list'));
  },

  async fetchTopShopDetail(id: number): Promise<TopShop | null> {
    return oneOrNull(await data('shop/detail', { id }), TopShop.fromJsonMap);
  },

  async fetchTopShopCouponList(id: number): Promise<TopShopCoupon[] | null> {
    // Here the data is the array itself, with no `list` member around it.
    return listOrNull(await data('shop/coupon-list', { id }), (items) =>
      listOf(items, TopShopCoupon.fromJsonMap),
    );
  },

  async fetchTopShopGoodsList(id: number): Promise<TopGoodsListItem[] | null> {
    return listOrNull(await data('shop/goods-list', { id }), (items) =>
      listOf(items, TopGoodsListItem.fromJsonMap),
    );
  },
};
