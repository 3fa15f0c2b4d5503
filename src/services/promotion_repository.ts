import { http } from '../config/net/http';
import type { HttpResponse } from '../config/net/http_types';
import type { JsonMap } from '../models/record';
import { Promotion, PromotionDetail, PromotionOrder, PromotionShopOrder } from '../models/promotion';
import { dataOf, listOf, one } from './repository_kit';

async function data(path: string, body: Record<string, unknown> | null = null): Promise<unknown> {
  return dataOf(await http.post(path, body));
}

/**
 * The merchant promotion calls. Sign-ups and payments hand back the whole reply: the pages read
 * its code and message, and its data (the new order's id, or the payment order text).
 */
export const promotionRepository = {
  async fetchPromotionList(): Promise<Promotion[]> {
    return listOf(await data('/merchant/productList'), Promotion.fromJsonMap);
  },

  /** The plans of offer `id`. */
  async fetchPromotionDetail(id: number): Promise<PromotionDetail> {
    return one(await data('/merchant/getActivity', { id }), PromotionDetail.fromJsonMap);
  },

  /** Sends the goods sign-up form as it stands. */
  promotionGoodsSubmit(body: JsonMap): Promise<HttpResponse> {
    return http.post('merchant/doBuy', body);
  },

  /** Sends the shop sign-up form as it stands. */
  promotionShopSubmit(body: JsonMap): Promise<HttpResponse> {
    return http.post('merchant/doBuyShop', body);
  },

  /** The order of a goods sign-up; order ids are texts. */
  async fetchPromotionOrder(id: string): Promise<PromotionOrder> {
    return one(await data('/merchant/buy', { id }), PromotionOrder.fromJsonMap);
  },

  async fetchPromotionShopOrder(id: string): Promise<PromotionShopOrder> {
    return one(await data('/merchant/shopBuy', { id }), PromotionShopOrder.fromJsonMap);
  },

  /** Asks for the payment order of a goods order; with code 1 its data is the order text. */
  promotionGoodsPaySubmit(id: string): Promise<HttpResponse> {
    return http.post('merchant/doPayApp', { id });
  },

  promotionShopPaySubmit(id: string): Promise<HttpResponse> {
    return http.post('merchant/doShopPayApp', { id });
  },
};
