/*
 * Describes the goods and the shop sign-up form as two objects of one shape, so a single form can
 * serve both. Each object translates between the shared field names and the differently named
 * fields of the detail model, and picks that model's matching plans, plan index and submit call.
 * The objects hold no form data themselves; it all stays in the model passed in.
 */
import { Config, type TabPage } from '../../../../config/config';
import type { HttpResponse } from '../../../../config/net/http_types';
import type { PromotionDetailModel } from '../../../../view_model/promotion_detail_model';

/** What the merchant fills in, by its role in either form. */
export interface FormValues {
  readonly buyType: string;
  readonly link: string;
  readonly type: string;
  readonly wangWang: string;
  readonly contact: string;
}

/** How the goods form and the shop form differ; everything else is one form. */
export interface FormKind {
  readonly id: 'goods' | 'shop';
  readonly linkLabel: string;
  readonly linkHint: string;
  readonly types: readonly TabPage[];
  /** The payment page of the order a sign-up creates. */
  readonly route: 'promotionOrder' | 'promotionShopOrder';
  /** The plans to choose from; null while the form has nothing to show. */
  plans(model: PromotionDetailModel): readonly { readonly dayText: string | null }[] | null;
  /**
   * A string, as is the index given to choosePlan, so compare it with a list position only after
   * converting one of them.
   */
  planIndex(model: PromotionDetailModel): string;
  choosePlan(model: PromotionDetailModel, index: string): void;
  values(model: PromotionDetailModel): FormValues;
  /**
   * Takes just the fields that changed, under their shared names.
   */
  write(model: PromotionDetailModel, change: Partial<FormValues>): void;
  submit(model: PromotionDetailModel): Promise<HttpResponse>;
}

export const GOODS_FORM: FormKind = {
  id: 'goods',
  linkLabel: '商品链接：',
  linkHint: '请输入淘宝商品链接',
  // A getter, so the list is read from Config at each access and not once when this module loads.
  get types() {
    return Config.PROMOTION_GOODS_TYPE_LIST;
  },
  route: 'promotionOrder',
  // Null both before the detail has arrived and when it has no goods plans.
  plans: (model) => model.promotionDetail?.meal ?? null,
  planIndex: (model) => model.mealIndex,
  choosePlan: (model, index) => model.setMealIndex(index),
  values: ({ goodsOrder }) => ({
    buyType: goodsOrder.buy_type,
    link: goodsOrder.goods_url,
    type: goodsOrder.goods_type,
    wangWang: goodsOrder.shop_wangwang,
    contact: goodsOrder.weixin_mobile,
  }),
  // Every key is passed on each time: a change of { link } gives goodsUrl its value and leaves the
  // other four undefined.
  write: (model, change) =>
    model.setGoodsOrderMap({
      buyType: change.buyType,
      goodsUrl: change.link,
      goodsType: change.type,
      shopWangWang: change.wangWang,
      weixinMobile: change.contact,
    }),
  submit: (model) => model.goodsSubmit(),
};

/**
 * Uses the shop half of the same detail model, with its own plan index and order, so choices in
 * one form do not go through the other's setters.
 */
export const SHOP_FORM: FormKind = {
  id: 'shop',
  linkLabel: '店铺链接：',
  linkHint: '请输入店铺链接',
  get types() {
    return Config.PROMOTION_SHOP_TYPE_LIST;
  },
  route: 'promotionShopOrder',
  plans: (model) => model.promotionDetail?.shopMeal ?? null,
  planIndex: (model) => model.mealShopIndex,
  choosePlan: (model, index) => model.setMealShopIndex(index),
  // The names do not follow the goods order throughout: the purchase type is buy_type_shop, and
  // the contact is shop_mobile where goods has weixin_mobile.
  values: ({ shopOrder }) => ({
    buyType: shopOrder.buy_type_shop,
    link: shopOrder.shop_url,
    type: shopOrder.shop_type,
    wangWang: shopOrder.shop_wangwang,
    contact: shopOrder.shop_mobile,
  }),
  // Must mirror the mapping in values, or an edited field would be written to one place and read
  // from another.
  write: (model, change) =>
    model.setShopOrderMap({
      buyTypeShop: change.buyType,
      shopUrl: change.link,
      shopType: change.type,
      shopWangWang: change.wangWang,
      shopMobile: change.contact,
    }),
  submit: (model) => model.shopSubmit(),
};
