/** Where a picture shows anything, in shares (0 to 1) of its width and height. */
export interface PictureBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// Below this alpha (of 255) a pixel counts as clear: the faint fringe of a scaled edge is not the
// picture.
const CLEAR_ALPHA = 8;
// The picture is read at this many pixels on its longer side: enough to place an edge within a
// fraction of a CSS pixel on a phone, and few enough to read at once.
const SAMPLE_SIDE = 256;

/**
 * The box round the pixels of an RGBA buffer that are not clear, in shares of its size; null when
 * every pixel is clear.
 */
export function boundsOfAlpha(data: ArrayLike<number>, width: number, height: number): PictureBounds | null {
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if ((data[(y * width + x) * 4 + 3] ?? 0) < CLEAR_ALPHA) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  if (right < 0) return null;
  return { left: left / width, top: top / height, right: (right + 1) / width, bottom: (bottom + 1) / height };
}

/**
 * Where a loaded picture shows anything. Null when it cannot be read (a picture of another origin,
 * a browser without a canvas) or shows nothing: the caller then takes the whole picture.
 */
export function pictureBounds(img: HTMLImageElement): PictureBounds | null {
  const { naturalWidth, naturalHeight } = img;
  if (naturalWidth === 0 || naturalHeight === 0) return null;
  const scale = Math.min(1, SAMPLE_SIDE / Math.max(naturalWidth, naturalHeight));
  const width = Math.max(1, Math.round(naturalWidth * scale));
  const height = Math.max(1, Math.round(naturalHeight * scale));
  try {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return null;
    context.drawImage(img, 0, 0, width, height);
    return boundsOfAlpha(context.getImageData(0, 0, width, height).data, width, height);
  } catch {
    // A picture of another origin taints the canvas, which then cannot be read.
    return null;
  }
}
