import type { ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../models/top_goods';
import { du } from '../../styles/units';
import { CouponBadge, GoodsPicture, Price, RebateTag, TapArea, useOpenGoodsDetail } from './goods_parts';
import {
  cardPictureUrl,
  couponBadgeText,
  rebateTagText,
  salesText,
  shownPrice,
  struckPrice,
  YUAN,
} from './goods_rules';

/** The card of the brand-clearance, real-time and shop lists: sales banner first, brand below. */
export function GoodsItemD({ item }: { readonly item: TopGoodsListItem }): ReactNode {
  const open = useOpenGoodsDetail();
  return (
    <TapArea label={item.title ?? ''} className="goods-b" onTap={() => open(item)}>
      <GoodsPicture
        url={cardPictureUrl('D', item.pictUrl, item.type)}
        size={450}
        style={{ margin: `${du(30)} auto ${du(20)}` }}
      />
      <div className="goods-b-body">
        <div className="goods-d-banner goods-one-line">{salesText('D', item.volume)}</div>
        <div className="goods-title goods-one-line" style={{ display: 'block' }}>
          {item.title}
        </div>
        <div className="goods-row">
          <span style={{ flex: '50 1 0', minWidth: 0 }}>
            <Price amount={shownPrice(item)} yuanSize={34} amountSize={46} />
          </span>
          <span className="goods-struck goods-one-line" style={{ flex: '50 1 0', minWidth: 0 }}>
            {YUAN}
            {struckPrice(item)}
          </span>
        </div>
        <div className="goods-sales goods-one-line" style={{ fontSize: du(40) }}>
          品牌:{item.shopTitle}
        </div>
        <div className="goods-row" style={{ justifyContent: 'space-between' }}>
          <CouponBadge text={couponBadgeText('D', item.couponDiscount)} width={200} height={76} />
          <RebateTag text={rebateTagText(item.rewardAmount)} />
        </div>
      </div>
    </TapArea>
  );
}
