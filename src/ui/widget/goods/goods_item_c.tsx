import type { ReactNode } from 'react';
import type { DoyenUserBadge } from '../../../models/doyen';
import { du } from '../../styles/units';
import {
  CouponBadge,
  GoodsPicture,
  Price,
  RebateTag,
  SalesLine,
  TapArea,
  useOpenGoodsDetail,
} from './goods_parts';
import { cardPictureUrl, couponBadgeText, rebateTagText, salesText } from './goods_rules';

/** A goods item named in an influencer post: a wide card, picture on the left. */
export function GoodsItemC({ item }: { readonly item: DoyenUserBadge }): ReactNode {
  const open = useOpenGoodsDetail();
  return (
    <TapArea className="goods-wide" onTap={() => open(item)}>
      <div className="goods-wide-pic">
        <GoodsPicture url={cardPictureUrl('C', item.pictUrl, null)} size={300} />
      </div>
      <div className="goods-wide-body">
        <div style={{ flex: '40 1 0', minHeight: 0 }}>
          <div className="goods-title">{item.title}</div>
        </div>
        <div className="goods-row" style={{ flex: '30 1 0', gap: du(20) }}>
          <CouponBadge text={couponBadgeText('C', item.couponDiscount)} width={200} height={76} />
          <RebateTag text={rebateTagText(item.rewardAmount)} />
        </div>
        {/* Each has a share of the row to shrink in, so a long count cannot crowd the price out. */}
        <div className="goods-row" style={{ flex: '30 1 0', gap: du(20) }}>
          <Price
            amount={item.couponAfterPrice ?? ''}
            yuanSize={34}
            amountSize={46}
            style={{ flex: '55 1 0' }}
          />
          <SalesLine text={salesText('C', item.volume)} style={{ flex: '45 1 0', textAlign: 'right' }} />
        </div>
      </div>
    </TapArea>
  );
}
