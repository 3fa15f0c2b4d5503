import { http } from '../config/net/http';
import type { HttpResponse } from '../config/net/http_types';
import { typeError } from '../models/record';
import { TopGoodsListItem } from '../models/top_goods';
import { dataOf, listOf, member } from './repository_kit';

// Code 2: the goods are now a favourite; code 1: they were removed.
const TOGGLE_SUCCESS_CODES = [1, 2];

/** The logged-in user's favourites; the goods type names the marketplace: 1 Taobao, 2 JD, 3 Pinduoduo. */
export const favoriteRepository = {
  /** Whether the goods are a favourite: false on code 0, otherwise the data (true, false or null). */
  async checkFavorite(numIid: number, goodsType: number): Promise<boolean | null> {
    const reply = await http.post('user/favoriteCheck', { num_iid: numIid, goods_type: goodsType });
    if (reply.statusCode === 0) return false;
    const { data } = reply;
    if (data !== null && typeof data !== 'boolean') throw typeError('data', 'true, false or null', data);
    return data;
  },

  /**
   * Adds or removes the favourite; the caller reads the code: 2 now a favourite, 1 removed, both
   * successes. Data other than true, false or null is a reply that cannot be read.
   */
  async toggleFavorite(numIid: number, goodsType: number): Promise<HttpResponse> {
    const reply = await http.post(
      'user/favorite',
      { num_iid: numIid, goods_type: goodsType },
      { successCodes: TOGGLE_SUCCESS_CODES },
    );
    const { data } = reply;
    if (data !== null && typeof data !== 'boolean') throw typeError('data', 'true, false or null', data);
    return reply;
  },

  /** Every favourite of one marketplace, each in the shape of a Taobao list item. */
  async fetchFavoriteList(goodsType: number): Promise<TopGoodsListItem[]> {
    const data = dataOf(await http.post('user/favoriteList', { goods_type: goodsType }));
    return listOf(member(data, 'list'), TopGoodsListItem.fromJsonMap, 'data.list');
  },
};
