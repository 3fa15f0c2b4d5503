import { goHttp } from '../config/net/go_http';
import { JdGoods } from '../models/jd_goods';
import { PddGoods } from '../models/pdd_goods';
import { dataOf, listOf, member, one, type Reader } from './repository_kit';

const PAGE_SIZE = 20;

async function data(path: string, body: Record<string, unknown>): Promise<unknown> {
  return dataOf(await goHttp.post(path, body));
}

// No data, or data without "list", reads as no list at all; an empty "list" as an empty one.
async function goodsPage<R>(
  path: string,
  body: Record<string, unknown>,
  reader: Reader<R>,
): Promise<R[] | null> {
  const reply = await data(path, body);
  if (reply === null) return null;
  const items = member(reply, 'list');
  return items === null ? null : listOf(items, reader, 'data.list');
}

/** JD and Pinduoduo goods: the recommended lists, searches and details of the two marketplaces. */
export const marketplaceRepository = {
  fetchJdGoodsList(pageNum: number, { pageSize = PAGE_SIZE } = {}): Promise<JdGoods[] | null> {
    return goodsPage('jd/list', { q: null, page_num: pageNum, page_size: pageSize }, JdGoods.fromJsonMap);
  },

  /** `sort`: "common", "new", "volume" or "price". */
  fetchJdGoodsSearch(pageNum: number, q: string | null, sort: string | null): Promise<JdGoods[] | null> {
    return goodsPage('jd/list', { q, sort, page_num: pageNum, page_size: PAGE_SIZE }, JdGoods.fromJsonMap);
  },

  async fetchJdGoodsDetail(skuId: number): Promise<JdGoods> {
    return one(await data('jd/detail', { sku_id: skuId }), JdGoods.fromJsonMap);
  },

  fetchPddGoodsList(pageNum: number, { pageSize = PAGE_SIZE } = {}): Promise<PddGoods[] | null> {
    return goodsPage('pdd/list', { q: null, page_num: pageNum, page_size: pageSize }, PddGoods.fromJsonMap);
  },

  /** `sort`: 0 overall, 12 newest, 6 sales, 3 price. */
  fetchPddGoodsSearch(pageNum: number, q: string | null, sort: number): Promise<PddGoods[] | null> {
    return goodsPage('pdd/list', { q, sort, page_num: pageNum, page_size: PAGE_SIZE }, PddGoods.fromJsonMap);
  },

  async fetchPddGoodsDetail(goodsId: number): Promise<PddGoods> {
    return one(await data('pdd/detail', { goods_id: goodsId }), PddGoods.fromJsonMap);
  },
};
