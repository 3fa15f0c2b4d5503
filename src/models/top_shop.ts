import { int, listOf, readFields, recordClass, text, type JsonMap } from './record';

const evaluatesFields = {
  title: text('title'),
  score: text('score'),
  type: text('type'),
  level: text('level'),
  levelText: text('levelText'),
  levelTextColor: text('levelTextColor'),
  levelBackgroundColor: text('levelBackgroundColor'),
  tmallLevelTextColor: text('tmallLevelTextColor'),
  tmallLevelBackgroundColor: text('tmallLevelBackgroundColor'),
};

/** One rating row of a shop (not the seller's rating row of top_seller, which has four fields). */
export class Evaluates extends recordClass(evaluatesFields) {
  static fromJsonMap(map: JsonMap): Evaluates {
    return new Evaluates(readFields(map, evaluatesFields, 'Evaluates'));
  }
}

const shopFields = {
  id: int('id'),
  userId: int('user_id'),
  numIid: int('num_iid'),
  shopUserId: text('shop_user_id'),
  shopUrl: text('shop_url'),
  shortUrl: text('short_url'),
  shopName: text('shop_name'),
  shopIcon: text('shop_icon'),
  shopType: int('shop_type'),
  fans: text('fans'),
  // Every row must be an object, a null row included; an absent list reads as no rows.
  evaluates: listOf('evaluates_list', Evaluates.fromJsonMap),
  allItemCount: int('all_item_count'),
  newItemCount: int('new_item_count'),
  address: text('address'),
  credit: int('credit'),
  todayVolume: text('today_volume'),
  totalVolume: text('total_volume'),
  commissionAmount30d: text('commission_amount_30d'),
  commission30d: text('commission_30d'),
  // Integer time stamps, as the server sends them.
  eventStartTime: int('event_start_time'),
  eventEndTime: int('event_end_time'),
  createdTime: int('created_time'),
  updatedTime: int('updated_time'),
  tpwd: text('tpwd'),
  status: int('status'),
};

/** A Taobao shop that the server promotes, with its rating rows. */
export class TopShop extends recordClass(shopFields) {
  static fromJsonMap(map: JsonMap): TopShop {
    const data = readFields(map, shopFields, 'TopShop');
    return new TopShop({ ...data, evaluates: data.evaluates ?? [] });
  }
}

const couponFields = {
  id: int('id'),
  shopId: int('shop_id'),
  // Whole yuan: an amount with a fraction fails the read.
  couponDiscount: int('coupon_discount'),
  couponReachText: text('coupon_reach_text'),
  typeText: text('type_text'),
  couponUrl: text('coupon_url'),
  status: int('status'),
  createdTime: int('created_time'),
  updatedTime: int('updated_time'),
};

/** One coupon of a shop. */
export class TopShopCoupon extends recordClass(couponFields) {
  static fromJsonMap(map: JsonMap): TopShopCoupon {
    return new TopShopCoupon(readFields(map, couponFields, 'TopShopCoupon'));
  }
}
