import { widthInEms } from './picture_text';
import { round, svgDocument, textLine } from './svg';

// Drawn on an 800 x 1000 sheet and scaled to the asked size; around the envelope the picture is
// clear, so the page shows through as around any popup. The envelope ends well above the sheet's
// foot, where the app puts its close button.
const SHEET_WIDTH = 800;
const SHEET_HEIGHT = 1000;
const RED = '#E8382F';
const DEEP_RED = '#C4221B';
const GOLD = '#FFD77A';
const DEEP_GOLD = '#E8A93A';

function envelope(text: string): string {
  return (
    `<defs>` +
    `<linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#F5564A"/><stop offset="1" stop-color="${RED}"/></linearGradient>` +
    `<radialGradient id="seal" cx="0.4" cy="0.35" r="0.75">` +
    `<stop offset="0" stop-color="#FFF1C4"/><stop offset="0.6" stop-color="${GOLD}"/>` +
    `<stop offset="1" stop-color="${DEEP_GOLD}"/></radialGradient>` +
    `</defs>` +
    // The body, then the flap over its top with a shadow under its curve.
    `<rect x="90" y="40" width="620" height="820" rx="44" fill="url(#paper)"/>` +
    `<path d="M90 400 Q400 560 710 400 V420 Q400 580 90 420 Z" fill="#A8170F" opacity="0.35"/>` +
    `<path d="M90 84 Q90 40 134 40 H666 Q710 40 710 84 V400 Q400 560 90 400 Z" fill="${DEEP_RED}"/>` +
    `<path d="M130 70 H670" stroke="${GOLD}" stroke-width="4" opacity="0.5"/>` +
    // The seal sits on the flap's edge.
    `<circle cx="400" cy="480" r="96" fill="url(#seal)" stroke="${DEEP_GOLD}" stroke-width="8"/>` +
    `<circle cx="400" cy="480" r="74" fill="none" stroke="#C9862A" stroke-width="3" opacity="0.6"/>` +
    textLine({ text: '开', x: 400, y: 482, size: 92, fill: '#B3261E', bold: true }) +
    (text === ''
      ? ''
      : textLine({
          text,
          x: 400,
          y: 690,
          size: Math.min(116, 540 / widthInEms(text)),
          fill: GOLD,
          bold: true,
        })) +
    `<path d="M250 790 H550" stroke="${GOLD}" stroke-width="4" stroke-linecap="round" opacity="0.55"/>`
  );
}

export function renderRedBagSvg(width: number, height: number, text: string): string {
  const scale = Math.min(width / SHEET_WIDTH, height / SHEET_HEIGHT);
  const left = (width - SHEET_WIDTH * scale) / 2;
  const top = (height - SHEET_HEIGHT * scale) / 2;
  return svgDocument(
    width,
    height,
    `<g transform="translate(${round(left)} ${round(top)}) scale(${scale})">${envelope(text)}</g>`,
  );
}
