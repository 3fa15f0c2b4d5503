// A database that holds nothing: opening it only asks whether the browser lets the page keep any.
const PROBE_DATABASE = 'StorageCheck';

let answer: Promise<boolean> | undefined;

async function probe(): Promise<boolean> {
  try {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(PROBE_DATABASE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    db.close();
    return true;
  } catch (error) {
    console.error(
      `IndexedDB is not available (${error instanceof Error ? error.message : String(error)}): ` +
        'the documents and the credentials are kept in memory for this run',
    );
    return false;
  }
}

/**
 * Whether this browser keeps IndexedDB databases for the page. Some refuse them (site data
 * blocked, some private windows): there is no `indexedDB` then, or opening a database throws or
 * fails. Asked once; the answer holds for the run, so nothing is kept in memory at first and on
 * disk later.
 */
export function indexedDbAvailable(): Promise<boolean> {
  answer ??= probe();
  return answer;
}

/**
 * The store this browser uses, chosen at its first use and kept for the run: `durable` where
 * IndexedDB keeps the page's data, `inMemory` where it refuses to.
 */
export function chosenStore<T>(durable: () => T, inMemory: () => T): () => Promise<T> {
  let chosen: Promise<T> | undefined;
  return () => (chosen ??= indexedDbAvailable().then((available) => (available ? durable() : inMemory())));
}

/** Settles with the request's result once its transaction has committed; rejects when it aborts. */
export function committed<T>(tx: IDBTransaction, req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve(req.result);
    tx.onabort = () => reject(tx.error ?? req.error ?? new Error('IndexedDB transaction aborted'));
  });
}
