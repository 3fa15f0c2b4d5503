/*
 * Answers the account calls, with one account book, one SmsDesk and the grant, slide pass and
 * upload stores all made from the same server state. Signing up takes several calls in a fixed
 * order: a captcha or slide pass is spent, an SMS code is issued, and the register call takes that
 * code before it creates the account. The logins and the sign-up end in signedIn, which opens the
 * session and shapes the reply. Calls that need a user look the account up from the request and
 * change it in place. Refusals there are fail envelopes, while a bad test account gets a plain
 * HTTP 400.
 */
import type { FastifyInstance } from 'fastify';
import {
  accountBook,
  currentUser,
  installAccountBook,
  unauthorized,
  type Account,
  type AccountBook,
} from '../auth';
import type { Domain } from '../domain';
import { endpoint, type EndpointCall } from '../endpoint';
import { fail, ok } from '../envelope';
import { makeCaptcha } from '../fixtures/captcha';
import { yuan } from '../fixtures/orders';
import { oauthGrants, relationIdOf } from '../outside/oauth_grants';
import { slidePasses } from '../outside/slide_captcha';
import type { ServerState, StateSlot } from '../state';
import { SignInControls } from '../sign_in_controls';
import { readMultipart, uploadStore } from '../uploads';

// Sign-up with an SMS code, the four logins, passwords, the profile and the Alipay and Taobao
// bindings. SMS codes are not sent anywhere: the reply's message shows the code (this is a
// development server), and GET /__test/sms-code?mobile= hands it to tests.

const MOBILE = /^1[3-9]\d{9}$/;
/**
 * The event is also the name a code is issued under, and the register and reset calls take codes
 * by the same two names. A new event needs its own rule in send and a call that takes its code.
 */
const SMS_EVENTS = new Set(['register', 'resetpwd']);
/**
 * Counted per mobile, not per event: a register code sent at 0 s also holds back a resetpwd code
 * for that number until 60 s.
 */
const SMS_INTERVAL_MS = 60_000;
const CAPTCHA_LIFETIME_MS = 5 * 60_000;

/**
 * A missing field, a number or an object becomes '', so callers need to check for the empty text
 * only. A mobile sent as a JSON number therefore fails the MOBILE pattern.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * White space is refused anywhere, ends included, so callers hand the password over untrimmed.
 * 'abc12' fails with 5 characters, 'abc 123' for its space.
 */
function goodPassword(password: string): boolean {
  return password.length >= 6 && password.length <= 20 && !/\s/.test(password);
}

/** What "user/info" answers for the account. */
export function userJson(account: Account): Record<string, unknown> {
  // today_income is left out of the reply when the account has no figure, which keeps "unknown"
  // apart from an income of zero. The other amounts are present in every reply.
  return {
    nickname: account.nickname,
    avatar: account.avatar,
    mobile: account.mobile,
    relation_id: account.relationId,
    collection_count: account.collectionCount,
    total_income: yuan(account.totalIncomeCents),
    ...(account.todayIncomeCents === null ? {} : { today_income: yuan(account.todayIncomeCents) }),
    remain_money: yuan(account.remainCents),
  };
}

/**
 * The session and the reply use the same number of seconds, so the expiry the app is told matches
 * the one the session was opened with. With createtime 1000 and 3600 seconds, expiretime is 4600.
 */
function signedIn(book: AccountBook, account: Account, msg: string, seconds: number) {
  const token = book.openSession(account, seconds);
  // Date.now() counts milliseconds and the reply counts whole seconds, so 5999 ms gives 5.
  const now = Math.floor(Date.now() / 1000);
  return ok(
    {
      userinfo: {
        id: account.id,
        user_id: account.id,
        username: account.mobile,
        nickname: account.nickname,
        mobile: account.mobile,
        avatar: account.avatar,
        token,
        createtime: now,
        expiretime: now + seconds,
        expires_in: seconds,
      },
    },
    msg,
  );
}

// A WeChat or Taobao identity goes with the account that logs in, unless another holds it.
function bindIdentities(book: AccountBook, account: Account, openid: string, taobaoNick: string): void {
  // An empty text means the app sent no identity and must not wipe a stored one. An identity held
  // by another account is skipped without a message, so the login itself still succeeds.
  if (openid !== '' && !book.find((a) => a.weixinOpenUid === openid && a.id !== account.id)) {
    account.weixinOpenUid = openid;
  }
  if (taobaoNick !== '' && !book.find((a) => a.taobaoNick === taobaoNick && a.id !== account.id)) {
    account.taobaoNick = taobaoNick;
  }
}

interface Captcha {
  readonly answer: string;
  readonly expiresAt: number;
}

/**
 * Both maps are fetched from their slots at each use instead of being held in a field, so a call
 * works on whatever map the state has at that moment.
 */
class SmsDesk {
  readonly #captchas: StateSlot<Map<string, Captcha>>;
  readonly #lastSent: StateSlot<Map<string, number>>;

  constructor(
    state: ServerState,
    private readonly book: AccountBook,
  ) {
    this.#captchas = state.define('captchas', () => new Map<string, Captcha>());
    this.#lastSent = state.define('smsLastSent', () => new Map<string, number>());
  }

  newCaptcha(useArithmetic: boolean): { imgkey: string; base64img: string } {
    const captcha = makeCaptcha(useArithmetic);
    // The time alone would repeat for two pictures drawn in the same millisecond, so up to eight
    // random base-36 digits follow it. slice(2, 10) skips the leading "0.".
    const imgkey = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
    this.#captchas.get().set(imgkey, { answer: captcha.answer, expiresAt: Date.now() + CAPTCHA_LIFETIME_MS });
    return { imgkey, base64img: captcha.pngBase64 };
  }

  /**
   * Looks without deleting and without checking the expiry, so a test can read the answer and
   * still spend the picture through takeCaptcha afterwards.
   */
  captchaAnswer(imgkey: string): string | null {
    return this.#captchas.get().get(imgkey)?.answer ?? null;
  }

  // A picture is good for one try, right or wrong.
  takeCaptcha(imgkey: string, answer: string): boolean {
    // Read first, then deleted before the answer is judged: with the delete behind the check, a
    // wrong answer would leave the picture open to another try. A picture made at 0 s is refused
    // from 300 s on.
    const captcha = this.#captchas.get().get(imgkey);
    this.#captchas.get().delete(imgkey);
    return !!captcha && captcha.expiresAt > Date.now() && captcha.answer === answer;
  }

  /**
   * Callers must have spent a captcha or slide pass first, as nothing here asks for one. The
   * refusals return before the send time is stored, so a rejected request does not start the
   * one-minute wait.
   */
  send(mobile: string, event: string) {
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号码');
    if (!SMS_EVENTS.has(event)) return fail('短信事件不正确');
    const registered = this.book.byMobile(mobile) !== null;
    if (event === 'register' && registered) return fail('该手机号已注册');
    if (event === 'resetpwd' && !registered) return fail('该手机号未注册');
    // Undefined for a mobile that has had no code yet. After a send at 0 ms, 59,999 ms is refused
    // and 60,000 ms passes.
    const last = this.#lastSent.get().get(mobile);
    if (last !== undefined && Date.now() - last < SMS_INTERVAL_MS) return fail('发送频繁，请稍后再试');
    this.#lastSent.get().set(mobile, Date.now());
    const code = this.book.issueSmsCode(mobile, event);
    return ok(null, `验证码已发送（本地演示验证码：${code}）`);
  }
}

function profileNickname(account: Account, fields: EndpointCall['fields']) {
  const username = textOf(fields.username);
  // Spreading counts code points where length counts UTF-16 units, so an emoji stored as a
  // surrogate pair uses up one of the 20 places, not two.
  if (username === '' || [...username].length > 20) return fail('昵称为 1 到 20 个字');
  account.nickname = username;
  return ok(null, '修改成功');
}

function registerTestHooks(app: FastifyInstance, book: AccountBook, desk: SmsDesk): void {
  app.get<{ Querystring: { mobile?: string } }>('/__test/sms-code', async (request) => ({
    code: book.lastSmsCode(request.query.mobile ?? ''),
  }));
  app.get<{ Querystring: { imgkey?: string } }>('/__test/captcha', async (request) => ({
    answer: desk.captchaAnswer(request.query.imgkey ?? ''),
  }));
  // An account made without an SMS code, so a journey can spend its mobile's one code a minute.
  app.post('/__test/accounts', async (request, reply) => {
    // The defaults stand in for absent fields only. An explicit null for remainCents reaches the
    // number check and is refused, while null for alipayAccount means none is bound.
    const {
      mobile,
      password,
      remainCents = 0,
      alipayAccount = null,
    } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof mobile !== 'string' || !MOBILE.test(mobile) || book.byMobile(mobile)) {
      return reply.code(400).send({ error: 'mobile must be a new mobile number' });
    }
    if (typeof password !== 'string' || !goodPassword(password)) {
      return reply.code(400).send({ error: 'password must be 6 to 20 characters without spaces' });
    }
    // 5000 is a balance of 50.00 yuan; 1.5, -1 and the text "5000" are refused.
    if (typeof remainCents !== 'number' || !Number.isSafeInteger(remainCents) || remainCents < 0) {
      return reply.code(400).send({ error: 'remainCents must be a whole number of cents, 0 or more' });
    }
    if (alipayAccount !== null && (typeof alipayAccount !== 'string' || alipayAccount === '')) {
      return reply.code(400).send({ error: 'alipayAccount must be a non-empty text' });
    }
    return { id: book.create({ mobile, password, remainCents, alipayAccount }).id };
  });
}

export const accountDomain: Domain = {
  name: 'account',
  register({ app, state }) {
    // The desk, the test hooks and the routes must share this one book: a code the desk issues is
    // the one the register and reset calls take.
    const book = accountBook(state);
    installAccountBook(app, book);
    const desk = new SmsDesk(state, book);
    const grants = oauthGrants(state);
    const passes = slidePasses(state);
    const uploads = uploadStore(state);
    uploads.register(app);
    registerTestHooks(app, book, desk);
    const signIn = new SignInControls(state);
    signIn.register(app);

    // The query's "rand" only keeps caches away; every call draws a new picture.
    endpoint(app, 'main', 'index/show_captcha_base', () => {
      // The flag picks the kind of picture and is sent along with it, so the app can tell which
      // kind it is showing.
      const useArithmetic = Math.random() < 0.5;
      return ok({ ...desk.newCaptcha(useArithmetic), useArithmetic }, '获取成功');
    });

    endpoint(app, 'main', 'sms/send', ({ fields }) => {
      const mobile = textOf(fields.mobile);
      // Spent before the mobile is looked at, so a mistyped number costs the picture too and the
      // app has to fetch a new one.
      if (!desk.takeCaptcha(textOf(fields.imgkey), textOf(fields.captcha))) return fail('图形验证码错误');
      return desk.send(mobile, textOf(fields.event));
    });

    // The slide captcha's result is checked with its service, which issued it once.
    endpoint(app, 'main', 'sms/mobileSend', ({ fields }) => {
      // As with the picture, the pass is taken before the mobile and the event are checked.
      if (!passes.take(textOf(fields.authenticate), textOf(fields.token))) return fail('滑动验证未通过');
      return desk.send(textOf(fields.mobile), textOf(fields.event));
    });

    endpoint(app, 'main', 'user/register', ({ fields, request }) => {
      const mobile = textOf(fields.mobile);
      const password = typeof fields.password === 'string' ? fields.password : '';
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号码');
      if (!goodPassword(password)) return fail('密码为 6 到 20 位，不能有空格');
      if (book.byMobile(mobile)) return fail('该手机号已注册');
      // Asked for last, so a bad password or a number already registered does not cost the user
      // the code.
      if (!book.takeSmsCode(mobile, 'register', textOf(fields.captcha)))
        return fail('短信验证码错误或已过期');
      const account = book.create({ mobile, password });
      bindIdentities(book, account, textOf(fields.weixin_open_uid), textOf(fields.taobao_nick));
      return signedIn(book, account, '注册成功', signIn.sessionSeconds(request));
    });

    endpoint(app, 'main', 'user/login', ({ body, fields, request }) => {
      // Runs before the name and password are judged, so failed logins are recorded as well.
      signIn.recordLogin(request, body);
      const name = textOf(fields.account);
      // The mobile is tried first: if one account's nickname equals another's number, that text
      // logs in the owner of the number.
      const account = book.byMobile(name) ?? book.find((a) => a.nickname === name);
      if (!account || name === '' || account.password !== fields.password) return fail('账号或密码错误');
      bindIdentities(book, account, textOf(fields.weixin_open_uid), textOf(fields.taobao_nick));
      return signedIn(book, account, '登录成功', signIn.sessionSeconds(request));
    });

    endpoint(app, 'main', 'user/weixinLogin', ({ fields, request }) => {
      const grant = grants.weixinGrant(textOf(fields.access_token));
      // The openid in the request must be the one its access token was granted for; naming an
      // openid alone does not log in.
      if (!grant || grant.openid !== textOf(fields.weixin_open_uid))
        return fail('微信授权已失效，请重新授权');
      const account = book.find((a) => a.weixinOpenUid === grant.openid);
      // The 2 sets "valid identity, no account yet" apart from a plain refusal. Sending the same
      // openid with user/login or user/register then binds it through bindIdentities.
      if (!account) return fail('该微信尚未绑定手机号，请先登录或注册', 2);
      return signedIn(book, account, '登录成功', signIn.sessionSeconds(request));
    });

    endpoint(app, 'main', 'user/taobaoLogin', ({ fields, request }) => {
      const nick = textOf(fields.nick);
      if (nick === '') return fail('获取淘宝授权信息失败');
      const account = book.find((a) => a.taobaoNick === nick);
      if (!account) return fail('该淘宝账号尚未绑定手机号，请先登录或注册', 2);
      const avatar = textOf(fields.avatar);
      // Fills an empty avatar only, so a picture the user uploaded survives later Taobao logins.
      if (account.avatar === null && /^https?:\/\//.test(avatar)) account.avatar = avatar;
      return signedIn(book, account, '登录成功', signIn.sessionSeconds(request));
    });

    endpoint(app, 'main', 'user/resetpwd', ({ fields }) => {
      const mobile = textOf(fields.mobile);
      const password = typeof fields.password === 'string' ? fields.password : '';
      const account = book.byMobile(mobile);
      if (!account) return fail('该手机号未注册');
      if (!goodPassword(password)) return fail('密码为 6 到 20 位，不能有空格');
      if (!book.takeSmsCode(mobile, 'resetpwd', textOf(fields.captcha)))
        return fail('短信验证码错误或已过期');
      account.password = password;
      return ok(null, '密码重置成功，请重新登录');
    });

    endpoint(app, 'main', 'user/changepwd', ({ fields, request }) => {
      const account = currentUser(request);
      if (!account) return unauthorized();
      const { oldpassword, newpassword, renewpassword } = fields;
      if (oldpassword !== account.password) return fail('原密码错误');
      if (typeof newpassword !== 'string' || !goodPassword(newpassword)) {
        return fail('新密码为 6 到 20 位，不能有空格');
      }
      if (newpassword !== renewpassword) return fail('两次输入的新密码不一致');
      account.password = newpassword;
      return ok(null, '密码修改成功');
    });

    endpoint(app, 'main', 'user/info', ({ request }) => {
      const account = currentUser(request);
      return account ? ok(userJson(account)) : unauthorized();
    });

    endpoint(app, 'main', 'user/bindAlipayCheck', ({ request }) => {
      const account = currentUser(request);
      return account ? ok(account.alipayAccount !== null) : unauthorized();
    });

    endpoint(app, 'main', 'user/doModifyAlipay', ({ fields, request }) => {
      const account = currentUser(request);
      if (!account) return unauthorized();
      const realName = textOf(fields.real_name);
      const alipay = textOf(fields.alipay_account);
      if (realName === '' || alipay === '') return fail('请填写完整再提交');
      if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(realName)) return fail('请填写支付宝实名认证的真实姓名');
      if (!MOBILE.test(alipay) && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(alipay)) {
        return fail('支付宝账号为手机号或邮箱');
      }
      account.realName = realName;
      account.alipayAccount = alipay;
      return ok(null, '支付宝绑定成功');
    });

    endpoint(app, 'main', 'user/profile', async (call) => {
      const account = currentUser(call.request);
      if (!account) return unauthorized();
      const form = await readMultipart(call);
      // One path serves two forms: without a multipart body the call changes the nickname, with
      // one it changes the avatar. A single request never does both.
      if (form === null) return profileNickname(account, call.fields);
      const avatar = form.get('avatar');
      if (!(avatar instanceof File)) return fail('请选择头像图片');
      const url = uploads.keepPicture(call.origin, Buffer.from(await avatar.arrayBuffer()));
      if (url === null) return fail('请上传 5MB 以内的 PNG、JPG、GIF 或 WEBP 图片');
      account.avatar = url;
      return ok({ avatar: url }, '头像已更新');
    });

    endpoint(app, 'main', 'user/appSaveBindTopRid', ({ fields, request }) => {
      const account = currentUser(request);
      if (!account) return unauthorized();
      const grant = grants.taobaoGrant(textOf(fields.access_token));
      if (!grant) return fail('淘宝授权已失效，请重新授权');
      const relationId = relationIdOf(grant);
      // Leaving out the caller's own account lets a user authorize the same Taobao account again.
      if (book.find((a) => a.relationId === relationId && a.id !== account.id)) {
        return fail('该淘宝账号已绑定其他用户');
      }
      // The relation id is replaced on each success, while a Taobao nick the account already has
      // is kept.
      account.relationId = relationId;
      account.taobaoNick ??= grant.nick;
      return ok(null, '淘宝授权成功');
    });
  },
};
