import { any, bool, int, list, readFields, recordClass, text, type JsonMap } from './record';

// Prices and amounts are yuan as texts, as the server formats them; item ids are integers that
// do not fit in 32 bits. Records read by these tables are also their cached form.

const listItemFields = {
  isCoupon: int('is_coupon'),
  numIid: int('num_iid'),
  title: text('title'),
  pictUrl: text('pict_url'),
  reservePrice: text('reserve_price'),
  zkFinalPrice: text('zk_final_price'),
  // 0 a Taobao seller, anything else a Tmall seller.
  userType: int('user_type'),
  volume: int('volume'),
  volume2h: int('volume_2h'),
  shopTitle: text('shop_title'),
  couponInfo: text('coupon_info'),
  // The server sends it as a number or as a text; it is held as it came (0 means no coupon).
  couponDiscount: any('coupon_discount'),
  couponAfterPrice: text('coupon_after_price'),
  rewardAmount: text('reward_amount'),
  // 0: the cards ask for a thumbnail of the picture; anything else loads it unchanged.
  type: int('type'),
  presaleDiscountFeeText: text('presale_discount_fee_text'),
};

/** One goods entry of any goods list, favourites and recommendations included. */
export class TopGoodsListItem extends recordClass(listItemFields) {
  static fromJsonMap(map: JsonMap): TopGoodsListItem {
    return new TopGoodsListItem(readFields(map, listItemFields, 'TopGoodsListItem'));
  }
}

const detailFields = {
  // 0 when the server has no detail for the item.
  numIid: int('num_iid'),
  title: text('title'),
  pictUrl: text('pict_url'),
  itemUrl: text('item_url'),
  guideContent: list('guide_content'),
  smallImages: list('small_images'),
  reservePrice: text('reserve_price'),
  zkFinalPrice: text('zk_final_price'),
  userType: int('user_type'),
  volume: int('volume'),
  couponAfterPrice: text('coupon_after_price'),
  rewardAmount: text('reward_amount'),
  type: int('type'),
  couponClickUrl: text('coupon_click_url'),
  couponInfo: text('coupon_info'),
  // Unlike the list item, the detail's coupon amount must be a text.
  couponDiscount: text('coupon_discount'),
  couponStartTime: text('coupon_start_time_str'),
  couponEndTime: text('coupon_end_time_str'),
  couponTotalCount: int('coupon_total_count'),
  couponRemainCount: int('coupon_remain_count'),
  couponType: int('coupon_type'),
  couponTypeText: text('coupon_type_text'),
  tpwd: text('tpwd'),
};

/** The goods detail of one item, as the server describes it. */
export class TopGoodsDetail extends recordClass(detailFields) {
  static fromJsonMap(map: JsonMap): TopGoodsDetail {
    return new TopGoodsDetail(readFields(map, detailFields, 'TopGoodsDetail'));
  }
}

const tpwdFields = {
  numIid: int('num_iid'),
  title: text('title'),
  pictUrl: text('pict_url'),
  itemUrl: text('item_url'),
  rewardAmount: text('reward_amount'),
  couponDiscount: text('coupon_discount'),
  isLocal: bool('isLocal'),
};

/** Goods that the server resolved from a Taobao password. */
export class TopGoodsTpwd extends recordClass(tpwdFields) {
  static fromJsonMap(map: JsonMap): TopGoodsTpwd {
    return new TopGoodsTpwd(readFields(map, tpwdFields, 'TopGoodsTpwd'));
  }
}
