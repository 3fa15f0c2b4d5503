// Chinese input methods in full-width mode type "１３８" (U+FF10 to U+FF19): they are the digits
// they look like, and the server knows only 0-9.
const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;
const NOT_A_DIGIT = /[^0-9]/g;

/** The text with its full-width digits written as 0-9; everything else as it was. */
export function halfWidthDigits(text: string): string {
  return text.replace(FULL_WIDTH_DIGIT, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xff10 + 0x30));
}

/** What a digits-only field keeps of a text: its digits (full-width ones as 0-9), nothing else. */
export function digitsOnly(text: string): string {
  return halfWidthDigits(text).replace(NOT_A_DIGIT, '');
}

/**
 * A digits-only field's text and caret after a change: the digits of the changed text, the caret
 * after the same digits it followed.
 */
export function keepDigits(text: string, caret: number): { readonly text: string; readonly caret: number } {
  return { text: digitsOnly(text), caret: digitsOnly(text.slice(0, caret)).length };
}

const DIGITS_AND_BLANKS = /^[0-9\s]*$/;

/** What a change from `before` to `after` put in: the text between their common start and end. */
export function insertedText(before: string, after: string): { readonly text: string; readonly at: number } {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end++;
  }
  return { text: after.slice(start, after.length - end), at: start };
}

/**
 * Whether the text a change put in is more than one character at once (a paste, a drop) holding
 * anything but digits (full-width ones too) and blanks: keeping only its digits would make another
 * number of "0.5", "-10" or "1,000".
 */
export function insertsMoreThanDigits(inserted: string): boolean {
  return [...inserted].length > 1 && !DIGITS_AND_BLANKS.test(halfWidthDigits(inserted));
}
