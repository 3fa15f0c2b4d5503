import type { Rgb } from './png';

// Colours derived from a picture's name, so the same fixture always looks the same.
export interface Palette {
  readonly base: Rgb;
  readonly band: Rgb;
}

export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

export function darker([r, g, b]: Rgb, factor = 0.7): Rgb {
  return [Math.round(r * factor), Math.round(g * factor), Math.round(b * factor)];
}

// Part of the way to white: 0 keeps the colour, 1 is white.
export function lighter([r, g, b]: Rgb, amount: number): Rgb {
  const towards = (v: number) => Math.round(v + (255 - v) * amount);
  return [towards(r), towards(g), towards(b)];
}

// "bg" accepts six hex digits, with or without "#".
export function parseHexColour(text: unknown): Rgb | null {
  const match = /^#?([0-9a-f]{6})$/i.exec(typeof text === 'string' ? text : '');
  if (!match?.[1]) return null;
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

export function paletteFor(name: string, background: Rgb | null): Palette {
  const base = background ?? hsl(hash(name) % 360, 0.55, 0.62);
  return { base, band: darker(base) };
}

export function hexOf([r, g, b]: Rgb): string {
  return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
}
