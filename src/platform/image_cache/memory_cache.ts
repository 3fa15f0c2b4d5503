/** A decoded picture lent to one user; `release` once it is no longer shown. */
export interface ImageLease {
  /** An object URL of the picture's bytes, valid until every lease on it is released. */
  readonly src: string;
  readonly bytes: Blob;
  release(): void;
}

export interface MemoryBounds {
  readonly maxCount: number;
  readonly maxBytes: number;
}

interface Entry {
  readonly src: string;
  readonly bytes: Blob;
  leases: number;
  evicted: boolean;
}

/**
 * Least-recently-used pictures as object URLs. An evicted picture that is still shown keeps its
 * URL until its last lease ends: revoking it earlier would break an image that has not painted yet.
 */
export class MemoryCache {
  readonly #bounds: MemoryBounds;
  // A Map iterates in insertion order: the first key is the least recently used.
  readonly #entries = new Map<string, Entry>();
  #bytes = 0;

  constructor(bounds: MemoryBounds) {
    this.#bounds = bounds;
  }

  /** A lease on the picture when it is held, which also makes it the most recently used. */
  lease(url: string): ImageLease | null {
    const entry = this.#entries.get(url);
    if (entry === undefined) return null;
    this.#entries.delete(url);
    this.#entries.set(url, entry);
    return this.#lend(entry);
  }

  /** The picture's URL for a first paint, without a lease and without changing the order. */
  peek(url: string): string | null {
    return this.#entries.get(url)?.src ?? null;
  }

  /** Holds the picture (replacing an older one for the same URL) and lends it. */
  put(url: string, bytes: Blob): ImageLease {
    this.forget(url);
    const entry: Entry = { src: URL.createObjectURL(bytes), bytes, leases: 0, evicted: false };
    this.#entries.set(url, entry);
    this.#bytes += bytes.size;
    const lease = this.#lend(entry);
    this.#trim();
    return lease;
  }

  get size(): number {
    return this.#entries.size;
  }

  #lend(entry: Entry): ImageLease {
    entry.leases++;
    let released = false;
    return {
      src: entry.src,
      bytes: entry.bytes,
      release: () => {
        if (released) return;
        released = true;
        entry.leases--;
        if (entry.evicted && entry.leases === 0) URL.revokeObjectURL(entry.src);
      },
    };
  }

  /** Drops the picture; a shown one keeps its URL until its leases end. */
  forget(url: string): void {
    const entry = this.#entries.get(url);
    if (entry === undefined) return;
    this.#entries.delete(url);
    this.#bytes -= entry.bytes.size;
    entry.evicted = true;
    if (entry.leases === 0) URL.revokeObjectURL(entry.src);
  }

  #trim(): void {
    for (const url of this.#entries.keys()) {
      if (this.#entries.size <= this.#bounds.maxCount && this.#bytes <= this.#bounds.maxBytes) return;
      this.forget(url);
    }
  }
}
