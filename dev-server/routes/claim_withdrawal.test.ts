// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../auth';
import { accountDomain } from './account';
import { tokenOf } from './login_for_tests';
import { orderDomain } from './order';

type App = ReturnType<typeof buildServer>;
type Row = Record<string, unknown>;

/**
 * Both domains are needed: the account routes give logins and test accounts, the order routes the
 * claims and withdrawals.
 */
const server = (): App => buildServer({ domains: [accountDomain, orderDomain], outsideDomains: [] });

// The smallest PNG: its signature is what the server looks for.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function post(app: App, token: string, path: string, payload: object, client = 'c1') {
  const reply = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { authorization: `Bearer ${token}`, 'x-test-client': client },
    payload,
  });
  return reply.json() as { code: number; msg: string; data: unknown };
}

/**
 * The Request is never sent. It only encodes the form, and its content type carries the boundary
 * that separates the parts, so header and payload must come from the same Request.
 */
async function claim(app: App, token: string, form: FormData, client = 'c1') {
  const request = new Request('http://stand-in/', { method: 'POST', body: form });
  const reply = await app.inject({
    method: 'POST',
    url: '/api/user/doClaimForm',
    headers: {
      authorization: `Bearer ${token}`,
      'x-test-client': client,
      'content-type': request.headers.get('content-type') ?? '',
    },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return reply.json() as { code: number; msg: string };
}

/**
 * The client is named in the query here, not in the header that the claim itself was sent with.
 */
async function lastClaim(app: App, client: string) {
  const reply = await app.inject({ method: 'GET', url: `/__test/last-claim?client=${client}` });
  return (reply.json() as { claim: { fields: unknown; files: Row[] } | null }).claim;
}

type Shot = 'png' | 'two' | 'none';

/**
 * 'none' leaves the printscreen part out altogether; 'two' repeats it under the same key.
 */
function claimForm(orderId: number, tradeId: string, shot: Shot): FormData {
  const form = new FormData();
  form.append('order_id', String(orderId));
  form.append('trade_id', tradeId);
  const png = () => new Blob([PNG], { type: 'image/png' });
  if (shot === 'png' || shot === 'two') form.append('printscreen', png(), 'Screenshot_1.png');
  if (shot === 'two') form.append('printscreen', png(), 'Screenshot_2.png');
  return form;
}

describe('the stand-in claim form', () => {
  it('judges the number before the screenshot, keeps each client its last claim, and takes an order once', async () => {
    const app = server();
    const token = await tokenOf(app, DEMO_MOBILE);
    const list = await post(app, token, 'user/claimOrder', { page_num: 1, trade_id: '' });
    const [order] = (list.data as { data: Row[] }).data;
    const id = Number(order?.id);
    const tradeId = String(order?.trade_id);
    // Each row holds the typed number, the screenshots, and the code and message expected. The
    // first two rows carry a good screenshot, so only the number can be at fault. The last two
    // rows are the same claim: the first takes the order, which is why the second is refused.
    const steps: [string, Shot, number, string][] = [
      ['', 'png', 0, '订单编号与订单不符'],
      ['1', 'png', 0, '订单编号与订单不符'],
      [tradeId, 'none', 0, '请上传订单截图'],
      [tradeId, 'two', 0, '只能上传一张订单截图'],
      [tradeId, 'png', 1, '认领成功'],
      [tradeId, 'png', 0, '订单不存在或已被认领'],
    ];
    const answers = [];
    // Sent one after another, because the sixth answer depends on the fifth claim having gone
    // through.
    for (const [typed, shot] of steps) answers.push(await claim(app, token, claimForm(id, typed, shot)));
    expect(answers.map(({ code, msg }) => [code, msg])).toEqual(steps.map(([, , code, msg]) => [code, msg]));

    // The claim kept is the sixth, which was refused: claims are stored whatever the answer. The
    // fields must come back in the order the form had them.
    expect(await lastClaim(app, 'c1')).toEqual({
      fields: [
        ['order_id', String(id)],
        ['trade_id', tradeId],
      ],
      files: [
        {
          key: 'printscreen',
          name: 'Screenshot_1.png',
          type: 'image/png',
          size: PNG.length,
          base64: PNG.toString('base64'),
        },
      ],
    });
    // The order is already taken and the screenshot is missing, yet the claim is still kept for
    // c2, with no files, and c1 keeps its own.
    await claim(app, token, claimForm(id, '', 'none'), 'c2');
    expect((await lastClaim(app, 'c2'))?.files).toEqual([]);
    expect((await lastClaim(app, 'c1'))?.files).toHaveLength(1);
    expect(await lastClaim(app, 'nobody')).toBeNull();
  });
});

describe('the stand-in withdrawal', () => {
  it('pays whole tens up to the balance, with a message for each refusal', async () => {
    const app = server();
    const made = await app.inject({
      method: 'POST',
      url: '/__test/accounts',
      payload: {
        mobile: '17000000009',
        password: DEMO_PASSWORD,
        remainCents: 5000,
        alipayAccount: 'w@example.com',
      },
    });
    expect(made.statusCode).toBe(200);
    const token = await tokenOf(app, '17000000009');
    // The balance starts at 5000 cents, or 50.00 yuan. '5' is both too small and no multiple of
    // ten, and the message shows that the minimum is judged first. '60' is a whole ten and fails
    // on the balance alone. '010' counts as 10 and leaves 40.00, '40' leaves 0.00, so the final
    // '10' is refused.
    const steps: [string, number, string][] = [
      ['', 0, '请输入正确的提现金额'],
      ['12.5', 0, '请输入正确的提现金额'],
      ['-10', 0, '请输入正确的提现金额'],
      ['5', 0, '最低提现金额为10元'],
      ['15', 0, '提现金额须为10元的倍数'],
      ['60', 0, '可提现余额不足'],
      ['010', 1, '提现申请已提交，请等待审核'],
      ['40', 1, '提现申请已提交，请等待审核'],
      ['10', 0, '可提现余额不足'],
    ];
    const answers = [];
    // The order matters here too, as each payment lowers the balance that the next row meets.
    for (const [money] of steps) answers.push(await post(app, token, 'user/doWithdrawal', { money }));
    expect(answers.map(({ code, msg }) => [code, msg])).toEqual(steps.map(([, code, msg]) => [code, msg]));

    const info = await post(app, token, 'user/info', {});
    expect(info.data).toMatchObject({ remain_money: '0.00' });
    const log = (await post(app, token, 'user/withdrawalLog', { page_num: 1 })).data as { data: Row[] };
    // The newest withdrawal comes first, and refused ones leave no row.
    expect(log.data.map((row) => row.amount)).toEqual(['40.00', '10.00']);
  });

  it('refuses an account without Alipay, and a bad test account', async () => {
    const app = server();
    await app.inject({
      method: 'POST',
      url: '/__test/accounts',
      payload: { mobile: '17000000008', password: DEMO_PASSWORD, remainCents: 5000 },
    });
    const token = await tokenOf(app, '17000000008');
    // 50.00 yuan would cover the 20, so the missing Alipay account is the only ground for refusal.
    expect(await post(app, token, 'user/doWithdrawal', { money: '20' })).toMatchObject({
      code: 0,
      msg: '请先绑定支付宝',
    });
    // Each payload spoils one field of an otherwise good account. The same mobile can serve all
    // three, since a refused request creates no account.
    for (const payload of [{ remainCents: -1 }, { remainCents: 1.5 }, { alipayAccount: '' }]) {
      const refused = await app.inject({
        method: 'POST',
        url: '/__test/accounts',
        payload: { mobile: '17000000007', password: DEMO_PASSWORD, ...payload },
      });
      expect(refused.statusCode).toBe(400);
    }
  });
});
