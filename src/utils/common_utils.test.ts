import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryStorage } from '../config/net/standin_harness';
import { StorageKeys, StorageManager } from '../config/storage_manager';
import { CommonUtils } from './common_utils';

const LOGIN_KEYS = ['user-bearer-code', 'token-expires-in', 'jwt', 'user-mobile', 'user-relation-id'];
const SIGN_IN_KEYS = ['weixin-access-token', 'weixin-open-uid', 'taobao-nick'];

beforeEach(async () => {
  await openMemoryStorage();
  for (const key of [...LOGIN_KEYS, ...SIGN_IN_KEYS])
    await StorageManager.localStorage.setItem(key, `v-${key}`);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const stored = (keys: string[]) => keys.filter((key) => StorageManager.localStorage.getItem(key) !== null);

describe('CommonUtils.clearAuthorization', () => {
  it('deletes the five login items in order and keeps the sign-in items', async () => {
    const deleteItem = vi.spyOn(StorageManager.localStorage, 'deleteItem');
    await CommonUtils.clearAuthorization();
    expect(deleteItem.mock.calls.map(([key]) => key)).toEqual(LOGIN_KEYS);
    expect(stored(LOGIN_KEYS)).toEqual([]);
    expect(stored(SIGN_IN_KEYS)).toEqual(SIGN_IN_KEYS);
    expect(console.log).toHaveBeenCalledWith('清除授权缓存');
  });

  it('goes on past a removal that fails, then reports the failure', async () => {
    const store = StorageManager.localStorage;
    const remove = store.deleteItem.bind(store);
    vi.spyOn(store, 'deleteItem').mockImplementation((key) =>
      key === StorageKeys.JWT ? Promise.reject(new Error('keystore locked')) : remove(key),
    );
    await expect(CommonUtils.clearAuthorization()).rejects.toThrow('keystore locked');
    expect(stored(LOGIN_KEYS)).toEqual(['jwt']);
  });
});
