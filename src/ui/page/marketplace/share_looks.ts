import type { JdGoods } from '../../../models/jd_goods';
import type { PddGoods } from '../../../models/pdd_goods';
import { JdGoodsShareModel, jdSharePrice } from '../../../view_model/jd_goods_share_model';
import type { MarketplaceShareModel } from '../../../view_model/marketplace_share_model';
import { PddGoodsShareModel } from '../../../view_model/pdd_goods_share_model';
import { rebateTagText } from '../../widget/goods/goods_rules';

// What the JD and Pinduoduo share posters show, decided from the model alone. Texts the record
// lacks show empty; amounts are printed as the server sent them.

/** Where the JD and Pinduoduo share pages differ. */
export interface ShareLook<G, M extends MarketplaceShareModel<G> = MarketplaceShareModel<G>> {
  readonly makeModel: () => M;
  readonly name: (goods: G) => string;
  /** The price line's amount, which the struck price repeats. */
  readonly price: (goods: G, model: M) => string;
  readonly priceSuffix: (model: M) => string;
  /** The rebate badge beside the price line; null for none. */
  readonly badge: ((goods: G) => string) | null;
  readonly sales: (goods: G) => string;
  /** What the poster's QR code holds: the buy link. */
  readonly qrText: (goods: G) => string;
  /** The coupon tag under the QR code; null for none. */
  readonly couponTag: (goods: G, model: M) => string | null;
  /** Pinduoduo's poster leaves a little room above its picture. */
  readonly spaceAbovePicture: boolean;
}

const SALES = '月销量: ';

export const JD_SHARE_LOOK: ShareLook<JdGoods, JdGoodsShareModel> = {
  makeModel: () => new JdGoodsShareModel(),
  name: (goods) => goods.goodsName ?? '',
  price: (goods) => jdSharePrice(goods),
  priceSuffix: () => ' ',
  badge: null,
  sales: (goods) => `${SALES}${goods.inOrderCount ?? ''}`,
  qrText: (goods) => goods.clickUrl ?? '',
  couponTag: () => null,
  spaceAbovePicture: false,
};

export const PDD_SHARE_LOOK: ShareLook<PddGoods, PddGoodsShareModel> = {
  makeModel: () => new PddGoodsShareModel(),
  name: (goods) => goods.goodsName ?? '',
  price: (_goods, model) => model.sharePrice,
  priceSuffix: (model) => (model.couponValid === 1 ? ' 券后' : ' '),
  // The strict decimal reader: an amount that is no number is no rebate.
  badge: (goods) => rebateTagText(goods.rewardAmount),
  sales: (goods) => `${SALES}${goods.salesTip ?? ''}`,
  qrText: (goods) => goods.mobileShortUrl ?? '',
  couponTag: (goods, model) => (model.couponValid === 1 ? `${goods.couponDiscount ?? ''}元券` : null),
  spaceAbovePicture: true,
};
