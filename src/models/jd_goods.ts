import { int, list, readFields, recordClass, text, type JsonMap } from './record';

// Prices, rates and amounts are texts as the server wrote them. "commision" has one m on the
// server, and the keys must match it letter for letter.
const fields = {
  skuId: int('sku_id'),
  shopId: int('shop_id'),
  goodsName: text('goods_name'),
  materialUrl: text('material_url'),
  clickUrl: text('click_url'),
  commisionRatioPc: text('commision_ratio_pc'),
  commisionRatioWl: text('commision_ratio_wl'),
  // Picture URLs, held as they came.
  localSmallImages: list('local_small_images'),
  imgUrl: text('img_url'),
  inOrderCount: int('in_order_count'),
  rewardAmount: text('reward_amount'),
  unitPrice: text('unit_price'),
  wlUnitPrice: text('wl_unit_price'),
};

/** One JD goods item: a row of the lists and the detail alike. */
export class JdGoods extends recordClass(fields) {
  static fromJsonMap(map: JsonMap): JdGoods {
    return new JdGoods(readFields(map, fields, 'JdGoods'));
  }
}
