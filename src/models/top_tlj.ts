import { int, readFields, recordClass, text, type JsonMap } from './record';

// Prices and amounts are yuan as texts; a number in their place fails the read.
const fields = {
  id: int('id'),
  itemId: int('item_id'),
  title: text('title'),
  remark: text('remark'),
  pictUrl: text('pict_url'),
  couponDiscount: text('coupon_discount'),
  originalPrice: text('original_price'),
  perFace: text('per_face'),
  totalNum: int('total_num'),
  tljUrl: text('tlj_url'),
  zkFinalPrice: text('zk_final_price'),
};

/** A Taobao gift-money offer: goods with a gift amount and a price for new users. */
export class TopTlj extends recordClass(fields) {
  static fromJsonMap(map: JsonMap): TopTlj {
    return new TopTlj(readFields(map, fields, 'TopTlj'));
  }
}
