// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../dev-server/auth';
import { accountDomain } from '../../dev-server/routes/account';
import { orderDomain } from '../../dev-server/routes/order';
import { openMemoryStorage, startStandin, type Standin } from '../config/net/standin_harness';
import { MoneyLog, TopOrder, WithdrawalLog } from '../models/top_order';
import { storeLoginToken } from '../view_model/login_token';

/**
 * The tables passed to `it.each` are built while the file is collected, before `beforeAll` has
 * filled `repo`. Their calls are therefore wrapped in arrow functions, which read `repo` only when
 * a test runs.
 */
let standin: Standin;
let repo: typeof import('./app_repository').AppRepository;

beforeAll(async () => {
  standin = await startStandin([accountDomain, orderDomain]);
  vi.stubEnv('VITE_STANDIN_ORIGIN', standin.origin);
  // Imported here rather than at the top, because a static import would be evaluated before the
  // origin is stubbed, and a module that reads the environment as it loads would miss it.
  repo = (await import('./app_repository')).AppRepository;
});

afterAll(async () => {
  await standin.close();
  vi.unstubAllEnvs();
});

// The order matters: storage is opened before the token is stored, and the request log is emptied
// last so that the login is not counted among a test's own requests.
beforeEach(async () => {
  await standin.app.inject({ method: 'POST', url: '/__test/reset' });
  await openMemoryStorage();
  await storeLoginToken(await repo.login(null, DEMO_MOBILE, null, DEMO_PASSWORD, null));
  standin.seen.length = 0;
});

/**
 * Gives the newest request only, so a test that makes several calls must look at each one before
 * making the next.
 */
function last() {
  const seen = standin.seen.at(-1);
  if (!seen) throw new Error('no request reached the stand-in');
  return seen;
}

/**
 * Parses the raw multipart body again with the request's own content type, since that header
 * carries the boundary between the parts. Entries keep the order they were appended in, and a file
 * is reduced to its name, so a whole form can be compared as plain pairs.
 */
async function formOf(): Promise<[string, string][]> {
  const seen = last();
  const type = String(seen.headers['content-type']);
  const form = await new Response(new Uint8Array(seen.body as Buffer), {
    headers: { 'content-type': type },
  }).formData();
  return [...form.entries()].map(([key, value]) => [
    key,
    typeof value === 'string' ? value : `file ${value.name}`,
  ]);
}

/**
 * Code 1 marks success, so whatever fails under this envelope fails because of the shape of
 * `data`.
 */
const envelope = (data: unknown) => ({ body: JSON.stringify({ code: 1, msg: 'success', data }) });

describe('order and money lists', () => {
  it.each([
    [
      'fetchTopOrderList with empty filters',
      () => repo.fetchTopOrderList('', 1, 0, ''),
      '/api/user/topOrderList',
      { page_num: 1, trade_id: '', item_title: '', tk_status: 0 },
      TopOrder,
    ],
    [
      'fetchTopOrderClaimList',
      () => repo.fetchTopOrderClaimList(1, ''),
      '/api/user/claimOrder',
      { page_num: 1, trade_id: '' },
      TopOrder,
    ],
    ['fetchMoneyLogList', () => repo.fetchMoneyLogList(1), '/api/user/moneyLog', { page_num: 1 }, MoneyLog],
    [
      'fetchWithdrawalLogList',
      () => repo.fetchWithdrawalLogList(1),
      '/api/user/withdrawalLog',
      { page_num: 1 },
      WithdrawalLog,
    ],
  ])('%s posts its body and reads the rows of data["data"]', async (_name, call, path, body, kind) => {
    const rows: unknown[] = await call();
    // Comparing the JSON texts makes key order count as well: `page_num` has to come before
    // `trade_id`, which `toEqual` on the objects would not notice.
    expect([last().path, JSON.stringify(last().body)]).toEqual([path, JSON.stringify(body)]);
    // Without this check an empty list would pass, as the loop below would have nothing to look
    // at.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row).toBeInstanceOf(kind);
  });

  it('the order list filters by status and keeps 19-digit order numbers as texts', async () => {
    const settled = await repo.fetchTopOrderList('', 1, 3, '');
    expect(settled.length).toBeGreaterThan(0);
    // `every` is true for an empty array, hence the length check before it.
    expect(settled.every((order) => order.tkStatus === 3 && order.tkStatusText === '已结算')).toBe(true);
    // Nineteen digits exceed what a number holds exactly (about 9.007e15), so a numeric order
    // number would lose its last digits.
    expect(settled[0]?.tradeId).toMatch(/^\d{19}$/);
    const byNumber = await repo.fetchTopOrderList('', 1, 0, settled[0]?.tradeId ?? '');
    expect(byNumber.map((order) => order.id)).toEqual([settled[0]?.id]);
    // A page past the end still carries its array, so it reads as empty; the next test covers
    // replies where the array is absent.
    expect(await repo.fetchTopOrderList('', 9, 0, '')).toEqual([]);
  });

  // The three cases fail at different steps: `member` turns the absent key into null, which
  // `listOf` refuses; null data is refused by `member` itself; and the last row is refused by the
  // record reader.
  it.each([
    ['data without "data"', { total: 0 }],
    ['data null', null],
    ['a row of the wrong type', { data: [{ id: 1, money: 1.5 }] }],
  ])('a reply with %s fails rather than reading as empty', async (_name, data) => {
    standin.answerOnce('/api/user/moneyLog', envelope(data));
    await expect(repo.fetchMoneyLogList(1)).rejects.toBeInstanceOf(TypeError);
  });

  it('logged out, the server refuses with -1001, which no list can read', async () => {
    // `beforeEach` has already logged in, so this second reset ends the session on the server
    // while the client keeps its stored token.
    await standin.app.inject({ method: 'POST', url: '/__test/reset' });
    await expect(repo.fetchWithdrawalLogList(1)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('claims and withdrawals', () => {
  it('fetchTopOrder posts {"id"} to the claim form, the leading slash collapsed', async () => {
    const [row] = await repo.fetchTopOrderClaimList(1, '');
    const order = await repo.fetchTopOrder(row?.id ?? -1);
    // The repository passes `/user/claimForm` with a leading slash, unlike its list calls; the
    // path must still arrive without a double slash.
    expect([last().path, last().body]).toEqual(['/api/user/claimForm', { id: row?.id }]);
    expect(order).toEqual(row);
    await expect(repo.fetchTopOrder(7)).rejects.toBeInstanceOf(TypeError);
  });

  it('a claim without a screenshot sends order_id and trade_id only, and is refused as a reply', async () => {
    const [row] = await repo.fetchTopOrderClaimList(1, '');
    const reply = await repo.topOrderClaimSubmit(row?.id ?? -1, null, row?.tradeId ?? null);
    expect(last().path).toBe('/api/user/doClaimForm');
    expect(await formOf()).toEqual([
      ['order_id', String(row?.id)],
      ['trade_id', row?.tradeId],
    ]);
    // The refusal resolves instead of throwing because `topOrderClaimSubmit` returns the whole
    // reply, leaving code and message to the caller.
    expect(reply).toMatchObject({ statusCode: 0, statusMessage: '请上传订单截图' });
  });

  it('a claim with a screenshot carries it as a file part and is accepted once', async () => {
    const [row] = await repo.fetchTopOrderClaimList(1, '');
    const shot = { blob: new Blob(['png'], { type: 'image/png' }), fileName: 'Screenshot_1.png' };
    const reply = await repo.topOrderClaimSubmit(row?.id ?? -1, shot, row?.tradeId ?? null);
    expect(await formOf()).toEqual([
      ['order_id', String(row?.id)],
      ['trade_id', row?.tradeId],
      ['printscreen', 'file Screenshot_1.png'],
    ]);
    expect(reply.statusCode).toBe(1);
    // The same claim again gets code 0. The form is checked before this call, since `formOf` would
    // otherwise read the second request.
    expect((await repo.topOrderClaimSubmit(row?.id ?? -1, shot, row?.tradeId ?? null)).statusCode).toBe(0);
  });

  // `Number(' 1e3')` would give 1000, so the space and exponent arriving untouched show that the
  // client neither trims nor parses the amount.
  it.each([
    ['12.5', 1],
    ['12.345', 0],
    [' 1e3', 0],
    ['99999', 0],
  ])('withdrawalSubmit sends %j exactly as typed; the server answers %i', async (money, code) => {
    const reply = await repo.withdrawalSubmit(money);
    expect([last().path, last().body]).toEqual(['/api/user/doWithdrawal', { money }]);
    expect(reply.statusCode).toBe(code);
    expect(reply.statusMessage).toBeTruthy();
  });
});
