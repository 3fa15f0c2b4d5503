// The sort bar's codes, as the goods list request sends them.

export const SORT_BY_SALES = 2;
export const SORT_BY_POPULARITY = 4;
export const SORT_NEWEST = 0;
export const SORT_PRICE_UP = 5;
export const SORT_PRICE_DOWN = 6;

/** The three plain sorts, in bar order. */
export const PLAIN_SORTS: readonly { readonly label: string; readonly code: number }[] = [
  { label: '销量', code: SORT_BY_SALES },
  { label: '人气', code: SORT_BY_POPULARITY },
  { label: '最新', code: SORT_NEWEST },
];

/** The price part sorts ascending first and turns the order round on each further tap. */
export function nextPriceCode(current: number): number {
  return current === SORT_PRICE_UP ? SORT_PRICE_DOWN : SORT_PRICE_UP;
}

export function isPriceCode(code: number): boolean {
  return code === SORT_PRICE_UP || code === SORT_PRICE_DOWN;
}
