import { hexOf, type Palette } from './palette';

// The label is the picture's name, which the route limits to letters, digits, "_" and "-";
// it is escaped all the same so this file stays safe on its own.
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function renderSvg(width: number, height: number, palette: Palette, label: string): string {
  const bandTop = Math.round(height * 0.75);
  const fontSize = Math.max(8, Math.round(Math.min(width, height) / 8));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${hexOf(palette.base)}"/>` +
    `<rect y="${bandTop}" width="${width}" height="${height - bandTop}" fill="${hexOf(palette.band)}"/>` +
    `<text x="50%" y="${Math.round(bandTop / 2)}" font-family="sans-serif" font-size="${fontSize}" ` +
    `fill="#ffffff" text-anchor="middle" dominant-baseline="middle">${escapeXml(label)}</text>` +
    `</svg>`
  );
}
