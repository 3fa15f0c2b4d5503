import { isNative } from '../platform';
import { cacheStorageByteStore } from './cache_storage_byte_store';
import { openDiskCache, type DiskCache } from './disk_cache';
import { ImageCache } from './image_cache';
import { openWasmSqlRunner } from './wasm_sql_runner';

const DATABASE = 'image_index';
const FOLDER = 'image_cache';
// A reload's new page waits this long for the old page's worker to let go of the index.
const LOCK_WAIT_MS = 1500;
// Every picture waits for the index to open; past this the pictures go without it for the run. The
// wait for the lock, then SQLite's WebAssembly (under 1 MB) fetched and compiled, fit well inside it
// on a slow network.
const OPEN_LIMIT_MS = LOCK_WAIT_MS + 5000;

export interface BrowserDiskOptions {
  /** OPFS directory of the SQLite file pool. */
  readonly directory?: string;
  /** Cache Storage cache of the bytes. */
  readonly cacheName?: string;
  readonly lockWaitMs?: number;
  readonly openLimitMs?: number;
}

/** The browser's disk cache: SQLite in a worker over OPFS, bytes in Cache Storage. */
export async function openBrowserDiskCache(options: BrowserDiskOptions = {}): Promise<DiskCache> {
  const sql = await openWasmSqlRunner({
    directory: options.directory ?? '.image-cache-index',
    file: `/${DATABASE}.sqlite3`,
    lockWaitMs: options.lockWaitMs ?? LOCK_WAIT_MS,
    openLimitMs: options.openLimitMs ?? OPEN_LIMIT_MS,
  });
  return openDiskCache(sql, cacheStorageByteStore(options.cacheName ?? FOLDER));
}

/** The phone's disk cache: the native SQLite plugin, bytes as files in the cache directory. */
export async function openNativeDiskCache(): Promise<DiskCache> {
  const [{ openNativeSqlRunner }, { filesystemByteStore }] = await Promise.all([
    import('./native_sql_runner'),
    import('./filesystem_byte_store'),
  ]);
  return openDiskCache(await openNativeSqlRunner(DATABASE), filesystemByteStore(FOLDER));
}

let shared: ImageCache | undefined;

/** The app's one image cache, opened on first use. */
export function imageCache(): ImageCache {
  shared ??= new ImageCache({ disk: isNative ? openNativeDiskCache() : openBrowserDiskCache() });
  return shared;
}

/** A picture's bytes for code that draws or shares them (posters, the share sheet). */
export function loadImageBytes(url: string): Promise<Blob> {
  return imageCache().loadBytes(url);
}

/** Opens the disk cache ahead of the first picture, whose load would otherwise wait for it. */
export function openImageCache(): void {
  imageCache();
}

/**
 * Opens the disk cache now and keeps the picture decoded in memory, so a page that shows it later
 * draws it at once. A picture that cannot be had is left for that page to try again.
 */
export function prefetchPicture(url: string): void {
  imageCache()
    .acquire(url)
    .then((lease) => lease.release())
    .catch(() => undefined);
}
