/*
 * Builds a goods card that puts the sales count above the title and the shop's name below the
 * prices. It shares the tap area, price row and coupon row with card B, so a change to those parts
 * shows on both.
 */
import type { ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../models/top_goods';
import { du } from '../../styles/units';
import {
  CouponRebateRow,
  GoodsPicture,
  PriceRow,
  SalesLine,
  TapArea,
  useOpenGoodsDetail,
} from './goods_parts';
import { cardPictureUrl, salesText } from './goods_rules';

/** The card of the brand-clearance, real-time and shop lists: sales banner first, brand below. */
export function GoodsItemD({ item }: { readonly item: TopGoodsListItem }): ReactNode {
  // The hook needs a navigator around the card and has to run on every render, so it stays above
  // the markup, outside any condition.
  const open = useOpenGoodsDetail();
  return (
    <TapArea className="goods-b" onTap={() => open(item)}>
      <GoodsPicture
        url={cardPictureUrl('D', item.pictUrl, item.type)}
        size={450}
        style={{ margin: `${du(30)} auto ${du(20)}` }}
      />
      <div className="goods-b-body">
        <SalesLine text={salesText('D', item.volume)} className="goods-d-banner" />
        <div className="goods-title goods-one-line" style={{ display: 'block' }}>
          {item.title}
        </div>
        <PriceRow item={item} />
        <div className="goods-sales goods-one-line" style={{ fontSize: du(40) }}>
          品牌:{item.shopTitle}
        </div>
        <CouponRebateRow card="D" item={item} />
      </div>
    </TapArea>
  );
}
