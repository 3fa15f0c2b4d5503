import type { DiskCache } from './disk_cache';
import type { CacheBounds, IndexEntry } from './image_index';
import { MemoryCache, type ImageLease, type MemoryBounds } from './memory_cache';
import { validityMs } from './validity';

/** A picture that cannot be had: a bad address, a failed download, bytes that are no picture. */
export class ImageLoadError extends Error {
  override readonly name = 'ImageLoadError';
}

export interface ImageCacheOptions {
  /** Null (or a failure) leaves the cache in memory only: every new picture is downloaded. */
  readonly disk: Promise<DiskCache | null>;
  readonly diskBounds?: CacheBounds;
  readonly memoryBounds?: MemoryBounds;
  /** Validity of a picture whose server says nothing about it. */
  readonly defaultValidityMs?: number;
  readonly download?: (url: string) => Promise<Response>;
  /** Resolves once the object URL decodes as a picture. */
  readonly decode?: (src: string) => Promise<void>;
  readonly now?: () => number;
}

const DEFAULT_DISK_BOUNDS: CacheBounds = { maxCount: 1000, maxBytes: 200 * 1024 * 1024 };
const DEFAULT_MEMORY_BOUNDS: MemoryBounds = { maxCount: 150, maxBytes: 64 * 1024 * 1024 };
const DEFAULT_VALIDITY_MS = 7 * 24 * 3600 * 1000;
// A picture shown from memory again and again still counts as used on disk, but not on every paint.
const TOUCH_INTERVAL_MS = 60_000;
const MAX_TOUCHES_KEPT = 5000;
const ACCEPTED_TYPES = /^(?:image\/|application\/octet-stream|$)/i;

// Our disk cache is the only cache: the browser's HTTP cache would keep a second copy and would
// answer an expired picture's new download without asking the server.
function downloadPicture(url: string): Promise<Response> {
  return fetch(url, { cache: 'no-store', credentials: 'omit' });
}

async function decodePicture(src: string): Promise<void> {
  const image = new Image();
  image.src = src;
  await image.decode();
}

function printFailure(what: string, error: unknown): void {
  console.error(`image cache: ${what}:`, error);
}

/** The absolute http(s) address, or an error for anything else ("javascript:", "data:", garbage). */
export function pictureAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url, globalThis.location?.href);
  } catch {
    throw new ImageLoadError(`not a picture address: ${JSON.stringify(url)}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new ImageLoadError(`not a picture address: ${JSON.stringify(url)}`);
  }
  return parsed.href;
}

interface Download {
  readonly bytes: Blob;
  readonly validMs: number;
}

/**
 * Pictures by URL: decoded ones in memory, their bytes on disk under an SQLite index, the network
 * last. Disk faults are printed and the picture is downloaded instead; only a picture that cannot
 * be had at all fails.
 */
export class ImageCache {
  readonly #disk: Promise<DiskCache | null>;
  readonly #diskBounds: CacheBounds;
  readonly #defaultValidityMs: number;
  readonly #download: (url: string) => Promise<Response>;
  readonly #decode: (src: string) => Promise<void>;
  readonly #now: () => number;
  readonly #memory: MemoryCache;
  readonly #loading = new Map<string, Promise<Blob>>();
  readonly #decoding = new Map<string, Promise<Blob>>();
  readonly #touchedAt = new Map<string, number>();
  readonly #touches = new Set<Promise<void>>();
  #eviction: Promise<void> = Promise.resolve();
  #evictionQueued = false;

  constructor(options: ImageCacheOptions) {
    this.#disk = options.disk.catch((error: unknown) => {
      printFailure('disk cache unavailable, pictures are downloaded each run', error);
      return null;
    });
    this.#diskBounds = options.diskBounds ?? DEFAULT_DISK_BOUNDS;
    this.#defaultValidityMs = options.defaultValidityMs ?? DEFAULT_VALIDITY_MS;
    this.#download = options.download ?? downloadPicture;
    this.#decode = options.decode ?? decodePicture;
    this.#now = options.now ?? Date.now;
    this.#memory = new MemoryCache(options.memoryBounds ?? DEFAULT_MEMORY_BOUNDS);
  }

  /** The picture's object URL when it is in memory now, for a first paint without a flash. */
  peek(url: string): string | null {
    try {
      return this.#memory.peek(pictureAddress(url));
    } catch {
      return null;
    }
  }

  /** A decoded picture to show; release the lease when it is no longer shown. */
  async acquire(url: string): Promise<ImageLease> {
    const address = pictureAddress(url);
    const held = this.#memory.lease(address);
    if (held !== null) {
      this.#touchLater(address);
      return held;
    }
    let decoding = this.#decoding.get(address);
    if (decoding === undefined) {
      decoding = this.#loadDecoded(address).finally(() => this.#decoding.delete(address));
      this.#decoding.set(address, decoding);
    }
    const bytes = await decoding;
    return this.#memory.lease(address) ?? this.#memory.put(address, bytes);
  }

  /** The picture's bytes (for posters and sharing), through the same caches. */
  loadBytes(url: string): Promise<Blob> {
    let address: string;
    try {
      address = pictureAddress(url);
    } catch (error) {
      return Promise.reject(error);
    }
    let loading = this.#loading.get(address);
    if (loading === undefined) {
      loading = this.#loadBytes(address).finally(() => this.#loading.delete(address));
      this.#loading.set(address, loading);
    }
    return loading;
  }

  /** Ends the disk index's connection; for tests and shutdown. */
  async close(): Promise<void> {
    await Promise.all([this.#eviction, ...this.#touches]);
    await (await this.#disk)?.index.close();
  }

  async #loadDecoded(address: string): Promise<Blob> {
    const bytes = await this.loadBytes(address);
    const lease = this.#memory.put(address, bytes);
    try {
      await this.#decode(lease.src);
    } catch (error) {
      lease.release();
      this.#memory.forget(address);
      await this.#forget(address);
      throw new ImageLoadError(`not a picture: ${address}`, { cause: error });
    }
    lease.release();
    return bytes;
  }

  async #loadBytes(address: string): Promise<Blob> {
    const disk = await this.#disk;
    const entry = disk === null ? null : await this.#entry(disk, address);
    if (disk !== null && entry !== null) {
      const stored = await this.#storedBytes(disk, entry);
      if (stored !== null && entry.validUntil > this.#now()) {
        this.#touch(disk, address);
        return stored;
      }
      if (stored === null) return this.#downloadAndStore(disk, address, entry);
      // Expired: an old picture is still better than an error picture when the new one fails.
      try {
        return await this.#downloadAndStore(disk, address, entry);
      } catch (error) {
        if (error instanceof ImageLoadError) return stored;
        throw error;
      }
    }
    return this.#downloadAndStore(disk, address, null);
  }

  async #downloadAndStore(
    disk: DiskCache | null,
    address: string,
    previous: IndexEntry | null,
  ): Promise<Blob> {
    const fresh = await this.#fetch(address);
    if (disk !== null) await this.#store(disk, address, fresh, previous);
    return fresh.bytes;
  }

  async #fetch(address: string): Promise<Download> {
    let response: Response;
    try {
      response = await this.#download(address);
    } catch (error) {
      throw new ImageLoadError(`picture unreachable: ${address}`, { cause: error });
    }
    if (!response.ok) throw new ImageLoadError(`picture answered ${response.status}: ${address}`);
    const type = response.headers.get('Content-Type') ?? '';
    if (!ACCEPTED_TYPES.test(type)) throw new ImageLoadError(`not a picture (${type}): ${address}`);
    let bytes: Blob;
    try {
      bytes = await response.blob();
    } catch (error) {
      throw new ImageLoadError(`picture download broke off: ${address}`, { cause: error });
    }
    if (bytes.size === 0) throw new ImageLoadError(`empty picture: ${address}`);
    return { bytes, validMs: validityMs(response.headers.get('Cache-Control'), this.#defaultValidityMs) };
  }

  async #entry(disk: DiskCache, address: string): Promise<IndexEntry | null> {
    try {
      return await disk.index.get(address);
    } catch (error) {
      printFailure('index lookup failed', error);
      return null;
    }
  }

  async #storedBytes(disk: DiskCache, entry: IndexEntry): Promise<Blob | null> {
    try {
      return await disk.bytes.get(entry.fileKey);
    } catch (error) {
      printFailure('reading stored picture failed', error);
      return null;
    }
  }

  async #store(
    disk: DiskCache,
    address: string,
    fresh: Download,
    previous: IndexEntry | null,
  ): Promise<void> {
    const now = this.#now();
    try {
      const fileKey = await disk.bytes.put(fresh.bytes);
      await disk.index.put({
        url: address,
        fileKey,
        validUntil: now + fresh.validMs,
        lastUsed: now,
        size: fresh.bytes.size,
      });
      this.#touchedAt.set(address, now);
      if (previous !== null && previous.fileKey !== fileKey) await disk.bytes.delete(previous.fileKey);
    } catch (error) {
      printFailure('storing picture failed', error);
      return;
    }
    this.#evictSoon(disk);
  }

  #touch(disk: DiskCache, address: string): void {
    const now = this.#now();
    if (this.#touchedAt.size >= MAX_TOUCHES_KEPT) this.#touchedAt.clear();
    this.#touchedAt.set(address, now);
    const touch = disk.index
      .touch(address, now)
      .catch((error: unknown) => printFailure('index update failed', error))
      .finally(() => this.#touches.delete(touch));
    this.#touches.add(touch);
  }

  #touchLater(address: string): void {
    const last = this.#touchedAt.get(address);
    if (last !== undefined && this.#now() - last < TOUCH_INTERVAL_MS) return;
    this.#disk
      .then((disk) => {
        if (disk !== null) this.#touch(disk, address);
      })
      .catch((error: unknown) => printFailure('index update failed', error));
  }

  // Stores come in bursts (a grid of pictures): passes run one at a time, and at most one waits.
  #evictSoon(disk: DiskCache): void {
    if (this.#evictionQueued) return;
    this.#evictionQueued = true;
    this.#eviction = this.#eviction.then(async () => {
      this.#evictionQueued = false;
      try {
        for (const entry of await disk.index.overflow(this.#diskBounds)) {
          await disk.index.remove(entry.url, entry.fileKey);
          await disk.bytes.delete(entry.fileKey);
          this.#touchedAt.delete(entry.url);
        }
      } catch (error) {
        printFailure('eviction failed', error);
      }
    });
  }

  async #forget(address: string): Promise<void> {
    const disk = await this.#disk;
    if (disk === null) return;
    try {
      const entry = await disk.index.get(address);
      if (entry === null) return;
      await disk.index.remove(address, entry.fileKey);
      await disk.bytes.delete(entry.fileKey);
    } catch (error) {
      printFailure('removing a broken picture failed', error);
    }
  }
}
