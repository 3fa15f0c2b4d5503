import type { CSSProperties, ReactNode } from 'react';
import type { TopOrder } from '../../../../models/top_order';

// A row is 700 units of the screen-wide list: the 680-unit card and the grey gap above it.
export const ORDER_ROW = { aspectRatio: 1080 / 700 } as const;

/** The goods title on one line, cut with an ellipsis. */
export function OrderTitle({
  order,
  style,
}: {
  readonly order: TopOrder;
  readonly style?: CSSProperties;
}): ReactNode {
  return (
    <div className="order-band order-title" style={style}>
      <span className="order-one-line">{order.itemTitle}</span>
    </div>
  );
}

function Amount({ label, value }: { readonly label: string; readonly value: string | null }): ReactNode {
  return (
    <div className="order-amount">
      <span className="order-amount-label">{label}</span>
      <span className="order-amount-value order-one-line">
        <b>¥ </b>
        {value}
      </span>
    </div>
  );
}

/** The three amounts side by side, each as the server wrote it after "¥ ". */
export function OrderAmounts({
  order,
  style,
}: {
  readonly order: TopOrder;
  readonly style?: CSSProperties;
}): ReactNode {
  return (
    <div className="order-band order-amounts" style={style}>
      <Amount label="实际金额" value={order.price} />
      <Amount label="付款金额" value={order.alipayTotalPrice} />
      <Amount label="返还金额" value={order.getPubSharePreFee} />
    </div>
  );
}

export interface OrderLineProps {
  readonly label: string;
  readonly value: string | null;
  /** The status reads in the accent colour, the other lines in grey. */
  readonly accent?: boolean;
  readonly style?: CSSProperties;
}

/** One grey line of an order: its label and its value. */
export function OrderLine({ label, value, accent = false, style }: OrderLineProps): ReactNode {
  return (
    <div className="order-band order-line" style={style}>
      <span className="order-one-line">
        {label}
        <span className={accent ? 'order-accent' : undefined}>{value}</span>
      </span>
    </div>
  );
}

/** The order's status, number and time, each on its line. */
export function OrderLines({ order, flex }: { readonly order: TopOrder; readonly flex: number }): ReactNode {
  const style = { flex: `${flex} 1 0` };
  return (
    <>
      <OrderLine label="订单状态：" value={order.tkStatusText} accent style={style} />
      <OrderLine label="订单编号：" value={order.tradeId} style={style} />
      <OrderLine label="下单时间：" value={order.createTime} style={style} />
    </>
  );
}
