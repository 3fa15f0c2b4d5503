// Draws the Android app's launcher icons and start-up splash into the Android project's resources,
// by rendering SVG in the system's Chromium. Sizes are Android's density buckets.
// Run: node scripts/draw-android-assets.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bag, logoMark, ORANGE, renderPictures, svg, YELLOW } from './draw_kit.mjs';

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'android', 'app', 'src', 'main', 'res');

// Launcher icons are 48 dp; an adaptive icon's layers are 108 dp, of which the launcher's mask
// shows the middle 72 and always keeps the inner circle of 66.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// The bag fills 72 of the 108 units, so its corners stay inside the 66-unit circle.
function foreground(size) {
  const scale = (size * 72) / 108 / 100;
  const offset = (size * 18) / 108;
  return svg(
    size,
    size,
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${bag('#fff', YELLOW)}</g>`,
  );
}

// The start page's look: the mark, the name and the slogan on the app's gradient, centred and
// scaled to the shorter side, so portrait and landscape screens show the same composition.
function splash(width, height) {
  const k = Math.min(width / 1080, height / 1000);
  const group = `<g transform="translate(${width / 2} ${height / 2}) scale(${k}) translate(-540 -330)">
      <g transform="translate(390 0)">${logoMark(300, { background: '#fff', fg: YELLOW })}</g>
      <text x="540" y="470" font-size="110" font-weight="700" fill="#fff" text-anchor="middle">Ovanti</text>
      <text x="540" y="590" font-size="60" fill="#fff" text-anchor="middle" letter-spacing="8">领券省钱 · 购物返利</text>
    </g>`;
  return svg(
    width,
    height,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${YELLOW}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>
     <rect width="${width}" height="${height}" fill="url(#bg)"/>${group}`,
  );
}

const SPLASHES = [
  ['drawable', 480, 320],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
];

const pictures = [
  ...Object.entries(DENSITIES).flatMap(([bucket, scale]) => {
    const icon = 48 * scale;
    const layer = 108 * scale;
    return [
      [`mipmap-${bucket}/ic_launcher.png`, icon, icon, svg(icon, icon, logoMark(icon)), true],
      [
        `mipmap-${bucket}/ic_launcher_round.png`,
        icon,
        icon,
        svg(icon, icon, logoMark(icon, { radius: 0.5 })),
        true,
      ],
      [`mipmap-${bucket}/ic_launcher_foreground.png`, layer, layer, foreground(layer), true],
    ];
  }),
  ...SPLASHES.map(([folder, width, height]) => [
    `${folder}/splash.png`,
    width,
    height,
    splash(width, height),
    false,
  ]),
];

await renderPictures(RES, pictures);
