/*
 * Pins which values decimalValue reads as amounts and which become NaN.
 */
import { expect, it } from 'vitest';
import { decimalValue } from './decimal';

it.each<[unknown, number]>([
  ['0', 0],
  ['0.00', 0],
  ['2.5', 2.5],
  ['1.50', 1.5],
  ['-1', -1],
  ['-0.75', -0.75],
  ['007', 7],
  [3, 3],
  [2.5, 2.5],
])('%j reads as %d', (value, number) => {
  expect(decimalValue(value)).toBe(number);
});

// Number alone would read null as 0, true as 1 and '0x10' as 16; none of them may pass as an
// amount.
it.each<unknown>([
  '',
  ' ',
  ' 2.5',
  '2.5 ',
  '+1',
  '.5',
  '5.',
  '1.5x',
  '1e3',
  '1,5',
  '--1',
  '0x10',
  'NaN',
  'Infinity',
  null,
  undefined,
  true,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  {},
])('%j is not a number', (value) => {
  expect(decimalValue(value)).toBeNaN();
});
