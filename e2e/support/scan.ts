import { expect, type Page } from '@playwright/test';
import { currentLayer, openHome, settled } from './app';

export const scanHeading = (page: Page) =>
  currentLayer(page).getByRole('heading', { name: '二维码扫描', exact: true });
export const scanVideo = (page: Page) => currentLayer(page).locator('.camera-preview video');

/** From the first start through the home page's scan icon to the scan page, its viewfinder drawn. */
export async function openScanner(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: '扫一扫' }).click();
  await expect(scanHeading(page)).toBeVisible();
  await settled(page);
  await expect(currentLayer(page).locator('.scan-image-view canvas')).toBeVisible();
}

/** On the scan page, "打开相册" and the file the user picks in the gallery. */
export async function pickFile(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await currentLayer(page).getByRole('button', { name: '打开相册' }).click();
  await (await chooser).setFiles(file);
}

export const pickPicture = (page: Page, picture: Buffer) =>
  pickFile(page, { name: 'picture.png', mimeType: 'image/png', buffer: picture });

/** Waits until the camera's picture plays in the preview. */
export const videoPlaying = (page: Page) =>
  expect.poll(() => scanVideo(page).evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThan(1);
