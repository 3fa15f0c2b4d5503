// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../auth';
import { oauthDomain } from '../outside/oauth';
import { accountDomain } from './account';

type App = ReturnType<typeof buildServer>;

function server(): App {
  return buildServer({ domains: [accountDomain], outsideDomains: [oauthDomain] });
}

/**
 * The client header is left out when no client is given, so the request then counts as one that
 * names nobody.
 */
const post = (app: App, url: string, payload: object = {}, client?: string) =>
  app.inject({
    method: 'POST',
    url,
    headers: client === undefined ? {} : { 'x-test-client': client },
    payload,
  });

const envelope = async (app: App, url: string, payload: object = {}, client?: string) =>
  (await post(app, url, payload, client)).json<{
    code: number;
    msg: string;
    data: Record<string, unknown> | null;
  }>();

/**
 * Trades a code for the token and openid that weixinLogin takes together. The tests pick the
 * identity through the code, such as 'wx-demo.1' for the demo account.
 */
async function weixinToken(app: App, code: string): Promise<{ access_token: string; openid: string }> {
  const answer = await post(
    app,
    `/outside/weixin-api/sns/oauth2/access_token?appid=wx0123456789abcdef&code=${code}&grant_type=authorization_code`,
  );
  return JSON.parse(answer.body) as { access_token: string; openid: string };
}

describe('the sign-ins under test control', () => {
  it('grants logins of the lifetime a client set, under a minute included, until the reset', async () => {
    const app = server();
    const login = { account: DEMO_MOBILE, password: DEMO_PASSWORD };
    expect((await post(app, '/__test/session-seconds', { seconds: 59, client: 'j1' })).statusCode).toBe(200);
    // Logs in anew on every call, because the lifetime is fixed when a login is granted and
    // reported as expires_in.
    const lifetime = async (client?: string) =>
      ((await envelope(app, '/api/user/login', login, client)).data?.userinfo as { expires_in: number })
        .expires_in;
    expect(await lifetime('j1')).toBe(59);
    // The setting was made for j1 alone, so j2 gets the default of seven days, 604800 seconds.
    expect(await lifetime('j2')).toBe(7 * 24 * 3600);
    await post(app, '/__test/reset');
    expect(await lifetime('j1')).toBe(7 * 24 * 3600);
    // One second is the shortest lifetime accepted, so zero is refused and changes nothing.
    expect((await post(app, '/__test/session-seconds', { seconds: 0 })).statusCode).toBe(400);
  });

  it('tells a client what its last password login sent', async () => {
    const app = server();
    const lastLogin = async (client: string) =>
      (await app.inject({ url: `/__test/last-login?client=${client}` })).json<{ body: unknown }>().body;
    expect(await lastLogin('j1')).toBeNull();
    const sent = {
      account: 'x',
      password: 'y',
      weixin_open_uid: 'oWx1',
      access_token: 'at',
      taobao_nick: null,
    };
    // The login is refused on purpose: the body is recorded even when the password is wrong, and
    // with every field as sent, the null taobao_nick included.
    expect((await envelope(app, '/api/user/login', sent, 'j1')).msg).toBe('账号或密码错误');
    expect(await lastLogin('j1')).toEqual(sent);
    expect(await lastLogin('j2')).toBeNull();
    // The client name is required here; there is no shared record to fall back on.
    expect((await app.inject({ url: '/__test/last-login' })).statusCode).toBe(400);
  });

  it('signs the demo account in through its WeChat identity, and an unknown one with code 2', async () => {
    const app = server();
    const demo = await weixinToken(app, 'wx-demo.1');
    expect(
      await envelope(app, '/api/user/weixinLogin', {
        access_token: demo.access_token,
        weixin_open_uid: demo.openid,
      }),
    ).toMatchObject({ code: 1, data: { userinfo: { mobile: DEMO_MOBILE } } });
    // An identity tied to no account gets code 2, distinct from the 1 of a completed login.
    const stranger = await weixinToken(app, 'wx-stranger.1');
    expect(
      await envelope(app, '/api/user/weixinLogin', {
        access_token: stranger.access_token,
        weixin_open_uid: stranger.openid,
      }),
    ).toMatchObject({ code: 2 });
  });

  it('makes a new account for a test without an SMS code, and refuses a taken or bad one', async () => {
    const app = server();
    const make = (data: object) => post(app, '/__test/accounts', data);
    // This account must exist before the batch below starts, because the first case there relies
    // on its number being taken.
    expect((await make({ mobile: '17000000001', password: 'secret1' })).statusCode).toBe(200);
    // In order: a number just taken, the demo account's number, a number of ten digits instead of
    // eleven, and a password with spaces in it. The calls run side by side, which is fine as none
    // of them may create an account.
    expect(
      await Promise.all(
        [
          { mobile: '17000000001', password: 'secret1' },
          { mobile: DEMO_MOBILE, password: 'secret1' },
          { mobile: '1700000000', password: 'secret1' },
          { mobile: '17000000002', password: 'a b c d' },
        ].map(async (data) => (await make(data)).statusCode),
      ),
    ).toEqual([400, 400, 400, 400]);
    // A login with the new number and password proves that the account was really stored, and that
    // the refused second attempt did not spoil it.
    expect(
      await envelope(app, '/api/user/login', { account: '17000000001', password: 'secret1' }),
    ).toMatchObject({ code: 1 });
  });
});
