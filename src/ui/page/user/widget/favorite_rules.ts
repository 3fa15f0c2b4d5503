import type { TopGoodsListItem } from '../../../../models/top_goods';
import { isPositiveDecimal } from '../../../../utils/decimal';
import {
  cardPictureUrl,
  goodsDetailArguments,
  printedAmount,
  rebateTagText,
} from '../../../widget/goods/goods_rules';

export const NO_OFFERS_TEXT = '暂无优惠券和返利信息';

export interface FavoriteBadges {
  readonly coupon: string;
  readonly rebate: string;
}

/**
 * The coupon and rebate badges of a favourite, or null when it has neither. An amount that is
 * missing or not a number counts as 0.
 */
export function favoriteBadges(
  item: Pick<TopGoodsListItem, 'couponDiscount' | 'rewardAmount'>,
): FavoriteBadges | null {
  const coupon = isPositiveDecimal(item.couponDiscount);
  const rebate = isPositiveDecimal(item.rewardAmount);
  if (!coupon && !rebate) return null;
  return {
    coupon: coupon ? `${printedAmount(item.couponDiscount)}元券` : '无券',
    rebate: rebateTagText(item.rewardAmount),
  };
}

/** Taobao's thumbnail for type-0 goods, as on the list cards. */
export function favoritePictureUrl(item: Pick<TopGoodsListItem, 'pictUrl' | 'type'>): string {
  return cardPictureUrl('A', item.pictUrl, item.type);
}

export type FavoriteRoute =
  | readonly ['topGoodsDetail', ReturnType<typeof goodsDetailArguments>]
  | readonly ['jdGoodsDetail', { readonly skuId: number | null }]
  | readonly ['pddGoodsDetail', { readonly goodsId: number | null }];

/** The detail page of the favourite's marketplace; its id is the JD sku or the Pinduoduo goods id there. */
export function favoriteRoute(goodsType: number, item: TopGoodsListItem): FavoriteRoute | null {
  switch (goodsType) {
    case 1:
      return ['topGoodsDetail', goodsDetailArguments(item)];
    case 2:
      return ['jdGoodsDetail', { skuId: item.numIid }];
    case 3:
      return ['pddGoodsDetail', { goodsId: item.numIid }];
    default:
      return null;
  }
}
