import { int, list, readFields, recordClass, text, type JsonMap } from './record';

// Prices, rates and amounts are texts as the server wrote them; "0" as the coupon means none.
const fields = {
  goodsId: int('goods_id'),
  goodsName: text('goods_name'),
  goodsUrl: text('goods_url'),
  promotionRate: text('promotion_rate'),
  mallName: text('mall_name'),
  // Picture URLs, held as they came.
  localSmallImages: list('local_small_images'),
  goodsDesc: text('goods_desc'),
  goodsThumbnailUrl: text('goods_thumbnail_url'),
  minGroupPrice: text('min_group_price'),
  minNormalPrice: text('min_normal_price'),
  couponDiscount: text('coupon_discount'),
  couponStartTimeStr: text('coupon_start_time_str'),
  couponEndTimeStr: text('coupon_end_time_str'),
  soldQuantity: int('sold_quantity'),
  salesTip: text('sales_tip'),
  couponAfterPrice: text('coupon_after_price'),
  rewardAmount: text('reward_amount'),
  mobileUrl: text('mobile_url'),
  schemaUrl: text('schema_url'),
  mobileShortUrl: text('mobile_short_url'),
};

/** One Pinduoduo goods item: a row of the lists and the detail alike. */
export class PddGoods extends recordClass(fields) {
  static fromJsonMap(map: JsonMap): PddGoods {
    return new PddGoods(readFields(map, fields, 'PddGoods'));
  }
}
