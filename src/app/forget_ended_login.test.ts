import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../config/net/http';
import type { RequestOptions } from '../config/net/http_types';
import type { RawResponse } from '../config/net/transport';
import { StorageKeys } from '../config/storage_keys';
import { StorageManager } from '../config/storage_manager';
import { User } from '../models/user';
import { entry, ModelRegistry } from '../provider/model_registry';
import { AppRepository } from '../services/app_repository';
import { deferred } from '../test/deferred';
import { openMemoryStorage } from '../test/memory_storage';
import { TopOrderModel } from '../view_model/top_order_model';
import { UserModel } from '../view_model/user_model';
import { forgetEndedLogins } from './forget_ended_login';

// The server: every request waits at the gate, then is refused as unauthorised, with its login.
const server = vi.hoisted(() => ({
  gate: null as Promise<void> | null,
  logins: [] as string[],
}));

vi.mock('../config/net/transport', async (original) => ({
  ...(await original<typeof import('../config/net/transport')>()),
  send: async (options: RequestOptions): Promise<RawResponse> => {
    server.logins.push(options.headers.Authorization ?? '(none)');
    await server.gate;
    return {
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      text: JSON.stringify({ code: -1001, msg: '请登录后再操作', data: null }),
    };
  },
}));

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

const EXPIRED = '登录已过期，请重新登录';
const registry = new ModelRegistry();
const userModel = () => registry.lookup(UserModel);
const item = (key: string) => StorageManager.localStorage.getItem(key);

async function logIn(token: string): Promise<void> {
  await StorageManager.localStorage.setItem(StorageKeys.JWT, `Bearer ${token}`);
  await StorageManager.localStorage.setItem(StorageKeys.WEIXIN_OPEN_UID, 'oWx-1');
  userModel().user = new User({ nickname: '省钱小能手', mobile: '13800138000' });
}

/** Holds every request at the server until the returned function lets them all through at once. */
function holdReplies(): () => void {
  const gate = deferred<void>();
  server.gate = gate.promise;
  return () => gate.resolve();
}

beforeAll(() => {
  registry.register([entry(UserModel, () => new UserModel())]);
  forgetEndedLogins(registry);
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  toasts.length = 0;
  server.gate = null;
  server.logins.length = 0;
  await openMemoryStorage();
});

afterEach(() => vi.restoreAllMocks());

describe('a login that the server has ended', () => {
  it('is forgotten once and told once, however many replies say so together', async () => {
    await logIn('t1');
    const logout = vi.spyOn(userModel(), 'logout');
    const release = holdReplies();
    const orders = new TopOrderModel();
    const calls = [
      http.post('user/info'),
      http.post('user/bindAlipayCheck'),
      http.post('user/doWithdrawal', { money: '10' }),
      orders.refresh({ init: true }),
      http.post('user/moneyLog', { page_num: 1 }),
    ];
    await vi.waitFor(() => expect(server.logins).toHaveLength(5));
    expect(new Set(server.logins)).toEqual(new Set(['Bearer t1']));
    release();
    const [info, check, withdrawal] = await Promise.all(calls);

    // Every reply still reaches its caller, marked as told.
    for (const reply of [info, check, withdrawal]) {
      expect(reply).toMatchObject({ statusCode: -1001, statusMessage: '请登录后再操作', loginEnded: true });
    }
    expect(orders.viewStateError).toMatchObject({ errorType: 'unauthorizedError', message: EXPIRED });
    await vi.waitFor(() => expect(item(StorageKeys.JWT)).toBeNull());
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([EXPIRED]);
    expect(userModel().user).toBeNull();
    expect(item(StorageKeys.WEIXIN_OPEN_UID)).toBeNull();

    // A reply of that login that comes late is the same end: told already.
    await StorageManager.localStorage.setItem(StorageKeys.JWT, 'Bearer t1');
    const late = await http.post('user/info');
    expect(late.loginEnded).toBe(true);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a later login that ends is told again', async () => {
    await logIn('t2');
    await http.post('user/info');
    await vi.waitFor(() => expect(item(StorageKeys.JWT)).toBeNull());
    expect(toasts).toEqual([EXPIRED]);

    // The next login comes in as the login pages store it, and its first request takes it up.
    await StorageManager.setTlLocalStorage(StorageKeys.USER_BEARER_CODE, 't3', 60);
    userModel().user = new User({ nickname: '省钱小能手' });
    expect((await http.post('user/info')).loginEnded).toBe(true);
    expect(server.logins.at(-1)).toBe('Bearer t3');
    await vi.waitFor(() => expect(userModel().user).toBeNull());
    expect(toasts).toEqual([EXPIRED, EXPIRED]);
  });
});

describe('an unauthorised reply that ends no login', () => {
  it('without a login held: nothing is forgotten, nothing is told, the reply is the caller’s', async () => {
    await StorageManager.localStorage.setItem(StorageKeys.WEIXIN_OPEN_UID, 'oWx-1');
    const orders = new TopOrderModel();
    const [reply] = await Promise.all([http.post('user/doWithdrawal', { money: '10' }), orders.refresh()]);
    expect(server.logins).toEqual(['', '']);
    expect(reply.loginEnded).toBeUndefined();
    expect(orders.viewStateError).toMatchObject({
      errorType: 'unauthorizedError',
      message: '请登录后再操作',
    });
    expect(toasts).toEqual([]);
    expect(item(StorageKeys.WEIXIN_OPEN_UID)).toBe('oWx-1');
  });

  it('of a login replaced while it was on its way: the new login stays', async () => {
    await logIn('old');
    const release = holdReplies();
    const call = AppRepository.fetchMoneyLogList(1);
    await vi.waitFor(() => expect(server.logins).toEqual(['Bearer old']));
    await StorageManager.localStorage.setItem(StorageKeys.JWT, 'Bearer new');
    release();
    await expect(call).rejects.toMatchObject({ cause: { endedLogin: false } });
    expect(item(StorageKeys.JWT)).toBe('Bearer new');
    expect(userModel().user).not.toBeNull();
    expect(toasts).toEqual([]);
  });
});
