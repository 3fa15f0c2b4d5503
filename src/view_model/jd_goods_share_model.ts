import type { JdGoods } from '../models/jd_goods';
import { fillTemplate, MarketplaceShareModel } from './marketplace_share_model';

export const JD_SHARE_TEMPLATE =
  '  【宝贝】#title#\n  #originalPrice#\n  【下单链接】#url#\n  【复制此信息打开手机淘宝即可查看并下单】\n  ';

/** The price a JD share shows: the phone price, or the list price where the phone price is empty. */
export function jdSharePrice(goods: JdGoods): string {
  const wl = goods.wlUnitPrice;
  return (wl === null || wl === '' ? goods.unitPrice : wl) ?? '';
}

/** The JD goods share page's model. */
export class JdGoodsShareModel extends MarketplaceShareModel<JdGoods> {
  protected pictures(goods: JdGoods): readonly unknown[] | null {
    return goods.localSmallImages;
  }

  protected goodsName(goods: JdGoods): string | null {
    return goods.goodsName;
  }

  protected shareText(goods: JdGoods): string {
    return fillTemplate(JD_SHARE_TEMPLATE, [
      ['#title#', goods.goodsName ?? ''],
      ['#url#', goods.clickUrl ?? ''],
      ['#originalPrice#', `【优惠价】${jdSharePrice(goods)}元`],
    ]);
  }
}
