/**
 * An id as links, queries and accounts write it: up to fifteen decimal digits, so it stays exact
 * as a number; null for anything else.
 */
export function decimalId(value: unknown): number | null {
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null;
}
