// Draws the title picture over the JD and Pinduoduo main pages' recommended goods
// (public/assets/images/goods/blockRecTitle.png), by rendering SVG in the system's Chromium.
// Run: node scripts/draw-marketplace-pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gradient, renderPictures, svg } from './draw_kit.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images', 'goods');

// "精选推荐" in amber on the light grey page, between two rules that fade outwards, a spark on each.
const blockTitle = () =>
  svg(
    720,
    120,
    `<defs>${gradient(
      'l',
      [
        [0, '#FFC10700'],
        [1, '#FFA000'],
      ],
      false,
    )}${gradient(
      'r',
      [
        [0, '#FFA000'],
        [1, '#FFC10700'],
      ],
      false,
    )}${gradient('w', [
      [0, '#FFB300'],
      [1, '#FF6F00'],
    ])}</defs>
     <rect x="20" y="57" width="170" height="6" rx="3" fill="url(#l)"/>
     <rect x="530" y="57" width="170" height="6" rx="3" fill="url(#r)"/>
     <path d="M200 60 l10 -14 l10 14 l-10 14 Z M500 60 l10 -14 l10 14 l-10 14 Z" fill="#FFA000"/>
     <text x="360" y="80" font-size="56" font-weight="900" fill="url(#w)" text-anchor="middle" letter-spacing="4">精选推荐</text>`,
  );

await renderPictures(ROOT, [['blockRecTitle.png', 720, 120, blockTitle(), true]]);
