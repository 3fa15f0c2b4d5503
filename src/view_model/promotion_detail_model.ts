import { TabPage } from '../config/config';
import type { HttpResponse } from '../config/net/http_types';
import type { Meal, PromotionDetail, ShopMeal } from '../models/promotion';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';

/** The goods sign-up as it goes to the server; the key order is the order on the wire. */
export interface GoodsOrder {
  activity_id: number;
  buy_type: string;
  goods_url: string;
  meal_type: string;
  goods_type: string;
  shop_wangwang: string;
  weixin_mobile: string;
}

/** The shop sign-up as it goes to the server; the key order is the order on the wire. */
export interface ShopOrder {
  activity_id: number;
  buy_type_shop: string;
  shop_url: string;
  shop_meal_type: string;
  shop_type: string;
  shop_wangwang: string;
  shop_mobile: string;
}

export interface GoodsOrderChange {
  activityId?: number;
  buyType?: string;
  goodsUrl?: string;
  mealType?: string;
  goodsType?: string;
  shopWangWang?: string;
  weixinMobile?: string;
}

export interface ShopOrderChange {
  activityId?: number;
  buyTypeShop?: string;
  shopUrl?: string;
  shopMealType?: string;
  shopType?: string;
  shopWangWang?: string;
  shopMobile?: string;
}

const GOODS_KEYS = {
  buyType: 'buy_type',
  goodsUrl: 'goods_url',
  mealType: 'meal_type',
  goodsType: 'goods_type',
  shopWangWang: 'shop_wangwang',
  weixinMobile: 'weixin_mobile',
} as const satisfies Record<string, keyof GoodsOrder>;

const SHOP_KEYS = {
  buyTypeShop: 'buy_type_shop',
  shopUrl: 'shop_url',
  shopMealType: 'shop_meal_type',
  shopType: 'shop_type',
  shopWangWang: 'shop_wangwang',
  shopMobile: 'shop_mobile',
} as const satisfies Record<string, keyof ShopOrder>;

export const GOODS_TAB = new TabPage('单品', 0, 0);
export const SHOP_TAB = new TabPage('店铺', 0, 1);

/**
 * A text the merchant deleted must not go out: a blank text clears its key, anything else is kept
 * exactly as typed (spaces inside a link or a name are the merchant's business).
 */
function written(text: string): string {
  return text.trim() === '' ? '' : text;
}

function writeTexts<O extends object>(
  order: O,
  keys: Readonly<Record<string, keyof O>>,
  change: Readonly<Record<string, unknown>>,
): void {
  for (const [argument, key] of Object.entries(keys)) {
    const text = change[argument];
    if (typeof text === 'string') (order as Record<keyof O, unknown>)[key] = written(text);
  }
}

function planCode(plan: Meal | ShopMeal | null | undefined): string {
  if (plan == null) throw new Error('no plan at the chosen position');
  return `${plan.originalDays ?? ''}&${plan.effectiveDays ?? ''}`;
}

/** A detail whose plan lists are both there and hold no hole; anything else is a failed load. */
function complete(detail: PromotionDetail): detail is PromotionDetail & {
  meal: Meal[];
  shopMeal: ShopMeal[];
} {
  return (
    detail.meal !== null &&
    detail.shopMeal !== null &&
    detail.meal.every((plan) => plan !== null) &&
    detail.shopMeal.every((plan) => plan !== null)
  );
}

/** Thrown for a detail reply without one of its plan lists. */
class IncompleteDetailError extends Error {
  constructor() {
    super('the promotion detail lacks "meal" or "shopMeal"');
    this.name = 'IncompleteDetailError';
  }
}

/**
 * The sign-up form of one promotion offer: its plans, the tabs they call for, the two forms the
 * merchant fills in and their submissions. A failed load is recorded as the error state.
 */
export class PromotionDetailModel extends ViewStateModel {
  tabPages: TabPage[] = [];
  promotionDetail: (PromotionDetail & { meal: Meal[]; shopMeal: ShopMeal[] }) | null = null;
  mealIndex = '0';
  mealShopIndex = '0';
  readonly goodsOrder: GoodsOrder = {
    activity_id: 0,
    buy_type: '1',
    goods_url: '',
    meal_type: '',
    goods_type: '1',
    shop_wangwang: '',
    weixin_mobile: '',
  };
  readonly shopOrder: ShopOrder = {
    activity_id: 0,
    buy_type_shop: '1',
    shop_url: '',
    shop_meal_type: '',
    shop_type: '1',
    shop_wangwang: '',
    shop_mobile: '',
  };

  /** Loads the plans; a failure is recorded (and printed), never thrown. */
  async loadData({ id }: { id: number }): Promise<void> {
    if (this.promotionDetail !== null) return;
    this.setBusy();
    try {
      await this.promotionDetailLoad({ id });
    } catch (e) {
      this.setError(e);
      return;
    }
    this.setGoodsOrderMap({ activityId: id });
    this.setShopOrderMap({ activityId: id });
    this.setIdle();
  }

  /** Fails, storing nothing, when the reply lacks a plan list. */
  async promotionDetailLoad({ id }: { id: number }): Promise<void> {
    const detail = await AppRepository.fetchPromotionDetail(id);
    if (!complete(detail)) throw new IncompleteDetailError();
    this.promotionDetail = detail;
    if (detail.meal.length > 0) this.tabPages.push(GOODS_TAB);
    if (detail.shopMeal.length > 0) this.tabPages.push(SHOP_TAB);
    this.notifyListeners();
  }

  setGoodsOrderMap(change: GoodsOrderChange): void {
    if (change.activityId !== undefined) this.goodsOrder.activity_id = change.activityId;
    writeTexts(this.goodsOrder, GOODS_KEYS, { ...change });
    this.notifyListeners();
  }

  setShopOrderMap(change: ShopOrderChange): void {
    if (change.activityId !== undefined) this.shopOrder.activity_id = change.activityId;
    writeTexts(this.shopOrder, SHOP_KEYS, { ...change });
    this.notifyListeners();
  }

  setMealIndex(index: string): void {
    this.mealIndex = index;
    this.notifyListeners();
  }

  setMealShopIndex(index: string): void {
    this.mealShopIndex = index;
    this.notifyListeners();
  }

  /** Sends the goods form with the chosen plan; the reply is handed back whatever its code. */
  async goodsSubmit(): Promise<HttpResponse> {
    const plan = this.promotionDetail?.meal[Number.parseInt(this.mealIndex, 10)];
    this.setGoodsOrderMap({ mealType: planCode(plan) });
    return AppRepository.promotionGoodsSubmit({ ...this.goodsOrder });
  }

  async shopSubmit(): Promise<HttpResponse> {
    const plan = this.promotionDetail?.shopMeal[Number.parseInt(this.mealShopIndex, 10)];
    this.setShopOrderMap({ shopMealType: planCode(plan) });
    return AppRepository.promotionShopSubmit({ ...this.shopOrder });
  }
}
