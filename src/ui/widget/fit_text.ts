// A one-line text that must show whole in a box whose width only the layout knows (an amount in a
// third of the screen, a hint beside a captcha picture) gets a font size that CSS works out from
// the box's width: the box is a size container and the size is its width over the text's width
// in em. The widths below are on the wide side of the fonts phones draw with, so the text fits.

const NARROW = /[ .,:;!|/'()[\]\-+]/;
const LATIN = /[\u0020-\u024F]/;

/** A part of a line drawn at `scale` times the line's font size ("¥ " smaller than its amount). */
export interface TextRun {
  readonly text: string;
  readonly scale?: number;
}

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

/** The width in em of a line of runs, each at its scale; never below one em. */
export function lineEms(runs: readonly TextRun[]): number {
  return Math.max(
    runs.reduce((sum, run) => sum + textEms(run.text) * (run.scale ?? 1), 0),
    1,
  );
}

/**
 * A CSS font size at which the text (or the runs of one line) fills at most the width of its
 * nearest size container, or the `room` that its neighbours leave there (a CSS length in `cqw`):
 * the largest size where it fits, never above `largest` nor below `smallest`.
 */
export function fittedFontSize(
  text: string | readonly TextRun[],
  largest: string,
  smallest: string,
  room = '100cqw',
): string {
  const ems = lineEms(typeof text === 'string' ? [{ text }] : text);
  return `clamp(${smallest}, calc((${room}) / ${ems.toFixed(2)}), ${largest})`;
}
