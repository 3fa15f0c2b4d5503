/*
 * Pins how text is reduced to ASCII digits, with full-width digits converted rather than dropped,
 * and where the caret lands afterwards.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, halfWidthDigits, keepDigits } from './digits';

describe('digits-only text', () => {
  // Signs and points are simply dropped, so '12.5' becomes 125 and not 12.
  it.each([
    ['digits', '138', '138'],
    ['letters among digits', '12ab3', '123'],
    ['blanks around', ' 10 ', '10'],
    ['a decimal', '12.5', '125'],
    ['a sign', '-12', '12'],
    ['separators', '138-0013 8000', '13800138000'],
    ['full-width digits', '１３８００１３８０００', '13800138000'],
    ['full-width and ASCII mixed', 'a1２b3', '123'],
    ['other full-width signs', '１２．５', '125'],
    ['a leading zero', '0123', '0123'],
    ['nothing but letters', 'abc', ''],
    ['nothing', '', ''],
  ])('%s: %j keeps %j', (_name, text, kept) => {
    expect(digitsOnly(text)).toBe(kept);
  });

  it('writes full-width digits as 0-9 and leaves every other character', () => {
    expect(halfWidthDigits('ｕｓｅｒ１３８ 用户')).toBe('ｕｓｅｒ138 用户');
  });

  // The new caret equals the number of digits before the old one: in '12ab3' with the caret at 4,
  // '12ab' holds two digits, so it moves to 2.
  it.each([
    ['a paste in the middle', '12ab3', 4, { text: '123', caret: 2 }],
    ['a typed letter at the end', '12a', 3, { text: '12', caret: 2 }],
    ['a full-width digit', '1２', 2, { text: '12', caret: 2 }],
    ['blanks before the caret', ' 10 ', 4, { text: '10', caret: 2 }],
  ])('the caret stays after the digits it followed: %s', (_name, text, caret, kept) => {
    expect(keepDigits(text, caret)).toEqual(kept);
  });
});
