/*
 * Opens the store in a page whose `window.indexedDB` is undefined and checks that values written
 * there outlast a reopening within the same run. The console is spied on, so the single report can
 * be counted and searched for the token.
 */
import { describe, expect, it, vi } from 'vitest';

// A browser that refuses IndexedDB, as with its site data blocked: from before the app's code runs.
Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
/**
 * Static imports are evaluated before a module's own statements, so these two modules are loaded
 * with an awaited import, after the property has been replaced.
 */
const { StorageManager } = await import('./storage_manager');
const { StorageKeys } = await import('./storage_keys');

describe('StorageManager in a browser without IndexedDB', () => {
  it('opens in memory, says so once, and keeps items and credentials for the run', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await StorageManager.init();
    const store = StorageManager.localStorage;
    expect(store.getItem(StorageKeys.HOME_ACCEPT)).toBeNull();
    await store.setItem(StorageKeys.HOME_ACCEPT, true);
    await store.setItem(StorageKeys.JWT, 'Bearer memory-token');
    await StorageManager.setTlLocalStorage(StorageKeys.USER_BEARER_CODE, 'memory-token', 10);
    await store.deleteItem(StorageKeys.USER_BEARER_CODE);

    // Opened again in the same run, the store finds what was written.
    StorageManager.resetForTests();
    await StorageManager.init();
    expect(StorageManager.localStorage.getItem(StorageKeys.HOME_ACCEPT)).toBe(true);
    expect(StorageManager.localStorage.getItem(StorageKeys.JWT)).toBe('Bearer memory-token');
    expect(StorageManager.localStorage.getItem(StorageKeys.USER_BEARER_CODE)).toBeNull();
    expect(error).toHaveBeenCalledOnce();
    // `calls[0]` is the argument list of the first call; turning it into a string joins the
    // arguments, so this match and the next cover all of them.
    expect(String(error.mock.calls[0])).toMatch(/IndexedDB is not available/);
    expect(String(error.mock.calls[0])).not.toContain('memory-token');
  });
});
