/*
 * Draws a shop's coupons as a grid of tappable cells under a heading, treating a null list and an
 * empty one alike. The list comes from the caller and nothing is kept here; each cell turns one
 * coupon into its texts and passes the coupon's link to toTaobaoLink on a tap.
 */
import type { ReactNode } from 'react';
import type { TopShopCoupon } from '../../../../models/top_shop';
import { du } from '../../../styles/units';
import { printFailure, TapArea } from '../../../widget/goods/goods_parts';
import { toTaobaoLink } from '../../../widget/goods/taobao_link';

/**
 * Built on the base URL, so the picture is still found when the app is served from a subfolder.
 */
const COUPON_PICTURE = `${import.meta.env.BASE_URL}assets/images/goods/shopCouponBtn.png`;

/** The shop's coupons two to a row, each opening its Taobao link; only a gap without coupons. */
export function ShopCouponWidget({
  coupons,
}: {
  readonly coupons: readonly TopShopCoupon[] | null;
}): ReactNode {
  if (coupons === null || coupons.length === 0) return <div style={{ height: du(30) }} />;
  return (
    <section className="shop-coupons" style={{ margin: du(30), padding: du(30) }}>
      <h3 className="shop-coupons-title" style={{ fontSize: du(46), marginBottom: du(30) }}>
        店铺优惠券
      </h3>
      <div className="shop-coupons-grid" style={{ rowGap: du(10), columnGap: du(20) }}>
        {coupons.map((coupon, i) => (
          <ShopCouponCell key={coupon.id ?? `at-${i}`} coupon={coupon} />
        ))}
      </div>
    </section>
  );
}

function ShopCouponCell({ coupon }: { readonly coupon: TopShopCoupon }): ReactNode {
  // Only null leaves the amount blank after the ¥ sign; a discount of 0 is shown as "0".
  const discount = coupon.couponDiscount === null ? '' : String(coupon.couponDiscount);
  return (
    <TapArea
      className="shop-coupon"
      style={{ backgroundImage: `url("${COUPON_PICTURE}")`, paddingLeft: du(30) }}
      onTap={() => {
        // A coupon without a link ignores the tap. Nothing awaits the call, so the catch is what
        // keeps a failed opening from becoming an unhandled rejection.
        if (coupon.couponUrl !== null) toTaobaoLink(coupon.couponUrl).catch(printFailure);
      }}
    >
      <p className="shop-coupon-amount">
        <span style={{ fontSize: du(40) }}>{'¥ '}</span>
        <span style={{ fontSize: du(60) }}>{discount}</span>
      </p>
      <p className="shop-coupon-reach" style={{ fontSize: du(40) }}>
        {coupon.couponReachText}
      </p>
      <p className="shop-coupon-kind" style={{ fontSize: du(40) }}>
        {coupon.typeText}
      </p>
    </TapArea>
  );
}
