const MAX_AGE = /(?:^|,)\s*max-age\s*=\s*"?(\d+)"?\s*(?:,|$)/i;
const NO_CACHE = /(?:^|,)\s*(?:no-cache|no-store)\s*(?:,|$)/i;

/** How long a downloaded picture may be used: the server's max-age when it gives one, else the default. */
export function validityMs(cacheControl: string | null, defaultMs: number): number {
  if (cacheControl === null) return defaultMs;
  if (NO_CACHE.test(cacheControl)) return 0;
  const maxAge = MAX_AGE.exec(cacheControl)?.[1];
  return maxAge === undefined ? defaultMs : Number(maxAge) * 1000;
}
