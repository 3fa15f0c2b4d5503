/**
 * What an inline style of server HTML may keep: how its text and boxes look, never where they are
 * placed or how they stack. Anything else (position, offsets, z-index, transforms, pictures pulled in
 * through url(), custom properties) would let the content leave or cover its own box, so it goes.
 *
 * The engine parses the style itself (a home-made parser could read a declaration differently from
 * the engine), and only the longhands it understood are written back.
 */
const KEPT = new Set([
  'color',
  'background-color',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'white-space',
  'white-space-collapse',
  'text-wrap',
  'text-wrap-mode',
  'text-wrap-style',
  // Engines that split the shorthand report its longhands "text-align-all" and "text-align-last".
  'text-align',
  'text-align-all',
  'text-align-last',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-decoration-thickness',
  'text-indent',
  'text-transform',
  'vertical-align',
  'display',
  'float',
  'clear',
  'box-sizing',
  'width',
  'min-width',
  'max-width',
  'height',
  'min-height',
  'max-height',
  'list-style-type',
  'list-style-position',
  'border-collapse',
  'border-spacing',
  'table-layout',
  'caption-side',
]);

const KEPT_PATTERNS = [
  /^font-[a-z-]+$/,
  /^(margin|padding)-(top|right|bottom|left)$/,
  /^border-(top|right|bottom|left)-(width|style|color)$/,
  /^border-(top|bottom)-(left|right)-radius$/,
];

// A margin or indent below zero pulls the content over what is outside it; calc() and var() could
// hide one, so these take only plain lengths.
const PLAIN_LENGTH = /^(auto|0|\d+(\.\d+)?(px|em|rem|%|pt|vw|vh|ch|ex)?)$/;
const SIGNED = /^(margin-|text-indent$)/;

function kept(name: string, value: string): boolean {
  if (!KEPT.has(name) && !KEPT_PATTERNS.some((pattern) => pattern.test(name))) return false;
  if (/url\(|image-set\(|expression\(/i.test(value)) return false;
  return !SIGNED.test(name) || PLAIN_LENGTH.test(value.trim().toLowerCase());
}

/** The declarations of `style` that may stay, as style text; empty when none may. */
export function containedStyle(style: string, document: Document = globalThis.document): string {
  const scratch = document.createElement('div');
  scratch.setAttribute('style', style);
  const declarations = scratch.style;
  const out: string[] = [];
  for (let i = 0; i < declarations.length; i++) {
    const name = declarations.item(i).toLowerCase();
    const value = declarations.getPropertyValue(name);
    if (value === '' || !kept(name, value)) continue;
    const important = declarations.getPropertyPriority(name) === 'important' ? ' !important' : '';
    out.push(`${name}: ${value}${important}`);
  }
  return out.join('; ');
}
