// What the picture scripts share: the app's colours and mark, and rendering SVG markup to PNG files
// in the system's Chromium.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium.js';

export const YELLOW = '#FDB500';
export const ORANGE = '#FF8A00';
export const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`;

export function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="0 0 ${width} ${height}" style="font-family:${FONT}">${body}</svg>`;
}

/** A linear gradient of [offset, colour] stops, top to bottom (or left to right), for `<defs>`. */
export function gradient(id, stops, vertical = true) {
  const [x2, y2] = vertical ? [0, 1] : [1, 0];
  const marks = stops.map(([at, colour]) => `<stop offset="${at}" stop-color="${colour}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${marks}</linearGradient>`;
}

/** The bag with a yen sign alone, in a 100-unit box: the bag in `fg`, the sign cut out in `cut`. */
export function bag(fg, cut) {
  return `
      <path d="M36 34 V28 Q36 16 50 16 Q64 16 64 28 V34" fill="none" stroke="${fg}" stroke-width="5"
        stroke-linecap="round"/>
      <path d="M22 34 H78 L74 82 Q73 86 69 86 H31 Q27 86 26 82 Z" fill="${fg}"/>
      <path d="M41 46 L50 58 L59 46 M50 58 V76 M42 62 H58 M42 69 H58" fill="none" stroke="${cut}"
        stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`;
}

// The mark of the app: a shopping bag with a yen sign, on a rounded square (a circle at radius 0.5).
export function logoMark(size, { background = YELLOW, fg = '#fff', radius = 0.22 } = {}) {
  return `
    <rect width="${size}" height="${size}" rx="${size * radius}" fill="${background}"/>
    <g transform="scale(${size / 100})">${bag(fg, background)}</g>`;
}

/** Renders each [path, width, height, markup, transparent] to a PNG file (a JPEG for ".jpg") below `root`. */
export async function renderPictures(root, pictures) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [path, width, height, markup, transparent] of pictures) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${markup}</body></html>`,
      );
      // Text must be drawn in its font, not in a fallback that is still loading.
      await page.evaluate(() => globalThis.document.fonts.ready);
      const file = join(root, path);
      await mkdir(dirname(file), { recursive: true });
      const jpeg = path.endsWith('.jpg');
      await page.screenshot({
        path: file,
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 90 : undefined,
        omitBackground: transparent && !jpeg,
        clip: { x: 0, y: 0, width, height },
      });
      console.log(`drew ${path} (${width} x ${height})`);
    }
  } finally {
    await browser.close();
  }
}
