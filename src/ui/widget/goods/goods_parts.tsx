import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../models/top_goods';
import { useNavigator } from '../../../platform/navigator';
import { printErrorStack } from '../../../utils/print_error';
import { du } from '../../styles/units';
import { CachedImage } from '../cached_image';
import { FitLine, type FitLineProps, type StyledRun } from '../fit_line';
import {
  couponBadgeText,
  goodsDetailArguments,
  rebateTagText,
  shownPrice,
  struckPrice,
  YUAN,
  type GoodsCard,
} from './goods_rules';
import './goods_cards.css';

export function printFailure(e: unknown): void {
  printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
}

export interface TapAreaProps {
  readonly onTap: () => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/**
 * A whole card as one tap target. It has no label of its own: a screen reader reads what the card
 * shows, in the order it shows it, as the link's name.
 */
export function TapArea({ onTap, className, style, children }: TapAreaProps): ReactNode {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    <div
      role="link"
      tabIndex={0}
      className={className === undefined ? 'goods-tap' : `goods-tap ${className}`}
      style={style}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

/** Opens the goods detail page of a goods record. */
export function useOpenGoodsDetail(): (goods: Parameters<typeof goodsDetailArguments>[0]) => void {
  const navigator = useNavigator();
  return (goods) => {
    navigator.pushNamed('topGoodsDetail', goodsDetailArguments(goods)).catch(printFailure);
  };
}

/** A card's picture: the previous one stays while a new one loads; nothing while none is there. */
export function GoodsPicture({
  url,
  size,
  style,
}: {
  readonly url: string;
  readonly size: number;
  readonly style?: CSSProperties;
}): ReactNode {
  return (
    <CachedImage
      url={url}
      width={size}
      height={size}
      fit="cover"
      placeholder={null}
      errorPicture={null}
      keepPrevious
      className="goods-pic"
      style={style}
    />
  );
}

/**
 * "¥ " and the amount in two sizes, on one line, with an optional suffix: the whole line shrinks
 * to show in the width its place gives it, so that place must set that width. A card's rows have
 * a fixed height, so a price too long even at the smallest size is cut there unless told to wrap.
 */
export function Price({
  amount,
  yuanSize,
  amountSize,
  suffix,
  yuanColour,
  amountColour,
  overflow = 'ellipsis',
  className,
  style,
}: {
  readonly amount: string;
  readonly yuanSize: number;
  readonly amountSize: number;
  /** A text after the amount and its size in design units. */
  readonly suffix?: { readonly text: string; readonly size: number };
  readonly yuanColour?: string;
  readonly amountColour?: string;
  readonly overflow?: FitLineProps['overflow'];
  readonly className?: string;
  readonly style?: CSSProperties;
}): ReactNode {
  const runs: StyledRun[] = [
    { text: YUAN, scale: yuanSize / amountSize, style: { color: yuanColour } },
    { text: amount },
  ];
  if (suffix !== undefined) runs.push({ text: suffix.text, scale: suffix.size / amountSize });
  // The line takes the amount's colour, so that an ellipsis cutting the amount has it too.
  return (
    <FitLine
      text={runs}
      largest={du(amountSize)}
      overflow={overflow}
      className={className === undefined ? 'goods-price' : `goods-price ${className}`}
      style={amountColour === undefined ? style : { ...style, color: amountColour }}
    />
  );
}

/** A one-line grey text of sales, which shrinks rather than lose a digit of its count. */
export function SalesLine({
  text,
  className,
  style,
}: {
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}): ReactNode {
  return (
    <FitLine
      text={text}
      largest={du(36)}
      overflow="ellipsis"
      className={className === undefined ? 'goods-sales' : `goods-sales ${className}`}
      style={style}
    />
  );
}

/** A badge's one line: its box has a fixed size, so a text too long for it ends in an ellipsis. */
export function BadgeText({
  text,
  className = 'goods-badge-text',
}: {
  readonly text: string;
  readonly className?: string;
}): ReactNode {
  return <FitLine text={text} largest={du(36)} overflow="ellipsis" className={className} />;
}

export function CouponBadge({
  text,
  width,
  height,
}: {
  readonly text: string;
  readonly width: number;
  readonly height: number;
}): ReactNode {
  return (
    <span className="goods-coupon" style={{ width: `min(${du(width)}, 100%)`, height: du(height) }}>
      <BadgeText text={text} />
    </span>
  );
}

export function RebateTag({
  text,
  width = 240,
}: {
  readonly text: string;
  /** In design units, or 'fill' for the whole box it stands in; never wider than that box. */
  readonly width?: number | 'fill';
}): ReactNode {
  return (
    <span
      className="goods-rebate"
      style={{ width: width === 'fill' ? '100%' : `min(${du(width)}, 100%)`, height: du(76) }}
    >
      <BadgeText text={text} />
    </span>
  );
}

/** The price paid and the struck-through price, half the row each; only the struck one is cut. */
export function PriceRow({ item }: { readonly item: TopGoodsListItem }): ReactNode {
  return (
    <div className="goods-row">
      <Price amount={shownPrice(item)} yuanSize={34} amountSize={46} style={{ flex: '50 1 0' }} />
      <span className="goods-struck goods-one-line" style={{ flex: '50 1 0', minWidth: 0 }}>
        {YUAN}
        {struckPrice(item)}
      </span>
    </div>
  );
}

/** The coupon badge and the rebate tag at the two ends of the row. */
export function CouponRebateRow({
  card,
  item,
}: {
  readonly card: GoodsCard;
  readonly item: TopGoodsListItem;
}): ReactNode {
  return (
    <div className="goods-row" style={{ justifyContent: 'space-between' }}>
      <CouponBadge text={couponBadgeText(card, item.couponDiscount)} width={200} height={76} />
      <RebateTag text={rebateTagText(item.rewardAmount)} />
    </div>
  );
}
