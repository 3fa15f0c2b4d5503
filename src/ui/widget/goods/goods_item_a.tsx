/*
 * Lays out a narrow goods card from shared parts, with its texts and picture address decided by
 * the goods rules. A tap hands the whole record to the opener, which pushes the detail page with
 * the original picture address, even when the card itself loaded the 250x250 thumbnail of a type-0
 * item.
 */
import type { ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../models/top_goods';
import { CouponBadge, GoodsPicture, Price, SalesLine, TapArea, useOpenGoodsDetail } from './goods_parts';
import { cardPictureUrl, couponBadgeText, salesText, shownPrice } from './goods_rules';

/** The small card of the home screen's goods sections, three to a row. */
export function GoodsItemA({ item }: { readonly item: TopGoodsListItem }): ReactNode {
  const open = useOpenGoodsDetail();
  return (
    <TapArea className="goods-a" onTap={() => open(item)}>
      <GoodsPicture url={cardPictureUrl('A', item.pictUrl, item.type)} size={280} />
      <div className="goods-title">{item.title}</div>
      <Price amount={shownPrice(item)} yuanSize={34} amountSize={50} className="goods-a-line" />
      <SalesLine text={salesText('A', item.volume)} className="goods-a-line" />
      <CouponBadge text={couponBadgeText('A', item.couponDiscount)} width={200} height={70} />
    </TapArea>
  );
}
