import type { JdGoods } from '../../../models/jd_goods';
import type { PddGoods } from '../../../models/pdd_goods';
import type { MarketplaceDetailModel } from '../../../view_model/marketplace_detail_model';
import { hasRebate, rebateTagText } from '../../widget/goods/goods_rules';
import { jdPrice, pddDetailPrice, pddSalesText } from '../../widget/marketplace_card_rules';
import { jdToBuy, pddToBuy } from './detail_buy';

// What the JD and Pinduoduo detail pages show, decided from the model alone. Texts the record
// lacks show empty; amounts are printed as the server sent them. Price and rebate badge follow the
// cards' rules, so the detail never shows less than the card that opened it.

/** The coupon the coupon block offers. */
export interface DetailCoupon {
  readonly amount: string;
  readonly start: string;
  readonly end: string;
}

type Model<G> = Pick<MarketplaceDetailModel<G>, 'rewardValid' | 'couponValid'>;

/** Where the JD and Pinduoduo detail pages differ in what they show and do. */
export interface DetailLook<G> {
  /** The headline price, which the struck price repeats. */
  readonly price: (goods: G, model: Model<G>) => string;
  /** What follows the headline price of an item with a rebate. */
  readonly priceSuffix: (model: Model<G>) => string;
  /** The rebate badge of an item with a rebate. */
  readonly badge: (goods: G) => string;
  readonly sold: (goods: G) => string;
  readonly name: (goods: G) => string;
  readonly id: (goods: G) => number | null;
  /** The coupon block's coupon, for an item with a rebate and a coupon. */
  readonly coupon: ((goods: G) => DetailCoupon) | null;
  readonly buyLabel: (model: Model<G>) => string;
  readonly shareRoute: 'jdGoodsShare' | 'pddGoodsShare';
  readonly toBuy: (goods: G) => Promise<void>;
}

const BUY = '立刻购买';
const takesCoupon = (model: Model<unknown>) => model.rewardValid === 1 && model.couponValid === 1;

export const JD_DETAIL_LOOK: DetailLook<JdGoods> = {
  price: (goods) => jdPrice(goods),
  priceSuffix: () => ' ',
  // JD's detail prints the amount as sent, without a unit; only when there is none does it say so
  // as the card does.
  badge: (goods) => (hasRebate(goods.rewardAmount) ? `返${goods.rewardAmount}` : '无返利'),
  sold: (goods) => (goods.inOrderCount === null ? '' : `已售${goods.inOrderCount}`),
  name: (goods) => goods.goodsName ?? '',
  id: (goods) => goods.skuId,
  coupon: null,
  buyLabel: () => BUY,
  shareRoute: 'jdGoodsShare',
  toBuy: (goods) => jdToBuy(goods),
};

export const PDD_DETAIL_LOOK: DetailLook<PddGoods> = {
  price: (goods, model) => pddDetailPrice(goods, model.couponValid === 1),
  priceSuffix: (model) => (model.couponValid === 1 ? ' 券后' : ' '),
  badge: (goods) => rebateTagText(goods.rewardAmount),
  sold: (goods) => pddSalesText(goods.salesTip),
  name: (goods) => goods.goodsName ?? '',
  id: (goods) => goods.goodsId,
  coupon: (goods) => ({
    amount: goods.couponDiscount ?? '',
    start: goods.couponStartTimeStr ?? '',
    end: goods.couponEndTimeStr ?? '',
  }),
  buyLabel: (model) => (takesCoupon(model) ? '领券购买' : BUY),
  shareRoute: 'pddGoodsShare',
  toBuy: (goods) => pddToBuy(goods),
};

/** Whether the page shows the coupon block. */
export function showsCoupon<G>(look: DetailLook<G>, model: Model<G>): boolean {
  return look.coupon !== null && takesCoupon(model);
}
