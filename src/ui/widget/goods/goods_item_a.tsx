import type { ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../models/top_goods';
import { CouponBadge, GoodsPicture, Price, TapArea, useOpenGoodsDetail } from './goods_parts';
import { cardPictureUrl, couponBadgeText, salesText, shownPrice } from './goods_rules';

/** The small card of the home screen's goods sections, three to a row. */
export function GoodsItemA({ item }: { readonly item: TopGoodsListItem }): ReactNode {
  const open = useOpenGoodsDetail();
  return (
    <TapArea className="goods-a" onTap={() => open(item)}>
      <GoodsPicture url={cardPictureUrl('A', item.pictUrl, item.type)} size={280} />
      <div className="goods-title">{item.title}</div>
      <Price amount={shownPrice(item)} yuanSize={34} amountSize={50} />
      <span className="goods-sales goods-one-line">{salesText('A', item.volume)}</span>
      <CouponBadge text={couponBadgeText('A', item.couponDiscount)} width={200} height={70} />
    </TapArea>
  );
}
