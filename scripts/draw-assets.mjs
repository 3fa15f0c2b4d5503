// Draws the app's own asset pictures (start pages, guide, update prompt, bottom-tab icons) as PNG
// files under public/assets/images, and the page's icon (the launcher icon's mark) as
// public/favicon.png, by rendering SVG in the system's Chromium.
// Run: node scripts/draw-assets.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FONT, logoMark, ORANGE, renderPictures, svg, YELLOW } from './draw_kit.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const ACTIVE = '#FEAD00';
const GREY = '#9E9E9E';

const logo = () => svg(300, 300, logoMark(300));

function splash() {
  const coins = [
    [160, 300, 40],
    [930, 420, 28],
    [820, 1380, 46],
    [120, 1500, 30],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="0.18"/>`)
    .join('');
  return svg(
    1080,
    1920,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${YELLOW}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>
     <rect width="1080" height="1920" fill="url(#bg)"/>${coins}
     <g transform="translate(390 520)">${logoMark(300, { background: '#fff', fg: YELLOW })}</g>
     <text x="540" y="990" font-size="110" font-weight="700" fill="#fff" text-anchor="middle">Ovanti</text>
     <text x="540" y="1110" font-size="60" fill="#fff" text-anchor="middle" letter-spacing="8">领券省钱 · 购物返利</text>
     <rect x="290" y="1470" width="500" height="4" rx="2" fill="#fff" opacity="0.5"/>
     <text x="540" y="1560" font-size="40" fill="#fff" opacity="0.85" text-anchor="middle">淘宝 · 天猫 · 京东 · 拼多多</text>`,
  );
}

function guide() {
  const steps = [
    ['1', '复制商品链接或淘口令', '在淘宝、天猫中打开喜欢的商品，点击分享，复制链接'],
    ['2', '打开Ovanti', '应用自动识别剪切板中的口令，弹出商品和优惠券'],
    ['3', '领券下单', '领取优惠券后跳转淘宝，用券购买，价格更低'],
    ['4', '确认收货，返利到账', '订单结算后，返利自动计入账户余额，可随时提现'],
  ];
  const cards = steps
    .map(([n, title, text], i) => {
      const y = 420 + i * 430;
      return `<g transform="translate(60 ${y})">
        <rect width="960" height="370" rx="36" fill="#fff"/>
        <circle cx="120" cy="120" r="66" fill="${YELLOW}"/>
        <text x="120" y="146" font-size="76" font-weight="700" fill="#fff" text-anchor="middle">${n}</text>
        <text x="230" y="140" font-size="60" font-weight="700" fill="#333">${title}</text>
        <foreignObject x="70" y="210" width="820" height="140">
          <div xmlns="http://www.w3.org/1999/xhtml" style="font:44px ${FONT};color:#777;line-height:1.45">${text}</div>
        </foreignObject></g>`;
    })
    .join('');
  return svg(
    1080,
    2200,
    `<rect width="1080" height="2200" fill="#FFF6DF"/>
     <rect width="1080" height="340" fill="${YELLOW}"/>
     <text x="540" y="170" font-size="96" font-weight="700" fill="#fff" text-anchor="middle">省钱攻略</text>
     <text x="540" y="262" font-size="48" fill="#fff" text-anchor="middle">四步学会领券返利</text>
     ${cards}
     <text x="540" y="2150" font-size="40" fill="#B58A1A" text-anchor="middle">返利金额以订单结算为准</text>`,
  );
}

// The update prompt's card: the header with a rocket, and the white body the note is written on.
function updateTip() {
  return svg(
    900,
    1120,
    `<defs><linearGradient id="head" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${ORANGE}"/><stop offset="1" stop-color="${YELLOW}"/></linearGradient></defs>
     <rect x="0" y="160" width="900" height="960" rx="40" fill="#fff"/>
     <path d="M0 200 Q0 160 40 160 H860 Q900 160 900 200 V420 Q450 500 0 420 Z" fill="url(#head)"/>
     <g transform="translate(720 250) rotate(35) scale(0.9)">
       <path d="M0 -150 C50 -110 60 -30 40 50 H-40 C-60 -30 -50 -110 0 -150 Z" fill="#fff"/>
       <circle cx="0" cy="-60" r="24" fill="${YELLOW}"/>
       <path d="M-40 0 L-75 65 L-35 50 Z M40 0 L75 65 L35 50 Z" fill="#FFE08A"/>
       <path d="M-25 55 Q0 140 25 55 Z" fill="#FF5A1F"/>
     </g>
     <text x="70" y="300" font-size="72" font-weight="700" fill="#fff">发现新版本</text>
     <text x="72" y="370" font-size="36" fill="#fff" opacity="0.9">更快 · 更省 · 更好用</text>`,
  );
}

// Bottom-tab icons, 96 px square, drawn in the given colour.
const TAB_ICONS = [
  // home
  (
    c,
  ) => `<path d="M14 44 L48 14 L82 44" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
          <path d="M24 40 V80 H72 V40" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>
          <rect x="40" y="56" width="16" height="24" rx="3" fill="${c}"/>`,
  // featured shops: a storefront with an awning
  (
    c,
  ) => `<path d="M16 36 L22 16 H74 L80 36 Q80 46 70 46 Q60 46 58 38 Q56 46 48 46 Q40 46 38 38 Q36 46 26 46 Q16 46 16 36 Z"
            fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
          <path d="M22 48 V80 H74 V48" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
          <rect x="38" y="60" width="20" height="20" rx="2" fill="${c}"/>`,
  // influencer posts: a star in a speech bubble
  (c) => `<path d="M14 22 Q14 14 22 14 H74 Q82 14 82 22 V62 Q82 70 74 70 H44 L28 84 V70 H22 Q14 70 14 62 Z"
            fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
          <path d="M48 24 L54 37 L68 38 L57 47 L61 61 L48 53 L35 61 L39 47 L28 38 L42 37 Z" fill="${c}"/>`,
  // user
  (c) => `<circle cx="48" cy="32" r="16" fill="none" stroke="${c}" stroke-width="7"/>
          <path d="M16 84 Q16 56 48 56 Q80 56 80 84" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`,
];

const pictures = [
  ['favicon.png', 192, 192, svg(192, 192, logoMark(192)), true],
  ['assets/images/logo.png', 300, 300, logo(), true],
  ['assets/images/splash_bg.png', 1080, 1920, splash(), false],
  ['assets/images/guide.png', 1080, 2200, guide(), false],
  ['assets/images/home/updateTip.png', 900, 1120, updateTip(), true],
  ...TAB_ICONS.flatMap((draw, i) => [
    [`assets/images/bottomAppBar/menuIcon${i + 1}.png`, 96, 96, svg(96, 96, draw(GREY)), true],
    [`assets/images/bottomAppBar/menuIcon0${i + 1}.png`, 96, 96, svg(96, 96, draw(ACTIVE)), true],
  ]),
];

await renderPictures(ROOT, pictures);
