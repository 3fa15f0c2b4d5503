// Draws the venue halls' title pictures, one per hall theme, as PNG files under
// public/assets/images/activity, by rendering SVG in the system's Chromium. Each is a band of the
// title's width with a plate behind the title in the theme's colours, clear around it; the app
// writes the title over the plate.
// Run: node scripts/draw-activity-pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPictures, svg } from './draw_kit.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const WIDTH = 1080;
const HEIGHT = 150;

// plate: behind the title; edge: its rim and the ribbons' tails; flourish: the lines at its sides.
// A theme whose title sits 20 units higher has its plate raised as far.
const THEMES = [
  { name: 'Yellow', plate: ['#FFF8DC', '#FFE9A0'], edge: '#E08E00', flourish: '#FFF3C4', raise: 20 },
  { name: 'Blue', plate: ['#2E8BE6', '#0B5FB8'], edge: '#9ED4FF', flourish: '#D6EEFF', raise: 0 },
  { name: 'Green', plate: ['#14A85A', '#007A3D'], edge: '#A8F0C8', flourish: '#DFFBEA', raise: 0 },
  { name: 'Orange', plate: ['#FFFFFF', '#FFE4D1'], edge: '#C23E00', flourish: '#FFE0CC', raise: 20 },
  { name: 'Red', plate: ['#C4140A', '#7A0500'], edge: '#FFB199', flourish: '#FFD9CC', raise: 0 },
];

function titlePicture({ plate, edge, flourish, raise }) {
  const middle = HEIGHT / 2 - raise / 2;
  const top = middle - 46;
  const bottom = middle + 46;
  const left = 270;
  const right = WIDTH - 270;
  const notch = 28;
  const plateShape = `M${left + notch} ${top} H${right - notch} L${right} ${middle} L${right - notch} ${bottom}
    H${left + notch} L${left} ${middle} Z`;
  const tail = (x, direction) => {
    const inner = x + direction * 30;
    const outer = x + direction * 110;
    return `<path d="M${inner} ${middle - 26} H${outer} L${outer - direction * 22} ${middle + 6} L${outer} ${middle + 38}
      H${inner} Z" fill="${edge}"/>`;
  };
  const diamond = (x) =>
    `<path d="M${x} ${middle - 12} L${x + 12} ${middle} L${x} ${middle + 12} L${x - 12} ${middle} Z" fill="${flourish}"/>`;
  const line = (from, to) =>
    `<path d="M${from} ${middle} H${to}" stroke="${flourish}" stroke-width="5" stroke-linecap="round" opacity="0.85"/>`;
  return svg(
    WIDTH,
    HEIGHT,
    `<defs><linearGradient id="plate" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${plate[0]}"/><stop offset="1" stop-color="${plate[1]}"/></linearGradient></defs>
     ${tail(left, -1)}${tail(right, 1)}
     ${line(40, 130)}${line(WIDTH - 130, WIDTH - 40)}${diamond(150)}${diamond(WIDTH - 150)}
     <path d="${plateShape}" fill="url(#plate)" stroke="${edge}" stroke-width="6" stroke-linejoin="round"/>
     <path d="M${left + notch + 14} ${top + 12} H${right - notch - 14}" stroke="#fff" stroke-width="4"
       stroke-linecap="round" opacity="0.45"/>`,
  );
}

await renderPictures(
  ROOT,
  THEMES.map((theme) => [
    `assets/images/activity/sessionTitle${theme.name}Bg.png`,
    WIDTH,
    HEIGHT,
    titlePicture(theme),
    true,
  ]),
);
