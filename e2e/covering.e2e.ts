import { expect, test } from '@playwright/test';
import { currentLayer, openHome, settled, SHOTS } from './support/app';
import { coveredPagesShowThrough } from './support/pixels';

// The home tab's amber search header and its tab row: what a covered home page must not paint.
const HEADER_BAND = { y: 0, height: 88 };

test('a pushed page covers the home tab, also two pages deep, and the home header is drawn again after going back', async ({
  page,
}) => {
  await openHome(page);
  expect(await coveredPagesShowThrough(page, HEADER_BAND)).toBe(0);

  await currentLayer(page).getByRole('button', { name: '超级返', exact: true }).click();
  await expect(page.locator('.nav-layer')).toHaveCount(2);
  const cards = currentLayer(page).locator('.top-goods-grid [role="link"]');
  await expect(cards.first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/covering-one-deep.png` });
  expect(await coveredPagesShowThrough(page, HEADER_BAND)).toBeLessThan(0.001);

  // A goods card of the list opens the goods detail, over both.
  await cards.first().click();
  await expect(page.locator('.nav-layer')).toHaveCount(3);
  await expect(currentLayer(page).locator('.goods-detail-page')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/covering-two-deep.png` });
  expect(await coveredPagesShowThrough(page, HEADER_BAND)).toBeLessThan(0.001);

  await page.goBack();
  await page.goBack();
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await settled(page);
  await expect(page.getByRole('button', { name: '输入商品名称或粘贴淘宝标题' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/covering-back-home.png` });
  const header = await page.screenshot({ clip: { x: 0, y: 0, width: 360, height: 20 } });
  // The amber header fills the status-bar strip again.
  const amber = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const [r, g, b] = context.getImageData(5, 5, 1, 1).data;
    return [r, g, b];
  }, header.toString('base64'));
  expect(amber).toEqual([0xfd, 0xb5, 0x00]);
});
