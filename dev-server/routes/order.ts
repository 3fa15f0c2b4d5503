/*
 * Answers the signed-in user's order, claim, income and withdrawal calls from three lists kept in
 * the server state, plus the account objects themselves. A list call filters its rows, then page
 * cuts and formats them. Two calls write: a claim hands an ownerless order to the account, and a
 * withdrawal records a pending entry. Both move the balance through addLog, so a balance change
 * made here leaves a log line with the amounts before and after.
 */
import { accountBook, currentUser, installAccountBook, unauthorized, type Account } from '../auth';
import type { Domain } from '../domain';
import { decimalId } from '../decimal_id';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import {
  demoLedger,
  moneyLogJson,
  orderJson,
  ownOrders,
  rebateCents,
  seedOrders,
  withdrawalJson,
  type StoredMoneyLog,
  type StoredOrder,
  type StoredWithdrawal,
} from '../fixtures/orders';
import type { StateSlot } from '../state';
import { readMultipart } from '../uploads';
import { ClaimBook, receivedClaim } from './claim_control';
import { registerOrderControl } from './order_control';

// The user's Taobao orders, claims of untracked orders, the income log and withdrawals. Money
// moves in cents: a claimed settled order credits its rebate, a withdrawal takes the amount off
// the balance at once (it is then reviewed).

const PER_PAGE = 10;
// Withdrawals go in whole tens of yuan, as the app's tip tells the user.
const WITHDRAWAL_STEP_YUAN = 10;
/**
 * At most seven digits, with no sign, point or spaces, so the cents computed from it stay exact
 * integers.
 */
const WHOLE_YUAN = /^\d{1,7}$/;

/** Why an amount (yuan as typed, leading zeros allowed) cannot be paid out; null when it can. */
export function withdrawalRefusal(money: unknown, remainCents: number): string | null {
  // Only text passes; a JSON number such as 50 is refused even though its value would do.
  if (typeof money !== 'string' || !WHOLE_YUAN.test(money)) return '请输入正确的提现金额';
  const yuan = Number(money);
  // The order of the checks decides the message: "5" is told the minimum, "25" the step, and
  // "0050" passes both as 50.
  if (yuan < WITHDRAWAL_STEP_YUAN) return '最低提现金额为10元';
  if (yuan % WITHDRAWAL_STEP_YUAN !== 0) return '提现金额须为10元的倍数';
  // The typed amount is in yuan and the balance in cents, so "50" needs at least 5000. Taking out
  // the whole balance is allowed.
  if (yuan * 100 > remainCents) return '可提现余额不足';
  return null;
}

function int(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function page<T>(rows: readonly T[], pageNum: unknown, write: (row: T) => unknown) {
  // A missing or invalid page number means the first page. A page past the end is not an error: 35
  // rows have last_page 4, page 4 holds rows 31 to 35, and page 5 is an empty list. No rows at all
  // still report last_page 1.
  const current = Math.max(1, int(pageNum, 1));
  return ok({
    total: rows.length,
    per_page: PER_PAGE,
    current_page: current,
    last_page: Math.max(1, Math.ceil(rows.length / PER_PAGE)),
    data: rows.slice((current - 1) * PER_PAGE, current * PER_PAGE).map(write),
  });
}

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function relationNumber(account: Account): number {
  // An account whose relation id gives no number is written as 0, since orders need a number here.
  return decimalId(account.relationId) ?? 0;
}

export const orderDomain: Domain = {
  name: 'order',
  register({ app, state }) {
    const book = accountBook(state);
    installAccountBook(app, book);
    const orders: StateSlot<StoredOrder[]> = state.define('orders', seedOrders);
    const orderChanges = registerOrderControl(app, state);
    const claims = new ClaimBook(state);
    claims.register(app);
    const logs: StateSlot<StoredMoneyLog[]> = state.define('moneyLogs', () => demoLedger().logs);
    const withdrawals: StateSlot<StoredWithdrawal[]> = state.define(
      'withdrawals',
      () => demoLedger().withdrawals,
    );

    // The amount is passed as a positive number and the type gives the direction: 1 adds, 2
    // subtracts. With 10000 in the balance, 2500 of type 2 leaves 7500. This changes the balance
    // itself, so a caller must not adjust remainCents as well.
    const addLog = (account: Account, cents: number, type: 1 | 2, memo: string): void => {
      const before = account.remainCents;
      account.remainCents += type === 1 ? cents : -cents;
      // One above the highest id, starting from 9001 when the list is empty, so ids stay unique
      // whatever the seed holds.
      const id = logs.get().reduce((max, log) => Math.max(max, log.id), 9_000) + 1;
      // Added at the front because user/moneyLog does not sort: the stored order is the order
      // shown.
      logs.get().unshift({
        id,
        userId: account.id,
        moneyCents: cents,
        beforeCents: before,
        afterCents: account.remainCents,
        type,
        memo,
        createtime: now(),
      });
    };

    endpoint(app, 'main', 'user/topOrderList', ({ fields, origin, request }) => {
      const account = currentUser(request);
      if (!account) return unauthorized();
      const status = int(fields.tk_status, 0);
      const tradeId = textOf(fields.trade_id);
      const title = textOf(fields.item_title);
      const { count } = orderChanges(request);
      // Tested against undefined because a count of 0 is a real request for no orders. Counted
      // orders are made for this request and are not put into the shared list.
      const own =
        count === undefined
          ? orders.get().filter((o) => o.accountId === account.id)
          : ownOrders(count, account.id, relationNumber(account));
      // The title is matched after orderJson, so the search looks at the text the app receives.
      // The filters build a new array, so the sort leaves the stored order alone.
      const rows = own
        .filter((o) => status === 0 || o.status === status)
        .filter((o) => tradeId === '' || o.tradeId.includes(tradeId))
        .map((o) => orderJson(origin, o))
        .filter((row) => title === '' || String(row.item_title).includes(title))
        .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)));
      return page(rows, fields.page_num, (row) => row);
    });

    endpoint(app, 'main', 'user/claimOrder', ({ fields, origin, request }) => {
      if (!currentUser(request)) return unauthorized();
      const tradeId = textOf(fields.trade_id);
      const rows = orders
        .get()
        .filter((o) => o.accountId === null && (tradeId === '' || o.tradeId.includes(tradeId)));
      return page(rows, fields.page_num, (o) => orderJson(origin, o));
    });

    endpoint(app, 'main', 'user/claimForm', ({ fields, origin, request }) => {
      if (!currentUser(request)) return unauthorized();
      const order = orders.get().find((o) => o.id === int(fields.id, -1) && o.accountId === null);
      return order ? ok(orderJson(origin, order)) : fail('订单不存在或已被认领');
    });

    endpoint(app, 'main', 'user/doClaimForm', async (call) => {
      const account = currentUser(call.request);
      if (!account) return unauthorized();
      const form = await readMultipart(call);
      if (form === null) return fail('请以表单提交认领信息');
      const received = await receivedClaim(form);
      // Kept before the checks below, so a claim that is then refused is recorded too.
      claims.keep(call.request, received);
      const orderId = Number(form.get('order_id'));
      // Looked up only after the form has been read. There is no await from here to the change of
      // owner, so two claims of one order cannot both find it free.
      const order = orders.get().find((o) => o.id === orderId);
      if (!order || order.accountId !== null) return fail('订单不存在或已被认领');
      const tradeId = form.get('trade_id');
      // The number must match in full apart from outer spaces, unlike the list's search, where a
      // part is enough.
      if (typeof tradeId !== 'string' || tradeId.trim() !== order.tradeId) return fail('订单编号与订单不符');
      if (received.files.length > 1) return fail('只能上传一张订单截图');
      const [screenshot] = received.files;
      if (screenshot === undefined || screenshot.size === 0) return fail('请上传订单截图');
      order.accountId = account.id;
      order.relationId = relationNumber(account);
      // Only status 3 pays at once; any other order just changes its owner. The income totals are
      // raised here because addLog touches nothing but the balance and the log.
      if (order.status === 3) {
        const cents = rebateCents(order);
        account.totalIncomeCents += cents;
        account.todayIncomeCents = (account.todayIncomeCents ?? 0) + cents;
        addLog(account, cents, 1, '订单认领返利');
      }
      return ok(null, '认领成功');
    });

    endpoint(app, 'main', 'user/moneyLog', ({ fields, request }) => {
      const account = currentUser(request);
      if (!account) return unauthorized();
      const rows = logs.get().filter((log) => log.userId === account.id);
      return page(rows, fields.page_num, moneyLogJson);
    });

    endpoint(app, 'main', 'user/withdrawalLog', ({ fields, request }) => {
      const account = currentUser(request);
      if (!account) return unauthorized();
      const rows = withdrawals.get().filter((w) => w.accountId === account.id);
      return page(rows, fields.page_num, withdrawalJson);
    });

    endpoint(app, 'main', 'user/doWithdrawal', ({ fields, request }) => {
      const account = currentUser(request);
      if (!account) return unauthorized();
      if (account.alipayAccount === null) return fail('请先绑定支付宝');
      const refusal = withdrawalRefusal(fields.money, account.remainCents);
      if (refusal !== null) return fail(refusal);
      // withdrawalRefusal has already proved the text to be whole digits, so "20" becomes exactly
      // 2000 cents.
      const cents = Number(fields.money) * 100;
      addLog(account, cents, 2, '提现到支付宝');
      const id = withdrawals.get().reduce((max, w) => Math.max(max, w.id), 700) + 1;
      const at = now();
      // Filed with status 0 and no handling time. The money has already left the balance by now,
      // so a second request is checked against what remains.
      withdrawals.get().unshift({
        id,
        accountId: account.id,
        username: account.nickname,
        amountCents: cents,
        status: 0,
        remarks: '',
        createTime: at,
        handleTime: '',
        updateTime: at,
      });
      return ok(null, '提现申请已提交，请等待审核');
    });
  },
};
