// Test support: IndexedDB commits that fail. Only browser test files import this.

/**
 * The next `put` or `delete` of any object store succeeds as a request, then its transaction
 * aborts, as when the disk refuses the commit: nothing of that transaction stays.
 */
export function abortNextCommit(method: 'put' | 'delete'): void {
  const proto = IDBObjectStore.prototype;
  const original = proto[method] as (this: IDBObjectStore, ...args: unknown[]) => IDBRequest;
  proto[method] = function (this: IDBObjectStore, ...args: unknown[]) {
    proto[method] = original as never;
    const req = original.apply(this, args);
    req.addEventListener('success', () => this.transaction.abort());
    return req;
  } as never;
}
