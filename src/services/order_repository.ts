import { http } from '../config/net/http';
import type { HttpResponse } from '../config/net/http_types';
import { MoneyLog, TopOrder, WithdrawalLog } from '../models/top_order';
import type { FilePart } from './file_part';
import { dataOf, listOf, member, one, type Reader } from './repository_kit';

async function data(path: string, body: Record<string, unknown>): Promise<unknown> {
  return dataOf(await http.post(path, body));
}

// The rows of a page sit in data["data"]; a reply without them fails rather than reading as empty.
async function page<R>(path: string, body: Record<string, unknown>, reader: Reader<R>): Promise<R[]> {
  return listOf(member(await data(path, body), 'data'), reader, 'data.data');
}

/** The user's Taobao orders and claims, the income and withdrawal logs, and withdrawals. */
export const orderRepository = {
  fetchTopOrderList(
    itemTitle: string | null,
    pageNum: number,
    tkStatus: number,
    tradeId: string | null,
  ): Promise<TopOrder[]> {
    return page(
      'user/topOrderList',
      { page_num: pageNum, trade_id: tradeId, item_title: itemTitle, tk_status: tkStatus },
      TopOrder.fromJsonMap,
    );
  },

  /** The orders the user can still claim. */
  fetchTopOrderClaimList(pageNum: number, tradeId: string | null): Promise<TopOrder[]> {
    return page('user/claimOrder', { page_num: pageNum, trade_id: tradeId }, TopOrder.fromJsonMap);
  },

  /** The order the claim form is opened for. */
  async fetchTopOrder(id: number): Promise<TopOrder> {
    return one(await data('/user/claimForm', { id }), TopOrder.fromJsonMap);
  },

  /** A claim with its screenshot; entries without a value are left out of the form. */
  topOrderClaimSubmit(
    orderId: number | null,
    printscreen: FilePart | null,
    tradeId: string | null,
  ): Promise<HttpResponse> {
    const form = new FormData();
    if (orderId !== null) form.append('order_id', String(orderId));
    if (tradeId !== null) form.append('trade_id', tradeId);
    if (printscreen !== null) form.append('printscreen', printscreen.blob, printscreen.fileName);
    return http.post('user/doClaimForm', form);
  },

  fetchMoneyLogList(pageNum: number): Promise<MoneyLog[]> {
    return page('user/moneyLog', { page_num: pageNum }, MoneyLog.fromJsonMap);
  },

  fetchWithdrawalLogList(pageNum: number): Promise<WithdrawalLog[]> {
    return page('user/withdrawalLog', { page_num: pageNum }, WithdrawalLog.fromJsonMap);
  },

  /** The amount goes exactly as typed; the server judges it. */
  withdrawalSubmit(money: string): Promise<HttpResponse> {
    return http.post('user/doWithdrawal', { money });
  },
};
