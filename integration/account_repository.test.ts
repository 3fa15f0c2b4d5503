// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../dev-server/auth';
import { accountDomain } from '../dev-server/routes/account';
import { HttpError } from '../src/config/net/http_error';
import type { HttpResponse } from '../src/config/net/http_types';
import { User } from '../src/models/user';
import { storeLoginToken } from '../src/view_model/login_token';
import { envelope, formDataOf, lastRequest, withStandinRepository } from './repository_support';

const TAOBAO_SECRET = '0123456789abcdef0123456789abcdef';
const WEIXIN_SECRET = 'fedcba9876543210fedcba9876543210';

const ctx = withStandinRepository([accountDomain], {
  reset: true,
  // The stand-in checks the secrets only when it is given them; here it is, and the app sends them.
  env: {
    STANDIN_TAOBAO_CLIENT_SECRET: TAOBAO_SECRET,
    STANDIN_WEIXIN_APP_SECRET: WEIXIN_SECRET,
    VITE_TAOBAO_CLIENT_SECRET: TAOBAO_SECRET,
    VITE_WEIXIN_APP_SECRET: WEIXIN_SECRET,
  },
});

async function logInAsDemo(): Promise<void> {
  expect(await storeLoginToken(await ctx.repo.login(null, DEMO_MOBILE, null, DEMO_PASSWORD, null))).toBe(
    true,
  );
  ctx.standin.seen.length = 0;
}

describe('account operations post their bodies to the main base and hand back the reply', () => {
  it.each<[string, () => Promise<HttpResponse>, string, unknown, number]>([
    [
      'register without stored sign-in items',
      () => ctx.repo.register('123456', '13900000001', null, 'secret1', null),
      '/api/user/register',
      {
        mobile: '13900000001',
        password: 'secret1',
        captcha: '123456',
        weixin_open_uid: null,
        taobao_nick: null,
      },
      0,
    ],
    [
      'login',
      () => ctx.repo.login('wx-token', DEMO_MOBILE, 'oWx1', DEMO_PASSWORD, '淘友'),
      '/api/user/login',
      {
        account: DEMO_MOBILE,
        password: DEMO_PASSWORD,
        weixin_open_uid: 'oWx1',
        access_token: 'wx-token',
        taobao_nick: '淘友',
      },
      1,
    ],
    [
      'weixinLogin',
      () => ctx.repo.weixinLogin('nope', 'oWx1'),
      '/api/user/weixinLogin',
      { access_token: 'nope', weixin_open_uid: 'oWx1' },
      0,
    ],
    [
      'taobaoLogin of a nick nobody holds',
      () => ctx.repo.taobaoLogin('https://a/b.png', '陌生人'),
      '/api/user/taobaoLogin',
      { nick: '陌生人', avatar: 'https://a/b.png' },
      2,
    ],
    [
      'resetPassword',
      () => ctx.repo.resetPassword('000000', DEMO_MOBILE, 'newpass1'),
      '/api/user/resetpwd',
      { mobile: DEMO_MOBILE, password: 'newpass1', captcha: '000000' },
      0,
    ],
    [
      'fetchCaptchaSms with a wrong picture answer',
      () => ctx.repo.fetchCaptchaSms('abcd', 'register', 'nokey', '13900000001'),
      '/api/sms/send',
      { mobile: '13900000001', captcha: 'abcd', imgkey: 'nokey', event: 'register' },
      0,
    ],
    [
      'fetchCaptchaSmsSlide with values the captcha service never issued',
      () => ctx.repo.fetchCaptchaSmsSlide('auth', 'register', '13900000001', 'tok'),
      '/api/sms/mobileSend',
      { mobile: '13900000001', authenticate: 'auth', token: 'tok', event: 'register' },
      0,
    ],
    [
      'bindAliPayCheck logged out',
      () => ctx.repo.bindAliPayCheck(),
      '/api/user/bindAlipayCheck',
      null,
      -1001,
    ],
    [
      'bindTopRid logged out',
      () => ctx.repo.bindTopRid('t'),
      '/api/user/appSaveBindTopRid',
      { access_token: 't' },
      -1001,
    ],
  ])('%s', async (_name, call, path, body, code) => {
    const reply = await call();
    expect([lastRequest(ctx.standin).method, lastRequest(ctx.standin).path]).toEqual(['POST', path]);
    // Key order is part of the wire form.
    expect(JSON.stringify(lastRequest(ctx.standin).body)).toBe(JSON.stringify(body));
    expect(reply.statusCode).toBe(code);
    expect(typeof reply.statusMessage).toBe('string');
  });

  it.each<[string, () => Promise<HttpResponse>, string, unknown, unknown]>([
    ['bindAliPayCheck', () => ctx.repo.bindAliPayCheck(), '/api/user/bindAlipayCheck', null, true],
    [
      'editPassword sends exactly the given map',
      () =>
        ctx.repo.editPassword({
          oldpassword: DEMO_PASSWORD,
          newpassword: 'abc123',
          renewpassword: 'abc123',
          x: 'y',
        }),
      '/api/user/changepwd',
      { oldpassword: DEMO_PASSWORD, newpassword: 'abc123', renewpassword: 'abc123', x: 'y' },
      null,
    ],
    [
      'bindAliPay',
      () => ctx.repo.bindAliPay('13811112222', '王小明'),
      '/api/user/doModifyAlipay',
      { real_name: '王小明', alipay_account: '13811112222' },
      null,
    ],
    [
      'updateNickName',
      () => ctx.repo.updateNickName('新昵称'),
      '/api/user/profile',
      { username: '新昵称' },
      null,
    ],
  ])('%s, logged in, answers code 1', async (_name, call, path, body, data) => {
    await logInAsDemo();
    const reply = await call();
    expect([lastRequest(ctx.standin).path, JSON.stringify(lastRequest(ctx.standin).body)]).toEqual([
      path,
      JSON.stringify(body),
    ]);
    expect(lastRequest(ctx.standin).headers.authorization).toMatch(/^Bearer \w+$/);
    expect(reply).toMatchObject({ statusCode: 1, data });
  });

  it('draws the captcha query afresh from 0 to 999 and reads the picture', async () => {
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValueOnce(0);
    const first = await ctx.repo.fetchCaptchaImageBase64();
    random.mockReturnValueOnce(0.99999999);
    const second = await ctx.repo.fetchCaptchaImageBase64();
    random.mockRestore();
    expect([first.options.path, second.options.path]).toEqual([
      'index/show_captcha_base?rand=0',
      'index/show_captcha_base?rand=999',
    ]);
    expect(ctx.standin.seen.map((seen) => [seen.path, seen.body])).toEqual([
      ['/api/index/show_captcha_base', null],
      ['/api/index/show_captcha_base', null],
    ]);
    const data = first.data as Record<string, unknown>;
    expect(typeof data.imgkey).toBe('string');
    expect(typeof data.useArithmetic).toBe('boolean');
    expect(Buffer.from(String(data.base64img), 'base64').subarray(1, 4).toString()).toBe('PNG');
  });

  it('the picture answer buys an SMS code, which registers the mobile once', async () => {
    const captcha = (await ctx.repo.fetchCaptchaImageBase64()).data as { imgkey: string };
    const answer = await ctx.standin.app.inject({ url: `/__test/captcha?imgkey=${captcha.imgkey}` });
    const sms = await ctx.repo.fetchCaptchaSms(
      answer.json<{ answer: string }>().answer,
      'register',
      captcha.imgkey,
      '13900000002',
    );
    expect(sms.statusCode).toBe(1);
    const code = (await ctx.standin.app.inject({ url: '/__test/sms-code?mobile=13900000002' })).json<{
      code: string;
    }>().code;
    const registered = await ctx.repo.register(code, '13900000002', null, 'secret1', null);
    expect(registered.statusCode).toBe(1);
    expect(registered.data).toMatchObject({
      userinfo: { token: expect.any(String), expires_in: expect.any(Number) },
    });
    expect((await ctx.repo.register(code, '13900000002', null, 'secret1', null)).statusCode).toBe(0);
  });
});

describe('fetchUserInfo', () => {
  it('reads the user on code 1', async () => {
    await logInAsDemo();
    const user = await ctx.repo.fetchUserInfo();
    expect(user).toBeInstanceOf(User);
    expect(user).toMatchObject({ mobile: DEMO_MOBILE, relationId: '2398761245' });
    expect(typeof user?.remainMoney).toBe('string');
  });

  it('gives null for any other code without reading data, and fails on code 1 without data', async () => {
    expect(await ctx.repo.fetchUserInfo()).toBeNull();
    ctx.standin.answerOnce('/api/user/info', envelope({ nickname: 5 }, 0));
    expect(await ctx.repo.fetchUserInfo()).toBeNull();
    ctx.standin.answerOnce('/api/user/info', envelope(null));
    await expect(ctx.repo.fetchUserInfo()).rejects.toBeInstanceOf(TypeError);
  });

  it('a reply without a code fails the call', async () => {
    await ctx.standin.fault('/api/user/info', 'nocode');
    await expect(ctx.repo.fetchUserInfo()).rejects.toBeInstanceOf(HttpError);
  });
});

describe('updateAvatar', () => {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );

  it.each([
    ['a path with directories', '/storage/emulated/0/DCIM/Camera/IMG_0001.png', 'IMG_0001.png'],
    ['a bare name', 'avatar.png', 'avatar.png'],
  ])('sends %s as the one part "avatar", named after its last segment', async (_name, path, fileName) => {
    await logInAsDemo();
    const reply = await ctx.repo.updateAvatar({
      path,
      read: async () => new Blob([png], { type: 'image/png' }),
    });
    const form = await formDataOf(lastRequest(ctx.standin));
    expect([...form.keys()]).toEqual(['avatar']);
    expect((form.get('avatar') as File).name).toBe(fileName);
    expect(reply.statusCode).toBe(1);
    const avatar = String((reply.data as { avatar: string }).avatar);
    const served = await fetch(avatar);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });
});

describe('outside token exchanges', () => {
  it('Taobao: the query in order, every value percent-encoded; a JSON answer arrives as a map', async () => {
    const code = 'tbuser.a&b=c d/é';
    const reply = await ctx.repo.fetchTopAccessToken(code);
    expect(reply.options.path).toBe(
      `${ctx.standin.origin}/outside/taobao-oauth/token?grant_type=authorization_code` +
        `&code=${encodeURIComponent(code)}&client_id=23456789&client_secret=${TAOBAO_SECRET}` +
        `&redirect_uri=${encodeURIComponent(`${ctx.standin.origin}/wap`)}`,
    );
    expect(reply.options.headers).toEqual({});
    expect(reply.statusCode).toBe(200);
    expect(reply.data).toMatchObject({ access_token: expect.any(String), token_type: 'Bearer' });
  });

  it('Taobao: a code used twice fails with the error status', async () => {
    await ctx.repo.fetchTopAccessToken('tbuser.once');
    const error: unknown = await ctx.repo.fetchTopAccessToken('tbuser.once').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('response');
  });

  it('Taobao: a refusal of status 200 comes back as a map without a token', async () => {
    const reply = await ctx.repo.fetchTopAccessToken('no-token.1');
    expect(reply.statusCode).toBe(200);
    expect(reply.data).toEqual({ error: 'invalid_grant', error_description: expect.any(String) });
  });

  it('the Taobao token binds the relation id of that Taobao user', async () => {
    await logInAsDemo();
    const token = ((await ctx.repo.fetchTopAccessToken('tbuser.1')).data as { access_token: string })
      .access_token;
    expect((await ctx.repo.bindTopRid(token)).statusCode).toBe(1);
    expect((await ctx.repo.bindTopRid('unknown')).statusCode).toBe(0);
    expect((await ctx.repo.fetchUserInfo())?.relationId).toMatch(/^\d{10}$/);
  });

  it('WeChat: the query in order; the answer stays text, and its open id signs in once bound', async () => {
    const code = 'wxuser.1 +x';
    const reply = await ctx.repo.weixinOauth2Api(code);
    expect(reply.options.path).toBe(
      `${ctx.standin.origin}/outside/weixin-api/sns/oauth2/access_token?appid=wx0123456789abcdef` +
        `&secret=${WEIXIN_SECRET}&code=${encodeURIComponent(code)}&grant_type=authorization_code`,
    );
    expect(typeof reply.data).toBe('string');
    const answer = JSON.parse(String(reply.data)) as { access_token: string; openid: string };
    expect((await ctx.repo.weixinLogin(answer.access_token, answer.openid)).statusCode).toBe(2);

    expect(
      (await ctx.repo.login(answer.access_token, DEMO_MOBILE, answer.openid, DEMO_PASSWORD, null)).statusCode,
    ).toBe(1);
    const again = JSON.parse(String((await ctx.repo.weixinOauth2Api('wxuser.2')).data)) as typeof answer;
    expect(again.openid).toBe(answer.openid);
    expect((await ctx.repo.weixinLogin(again.access_token, again.openid)).statusCode).toBe(1);
  });

  it('WeChat: an error answer comes back as the text WeChat sent', async () => {
    await ctx.repo.weixinOauth2Api('wxuser.used');
    const reply = await ctx.repo.weixinOauth2Api('wxuser.used');
    expect(JSON.parse(String(reply.data))).toEqual({ errcode: 40029, errmsg: 'invalid code' });
  });
});
