import type { Account } from '../auth';
import { DEMO_ACCOUNT_ID } from '../fixtures/orders';
import { onePerState, type ServerState, type StateSlot } from '../state';

// The promotion orders that sign-ups create, each visible only to the account that made it, with
// the Alipay order strings issued for them and whether they were paid.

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
  // Null: the plan was withdrawn since, and the order's record leaves the key out.
  readonly mealDetail: string | null;
  // 'map': an order of the old payment channel, whose pay call answers a map, not an order string.
  readonly payData: 'text' | 'map';
}

export type NewOrder = Omit<PromotionOrderEntry, 'id' | 'orderNo' | 'payData'>;

interface Book {
  next: number;
  readonly orders: Map<string, PromotionOrderEntry>;
  // Order string -> the id of the order it pays.
  readonly issued: Map<string, string>;
  readonly paid: Set<string>;
}

const FIRST_ORDER = 8001;

// Two older orders of the demo account; their ids keep their leading zeros, as texts do.
const SEEDED_ORDERS: readonly PromotionOrderEntry[] = [
  {
    id: '007',
    kind: 'goods',
    accountId: DEMO_ACCOUNT_ID,
    title: '首页爆款推荐位',
    buyType: '续费',
    link: 'https://item.taobao.com/item.htm?id=600000100007',
    typeName: '淘宝商品',
    orderNo: 'TG20240301000007',
    amount: '199.00',
    mealDetail: null,
    payData: 'text',
  },
  {
    id: '008',
    kind: 'goods',
    accountId: DEMO_ACCOUNT_ID,
    title: '9.9 包邮专区单品推广',
    buyType: '新购买',
    link: 'https://item.taobao.com/item.htm?id=600000100008',
    typeName: '拼多多',
    orderNo: 'TG20240302000008',
    amount: '99.00',
    mealDetail: '7天 ¥99.00',
    payData: 'map',
  },
];

function datePart(now: number): string {
  return new Date(now).toISOString().slice(0, 10).replaceAll('-', '');
}

export class PromotionOrderBook {
  readonly #book: StateSlot<Book>;
  readonly #now: () => number;

  constructor(state: ServerState, now: () => number = Date.now) {
    this.#book = state.define('promotionOrders', () => ({
      next: FIRST_ORDER,
      orders: new Map(SEEDED_ORDERS.map((order) => [order.id, order])),
      issued: new Map(),
      paid: new Set(),
    }));
    this.#now = now;
  }

  create(order: NewOrder): PromotionOrderEntry {
    const book = this.#book.get();
    const seq = book.next++;
    const id = String(seq);
    const prefix = order.kind === 'goods' ? 'TG' : 'TS';
    const entry: PromotionOrderEntry = {
      ...order,
      id,
      orderNo: `${prefix}${datePart(this.#now())}${String(seq).padStart(6, '0')}`,
      payData: 'text',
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

  /** A new order string for the order, kept so that only strings issued here can be paid. */
  issue(order: PromotionOrderEntry): string {
    const text = alipayOrderString(order, this.#now(), this.#book.get().issued.size);
    this.#book.get().issued.set(text, order.id);
    return text;
  }

  /** The order an issued string pays; null for a string never issued here. */
  orderOf(orderString: unknown): PromotionOrderEntry | null {
    if (typeof orderString !== 'string') return null;
    const { issued, orders } = this.#book.get();
    const id = issued.get(orderString);
    return id === undefined ? null : (orders.get(id) ?? null);
  }

  isPaid(order: PromotionOrderEntry): boolean {
    return this.#book.get().paid.has(order.id);
  }

  markPaid(order: PromotionOrderEntry): void {
    this.#book.get().paid.add(order.id);
  }

  /** What a test reads back of an order: whether it is paid and the strings issued for it. */
  state(id: string): { id: string; kind: OrderKind; paid: boolean; orderStrings: string[] } | null {
    const { orders, issued, paid } = this.#book.get();
    const order = orders.get(id);
    if (!order) return null;
    const orderStrings = [...issued].filter(([, of]) => of === id).map(([text]) => text);
    return { id, kind: order.kind, paid: paid.has(id), orderStrings };
  }
}

// The promotion routes and the Alipay stand-in share one book.
export const promotionOrderBook = onePerState((state) => new PromotionOrderBook(state));

/**
 * The order text that the Alipay SDK's app payment takes, signed by nobody: it is a stand-in. Each
 * one is new (the serial tells two issued within one second apart).
 */
export function alipayOrderString(order: PromotionOrderEntry, now: number, serial = 0): string {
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
    nonce: String(serial),
    sign_type: 'RSA2',
    timestamp,
    version: '1.0',
    sign: 'standin',
  });
  return params.toString();
}
