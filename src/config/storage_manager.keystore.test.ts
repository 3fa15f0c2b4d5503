/*
 * Starts the store as on an Android phone whose keystore can no longer read one credential. The
 * secure-storage plugin and the platform flags are mocked first, then the store is imported, so it
 * is built on the mocks. Plain items come from a file store held in a Map, credentials from the
 * plugin's mocked functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FileStore } from '../platform/file_store';

// The store over the Android keystore plugin, mocked at its module boundary.
const plugin = vi.hoisted(() => ({
  getItem: vi.fn<(key: string) => Promise<string | null>>(),
  setItem: vi.fn<(key: string, value: string) => Promise<void>>(),
  removeItem: vi.fn<(key: string) => Promise<void>>(),
}));
// Vitest moves vi.mock calls to the top of the module; vi.hoisted lifts the creation of `plugin`
// as well, so it exists whenever this factory runs.
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin }));
vi.mock('../platform/platform', () => ({ isNative: true, isAndroid: true, isWeb: false }));

const { StorageManager } = await import('./storage_manager');
const { StorageKeys } = await import('./storage_keys');

function fileStore(text: string): FileStore {
  const files = new Map([['LocalStorage', text]]);
  return {
    read: async (name) => files.get(name) ?? null,
    write: async (name, value) => void files.set(name, value),
    remove: async (name) => void files.delete(name),
    rename: async (from, to) => {
      files.set(to, files.get(from) ?? '');
      files.delete(from);
    },
  };
}

afterEach(() => {
  // Clears the plugin's implementations and recorded calls, which are shared by the whole module.
  vi.resetAllMocks();
  StorageManager.resetForTests();
  vi.restoreAllMocks();
});

describe('start-up over the Android keystore', () => {
  it('opens with no credential when the keystore cannot read one, and keeps the plain items', async () => {
    // After a backup is restored on another phone the sealed items outlive their keystore key.
    plugin.getItem.mockImplementation(async (key) => {
      // Only the JWT read fails, so the case can tell one lost credential from a failed start: the
      // WeChat token must still load.
      if (key === StorageKeys.JWT) throw Object.assign(new Error('Invalid data'), { code: 'invalidData' });
      return key === StorageKeys.WEIXIN_ACCESS_TOKEN ? '"wx-token"' : null;
    });
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await StorageManager.init({
      fileStore: fileStore('{"homeAccept":true}'),
      lookUpTemporaryDirectory: async () => '/cache',
      openPreferences: async () => undefined,
    });
    const store = StorageManager.localStorage;
    expect(store.getItem(StorageKeys.JWT)).toBeNull();
    expect(store.getItem(StorageKeys.WEIXIN_ACCESS_TOKEN)).toBe('wx-token');
    expect(store.getItem(StorageKeys.HOME_ACCEPT)).toBe(true);
    expect(printed.mock.calls.join('\n')).toContain('jwt');

    // Signing in again writes the credential to the keystore.
    await store.setItem(StorageKeys.JWT, 'Bearer new');
    // Credentials are stored as JSON text, which is why the quotes are part of the value, just as
    // '"wx-token"' above is read back as wx-token.
    expect(plugin.setItem).toHaveBeenCalledWith(StorageKeys.JWT, '"Bearer new"');
  });
});
