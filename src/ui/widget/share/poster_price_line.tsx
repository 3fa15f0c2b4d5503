import type { CSSProperties, ReactNode } from 'react';
import { FitLine, type StyledRun } from '../fit_line';
import { lineEms, type TextRun } from '../fit_text';
import { YUAN } from '../goods/goods_rules';

// In px, as the poster is drawn: the price, the "¥ " and the suffix around it, the badge's text.
const PRICE = 22;
const AROUND = 13;
const BADGE = 12;

/** What a line of runs asks for at `size` px: the width at which its fitted font is that size. */
function naturalWidth(runs: readonly TextRun[], size: number): string {
  return `calc(${lineEms(runs).toFixed(2)} * ${String(size)}px)`;
}

export interface PosterBadge {
  readonly text: string;
  readonly className: string;
  /** A badge of a drawn size keeps it (set by its class); without one it is as wide as its text. */
  readonly sized?: boolean;
}

/**
 * A poster's price line: "¥ ", the price in a larger type and its suffix, with the rebate badge
 * beside it, all on one line. The price asks for the width its text takes at full size and gives
 * up what the line lacks, its font shrinking with it; the badge keeps its size, never more than
 * half the line. A price too long even at the smallest size wraps, and the poster, as tall as its
 * content, grows with it, since it must show every digit; a badge's text is cut with an ellipsis.
 */
export function PosterPriceLine({
  price,
  suffix,
  className,
  priceClassName,
  badge,
}: {
  readonly price: string;
  readonly suffix: string;
  readonly className: string;
  readonly priceClassName: string;
  readonly badge?: PosterBadge | null;
}): ReactNode {
  const runs: StyledRun[] = [
    { text: YUAN, scale: AROUND / PRICE },
    { text: price, style: { fontWeight: 600 } },
    { text: suffix, scale: AROUND / PRICE },
  ];
  // A badge without a drawn size is as wide as its text asks, with its own padding around.
  const textStyle: CSSProperties | undefined =
    badge == null || badge.sized === true
      ? undefined
      : { width: naturalWidth([{ text: badge.text }], BADGE), maxWidth: '100%' };
  return (
    <div className={`share-poster-price-row ${className}`}>
      <FitLine
        text={runs}
        largest={`${String(PRICE)}px`}
        className={`share-poster-price ${priceClassName}`}
        style={{ flex: `0 1 ${naturalWidth(runs, PRICE)}` }}
      />
      {badge == null ? null : (
        <span className={`share-poster-badge ${badge.className}`}>
          <FitLine text={badge.text} largest={`${String(BADGE)}px`} overflow="ellipsis" style={textStyle} />
        </span>
      )}
    </div>
  );
}
