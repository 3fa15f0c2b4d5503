/*
 * Follows a single walk through the app and proves that pictures were really painted, by the
 * data-state attribute around them and, for the envelope, by pixels read back through a canvas.
 * The steps depend on their order: consenting brings up the envelope, closing it uncovers the home
 * tab, and sections further down are scrolled to before their pictures are awaited. Each
 * screenshot comes after the checks on the pictures it is named for.
 */
import { expect, test, type Locator } from '@playwright/test';
import { currentTab, SHOTS } from './support/app';

// The stand-in's drawn pictures as a new user first meets them: the red envelope, then the home tab.

async function expectLoaded(pictures: Locator): Promise<void> {
  // all() takes the matches present at this moment and does not wait for more, so the count check
  // keeps an empty list from passing.
  const all = await pictures.all();
  expect(all.length).toBeGreaterThan(0);
  for (const picture of all) await expect(picture).toHaveAttribute('data-state', 'loaded');
}

/** The colour of one pixel of a shown picture, in the picture's own pixels. */
function pixelAt(image: Locator, x: number, y: number): Promise<[number, number, number, number]> {
  return image.evaluate(
    (element: HTMLImageElement, { px, py }) => {
      // The function runs inside the browser, so the coordinates travel as an argument. Sizing the
      // canvas to the natural size keeps them independent of the layout.
      const canvas = document.createElement('canvas');
      canvas.width = element.naturalWidth;
      canvas.height = element.naturalHeight;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2d context');
      context.drawImage(element, 0, 0);
      // A point outside the picture reads as 0, 0, 0, 0, which looks the same as a transparent
      // pixel.
      const [r = 0, g = 0, b = 0, a = 0] = context.getImageData(px, py, 1, 1).data;
      return [r, g, b, a] as [number, number, number, number];
    },
    { px: x, py: y },
  );
}

test('the red envelope and the home tab show drawn pictures: envelope, banners, adverts, goods', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();

  const envelope = page.getByRole('dialog', { name: '天猫红包' });
  await expect(envelope.locator('[data-state]')).toHaveAttribute('data-state', 'loaded', { timeout: 15_000 });
  const drawn = envelope.locator('img');
  expect(
    await drawn.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]),
  ).toEqual([800, 1000]);
  // Clear around the envelope, red on it, gold on its seal.
  expect((await pixelAt(drawn, 20, 20))[3]).toBe(0);
  const [r, g, b] = await pixelAt(drawn, 150, 760);
  expect(r).toBeGreaterThan(200);
  expect(Math.max(g, b)).toBeLessThan(100);
  // Gold needs red and green above 180 but blue below 170, so white at 255, 255, 255 would fail on
  // blue.
  const [sr, sg, sb] = await pixelAt(drawn, 455, 535);
  expect(Math.min(sr, sg)).toBeGreaterThan(180);
  expect(sb).toBeLessThan(170);
  await page.screenshot({ path: `${SHOTS}/pictures-red-bag.png` });

  await page.getByRole('button', { name: '关闭红包' }).click();
  const tab = currentTab(page);
  const banners = tab.locator('[aria-roledescription="carousel"]');
  // Slides marked aria-hidden are left out; only those in view have to be loaded.
  await expectLoaded(banners.locator('[role="group"]:not([aria-hidden]) [data-state]'));
  await expectLoaded(tab.locator('.home-ad-a [data-state]'));
  await page.screenshot({ path: `${SHOTS}/pictures-home-top.png` });
  await tab.locator('.home-ad-a').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/pictures-home-adverts.png` });

  const sections = tab.locator('.home-goods-section');
  await sections.first().scrollIntoViewIfNeeded();
  await expectLoaded(sections.first().locator('[role="link"] [data-state]'));
  await page.screenshot({ path: `${SHOTS}/pictures-home-goods.png` });

  const gifts = tab.locator('.home-free-section [role="link"]');
  await gifts.first().scrollIntoViewIfNeeded();
  await expectLoaded(gifts.locator('[data-state]'));
  await page.screenshot({ path: `${SHOTS}/pictures-home-gift-money.png` });

  await tab.getByRole('img', { name: '为你推荐' }).scrollIntoViewIfNeeded();
  const cards = tab.locator('.home-goods-grid [role="link"]');
  // Waits for a first card, because expectLoaded does not wait for matches to appear.
  await expect(cards.first()).toBeVisible();
  await expectLoaded(cards.locator('[data-state]').first());
  await expectLoaded(cards.nth(1).locator('[data-state]'));
  await page.screenshot({ path: `${SHOTS}/pictures-home-recommendations.png` });

  // A category tab's icons are plain pictures, drawn as its objects.
  await page.getByRole('tab', { name: '女装' }).click();
  const icon = currentTab(page).getByRole('button', { name: '连衣裙' }).locator('img');
  // The poll yields false until the picture is complete and 0 if it is broken, so only a decoded
  // picture 120 px wide ends it.
  await expect
    .poll(() => icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBe(120);
  await page.screenshot({ path: `${SHOTS}/pictures-category.png` });
});
