import type { ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { TopGoodsDetailModel } from '../../../../../view_model/top_goods_detail_model';
import { DetailPriceLine } from '../../../../widget/goods_detail/detail_price_line';
import { rebateTagText, salesText, YUAN } from '../../../../widget/goods/goods_rules';

/** Two grey bars over the first four and the next two tenths of the width. */
function PriceBars({ height }: { readonly height: number }): ReactNode {
  return (
    <div className="goods-detail-bars" aria-busy="true" style={{ justifyContent: 'flex-start' }}>
      <div style={{ flex: '4 1 0', height }} />
      <div style={{ flex: '2 1 0', height }} />
      <span style={{ flex: '4 1 0' }} />
    </div>
  );
}

/**
 * The price paid, in the page's amber: after the coupon ("券后") when the goods carry one, with the
 * rebate badge beside it when they pay a rebate.
 */
export function CouponPriceWidget(): ReactNode {
  const { goodsDetail: detail, rewardValid, couponValid, detailFailed } = useProvided(TopGoodsDetailModel);
  // A failed detail is told where the pictures go; grey bars under it would say it is still coming.
  if (detail === null && detailFailed) return null;
  if (detail === null || rewardValid === 0) return <PriceBars height={30} />;
  if (detail.zkFinalPrice === null && detail.reservePrice === null) {
    return <div className="goods-detail-white" style={{ height: 20 }} />;
  }
  const afterCoupon = rewardValid === 1 && couponValid === 1;
  const price = afterCoupon ? detail.couponAfterPrice : detail.zkFinalPrice;
  return (
    <DetailPriceLine
      amount={price ?? ''}
      suffix={rewardValid === 1 ? (afterCoupon ? ' 券后' : ' ') : null}
      badge={rewardValid === 1 ? { text: rebateTagText(detail.rewardAmount), width: 250, gap: 30 } : null}
    />
  );
}

/** The price struck through (the price before the coupon, or the list price) and the month's sales. */
export function GoodsPriceWidget(): ReactNode {
  const { goodsDetail: detail, couponValid, detailFailed } = useProvided(TopGoodsDetailModel);
  if (detail === null && detailFailed) return null;
  if (detail === null) {
    return (
      <div className="goods-detail-bars" aria-busy="true">
        <div style={{ width: '30%', height: 20 }} />
        <div style={{ width: '25%', height: 20 }} />
      </div>
    );
  }
  if (detail.zkFinalPrice === null && detail.reservePrice === null) return null;
  const struck = couponValid === 1 ? detail.zkFinalPrice : detail.reservePrice;
  return (
    <div className="goods-detail-second-line">
      <span className="goods-detail-struck">
        {YUAN}
        {struck ?? ''}
      </span>
      <span className="goods-detail-sold">{salesText('C', detail.volume)}</span>
    </div>
  );
}
