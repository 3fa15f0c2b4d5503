/*
 * Runs the phone's form of the secure store against a mocked keystore plugin. Calls go through
 * `platformSecureStore`, so they pass both the error wrapper and the thin layer over the plugin.
 * One part checks that keys and texts arrive unchanged, the other that a rejection comes out as a
 * `SecureStoreError`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` moves above the imports, and its factory needs this object by then.
 */
const plugin = vi.hoisted(() => ({
  getItem: vi.fn<(key: string) => Promise<string | null>>(),
  setItem: vi.fn<(key: string, value: string) => Promise<void>>(),
  removeItem: vi.fn<(key: string) => Promise<void>>(),
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin }));
// The store picks its form once, while its module loads, so `isNative` has to be true before the
// import below.
vi.mock('./platform', () => ({ isNative: true, isAndroid: true, isWeb: false }));

const { platformSecureStore, SecureStoreError } = await import('./secure_store');

// How the plugin rejects: a StorageError carrying one of its codes.
const keystoreFailure = (code: string) => Object.assign(new Error('Keystore operation failed'), { code });

// A reset also drops the lasting rejections that the failure cases set, which would otherwise
// reach the next test.
beforeEach(() => {
  vi.resetAllMocks();
});

describe('secure store on Android', () => {
  it('hands texts to the keystore plugin unchanged and reads them back as stored', async () => {
    // A JSON text and a date-like text: the plugin's own get/set would parse both.
    plugin.getItem
      .mockResolvedValueOnce('{"expiration":1,"value":"abc"}')
      .mockResolvedValueOnce('2024-05-01');
    expect(await platformSecureStore.get('user-bearer-code')).toBe('{"expiration":1,"value":"abc"}');
    expect(await platformSecureStore.get('jwt')).toBe('2024-05-01');
    expect(plugin.getItem.mock.calls).toEqual([['user-bearer-code'], ['jwt']]);

    plugin.getItem.mockResolvedValueOnce(null);
    expect(await platformSecureStore.get('weixin-access-token')).toBeNull();

    await platformSecureStore.set('jwt', '"Bearer 令牌"');
    expect(plugin.setItem).toHaveBeenCalledWith('jwt', '"Bearer 令牌"');
    await platformSecureStore.remove('jwt');
    expect(plugin.removeItem).toHaveBeenCalledWith('jwt');
  });

  it.each([
    ['get', () => platformSecureStore.get('jwt'), () => plugin.getItem],
    ['set', () => platformSecureStore.set('jwt', 'Bearer secret-token'), () => plugin.setItem],
    ['remove', () => platformSecureStore.remove('jwt'), () => plugin.removeItem],
  ] as const)(
    'turns a keystore failure of %s into its own error, without the value',
    async (operation, call, method) => {
      const cause = keystoreFailure('osError');
      method().mockRejectedValue(cause);
      // The rejection becomes a plain value; a call that wrongly resolved would fail the instance
      // check below.
      const error: unknown = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SecureStoreError);
      expect(error).toMatchObject({ operation, key: 'jwt', cause });
      // Matters for the `set` row, the one that passes the token. The message is built from
      // operation, key and cause: `secure store: set jwt failed: Keystore operation failed`.
      expect(String(error)).not.toContain('secret-token');
    },
  );
});
