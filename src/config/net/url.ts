const ABSOLUTE = /^https?:/i;

/**
 * The request URL for a path under a base. A path with its own scheme is taken as it is; otherwise
 * base and path are put together and runs of slashes in the path part are collapsed, so "/x" and
 * "x" land on the same URL. The query is left alone: its values are percent-encoded anyway, and
 * collapsing there could change data.
 */
export function joinUrl(base: string, path: string): string {
  if (ABSOLUTE.test(path)) return path;
  const joined = base + path;
  const schemeEnd = joined.indexOf('://');
  const start = schemeEnd < 0 ? 0 : schemeEnd + 3;
  const queryAt = joined.slice(start).search(/[?#]/);
  const end = queryAt < 0 ? joined.length : start + queryAt;
  return joined.slice(0, start) + joined.slice(start, end).replace(/\/{2,}/g, '/') + joined.slice(end);
}

export type QueryValue = string | number | boolean;

/**
 * Appends query parameters, each name and value percent-encoded. The library's own encoder leaves
 * ":", "$", ",", "[", "]" and spaces (as "+") in clear, which outside servers may read differently.
 */
export function withQuery(
  url: string,
  query: Readonly<Record<string, QueryValue | null | undefined>>,
): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  if (parts.length === 0) return url;
  const hashAt = url.indexOf('#');
  const head = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const joiner = head.includes('?') ? (head.endsWith('?') || head.endsWith('&') ? '' : '&') : '?';
  return `${head}${joiner}${parts.join('&')}${hash}`;
}
