// Draws the invitation page's pictures under public/assets/images/poster: the three posters (their
// lower part left calm for the QR code laid over it), the two tip lines shown under the QR code and
// the two button icons, by rendering SVG in the system's Chromium.
// Run: node scripts/draw-invite-pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FONT, ORANGE, YELLOW, gradient, logoMark, renderPictures, svg } from './draw_kit.mjs';

const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
// About the shape of the carousel's centre item on a phone; the capture stretches it to the body.
const W = 750;
const H = 1290;

const text = (x, y, size, fill, body, { anchor = 'middle', weight = 700 } = {}) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" font-weight="${weight}"
     font-family="${FONT}">${body}</text>`;

// A coupon ticket: a white band, its value left of a dashed tear line and its kind right of it.
function ticket(x, y, w, h, colour, value, label) {
  return `<g transform="translate(${x} ${y})">
    <rect width="${w}" height="${h}" rx="14" fill="#fff"/>
    <line x1="${w * 0.6}" y1="12" x2="${w * 0.6}" y2="${h - 12}" stroke="${colour}" stroke-width="3"
      stroke-dasharray="8 7"/>
    ${text(w * 0.3, h * 0.64, h * 0.4, colour, value)}
    ${text(w * 0.8, h * 0.6, h * 0.2, colour, label, { weight: 500 })}
  </g>`;
}

// A poster: a coloured sky with the app's mark, a headline, coupons and a white card at the bottom
// on which the QR code and its tip come to lie.
function poster({ from, to, accent, headline, second, line, coupons }) {
  const couponRow = coupons
    .map(([value, label], i) => ticket(60 + i * 215, 510, 200, 100, accent, value, label))
    .join('');
  return svg(
    W,
    H,
    `<defs>${gradient('sky', [
      [0, from],
      [1, to],
    ])}</defs>
     <rect width="${W}" height="${H}" fill="url(#sky)"/>
     <circle cx="660" cy="120" r="200" fill="#fff" opacity="0.10"/>
     <circle cx="60" cy="520" r="160" fill="#fff" opacity="0.08"/>
     <circle cx="700" cy="760" r="110" fill="#fff" opacity="0.07"/>
     <g transform="translate(268 50)">${logoMark(64, { background: '#fff', fg: accent })}</g>
     ${text(348, 96, 40, '#fff', 'Ovanti', { anchor: 'start' })}
     ${text(W / 2, 240, 92, '#fff', headline)}
     ${text(W / 2, 350, 92, '#FFF6D8', second)}
     <rect x="135" y="395" width="480" height="64" rx="32" fill="#fff" opacity="0.92"/>
     ${text(W / 2, 439, 34, accent, line)}
     ${couponRow}
     <rect x="60" y="670" width="${W - 120}" height="570" rx="36" fill="#fff"/>
     <rect x="60" y="670" width="${W - 120}" height="570" rx="36" fill="none" stroke="${accent}"
       stroke-width="6" opacity="0.35"/>`,
  );
}

const POSTERS = [
  {
    from: YELLOW,
    to: ORANGE,
    accent: '#F08A00',
    headline: '邀请好友',
    second: '一起省钱',
    line: '大额隐藏券 · 购物还返现',
    coupons: [
      ['¥20', '满减'],
      ['¥50', '大额'],
      ['¥10', '无门槛'],
    ],
  },
  {
    from: '#FF6B6B',
    to: '#E8324A',
    accent: '#E8324A',
    headline: '先领券',
    second: '再购物',
    line: '全网好物 · 一搜就有券',
    coupons: [
      ['¥30', '领券'],
      ['¥15', '返现'],
      ['¥5', '秒杀'],
    ],
  },
  {
    from: '#7A6FF0',
    to: '#3F51D6',
    accent: '#4A52D8',
    headline: '好物低价',
    second: '天天有券',
    line: '免费下载 · 免费使用',
    coupons: [
      ['¥40', '品牌'],
      ['¥25', '特惠'],
      ['¥8', '包邮'],
    ],
  },
];

// A tip line under the QR code, dark text on nothing, so it sits on the poster's white card.
const tip = (line) => svg(600, 80, text(300, 56, 44, '#555', line, { weight: 500 }));

// A button icon: a round tile with a white drawing.
const icon = (colour, drawing) =>
  svg(150, 150, `<circle cx="75" cy="75" r="72" fill="${colour}"/>${drawing}`);

const chainLink = icon(
  YELLOW,
  `<g fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round">
     <path d="M68 88 L58 98 Q44 112 30 98 Q18 84 32 70 L48 54 Q62 40 76 54"/>
     <path d="M82 62 L92 52 Q106 38 120 52 Q132 66 118 80 L102 96 Q88 110 74 96"/>
   </g>`,
);

const shareArrow = icon(
  ORANGE,
  `<g fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">
     <path d="M48 70 V108 H102 V70"/>
     <path d="M75 94 V36 M56 54 L75 35 L94 54"/>
   </g>`,
);

await renderPictures(IMAGES, [
  ...POSTERS.map((look, i) => [`poster/poster${i + 1}.png`, W, H, poster(look), false]),
  ['poster/posterTxt1.png', 600, 80, tip('扫码下载 领券购物更省钱'), true],
  ['poster/posterTxt2.png', 600, 80, tip('长按识别二维码 立即下载'), true],
  ['poster/iconLink.png', 150, 150, chainLink, true],
  ['poster/iconShare.png', 150, 150, shareArrow, true],
]);
