// Draws the shop page's coupon stub (the right end of each coupon cell, behind its text) under
// public/assets/images/goods, by rendering SVG in the system's Chromium.
// Run: node scripts/draw-shop-pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPictures, svg } from './draw_kit.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images', 'goods');

// A red stub, notched where it meets the cell and parted from it by a dashed line; it spans the
// cell's height, so its words sit in the middle.
const couponStub = () =>
  svg(
    240,
    440,
    `<defs><linearGradient id="red" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#FF5A7A"/><stop offset="1" stop-color="#FB0036"/>
     </linearGradient></defs>
     <path d="M0 0 H240 V440 H0 V250 A30 30 0 0 0 0 190 Z" fill="url(#red)"/>
     <path d="M18 20 V170 M18 270 V420" stroke="#fff" stroke-width="4" stroke-dasharray="14 10" opacity="0.7"/>
     <text x="130" y="200" font-size="56" font-weight="900" fill="#fff" text-anchor="middle">立即</text>
     <text x="130" y="276" font-size="56" font-weight="900" fill="#fff" text-anchor="middle">领取</text>`,
  );

await renderPictures(ROOT, [['shopCouponBtn.png', 240, 440, couponStub(), true]]);
