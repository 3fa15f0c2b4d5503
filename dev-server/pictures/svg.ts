import { hexOf, type Palette } from './palette';

// The system's CJK font draws the Chinese; pictures are shown through <img>, which may use only
// fonts installed on the device.
const FONT_FAMILY = `'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', sans-serif`;

// Every text that goes into markup passes here: labels come from the query string.
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" font-family="${FONT_FAMILY}">${body}</svg>`
  );
}

export interface TextLine {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly fill: string;
  readonly bold?: boolean;
}

/** One line centred on (x, y). */
export function textLine({ text, x, y, size, fill, bold = false }: TextLine): string {
  const weight = bold ? ' font-weight="700"' : '';
  return (
    `<text x="${round(x)}" y="${round(y)}" font-size="${round(size)}"${weight} fill="${fill}" ` +
    `text-anchor="middle" dominant-baseline="central">${escapeXml(text)}</text>`
  );
}

export function round(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The plain picture: a block in the name's colour with a darker band, and the name on it. */
export function renderBlockSvg(width: number, height: number, palette: Palette, label: string): string {
  const bandTop = Math.round(height * 0.75);
  return svgDocument(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${hexOf(palette.base)}"/>` +
      `<rect y="${bandTop}" width="${width}" height="${height - bandTop}" fill="${hexOf(palette.band)}"/>` +
      textLine({
        text: label,
        x: width / 2,
        y: bandTop / 2,
        size: Math.max(8, Math.round(Math.min(width, height) / 8)),
        fill: '#ffffff',
      }),
  );
}
