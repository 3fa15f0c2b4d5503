// Test support: the key-value store opened over memory. Only test files import this.
import { StorageManager } from '../config/storage_manager';
import { memoryFileStore } from '../platform/file_store';
import { memorySecureStore } from '../platform/secure_store';

export interface MemoryStorage {
  readonly files: Map<string, string>;
  readonly secrets: Map<string, string>;
}

/** Opens `StorageManager` afresh over an empty file store and secure store held in memory. */
export async function openMemoryStorage(): Promise<MemoryStorage> {
  const files = new Map<string, string>();
  const secrets = new Map<string, string>();
  StorageManager.resetForTests();
  await StorageManager.init({
    lookUpTemporaryDirectory: async () => '',
    openPreferences: async () => undefined,
    fileStore: memoryFileStore(files),
    secureStore: memorySecureStore(secrets),
  });
  return { files, secrets };
}
