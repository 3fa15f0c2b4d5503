/*
 * Draws a banner or advert as an SVG document: a gradient of the base colour, two faint circles,
 * then the headline centred on top. The headline is first sized for one line and is broken in two
 * only where that gives larger type. An empty text leaves just the background. Nothing is kept
 * between calls.
 */
import { darker, hash, hexOf, hsl, lighter } from './palette';
import type { Rgb } from './png';
import { widthInEms } from './picture_text';
import { round, svgDocument, textLine } from './svg';

interface Layout {
  readonly lines: readonly string[];
  readonly size: number;
}

// Where a headline breaks into two lines: at the space nearest the middle, else in the middle.
function halves(text: string): [string, string] {
  // Splits by code point, so the cut can't fall inside a surrogate pair.
  const characters = Array.from(text);
  const middle = characters.length / 2;
  let at = Math.floor(middle);
  let best = Infinity;
  characters.forEach((c, i) => {
    // With 8 characters and spaces at 2 and 5, the middle is 4 and the break falls at 5; of two
    // equally near spaces the earlier stays.
    if (c === ' ' && Math.abs(i - middle) < best) {
      best = Math.abs(i - middle);
      at = i;
    }
  });
  return [characters.slice(0, at).join('').trim(), characters.slice(at).join('').trim()];
}

// The largest type that fits: one line, or two when one line would come out small.
function layout(text: string, width: number, height: number): Layout {
  const room = width * 0.86;
  // At 750 by 300, a text 10 ems wide gets min(108, 64.5) = 64.5, below the 66 that settles for
  // one line. Halves of 5 ems then allow min(84, 129) = 84, so two lines win.
  const one = Math.min(height * 0.36, room / widthInEms(text));
  if (one >= height * 0.22 || Array.from(text).length < 4) return { lines: [text], size: one };
  const lines = halves(text);
  const two = Math.min(height * 0.28, room / Math.max(...lines.map(widthInEms)));
  return two > one ? { lines, size: two } : { lines: [text], size: one };
}

/** A banner or advert: its headline over a gradient of its colour. */
export function renderAdvertSvg(
  name: string,
  width: number,
  height: number,
  background: Rgb | null,
  text: string,
) {
  // Without a given background, the hue is derived from the name.
  const base = background ?? hsl(hash(name) % 360, 0.7, 0.55);
  const shade = hexOf(darker(base, 0.6));
  const short = Math.min(width, height);
  const body =
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${hexOf(lighter(base, 0.18))}"/>` +
    `<stop offset="1" stop-color="${hexOf(darker(base, 0.78))}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
    `<circle cx="${round(width * 0.88)}" cy="${round(height * 0.12)}" r="${round(short * 0.55)}" fill="#FFFFFF" opacity="0.13"/>` +
    `<circle cx="${round(width * 0.06)}" cy="${round(height * 0.98)}" r="${round(short * 0.42)}" fill="#FFFFFF" opacity="0.1"/>` +
    headline(text, width, height, shade);
  return svgDocument(width, height, body);
}

function headline(text: string, width: number, height: number, shade: string): string {
  // Returns before layout, which divides by the text's width.
  if (text === '') return '';
  const { lines, size } = layout(text, width, height);
  const lineHeight = size * 1.25;
  // Centres the block: two lines of size 84 in a height of 300 sit at 97.5 and 202.5.
  const firstY = height / 2 - ((lines.length - 1) * lineHeight) / 2;
  // A soft shadow keeps white type readable on light colours.
  const drop = Math.max(1, size * 0.05);
  return lines
    .map((line, i) => {
      const y = firstY + i * lineHeight;
      return (
        `<g opacity="0.45">${textLine({ text: line, x: width / 2 + drop, y: y + drop, size, fill: shade, bold: true })}</g>` +
        textLine({ text: line, x: width / 2, y, size, fill: '#FFFFFF', bold: true })
      );
    })
    .join('');
}
