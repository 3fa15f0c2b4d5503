import { expect, test, type Locator, type Page } from '@playwright/test';
import { skipSplash } from './support/app';

const current = (page: Page) => page.locator('.nav-layer[data-current]');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const scrollTopOf = (locator: Locator) => locator.evaluate((el) => el.closest('.nav-layer')!.scrollTop);
// The goods detail, opened from a shop's page.
const goodsDetail = (page: Page) => page.locator('.nav-layer .goods-detail-page');

async function openMainPage(page: Page, tab: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
  await page.getByRole('button', { name: tab }).click();
  await expect(page.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'true');
}

/** A finger from the left edge to `toX`, in small steps as a real swipe sends them. */
async function swipeFromLeftEdge(
  page: Page,
  toX: number,
  { midway, holdMs = 0 }: { midway?: () => Promise<void>; holdMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 320;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  for (let x = 16; x <= toX; x += 16) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
    if (midway && x >= toX / 2 && x < toX / 2 + 16) await midway();
  }
  // A finger that rests before it lifts does not fling.
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('two pages deep and back, with the browser back and with a swipe, keeping the covered page scrolled', async ({
  page,
}) => {
  await openMainPage(page, '精选店铺');

  // One deep: a shop's page.
  await current(page).getByRole('link', { name: '优衣坊旗舰店' }).first().click();
  await expect(heading(page, '店铺详情')).toBeVisible();

  // Scrolled far down to its goods, then two deep from a card near its end.
  const goods = current(page).locator('.shop-goods-grid [role="link"]').last();
  await goods.scrollIntoViewIfNeeded();
  const scrolled = await scrollTopOf(heading(page, '店铺详情'));
  expect(scrolled).toBeGreaterThan(500);
  await goods.click();
  await expect(goodsDetail(page)).toBeVisible();
  await expect(heading(page, '店铺详情')).toBeHidden();

  // Browser back uncovers the first page where it was left.
  await page.goBack();
  await expect(goodsDetail(page)).toHaveCount(0);
  await expect(goods).toBeVisible();
  expect(await scrollTopOf(heading(page, '店铺详情'))).toBe(scrolled);
  await page.screenshot({ path: 'test-results/screenshots/navigation-back.png' });

  // Two deep again, and away with a swipe from the left edge; the page below shows during the drag.
  await goods.click();
  await expect(goodsDetail(page)).toBeVisible();
  await expect(heading(page, '店铺详情')).toBeHidden();
  await swipeFromLeftEdge(page, 300, {
    midway: async () => {
      await expect(heading(page, '店铺详情')).toBeVisible();
    },
  });
  await expect(goodsDetail(page)).toHaveCount(0);
  await expect(goods).toBeVisible();
  expect(await scrollTopOf(heading(page, '店铺详情'))).toBe(scrolled);

  // The swipe stepped the history back too: the next browser back returns to the main page.
  await page.goBack();
  await expect(heading(page, '店铺详情')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '精选店铺' })).toBeVisible();
});

test('a short drag from the edge puts the page back', async ({ page }) => {
  await openMainPage(page, '精选店铺');
  await current(page).getByRole('link', { name: '优衣坊旗舰店' }).first().click();
  await expect(heading(page, '店铺详情')).toBeVisible();

  await swipeFromLeftEdge(page, 80, { holdMs: 150 });
  await expect(heading(page, '店铺详情')).toBeVisible();
  await expect(page.getByRole('button', { name: '精选店铺' })).toBeHidden();
});

test('the guide page shows its picture under its app bar and goes back', async ({ page }) => {
  await openMainPage(page, '我的');
  await current(page).getByRole('button', { name: '新手教程', exact: true }).click();
  await expect(heading(page, '新手教程')).toBeVisible();
  const picture = current(page).getByRole('img', { name: '新手教程' });
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);
  await page.screenshot({ path: 'test-results/screenshots/guide.png' });
  await current(page).getByRole('button', { name: '返回' }).click();
  await expect(heading(page, '新手教程')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '精选店铺' })).toBeVisible();
});
