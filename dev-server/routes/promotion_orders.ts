import type { Account } from '../auth';
import type { ServerState, StateSlot } from '../state';

// The promotion orders that sign-ups create, each visible only to the account that made it.

export type OrderKind = 'goods' | 'shop';

export interface PromotionOrderEntry {
  readonly id: string;
  readonly kind: OrderKind;
  readonly accountId: number;
  readonly title: string;
  readonly buyType: string;
  // The goods or shop link as the merchant typed it.
  readonly link: string;
  readonly typeName: string;
  readonly orderNo: string;
  readonly amount: string;
  readonly mealDetail: string;
}

export type NewOrder = Omit<PromotionOrderEntry, 'id' | 'orderNo'>;

interface Book {
  next: number;
  readonly orders: Map<string, PromotionOrderEntry>;
}

const FIRST_ORDER = 8001;

function datePart(now: number): string {
  return new Date(now).toISOString().slice(0, 10).replaceAll('-', '');
}

export class PromotionOrderBook {
  readonly #book: StateSlot<Book>;
  readonly #now: () => number;

  constructor(state: ServerState, now: () => number = Date.now) {
    this.#book = state.define('promotionOrders', () => ({ next: FIRST_ORDER, orders: new Map() }));
    this.#now = now;
  }

  create(order: NewOrder): PromotionOrderEntry {
    const book = this.#book.get();
    const seq = book.next++;
    const id = String(seq);
    const prefix = order.kind === 'goods' ? 'TG' : 'TS';
    const entry = {
      ...order,
      id,
      orderNo: `${prefix}${datePart(this.#now())}${String(seq).padStart(6, '0')}`,
    };
    book.orders.set(id, entry);
    return entry;
  }

  /** The order of that kind, when it belongs to the account. */
  find(account: Account, kind: OrderKind, id: unknown): PromotionOrderEntry | null {
    if (typeof id !== 'string') return null;
    const order = this.#book.get().orders.get(id);
    return order && order.kind === kind && order.accountId === account.id ? order : null;
  }
}

/** The order text that the Alipay SDK's app payment takes, signed by nobody: it is a stand-in. */
export function alipayOrderString(order: PromotionOrderEntry, now: number): string {
  const content = {
    out_trade_no: order.orderNo,
    total_amount: order.amount,
    subject: order.title,
    product_code: 'QUICK_MSECURITY_PAY',
  };
  const timestamp = new Date(now).toISOString().slice(0, 19).replace('T', ' ');
  const params = new URLSearchParams({
    app_id: 'standin',
    biz_content: JSON.stringify(content),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp,
    version: '1.0',
    sign: 'standin',
  });
  return params.toString();
}
