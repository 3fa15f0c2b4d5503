import type { ReactNode } from 'react';
import { du } from '../../../styles/units';

/** One line of the order card: a grey label and the value as the server sent it. */
export interface OrderLine {
  readonly label: string;
  readonly value: string | null;
}

export interface OrderSheetProps {
  /** The five lines of what was signed up for, in order. */
  readonly signUp: readonly OrderLine[];
  readonly orderNo: string | null;
  readonly amount: string | null;
  readonly onPay: () => void;
  /** While true the payment runs and the button is disabled. */
  readonly busy: boolean;
}

/** The payment pages' body: the order card and the pay button under it, in one scrolling column. */
export function OrderSheet({ signUp, orderNo, amount, onPay, busy }: OrderSheetProps): ReactNode {
  return (
    <div className="promotion-body promotion-scroll">
      <div style={{ padding: du(30) }}>
        <section className="promotion-order-card" style={{ padding: `${du(20)} ${du(40)} ${du(40)}` }}>
          <h2 className="promotion-order-heading">报名信息</h2>
          {signUp.map((line) => (
            <Line key={line.label} label={line.label} value={line.value} />
          ))}
          <h2 className="promotion-order-heading">订单信息</h2>
          <Line label="订单编号：" value={orderNo} />
          {/* An absent amount leaves its label alone, as any absent value does. */}
          <Line label="应付金额：" value={amount === null ? null : `¥ ${amount}`} accent />
        </section>
        <button
          type="button"
          className="promotion-form-submit"
          disabled={busy}
          aria-busy={busy || undefined}
          style={{ marginTop: du(60), height: du(130) }}
          onClick={onPay}
        >
          确认支付
        </button>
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
