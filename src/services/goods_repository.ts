import { externalHttp } from '../config/net/external_http';
import { goHttp } from '../config/net/go_http';
import { http } from '../config/net/http';
import type { HttpResponse } from '../config/net/http_types';
import { withQuery } from '../config/net/url';
import { settings } from '../config/settings';
import { StorageKeys } from '../config/storage_keys';
import { asJsonMap, isJsonMap, typeError } from '../models/record';
import { TopGoodsDetail, TopGoodsListItem, TopGoodsTpwd } from '../models/top_goods';
import { TopSeller } from '../models/top_seller';
import { downloadBytes } from './network_bytes';
import { cachedList, dataOf, listOf, listOrNull, member, one } from './repository_kit';
import { answer, warmReply } from './warm_replies';

const HOUR = 60;
// Every list page of goods is 20 items; no caller asks for another size.
const PAGE_SIZE = 20;

async function data(path: string, body: Record<string, unknown> | null = null): Promise<unknown> {
  return dataOf(await goHttp.post(path, body));
}

function goodsOf(items: unknown, at?: string): TopGoodsListItem[] {
  return listOf(items, TopGoodsListItem.fromJsonMap, at);
}

/** The data object of a reply from Taobao's mobile gateway, which must be an object. */
async function gatewayData(url: string): Promise<Readonly<Record<string, unknown>>> {
  return asJsonMap((await externalHttp.get(url)).data, 'data');
}

export interface GoodsListQuery {
  /** Absent or null goes out as null: the server tells "no category" from category 0. */
  readonly cid?: number | null;
  readonly q?: string | null;
  readonly sort?: number;
  readonly type?: string | null;
  readonly pageSize?: number;
}

function goodsListBody(pageNum: number, query: GoodsListQuery): Record<string, unknown> {
  const { cid = null, q = null, sort = 0, type = null, pageSize = PAGE_SIZE } = query;
  return { q, cid, sort, type, page_num: pageNum, page_size: pageSize };
}

const goodsListKey = (body: Record<string, unknown>) => `top/goods-list ${JSON.stringify(body)}`;

async function loadGoodsList(body: Record<string, unknown>): Promise<TopGoodsListItem[] | null> {
  return listOrNull(await data('top/goods-list', body), (d) => goodsOf(member(d, 'list'), 'data.list'));
}

/** Taobao goods: lists, the detail with its seller and description, recommendations and sharing. */
export const goodsRepository = {
  /** One page of goods for a category, a keyword or a named list, in the order of a sort code. */
  fetchGoodsList(pageNum: number, query: GoodsListQuery = {}): Promise<TopGoodsListItem[] | null> {
    const body = goodsListBody(pageNum, query);
    return answer(goodsListKey(body), () => loadGoodsList(body));
  },

  /** Asks for a page of goods ahead of the page that shows it, which then takes this reply. */
  warmGoodsList(pageNum: number, query: GoodsListQuery = {}): void {
    const body = goodsListBody(pageNum, query);
    warmReply(goodsListKey(body), () => loadGoodsList(body));
  },

  /** The goods behind a Taobao password; null when the server does not recognise it (code other than 1). */
  async parseTopGoodsTpwd(tpwd: string): Promise<TopGoodsTpwd | null> {
    const reply = await http.post('goods/parseTpwd', { tpwd });
    return reply.statusCode === 1 ? one(reply.data, TopGoodsTpwd.fromJsonMap) : null;
  },

  /** The detail; null when the server has none for the item (it answers num_iid 0). */
  async fetchTopGoodsDetail(numIid: number): Promise<TopGoodsDetail | null> {
    const detail = asJsonMap(await data('top/goods-detail', { num_iid: numIid }), 'data');
    return detail.num_iid === 0 ? null : TopGoodsDetail.fromJsonMap(detail);
  },

  /** The seller as Taobao's item-detail API describes it; null when it names none. */
  async fetchTopSeller(numIid: number): Promise<TopSeller | null> {
    const url = withQuery(`${settings.taobaoDetailHost}/h5/mtop.taobao.detail.getdetail/6.0/`, {
      data: JSON.stringify({ itemNumId: String(numIid) }),
      'qq-pf-to': 'pcqq.group',
    });
    const seller = (await gatewayData(url)).seller;
    return isJsonMap(seller) && Object.keys(seller).length > 0 ? TopSeller.fromJsonMap(seller) : null;
  },

  /** The item's description HTML from Taobao's item-description API, or null when it has none. */
  async fetchTopGoodsDetailImages(numIid: number): Promise<string | null> {
    const url = withQuery(`${settings.taobaoDescHost}/h5/mtop.taobao.detail.getdesc/6.0/`, {
      jsv: '2.5.6',
      appKey: settings.taobaoDescAppKey,
      t: settings.taobaoDescTimestamp,
      sign: settings.taobaoDescSign,
      api: 'mtop.taobao.detail.getdesc',
      v: '6.0',
      type: 'jsonp',
      data: JSON.stringify({ id: String(numIid), type: '1' }),
    });
    const html = (await gatewayData(url)).pcDescContent ?? null;
    if (html !== null && typeof html !== 'string') throw typeError('data.pcDescContent', 'a text', html);
    return html;
  },

  /**
   * Recommended goods, shared by every caller through one hour-long cache entry. The count is not
   * sent: the server is always asked for 6.
   */
  fetchRecommendList(_count: number): Promise<TopGoodsListItem[] | null> {
    return cachedList(StorageKeys.kRecommendList, HOUR, TopGoodsListItem.fromJsonMap, async () =>
      listOrNull(await data('top/goods-recommend', { limit: 6 }), (items) => goodsOf(items)),
    );
  },

  /** One page of the brand-clearance list. */
  async fetchBrandGoodsList(pageNum: number, sort: number): Promise<TopGoodsListItem[] | null> {
    const body = { collect_source: 'qingcang', sort, page_num: pageNum, page_size: PAGE_SIZE };
    return listOrNull(await data('top/goods-list', body), (d) => goodsOf(member(d, 'list'), 'data.list'));
  },

  /** One page of a ranking ("real", "today", "yesterday" or "order"); the data is the list itself. */
  async fetchRealGoodsList(pageNum: number, type: string): Promise<TopGoodsListItem[] | null> {
    const body = { type, page_num: pageNum, page_size: PAGE_SIZE };
    return listOrNull(await data('top/goods-real', body), (items) => goodsOf(items));
  },

  /** A Taobao password for sharing; the caller reads data["model"] and data["password_simple"]. */
  createTopTpwd(logo: string, text: string, url: string): Promise<HttpResponse> {
    return goHttp.post('top/create-top-tpwd', { text, logo, url });
  },

  /** The picture's bytes, for a share poster; a redirect fails the download. */
  fetchNetworkImage(url: string): Promise<Uint8Array> {
    return downloadBytes(url);
  },
};
