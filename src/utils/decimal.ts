// Amounts come from the server as texts. `parseFloat` reads "1.5x" as 1.5 and `Number` reads "",
// " " and "1e3" as numbers, so an amount the server garbled would still show as a rebate.
const STRICT_DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * A decimal amount as a number: an optional minus, digits and an optional fraction, nothing else (no
 * spaces, no "+", no exponent, no bare "."). A JSON number counts as itself. Anything else is NaN,
 * which no comparison holds for.
 */
export function decimalValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value === 'string' && STRICT_DECIMAL.test(value)) return Number(value);
  return Number.NaN;
}

/** Whether an amount is a decimal number above 0 (a rebate worth showing). */
export function isPositiveDecimal(value: unknown): boolean {
  return decimalValue(value) > 0;
}
