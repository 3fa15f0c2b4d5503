// Draws the pictures of the ranking and gift-money pages (the ranking banner, the gift-money head,
// its steps and its two section titles) under public/assets/images/goods, by rendering SVG in the
// system's Chromium.
// Run: node scripts/draw-goods-list-pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gradient, renderPictures, svg } from './draw_kit.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images', 'goods');

const sparkles = (points, colour, opacity) =>
  points
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}" opacity="${opacity}"/>`)
    .join('');

// The ranking page's banner. Its lowest 160 units lie under the tab bar, so the words stay above.
const rankBanner = () =>
  svg(
    1080,
    600,
    `<defs>${gradient('sky', [
      [0, '#FF9A1F'],
      [1, '#FDB500'],
    ])}${gradient('cup', [
      [0, '#FFF4C2'],
      [1, '#FFC53D'],
    ])}</defs>
     <rect width="1080" height="600" fill="url(#sky)"/>
     ${sparkles(
       [
         [90, 80, 18],
         [980, 70, 26],
         [1010, 300, 14],
         [60, 330, 22],
         [520, 40, 10],
       ],
       '#fff',
       0.3,
     )}
     <path d="M0 470 Q270 400 540 450 T1080 430 V600 H0 Z" fill="#fff" opacity="0.16"/>
     <text x="80" y="210" font-size="118" font-weight="900" fill="#fff" letter-spacing="6">爆款排行榜</text>
     <text x="84" y="300" font-size="46" fill="#fff" opacity="0.92">实时更新 · 买过的人都说好</text>
     <g transform="translate(800 110)">
       <path d="M40 20 H200 V90 Q200 170 120 180 Q40 170 40 90 Z" fill="url(#cup)" stroke="#fff" stroke-width="8"/>
       <path d="M40 40 H0 Q0 120 50 130 M200 40 H240 Q240 120 190 130" fill="none" stroke="#fff" stroke-width="10"/>
       <rect x="105" y="180" width="30" height="50" fill="#FFE58F"/>
       <rect x="60" y="228" width="120" height="30" rx="8" fill="#fff"/>
       <text x="120" y="125" font-size="80" font-weight="900" fill="#F96B2F" text-anchor="middle">1</text>
     </g>`,
  );

// The gift-money page's head; its top left stays clear for the back chevron.
const freeHead = () =>
  svg(
    1080,
    650,
    `<defs>${gradient('bg', [
      [0, '#FF5A36'],
      [0.7, '#FF8A1F'],
      [1, '#FDB500'],
    ])}${gradient('box', [
      [0, '#FFE58F'],
      [1, '#FFB300'],
    ])}</defs>
     <rect width="1080" height="650" fill="url(#bg)"/>
     ${sparkles(
       [
         [180, 520, 30],
         [950, 120, 40],
         [1020, 470, 20],
         [620, 90, 14],
         [300, 600, 12],
       ],
       '#FFE58F',
       0.55,
     )}
     <text x="540" y="270" font-size="150" font-weight="900" fill="#fff" text-anchor="middle" letter-spacing="14">限时免单</text>
     <rect x="150" y="328" width="780" height="90" rx="45" fill="#fff" opacity="0.95"/>
     <text x="540" y="388" font-size="46" font-weight="700" fill="#FF5A36" text-anchor="middle">新人专享 · 礼金抵扣 · 0元带回家</text>
     <g transform="translate(430 450)">
       <rect x="0" y="40" width="220" height="140" rx="12" fill="url(#box)"/>
       <rect x="-14" y="10" width="248" height="46" rx="10" fill="#FFD666"/>
       <rect x="96" y="10" width="28" height="170" fill="#FF5A36"/>
       <path d="M110 10 Q60 -40 40 0 Q60 20 110 10 Q160 -40 180 0 Q160 20 110 10 Z" fill="#FF5A36"/>
     </g>`,
  );

const STEPS = ['选择商品', '领取礼金', '下单购买', '免单到手'];

// The four steps on a white card, numbered and joined by arrows.
const freeSteps = () =>
  svg(
    1000,
    250,
    `<rect width="1000" height="250" rx="24" fill="#fff"/>
     <text x="500" y="62" font-size="40" font-weight="700" fill="#333" text-anchor="middle">免单攻略</text>
     ${STEPS.map((step, i) => {
       const x = 125 + i * 250;
       const arrow =
         i < STEPS.length - 1
           ? `<path d="M${x + 90} 140 h60 m-16 -14 l16 14 l-16 14" fill="none" stroke="#FDB500" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`
           : '';
       return `<circle cx="${x}" cy="140" r="38" fill="#FF5A36"/>
         <text x="${x}" y="156" font-size="44" font-weight="900" fill="#fff" text-anchor="middle">${i + 1}</text>
         <text x="${x}" y="222" font-size="34" fill="#666" text-anchor="middle">${step}</text>${arrow}`;
     }).join('')}`,
  );

// A section title in white on the amber page, between two fading rules.
const sectionTitle = (words) =>
  svg(
    720,
    120,
    `<defs>${gradient(
      'l',
      [
        [0, '#FFFFFF00'],
        [1, '#FFFFFF'],
      ],
      false,
    )}${gradient(
      'r',
      [
        [0, '#FFFFFF'],
        [1, '#FFFFFF00'],
      ],
      false,
    )}</defs>
     <rect x="20" y="57" width="170" height="6" rx="3" fill="url(#l)"/>
     <rect x="530" y="57" width="170" height="6" rx="3" fill="url(#r)"/>
     <path d="M198 60 l10 -10 l10 10 l-10 10 Z M502 60 l10 -10 l10 10 l-10 10 Z" fill="#fff"/>
     <text x="360" y="80" font-size="56" font-weight="900" fill="#fff" text-anchor="middle" letter-spacing="4">${words}</text>`,
  );

await renderPictures(ROOT, [
  ['rankBannerBg.jpg', 1080, 600, rankBanner(), false],
  ['freeBg.png', 1080, 650, freeHead(), false],
  ['freeStep.png', 1000, 250, freeSteps(), true],
  ['freeTitle.png', 720, 120, sectionTitle('免单商品'), true],
  ['freeRecTitle.png', 720, 120, sectionTitle('为你推荐'), true],
]);
