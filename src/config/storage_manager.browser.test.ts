/*
 * Runs the store on its real default backends, with nothing mocked, to show that a plain item and
 * a credential both outlast a restart.
 */
import { describe, expect, it } from 'vitest';
import { documentsFileStore } from '../platform/file_store';
import { StorageKeys } from './storage_keys';
import { StorageManager } from './storage_manager';

describe('StorageManager on the browser platform', () => {
  it('opens with its default backends and keeps items and credentials across a restart', async () => {
    await StorageManager.init();
    await StorageManager.localStorage.setItem(StorageKeys.USER_MOBILE, '13800000000');
    await StorageManager.localStorage.setItem(StorageKeys.JWT, 'Bearer browser-token');

    // Stands in for the restart: the second init has to find both values in the backends.
    StorageManager.resetForTests();
    await StorageManager.init();
    expect(StorageManager.localStorage.getItem(StorageKeys.USER_MOBILE)).toBe('13800000000');
    expect(StorageManager.localStorage.getItem(StorageKeys.JWT)).toBe('Bearer browser-token');
    const file = await documentsFileStore.read('LocalStorage');
    // JWT is one of the CREDENTIAL_KEYS, so the file may hold the mobile number alone. A missing
    // file parses as null and fails the comparison.
    expect(JSON.parse(file ?? 'null')).toEqual({ 'user-mobile': '13800000000' });
  });
});
