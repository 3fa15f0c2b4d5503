import { expect, it } from 'vitest';
import { nextPriceCode } from './sort_codes';

it.each([
  // what was chosen, what a tap on "价格" chooses
  [2, 5],
  [4, 5],
  [0, 5],
  [5, 6],
  [6, 5],
])('after sort %i the price part sorts by %i', (current, next) => {
  expect(nextPriceCode(current)).toBe(next);
});
