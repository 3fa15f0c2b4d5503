// Draws the search page's pictures (the amber head behind the search row, the tutorial banner and
// the title over the recommended goods) under public/assets/images, by rendering SVG in the
// system's Chromium.
// Run: node scripts/draw-search-pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gradient, logoMark, renderPictures, svg, YELLOW } from './draw_kit.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

// The head of the page: amber behind the search row and the tutorial heading, curving down to the
// white of the page, which shows through below the curve.
const searchTop = () =>
  svg(
    1080,
    520,
    `<defs>${gradient('sky', [
      [0, '#FFC83D'],
      [1, YELLOW],
    ])}</defs>
     <path d="M0 0 H1080 V420 Q540 520 0 420 Z" fill="url(#sky)"/>
     <circle cx="980" cy="60" r="140" fill="#fff" opacity="0.12"/>
     <circle cx="90" cy="380" r="90" fill="#fff" opacity="0.10"/>
     <circle cx="760" cy="330" r="36" fill="#fff" opacity="0.14"/>`,
  );

// The tutorial banner: a pale card, its words on the left and a phone with a coupon on the right.
const guideBanner = () =>
  svg(
    1000,
    280,
    `<defs>${gradient(
      'card',
      [
        [0, '#FFF7DC'],
        [1, '#FFE49A'],
      ],
      false,
    )}</defs>
     <rect width="1000" height="280" rx="28" fill="url(#card)"/>
     <circle cx="900" cy="40" r="110" fill="#fff" opacity="0.35"/>
     <text x="60" y="110" font-size="64" font-weight="900" fill="#333">新手教程</text>
     <text x="60" y="172" font-size="38" fill="#8C6A00">3步学会领券购物拿返利</text>
     <rect x="60" y="200" width="190" height="56" rx="28" fill="${YELLOW}"/>
     <text x="155" y="238" font-size="32" font-weight="700" fill="#fff" text-anchor="middle">去看看 ›</text>
     <g transform="translate(700 40)">
       <rect x="0" y="0" width="150" height="230" rx="22" fill="#333"/>
       <rect x="10" y="22" width="130" height="186" rx="10" fill="#fff"/>
       <g transform="translate(40 40)">${logoMark(70)}</g>
       <rect x="22" y="130" width="106" height="52" rx="8" fill="#FF5A36"/>
       <text x="75" y="166" font-size="30" font-weight="900" fill="#fff" text-anchor="middle">券</text>
     </g>
     <g transform="translate(880 150)">
       <rect x="0" y="0" width="86" height="60" rx="10" fill="#FF5A36"/>
       <circle cx="0" cy="30" r="12" fill="#FFEFB8"/>
       <circle cx="86" cy="30" r="12" fill="#FFEFB8"/>
       <text x="43" y="42" font-size="30" font-weight="900" fill="#fff" text-anchor="middle">¥</text>
     </g>`,
  );

// The title over the recommended goods, on the page's grey, between two amber rules.
const todayTitle = () =>
  svg(
    720,
    120,
    `<defs>${gradient(
      'l',
      [
        [0, '#FDB50000'],
        [1, YELLOW],
      ],
      false,
    )}${gradient(
      'r',
      [
        [0, YELLOW],
        [1, '#FDB50000'],
      ],
      false,
    )}</defs>
     <rect x="40" y="57" width="160" height="6" rx="3" fill="url(#l)"/>
     <rect x="520" y="57" width="160" height="6" rx="3" fill="url(#r)"/>
     <path d="M208 60 l10 -10 l10 10 l-10 10 Z M492 60 l10 -10 l10 10 l-10 10 Z" fill="${YELLOW}"/>
     <text x="360" y="80" font-size="56" font-weight="900" fill="#333" text-anchor="middle" letter-spacing="4">今日推荐</text>`,
  );

await renderPictures(ROOT, [
  ['searchTopBg.png', 1080, 520, searchTop(), true],
  ['guideTo.png', 1000, 280, guideBanner(), true],
  ['goods/todayTitle.png', 720, 120, todayTitle(), true],
]);
