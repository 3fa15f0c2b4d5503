import { toBlob } from 'html-to-image';

export class PosterCaptureError extends Error {
  constructor(message: string) {
    super(`poster: ${message}`);
    this.name = 'PosterCaptureError';
  }
}

/** The screen's pixels per CSS pixel, so a poster file has the screen's resolution. */
export function devicePixelRatio(): number {
  return globalThis.devicePixelRatio > 0 ? globalThis.devicePixelRatio : 1;
}

/**
 * Renders an element of the page, laid out as it is, to PNG bytes at the given pixel ratio. Every
 * picture inside must be same-origin (an asset of the app, a blob: or data: address): the renderer
 * reads their bytes, and a picture it cannot read comes out blank.
 */
export async function capturePng(element: HTMLElement, pixelRatio = devicePixelRatio()): Promise<Blob> {
  // The app has no web fonts of its own; the system fonts draw the texts without being embedded.
  const png = await toBlob(element, { pixelRatio, skipFonts: true, type: 'image/png' });
  if (png === null) throw new PosterCaptureError('the page element gave no picture');
  return png;
}

/** Decodes a picture once and answers its height in pixels; bytes that are no picture fail. */
export async function decodedHeight(picture: Blob): Promise<number> {
  const address = URL.createObjectURL(picture);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    return image.naturalHeight;
  } catch {
    throw new PosterCaptureError('the picture does not decode');
  } finally {
    URL.revokeObjectURL(address);
  }
}
