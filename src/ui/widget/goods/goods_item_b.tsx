import type { ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../models/top_goods';
import { du } from '../../styles/units';
import { CouponBadge, GoodsPicture, Price, RebateTag, TapArea, useOpenGoodsDetail } from './goods_parts';
import {
  cardPictureUrl,
  couponBadgeText,
  rebateTagText,
  salesText,
  sellerTag,
  shownPrice,
  struckPrice,
  YUAN,
} from './goods_rules';

/** The grid card of the goods lists: picture, title, prices, seller, sales, coupon and rebate. */
export function GoodsItemB({ item }: { readonly item: TopGoodsListItem }): ReactNode {
  const open = useOpenGoodsDetail();
  const seller = sellerTag(item.userType);
  return (
    <TapArea label={item.title ?? ''} className="goods-b" onTap={() => open(item)}>
      <GoodsPicture
        url={cardPictureUrl('B', item.pictUrl, item.type)}
        size={450}
        style={{ margin: `${du(30)} auto ${du(15)}` }}
      />
      <div className="goods-b-body">
        <div className="goods-title">{item.title}</div>
        <div className="goods-row">
          <span style={{ flex: '50 1 0', minWidth: 0 }}>
            <Price amount={shownPrice(item)} yuanSize={34} amountSize={46} />
          </span>
          <span className="goods-struck goods-one-line" style={{ flex: '50 1 0', minWidth: 0 }}>
            {YUAN}
            {struckPrice(item)}
          </span>
        </div>
        <div className="goods-row">
          <span style={{ flex: '20 1 0' }}>
            <span className="goods-seller" style={{ background: seller.colour }}>
              {seller.text}
            </span>
          </span>
          <span className="goods-sales goods-one-line" style={{ flex: '80 1 0', paddingLeft: du(12) }}>
            {salesText('B', item.volume)}
          </span>
        </div>
        <div className="goods-row" style={{ justifyContent: 'space-between' }}>
          <CouponBadge text={couponBadgeText('B', item.couponDiscount)} width={200} height={76} />
          <RebateTag text={rebateTagText(item.rewardAmount)} />
        </div>
      </div>
    </TapArea>
  );
}
