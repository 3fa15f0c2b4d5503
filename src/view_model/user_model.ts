import type { HttpResponse } from '../config/net/http_types';
import { StorageKeys } from '../config/storage_keys';
import { StorageManager } from '../config/storage_manager';
import type { User } from '../models/user';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';
import type { PickedFile } from '../services/file_part';
import { CommonUtils, removeItemsInTurn } from '../utils/common_utils';
import { isBlank } from '../utils/text';
import { localReply } from './local_reply';

const INCOMPLETE = '请填写完整再提交';
const NO_TAOBAO_TOKEN = '获取淘宝授权信息失败\u0008\n请用手机号登录[accessToken]';

// The sign-in items that logins keep for binding; a logout forgets them with the login.
const SIGN_IN_KEYS = [StorageKeys.WEIXIN_ACCESS_TOKEN, StorageKeys.WEIXIN_OPEN_UID, StorageKeys.TAOBAO_NICK];
const USER_KEYS = [StorageKeys.USER_MOBILE, StorageKeys.USER_RELATION_ID];

/** A relation id counts when it is neither blank nor exactly "0". */
function authorisedRelationId(relationId: string | null): string {
  return relationId === null || isBlank(relationId) || relationId === '0' ? '' : relationId;
}

function emptyPasswordMap(): Record<string, string> {
  return { oldpassword: '', newpassword: '', renewpassword: '' };
}

// Whether the store still holds a login: the next request would send it, and the next start would
// find the user signed in with it. A token past its expiry by this clock still counts: the next start
// reads it by its own clock, which may be right again.
function loginStored(): boolean {
  const store = StorageManager.localStorage;
  return store.getItem(StorageKeys.JWT) !== null || store.getItem(StorageKeys.USER_BEARER_CODE) !== null;
}

// The listeners hear of the reset state also when a removal fails; the failure is raised after.
async function notifyAfter(model: ViewStateModel, removals: () => Promise<void>): Promise<void> {
  try {
    await removals();
  } finally {
    model.notifyListeners();
  }
}

/** The app-wide account model: who is logged in, and the account operations besides logging in. */
export class UserModel extends ViewStateModel {
  user: User | null = null;
  isTopAuth = false;
  isBindAliPay = false;
  nickname = '';
  realName = '';
  alipayAccount = '';
  editPasswordMap: Record<string, string> = emptyPasswordMap();
  // A user/info reply counts only while no later load or logout has begun: a late one would bring
  // back a user who logged out, or forget one who has logged in since.
  private loadSeq = 0;

  setNickname(text: string): void {
    this.nickname = text;
  }

  setRealName(text: string): void {
    this.realName = text;
  }

  setAlipayAccount(text: string): void {
    this.alipayAccount = text;
  }

  /**
   * Stores each value that is given under its server key. A value emptied in the form is stored
   * empty too, so the map never sends what the field no longer shows.
   */
  setEditPasswordMap({
    oldPassword,
    newPassword,
    reNewPassword,
  }: { oldPassword?: string; newPassword?: string; reNewPassword?: string } = {}): void {
    if (oldPassword !== undefined) this.editPasswordMap.oldpassword = oldPassword;
    if (newPassword !== undefined) this.editPasswordMap.newpassword = newPassword;
    if (reNewPassword !== undefined) this.editPasswordMap.renewpassword = reNewPassword;
  }

  async loadData(): Promise<void> {
    await this.bindAliPayCheck();
    await this.userInfoLoad();
  }

  async userInfoLoad(): Promise<void> {
    const seq = ++this.loadSeq;
    const user = await AppRepository.fetchUserInfo();
    if (seq !== this.loadSeq) return;
    this.user = user;
    if (user === null) {
      // No user any more (an expired login, say): what was kept of the last one goes with it.
      this.resetFlags();
      await notifyAfter(this, () => removeItemsInTurn(USER_KEYS));
      return;
    }
    const store = StorageManager.localStorage;
    const relationId = authorisedRelationId(user.relationId);
    // Both are in the store from this moment on, so a logout cannot come between them.
    await Promise.all([
      store.setItem(StorageKeys.USER_MOBILE, user.mobile),
      store.setItem(StorageKeys.USER_RELATION_ID, relationId),
    ]);
    if (seq !== this.loadSeq) return;
    this.isTopAuth = relationId !== '';
    this.notifyListeners();
  }

  async bindAliPayCheck(): Promise<void> {
    const reply = await AppRepository.bindAliPayCheck();
    // Only a yes or no counts; anything else leaves what we knew.
    if (reply.statusCode === 1 && typeof reply.data === 'boolean') this.isBindAliPay = reply.data;
  }

  /**
   * Forgets the sign-in items and the stored login, and only then the user and what was kept of
   * the account. A removal that fails before the login is gone keeps the user signed in, as the
   * next start would find them, and the failure is raised; the user may try again.
   */
  async logout(): Promise<void> {
    // A user/info reply on its way would bring the user back, or store their items again.
    this.loadSeq += 1;
    // First, while the user is still signed in: one of them left behind would be bound to the next
    // account that logs in.
    await removeItemsInTurn(SIGN_IN_KEYS);
    try {
      await CommonUtils.clearAuthorization();
    } catch (error) {
      if (loginStored()) throw error;
      // Only the mobile or the relation id stayed (each failure is printed with its key): they sign
      // nobody in, and the next login writes them anew.
    }
    this.loadSeq += 1;
    this.user = null;
    this.resetFlags();
    // What was typed for the last account must not be sent for the next one.
    this.nickname = '';
    this.realName = '';
    this.alipayAccount = '';
    this.editPasswordMap = emptyPasswordMap();
    this.notifyListeners();
  }

  async fetchTopAccessToken(code: string): Promise<HttpResponse> {
    const reply = await AppRepository.fetchTopAccessToken(code);
    const data: unknown = reply.data;
    const token =
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>).access_token
        : null;
    return this.bindTopRidSubmit(typeof token === 'string' && !isBlank(token) ? token : '');
  }

  async bindTopRidSubmit(accessToken: string): Promise<HttpResponse> {
    if (isBlank(accessToken)) return localReply(NO_TAOBAO_TOKEN);
    const reply = await AppRepository.bindTopRid(accessToken);
    if (reply.statusCode === 1) {
      this.userInfoLoad().catch((error: unknown) => {
        console.error(`reloading the user after the Taobao binding failed: ${String(error)}`);
      });
    }
    return reply;
  }

  async editPasswordSubmit(): Promise<HttpResponse> {
    const map = this.editPasswordMap;
    if (isBlank(map.oldpassword) || isBlank(map.newpassword) || isBlank(map.renewpassword)) {
      return localReply(INCOMPLETE);
    }
    return AppRepository.editPassword({
      oldpassword: map.oldpassword ?? '',
      newpassword: map.newpassword ?? '',
      renewpassword: map.renewpassword ?? '',
    });
  }

  async bindAliPaySubmit(): Promise<HttpResponse> {
    if (isBlank(this.realName) || isBlank(this.alipayAccount)) return localReply(INCOMPLETE);
    const reply = await AppRepository.bindAliPay(this.alipayAccount, this.realName);
    if (reply.statusCode === 1) {
      this.isBindAliPay = true;
      this.notifyListeners();
    }
    return reply;
  }

  async updateNickName(): Promise<void> {
    if (isBlank(this.nickname)) return;
    const reply = await AppRepository.updateNickName(this.nickname);
    if (reply.statusCode === 1 && this.user !== null) this.user.nickname = this.nickname;
    this.notifyListeners();
  }

  async updateAvatar(file: PickedFile): Promise<void> {
    const reply = await AppRepository.updateAvatar(file);
    if (reply.statusCode === 1 && this.user !== null) {
      const data: unknown = reply.data;
      const avatar =
        typeof data === 'object' && data !== null ? (data as Record<string, unknown>).avatar : undefined;
      if (typeof avatar === 'string') this.user.avatar = avatar;
    }
    this.notifyListeners();
  }

  private resetFlags(): void {
    this.isTopAuth = false;
    this.isBindAliPay = false;
  }
}
