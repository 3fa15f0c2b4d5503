// Draws the influencer post page's section titles (the goods a post recommends, and the posts to
// read next) under public/assets/images/doyen, by rendering SVG in the system's Chromium.
// Run: node scripts/draw-doyen-pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { YELLOW, bag, renderPictures, svg } from './draw_kit.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const DOYEN = 'assets/images/doyen';

// An open book, in a 100-unit box.
const book = (fg) => `
  <path d="M50 30 Q36 20 16 22 V76 Q36 74 50 84 Q64 74 84 76 V22 Q64 20 50 30 Z" fill="none" stroke="${fg}"
    stroke-width="6" stroke-linejoin="round"/>
  <path d="M50 30 V84" stroke="${fg}" stroke-width="6"/>`;

// A heading between two rules that fade out to the sides, with an icon before the words.
function heading(words, icon) {
  return svg(
    720,
    120,
    `<defs>
       <linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="${YELLOW}"/></linearGradient>
       <linearGradient id="r" x1="0" x2="1"><stop offset="0" stop-color="${YELLOW}"/><stop offset="1" stop-color="#fff"/></linearGradient>
     </defs>
     <rect x="30" y="58" width="150" height="4" rx="2" fill="url(#l)"/>
     <rect x="540" y="58" width="150" height="4" rx="2" fill="url(#r)"/>
     <g transform="translate(206 32) scale(0.56)">${icon}</g>
     <text x="390" y="78" font-size="52" font-weight="700" fill="#333" text-anchor="middle">${words}</text>`,
  );
}

await renderPictures(ROOT, [
  [`${DOYEN}/doyenListTitle.png`, 720, 120, heading('文中好物', bag(YELLOW, '#fff')), true],
  [`${DOYEN}/doyenRecTitle.png`, 720, 120, heading('推荐阅读', book(YELLOW)), true],
]);
