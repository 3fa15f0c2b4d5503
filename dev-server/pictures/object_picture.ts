/*
 * Turns a picture's name and object word into one SVG string. The name's hash settles any colour
 * not fixed by the object or the caller, the height is divided between the drawing and an optional
 * label band, and the pieces are joined back to front: background, halo, drawing, label. Equal
 * arguments give equal markup, which the route's ETag relies on.
 */
import { drawnObject } from './objects';
import { darker, hash, hexOf, hsl, lighter } from './palette';
import type { Rgb } from './png';
import { widthInEms } from './picture_text';
import { round, svgDocument, textLine } from './svg';

/** A goods or category picture: the object on a light background, with a short label under it. */
export function renderObjectSvg(
  name: string,
  object: string | undefined,
  width: number,
  height: number,
  background: Rgb | null,
  label: string,
): string {
  const spec = drawnObject(object);
  const seed = hash(name);
  const hue = spec.hue ?? seed % 360;
  const main = hsl(hue, 0.62, 0.55);
  const colours = { main: hexOf(main), dark: hexOf(darker(main, 0.72)), light: hexOf(lighter(main, 0.6)) };
  const paper = background ?? hsl((hue + 30 + ((seed >>> 9) % 60)) % 360, 0.5, 0.95);

  const labelHeight = label === '' ? 0 : height * 0.2;
  // At 400 x 400 with a label the band is 80, so side is 320 * 0.78 = 249.6, left is 75.2 and top
  // is 35.2 + 12 = 47.2.
  const side = Math.min(width, height - labelHeight) * 0.78;
  const left = (width - side) / 2;
  const top = (height - labelHeight - side) / 2 + (labelHeight === 0 ? 0 : height * 0.03);
  const centreX = width / 2;
  const halo =
    `<circle cx="${round(centreX)}" cy="${round(top + side / 2)}" r="${round(side * 0.5)}" fill="#FFFFFF" opacity="0.7"/>` +
    `<ellipse cx="${round(centreX)}" cy="${round(top + side * 0.95)}" rx="${round(side * 0.38)}" ` +
    `ry="${round(side * 0.05)}" fill="${colours.dark}" opacity="0.15"/>`;
  // round keeps one decimal, so a side under 5 would give scale 0; 0.01 takes its place.
  const drawing = `<g transform="translate(${round(left)} ${round(top)}) scale(${round(side / 100) || 0.01})">${spec.draw(colours)}</g>`;
  return svgDocument(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${hexOf(paper)}"/>` +
      halo +
      drawing +
      (label === '' ? '' : labelPill(label, width, height, labelHeight, colours.main)),
  );
}

function labelPill(label: string, width: number, height: number, band: number, colour: string): string {
  const ems = widthInEms(label);
  // The 1.2 is 0.6 em of padding at each end, and the second term caps the pill at 80% of the
  // width. Three ems in a band of 80, 400 wide: min(33.6, 76.2) = 33.6.
  const size = Math.min(band * 0.42, (width * 0.8) / (ems + 1.2));
  const pillWidth = (ems + 1.2) * size;
  const pillHeight = size * 1.6;
  const centreY = height - band / 2;
  return (
    `<rect x="${round((width - pillWidth) / 2)}" y="${round(centreY - pillHeight / 2)}" ` +
    `width="${round(pillWidth)}" height="${round(pillHeight)}" rx="${round(pillHeight / 2)}" fill="${colour}"/>` +
    textLine({ text: label, x: width / 2, y: centreY, size, fill: '#FFFFFF', bold: true })
  );
}
