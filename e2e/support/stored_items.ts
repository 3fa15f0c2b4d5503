import { expect, type Page } from '@playwright/test';

// The app keeps its key-value file in the browser's IndexedDB (through the file-system layer);
// this reads it the way the next start of the app will.
export async function readStore(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('cannot open'));
    });
    if (!db.objectStoreNames.contains('FileStorage')) return null;
    const entries = await new Promise<unknown[]>((resolve, reject) => {
      const all = db.transaction(['FileStorage'], 'readonly').objectStore('FileStorage').getAll();
      all.onsuccess = () => resolve(all.result);
      all.onerror = () => reject(all.error ?? new Error('cannot read'));
    });
    db.close();
    for (const entry of entries) {
      const { path, content } = entry as { path?: string; content?: unknown };
      if (typeof path === 'string' && path.endsWith('/LocalStorage') && typeof content === 'string') {
        return JSON.parse(content) as Record<string, unknown>;
      }
    }
    return null;
  });
}

/** Waits until the stored file holds `value` under `key`: writes the app does not wait for land later. */
export async function expectStoredItem(page: Page, key: string, value: unknown): Promise<void> {
  await expect.poll(async () => (await readStore(page))?.[key]).toEqual(value);
}
