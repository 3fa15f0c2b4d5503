/*
 * Drives the browser store through its own calls and also reads its IndexedDB database directly,
 * to see what is really kept there. Each test works on a database under a fresh name, so a key or
 * item left by one cannot reach another. The later tests make opening, first use and commit go
 * wrong, and check what the store still answers afterwards.
 */
import { describe, expect, it } from 'vitest';
import { abortNextCommit } from '../test/indexed_db_faults';
import { createBrowserSecureStore, type SecureStore } from './secure_store';

/**
 * Two names made within the same millisecond still differ by this counter.
 */
let databases = 0;
const freshName = () => `SecureStoreTest-${Date.now()}-${databases++}`;

// Every record of every object store of the database, as IndexedDB holds it.
async function rawRecords(name: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version this opens the database as it stands and runs no upgrade. The name must
    // already have been stored to: a new database has no object stores, and a transaction over an
    // empty list throws.
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const stores = [...db.objectStoreNames];
  const tx = db.transaction(stores, 'readonly');
  // The requests are all placed in one go, as an IndexedDB transaction commits by itself once it
  // has none pending.
  const all = await Promise.all(
    stores.map(
      (store) =>
        new Promise<unknown[]>((resolve, reject) => {
          const req = tx.objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        }),
    ),
  );
  db.close();
  return all.flat();
}

/**
 * Collects the byte arrays at whatever depth they lie: a sealed item `{ iv, data }` gives two, the
 * 12-byte iv and the ciphertext, while numbers and strings give none.
 */
function bytesOf(record: unknown): Uint8Array[] {
  if (record instanceof ArrayBuffer) return [new Uint8Array(record)];
  if (ArrayBuffer.isView(record))
    return [new Uint8Array(record.buffer, record.byteOffset, record.byteLength)];
  if (typeof record === 'object' && record !== null) return Object.values(record).flatMap(bytesOf);
  return [];
}

describe('browser secure store', () => {
  it('round-trips texts, also through a second instance, and removes them', async () => {
    const name = freshName();
    const store = createBrowserSecureStore(name);
    await store.set('jwt', '"Bearer 令牌-123"');
    expect(await store.get('jwt')).toBe('"Bearer 令牌-123"');
    expect(await store.get('weixin-access-token')).toBeNull();

    const reopened = createBrowserSecureStore(name);
    expect(await reopened.get('jwt')).toBe('"Bearer 令牌-123"');
    await reopened.remove('jwt');
    // The second removal meets an absent key and must resolve just the same.
    await reopened.remove('jwt');
    // The first instance sees what the second one removed, since items are read from the database
    // at each call.
    expect(await store.get('jwt')).toBeNull();
  });

  it('stores only ciphertext, under a key that cannot be exported', async () => {
    const name = freshName();
    const secret = 'Bearer plain-secret-value';
    await createBrowserSecureStore(name).set('jwt', secret);

    const records = await rawRecords(name);
    const keys = records.filter((record): record is CryptoKey => record instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    const [key] = keys as [CryptoKey];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const plain = new TextEncoder().encode(secret);
    const sealed = records.flatMap(bytesOf);
    expect(sealed.length).toBeGreaterThan(0);
    for (const bytes of sealed) expect(new TextDecoder().decode(bytes)).not.toContain('plain-secret');
    // Keeps the check above from passing on the iv alone: the secret is 25 bytes, its ciphertext
    // 41 with the 16-byte tag, the iv only 12.
    expect(sealed.some((bytes) => bytes.length >= plain.length)).toBe(true);
  });

  it('tries the database again after it once failed to open', async () => {
    const name = freshName();
    // A newer version of the database makes opening it fail until that one is gone.
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.open(name, 2);
      req.onsuccess = () => {
        // A connection left open here would hold up the deletion below.
        req.result.close();
        resolve();
      };
      req.onerror = () => reject(req.error);
    });
    const store = createBrowserSecureStore(name);
    await expect(store.set('jwt', 'one')).rejects.toThrow();
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.deleteDatabase(name);
      req.onsuccess = () => resolve();
      req.onerror = () => reject(req.error);
    });
    // The same instance is used again on purpose: had it kept the rejected open, this call would
    // fail too.
    await store.set('jwt', 'one');
    expect(await store.get('jwt')).toBe('one');
  });

  it('ends with one key when two first uses race, so both values stay readable', async () => {
    const name = freshName();
    const a = createBrowserSecureStore(name);
    const b = createBrowserSecureStore(name);
    // Both instances generate a key of their own, but only one gets stored. A value sealed under
    // the other could not be decrypted later.
    await Promise.all([a.set('jwt', 'one'), b.set('weixin-access-token', 'two')]);
    // A third instance holds no key in memory, so it has to use the stored one for both values.
    const reader = createBrowserSecureStore(name);
    expect([await reader.get('jwt'), await reader.get('weixin-access-token')]).toEqual(['one', 'two']);
  });
});

describe('browser secure store commits', () => {
  it.each([
    ['a write', 'put', (store: SecureStore) => store.set('jwt', 'two')],
    ['a removal', 'delete', (store: SecureStore) => store.remove('jwt')],
  ] as const)(
    '%s whose transaction aborts rejects, and the stored value stays',
    async (_name, method, change) => {
      const store = createBrowserSecureStore(freshName());
      await store.set('jwt', 'one');
      // Armed only now, because the first value has to commit before a later change can be seen to
      // leave it alone.
      abortNextCommit(method);
      await expect(change(store)).rejects.toThrow();
      expect(await store.get('jwt')).toBe('one');
    },
  );
});
