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
