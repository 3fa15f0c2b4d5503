// Test support: the key-value store opened over memory. Only test files import this.
import { StorageManager } from '../config/storage_manager';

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
    fileStore: {
      read: async (name) => files.get(name) ?? null,
      write: async (name, text) => void files.set(name, text),
      remove: async (name) => void files.delete(name),
      rename: async (from, to) => {
        const text = files.get(from);
        if (text === undefined) throw new Error(`${from} does not exist`);
        files.set(to, text);
        files.delete(from);
      },
    },
    secureStore: {
      get: async (key) => secrets.get(key) ?? null,
      set: async (key, value) => void secrets.set(key, value),
      remove: async (key) => void secrets.delete(key),
    },
  });
  return { files, secrets };
}
