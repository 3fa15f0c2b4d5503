// A one-line text that must show whole in a box whose width only the layout knows (an amount in a
// third of the screen, a hint beside a captcha picture) gets a font size that CSS works out from
// the box's width: the box is a size container and the size is its width over the text's width
// in em. The widths below are on the wide side of the fonts phones draw with, so the text fits.

const NARROW = /[ .,:;!|/'()[\]\-+]/;
const LATIN = /[\u0020-\u024F]/;

/** The text's width in em, estimated from its characters. */
export function textEms(text: string): number {
  let ems = 0;
  for (const character of text) {
    if (NARROW.test(character)) ems += 0.4;
    else if (LATIN.test(character) || character === '¥') ems += 0.7;
    else ems += 1;
  }
  return ems;
}

/**
 * A CSS font size at which the text fills at most the width of its nearest size container: the
 * largest size where it fits, never above `largest` nor below `smallest`.
 */
export function fittedFontSize(text: string, largest: string, smallest: string): string {
  const ems = Math.max(textEms(text), 1);
  return `clamp(${smallest}, calc(100cqw / ${ems.toFixed(2)}), ${largest})`;
}
