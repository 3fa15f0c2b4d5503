// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openMemoryStorage, startStandin, type Standin } from '../config/net/standin_harness';
import { CommonUtils } from '../utils/common_utils';
import { storeLoginToken } from '../view_model/login_token';

/**
 * Both are filled in by beforeAll. The type of `repo` comes from a type-only import, which loads
 * nothing, so the module itself stays unloaded until the dynamic import below.
 */
let standin: Standin;
let repo: typeof import('./app_repository').AppRepository;

beforeAll(async () => {
  standin = await startStandin();
  // The origin must be stubbed before the import on the next line, so that whatever the
  // repository's modules read from the environment while loading already points at the local
  // server. A static import at the top would run first.
  vi.stubEnv('VITE_STANDIN_ORIGIN', standin.origin);
  repo = (await import('./app_repository')).AppRepository;
  await openMemoryStorage();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await standin.close();
  vi.unstubAllEnvs();
});

const MOBILE = '13911112222';
const PASSWORD = 'pass1234';

/**
 * Reads the code from a test-only route of the local server, injected straight into its app rather
 * than sent through the repository. Call it after the SMS has been requested for the same number.
 */
async function smsCode(mobile: string): Promise<string> {
  const answer = await standin.app.inject({ url: `/__test/sms-code?mobile=${mobile}` });
  return answer.json<{ code: string }>().code;
}

describe('one account from sign-up to withdrawal', () => {
  it('keeps its state across every call of the journey', async () => {
    // Sign up with an SMS code.
    expect((await repo.fetchCaptchaSmsSlide('slide-ok', 'register', MOBILE, 'slide-token')).statusCode).toBe(
      1,
    );
    // The arguments are captcha, mobile, openid, password and Taobao nick; the two nulls go out as
    // JSON null.
    const signedUp = await repo.register(await smsCode(MOBILE), MOBILE, null, PASSWORD, null);
    expect(signedUp).toMatchObject({ statusCode: 1, statusMessage: '注册成功' });

    // Log in afresh, as the login page does.
    await CommonUtils.clearAuthorization();
    const login = await repo.login(null, MOBILE, null, PASSWORD, null);
    // The token has to be stored before the next call, because the user info and everything after
    // it belong to the logged-in account.
    expect(await storeLoginToken(login)).toBe(true);
    expect(await repo.fetchUserInfo()).toMatchObject({
      mobile: MOBILE,
      relationId: '0',
      remainMoney: '0.00',
    });

    // Withdrawing needs a bound Alipay account.
    expect((await repo.withdrawalSubmit('1.00')).statusMessage).toBe('请先绑定支付宝');
    expect((await repo.bindAliPayCheck()).data).toBe(false);
    expect((await repo.bindAliPay(MOBILE, '李雷')).statusCode).toBe(1);
    expect((await repo.bindAliPayCheck()).data).toBe(true);

    // A favourite counts on the account.
    const [goods] = (await repo.fetchGoodsList(1)) ?? [];
    // Code 2 means the goods are now a favourite, 1 that they were removed. A first toggle on a
    // new account must therefore give 2, and the count below becomes 1.
    expect((await repo.toggleFavorite(goods?.numIid ?? 0, 1)).statusCode).toBe(2);
    expect((await repo.fetchUserInfo())?.collectionCount).toBe(1);

    // Claim a settled order that nobody was credited for.
    const claimable = await repo.fetchTopOrderClaimList(1, '');
    const settled = claimable.find((order) => order.tkStatus === 3);
    // Narrows both optional fields for the calls below, and stops with a clear message when the
    // server's data holds no order with status 3.
    if (!settled?.id || !settled.tradeId) throw new Error('the stand-in offers no settled order to claim');
    const form = await repo.fetchTopOrder(settled.id);
    const shot = { blob: new Blob(['png'], { type: 'image/png' }), fileName: 'order.png' };
    expect((await repo.topOrderClaimSubmit(settled.id, shot, form.tradeId)).statusCode).toBe(1);
    expect((await repo.fetchTopOrderList('', 1, 0, '')).map((order) => order.tradeId)).toEqual([
      settled.tradeId,
    ]);
    // A claimed order has to leave the claimable list, so searching for its trade number finds
    // nothing.
    expect((await repo.fetchTopOrderClaimList(1, settled.tradeId)).map((order) => order.id)).toEqual([]);
    const rebate = settled.getPubSharePreFee ?? '';
    expect(await repo.fetchUserInfo()).toMatchObject({ remainMoney: rebate, totalIncome: rebate });

    // Withdraw part of it; the balance and both logs follow.
    const cents = Math.round(Number(rebate) * 100);
    // Leaves exactly 5 cents behind. With a rebate of 0.29, the product 28.999… rounds to 29
    // cents, the amount is "0.24" and the balance "0.05"; without the rounding the cents would
    // carry the floating-point error.
    const amount = ((cents - 5) / 100).toFixed(2);
    expect((await repo.withdrawalSubmit(amount)).statusCode).toBe(1);
    expect((await repo.fetchUserInfo())?.remainMoney).toBe('0.05');
    expect((await repo.fetchWithdrawalLogList(1)).map((w) => [w.amount, w.statusText])).toEqual([
      [amount, '审核中'],
    ]);
    // Newest entry first: type 2 is the withdrawal, type 1 the credited rebate. The last column is
    // the balance after each entry, which equals the rebate for the first credit because the
    // account started at 0.00.
    expect((await repo.fetchMoneyLogList(1)).map((log) => [log.type, log.money, log.after])).toEqual([
      [2, amount, '0.05'],
      [1, rebate, rebate],
    ]);
    // The same request as at the start, now refused for another reason: the Alipay account is
    // bound, but 0.05 does not cover 1.00.
    expect((await repo.withdrawalSubmit('1.00')).statusMessage).toBe('可提现余额不足');
  });
});
