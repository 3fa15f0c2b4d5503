import { StorageKeys, StorageManager } from '../config/storage_manager';

const AUTHORIZATION_KEYS = [
  StorageKeys.USER_BEARER_CODE,
  StorageKeys.TOKEN_EXPIRES_IN,
  StorageKeys.JWT,
  StorageKeys.USER_MOBILE,
  StorageKeys.USER_RELATION_ID,
] as const;

/**
 * Deletes each item in turn, each deletion finished before the next starts. One that fails does
 * not stop the others: a login item left behind would carry the last account into the next.
 * The first failure is raised once all were tried.
 */
export async function removeItemsInTurn(keys: readonly string[]): Promise<void> {
  const failures: unknown[] = [];
  for (const key of keys) {
    try {
      await StorageManager.localStorage.deleteItem(key);
    } catch (error) {
      console.error(`removing stored item "${key}" failed: ${String(error)}`);
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}

export const CommonUtils = {
  /**
   * Forgets the stored login. The WeChat and Taobao sign-in items stay: every login starts here,
   * and the binding flow still needs them.
   */
  async clearAuthorization(): Promise<void> {
    await removeItemsInTurn(AUTHORIZATION_KEYS);
    console.log('清除授权缓存');
  },
};
