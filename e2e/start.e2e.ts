import { expect, test } from '@playwright/test';
import { expectStoredItem } from './support/stored_items';

test('a first start at the phone viewport shows the acceptance page in Chinese', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '声明与政策' })).toBeVisible();
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/screenshots/start.png' });
});

test('after the agreements are accepted the next start skips the acceptance page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('button', { name: '精选店铺' })).toBeVisible();
  // The acceptance is stored without the page waiting for it.
  await expectStoredItem(page, 'homeAccept', true);

  await page.reload();
  await expect(page.getByRole('button', { name: '精选店铺' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '声明与政策' })).toHaveCount(0);
});
