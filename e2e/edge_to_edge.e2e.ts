import { expect, test, type Page } from '@playwright/test';
import { openMainVenue } from './support/campaign';
import { currentLayer, currentTab, openHome, settled, SHOTS } from './support/app';
import { coloursAt, drawUnderSystemBars, underSystemBars, type Insets } from './support/system_bars';

const BARS: Insets = { top: 24, bottom: 48 };
const tabBar = (page: Page) => page.locator('nav.bottom-app-bar');

async function survey(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/edge-${name}.png` });
  const offenders = await underSystemBars(page, BARS);
  const band = await coloursAt(page, [
    [4, 2],
    [180, 2],
    [356, 2],
    [4, 22],
    [4, 30],
  ]);
  console.log(name, JSON.stringify(band), JSON.stringify(offenders.slice(0, 12)));
}

test('survey', async ({ page }) => {
  await drawUnderSystemBars(page, BARS);
  await openHome(page);
  await survey(page, 'home');
  for (const tab of ['精选店铺', '达人圈', '我的']) {
    await tabBar(page).getByRole('button', { name: tab }).click();
    await page.waitForTimeout(1500);
    await survey(page, tab);
  }
  await currentLayer(page).getByRole('button', { name: '关于我们' }).click();
  await expect(currentLayer(page).getByRole('heading', { name: '关于我们' })).toBeVisible();
  await survey(page, 'about');
  await page.goBack();
  await tabBar(page).getByRole('button', { name: '首页' }).click();
  await currentTab(page).getByRole('button', { name: '京东', exact: true }).click();
  await expect(currentLayer(page).getByRole('heading', { name: '京东精选' })).toBeVisible();
  await page.waitForTimeout(1500);
  await survey(page, 'jd');
});

test('survey 2', async ({ page }) => {
  await drawUnderSystemBars(page, BARS);
  await openMainVenue(page);
  await page.waitForTimeout(1500);
  await survey(page, 'venue');
  await page.goBack();
  const tab = currentTab(page);
  await tab.getByText('品牌清仓', { exact: true }).last().scrollIntoViewIfNeeded();
  await tab.locator('.home-goods-section').first().getByRole('link').first().click();
  await expect(currentLayer(page).locator('.goods-detail-page')).toBeVisible();
  await page.waitForTimeout(1500);
  await survey(page, 'detail');
});
