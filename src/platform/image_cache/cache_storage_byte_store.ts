import type { ByteStore } from './byte_store';

// Cache Storage wants request URLs; these never leave the browser.
const PREFIX = '/__image_cache/';

function requestUrl(key: string): string {
  return new URL(PREFIX + key, location.origin).href;
}

/** The browser's form: the bytes as responses in one Cache Storage cache, under random keys. */
export function cacheStorageByteStore(cacheName: string): ByteStore {
  let opened: Promise<Cache> | undefined;
  const cache = () => (opened ??= caches.open(cacheName));
  return {
    async put(bytes) {
      const key = crypto.randomUUID();
      const headers = { 'Content-Type': bytes.type || 'application/octet-stream' };
      await (await cache()).put(requestUrl(key), new Response(bytes, { headers }));
      return key;
    },
    async get(key) {
      const response = await (await cache()).match(requestUrl(key));
      return response === undefined ? null : response.blob();
    },
    async delete(key) {
      await (await cache()).delete(requestUrl(key));
    },
    async keys() {
      const requests = await (await cache()).keys();
      return requests
        .map((request) => new URL(request.url).pathname)
        .filter((path) => path.startsWith(PREFIX))
        .map((path) => path.slice(PREFIX.length));
    },
  };
}
