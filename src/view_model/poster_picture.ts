import { PosterMissingError } from './poster_share';

/** How long a capture waits, past its delay, for the page to show the downloaded picture. */
export const PICTURE_SHOWN_LIMIT_MS = 5000;

interface Shown {
  readonly bytes: Uint8Array;
  readonly image: HTMLImageElement;
}

/**
 * The picture element that shows a share's downloaded bytes on the poster. The fixed wait before a
 * capture is no promise that the page has drawn the new bytes, nor that the browser has decoded
 * them; a capture made too early would carry the previous picture, or none. The page reports the
 * element here, and the share waits for it.
 */
export class PosterPicture {
  private shown: Shown | null = null;
  private readonly waiting = new Set<() => void>();

  /** The page's report: this element now shows these bytes (null once it is gone). */
  readonly show = (bytes: Uint8Array, image: HTMLImageElement | null): void => {
    if (image === null) {
      if (this.shown?.bytes === bytes) this.shown = null;
      return;
    }
    this.shown = { bytes, image };
    for (const wake of [...this.waiting]) wake();
  };

  /** Resolves once the poster shows `bytes`, decoded; fails when it does not come in time. */
  async decoded(bytes: Uint8Array, limitMs = PICTURE_SHOWN_LIMIT_MS): Promise<void> {
    const image = await this.element(bytes, limitMs);
    try {
      await image.decode();
    } catch {
      throw new PosterMissingError('the picture does not decode');
    }
  }

  private element(bytes: Uint8Array, limitMs: number): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const check = (): boolean => {
        if (this.shown?.bytes !== bytes) return false;
        finish();
        resolve(this.shown.image);
        return true;
      };
      const timer = setTimeout(() => {
        finish();
        reject(new PosterMissingError('the poster does not show the picture'));
      }, limitMs);
      const finish = () => {
        clearTimeout(timer);
        this.waiting.delete(wake);
      };
      const wake = () => void check();
      if (!check()) this.waiting.add(wake);
    });
  }
}
