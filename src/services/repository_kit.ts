import type { HttpResponse } from '../config/net/http_types';
import { UNAUTHORIZED_CODE, unauthorizedFailure } from '../config/net/login_end';
import { StorageManager } from '../config/storage_manager';
import { asJsonList, asJsonMap, type JsonMap } from '../models/record';

/** A record reader, as every model class offers it. */
export type Reader<R> = (map: JsonMap) => R;

interface Storable {
  toJson(): unknown;
}

/**
 * The data of an app server's reply. An unauthorised reply has none to read: it fails as such, so
 * the view models tell it from a reply they cannot read.
 */
export function dataOf(reply: HttpResponse): unknown {
  if (reply.statusCode === UNAUTHORIZED_CODE) throw unauthorizedFailure(reply);
  return reply.data;
}

/** One record from data; data null fails, like any other value that is not an object. */
export function one<R>(data: unknown, reader: Reader<R>): R {
  return reader(asJsonMap(data, 'data'));
}

/** One record, or null when data is null. */
export function oneOrNull<R>(data: unknown, reader: Reader<R>): R | null {
  return data === null ? null : one(data, reader);
}

/** A record per array item, in order; a null array, or an item that is not an object, fails. */
export function listOf<R>(items: unknown, reader: Reader<R>, at = 'data'): R[] {
  return asJsonList(items, at).map((item, i) => reader(asJsonMap(item, `${at}[${i}]`)));
}

/** The list, or null when data itself is null. */
export function listOrNull<R>(data: unknown, read: (data: unknown) => R[]): R[] | null {
  return data === null ? null : read(data);
}

/** The member of a data object that holds a list ("list", "data"); the object must be there. */
export function member(data: unknown, key: string): unknown {
  return asJsonMap(data, 'data')[key] ?? null;
}

// An entry that does not read back (another version's form, a hand-edited file) is a miss, so
// the call fetches afresh and overwrites it instead of failing until the entry expires.
async function readCached<T>(key: string, rebuild: (stored: unknown) => T): Promise<T | null> {
  const stored = await StorageManager.getTlLocalStorage(key);
  if (stored === null) return null;
  try {
    return rebuild(stored);
  } catch {
    return null;
  }
}

function storeLater(key: string, value: unknown, minutes: number): void {
  // Nobody waits for the write: a failure only means the next call fetches again.
  StorageManager.setTlLocalStorage(key, value, minutes).catch((error: unknown) => {
    console.error(`cache write of ${key} failed: ${String(error)}`);
  });
}

/** The cache pattern over one record: a hit makes no request; a null result stores nothing. */
export async function cachedOne<R extends Storable, F extends R | null>(
  key: string,
  minutes: number,
  cacheReader: Reader<R>,
  fetch: () => Promise<F>,
): Promise<R | F> {
  const hit = await readCached(key, (stored) => one(stored, cacheReader));
  if (hit !== null) return hit;
  const fresh = await fetch();
  if (fresh !== null) storeLater(key, fresh.toJson(), minutes);
  return fresh;
}

/** The cache pattern over a list, stored as the records' `toJson` maps. */
export async function cachedList<R extends Storable, F extends R[] | null>(
  key: string,
  minutes: number,
  cacheReader: Reader<R>,
  fetch: () => Promise<F>,
): Promise<R[] | F> {
  const hit = await readCached(key, (stored) => listOf(stored, cacheReader, key));
  if (hit !== null) return hit;
  const fresh = await fetch();
  if (fresh !== null) {
    storeLater(
      key,
      fresh.map((record) => record.toJson()),
      minutes,
    );
  }
  return fresh;
}
