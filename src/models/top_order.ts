import { int, readFields, recordClass, text, type JsonMap } from './record';

// Amounts and rates are texts as the server wrote them; only ids, counts and codes are integers.
const orderFields = {
  id: int('id'),
  // An integer here, unlike the user's relation id.
  relationId: int('relation_id'),
  alipayTotalPrice: text('alipay_total_price'),
  commissionRate: text('commission_rate'),
  incomeRate: text('income_rate'),
  itemNum: int('item_num'),
  itemTitle: text('item_title'),
  itemUrl: text('item_url'),
  numIid: int('num_iid'),
  orderType: text('order_type'),
  price: text('price'),
  sellerNick: text('seller_nick'),
  sellerShopTitle: text('seller_shop_title'),
  tkStatus: int('tk_status'),
  tkStatusText: text('tk_status_text'),
  getPubSharePreFee: text('get_pub_share_pre_fee'),
  // Taobao order numbers run to 19 digits, past what a JavaScript number holds: a text.
  tradeId: text('trade_id'),
  createTime: text('create_time'),
};

/** One Taobao order tracked for the user: a row of the order or claim list, or the claim form's order. */
export class TopOrder extends recordClass(orderFields) {
  static fromJsonMap(map: JsonMap): TopOrder {
    return new TopOrder(readFields(map, orderFields, 'TopOrder'));
  }
}

const moneyLogFields = {
  id: int('id'),
  userId: int('user_id'),
  money: text('money'),
  before: text('before'),
  after: text('after'),
  // 1 money in; anything else money out.
  type: int('type'),
  memo: text('memo'),
  // One word here, unlike the order's "create_time".
  createtime: text('createtime'),
  typeText: text('type_text'),
};

/** One row of the user's income log. */
export class MoneyLog extends recordClass(moneyLogFields) {
  static fromJsonMap(map: JsonMap): MoneyLog {
    return new MoneyLog(readFields(map, moneyLogFields, 'MoneyLog'));
  }
}

const withdrawalLogFields = {
  id: int('id'),
  username: text('username'),
  amount: text('amount'),
  remarks: text('remarks'),
  status: int('status'),
  statusText: text('status_text'),
  handleTimeText: text('handle_time_text'),
  createTimeText: text('create_time_text'),
  updateTimeText: text('update_time_text'),
};

/** One withdrawal request of the user. */
export class WithdrawalLog extends recordClass(withdrawalLogFields) {
  static fromJsonMap(map: JsonMap): WithdrawalLog {
    return new WithdrawalLog(readFields(map, withdrawalLogFields, 'WithdrawalLog'));
  }
}
