import type { ReactNode } from 'react';
import type { ActivityInfo, LargeCoupon } from '../../../../models/activity';
import { du } from '../../../styles/units';
import { CachedImage } from '../../../widget/cached_image';
import { useOpenLink } from '../../../widget/use_open_link';

/** "¥ 50 满299元可用": the coupon's value in whole yuan, then its condition. */
export function CouponAmount({ coupon }: { readonly coupon: LargeCoupon }): ReactNode {
  return (
    <p className="coupon-card-amount">
      <span style={{ fontSize: du(36) }}>¥ </span>
      <span style={{ fontSize: du(60) }}>{`${coupon.couponAmount ?? ''} `}</span>
      <span className="coupon-card-describe" style={{ fontSize: du(32) }}>
        {coupon.describe}
      </span>
    </p>
  );
}

/**
 * A shop's large coupon in a square cell: the shop's picture, logo and name above, the amount and
 * the campaign's button picture below. A tap opens the shop's link. Its name is what it shows: the
 * shop, the amount and the condition.
 */
export function CouponCard({
  coupon,
  activityInfo,
}: {
  readonly coupon: LargeCoupon;
  readonly activityInfo: ActivityInfo;
}): ReactNode {
  const open = useOpenLink();
  return (
    <button type="button" className="coupon-card" onClick={() => open(coupon.shopName, coupon.mobileUrl)}>
      <div className="coupon-card-upper">
        <CachedImage url={coupon.bgImage} className="coupon-card-background" placeholder={null} />
        <div className="coupon-card-logo">
          <CachedImage url={coupon.logo} fit="contain" style={{ height: '100%', aspectRatio: '1' }} />
        </div>
        <div className="coupon-card-shop">{coupon.shopName}</div>
      </div>
      <div className="coupon-card-lower">
        <div className="coupon-card-amount-box" style={{ padding: `0 ${du(24)}` }}>
          <CouponAmount coupon={coupon} />
        </div>
        <div className="coupon-card-button">
          <CachedImage url={activityInfo.buyBtn} style={{ width: '60%' }} />
        </div>
      </div>
    </button>
  );
}

/** Coupon cards in two columns of square cells, in list order. */
export function CouponGrid({
  coupons,
  activityInfo,
}: {
  readonly coupons: readonly LargeCoupon[];
  readonly activityInfo: ActivityInfo;
}): ReactNode {
  return (
    <div className="campaign-grid">
      {coupons.map((coupon, index) => (
        <div key={coupon.id ?? `at-${index}`} style={{ aspectRatio: '1' }}>
          <CouponCard coupon={coupon} activityInfo={activityInfo} />
        </div>
      ))}
    </div>
  );
}
