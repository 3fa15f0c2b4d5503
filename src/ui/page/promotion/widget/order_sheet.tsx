import type { ReactNode } from 'react';
import { du } from '../../../styles/units';
import { PromotionButton } from './promotion_button';

/** One line of the order card: a grey label and the value as the server sent it. */
export interface OrderLine {
  readonly label: string;
  readonly value: string | null;
}

/** What both kinds of order show alike. */
export interface OrderTexts {
  readonly title: string | null;
  readonly buyType: string | null;
  readonly mealDetail: string | null;
  readonly orderNo: string | null;
  readonly amount: string | null;
}

export interface OrderSheetProps {
  readonly order: OrderTexts;
  /** The goods or shop link, under its label. */
  readonly link: OrderLine;
  /** The goods or shop type. */
  readonly type: string | null;
  readonly onPay: () => void;
  /** While true the payment runs and the button refuses presses. */
  readonly busy: boolean;
}

/** The payment pages' body: the order card and the pay button under it, in one scrolling column. */
export function OrderSheet({ order, link, type, onPay, busy }: OrderSheetProps): ReactNode {
  return (
    <div className="promotion-body promotion-scroll">
      <div style={{ padding: du(30) }}>
        <section className="promotion-order-card" style={{ padding: `${du(20)} ${du(40)} ${du(40)}` }}>
          <h2 className="promotion-order-heading">报名信息</h2>
          <Line label="报名活动：" value={order.title} />
          <Line label="购买类型：" value={order.buyType} />
          <Line {...link} />
          <Line label="购买套餐：" value={order.mealDetail} />
          {/* Shops too: their type goes under the goods page's label. */}
          <Line label="商品类型：" value={type} />
          <h2 className="promotion-order-heading">订单信息</h2>
          <Line label="订单编号：" value={order.orderNo} />
          {/* An absent amount leaves its label alone, as any absent value does. */}
          <Line label="应付金额：" value={order.amount === null ? null : `¥ ${order.amount}`} accent />
        </section>
        <PromotionButton label="确认支付" busy={busy} onPress={onPay} />
      </div>
    </div>
  );
}

function Line({ label, value, accent }: OrderLine & { readonly accent?: boolean }): ReactNode {
  return (
    <p className="promotion-order-line" style={{ marginTop: du(24) }}>
      <span className="promotion-order-label">{label}</span>
      {value === null ? null : (
        <span className={accent ? 'promotion-order-amount' : 'promotion-order-value'}>{value}</span>
      )}
    </p>
  );
}
