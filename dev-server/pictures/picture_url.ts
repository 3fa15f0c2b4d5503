// Fixtures point their pictures back at the server that answered, at whatever port it runs.
export const PICTURE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

export type PictureFormat = 'png' | 'svg';

export interface PictureUrlOptions {
  readonly format?: PictureFormat;
  // Six hex digits; without it the colour follows from the name.
  readonly bg?: string;
}

export function pictureUrl(
  origin: string,
  name: string,
  width: number,
  height: number,
  options: PictureUrlOptions = {},
): string {
  if (!PICTURE_NAME.test(name)) throw new Error(`picture name "${name}" is not [A-Za-z0-9_-]{1,64}`);
  const query = new URLSearchParams({ w: String(width), h: String(height) });
  if (options.bg !== undefined) query.set('bg', options.bg.replace(/^#/, ''));
  return `${origin}/img/${name}.${options.format ?? 'png'}?${query.toString()}`;
}
