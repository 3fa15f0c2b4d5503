import { listOfNullable } from './nullable_list';
import { int, list, readFields, recordClass, text, type JsonMap } from './record';

// The merchant promotion records. Every field of the plans and orders is a text, amounts and day
// counts included; only an offer's id is an integer.

const promotionFields = {
  id: int('id'),
  title: text('title'),
  content: text('content'),
  price: text('price'),
  describe: text('describe'),
};

/** One promotion offer of the sign-up list. */
export class Promotion extends recordClass(promotionFields) {
  static fromJsonMap(map: JsonMap): Promotion {
    return new Promotion(readFields(map, promotionFields, 'Promotion'));
  }
}

// A plan is sent back as its code: originalDays + "&" + effectiveDays.
const mealFields = {
  originalDays: text('originalDays'),
  effectiveDays: text('effectiveDays'),
  dayText: text('dayText'),
};

/** One goods promotion plan. */
export class Meal extends recordClass(mealFields) {
  static fromJsonMap(map: JsonMap): Meal {
    return new Meal(readFields(map, mealFields, 'Meal'));
  }
}

const shopMealFields = {
  dayStr: text('dayStr'),
  originalDays: text('originalDays'),
  effectiveDay: text('effectiveDay'),
  effectiveDays: text('effectiveDays'),
  dayText: text('dayText'),
};

/** One shop promotion plan. */
export class ShopMeal extends recordClass(shopMealFields) {
  static fromJsonMap(map: JsonMap): ShopMeal {
    return new ShopMeal(readFields(map, shopMealFields, 'ShopMeal'));
  }
}

const detailFields = {
  meal: listOfNullable('meal', Meal.fromJsonMap),
  shopMeal: listOfNullable('shopMeal', ShopMeal.fromJsonMap),
};

const detailShape = { meal: list('meal'), shopMeal: list('shopMeal') };

/** The plans of one offer, for goods and for shops. */
export class PromotionDetail extends recordClass(detailFields) {
  /** Both lists are taken as arrays before any plan is read. */
  static fromJsonMap(map: JsonMap): PromotionDetail {
    const shape = readFields(map, detailShape, 'PromotionDetail');
    return new PromotionDetail({
      meal: shape.meal && detailFields.meal.read(shape.meal, 'PromotionDetail.meal'),
      shopMeal: shape.shopMeal && detailFields.shopMeal.read(shape.shopMeal, 'PromotionDetail.shopMeal'),
    });
  }
}

const orderFields = {
  id: text('id'),
  title: text('title'),
  buyType: text('buy_type'),
  goodsUrl: text('goods_url'),
  goodsType: text('goods_type'),
  orderNo: text('order_no'),
  amount: text('amount'),
  mealDetail: text('mealDetail'),
};

/** The order a goods sign-up created, as the payment page shows it. */
export class PromotionOrder extends recordClass(orderFields) {
  static fromJsonMap(map: JsonMap): PromotionOrder {
    return new PromotionOrder(readFields(map, orderFields, 'PromotionOrder'));
  }
}

const shopOrderFields = {
  id: text('id'),
  title: text('title'),
  buyType: text('buy_type'),
  shopUrl: text('shop_url'),
  shopType: text('shop_type'),
  orderNo: text('order_no'),
  amount: text('amount'),
  mealDetail: text('mealDetail'),
};

/** The order a shop sign-up created, as the payment page shows it. */
export class PromotionShopOrder extends recordClass(shopOrderFields) {
  static fromJsonMap(map: JsonMap): PromotionShopOrder {
    return new PromotionShopOrder(readFields(map, shopOrderFields, 'PromotionShopOrder'));
  }
}
