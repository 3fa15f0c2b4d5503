import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnreadableEnvelopeException } from '../config/net/exceptions';
import { http } from '../config/net/http';
import type { HttpResponse } from '../config/net/http_types';
import { StorageManager } from '../config/storage_manager';
import { settings } from '../config/settings';
import type { AlibabaSdk, TaobaoUser } from '../platform/bridges/alibaba_sdk_contract';
import type { WeChatAuthRequest, WeChatResponse, WeChatSdk } from '../platform/bridges/wechat_contract';
import type { Launcher } from '../platform/launcher';
import { AppRepository } from '../services/app_repository';
import { openMemoryStorage } from '../test/memory_storage';
import { AuthModel } from './auth_model';
import { localReply } from './local_reply';

const NOW = Date.UTC(2024, 5, 18, 8, 0, 0);
const MINUTE = 60_000;
const TAOBAO_FAILURE = '获取淘宝授权信息失败\u0008\n请用手机号登录';
const AUTHORISATION = ['user-bearer-code', 'token-expires-in', 'jwt', 'user-mobile', 'user-relation-id'];

type Body = Record<string, unknown> | null;
interface Sent {
  path: string;
  body: Body;
  /** Whether the stored login was already gone when the request left. */
  cleared: boolean;
}

function reply(code: number, data: unknown = null, msg = '服务器消息'): HttpResponse {
  return { ...localReply(msg), statusCode: code, data };
}

const signedIn = (expiresIn: unknown = 7200) =>
  reply(1, { userinfo: { token: 'tok', expires_in: expiresIn } });
const item = (key: string) => StorageManager.localStorage.getItem(key);
const store = (items: Record<string, string>) =>
  Promise.all(Object.entries(items).map(([key, value]) => StorageManager.localStorage.setItem(key, value)));

let sent: Sent[];
let answers: Record<string, HttpResponse>;
let tokenAnswer: unknown;
let taobaoUser: TaobaoUser | null;

function newModel(extra: { weChat?: WeChatSdk; launcher?: Launcher; alibaba?: AlibabaSdk } = {}) {
  const repository = {
    ...AppRepository,
    weixinOauth2Api: vi.fn(async () => ({ ...reply(200), data: tokenAnswer })),
  };
  const alibaba: AlibabaSdk = { init: async () => {}, login: async () => taobaoUser };
  const model = new AuthModel({ repository, alibaba, ...extra });
  let notes = 0;
  model.addListener(() => (notes += 1));
  return { model, repository, notes: () => notes };
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await openMemoryStorage();
  sent = [];
  answers = {};
  tokenAnswer = JSON.stringify({ access_token: 'wx-at', openid: 'wx-oid' });
  taobaoUser = { nick: '淘友甲', avatarUrl: 'https://img.example/a.png' };
  vi.spyOn(http, 'post').mockImplementation(async (path: string, body?: unknown) => {
    sent.push({ path, body: (body ?? null) as Body, cleared: AUTHORISATION.every((k) => item(k) === null) });
    return answers[path.split('?')[0]!] ?? reply(0);
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('storing the login token', () => {
  it.each<[string, HttpResponse, number | null]>([
    ['expires_in 7200', signedIn(7200), 120],
    ['expires_in 7199', signedIn(7199), 119],
    // A lifetime under a minute would be expired as it is written, losing the login.
    ['expires_in 59', signedIn(59), 1],
    ['another code', reply(2, { userinfo: { token: 'tok', expires_in: 7200 } }), null],
  ])('%s', async (_name, answer, minutes) => {
    answers['user/login'] = answer;
    const { model } = newModel();
    expect(await model.login()).toBe(answer);
    expect(item('user-bearer-code')).toEqual(
      minutes === null ? null : { expiration: NOW + minutes * MINUTE, value: 'tok' },
    );
  });

  it.each<[string, (m: AuthModel) => Promise<HttpResponse>, string]>([
    ['password login', (m) => m.login(), 'user/login'],
    [
      'registration',
      (m) => (m.setAccount('13900139000'), m.setPassword('pw1234'), m.setCaptchaSmsCode('1'), m.register()),
      'user/register',
    ],
    ['WeChat', (m) => m.weixinOauth2Api({ code: 'c' }), 'user/weixinLogin'],
    ['Taobao', (m) => m.loginTaoBaoOauth2Api(), 'user/taobaoLogin'],
  ])('fails a %s answered with code 1 and no account, and stores nothing', async (_name, road, path) => {
    for (const data of [null, { user: 1 }]) {
      answers[path] = reply(1, data, '登录成功');
      await expect(road(newModel().model)).rejects.toBeInstanceOf(UnreadableEnvelopeException);
      for (const key of AUTHORISATION) expect(item(key)).toBeNull();
    }
  });

  it('fails a login whose lifetime is no number, and stores nothing', async () => {
    answers['user/login'] = signedIn('7200');
    await expect(newModel().model.login()).rejects.toBeInstanceOf(TypeError);
    expect(item('user-bearer-code')).toBeNull();
  });
});

describe('every login road forgets the stored login first', () => {
  beforeEach(async () => {
    await store({
      'user-bearer-code': 'old',
      'token-expires-in': '1',
      jwt: 'Bearer old',
      'user-mobile': '13800138000',
      'user-relation-id': '2398761245',
    });
  });

  const fill = (model: AuthModel, blank?: 'account' | 'password' | 'sms') => {
    model.setAccount(blank === 'account' ? '  ' : '13800138000');
    model.setPassword(blank === 'password' ? '' : 'demo123456');
    model.setCaptchaSmsCode(blank === 'sms' ? ' ' : '123456');
  };

  it.each<[string, (m: AuthModel) => Promise<HttpResponse>, string | null, string]>([
    ['password login', (m) => m.login(), 'user/login', '服务器消息'],
    ['registration', (m) => (fill(m), m.register()), 'user/register', '服务器消息'],
    [
      'registration with a blank account',
      (m) => (fill(m, 'account'), m.register()),
      null,
      '请填写完整再提交',
    ],
    ['registration with a blank SMS code', (m) => (fill(m, 'sms'), m.register()), null, '请填写完整再提交'],
    ['WeChat', (m) => m.weixinOauth2Api({ code: 'c' }), 'user/weixinLogin', '服务器消息'],
    ['Taobao', (m) => m.loginTaoBaoOauth2Api(), 'user/taobaoLogin', '服务器消息'],
    ['Taobao without a user', (m) => ((taobaoUser = null), m.loginTaoBaoOauth2Api()), null, TAOBAO_FAILURE],
  ])('%s', async (_name, road, path, message) => {
    const { model } = newModel();
    const answer = await road(model);
    expect(answer.statusMessage).toBe(message);
    expect(sent.map((s) => [s.path, s.cleared])).toEqual(path === null ? [] : [[path, true]]);
    for (const key of AUTHORISATION) expect(item(key)).toBeNull();
  });

  it('but a password reset with a blank field deletes nothing', async () => {
    const { model } = newModel();
    fill(model, 'password');
    expect((await model.resetPassword()).statusMessage).toBe('请填写完整再提交');
    expect(sent).toEqual([]);
    expect(item('jwt')).toBe('Bearer old');
    expect(item('user-bearer-code')).toBe('old');
  });
});

describe('what each operation sends', () => {
  const STORED = {
    'weixin-open-uid': 'oid-stored',
    'weixin-access-token': 'at-stored',
    'taobao-nick': 'tb-stored',
  };

  it.each<{
    name: string;
    stored?: Record<string, string>;
    act: (m: AuthModel) => Promise<unknown>;
    sends: { path: string; body: Body }[];
    keeps?: Record<string, string | null>;
  }>([
    {
      name: 'login with empty fields and nothing stored',
      act: (m) => m.login(),
      sends: [
        {
          path: 'user/login',
          body: { account: '', password: '', weixin_open_uid: null, access_token: null, taobao_nick: null },
        },
      ],
    },
    {
      name: 'login with the stored identifiers',
      stored: STORED,
      act: (m) => (m.setAccount('13800138000'), m.setPassword('pw'), m.login()),
      sends: [
        {
          path: 'user/login',
          body: {
            account: '13800138000',
            password: 'pw',
            weixin_open_uid: 'oid-stored',
            access_token: 'at-stored',
            taobao_nick: 'tb-stored',
          },
        },
      ],
    },
    {
      name: 'registration: open id and nick, no access token',
      stored: STORED,
      act: (m) => (
        m.setAccount('13900139000'),
        m.setPassword('pw1234'),
        m.setCaptchaSmsCode('654321'),
        m.register()
      ),
      sends: [
        {
          path: 'user/register',
          body: {
            mobile: '13900139000',
            password: 'pw1234',
            captcha: '654321',
            weixin_open_uid: 'oid-stored',
            taobao_nick: 'tb-stored',
          },
        },
      ],
    },
    {
      name: 'password reset: no captcha answer, no identifiers',
      stored: STORED,
      act: (m) => (
        m.setAccount('13900139000'),
        m.setPassword('pw1234'),
        m.setCaptchaSmsCode('654321'),
        m.setCaptchaImageCode('8'),
        m.resetPassword()
      ),
      sends: [
        { path: 'user/resetpwd', body: { mobile: '13900139000', password: 'pw1234', captcha: '654321' } },
      ],
    },
    {
      name: 'WeChat: the values of its answer, which are kept',
      stored: STORED,
      act: (m) => m.weixinOauth2Api({ code: 'c' }),
      sends: [{ path: 'user/weixinLogin', body: { access_token: 'wx-at', weixin_open_uid: 'wx-oid' } }],
      keeps: { 'weixin-open-uid': 'wx-oid', 'weixin-access-token': 'wx-at' },
    },
    {
      name: 'WeChat with an empty open id: sent empty, the stored one kept',
      stored: STORED,
      act: (m) => (
        (tokenAnswer = JSON.stringify({ access_token: 'wx-at', openid: '' })),
        m.weixinOauth2Api({ code: 'c' })
      ),
      sends: [{ path: 'user/weixinLogin', body: { access_token: 'wx-at', weixin_open_uid: '' } }],
      keeps: { 'weixin-open-uid': 'oid-stored', 'weixin-access-token': 'wx-at' },
    },
    {
      name: 'WeChat’s error answer: nulls sent, nothing stored',
      act: (m) => (
        (tokenAnswer = '{"errcode":40029,"errmsg":"invalid code"}'),
        m.weixinOauth2Api({ code: 'c' })
      ),
      sends: [{ path: 'user/weixinLogin', body: { access_token: null, weixin_open_uid: null } }],
      keeps: { 'weixin-open-uid': null, 'weixin-access-token': null },
    },
    {
      name: 'Taobao: the nick and avatar the SDK gave, the nick kept',
      act: (m) => m.loginTaoBaoOauth2Api(),
      sends: [{ path: 'user/taobaoLogin', body: { nick: '淘友甲', avatar: 'https://img.example/a.png' } }],
      keeps: { 'taobao-nick': '淘友甲' },
    },
    {
      name: 'Taobao with a nick of spaces: nothing',
      stored: STORED,
      act: (m) => ((taobaoUser = { nick: ' \t', avatarUrl: null }), m.loginTaoBaoOauth2Api()),
      sends: [],
      keeps: { 'taobao-nick': 'tb-stored' },
    },
    {
      name: 'an SMS code with the image captcha',
      act: (m) => (
        m.setAccount('13900139000'),
        m.setCaptchaImageCode('x7k2'),
        m.setCaptchaEvent(AuthModel.captchaEventRegister),
        m.fetchCaptchaSms()
      ),
      sends: [
        { path: 'sms/send', body: { mobile: '13900139000', captcha: 'x7k2', imgkey: '', event: 'register' } },
      ],
    },
    {
      name: 'an SMS code with the slide captcha',
      act: (m) => (
        m.setAccount('13900139000'),
        m.setSlideAuthenticate('auth'),
        m.setSlideToken('tok'),
        m.setCaptchaEvent(AuthModel.captchaEventResetPassword),
        m.fetchCaptchaSmsSlide()
      ),
      sends: [
        {
          path: 'sms/mobileSend',
          body: { mobile: '13900139000', authenticate: 'auth', token: 'tok', event: 'resetpwd' },
        },
      ],
    },
  ])('$name', async ({ stored = {}, act, sends, keeps = {} }) => {
    await store(stored);
    const { model } = newModel();
    await act(model);
    expect(sent.map(({ path, body }) => ({ path, body }))).toEqual(sends);
    for (const [key, value] of Object.entries(keeps)) expect(item(key)).toBe(value);
  });

  it('asks WeChat with the code, and asks the server nothing after an answer that is not JSON', async () => {
    tokenAnswer = '<html><body>502 Bad Gateway</body></html>';
    const { model, repository } = newModel();
    await expect(model.weixinOauth2Api({ code: 'wx-demo.1' })).rejects.toBeInstanceOf(SyntaxError);
    expect(repository.weixinOauth2Api).toHaveBeenCalledWith('wx-demo.1');
    expect(sent).toEqual([]);
  });
});

describe('replies made without a request', () => {
  it.each<[string, (m: AuthModel) => void, (m: AuthModel) => Promise<HttpResponse>, string]>([
    [
      'registration without a password',
      (m) => (m.setAccount('139'), m.setCaptchaSmsCode('1')),
      (m) => m.register(),
      '请填写完整再提交',
    ],
    [
      'a reset with a blank SMS code',
      (m) => (m.setAccount('139'), m.setPassword('p'), m.setCaptchaSmsCode('  ')),
      (m) => m.resetPassword(),
      '请填写完整再提交',
    ],
    [
      'an SMS code without a number',
      (m) => m.setCaptchaImageCode('x7k2'),
      (m) => m.fetchCaptchaSms(),
      '请输入手机号码或图形验证码',
    ],
    [
      'an SMS code without the captcha answer',
      (m) => m.setAccount('139'),
      (m) => m.fetchCaptchaSms(),
      '请输入手机号码或图形验证码',
    ],
    [
      'a slide SMS code without a token',
      (m) => (m.setAccount('139'), m.setSlideAuthenticate('a')),
      (m) => m.fetchCaptchaSmsSlide(),
      '请输入手机号码或完成滑动验证码',
    ],
    ['Taobao without a user', () => (taobaoUser = null), (m) => m.loginTaoBaoOauth2Api(), TAOBAO_FAILURE],
  ])('%s', async (_name, fill, act, message) => {
    const { model } = newModel();
    fill(model);
    expect(await act(model)).toMatchObject({ statusCode: 0, statusMessage: message, data: null });
    expect(sent).toEqual([]);
  });

  it('counts an SDK that throws on login as no Taobao user', async () => {
    const alibaba: AlibabaSdk = { init: async () => {}, login: () => Promise.reject(new Error('sdk')) };
    const { model } = newModel({ alibaba });
    expect((await model.loginTaoBaoOauth2Api()).statusMessage).toBe(TAOBAO_FAILURE);
  });
});

describe('the captcha picture', () => {
  const PICTURE = 'iVBORw0K';

  it('takes a new picture and drops the answer typed for the last one', async () => {
    answers['index/show_captcha_base'] = reply(1, { imgkey: 'k1', base64img: PICTURE });
    const { model, notes } = newModel();
    model.setAccount('13900139000');
    model.setCaptchaImageCode('old');
    await model.fetchCaptchaImageBase64();
    expect(sent[0]!.path).toMatch(/^index\/show_captcha_base\?rand=(\d|[1-9]\d{1,2})$/);
    expect(model).toMatchObject({ imgkey: 'k1', useArithmetic: false, captchaImageCode: '' });
    expect([...model.captchaImageBase64!.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(notes()).toBe(1);
    // The field may still show the old answer; until the user types again it does not count.
    expect((await model.fetchCaptchaSms()).statusMessage).toBe('请输入手机号码或图形验证码');
  });

  it('keeps picture, key and typed answer on another code, and still notifies', async () => {
    answers['index/show_captcha_base'] = reply(1, { imgkey: 'k1', base64img: PICTURE, useArithmetic: true });
    const { model, notes } = newModel();
    await model.fetchCaptchaImageBase64();
    const picture = model.captchaImageBase64;
    model.setCaptchaImageCode('12');
    answers['index/show_captcha_base'] = reply(0, null, '获取失败');
    await model.fetchCaptchaImageBase64();
    expect(model).toMatchObject({ imgkey: 'k1', useArithmetic: true, captchaImageCode: '12' });
    expect(model.captchaImageBase64).toBe(picture);
    expect(notes()).toBe(2);
  });
});

describe('the SMS count-down', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('counts 60 seconds down in whole seconds, then stops its timer', () => {
    const { model, notes } = newModel();
    expect([model.captchaSmsText, model.refreshCaptchaTime]).toEqual(['获取短信验证码', 0]);
    model.refreshCaptchaTimer();
    expect([model.refreshCaptchaTime, notes()]).toEqual([60, 1]);
    const at = (seconds: number) => {
      vi.advanceTimersByTime(seconds * 1000);
      return [model.captchaSmsText, model.refreshCaptchaTime];
    };
    expect(at(1)).toEqual(['59(秒)', 59]);
    expect(at(58)).toEqual(['1(秒)', 1]);
    expect(at(1)).toEqual(['重新发送', 0]);
    expect(model.timer).not.toBeNull();
    expect(at(1)).toEqual(['重新发送', 0]);
    expect(model.timer).toBeNull();
    expect(notes()).toBe(62);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one count-down at a time, and is heard no more once disposed', () => {
    const { model, notes } = newModel();
    model.refreshCaptchaTimer();
    vi.advanceTimersByTime(10_000);
    model.refreshCaptchaTimer();
    expect([model.refreshCaptchaTime, vi.getTimerCount()]).toEqual([60, 1]);
    const heard = notes();
    model.dispose();
    vi.advanceTimersByTime(61_000);
    expect(notes()).toBe(heard);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('WeChat and Taobao on the device', () => {
  function fakeWeChat(installed: boolean | null) {
    return {
      register: vi.fn(async () => true),
      isInstalled: async () => installed,
      sendAuth: vi.fn(async (_request: WeChatAuthRequest) => true),
      shareImage: async () => true,
      onResponse: () => () => {},
    } satisfies WeChatSdk;
  }

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('WeChat answering %j counts as installed: %j', async (answer, installed) => {
    const weChat = fakeWeChat(answer);
    const { model, notes } = newModel({ weChat });
    await model.registerWxApi();
    expect(weChat.register).toHaveBeenCalledWith({
      appId: settings.weixinAppId,
      universalLink: settings.weixinUniversalLink,
    });
    await model.checkWxInstalled();
    expect([model.isWxInstalled, notes()]).toEqual([installed, 1]);
  });

  it('asks whether "taobao://" opens, and notifies either way', async () => {
    const launcher = { canOpen: vi.fn(async () => false), open: async () => {} };
    const { model, notes } = newModel({ launcher });
    await model.checkTbInstalled();
    expect([model.isTbInstalled, notes()]).toEqual([false, 1]);
    launcher.canOpen.mockResolvedValue(true);
    await model.checkTbInstalled();
    expect([model.isTbInstalled, notes()]).toEqual([true, 2]);
    expect(launcher.canOpen).toHaveBeenCalledWith('taobao://');
  });

  it('takes only the answer to its own request, with a state made for it, once', async () => {
    const weChat = fakeWeChat(true);
    const { model } = newModel({ weChat });
    const grant = (state: string | null): WeChatResponse => ({
      kind: 'auth',
      errCode: 0,
      code: 'wx-demo.1',
      state,
    });
    expect(model.takeWeixinCode(grant(null))).toBeNull();

    await model.weixinLogin();
    await model.weixinLogin();
    const [first, second] = weChat.sendAuth.mock.calls.map(([request]) => request);
    expect(first).toMatchObject({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(second!.state).not.toBe(first!.state);

    const state = second!.state;
    expect(model.takeWeixinCode({ kind: 'share', errCode: 0 })).toBeNull();
    expect(model.takeWeixinCode(grant(first!.state))).toBeNull();
    expect(model.takeWeixinCode(grant(`${state}x`))).toBeNull();
    expect(model.takeWeixinCode(grant(state))).toBe('wx-demo.1');
    expect(model.takeWeixinCode(grant(state))).toBeNull();

    await model.weixinLogin();
    const cancelled = weChat.sendAuth.mock.calls[2]![0].state;
    expect(model.takeWeixinCode({ kind: 'auth', errCode: -2, code: null, state: cancelled })).toBeNull();
  });

  it('gives the slide captcha’s settings and the SMS events', async () => {
    expect(await newModel().model.yunPianCaptchaConfig).toEqual({
      expired: 30,
      alpha: 0.3,
      showLoadingView: true,
    });
    expect([AuthModel.captchaEventRegister, AuthModel.captchaEventResetPassword]).toEqual([
      'register',
      'resetpwd',
    ]);
  });
});
