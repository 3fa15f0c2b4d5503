import type { CSSProperties, ReactNode } from 'react';
import type { TopOrder } from '../../../../models/top_order';
import type { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { du } from '../../../styles/units';
import { FitLine } from '../../../widget/fit_line';
import { TapArea } from '../../../widget/goods/goods_parts';
import { ListFrame } from './list_frame';
import { OrderSkeleton } from './skeletons';

// A row is 700 units of the screen-wide list: the 680-unit card and the grey gap above it.
const ORDER_ROW = { aspectRatio: 1080 / 700 } as const;

export interface OrderListProps {
  readonly model: ViewStateRefreshListModel<TopOrder>;
  readonly row: (order: TopOrder) => ReactNode;
}

/** The list frame of an order list: three skeleton cards while busy, rows of 700 units. */
export function OrderList({ model, row }: OrderListProps): ReactNode {
  return <ListFrame model={model} skeletons={3} skeleton={<OrderSkeleton />} rowSize={ORDER_ROW} row={row} />;
}

export interface OrderCardProps {
  readonly order: TopOrder;
  readonly onTap: () => void;
  /** The bands below the title and the amounts. */
  readonly children: ReactNode;
}

/** An order's white card: one tap target, its title on one line and its amounts over the given bands. */
export function OrderCard({ order, onTap, children }: OrderCardProps): ReactNode {
  return (
    <TapArea
      className="order-card"
      style={{ height: du(680), margin: `${du(20)} ${du(20)} 0`, padding: `${du(10)} ${du(30)}` }}
      onTap={onTap}
    >
      <div className="order-band order-title" style={{ flex: '20 1 0' }}>
        <span className="order-one-line">{order.itemTitle}</span>
      </div>
      {/* The three amounts as the server wrote them, each after "¥ ". */}
      <div className="order-band order-amounts" style={{ flex: '20 1 0' }}>
        <Amount label="实际金额" value={order.price} />
        <Amount label="付款金额" value={order.alipayTotalPrice} />
        <Amount label="返还金额" value={order.getPubSharePreFee} />
      </div>
      {children}
    </TapArea>
  );
}

// A long amount gets a smaller font rather than being cut. The row's height is fixed, so one too
// long even for the smallest size ends in an ellipsis inside its band rather than wrap out of it.
function Amount({ label, value }: { readonly label: string; readonly value: string | null }): ReactNode {
  return (
    <div className="order-amount">
      <span className="order-amount-label">{label}</span>
      <FitLine
        text={[{ text: '¥ ', style: { fontWeight: 'bold' } }, { text: value ?? '' }]}
        largest={du(42)}
        overflow="ellipsis"
        className="order-amount-value"
      />
    </div>
  );
}

interface OrderLineProps {
  readonly label: string;
  readonly value: string | null;
  /** The status reads in the accent colour, the other lines in grey. */
  readonly accent?: boolean;
  readonly style?: CSSProperties;
}

/** One grey line of an order: its label and its value. */
function OrderLine({ label, value, accent = false, style }: OrderLineProps): ReactNode {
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
