import type { Page } from '@playwright/test';
import jsQR from 'jsqr';

/** A box in CSS pixels, from the poster's top left corner. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The files the share sheet's stand-in was handed, oldest first, as names and base64 bytes. */
export function sharedFiles(page: Page): Promise<{ name: string; base64: string }[]> {
  return page.evaluate(async () => {
    type Shared = { files?: { name: string; data: Blob }[] };
    const { requests } = (window as unknown as { __shareStandIn: { requests: Shared[] } }).__shareStandIn;
    const files = [];
    for (const request of requests) {
      for (const file of request.files ?? []) {
        const bytes = new Uint8Array(await file.data.arrayBuffer());
        let binary = '';
        for (const byte of bytes) binary += String.fromCharCode(byte);
        files.push({ name: file.name, base64: btoa(binary) });
      }
    }
    return files;
  });
}

/** Where the poster's parts lie, by selector, and the poster's width. */
export function posterLayout(
  poster: ReturnType<Page['locator']>,
  parts: Readonly<Record<string, string>>,
): Promise<{ width: number; boxes: Record<string, Box> }> {
  return poster.evaluate((element, parts) => {
    const origin = element.getBoundingClientRect();
    const boxes: Record<string, Box> = {};
    for (const [name, selector] of Object.entries(parts)) {
      const rect = element.querySelector(selector)!.getBoundingClientRect();
      boxes[name] = {
        x: rect.left - origin.left,
        y: rect.top - origin.top,
        width: rect.width,
        height: rect.height,
      };
    }
    return { width: origin.width, boxes };
  }, parts);
}

/** The PNG's width in pixels and what the QR code inside `box` reads as (null: no code). */
export async function readPoster(
  page: Page,
  base64: string,
  box: Box,
  scale: number,
): Promise<{ width: number; qr: string | null }> {
  const read = await page.evaluate(
    async ({ base64, box, scale }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const area = context.getImageData(
        Math.round(box.x * scale),
        Math.round(box.y * scale),
        Math.round(box.width * scale),
        Math.round(box.height * scale),
      );
      return { width: bitmap.width, data: [...area.data], areaWidth: area.width, areaHeight: area.height };
    },
    { base64, box, scale },
  );
  const code = jsQR(Uint8ClampedArray.from(read.data), read.areaWidth, read.areaHeight);
  return { width: read.width, qr: code?.data ?? null };
}

/**
 * How far the poster's picture area lies from each candidate picture drawn in its place: the mean
 * difference of their pixels' channels (0 to 255).
 */
export function pictureDistances(
  page: Page,
  base64: string,
  box: Box,
  urls: readonly string[],
  scale: number,
): Promise<number[]> {
  return page.evaluate(
    async ({ base64, box, urls, scale }) => {
      const [x, y, width, height] = [box.x, box.y, box.width, box.height].map((v) =>
        Math.round(v * scale),
      ) as [number, number, number, number];
      const pixels = async (draw: (context: OffscreenCanvasRenderingContext2D) => void) => {
        const context = new OffscreenCanvas(width, height).getContext('2d')!;
        draw(context);
        return context.getImageData(0, 0, width, height).data;
      };
      const poster = await createImageBitmap(
        new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' }),
      );
      const shown = await pixels((context) =>
        context.drawImage(poster, x, y, width, height, 0, 0, width, height),
      );
      const distances: number[] = [];
      for (const url of urls) {
        // Fetched first: a picture of the stand-in's origin would taint the canvas.
        const picture = new Image();
        picture.src = URL.createObjectURL(await (await fetch(url)).blob());
        await picture.decode();
        const drawn = await pixels((context) => context.drawImage(picture, 0, 0, width, height));
        let sum = 0;
        for (let i = 0; i < shown.length; i++) if (i % 4 !== 3) sum += Math.abs(shown[i]! - drawn[i]!);
        distances.push(sum / ((shown.length / 4) * 3));
      }
      return distances;
    },
    { base64, box, urls, scale },
  );
}
