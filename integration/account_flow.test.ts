// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { storeLoginToken } from '../src/view_model/login_token';
import { withStandinRepository } from './repository_support';

const ctx = withStandinRepository();
// Imported once the stand-in's origin is set: it reaches the repository, which reads the settings once.
let CommonUtils: typeof import('../src/utils/common_utils').CommonUtils;

beforeAll(async () => {
  ({ CommonUtils } = await import('../src/utils/common_utils'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const MOBILE = '13911112222';
const PASSWORD = 'pass1234';

async function smsCode(mobile: string): Promise<string> {
  const answer = await ctx.standin.app.inject({ url: `/__test/sms-code?mobile=${mobile}` });
  return answer.json<{ code: string }>().code;
}

describe('one account from sign-up to withdrawal', () => {
  it('keeps its state across every call of the journey', async () => {
    // Sign up with an SMS code, bought with a pass of the slide captcha's service.
    const { settings } = await import('../src/config/settings');
    const pass = await ctx.standin.app.inject({
      method: 'POST',
      url: '/outside/slide-captcha/verify',
      payload: { captcha_id: settings.slideCaptchaId },
    });
    const { authenticate, token } = pass.json<{ authenticate: string; token: string }>();
    expect((await ctx.repo.fetchCaptchaSmsSlide(authenticate, 'register', MOBILE, token)).statusCode).toBe(1);
    const signedUp = await ctx.repo.register(await smsCode(MOBILE), MOBILE, null, PASSWORD, null);
    expect(signedUp).toMatchObject({ statusCode: 1, statusMessage: '注册成功' });

    // Log in afresh, as the login page does.
    await CommonUtils.clearAuthorization();
    const login = await ctx.repo.login(null, MOBILE, null, PASSWORD, null);
    expect(await storeLoginToken(login)).toBe(true);
    expect(await ctx.repo.fetchUserInfo()).toMatchObject({
      mobile: MOBILE,
      relationId: '0',
      remainMoney: '0.00',
    });

    // Withdrawing needs a bound Alipay account.
    expect((await ctx.repo.withdrawalSubmit('1.00')).statusMessage).toBe('请先绑定支付宝');
    expect((await ctx.repo.bindAliPayCheck()).data).toBe(false);
    expect((await ctx.repo.bindAliPay(MOBILE, '李雷')).statusCode).toBe(1);
    expect((await ctx.repo.bindAliPayCheck()).data).toBe(true);

    // A favourite counts on the account.
    const [goods] = (await ctx.repo.fetchGoodsList(1)) ?? [];
    expect((await ctx.repo.toggleFavorite(goods?.numIid ?? 0, 1)).statusCode).toBe(2);
    expect((await ctx.repo.fetchUserInfo())?.collectionCount).toBe(1);

    // Claim a settled order that nobody was credited for.
    const claimable = await ctx.repo.fetchTopOrderClaimList(1, '');
    // One whose rebate is enough for a withdrawal, which goes in whole tens of yuan.
    const settled = claimable.find((order) => order.tkStatus === 3 && Number(order.getPubSharePreFee) >= 10);
    if (!settled?.id || !settled.tradeId) throw new Error('the stand-in offers no settled order to claim');
    const form = await ctx.repo.fetchTopOrder(settled.id);
    const shot = { blob: new Blob(['png'], { type: 'image/png' }), fileName: 'order.png' };
    expect((await ctx.repo.topOrderClaimSubmit(settled.id, shot, form.tradeId)).statusCode).toBe(1);
    expect((await ctx.repo.fetchTopOrderList('', 1, 0, '')).map((order) => order.tradeId)).toEqual([
      settled.tradeId,
    ]);
    expect((await ctx.repo.fetchTopOrderClaimList(1, settled.tradeId)).map((order) => order.id)).toEqual([]);
    const rebate = settled.getPubSharePreFee ?? '';
    expect(await ctx.repo.fetchUserInfo()).toMatchObject({ remainMoney: rebate, totalIncome: rebate });

    // Withdraw the whole tens of it; the balance and both logs follow.
    const cents = Math.round(Number(rebate) * 100);
    const tens = Math.floor(cents / 1000) * 10;
    const left = ((cents - tens * 100) / 100).toFixed(2);
    expect((await ctx.repo.withdrawalSubmit(String(tens))).statusCode).toBe(1);
    expect((await ctx.repo.fetchUserInfo())?.remainMoney).toBe(left);
    expect((await ctx.repo.fetchWithdrawalLogList(1)).map((w) => [w.amount, w.statusText])).toEqual([
      [`${tens}.00`, '审核中'],
    ]);
    expect((await ctx.repo.fetchMoneyLogList(1)).map((log) => [log.type, log.money, log.after])).toEqual([
      [2, `${tens}.00`, left],
      [1, rebate, rebate],
    ]);
    expect((await ctx.repo.withdrawalSubmit(String(tens + 10))).statusMessage).toBe('可提现余额不足');
  });
});
