import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { chosenStore, committed } from './indexed_db';
import { isNative } from './platform';

/**
 * Protected storage of credential texts by key. Removing an absent key is no error. A failure of
 * the platform's storage is a `SecureStoreError`.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform refused an operation; the key is named, the value never. */
export class SecureStoreError extends Error {
  constructor(
    readonly operation: 'get' | 'set' | 'remove',
    readonly key: string,
    override readonly cause: unknown,
  ) {
    super(
      `secure store: ${operation} ${key} failed: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'SecureStoreError';
  }
}

// Every platform failure reaches the caller in one shape, named by the operation and the key.
function guard(store: SecureStore): SecureStore {
  const run = async <T>(operation: SecureStoreError['operation'], key: string, call: () => Promise<T>) => {
    try {
      return await call();
    } catch (error) {
      throw new SecureStoreError(operation, key, error);
    }
  };
  return {
    get: (key) => run('get', key, () => store.get(key)),
    set: (key, value) => run('set', key, () => store.set(key, value)),
    remove: (key) => run('remove', key, () => store.remove(key)),
  };
}

/**
 * Android form: the keystore plugin, which seals each text with AES-GCM under a key that never
 * leaves the Android keystore. Its item calls take texts as they are (its get/set would parse them
 * as JSON and turn date-like texts into dates); removing an absent key is no error there either.
 */
const keystoreSecureStore: SecureStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'aes-gcm';

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(ITEMS);
  };
  return request(req);
}

// Two first uses at once (two tabs, two calls) must end with one key: the generated key is only
// stored when none is there yet, inside one transaction, and the stored one wins.
async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return new Promise((resolve, reject) => {
    const tx = db.transaction(KEYS, 'readwrite');
    const keys = tx.objectStore(KEYS);
    let chosen: CryptoKey = fresh;
    const lookup = keys.get(KEY_ID);
    lookup.onsuccess = () => {
      if (lookup.result instanceof CryptoKey) chosen = lookup.result;
      else keys.put(fresh, KEY_ID);
    };
    tx.oncomplete = () => resolve(chosen);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

// A failure is not kept: the next call tries again, so one passing IndexedDB fault does not make
// every later call fail until the page is reloaded.
function cached<T>(make: () => Promise<T>): () => Promise<T> {
  let promise: Promise<T> | undefined;
  return () =>
    (promise ??= make().catch((error: unknown) => {
      promise = undefined;
      throw error;
    }));
}

/**
 * Browser form: AES-GCM under a non-extractable key that lives in IndexedDB beside the sealed items.
 * The item's key is bound in as additional data, so a sealed value cannot be moved to another key.
 */
export function createBrowserSecureStore(databaseName = 'SecureStore'): SecureStore {
  const database = cached(() => openDatabase(databaseName));
  const cryptoKey = cached(() => database().then(loadOrCreateKey));
  // A request succeeds before its transaction commits, and the commit may still fail (a full disk):
  // only the commit makes a write or a removal last.
  const onItems = async <T>(mode: IDBTransactionMode, act: (items: IDBObjectStore) => IDBRequest<T>) => {
    const tx = (await database()).transaction(ITEMS, mode);
    return committed(tx, act(tx.objectStore(ITEMS)));
  };
  const encoder = new TextEncoder();

  return {
    async get(name) {
      const sealed = (await onItems('readonly', (items) => items.get(name))) as SealedItem | undefined;
      if (sealed === undefined) return null;
      const algorithm = { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) };
      const plain = await crypto.subtle.decrypt(algorithm, await cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const algorithm = { name: 'AES-GCM', iv, additionalData: encoder.encode(name) };
      const data = await crypto.subtle.encrypt(algorithm, await cryptoKey(), encoder.encode(value));
      const sealed: SealedItem = { iv, data };
      await onItems('readwrite', (items) => items.put(sealed, name));
    },
    async remove(name) {
      await onItems('readwrite', (items) => items.delete(name));
    },
  };
}

/** Texts held for this run only; removing an absent key is no error. */
export function memorySecureStore(items = new Map<string, string>()): SecureStore {
  return {
    get: async (key) => items.get(key) ?? null,
    set: async (key, value) => void items.set(key, value),
    remove: async (key) => void items.delete(key),
  };
}

// A browser that refuses IndexedDB can keep no credential past the run: it keeps them in memory,
// as the documents are, so a login still holds until the page is closed.
function browserSecureStore(): SecureStore {
  const chosen = chosenStore(
    () => createBrowserSecureStore(),
    () => memorySecureStore(),
  );
  return {
    get: async (key) => (await chosen()).get(key),
    set: async (key, value) => (await chosen()).set(key, value),
    remove: async (key) => (await chosen()).remove(key),
  };
}

/** The platform's protected storage: the keystore on the phone, the browser form elsewhere. */
export const platformSecureStore: SecureStore = guard(isNative ? keystoreSecureStore : browserSecureStore());
