/*
 * Exercises ImageCache over real browser storage, with the network and the clock replaced. A test
 * takes a place from freshDisk, gives a pictureHost its answers, and builds the cache with
 * cacheOver, which also records it for clean-up. Whether a picture came from the cache is read
 * from the host's download counter, and what is left on disk from the entries in Cache Storage.
 * For a second cache over the same place to use the disk, the first must be closed, because the
 * index admits one holder at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DiskCache } from './disk_cache';
import { ImageCache, ImageLoadError, type ImageCacheOptions } from './image_cache';
import { openBrowserDiskCache } from './platform_image_cache';

/**
 * A field left out gets its default in download: status 200, type image/png, no Cache-Control
 * header and a null body. unreachable wins over all the others.
 */
interface Answer {
  status?: number;
  type?: string;
  cacheControl?: string;
  body?: Blob | string;
  unreachable?: boolean;
}

const START = 1_700_000_000_000;

/**
 * acquire decodes with the browser itself in these tests, so the host has to serve a picture that
 * is really encoded.
 */
async function png(colour: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(4, 4);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context');
  context.fillStyle = colour;
  context.fillRect(0, 0, 4, 4);
  return canvas.convertToBlob({ type: 'image/png' });
}

/** A stand-in for the picture hosts: answers by URL and counts downloads. */
function pictureHost() {
  const answers = new Map<string, Answer>();
  const downloads = new Map<string, number>();
  const download = async (url: string): Promise<Response> => {
    // Counted before the answer is looked at, so a 404 or an unreachable host is a download too.
    downloads.set(url, (downloads.get(url) ?? 0) + 1);
    const answer = answers.get(url) ?? { status: 404, body: 'no such picture', type: 'text/plain' };
    if (answer.unreachable === true) throw new TypeError('Failed to fetch');
    const headers = new Headers({ 'Content-Type': answer.type ?? 'image/png' });
    if (answer.cacheControl !== undefined) headers.set('Cache-Control', answer.cacheControl);
    return new Response(answer.body ?? null, { status: answer.status ?? 200, headers });
  };
  return {
    answers,
    download,
    count: (url: string) => downloads.get(url) ?? 0,
    total: () => [...downloads.values()].reduce((sum, n) => sum + n, 0),
    async serve(url: string, answer: Answer = {}) {
      answers.set(url, { body: await png('#3a7'), ...answer });
    },
  };
}

const opened: { cache: ImageCache; cacheName: string }[] = [];
afterEach(async () => {
  // splice empties the list as it hands it over, so no cache is carried into the next test. A test
  // may have closed its cache already, so close has to bear a second call. Closing comes before
  // the deletion because it waits for a running eviction, which still works on the stored bytes.
  for (const { cache, cacheName } of opened.splice(0)) {
    await cache.close();
    await caches.delete(cacheName);
  }
  vi.restoreAllMocks();
});

/** A fresh disk (OPFS pool and Cache Storage cache of its own), and a clock the test moves. */
function freshDisk() {
  const id = crypto.randomUUID();
  return { directory: `.test-index-${id}`, cacheName: `test-bytes-${id}` };
}

function cacheOver(
  place: { directory: string; cacheName: string },
  host: ReturnType<typeof pictureHost>,
  clock: { now: number },
  options: Partial<ImageCacheOptions> = {},
  disk: Promise<DiskCache> = openBrowserDiskCache(place),
) {
  // The clock is read through its object on each call, so a test moves time by changing clock.now
  // after the cache is built.
  const cache = new ImageCache({ disk, download: host.download, now: () => clock.now, ...options });
  opened.push({ cache, cacheName: place.cacheName });
  return cache;
}

/**
 * Counts the entries without asking the index, so bytes left behind without a row would show up
 * too.
 */
async function storedFiles(cacheName: string): Promise<number> {
  return (await (await caches.open(cacheName)).keys()).length;
}

const url = (name: string) => `https://pictures.test/img/${name}.png`;

describe('disk cache', () => {
  it('serves a stored picture without a download, also after the index is closed and opened again', async () => {
    const place = freshDisk();
    const host = pictureHost();
    const clock = { now: START };
    await host.serve(url('a'));
    const first = cacheOver(place, host, clock);
    const bytes = await first.loadBytes(url('a'));
    await first.close();

    const second = cacheOver(place, host, clock);
    const again = await second.loadBytes(url('a'));
    expect(host.count(url('a'))).toBe(1);
    expect(again.type).toBe('image/png');
    expect(new Uint8Array(await again.arrayBuffer())).toEqual(new Uint8Array(await bytes.arrayBuffer()));
  });

  it('downloads a picture once when it is asked for twice at the same time', async () => {
    const host = pictureHost();
    await host.serve(url('a'));
    const cache = cacheOver(freshDisk(), host, { now: START });
    // All three start before anything is awaited. acquire finds no picture in memory, so it goes
    // through loadBytes and joins the promise that the first call put in the map of running loads.
    await Promise.all([cache.loadBytes(url('a')), cache.loadBytes(url('a')), cache.acquire(url('a'))]);
    expect(host.count(url('a'))).toBe(1);
  });

  it('downloads again when its stored bytes have gone', async () => {
    const place = freshDisk();
    const host = pictureHost();
    await host.serve(url('a'));
    const cache = cacheOver(place, host, { now: START });
    await cache.loadBytes(url('a'));
    const bytes = await caches.open(place.cacheName);
    // Only the bytes go; the row stays, so the next load finds an entry whose key leads nowhere.
    for (const request of await bytes.keys()) await bytes.delete(request);

    await expect(cache.loadBytes(url('a'))).resolves.toBeInstanceOf(Blob);
    expect(host.count(url('a'))).toBe(2);
    expect(await storedFiles(place.cacheName)).toBe(1);
  });

  it('goes without the disk while another page holds the index, downloading instead', async () => {
    const place = freshDisk();
    const host = pictureHost();
    await host.serve(url('a'));
    const holder = cacheOver(place, host, { now: START });
    await holder.loadBytes(url('a'));

    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Opening fails once the 200 ms wait is over; ImageCache prints that and carries on with a
    // null disk.
    const other = cacheOver(
      place,
      host,
      { now: START },
      {},
      openBrowserDiskCache({ ...place, lockWaitMs: 200 }),
    );
    await expect(other.loadBytes(url('a'))).resolves.toBeInstanceOf(Blob);
    expect(host.count(url('a'))).toBe(2);
    expect(printed).toHaveBeenCalledWith(
      expect.stringContaining('disk cache unavailable'),
      expect.anything(),
    );
    // The holder's index was left alone.
    await expect(holder.loadBytes(url('a'))).resolves.toBeInstanceOf(Blob);
    expect(host.count(url('a'))).toBe(2);
  });

  it('gives up an index whose worker does not open it in time, and downloads instead', async () => {
    const place = freshDisk();
    const host = pictureHost();
    await host.serve(url('a'));
    // The worker waits for the pool for as long as it may: here it never answers in time.
    const lock = `sqlite-pool:${place.directory}`;
    let release = () => {};
    // A lock lasts until the promise its callback returns settles, so held keeps it until release
    // is called. The outer promise resolves inside the callback, so the test goes on only once the
    // lock is really taken.
    const held = new Promise<void>((resolve) => (release = resolve));
    await new Promise<void>((taken) => void navigator.locks.request(lock, () => (taken(), held)));

    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const started = performance.now();
    const cache = cacheOver(
      place,
      host,
      { now: START },
      {},
      openBrowserDiskCache({ ...place, lockWaitMs: 60_000, openLimitMs: 300 }),
    );
    await expect(cache.loadBytes(url('a'))).resolves.toBeInstanceOf(Blob);
    // Far below the 60-second lock wait, so it must have been the 300 ms limit that ended the
    // opening.
    expect(performance.now() - started).toBeLessThan(3000);
    expect(host.count(url('a'))).toBe(1);
    expect(printed).toHaveBeenCalledWith(
      expect.stringContaining('disk cache unavailable'),
      expect.objectContaining({ message: expect.stringContaining('not opened within 300 ms') }),
    );
    // The worker has ended: nothing of it waits for the pool any more.
    await expect
      .poll(async () => (await navigator.locks.query()).pending?.filter((p) => p.name === lock).length)
      .toBe(0);
    // Released only after the check: freeing the lock earlier would let a waiting request take it,
    // and the pending list would be empty for the wrong reason.
    release();
  });
});

describe('eviction', () => {
  // The byte bound leaves room for three and a half pictures: with a size of 100 it is 350, so a
  // fourth picture makes 400 and one has to go.
  it.each([
    ['count', (_size: number) => ({ maxCount: 3, maxBytes: 1e9 })],
    ['bytes', (size: number) => ({ maxCount: 100, maxBytes: 3 * size + size / 2 })],
  ])('keeps the cache within its %s bound by dropping the least recently used', async (_bound, bounds) => {
    const place = freshDisk();
    const host = pictureHost();
    const clock = { now: START };
    for (const name of ['a', 'b', 'c', 'd']) await host.serve(url(name));
    const size = (await png('#3a7')).size;
    const cache = cacheOver(place, host, clock, { diskBounds: bounds(size) });

    for (const name of ['a', 'b', 'c']) {
      clock.now += 1000;
      await cache.loadBytes(url(name));
    }
    clock.now += 1000;
    await cache.loadBytes(url('a')); // now b is the least recently used
    clock.now += 1000;
    await cache.loadBytes(url('d'));
    await cache.close(); // lets the eviction finish

    // Counted from START, the last uses are b at 2 s, c at 3 s, a at 4 s and d at 5 s, so b is the
    // one to go.
    expect(await storedFiles(place.cacheName)).toBe(3);
    const reopened = cacheOver(place, host, clock, { diskBounds: bounds(size) });
    for (const name of ['a', 'c', 'd']) await reopened.loadBytes(url(name));
    expect(['a', 'c', 'd'].map((name) => host.count(url(name)))).toEqual([1, 1, 1]);
    // b comes last because storing it again overflows the bound and can evict one of the pictures
    // just checked.
    await reopened.loadBytes(url('b'));
    expect(host.count(url('b'))).toBe(2);
  });
});

describe('validity', () => {
  it('downloads an expired picture again and replaces its stored bytes', async () => {
    const place = freshDisk();
    const host = pictureHost();
    const clock = { now: START };
    await host.serve(url('a'), { cacheControl: 'public, max-age=60' });
    const cache = cacheOver(place, host, clock);

    await cache.loadBytes(url('a'));
    clock.now += 59_000;
    await cache.loadBytes(url('a'));
    expect(host.count(url('a'))).toBe(1);

    // Now 61 s after the download, past the 60 s of max-age. The new bytes get a new key, and the
    // old ones are deleted once the index points at the new.
    clock.now += 2_000;
    await cache.loadBytes(url('a'));
    expect(host.count(url('a'))).toBe(2);
    expect(await storedFiles(place.cacheName)).toBe(1);

    // The new download is valid for another minute from its own time.
    clock.now += 59_000;
    await cache.loadBytes(url('a'));
    expect(host.count(url('a'))).toBe(2);
  });

  it('keeps showing an expired picture when its new download fails', async () => {
    const host = pictureHost();
    const clock = { now: START };
    await host.serve(url('a'), { cacheControl: 'max-age=60' });
    const cache = cacheOver(freshDisk(), host, clock);
    const stored = await cache.loadBytes(url('a'));

    host.answers.set(url('a'), { status: 503, body: 'busy', type: 'text/plain' });
    clock.now += 61_000;
    const shown = await cache.loadBytes(url('a'));
    // The four bytes of "busy" would differ in size; the count of 2 shows that a new download was
    // tried before falling back.
    expect(shown.size).toBe(stored.size);
    expect(host.count(url('a'))).toBe(2);
  });

  it('uses the default validity when the server gives none', async () => {
    const host = pictureHost();
    const clock = { now: START };
    await host.serve(url('a'));
    const cache = cacheOver(freshDisk(), host, clock, { defaultValidityMs: 10_000 });
    await cache.loadBytes(url('a'));
    clock.now += 9_000;
    await cache.loadBytes(url('a'));
    // Now 11 s after the download: the read at 9 s did not extend the validity of 10 s.
    clock.now += 2_000;
    await cache.loadBytes(url('a'));
    expect(host.count(url('a'))).toBe(2);
  });
});

describe('pictures that cannot be had', () => {
  // Each case ends at a different check of the download: the status, the rejected request, the
  // content type, and the size of zero.
  it.each<[string, Answer]>([
    ['a missing picture', { status: 404, body: 'no such picture', type: 'text/plain' }],
    ['an unreachable host', { unreachable: true }],
    ['a page instead of a picture', { body: '<html></html>', type: 'text/html; charset=utf-8' }],
    ['an empty body', { body: '' }],
  ])('%s fails the load and stores nothing', async (_case, answer) => {
    const place = freshDisk();
    const host = pictureHost();
    host.answers.set(url('x'), answer);
    const cache = cacheOver(place, host, { now: START });

    await expect(cache.loadBytes(url('x'))).rejects.toBeInstanceOf(ImageLoadError);
    await expect(cache.acquire(url('x'))).rejects.toBeInstanceOf(ImageLoadError);
    expect(await storedFiles(place.cacheName)).toBe(0);
  });

  it('drops bytes that do not decode as a picture, so the next try downloads again', async () => {
    const place = freshDisk();
    const host = pictureHost();
    // The type is accepted and the body is not empty, so only decoding can reveal the fault.
    // loadBytes alone would store and return these bytes.
    host.answers.set(url('x'), { body: new Blob(['not a png']), type: 'image/png' });
    const cache = cacheOver(place, host, { now: START });

    await expect(cache.acquire(url('x'))).rejects.toBeInstanceOf(ImageLoadError);
    expect(await storedFiles(place.cacheName)).toBe(0);
    await expect(cache.acquire(url('x'))).rejects.toBeInstanceOf(ImageLoadError);
    expect(host.count(url('x'))).toBe(2);
  });

  // The first three parse as URLs and fail on their protocol; the last does not parse at all. Both
  // ways must end in an ImageLoadError.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', 'http://[broken'])(
    'refuses the address %s without a download',
    async (address) => {
      const host = pictureHost();
      const cache = cacheOver(freshDisk(), host, { now: START });
      await expect(cache.loadBytes(address)).rejects.toBeInstanceOf(ImageLoadError);
      await expect(cache.acquire(address)).rejects.toBeInstanceOf(ImageLoadError);
      expect(host.total()).toBe(0);
    },
  );
});
