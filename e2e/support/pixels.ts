import type { Page } from '@playwright/test';

export interface Band {
  readonly y: number;
  readonly height: number;
}

/**
 * The share of pixels of the band (full width, CSS px) that differ between what the screen shows
 * and what it shows with the elements of `hidden` (a selector) taken out of the layout.
 */
async function shownOnlyWith(page: Page, band: Band, hidden: string): Promise<number> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const clip = { x: 0, y: band.y, width: viewport.width, height: band.height };
  const shown = await page.screenshot({ clip });
  const style = await page.addStyleTag({ content: `${hidden} { display: none !important; }` });
  const alone = await page.screenshot({ clip });
  await style.evaluate((element) => (element as Element).remove());
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = [await pixels(a!), await pixels(b!)];
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        const distance =
          Math.abs(x[i]! - y[i]!) + Math.abs(x[i + 1]! - y[i + 1]!) + Math.abs(x[i + 2]! - y[i + 2]!);
        if (distance > 24) differing++;
      }
      return differing / (x.length / 4);
    },
    [shown.toString('base64'), alone.toString('base64')],
  );
}

/**
 * The share of pixels of the band (full width, CSS px) that differ between what the screen shows
 * and what it shows with every covered page taken out of the document: anything a covered page
 * paints through the page in view makes the two differ.
 */
export function coveredPagesShowThrough(page: Page, band: Band): Promise<number> {
  return shownOnlyWith(page, band, '.nav-layer:not([data-current])');
}

/**
 * The share of pixels of the band that the elements of `selector` change: none when what they
 * draw stays out of it (say, server HTML kept off the app bar).
 */
export function drawnInto(page: Page, band: Band, selector: string): Promise<number> {
  return shownOnlyWith(page, band, selector);
}
