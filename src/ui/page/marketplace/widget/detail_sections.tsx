import type { ReactNode } from 'react';
import { YUAN } from '../../../widget/goods/goods_rules';
import { DetailHeading } from '../../../widget/goods_detail/detail_heading';
import { CouponAmount, CouponTerm, DetailPriceLine } from '../../../widget/goods_detail/detail_price_line';
import { showsCoupon, type DetailLook } from '../detail_looks';
import { useDetailModel } from './detail_model';
import { useToBuy } from './detail_actions';

interface SectionProps<G> {
  readonly look: DetailLook<G>;
}

/** A placeholder row: grey blocks and empty space, in shares of the width. */
function SkeletonRow({ shares, height }: { readonly shares: readonly number[]; readonly height: number }) {
  return (
    <div className="goods-detail-bars market-detail-bars" aria-busy="true">
      {shares.map((share, i) =>
        share > 0 ? (
          <div key={i} style={{ flex: `${share} 1 0`, height }} />
        ) : (
          <span key={i} style={{ flex: `${-share} 1 0` }} />
        ),
      )}
    </div>
  );
}

/** The price paid, in amber, with the rebate badge beside it when the item carries a rebate. */
export function CouponPriceWidget<G>({ look }: SectionProps<G>): ReactNode {
  const model = useDetailModel<G>();
  const { goodsDetail: goods, rewardValid } = model;
  // A failed detail is told where the pictures go; grey rows under it would say it is still coming.
  if (goods === null && model.detailFailed) return null;
  if (goods === null || rewardValid === 0) return <SkeletonRow shares={[4, 2, -4]} height={30} />;
  return (
    <DetailPriceLine
      amount={look.price(goods, model)}
      suffix={rewardValid === 1 ? look.priceSuffix(model) : null}
      badge={rewardValid === 1 ? { text: look.badge(goods), width: 220, gap: 40 } : null}
    />
  );
}

/** The headline price again, struck through, and how many were sold. */
export function GoodsPriceWidget<G>({ look }: SectionProps<G>): ReactNode {
  const model = useDetailModel<G>();
  const goods = model.goodsDetail;
  if (goods === null && model.detailFailed) return null;
  if (goods === null) return <SkeletonRow shares={[1, -4, 1]} height={20} />;
  return (
    <div className="goods-detail-second-line">
      <span className="goods-detail-struck">
        {YUAN}
        {look.price(goods, model)}
      </span>
      <span className="goods-detail-sold">{look.sold(goods)}</span>
    </div>
  );
}

/** The name twice: a short headline, then in full (as far as ten lines go). */
export function GoodsTitleWidget<G>({ look }: SectionProps<G>): ReactNode {
  const model = useDetailModel<G>();
  const goods = model.goodsDetail;
  if (goods === null && model.detailFailed) return <DetailHeading name={null} />;
  if (goods === null) {
    return (
      <div className="goods-detail-title-card" aria-busy="true">
        <DetailHeading name={null} />
        <div className="goods-detail-grey" style={{ height: 60 }} />
        <div className="goods-detail-grey" style={{ height: 26 }} />
      </div>
    );
  }
  const name = look.name(goods);
  return (
    <div className="goods-detail-title-card">
      <DetailHeading name={name} />
      <p className="market-detail-name">{name}</p>
    </div>
  );
}

/** The coupon and its dates, for an item with a rebate and a coupon; taking it buys. */
export function GoodsCouponWidget<G>({ look }: SectionProps<G>): ReactNode {
  const model = useDetailModel<G>();
  const toBuy = useToBuy(look);
  const goods = model.goodsDetail;
  if (goods === null || look.coupon === null || !showsCoupon(look, model)) return null;
  const { amount, start, end } = look.coupon(goods);
  return (
    <section className="market-detail-coupon" aria-label="优惠券">
      <div className="market-detail-coupon-strip">
        <div className="market-detail-coupon-text">
          <span className="market-detail-coupon-amount">
            <CouponAmount amount={amount} className="market-detail-coupon-line" />
          </span>
          <span className="market-detail-coupon-dates">
            <CouponTerm start={start} end={end} largest="12px" className="market-detail-coupon-line" />
          </span>
        </div>
        <button type="button" className="market-detail-coupon-take" onClick={toBuy}>
          立即领券
        </button>
      </div>
    </section>
  );
}
