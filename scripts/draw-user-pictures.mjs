// Draws the user tab's and the account pages' pictures (header background, default avatar, menu
// icons, merchants' banner, contact picture, form field icons) under public/assets/images/user, by
// rendering SVG in the system's Chromium.
// Run: node scripts/draw-user-pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ORANGE, YELLOW, bag, renderPictures, svg } from './draw_kit.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const USER = 'assets/images/user';
const GREY = '#A0A4AA';

// The header: the amber of the app with soft light rings, dark enough for white text on it.
const header = () =>
  svg(
    1080,
    660,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="${YELLOW}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>
     <rect width="1080" height="660" fill="url(#g)"/>
     <circle cx="960" cy="90" r="220" fill="#fff" opacity="0.10"/>
     <circle cx="1010" cy="560" r="160" fill="#fff" opacity="0.07"/>
     <circle cx="90" cy="620" r="260" fill="#fff" opacity="0.06"/>
     <circle cx="180" cy="40" r="90" fill="#fff" opacity="0.08"/>`,
  );

const avatar = () =>
  svg(
    240,
    240,
    `<circle cx="120" cy="120" r="120" fill="#FFF3D6"/>
     <circle cx="120" cy="96" r="44" fill="#F5C45A"/>
     <path d="M40 206 Q48 146 120 146 Q192 146 200 206 Q164 236 120 236 Q76 236 40 206 Z" fill="#F5C45A"/>`,
  );

// A menu icon: a round tile in its colour with a white drawing on a 100-unit grid.
function tile(colour, drawing) {
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="${colour}"/>
     <g transform="translate(10 10)" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"
       stroke-linejoin="round">${drawing}</g>`,
  );
}

const MENU_ICONS = [
  // Taobao orders: a receipt
  [
    'myMenuIcon01.png',
    '#FF7A45',
    '<path d="M30 22 H70 V80 L62 74 L54 80 L46 74 L38 80 L30 74 Z"/><path d="M40 38 H60 M40 50 H60 M40 62 H52"/>',
  ],
  // order claim: a hand raising a ticket
  [
    'myMenuIcon02.png',
    '#36CFC9',
    '<rect x="28" y="24" width="44" height="36" rx="4"/><path d="M40 42 L47 49 L60 36"/><path d="M22 72 Q34 64 46 70 H62 Q68 70 68 76 H44"/>',
  ],
  // withdrawal: a wallet
  [
    'myMenuIcon03.png',
    '#FAAD14',
    '<rect x="22" y="32" width="56" height="40" rx="6"/><path d="M30 32 L62 20 L66 32"/><path d="M78 46 H62 Q56 46 56 52 Q56 58 62 58 H78"/>',
  ],
  // income log: rising bars
  [
    'myMenuIcon04.png',
    '#597EF7',
    '<path d="M24 78 H76"/><path d="M32 70 V56 M46 70 V44 M60 70 V50 M72 70 V30"/>',
  ],
  // favourites: a star
  [
    'myMenu1.png',
    '#FF4D4F',
    '<path d="M50 22 L58 40 L78 42 L63 55 L67 75 L50 65 L33 75 L37 55 L22 42 L42 40 Z"/>',
  ],
  // tutorial: an open book
  [
    'myMenu3.png',
    '#73D13D',
    '<path d="M50 32 Q36 24 22 28 V74 Q36 70 50 78 Q64 70 78 74 V28 Q64 24 50 32 Z"/><path d="M50 32 V78"/>',
  ],
  // service centre: a headset
  [
    'myMenu4.png',
    '#40A9FF',
    '<path d="M26 58 V50 Q26 26 50 26 Q74 26 74 50 V58"/><rect x="22" y="52" width="12" height="20" rx="4"/><rect x="66" y="52" width="12" height="20" rx="4"/><path d="M72 72 Q70 80 56 80"/>',
  ],
  // business: a briefcase
  [
    'myMenu5.png',
    '#9254DE',
    '<rect x="22" y="36" width="56" height="38" rx="5"/><path d="M40 36 V28 H60 V36 M22 52 H78"/>',
  ],
  // about: an i in a circle
  ['myMenu6.png', '#13C2C2', '<circle cx="50" cy="50" r="26"/><path d="M50 46 V64 M50 36 V37"/>'],
  // invite friends: a person and a plus
  [
    'myMenu7.png',
    '#F759AB',
    '<circle cx="42" cy="38" r="11"/><path d="M22 74 Q22 54 42 54 Q58 54 62 66"/><path d="M72 50 V70 M62 60 H82"/>',
  ],
];

// The merchants' banner under the order card.
const signBanner = () =>
  svg(
    1040,
    220,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0">
       <stop offset="0" stop-color="#FF6A3D"/><stop offset="1" stop-color="${YELLOW}"/></linearGradient></defs>
     <rect width="1040" height="220" rx="24" fill="url(#b)"/>
     <circle cx="930" cy="40" r="120" fill="#fff" opacity="0.12"/>
     <g transform="translate(50 40) scale(1.4)">${bag('#fff', '#FF8A3D')}</g>
     <text x="230" y="102" font-size="64" font-weight="700" fill="#fff">商家入驻</text>
     <text x="232" y="162" font-size="36" fill="#fff" opacity="0.92">推广您的好物，首页精选位等您来</text>
     <rect x="800" y="76" width="190" height="72" rx="36" fill="#fff"/>
     <text x="895" y="124" font-size="34" font-weight="700" fill="#FF6A3D" text-anchor="middle">立即申请</text>`,
  );

// The picture at the top of the contact card: a headset on the app's amber, with a greeting.
const contactPicture = () =>
  svg(
    1000,
    400,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#FFE9A8"/><stop offset="1" stop-color="${YELLOW}"/></linearGradient></defs>
     <rect width="1000" height="400" fill="url(#c)"/>
     <circle cx="820" cy="200" r="150" fill="#fff" opacity="0.35"/>
     <g transform="translate(700 80)" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round">
       <path d="M20 150 V120 Q20 20 120 20 Q220 20 220 120 V150"/>
       <rect x="4" y="130" width="44" height="80" rx="14" fill="#fff"/>
       <rect x="192" y="130" width="44" height="80" rx="14" fill="#fff"/>
       <path d="M214 210 Q210 240 160 240"/>
     </g>
     <text x="70" y="180" font-size="76" font-weight="700" fill="#fff">客服中心</text>
     <text x="72" y="250" font-size="38" fill="#8A5A00">竭诚为您服务 · 工作日 9:00-18:00</text>`,
  );

// The claim form's sample: a phone's order page with the order number ringed, as the user's
// screenshot should show it.
const claimSample = () =>
  svg(
    540,
    960,
    `<rect width="540" height="960" fill="#F4F5F6"/>
     <rect width="540" height="150" fill="#FF5000"/>
     <text x="30" y="38" font-size="22" fill="#fff">9:41</text>
     <text x="270" y="110" font-size="34" font-weight="700" fill="#fff" text-anchor="middle">订单详情</text>
     <rect x="20" y="170" width="500" height="110" rx="16" fill="#fff"/>
     <text x="50" y="220" font-size="30" font-weight="700" fill="#333">交易成功</text>
     <text x="50" y="258" font-size="22" fill="#999">感谢您的购买，欢迎再次光临</text>
     <rect x="20" y="300" width="500" height="250" rx="16" fill="#fff"/>
     <text x="50" y="348" font-size="24" fill="#333">好物旗舰店</text>
     <rect x="50" y="372" width="140" height="140" rx="10" fill="#FFE3B0"/>
     <g transform="translate(80 400) scale(0.8)">${bag(YELLOW, '#FFE3B0')}</g>
     <text x="214" y="410" font-size="24" fill="#333">夏季新款纯棉短袖T恤</text>
     <text x="214" y="446" font-size="20" fill="#999">颜色：白色；尺码：L</text>
     <text x="214" y="500" font-size="26" font-weight="700" fill="#FF5000">¥ 59.90</text>
     <text x="490" y="500" font-size="22" fill="#999" text-anchor="end">x1</text>
     <rect x="20" y="570" width="500" height="250" rx="16" fill="#fff"/>
     <rect x="34" y="590" width="472" height="56" rx="10" fill="none" stroke="#FF2D2D" stroke-width="4"/>
     <text x="50" y="628" font-size="24" fill="#333">订单编号：1234567890123456789</text>
     <text x="50" y="690" font-size="22" fill="#999">创建时间：2024-05-20 10:12:33</text>
     <text x="50" y="734" font-size="22" fill="#999">付款时间：2024-05-20 10:13:02</text>
     <text x="50" y="778" font-size="22" fill="#999">成交时间：2024-05-23 18:40:15</text>
     <text x="270" y="890" font-size="24" fill="#FF2D2D" text-anchor="middle">截图需包含完整的订单编号</text>`,
  );

// The form fields' icons: grey line drawings, square.
function fieldIcon(drawing) {
  return svg(
    60,
    60,
    `<g fill="none" stroke="${GREY}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>`,
  );
}

const FIELD_ICONS = [
  ['iconAccount.png', '<circle cx="30" cy="20" r="10"/><path d="M10 54 Q10 34 30 34 Q50 34 50 54"/>'],
  [
    'iconYzm.png',
    '<path d="M30 6 L52 14 V30 Q52 46 30 56 Q8 46 8 30 V14 Z"/><path d="M20 30 L27 37 L41 23"/>',
  ],
  [
    'iconMsg.png',
    '<path d="M8 14 Q8 8 14 8 H46 Q52 8 52 14 V36 Q52 42 46 42 H24 L14 52 V42 Q8 42 8 36 Z"/><path d="M18 22 H42 M18 30 H34"/>',
  ],
  [
    'iconPwd.png',
    '<rect x="10" y="26" width="40" height="28" rx="5"/><path d="M18 26 V18 Q18 6 30 6 Q42 6 42 18 V26 M30 36 V44"/>',
  ],
];

await renderPictures(ROOT, [
  [`${USER}/myBg.png`, 1080, 660, header(), false],
  [`${USER}/defaultHeadimg.png`, 240, 240, avatar(), true],
  ...MENU_ICONS.map(([name, colour, drawing]) => [`${USER}/${name}`, 120, 120, tile(colour, drawing), true]),
  [`${USER}/signBtn.png`, 1040, 220, signBanner(), true],
  [`${USER}/contactBg.jpg`, 1000, 400, contactPicture(), false],
  [`${USER}/ddjt.jpg`, 540, 960, claimSample(), false],
  ...FIELD_ICONS.map(([name, drawing]) => [`${USER}/${name}`, 60, 60, fieldIcon(drawing), true]),
]);
