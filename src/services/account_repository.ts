/*
 * Turns each account action into one POST whose body keys are the server's field names, and hands
 * the reply back for the caller to judge by its status code. Most calls go through the small
 * `post` helper and the shared client; fetchUserInfo alone interprets its reply and builds a model
 * from it. The two authorisation-code exchanges use a separate plain client and full URLs built
 * from the settings, with their parameters in the query. Nothing is stored here, so keeping a
 * login token is left to the caller.
 */
import { http } from '../config/net/http';
import type { HttpResponse } from '../config/net/http_types';
import { createPlainClient } from '../config/net/plain_http';
import { joinUrl, withQuery } from '../config/net/url';
import { settings } from '../config/settings';
import { User } from '../models/user';
import { filePart, type PickedFile } from './file_part';
import { one } from './repository_kit';

/** A text parameter: JSON null when absent. */
type Text = string | null;

/**
 * Paths are relative to the shared client's server. A call without parameters passes null as its
 * body, not an empty object.
 */
function post(path: string, body: Record<string, unknown> | FormData | null = null): Promise<HttpResponse> {
  return http.post(path, body);
}

/** The account calls: captchas, SMS codes, sign-in, passwords, profile and bindings. */
export const accountRepository = {
  /** A new captcha picture; the query is part of the path, drawn afresh from 0 to 999 each call. */
  fetchCaptchaImageBase64(): Promise<HttpResponse> {
    const rand = Math.floor(Math.random() * 1000);
    return post(`index/show_captcha_base?rand=${rand}`);
  },

  // All five parameters have the same type, so swapped arguments still compile; check the order at
  // each call. Absent values are sent as null, not left out of the body.
  register(
    captcha: Text,
    mobile: Text,
    openid: Text,
    password: Text,
    taobaoNick: Text,
  ): Promise<HttpResponse> {
    return post('user/register', {
      mobile,
      password,
      captcha,
      weixin_open_uid: openid,
      taobao_nick: taobaoNick,
    });
  },

  // Unlike register, the first argument is an access token, not a captcha. A password login passes
  // null for the token, openid and nick, and the mobile number can serve as the account.
  login(
    accessToken: Text,
    account: Text,
    openid: Text,
    password: Text,
    taobaoNick: Text,
  ): Promise<HttpResponse> {
    return post('user/login', {
      account,
      password,
      weixin_open_uid: openid,
      access_token: accessToken,
      taobao_nick: taobaoNick,
    });
  },

  weixinLogin(accessToken: Text, openid: Text): Promise<HttpResponse> {
    return post('user/weixinLogin', { access_token: accessToken, weixin_open_uid: openid });
  },

  taobaoLogin(avatar: Text, nick: Text): Promise<HttpResponse> {
    return post('user/taobaoLogin', { nick, avatar });
  },

  // The captcha comes first here as in register, although the body lists it last.
  resetPassword(captcha: Text, mobile: Text, password: Text): Promise<HttpResponse> {
    return post('user/resetpwd', { mobile, password, captcha });
  },

  /** Sends the caller's map as it is ("oldpassword", "newpassword", "renewpassword"). */
  editPassword(body: Readonly<Record<string, string>>): Promise<HttpResponse> {
    // The spread copies the read-only map into a fresh object, which is what `post` accepts; no
    // key is checked or renamed.
    return post('user/changepwd', { ...body });
  },

  fetchCaptchaSms(captcha: Text, event: Text, imgkey: Text, mobile: Text): Promise<HttpResponse> {
    return post('sms/send', { mobile, captcha, imgkey, event });
  },

  // The slide variant of fetchCaptchaSms: it posts to another path, with `authenticate` and
  // `token` in place of `captcha` and `imgkey`. The event names the purpose of the code, such as
  // "register".
  fetchCaptchaSmsSlide(authenticate: Text, event: Text, mobile: Text, token: Text): Promise<HttpResponse> {
    return post('sms/mobileSend', { mobile, authenticate, token, event });
  },

  /** The logged-in user, or null for any code but 1 (an expired login among them). */
  async fetchUserInfo(): Promise<User | null> {
    // The status code is tested before the data is read, so a refused reply gives null without its
    // data being parsed. A request that itself rejects still rejects here.
    const reply = await post('user/info');
    return reply.statusCode === 1 ? one(reply.data, User.fromJsonMap) : null;
  },

  // The answer is in the reply's data: false before an Alipay account is bound, true afterwards.
  bindAliPayCheck(): Promise<HttpResponse> {
    return post('user/bindAlipayCheck');
  },

  bindAliPay(alipayAccount: Text, realName: Text): Promise<HttpResponse> {
    return post('user/doModifyAlipay', { real_name: realName, alipay_account: alipayAccount });
  },

  // Shares its path with updateAvatar; the field that is sent decides which part of the profile
  // changes.
  updateNickName(username: Text): Promise<HttpResponse> {
    return post('user/profile', { username });
  },

  async updateAvatar(file: PickedFile): Promise<HttpResponse> {
    // The bytes are read before anything is sent, so a file that cannot be read rejects the call
    // and no request goes out.
    const part = await filePart(file);
    const form = new FormData();
    // The file name is passed explicitly because a bare Blob would be uploaded under the default
    // name "blob".
    form.append('avatar', part.blob, part.fileName);
    return post('user/profile', form);
  },

  bindTopRid(accessToken: Text): Promise<HttpResponse> {
    return post('user/appSaveBindTopRid', { access_token: accessToken });
  },

  /** Taobao's authorisation-code exchange; the answer comes back unchecked, decoded when JSON. */
  fetchTopAccessToken(code: string): Promise<HttpResponse> {
    // The whole exchange travels in the query and the POST has no body. The code comes from the
    // caller, the client's identity and redirect address from the settings.
    const url = withQuery(joinUrl(settings.taobaoOauthBase, 'token'), {
      grant_type: 'authorization_code',
      code,
      client_id: settings.taobaoClientId,
      client_secret: settings.taobaoClientSecret,
      redirect_uri: settings.taobaoRedirectUri,
    });
    return createPlainClient().post(url);
  },

  /** WeChat's authorisation-code exchange; WeChat answers JSON as plain text, which stays text. */
  weixinOauth2Api(code: string): Promise<HttpResponse> {
    // Same grant as the Taobao exchange, but the identity goes under `appid` and `secret`, and no
    // redirect address is sent. The caller has to parse the text it gets back.
    const url = withQuery(joinUrl(settings.weixinApiBase, 'sns/oauth2/access_token'), {
      appid: settings.weixinAppId,
      secret: settings.weixinAppSecret,
      code,
      grant_type: 'authorization_code',
    });
    return createPlainClient().post(url);
  },
};
