/*
 * Checks the user model against in-memory storage and a repository whose calls are replaced one by
 * one with spies. The tests follow a user through loading, logging out, late replies, the account
 * forms and binding Taobao, and compare three things: the model's flags, the stored items and the
 * number of notifications. A spy's queued reply serves one call, so each load a test causes needs
 * its own. Spies are removed after each test, and storage is opened before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../config/net/http_types';
import { openMemoryStorage } from '../test/memory_storage';
import { StorageKeys } from '../config/storage_keys';
import { StorageManager } from '../config/storage_manager';
import { User } from '../models/user';
import { AppRepository } from '../services/app_repository';
import { localReply } from './local_reply';
import { UserModel } from './user_model';

/**
 * The items a complete logout must leave absent. The order matters to the tests: leftovers are
 * found by filtering this list, so they come out in this order, and `slice(0, 5)` below stands for
 * the items before the WeChat and Taobao ones.
 */
const LOGIN_AND_SIGN_IN = [
  'user-bearer-code',
  'token-expires-in',
  'jwt',
  'user-mobile',
  'user-relation-id',
  'weixin-access-token',
  'weixin-open-uid',
  'taobao-nick',
];

/**
 * The local reply supplies the remaining fields; code and data come after the spread so that they
 * replace its own.
 */
function reply(code: number, data: unknown = null): HttpResponse {
  return { ...localReply('服务器消息'), statusCode: code, data };
}

/**
 * `notes` is a function because the count goes on changing after this returns; a plain number
 * would stay at 0.
 */
function watched(): { model: UserModel; notes: () => number } {
  const model = new UserModel();
  let count = 0;
  model.addListener(() => (count += 1));
  return { model, notes: () => count };
}

const item = (key: string) => StorageManager.localStorage.getItem(key);

beforeEach(async () => {
  await openMemoryStorage();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Queues one Alipay answer and one user, then loads both. This costs one notification, so tests
 * that call it start counting from 1.
 */
async function loggedIn(model: UserModel, relationId = '2398761245'): Promise<void> {
  vi.spyOn(AppRepository, 'bindAliPayCheck').mockResolvedValueOnce(reply(1, true));
  vi.spyOn(AppRepository, 'fetchUserInfo').mockResolvedValueOnce(
    new User({ nickname: '省钱小能手', mobile: '13800138000', relationId }),
  );
  await model.loadData();
}

describe('loading the user', () => {
  // A blank, missing or exact "0" id is stored as the empty text and means not authorised. The
  // comparison with "0" does not trim: " 0 " is stored with its spaces and counts as an id.
  it.each<[string, string | null, string, boolean]>([
    ['digits', '2398761245', '2398761245', true],
    ['"0"', '0', '', false],
    ['spaces only', '   ', '', false],
    ['none', null, '', false],
    ['"0" with spaces around', ' 0 ', ' 0 ', true],
  ])(
    'a relation id of %s is stored as %j, Taobao authorised: %s',
    async (_name, relationId, stored, authorised) => {
      const { model, notes } = watched();
      vi.spyOn(AppRepository, 'fetchUserInfo').mockResolvedValueOnce(
        new User({ mobile: '13800138000', relationId }),
      );
      await model.userInfoLoad();
      expect(item('user-relation-id')).toBe(stored);
      expect(item('user-mobile')).toBe('13800138000');
      expect(model.isTopAuth).toBe(authorised);
      expect(notes()).toBe(1);
    },
  );

  it('loadData checks Alipay first and announces both with one notification', async () => {
    const { model, notes } = watched();
    await loggedIn(model);
    expect(model).toMatchObject({ isBindAliPay: true, isTopAuth: true });
    expect(model.user?.nickname).toBe('省钱小能手');
    expect(notes()).toBe(1);
  });

  it('a failed Alipay check ends loadData before the user is asked for', async () => {
    const { model, notes } = watched();
    // The failure has to reach the caller of `loadData`, and nobody is notified, as nothing was
    // loaded.
    vi.spyOn(AppRepository, 'bindAliPayCheck').mockRejectedValueOnce(new Error('offline'));
    const info = vi.spyOn(AppRepository, 'fetchUserInfo');
    await expect(model.loadData()).rejects.toThrow('offline');
    expect(info).not.toHaveBeenCalled();
    expect(notes()).toBe(0);
  });

  it('a reply without a user forgets the last one: flags and stored user items', async () => {
    const { model, notes } = watched();
    await loggedIn(model);
    vi.spyOn(AppRepository, 'fetchUserInfo').mockResolvedValueOnce(null);
    await model.userInfoLoad();
    // The Alipay flag falls as well, although this load asked only for the user. The two items are
    // removed, not stored as empty texts as for a user without a relation id.
    expect(model).toMatchObject({ user: null, isTopAuth: false, isBindAliPay: false });
    expect([item('user-mobile'), item('user-relation-id')]).toEqual([null, null]);
    expect(notes()).toBe(2);
  });
});

describe('logging out', () => {
  beforeEach(async () => {
    // Every item gets a value first, so that finding it absent later proves a removal. The keyword
    // list is outside the login's items and has to survive the logout.
    for (const key of LOGIN_AND_SIGN_IN) await StorageManager.localStorage.setItem(key, `v-${key}`);
    await StorageManager.localStorage.setItem(StorageKeys.LATELY_KEYWORD_LIST, ['耳机']);
  });

  it('forgets the login, the sign-in items, the flags and what was typed', async () => {
    const { model, notes } = watched();
    await loggedIn(model);
    model.setRealName('王小明');
    model.setAlipayAccount('13800138000');
    model.setNickname('新名字');
    model.setEditPasswordMap({ oldPassword: 'old123', newPassword: 'new123', reNewPassword: 'new123' });

    await model.logout();
    expect(LOGIN_AND_SIGN_IN.filter((key) => item(key) !== null)).toEqual([]);
    expect(item(StorageKeys.LATELY_KEYWORD_LIST)).toEqual(['耳机']);
    expect(model).toMatchObject({
      user: null,
      isTopAuth: false,
      isBindAliPay: false,
      nickname: '',
      realName: '',
      alipayAccount: '',
      editPasswordMap: { oldpassword: '', newpassword: '', renewpassword: '' },
    });
    // One notification for the load and one for the logout; the four setters in between make none.
    expect(notes()).toBe(2);
  });

  // Each removal in turn fails for good: the store keeps that item.
  it.each<[string, string, boolean, string[]]>([
    ['a sign-in item', 'weixin-open-uid', true, [...LOGIN_AND_SIGN_IN.slice(0, 5), 'weixin-open-uid']],
    ['the login token', 'jwt', true, ['jwt']],
    ['the token of a login not yet sent', 'user-bearer-code', true, ['user-bearer-code']],
    ['the mobile, once the login is gone', 'user-mobile', false, ['user-mobile']],
  ])('%s: when removing %s fails, signed in: %s', async (_name, failing, signedIn, left) => {
    const { model, notes } = watched();
    await loggedIn(model);
    const store = StorageManager.localStorage;
    // With `jwt` gone, the bearer token is the only one of the two left, so this case shows that
    // it alone is enough to make the logout fail.
    if (failing === 'user-bearer-code') await store.deleteItem('jwt');
    await StorageManager.setTlLocalStorage('user-bearer-code', 'token', 60);
    // Bound before the spy is set; taken afterwards, it would be the spy itself and call itself
    // without end.
    const remove = store.deleteItem.bind(store);
    const refuse = vi
      .spyOn(store, 'deleteItem')
      .mockImplementation((key) =>
        key === failing ? Promise.reject(new Error('keystore locked')) : remove(key),
      );
    const logout = model.logout();
    // A token that cannot be removed makes the logout fail, and so does a sign-in item. A mobile
    // that stays behind does not, because the login is already gone by then.
    if (signedIn) await expect(logout).rejects.toThrow('keystore locked');
    else await logout;

    // When `weixin-open-uid` refuses, the other two sign-in items are gone but the first five
    // items are untouched: the login is removed only after the sign-in items have gone. When `jwt`
    // refuses, everything else is removed and it alone is left.
    expect(LOGIN_AND_SIGN_IN.filter((key) => item(key) !== null)).toEqual(left);
    expect(model.user === null).toBe(!signedIn);
    expect(model.isBindAliPay).toBe(signedIn);
    // A failed logout notifies nobody, which leaves the one notification of the load.
    expect(notes()).toBe(signedIn ? 1 : 2);

    // Tried again once the store lets go, the logout ends it.
    refuse.mockRestore();
    await model.logout();
    expect(LOGIN_AND_SIGN_IN.filter((key) => item(key) !== null)).toEqual([]);
    expect(model.user).toBeNull();
  });

  it('fails while a token stays that the clock, a year ahead, reads as expired', async () => {
    const { model } = watched();
    await loggedIn(model);
    const store = StorageManager.localStorage;
    await store.deleteItem('jwt');
    await StorageManager.setTlLocalStorage('user-bearer-code', 'token', 60 * 24 * 30);
    // Only `Date` is faked, so timers and promises go on working while the token's lifetime
    // appears to be over. A logout that looked for the token with an expiry-aware read would find
    // none and wrongly count as done.
    vi.useFakeTimers({ now: Date.now() + 365 * 24 * 3600_000, toFake: ['Date'] });
    try {
      const remove = store.deleteItem.bind(store);
      vi.spyOn(store, 'deleteItem').mockImplementation((key) =>
        key === 'user-bearer-code' ? Promise.reject(new Error('keystore locked')) : remove(key),
      );
      await expect(model.logout()).rejects.toThrow('keystore locked');
    } finally {
      // Restoring the mocks after each test does not bring the real clock back, so it is done here
      // even when the expectation fails.
      vi.useRealTimers();
    }
    // With the clock right again, the next start would sign the user in with it.
    expect(await StorageManager.getTlLocalStorage('user-bearer-code')).toBe('token');
    expect(model.user?.nickname).toBe('省钱小能手');
  });
});

describe('a user/info reply that comes late', () => {
  function pendingUserInfo() {
    // The promise runs its function at once, so `release` is already the real resolver when the
    // helper returns; the empty function is only a starting value.
    let release: (user: User | null) => void = () => undefined;
    vi.spyOn(AppRepository, 'fetchUserInfo').mockReturnValueOnce(
      new Promise((resolve) => (release = resolve)),
    );
    return (user: User | null) => release(user);
  }

  it('is dropped after a logout: the user stays gone and nothing is stored again', async () => {
    const { model, notes } = watched();
    const release = pendingUserInfo();
    // Not awaited yet: the load cannot end before the reply is released, and the logout has to
    // come in between.
    const load = model.userInfoLoad();
    await model.logout();
    release(new User({ mobile: '13800138000', relationId: '2398761245' }));
    await load;
    expect(model).toMatchObject({ user: null, isTopAuth: false });
    expect([item('user-mobile'), item('user-relation-id')]).toEqual([null, null]);
    // The one notification is the logout's; the dropped reply adds none.
    expect(notes()).toBe(1);
  });

  it('without a user is dropped once a later load has found one', async () => {
    const { model } = watched();
    const release = pendingUserInfo();
    // This first load takes the held reply, and the one in `loggedIn` takes the user queued after
    // it. The older, empty reply thus arrives last and must not clear the newer user.
    const first = model.userInfoLoad();
    await loggedIn(model);
    release(null);
    await first;
    expect(model.user?.mobile).toBe('13800138000');
    expect([item('user-mobile'), item('user-relation-id'), model.isTopAuth]).toEqual([
      '13800138000',
      '2398761245',
      true,
    ]);
  });
});

describe('the account forms', () => {
  it('an emptied password field empties its entry, so the submit is refused without a request', async () => {
    const model = new UserModel();
    const send = vi.spyOn(AppRepository, 'editPassword');
    model.setEditPasswordMap({ oldPassword: 'old123', newPassword: 'new123', reNewPassword: 'new124' });
    // Only the entries passed in change, and an empty text counts as passed in: the old password
    // is emptied while "new123" and "new124" stay.
    model.setEditPasswordMap({ oldPassword: '' });
    expect(model.editPasswordMap).toEqual({
      oldpassword: '',
      newpassword: 'new123',
      renewpassword: 'new124',
    });
    expect(await model.editPasswordSubmit()).toMatchObject({
      statusCode: 0,
      statusMessage: '请填写完整再提交',
    });
    expect(send).not.toHaveBeenCalled();

    // The same spy now has a reply, as this time the form is complete and the request does go out.
    send.mockResolvedValueOnce(reply(0));
    model.setEditPasswordMap({ oldPassword: 'old123' });
    await model.editPasswordSubmit();
    // Differing repetitions still go: the server judges them.
    expect(send).toHaveBeenCalledWith({
      oldpassword: 'old123',
      newpassword: 'new123',
      renewpassword: 'new124',
    });
  });

  it('the Alipay form refuses a blank name and sends a padded one as typed', async () => {
    const { model, notes } = watched();
    const bind = vi.spyOn(AppRepository, 'bindAliPay').mockResolvedValue(reply(1));
    model.setAlipayAccount('13800138000');
    model.setRealName('   ');
    expect((await model.bindAliPaySubmit()).statusMessage).toBe('请填写完整再提交');
    // Blankness is only a test for refusal; the spaces around the name are not cut off before
    // sending.
    model.setRealName(' 王小明 ');
    expect((await model.bindAliPaySubmit()).statusCode).toBe(1);
    expect(bind).toHaveBeenCalledWith('13800138000', ' 王小明 ');
    // Neither the setters nor the refused submit notify; the single notification belongs to the
    // accepted one.
    expect([model.isBindAliPay, notes()]).toEqual([true, 1]);
  });

  it('a blank nickname sends nothing and tells nobody', async () => {
    const { model, notes } = watched();
    const send = vi.spyOn(AppRepository, 'updateNickName');
    model.setNickname('  ');
    await model.updateNickName();
    expect([send.mock.calls.length, notes()]).toEqual([0, 0]);
  });

  it('a new nickname and avatar change the user on code 1 only', async () => {
    const { model } = watched();
    await loggedIn(model);
    // The first attempt is refused with code 0 and leaves the old nickname. The typed one is kept,
    // so the second call sends it without being set again, and code 1 puts it on the user.
    vi.spyOn(AppRepository, 'updateNickName').mockResolvedValueOnce(reply(0)).mockResolvedValueOnce(reply(1));
    model.setNickname('小王');
    await model.updateNickName();
    expect(model.user?.nickname).toBe('省钱小能手');
    await model.updateNickName();
    expect(model.user?.nickname).toBe('小王');
    vi.spyOn(AppRepository, 'updateAvatar').mockResolvedValueOnce(reply(1, { avatar: 'https://img/a.png' }));
    await model.updateAvatar({ path: 'a.png', read: async () => new Blob() });
    expect(model.user?.avatar).toBe('https://img/a.png');
  });
});

describe('binding Taobao', () => {
  it('a blank token answers at once with the local reply', async () => {
    const bind = vi.spyOn(AppRepository, 'bindTopRid');
    const answer = await new UserModel().bindTopRidSubmit('');
    expect(answer.statusCode).toBe(0);
    // Compared character for character, including the backspace character before the line break,
    // so any change to the text shows up here.
    expect(answer.statusMessage).toBe('获取淘宝授权信息失败\u0008\n请用手机号登录[accessToken]');
    expect(bind).not.toHaveBeenCalled();
  });

  it('an exchange without an access token ends in the same local reply', async () => {
    // Code 200 alone is not enough: the exchange counts only if its data holds an `access_token`.
    vi.spyOn(AppRepository, 'fetchTopAccessToken').mockResolvedValueOnce(reply(200, { error: 'x' }));
    expect((await new UserModel().fetchTopAccessToken('code')).statusMessage).toMatch(
      /请用手机号登录\[accessToken\]$/,
    );
  });

  it('a bound token answers before the user is reloaded, then the reload follows', async () => {
    const { model, notes } = watched();
    vi.spyOn(AppRepository, 'fetchTopAccessToken').mockResolvedValueOnce(
      reply(200, { access_token: 'tb-token' }),
    );
    const bind = vi.spyOn(AppRepository, 'bindTopRid').mockResolvedValueOnce(reply(1));
    let release: (user: User) => void = () => undefined;
    vi.spyOn(AppRepository, 'fetchUserInfo').mockReturnValueOnce(
      new Promise((resolve) => (release = resolve)),
    );
    // The user reply is still held at this point. If the answer waited for the reload, this line
    // would never finish.
    expect((await model.fetchTopAccessToken('code')).statusCode).toBe(1);
    expect(bind).toHaveBeenCalledWith('tb-token');
    expect(notes()).toBe(0);
    release(new User({ mobile: '13800138000', relationId: '2511122233' }));
    // The reload's promise is not handed to the caller, so the test polls until the new relation
    // id has set the flag.
    await vi.waitFor(() => expect(model.isTopAuth).toBe(true));
    expect(notes()).toBe(1);
  });
});
