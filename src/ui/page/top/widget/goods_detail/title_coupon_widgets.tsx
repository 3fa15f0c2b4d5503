/*
 * Shows the title card and the coupon block of a goods page, both read from the detail model. The
 * title card has a look for loading, failed and loaded, while the coupon block appears only when
 * there is a coupon to use. Tapping the coupon's label runs the shared buy action.
 */
import type { ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { TopGoodsDetailModel } from '../../../../../view_model/top_goods_detail_model';
import { DetailHeading } from '../../../../widget/goods_detail/detail_heading';
import { CouponAmount, CouponTerm } from '../../../../widget/goods_detail/detail_price_line';
import { useToBuy } from './detail_actions';

/** The title in two lines at most and the first guide line, on a card with rounded lower corners. */
export function GoodsTitleWidget(): ReactNode {
  const { goodsDetail: detail, guideContent, detailFailed } = useProvided(TopGoodsDetailModel);
  // A failed load must be tested before the plain null case below; otherwise the grey bars and
  // aria-busy would claim that the detail is still coming.
  if (detail === null && detailFailed) return <DetailHeading name={null} />;
  if (detail === null) {
    return (
      <div className="goods-detail-title-card" aria-busy="true">
        <DetailHeading name={null} />
        <div className="goods-detail-grey" style={{ height: 60 }} />
        <div className="goods-detail-grey" style={{ height: 26 }} />
      </div>
    );
  }
  // A loaded detail without a title passes an empty string, keeping it distinct from the null used
  // while there is no detail.
  return (
    <div className="goods-detail-title-card">
      <DetailHeading name={detail.title ?? ''} />
      <p className="goods-detail-guide">{guideContent}</p>
    </div>
  );
}

/** The coupon and its dates, for goods that carry both a rebate and a coupon; its label buys. */
export function GoodsCouponWidget(): ReactNode {
  const { goodsDetail: detail, rewardValid, couponValid } = useProvided(TopGoodsDetailModel);
  const toBuy = useToBuy();
  // Both flags must be exactly 1; a coupon on goods with rewardValid 2, for example, shows no
  // block.
  if (detail === null || rewardValid !== 1 || couponValid !== 1) return null;
  return (
    <div className="goods-detail-coupon">
      <div className="goods-detail-coupon-text">
        <CouponAmount amount={detail.couponDiscount ?? ''} className="goods-detail-coupon-amount" />
        <CouponTerm
          start={detail.couponStartTime ?? ''}
          end={detail.couponEndTime ?? ''}
          largest="11px"
          className="goods-detail-coupon-dates"
        />
      </div>
      <button type="button" className="goods-detail-coupon-take" onClick={toBuy}>
        立即领券
      </button>
    </div>
  );
}
