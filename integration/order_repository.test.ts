// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../dev-server/auth';
import { accountDomain } from '../dev-server/routes/account';
import { orderDomain } from '../dev-server/routes/order';
import { UnAuthorizedException } from '../src/config/net/exceptions';
import { MoneyLog, TopOrder, WithdrawalLog } from '../src/models/top_order';
import { CommonUtils } from '../src/utils/common_utils';
import { storeLoginToken } from '../src/view_model/login_token';
import { envelope, formDataOf, lastRequest, withStandinRepository } from './repository_support';

/**
 * The account domain is served next to the orders because each test first logs in through it.
 */
const ctx = withStandinRepository([accountDomain, orderDomain], { reset: true });

beforeEach(async () => {
  // Logs in with the demo account and stores the token, which the order and money calls below need
  // to get past the server's login check.
  await storeLoginToken(await ctx.repo.login(null, DEMO_MOBILE, null, DEMO_PASSWORD, null));
  // The login left its own request in the record, so it is cleared to leave only those made by the
  // test.
  ctx.standin.seen.length = 0;
});

/**
 * Reads the last request's form back as ordered pairs, with a file reduced to "file" and its name.
 * One comparison then covers the values, the order of the parts and the absence of extra ones.
 */
async function formOf(): Promise<[string, string][]> {
  const form = await formDataOf(lastRequest(ctx.standin));
  return [...form.entries()].map(([key, value]) => [
    key,
    typeof value === 'string' ? value : `file ${value.name}`,
  ]);
}

describe('order and money lists', () => {
  // Empty filters are sent as empty texts, and the status as 0, rather than left out of the body.
  it.each([
    [
      'fetchTopOrderList with empty filters',
      () => ctx.repo.fetchTopOrderList('', 1, 0, ''),
      '/api/user/topOrderList',
      { page_num: 1, trade_id: '', item_title: '', tk_status: 0 },
      TopOrder,
    ],
    [
      'fetchTopOrderClaimList',
      () => ctx.repo.fetchTopOrderClaimList(1, ''),
      '/api/user/claimOrder',
      { page_num: 1, trade_id: '' },
      TopOrder,
    ],
    [
      'fetchMoneyLogList',
      () => ctx.repo.fetchMoneyLogList(1),
      '/api/user/moneyLog',
      { page_num: 1 },
      MoneyLog,
    ],
    [
      'fetchWithdrawalLogList',
      () => ctx.repo.fetchWithdrawalLogList(1),
      '/api/user/withdrawalLog',
      { page_num: 1 },
      WithdrawalLog,
    ],
  ])('%s posts its body and reads the rows of data["data"]', async (_name, call, path, body, kind) => {
    const rows: unknown[] = await call();
    expect([lastRequest(ctx.standin).path, JSON.stringify(lastRequest(ctx.standin).body)]).toEqual([
      path,
      JSON.stringify(body),
    ]);
    // The rows are counted first, as the class check in the loop would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row).toBeInstanceOf(kind);
  });

  it('the order list filters by status and keeps 19-digit order numbers as texts', async () => {
    const settled = await ctx.repo.fetchTopOrderList('', 1, 3, '');
    expect(settled.length).toBeGreaterThan(0);
    expect(settled.every((order) => order.tkStatus === 3 && order.tkStatusText === '已结算')).toBe(true);
    // Nineteen digits are more than a JavaScript number can hold exactly, as whole numbers are
    // exact only up to 2 ** 53, about 16 digits. Read as a number, an order number could change
    // its last digits and no longer find its order.
    expect(settled[0]?.tradeId).toMatch(/^\d{19}$/);
    // With the status filter at 0, the order number alone has to narrow the list to that one
    // order.
    const byNumber = await ctx.repo.fetchTopOrderList('', 1, 0, settled[0]?.tradeId ?? '');
    expect(byNumber.map((order) => order.id)).toEqual([settled[0]?.id]);
    // A page past the end gives an empty list, not a failure.
    expect(await ctx.repo.fetchTopOrderList('', 9, 0, '')).toEqual([]);
  });

  // These lists never turn a missing list into null or [], so a broken reply cannot look like an
  // account without entries.
  it.each([
    ['data without "data"', { total: 0 }],
    ['data null', null],
    ['a row of the wrong type', { data: [{ id: 1, money: 1.5 }] }],
  ])('a reply with %s fails rather than reading as empty', async (_name, data) => {
    ctx.standin.answerOnce('/api/user/moneyLog', envelope(data));
    await expect(ctx.repo.fetchMoneyLogList(1)).rejects.toBeInstanceOf(TypeError);
  });

  // The two rows differ in who lost the login. In the first the app drops its own token before
  // calling; in the second it still sends a token that the server forgot in the reset. The cause
  // on the error tells the two apart.
  it.each([
    ['the app holds no login', UnAuthorizedException.instance, () => CommonUtils.clearAuthorization()],
    ['the server has ended the login held', UnAuthorizedException.loginEnded, async () => undefined],
  ])('-1001 when %s: every load fails as unauthorised', async (_name, cause, before) => {
    await before();
    await ctx.standin.app.inject({ method: 'POST', url: '/__test/reset' });
    // The three calls run one after another and expect the same cause, so the first refusal must
    // not change how the next one is reported.
    await expect(ctx.repo.fetchWithdrawalLogList(1)).rejects.toMatchObject({ cause });
    await expect(ctx.repo.fetchTopOrderList(null, 1, 0, null)).rejects.toMatchObject({ cause });
    await expect(ctx.repo.fetchTopOrder(7)).rejects.toMatchObject({ cause });
  });
});

describe('claims and withdrawals', () => {
  it('fetchTopOrder posts {"id"} to the claim form, the leading slash collapsed', async () => {
    const [row] = await ctx.repo.fetchTopOrderClaimList(1, '');
    // If the list were empty, the id would fall back to -1 and the comparison with the row would
    // not pass by accident.
    const order = await ctx.repo.fetchTopOrder(row?.id ?? -1);
    expect([lastRequest(ctx.standin).path, lastRequest(ctx.standin).body]).toEqual([
      '/api/user/claimForm',
      { id: row?.id },
    ]);
    expect(order).toEqual(row);
    // An id that gives no order rejects instead of returning null.
    await expect(ctx.repo.fetchTopOrder(7)).rejects.toBeInstanceOf(TypeError);
  });

  it('a claim without a screenshot sends order_id and trade_id only, and is refused as a reply', async () => {
    const [row] = await ctx.repo.fetchTopOrderClaimList(1, '');
    const reply = await ctx.repo.topOrderClaimSubmit(row?.id ?? -1, null, row?.tradeId ?? null);
    expect(lastRequest(ctx.standin).path).toBe('/api/user/doClaimForm');
    // A missing screenshot leaves its part out altogether instead of sending an empty one.
    expect(await formOf()).toEqual([
      ['order_id', String(row?.id)],
      ['trade_id', row?.tradeId],
    ]);
    // The refusal arrives as an ordinary reply with status code 0, so the call does not reject and
    // the caller has to look at the code.
    expect(reply).toMatchObject({ statusCode: 0, statusMessage: '请上传订单截图' });
  });

  it('a claim with a screenshot carries it as a file part and is accepted once', async () => {
    const [row] = await ctx.repo.fetchTopOrderClaimList(1, '');
    const shot = { blob: new Blob(['png'], { type: 'image/png' }), fileName: 'Screenshot_1.png' };
    const reply = await ctx.repo.topOrderClaimSubmit(row?.id ?? -1, shot, row?.tradeId ?? null);
    expect(await formOf()).toEqual([
      ['order_id', String(row?.id)],
      ['trade_id', row?.tradeId],
      ['printscreen', 'file Screenshot_1.png'],
    ]);
    expect(reply.statusCode).toBe(1);
    // Sending the same claim again is refused with code 0, because the server remembers the first
    // one.
    expect((await ctx.repo.topOrderClaimSubmit(row?.id ?? -1, shot, row?.tradeId ?? null)).statusCode).toBe(
      0,
    );
  });

  // The amount travels as text. "010" must arrive with its zero and " 1e3" with its space, both of
  // which a conversion to a number would lose. The app does not filter the input, so the refused
  // amounts also reach the server.
  it.each([
    ['20', 1],
    ['010', 1],
    ['12.5', 0],
    ['15', 0],
    [' 1e3', 0],
    ['99999', 0],
  ])('withdrawalSubmit sends %j exactly as typed; the server answers %i', async (money, code) => {
    const reply = await ctx.repo.withdrawalSubmit(money);
    expect([lastRequest(ctx.standin).path, lastRequest(ctx.standin).body]).toEqual([
      '/api/user/doWithdrawal',
      { money },
    ]);
    expect(reply.statusCode).toBe(code);
    // A message is expected with either code, so there is text to show for an accepted withdrawal
    // as well as a refused one.
    expect(reply.statusMessage).toBeTruthy();
  });
});
