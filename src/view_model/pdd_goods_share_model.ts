import type { PddGoods } from '../models/pdd_goods';
import { isBlank } from '../utils/text';
import { PDD_DETAIL_TWIN } from './marketplace_detail_model';
import { fillTemplate, MarketplaceShareModel } from './marketplace_share_model';

export const PDD_SHARE_TEMPLATE =
  '  【宝贝】#title#\n  #originalPrice#\n  #discountPrice#\n  【下单链接】#url#\n  【复制此信息打开手机淘宝即可查看并下单】\n  ';

/** The Pinduoduo goods share page's model. */
export class PddGoodsShareModel extends MarketplaceShareModel<PddGoods> {
  /** 1 the goods carry a coupon, 2 they do not; 0 until known, and while there is no rebate. */
  couponValid = 0;
  /** 1 the goods carry a rebate rate, 2 they do not; 0 until loaded. */
  rewardValid = 0;

  /** The price of the poster and of the text's lines: after the coupon, or the group price. */
  get sharePrice(): string {
    const goods = this.goodsDetail;
    if (goods === null) return '';
    return (this.couponValid === 1 ? goods.couponAfterPrice : goods.minGroupPrice) ?? '';
  }

  protected override readRecord(goods: PddGoods): void {
    this.rewardValid = isBlank(goods.promotionRate) ? 2 : 1;
    // The detail page's rule: "0", or no value at all, is no coupon.
    if (this.rewardValid === 1) this.couponValid = PDD_DETAIL_TWIN.hasCoupon?.(goods) ? 1 : 2;
  }

  protected pictures(goods: PddGoods): readonly unknown[] | null {
    return goods.localSmallImages;
  }

  protected goodsName(goods: PddGoods): string | null {
    return goods.goodsName;
  }

  protected shareText(goods: PddGoods): string {
    const price = this.sharePrice;
    return fillTemplate(PDD_SHARE_TEMPLATE, [
      ['#title#', goods.goodsName ?? ''],
      ['#originalPrice#', `【原价】${price}元`],
      ['#discountPrice#', `${this.couponValid === 1 ? '【券后价】' : '【优惠价】'}${price}元`],
      ['#url#', goods.mobileShortUrl ?? ''],
    ]);
  }
}
