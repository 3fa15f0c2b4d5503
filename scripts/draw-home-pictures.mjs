// Draws the home screen's and the goods cards' asset pictures (scan icon, headline badge,
// recommendation heading, navigation buttons, coupon ticket, empty views, presale tip) as PNG and
// JPEG files under public/assets/images, by rendering SVG in the system's Chromium.
// Run: node scripts/draw-home-pictures.mjs
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium.js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`;

function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="0 0 ${width} ${height}" style="font-family:${FONT}"><defs>${defs}</defs>${body}</svg>`;
}

function gradient(id, from, to, vertical = true) {
  const [x2, y2] = vertical ? [0, 1] : [1, 0];
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

const scan = () =>
  svg(
    96,
    96,
    `<g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
       <path d="M10 32 V14 Q10 10 14 10 H32"/><path d="M64 10 H82 Q86 10 86 14 V32"/>
       <path d="M86 64 V82 Q86 86 82 86 H64"/><path d="M32 86 H14 Q10 86 10 82 V64"/>
       <path d="M24 48 H72"/></g>`,
  );

const news = () =>
  svg(
    250,
    100,
    `<text x="8" y="70" font-size="54" font-weight="900" font-style="italic" fill="#333">省钱</text>
     <rect x="120" y="20" width="120" height="62" rx="14" fill="url(#n)"/>
     <text x="180" y="66" font-size="44" font-weight="900" fill="#fff" text-anchor="middle">头条</text>`,
    gradient('n', '#FF7A45', '#F5222D', false),
  );

const recommendation = () =>
  svg(
    720,
    120,
    `<rect x="40" y="58" width="170" height="4" rx="2" fill="url(#l)"/>
     <rect x="510" y="58" width="170" height="4" rx="2" fill="url(#r)"/>
     <circle cx="226" cy="60" r="7" fill="#FDB500"/><circle cx="494" cy="60" r="7" fill="#FDB500"/>
     <text x="360" y="78" font-size="52" font-weight="700" fill="#333" text-anchor="middle">为你推荐</text>`,
    gradient('l', '#FFFFFF', '#FDB500', false) + gradient('r', '#FDB500', '#FFFFFF', false),
  );

const NAV = [
  ['#FF7A7A', '#F5222D', '返'],
  ['#FFC069', '#FA8C16', '券'],
  ['#FF6B6B', '#E1251B', '京'],
  ['#FF8A65', '#E02E24', '拼'],
  ['#FFE066', '#FDB500', '9.9'],
  ['#85A5FF', '#2F54EB', '榜'],
  ['#D3ADF7', '#9254DE', '牌'],
  ['#73D13D', '#13A35B', '免'],
];

const navButton = ([from, to, glyph]) =>
  svg(
    150,
    150,
    `<circle cx="75" cy="75" r="70" fill="url(#g)"/>
     <circle cx="75" cy="75" r="70" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="4"/>
     <ellipse cx="58" cy="40" rx="34" ry="16" fill="#fff" opacity="0.22"/>
     <text x="75" y="${glyph.length > 1 ? 93 : 98}" font-size="${glyph.length > 1 ? 50 : 66}" font-weight="900"
       fill="#fff" text-anchor="middle">${glyph}</text>`,
    gradient('g', from, to),
  );

// A ticket with a notch in each side and a dashed tear line near its right end.
const voucher = () =>
  svg(
    400,
    152,
    `<path d="M12 0 H388 Q400 0 400 12 V56 A20 20 0 0 0 400 96 V140 Q400 152 388 152 H12 Q0 152 0 140
       V96 A20 20 0 0 0 0 56 V12 Q0 0 12 0 Z" fill="url(#v)"/>
     <path d="M330 14 V138" stroke="#fff" stroke-opacity="0.55" stroke-width="4" stroke-dasharray="10 8"/>`,
    gradient('v', '#FF8A3D', '#FF3B30', false),
  );

const orderNone = () =>
  svg(
    400,
    400,
    `<ellipse cx="200" cy="350" rx="150" ry="18" fill="#EEEEEE"/>
     <rect x="110" y="70" width="180" height="240" rx="16" fill="#F4F5F6" stroke="#D9D9D9" stroke-width="6"/>
     <rect x="160" y="52" width="80" height="36" rx="10" fill="#FFE7A3" stroke="#FDB500" stroke-width="6"/>
     <path d="M145 140 H255 M145 185 H255 M145 230 H215" stroke="#D9D9D9" stroke-width="10" stroke-linecap="round"/>
     <circle cx="290" cy="280" r="46" fill="#fff" stroke="#FDB500" stroke-width="8"/>
     <path d="M323 313 L352 342" stroke="#FDB500" stroke-width="12" stroke-linecap="round"/>`,
  );

const goodsNone = () =>
  svg(
    600,
    400,
    `<rect width="600" height="400" fill="#fff"/>
     <ellipse cx="300" cy="345" rx="190" ry="20" fill="#F0F0F0"/>
     <path d="M170 150 L300 100 L430 150 L300 200 Z" fill="#FFE7A3"/>
     <path d="M170 150 V280 L300 330 V200 Z" fill="#FDD36A"/>
     <path d="M430 150 V280 L300 330 V200 Z" fill="#FDB500"/>
     <path d="M170 150 L120 195 L250 245 L300 200 Z" fill="#FFF1C7"/>
     <path d="M430 150 L480 195 L350 245 L300 200 Z" fill="#FFF1C7"/>
     <circle cx="300" cy="62" r="6" fill="#FDB500"/><circle cx="250" cy="76" r="4" fill="#FFD666"/>
     <circle cx="352" cy="72" r="5" fill="#FFD666"/>`,
  );

const presaleTip = () =>
  svg(
    280,
    120,
    `<path d="M0 0 H280 V64 Q280 96 248 96 H70 L24 120 L34 96 Q0 96 0 64 Z" fill="url(#t)"/>
     <text x="140" y="66" font-size="48" font-weight="900" fill="#fff" text-anchor="middle">双11预售</text>`,
    gradient('t', '#FF4D4F', '#C41D7F', false),
  );

const PICTURES = [
  ['home/scan.png', scan],
  ['home/iconNews.png', news],
  ['home/recTitle.png', recommendation],
  ...NAV.map((nav, i) => [`home/nav0${i + 1}.png`, () => navButton(nav)]),
  ['goods/voucherBg.png', voucher],
  ['goods/orderNone.png', orderNone],
  ['goods/goodsNone.jpg', goodsNone],
  ['activity/1111tipBg.png', presaleTip],
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [path, draw] of PICTURES) {
    const markup = draw();
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(markup) ?? [];
    await page.setViewportSize({ width: Number(width), height: Number(height) });
    await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`, {
      waitUntil: 'load',
    });
    await page.evaluate(() => globalThis.document.fonts.ready);
    const file = join(ROOT, path);
    await mkdir(dirname(file), { recursive: true });
    const jpeg = path.endsWith('.jpg');
    await page.screenshot({
      path: file,
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 90 : undefined,
      omitBackground: !jpeg,
    });
    console.log(`drew ${path}`);
  }
} finally {
  await browser.close();
}
