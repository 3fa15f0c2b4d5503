// Draws the merchant promotion page's pictures (the header, the introduction, the list title and the
// five footer panels) under public/assets/images/promotion, by rendering SVG in the system's Chromium.
// They sit on the page's near-black background, so each fades into it at its edges.
// Run: node scripts/draw-promotion-pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FONT, ORANGE, YELLOW, bag, renderPictures, svg } from './draw_kit.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const DIR = 'assets/images/promotion';
const PAGE = '#17171C';
const PANEL = '#24242C';
const GOLD = '#F7D27A';

const text = (x, y, size, colour, words, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${colour}" ${extra}>${words}</text>`;

// A block of wrapped text, which SVG text cannot do by itself.
const paragraph = (x, y, width, size, colour, words, lineHeight = 1.5) =>
  `<foreignObject x="${x}" y="${y}" width="${width}" height="${size * lineHeight * 4}">
     <div xmlns="http://www.w3.org/1999/xhtml" style="font:${size}px ${FONT};color:${colour};line-height:${lineHeight}">${words}</div>
   </foreignObject>`;

// The header: a rising chart and a megaphone over a dark gold glow; its lower part may be cut away.
const header = () =>
  svg(
    1080,
    600,
    `<defs>
       <radialGradient id="glow" cx="0.75" cy="0.3" r="0.7">
         <stop offset="0" stop-color="#6B4A10"/><stop offset="1" stop-color="${PAGE}"/></radialGradient>
       <linearGradient id="bar" x1="0" y1="1" x2="0" y2="0">
         <stop offset="0" stop-color="${ORANGE}"/><stop offset="1" stop-color="${YELLOW}"/></linearGradient>
     </defs>
     <rect width="1080" height="600" fill="url(#glow)"/>
     ${[0, 1, 2, 3, 4]
       .map((i) => {
         const h = 90 + i * 60;
         return `<rect x="${640 + i * 80}" y="${520 - h}" width="54" height="${h}" rx="8" fill="url(#bar)" opacity="${0.45 + i * 0.12}"/>`;
       })
       .join('')}
     <path d="M630 430 L730 360 L810 390 L900 280 L990 200" fill="none" stroke="#fff" stroke-width="10"
       stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M960 190 L1000 190 L1000 230" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
     ${text(72, 190, 92, '#fff', '商家推广计划', 'font-weight="700"')}
     ${text(76, 268, 44, GOLD, '千万用户 · 精准曝光 · 按效果付费')}
     <rect x="72" y="330" width="330" height="84" rx="42" fill="${YELLOW}"/>
     ${text(237, 386, 40, '#3A2600', '限时特惠报名中', 'font-weight="700" text-anchor="middle"')}
     <rect x="0" y="560" width="1080" height="40" fill="${PAGE}" opacity="0.6"/>`,
  );

// The introduction: three figures of the audience on one panel.
const introduce = () => {
  const figures = [
    ['1200万+', '注册用户'],
    ['300万', '日均曝光'],
    ['8.6%', '平均点击率'],
  ]
    .map(
      ([figure, label], i) => `
      <g transform="translate(${90 + i * 320} 170)">
        <rect width="260" height="220" rx="24" fill="#2F2F39"/>
        ${text(130, 100, 60, YELLOW, figure, 'font-weight="700" text-anchor="middle"')}
        ${text(130, 170, 36, '#C9C9D1', label, 'text-anchor="middle"')}
      </g>`,
    )
    .join('');
  return svg(
    1080,
    560,
    `<rect width="1080" height="560" fill="${PAGE}"/>
     <rect x="40" y="20" width="1000" height="520" rx="32" fill="${PANEL}"/>
     ${text(540, 110, 56, '#fff', '为什么选择我们', 'font-weight="700" text-anchor="middle"')}
     ${figures}
     ${text(540, 470, 34, '#9A9AA6', '数据来自平台近三十天统计', 'text-anchor="middle"')}`,
  );
};

// The title above the offers.
const listTitle = () =>
  svg(
    1080,
    200,
    `<rect width="1080" height="200" fill="${PAGE}"/>
     <path d="M200 100 H380 M700 100 H880" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/>
     <circle cx="380" cy="100" r="8" fill="${GOLD}"/><circle cx="700" cy="100" r="8" fill="${GOLD}"/>
     ${text(540, 122, 64, YELLOW, '推广套餐', 'font-weight="700" text-anchor="middle"')}`,
  );

// The footer panels: how it works, what is promised, questions, a word on the shops, the closing line.
function panel(height, title, body) {
  return svg(
    1080,
    height,
    `<rect width="1080" height="${height}" fill="${PAGE}"/>
     <rect x="40" y="20" width="1000" height="${height - 40}" rx="32" fill="${PANEL}"/>
     ${text(540, 110, 52, '#fff', title, 'font-weight="700" text-anchor="middle"')}
     ${body}`,
  );
}

const steps = () =>
  panel(
    440,
    '合作流程',
    ['选择套餐', '提交报名', '在线支付', '审核上线']
      .map(
        (step, i) => `
        <g transform="translate(${130 + i * 240} 170)">
          <circle cx="60" cy="60" r="60" fill="${YELLOW}"/>
          ${text(60, 82, 60, '#3A2600', String(i + 1), 'font-weight="700" text-anchor="middle"')}
          ${text(60, 190, 36, '#E0E0E6', step, 'text-anchor="middle"')}
          ${i < 3 ? `<path d="M150 60 H210 M196 46 L210 60 L196 74" fill="none" stroke="${GOLD}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` : ''}
        </g>`,
      )
      .join(''),
  );

const promises = () =>
  panel(
    480,
    '服务保障',
    [
      ['审核不通过全额退款', '一个工作日内完成审核'],
      ['专属运营一对一服务', '主图文案随时可调整'],
      ['曝光数据实时可查', '展示效果透明可见'],
    ]
      .map(
        ([head, line], i) => `
        <g transform="translate(110 ${160 + i * 100})">
          <circle cx="26" cy="26" r="26" fill="${YELLOW}"/>
          <path d="M14 26 L23 35 L39 18" fill="none" stroke="#3A2600" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
          ${text(80, 38, 40, '#fff', head)}
          ${text(540, 38, 32, '#9A9AA6', line)}
        </g>`,
      )
      .join(''),
  );

const questions = () =>
  panel(
    560,
    '常见问题',
    [
      ['推广多久可以上线？', '支付成功后一个工作日内审核，通过即上线。'],
      ['可以中途更换商品吗？', '展示期间可联系客服更换一次推广商品。'],
    ]
      .map(
        ([question, answer], i) => `
        <g transform="translate(100 ${160 + i * 170})">
          ${text(0, 40, 40, YELLOW, `Q：${question}`, 'font-weight="700"')}
          ${paragraph(0, 64, 880, 34, '#C9C9D1', `A：${answer}`)}
        </g>`,
      )
      .join(''),
  );

const shops = () =>
  panel(
    420,
    '他们都在这里推广',
    ['服饰', '美妆', '数码', '家居', '食品']
      .map(
        (kind, i) => `
        <g transform="translate(${110 + i * 180} 170)">
          <rect width="140" height="140" rx="28" fill="#34343F"/>
          <g transform="translate(30 18) scale(0.8)">${bag(GOLD, '#34343F')}</g>
          ${text(70, 200, 34, '#E0E0E6', kind, 'text-anchor="middle"')}
        </g>`,
      )
      .join(''),
  );

const closing = () =>
  svg(
    1080,
    300,
    `<rect width="1080" height="300" fill="${PAGE}"/>
     ${text(540, 130, 48, GOLD, '让好货被更多人看见', 'font-weight="700" text-anchor="middle"')}
     ${text(540, 200, 32, '#7C7C88', '报名咨询请点击右上角“联系客服”', 'text-anchor="middle"')}`,
  );

await renderPictures(ROOT, [
  [`${DIR}/businessImg1.png`, 1080, 600, header(), false],
  [`${DIR}/businessImg2.png`, 1080, 560, introduce(), false],
  [`${DIR}/businessImg3.png`, 1080, 200, listTitle(), false],
  [`${DIR}/businessImg4.png`, 1080, 440, steps(), false],
  [`${DIR}/businessImg5.png`, 1080, 480, promises(), false],
  [`${DIR}/businessImg6.png`, 1080, 560, questions(), false],
  [`${DIR}/businessImg7.png`, 1080, 420, shops(), false],
  [`${DIR}/businessImg8.png`, 1080, 300, closing(), false],
]);
