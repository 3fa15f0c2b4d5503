// Draws the share page's pictures: the check mark on the chosen picture (goods/select.png) and the
// three share targets (share/shareWx.png, sharePyq.png, shareSys.png), by rendering SVG in the
// system's Chromium. Run: node scripts/draw-share-pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPictures, svg, YELLOW } from './draw_kit.mjs';

const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const SIDE = 180;
const GREEN = '#2DBE60';

// An amber disc with a white tick, ringed in white so it shows on any picture.
const checkMark = () =>
  svg(
    90,
    90,
    `<circle cx="45" cy="45" r="42" fill="#fff"/><circle cx="45" cy="45" r="36" fill="${YELLOW}"/>
     <path d="M27 46 L40 59 L64 33" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"
       stroke-linejoin="round"/>`,
  );

const disc = (colour, body) => svg(SIDE, SIDE, `<circle cx="90" cy="90" r="88" fill="${colour}"/>${body}`);

// Two speech bubbles, the front one overlapping the back one.
const chat = () =>
  disc(
    GREEN,
    `<ellipse cx="74" cy="78" rx="44" ry="36" fill="#fff"/>
     <path d="M52 104 L44 124 L70 110 Z" fill="#fff"/>
     <circle cx="60" cy="74" r="6" fill="${GREEN}"/><circle cx="88" cy="74" r="6" fill="${GREEN}"/>
     <ellipse cx="112" cy="108" rx="36" ry="29" fill="#fff" stroke="${GREEN}" stroke-width="6"/>
     <path d="M128 130 L136 146 L114 135 Z" fill="#fff"/>
     <circle cx="100" cy="106" r="5" fill="${GREEN}"/><circle cx="124" cy="106" r="5" fill="${GREEN}"/>`,
  );

// A ring of six coloured petals around a white centre: the user's circle of friends.
const moments = () => {
  const colours = ['#F25C54', '#F7B32B', '#9BC53D', '#2DBE60', '#3FA7D6', '#7A6FF0'];
  const petals = colours
    .map(
      (colour, i) =>
        `<path d="M90 90 L90 38 A52 52 0 0 1 135 64 Z" fill="${colour}" transform="rotate(${i * 60} 90 90)"/>`,
    )
    .join('');
  return svg(
    SIDE,
    SIDE,
    `<circle cx="90" cy="90" r="88" fill="#fff" stroke="#E6E6E6" stroke-width="3"/>${petals}
     <circle cx="90" cy="90" r="20" fill="#fff"/>`,
  );
};

// Three joined dots: handing something on to another app.
const others = () =>
  disc(
    YELLOW,
    `<path d="M62 90 L116 60 M62 90 L116 120" stroke="#fff" stroke-width="9" stroke-linecap="round"/>
     <circle cx="60" cy="90" r="17" fill="#fff"/><circle cx="118" cy="58" r="17" fill="#fff"/>
     <circle cx="118" cy="122" r="17" fill="#fff"/>`,
  );

await renderPictures(IMAGES, [
  ['goods/select.png', 90, 90, checkMark(), true],
  ['share/shareWx.png', SIDE, SIDE, chat(), true],
  ['share/sharePyq.png', SIDE, SIDE, moments(), true],
  ['share/shareSys.png', SIDE, SIDE, others(), true],
]);
