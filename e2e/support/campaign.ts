import { expect, type Page } from '@playwright/test';
import { currentLayer, currentTab, openHome, settled } from './app';

export const CAMPAIGN_BANNER = '双11狂欢节 主会场';

export const venue = (page: Page) => currentLayer(page).locator('.activity-page');

/** The home banner carousel turns to the campaign's banner on its own; a tap opens the main venue. */
export async function openMainVenue(page: Page): Promise<void> {
  await openHome(page);
  const banner = currentTab(page)
    .locator('.home-slide')
    .getByRole('button', { name: CAMPAIGN_BANNER, exact: true });
  await expect(banner).toBeVisible({ timeout: 20_000 });
  await banner.click();
  await expect(venue(page)).toBeVisible();
  await settled(page);
}
