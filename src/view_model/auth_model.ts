import type { HttpResponse } from '../config/net/http_types';
import { settings } from '../config/settings';
import { StorageKeys } from '../config/storage_keys';
import { StorageManager } from '../config/storage_manager';
import { alibabaSdk } from '../platform/bridges/alibaba_sdk';
import type { AlibabaSdk, TaobaoUser } from '../platform/bridges/alibaba_sdk_contract';
import type { SlideCaptchaConfig } from '../platform/bridges/slide_captcha_config';
import { weChatSdk } from '../platform/bridges/wechat';
import { WeChatErrCode, type WeChatResponse, type WeChatSdk } from '../platform/bridges/wechat_contract';
import { platformLauncher, type Launcher } from '../platform/launcher';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';
import { CommonUtils } from '../utils/common_utils';
import { printErrorStack } from '../utils/print_error';
import { isBlank, randomHex } from '../utils/text';
import { readCaptchaImage, readWeixinToken } from './auth_replies';
import { localReply } from './local_reply';
import { storeLoginToken } from './login_token';

const INCOMPLETE = '请填写完整再提交';
const SMS_NEEDS_CAPTCHA = '请输入手机号码或图形验证码';
const SMS_NEEDS_SLIDE = '请输入手机号码或完成滑动验证码';
const TAOBAO_FAILURE = '获取淘宝授权信息失败\u0008\n请用手机号登录';
const SMS_BUTTON = '获取短信验证码';
const SMS_AGAIN = '重新发送';
const COUNT_DOWN_SECONDS = 60;
const WEIXIN_SCOPE = 'snsapi_userinfo';
const TAOBAO_APP = 'taobao://';

/** The server calls of the sign-in pages. */
export type AuthRepository = Pick<
  typeof AppRepository,
  | 'login'
  | 'register'
  | 'resetPassword'
  | 'weixinLogin'
  | 'weixinOauth2Api'
  | 'taobaoLogin'
  | 'fetchCaptchaImageBase64'
  | 'fetchCaptchaSms'
  | 'fetchCaptchaSmsSlide'
>;

export interface AuthModelDeps {
  readonly repository?: AuthRepository;
  readonly weChat?: WeChatSdk;
  readonly alibaba?: AlibabaSdk;
  readonly launcher?: Launcher;
}

let forms = 0;

/**
 * The model of the sign-in, registration and password reset pages, one per page: what the user
 * typed, the captchas, the SMS count-down and the consent box, and every road that logs a user in.
 * Each login road forgets the stored login first; only a reply with code 1 and "userinfo" stores a
 * new one. What follows a login (the account, the user tab) is the pages' part.
 */
export class AuthModel extends ViewStateModel {
  static readonly captchaEventRegister = 'register';
  static readonly captchaEventResetPassword = 'resetpwd';

  isWxInstalled = false;
  isTbInstalled = false;
  readonly formKey = `auth-form-${++forms}`;
  account = '';
  password = '';
  captchaImageCode = '';
  imgkey = '';
  captchaEvent = '';
  useArithmetic = false;
  captchaImageBase64: Uint8Array | null = null;
  captchaSmsText = SMS_BUTTON;
  captchaSmsCode = '';
  private _refreshCaptchaTime = 0;
  timer: ReturnType<typeof setInterval> | null = null;
  slideAuthenticate = '';
  slideToken = '';
  userConsentAgreementStatus = false;
  // The state sent with this model's WeChat request: only its answer may log in, and only once.
  private weixinState: string | null = null;

  private readonly repository: AuthRepository;
  private readonly weChat: WeChatSdk;
  private readonly alibaba: AlibabaSdk;
  private readonly launcher: Launcher;

  constructor({
    repository = AppRepository,
    weChat = weChatSdk,
    alibaba = alibabaSdk,
    launcher = platformLauncher,
  }: AuthModelDeps = {}) {
    super();
    this.repository = repository;
    this.weChat = weChat;
    this.alibaba = alibaba;
    this.launcher = launcher;
  }

  setAccount(text: string): void {
    this.account = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setCaptchaImageCode(text: string): void {
    this.captchaImageCode = text;
  }

  setCaptchaEvent(text: string): void {
    this.captchaEvent = text;
  }

  setCaptchaSmsCode(text: string): void {
    this.captchaSmsCode = text;
  }

  setSlideAuthenticate(text: string): void {
    this.slideAuthenticate = text;
  }

  setSlideToken(text: string): void {
    this.slideToken = text;
  }

  setUserConsentAgreementStatus(ticked: boolean): void {
    this.userConsentAgreementStatus = ticked;
    this.notifyListeners();
  }

  /** Seconds left in the SMS count-down; 0 while none runs. */
  get refreshCaptchaTime(): number {
    return this._refreshCaptchaTime;
  }

  get openid(): Promise<string | null> {
    return storedText(StorageKeys.WEIXIN_OPEN_UID);
  }

  get accessToken(): Promise<string | null> {
    return storedText(StorageKeys.WEIXIN_ACCESS_TOKEN);
  }

  get taobaoNick(): Promise<string | null> {
    return storedText(StorageKeys.TAOBAO_NICK);
  }

  get yunPianCaptchaConfig(): Promise<SlideCaptchaConfig> {
    return Promise.resolve({ expired: 30, alpha: 0.3, showLoadingView: true });
  }

  /** Password login. The inputs go as typed, blank or not: the server decides. */
  async login(): Promise<HttpResponse> {
    await CommonUtils.clearAuthorization();
    const openid = await this.openid;
    const accessToken = await this.accessToken;
    const taobaoNick = await this.taobaoNick;
    const reply = await this.repository.login(accessToken, this.account, openid, this.password, taobaoNick);
    await storeLoginToken(reply);
    return reply;
  }

  async register(): Promise<HttpResponse> {
    await CommonUtils.clearAuthorization();
    const openid = await this.openid;
    const taobaoNick = await this.taobaoNick;
    if (isBlank(this.account) || isBlank(this.password) || isBlank(this.captchaSmsCode)) {
      return localReply(INCOMPLETE);
    }
    const reply = await this.repository.register(
      this.captchaSmsCode,
      this.account,
      openid,
      this.password,
      taobaoNick,
    );
    await storeLoginToken(reply);
    return reply;
  }

  /** Sets a new password; it logs nobody in or out. */
  async resetPassword(): Promise<HttpResponse> {
    if (isBlank(this.account) || isBlank(this.password) || isBlank(this.captchaSmsCode)) {
      return localReply(INCOMPLETE);
    }
    return this.repository.resetPassword(this.captchaSmsCode, this.account, this.password);
  }

  /** Asks WeChat for an authorisation; its answer comes on the SDK's response stream. */
  async weixinLogin(): Promise<void> {
    const state = randomHex(16);
    this.weixinState = state;
    await this.weChat.sendAuth({ scope: WEIXIN_SCOPE, state });
  }

  /**
   * The authorisation code of WeChat's answer to this model's last request; null for any other
   * event (a share, an answer with another state, a cancel or refusal). The request's state is
   * used up by its answer, so a repeated answer counts for nothing.
   */
  takeWeixinCode(response: WeChatResponse): string | null {
    if (response.kind !== 'auth' || this.weixinState === null || response.state !== this.weixinState) {
      return null;
    }
    this.weixinState = null;
    if (response.errCode !== WeChatErrCode.ok || isBlank(response.code)) return null;
    return response.code;
  }

  /** Turns WeChat's authorisation code into a login, keeping WeChat's identifiers for binding. */
  async weixinOauth2Api({ code }: { code: string }): Promise<HttpResponse> {
    await CommonUtils.clearAuthorization();
    const answer = await this.repository.weixinOauth2Api(code);
    const { accessToken, openid } = readWeixinToken(answer.data);
    const store = StorageManager.localStorage;
    if (accessToken !== null && !isBlank(accessToken)) {
      await store.setItem(StorageKeys.WEIXIN_ACCESS_TOKEN, accessToken);
    }
    if (openid !== null && !isBlank(openid)) await store.setItem(StorageKeys.WEIXIN_OPEN_UID, openid);
    const reply = await this.repository.weixinLogin(accessToken, openid);
    await storeLoginToken(reply);
    return reply;
  }

  async loginTaoBaoOauth2Api(): Promise<HttpResponse> {
    await CommonUtils.clearAuthorization();
    const user = await this.taobaoUser();
    const nick = user?.nick ?? null;
    if (user === null || nick === null || isBlank(nick)) return localReply(TAOBAO_FAILURE);
    await StorageManager.localStorage.setItem(StorageKeys.TAOBAO_NICK, nick);
    const reply = await this.repository.taobaoLogin(user.avatarUrl, nick);
    await storeLoginToken(reply);
    return reply;
  }

  /** A new captcha picture; an answer typed for the last one no longer counts. */
  async fetchCaptchaImageBase64(): Promise<void> {
    const reply = await this.repository.fetchCaptchaImageBase64();
    if (reply.statusCode === 1) {
      const image = readCaptchaImage(reply.data);
      this.imgkey = image.imgkey;
      this.useArithmetic = image.useArithmetic;
      this.captchaImageBase64 = image.bytes;
      this.captchaImageCode = '';
    }
    this.notifyListeners();
  }

  /** Asks for an SMS code with the image captcha's answer. */
  async fetchCaptchaSms(): Promise<HttpResponse> {
    if (isBlank(this.account) || isBlank(this.captchaImageCode)) return localReply(SMS_NEEDS_CAPTCHA);
    return this.repository.fetchCaptchaSms(
      this.captchaImageCode,
      this.captchaEvent,
      this.imgkey,
      this.account,
    );
  }

  /** Asks for an SMS code with the slide captcha's result. */
  async fetchCaptchaSmsSlide(): Promise<HttpResponse> {
    if (isBlank(this.account) || isBlank(this.slideAuthenticate) || isBlank(this.slideToken)) {
      return localReply(SMS_NEEDS_SLIDE);
    }
    return this.repository.fetchCaptchaSmsSlide(
      this.slideAuthenticate,
      this.captchaEvent,
      this.account,
      this.slideToken,
    );
  }

  /**
   * Starts the 60-second count-down of the SMS button. A count-down already running is stopped
   * first, so only one ever ticks. Disposal does not stop it: it ends by itself, unheard.
   */
  refreshCaptchaTimer(): void {
    this._cancelTimer();
    this._refreshCaptchaTime = COUNT_DOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
    this.notifyListeners();
  }

  private tick(): void {
    if (this._refreshCaptchaTime === 0) {
      this._cancelTimer();
      this.notifyListeners();
      return;
    }
    this._refreshCaptchaTime -= 1;
    this.captchaSmsText = this._refreshCaptchaTime === 0 ? SMS_AGAIN : `${this._refreshCaptchaTime}(秒)`;
    this.notifyListeners();
  }

  private _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async registerWxApi(): Promise<void> {
    await this.weChat.register({ appId: settings.weixinAppId, universalLink: settings.weixinUniversalLink });
  }

  async checkWxInstalled(): Promise<void> {
    this.isWxInstalled = (await this.weChat.isInstalled()) === true;
    this.notifyListeners();
  }

  async checkTbInstalled(): Promise<void> {
    if (await this.launcher.canOpen(TAOBAO_APP)) this.isTbInstalled = true;
    this.notifyListeners();
  }

  // The SDK reports a failed or cancelled login as no user; one that throws counts the same.
  private async taobaoUser(): Promise<TaobaoUser | null> {
    try {
      return await this.alibaba.login();
    } catch (e) {
      printErrorStack(e, e instanceof Error ? e.stack : null);
      return null;
    }
  }
}

// Asynchronous as the pages expect a read of the store to be, though the open store answers at once.
async function storedText(key: string): Promise<string | null> {
  const value = StorageManager.localStorage.getItem(key);
  return typeof value === 'string' ? value : null;
}
