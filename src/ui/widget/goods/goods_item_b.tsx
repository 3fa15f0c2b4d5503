/*
 * Builds a goods card whose price row and coupon row come whole from the shared parts, while the
 * seller and sales row is put together here. A tap anywhere on it pushes the detail page for the
 * same record.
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
import { cardPictureUrl, salesText, sellerTag } from './goods_rules';

/** The grid card of the goods lists: picture, title, prices, seller, sales, coupon and rebate. */
export function GoodsItemB({ item }: { readonly item: TopGoodsListItem }): ReactNode {
  const open = useOpenGoodsDetail();
  // Only user type 0 gives the Taobao tag; null or any other number gets the Tmall one, so the row
  // has a tag in every case and needs no empty state.
  const seller = sellerTag(item.userType);
  return (
    <TapArea className="goods-b" onTap={() => open(item)}>
      <GoodsPicture
        url={cardPictureUrl('B', item.pictUrl, item.type)}
        size={450}
        style={{ margin: `${du(30)} auto ${du(15)}` }}
      />
      <div className="goods-b-body">
        <div className="goods-title">{item.title}</div>
        <PriceRow item={item} />
        <div className="goods-row">
          <span style={{ flex: '20 1 0' }}>
            <span className="goods-seller" style={{ background: seller.colour }}>
              {seller.text}
            </span>
          </span>
          <SalesLine text={salesText('B', item.volume)} style={{ flex: '80 1 0', paddingLeft: du(12) }} />
        </div>
        <CouponRebateRow card="B" item={item} />
      </div>
    </TapArea>
  );
}
