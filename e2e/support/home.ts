/*
 * Walks the app from a fresh start to its home tab, and gives locators that are resolved anew at
 * each use, so they follow whichever tab is current.
 */
import { expect, type Page } from '@playwright/test';

export const SHOTS = 'test-results/screenshots';

export const currentTab = (page: Page) => page.locator('.tab-pager-page[data-current]');
export const grid = (page: Page) => currentTab(page).locator('.home-goods-grid');

/** Through the first start to the home tab, with the red envelope closed. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const close = page.getByRole('button', { name: '关闭红包' });
  await expect(close).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/home-red-bag.png` });
  await close.click();
  // Holds the caller back until the grid's count reads exactly 20; a different first page size
  // would time out here.
  await expect(grid(page)).toHaveAttribute('data-count', '20');
}
