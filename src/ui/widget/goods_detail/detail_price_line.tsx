import type { ReactNode } from 'react';
import { du } from '../../styles/units';
import { FitLine } from '../fit_line';
import { fittedFontSize, type TextRun } from '../fit_text';
import { YUAN } from '../goods/goods_rules';

// The headline price's sizes in px: "¥ " and what follows it are drawn smaller than the amount.
const AMOUNT = 30;
const YUAN_SIZE = 18;
const SUFFIX_SIZE = 14;

export interface DetailPriceLineProps {
  readonly amount: string;
  /** What follows the amount (" 券后", a blank), or nothing. */
  readonly suffix: string | null;
  /** The rebate badge to the price's right, its width and its distance in design units. */
  readonly badge: { readonly text: string; readonly width: number; readonly gap: number } | null;
}

/**
 * A detail page's headline price, in amber, with the rebate badge right after it. The price keeps
 * every digit: it shrinks to the room the badge leaves, and past its smallest size it wraps, the
 * line growing with it. The badge's text shrinks to the badge, whose size is fixed, and past its
 * smallest size ends in an ellipsis.
 */
export function DetailPriceLine({ amount, suffix, badge }: DetailPriceLineProps): ReactNode {
  const runs: TextRun[] = [{ text: YUAN, scale: YUAN_SIZE / AMOUNT }, { text: amount }];
  if (suffix !== null) runs.push({ text: suffix, scale: SUFFIX_SIZE / AMOUNT });
  const room = badge === null ? '100cqw' : `100cqw - ${du(badge.width + badge.gap)}`;
  return (
    <div className="goods-detail-price-line" style={badge === null ? undefined : { gap: du(badge.gap) }}>
      <span
        className="goods-detail-price"
        style={{ fontSize: fittedFontSize(runs, `${AMOUNT}px`, '12px', room) }}
      >
        <span className="goods-detail-price-yuan">{YUAN}</span>
        <span className="goods-detail-price-amount">{amount}</span>
        {suffix !== null && <span className="goods-detail-price-suffix">{suffix}</span>}
      </span>
      {badge !== null && (
        <span className="goods-detail-rebate" style={{ width: du(badge.width) }}>
          <FitLine
            text={badge.text}
            largest="13px"
            overflow="ellipsis"
            className="goods-detail-rebate-text"
          />
        </span>
      )}
    </div>
  );
}

/** The coupon's term, "使用期限：" start "至" end: shrunk to show whole, or cut with an ellipsis. */
export function CouponTerm({
  start,
  end,
  largest,
  className,
}: {
  readonly start: string;
  readonly end: string;
  readonly largest: string;
  readonly className?: string;
}): ReactNode {
  return (
    <FitLine
      text={`使用期限：${start}至${end}`}
      largest={largest}
      overflow="ellipsis"
      className={className}
    />
  );
}

/** The coupon's value over its term, on one line of the ticket: shrunk to show whole, or cut. */
export function CouponAmount({
  amount,
  className,
}: {
  readonly amount: string;
  readonly className?: string;
}): ReactNode {
  return <FitLine text={`${amount}元优惠券`} largest="20px" overflow="ellipsis" className={className} />;
}
