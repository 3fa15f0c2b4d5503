const DOTTED = /^\d+(\.\d+)*$/;

/** The numbers of a dotted version text ("1.4.2" gives [1, 4, 2]); null when it is not one. */
export function parseVersion(text: string | null | undefined): number[] | null {
  const trimmed = text?.trim() ?? '';
  if (!DOTTED.test(trimmed)) return null;
  const numbers = trimmed.split('.').map(Number);
  return numbers.every(Number.isSafeInteger) ? numbers : null;
}

/** Negative, 0 or positive as `a` is older than, equal to or newer than `b`; a missing piece is 0. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Whether the server's version is newer than the installed one; false when either is no version. */
export function isNewerVersion(
  server: string | null | undefined,
  installed: string | null | undefined,
): boolean {
  const a = parseVersion(server);
  const b = parseVersion(installed);
  return a !== null && b !== null && compareVersions(a, b) > 0;
}

/** A newer major, or the same major with a newer minor: the update may not be put off. */
export function isForcedUpdate(server: readonly number[], installed: readonly number[]): boolean {
  return compareVersions(server.slice(0, 2), installed.slice(0, 2)) > 0;
}
