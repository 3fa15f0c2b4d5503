import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../models/top_goods';
import { useNavigator } from '../../../platform/navigator';
import { printErrorStack } from '../../../utils/print_error';
import { du } from '../../styles/units';
import { CachedImage } from '../cached_image';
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

/** "¥ " and the amount in two sizes, on one line. */
export function Price({
  amount,
  yuanSize,
  amountSize,
  suffix,
  yuanColour,
  amountColour,
}: {
  readonly amount: string;
  readonly yuanSize: number;
  readonly amountSize: number;
  readonly suffix?: ReactNode;
  readonly yuanColour?: string;
  readonly amountColour?: string;
}): ReactNode {
  return (
    <span className="goods-price goods-one-line">
      <span style={{ fontSize: du(yuanSize), color: yuanColour }}>{YUAN}</span>
      <span style={{ fontSize: du(amountSize), color: amountColour }}>{amount}</span>
      {suffix}
    </span>
  );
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
    <span className="goods-coupon" style={{ width: du(width), height: du(height) }}>
      {text}
    </span>
  );
}

export function RebateTag({
  text,
  width = 240,
}: {
  readonly text: string;
  /** In design units, or 'fill' for the whole box it stands in. */
  readonly width?: number | 'fill';
}): ReactNode {
  return (
    <span className="goods-rebate" style={{ width: width === 'fill' ? '100%' : du(width), height: du(76) }}>
      {text}
    </span>
  );
}

/** The price paid and the struck-through price, half the row each. */
export function PriceRow({ item }: { readonly item: TopGoodsListItem }): ReactNode {
  return (
    <div className="goods-row">
      <span style={{ flex: '50 1 0', minWidth: 0 }}>
        <Price amount={shownPrice(item)} yuanSize={34} amountSize={46} />
      </span>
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
