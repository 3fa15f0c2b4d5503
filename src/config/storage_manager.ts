import { documentsFileStore, type FileStore } from '../platform/file_store';
import { lookUpTemporaryDirectory, openPreferences } from '../platform/preferences';
import { platformSecureStore, type SecureStore } from '../platform/secure_store';
import { toJsonForm, type JsonValue } from './json_form';
import { LocalStorage } from './local_storage';
import { CREDENTIAL_KEYS, StorageKeys } from './storage_keys';

/** The platform pieces the store stands on; tests and end-to-end runs may replace any of them. */
export interface StorageBackends {
  fileStore?: FileStore;
  secureStore?: SecureStore;
  lookUpTemporaryDirectory?: () => Promise<unknown>;
  openPreferences?: () => Promise<unknown>;
}

function isMap(value: JsonValue): value is { [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class StorageManager {
  private static store: LocalStorage | undefined;
  private static opening: Promise<void> | undefined;

  private constructor() {}

  /** The open store. Using it before `init` has completed is an error. */
  static get localStorage(): LocalStorage {
    if (!StorageManager.store) throw new Error('StorageManager.init has not completed');
    return StorageManager.store;
  }

  static init(backends: StorageBackends = {}): Promise<void> {
    StorageManager.opening ??= StorageManager.open(backends).catch((error: unknown) => {
      StorageManager.opening = undefined;
      throw error;
    });
    return StorageManager.opening;
  }

  // The three open side by side: in a browser each first fetches its plugin's code.
  private static async open(backends: StorageBackends): Promise<void> {
    const [, , store] = await Promise.all([
      (backends.lookUpTemporaryDirectory ?? lookUpTemporaryDirectory)(),
      (backends.openPreferences ?? openPreferences)(),
      LocalStorage.open('LocalStorage', {
        fileStore: backends.fileStore ?? documentsFileStore,
        secureStore: backends.secureStore ?? platformSecureStore,
        credentialKeys: CREDENTIAL_KEYS,
      }),
    ]);
    StorageManager.store = store;
  }

  /** Stores {"expiration", "value"}: expiration is now plus the lifetime, in whole milliseconds. */
  static async setTlLocalStorage(key: string, value: unknown, minutes: number): Promise<null> {
    const store = StorageManager.localStorage;
    // Checked on its own: as a member of the entry an undefined value would just go missing.
    const form = toJsonForm(value);
    const expiration = Math.floor((Date.now() * 1000 + minutes * 60_000_000) / 1000);
    await store.setItem(key, { expiration, value: form });
    return null;
  }

  /** The entry's value while now is before its expiration; null when absent or expired. Writes nothing. */
  static async getTlLocalStorage(key: string): Promise<JsonValue> {
    const entry = StorageManager.localStorage.getItem(key);
    if (!isMap(entry) || typeof entry.expiration !== 'number') return null;
    return Date.now() < entry.expiration ? (entry.value ?? null) : null;
  }

  /** Forgets the open store so a test can open another. */
  static resetForTests(): void {
    StorageManager.store = undefined;
    StorageManager.opening = undefined;
  }
}

/** The acceptance flag: only a stored `true` counts as accepted. */
export function readHomeAccept(): boolean {
  return StorageManager.localStorage.getItem(StorageKeys.HOME_ACCEPT) === true;
}
