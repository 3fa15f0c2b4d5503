// Draws the goods detail page's pictures (the coupon block, the Tmall and Taobao shop marks and the
// description heading) under public/assets/images/goods, by rendering SVG in the system's Chromium.
// Run: node scripts/draw-goods-detail-pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPictures, svg, YELLOW } from './draw_kit.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images', 'goods');

const linear = (id, from, to, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

// A ticket: amber to orange, the notches of its tear line cut out at 78 % of its width, where the
// page writes "立即领券" on the right part.
const voucherBlock = () => {
  const [w, h, tear, r] = [1040, 240, 811, 22];
  return svg(
    w,
    h,
    `<defs>${linear('v', '#FFC53D', '#FF8A1F')}
       <mask id="m"><rect width="${w}" height="${h}" rx="24" fill="#fff"/>
         <circle cx="${tear}" cy="0" r="${r}" fill="#000"/><circle cx="${tear}" cy="${h}" r="${r}" fill="#000"/>
       </mask></defs>
     <g mask="url(#m)">
       <rect width="${w}" height="${h}" fill="url(#v)"/>
       <circle cx="120" cy="250" r="150" fill="#fff" opacity="0.08"/>
       <circle cx="700" cy="-40" r="120" fill="#fff" opacity="0.08"/>
       <rect x="${tear}" width="${w - tear}" height="${h}" fill="#FF7A00" opacity="0.35"/>
     </g>
     <path d="M${tear} ${r + 10} V${h - r - 10}" stroke="#fff" stroke-width="4" stroke-dasharray="12 10" opacity="0.8"/>`,
  );
};

// A shop's mark: the marketplace's name in white on its colour.
const shopMark = (colour, words, size) =>
  svg(
    84,
    84,
    `<rect width="84" height="84" rx="18" fill="${colour}"/>
     <text x="42" y="${42 + size * 0.36}" font-size="${size}" font-weight="900" fill="#fff" text-anchor="middle">${words}</text>`,
  );

// The description's heading, in the style of the recommendations' heading.
const detailHeading = () =>
  svg(
    720,
    120,
    `<defs>${linear('l', '#FFFFFF', YELLOW)}${linear('r', YELLOW, '#FFFFFF')}</defs>
     <rect x="40" y="58" width="170" height="4" rx="2" fill="url(#l)"/>
     <rect x="510" y="58" width="170" height="4" rx="2" fill="url(#r)"/>
     <circle cx="226" cy="60" r="7" fill="${YELLOW}"/><circle cx="494" cy="60" r="7" fill="${YELLOW}"/>
     <text x="360" y="78" font-size="52" font-weight="700" fill="#333" text-anchor="middle">商品详情</text>`,
  );

await renderPictures(ROOT, [
  ['voucherBlockBg.png', 1040, 240, voucherBlock(), true],
  ['iconTmall.png', 84, 84, shopMark('#FF0036', '天猫', 30), true],
  ['iconTaobao.png', 84, 84, shopMark('#FF5000', '淘', 50), true],
  ['detailInfo.png', 720, 120, detailHeading(), true],
]);
