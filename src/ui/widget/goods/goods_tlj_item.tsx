/*
 * Draws one `TopTlj` record as a wide card: a picture, and beside it a body that stacks the title,
 * a row with coupon badge and gift tag, and a price row. Both tag texts come from `goods_rules`,
 * so the card only lays them out. The whole card is a single tap area, and a tap hands the
 * record's link to `toTaobaoLink`.
 */
import type { ReactNode } from 'react';
import type { TopTlj } from '../../../models/top_tlj';
import { du } from '../../styles/units';
import { CouponBadge, GoodsPicture, Price, printFailure, RebateTag, TapArea } from './goods_parts';
import { tljCouponText, tljGiftText } from './goods_rules';
import { toTaobaoLink } from './taobao_link';

/** A gift-money offer; a tap opens its Taobao link, with no login asked. */
export function GoodsTljItem({ item }: { readonly item: TopTlj }): ReactNode {
  return (
    <TapArea
      className="goods-wide"
      onTap={() => {
        // A record without a link still shows, but its tap does nothing. Nobody awaits the
        // promise, so a refused link or a failed launch ends in `printFailure`.
        if (item.tljUrl !== null) toTaobaoLink(item.tljUrl).catch(printFailure);
      }}
    >
      <div className="goods-wide-pic">
        <GoodsPicture url={item.pictUrl ?? ''} size={300} />
      </div>
      <div className="goods-wide-body">
        <div style={{ flex: '40 1 0', minHeight: 0 }}>
          <div className="goods-title">{item.title}</div>
        </div>
        <div className="goods-row" style={{ flex: '30 1 0', gap: du(20) }}>
          <CouponBadge text={tljCouponText(item.couponDiscount)} width={180} height={70} />
          {/* The gift stands in the rebate tag's own box, as wide as on the other cards. */}
          <RebateTag text={tljGiftText(item.perFace)} />
        </div>
        <div className="goods-row" style={{ flex: '30 1 0', justifyContent: 'space-between', gap: du(10) }}>
          <Price
            amount={item.zkFinalPrice ?? ''}
            yuanSize={36}
            amountSize={50}
            suffix={{ text: ' 新人专享价', size: 36 }}
            style={{ flex: '1 1 0' }}
          />
          <span className="goods-grab">立即抢</span>
        </div>
      </div>
    </TapArea>
  );
}
