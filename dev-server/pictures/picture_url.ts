import type { DrawnObject } from './objects';

// Fixtures point their pictures back at the server that answered, at whatever port it runs.
export const PICTURE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

export type PictureFormat = 'png' | 'svg';

export interface PictureUrlOptions {
  readonly format?: PictureFormat;
  // Six hex digits; without it the colour follows from the name.
  readonly bg?: string;
  // What the picture says (a label, a headline); SVG pictures only, see scenes.ts.
  readonly text?: string;
}

export function pictureUrl(
  origin: string,
  name: string,
  width: number,
  height: number,
  options: PictureUrlOptions = {},
): string {
  if (!PICTURE_NAME.test(name)) throw new Error(`picture name "${name}" is not [A-Za-z0-9_-]{1,64}`);
  let query = `w=${width}&h=${height}`;
  if (options.bg !== undefined) query += `&bg=${encodeURIComponent(options.bg.replace(/^#/, ''))}`;
  if (options.text !== undefined) query += `&t=${encodeURIComponent(options.text)}`;
  return `${origin}/img/${name}.${options.format ?? 'png'}?${query}`;
}

/** A goods item's picture: its object drawn, with a short label. */
export function goodsPictureUrl(
  origin: string,
  object: DrawnObject,
  id: string,
  size: number,
  label: string,
): string {
  return pictureUrl(origin, `goods-${object}-${id}`, size, size, { format: 'svg', text: label });
}
