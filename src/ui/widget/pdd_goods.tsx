/*
 * Turns one goods record into the texts of a marketplace card through the shared rule helpers, and
 * adds a coupon badge and a rebate tag. A tap pushes the detail route with the goods' id; a push
 * that rejects is printed, not left as an unhandled rejection.
 */
import type { ReactNode } from 'react';
import type { PddGoods } from '../../models/pdd_goods';
import { useNavigator } from '../../platform/navigator';
import { printFailure } from '../../utils/print_error';
import { CouponBadge, RebateTag } from './goods/goods_parts';
import { couponTagText, rebateTagText } from './goods/goods_rules';
import { MarketplaceCard } from './marketplace_card';
import { pddPrice, pddSalesText } from './marketplace_card_rules';

/** A Pinduoduo goods card; a tap opens its detail page. */
export function GoodsItem({ goods }: { readonly goods: PddGoods }): ReactNode {
  const navigator = useNavigator();
  // In a flex row, the zero bases split the badge width 40 to 60 whatever the texts: 300 px gives
  // 120 and 180.
  return (
    <MarketplaceCard
      name={goods.goodsName}
      pictureUrl={goods.goodsThumbnailUrl}
      price={pddPrice(goods)}
      sales={pddSalesText(goods.salesTip)}
      badges={
        <>
          <span style={{ flex: '40 1 0', minWidth: 0, display: 'flex' }}>
            <CouponBadge text={couponTagText(goods.couponDiscount)} width={200} height={76} />
          </span>
          <span style={{ flex: '60 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
            <RebateTag text={rebateTagText(goods.rewardAmount)} width={240} />
          </span>
        </>
      }
      onTap={() => navigator.pushNamed('pddGoodsDetail', { goodsId: goods.goodsId }).catch(printFailure)}
    />
  );
}
