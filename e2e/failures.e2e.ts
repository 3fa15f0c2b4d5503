/*
 * Checks that a goods category tells a failed load from an empty one. Five generated tests break
 * the goods request in different ways, expect the error view instead of the empty one, then lift
 * the fault and tap to load the goods. The last test answers with a valid but empty list and
 * expects the opposite.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentTab, grid, openHome, SERVER, SHOTS } from './support/app';
import { pageFaults, type FaultMode } from './support/faults';

const GOODS_LIST = '/api.v1/top/goods-list';

/**
 * Returns once the tab is marked as selected, which says nothing yet about its goods.
 */
async function openCategory(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
}

/**
 * Each entry holds the end of the test's title, the fault mode and the options merged into the
 * arming call.
 */
const failures: [string, FaultMode, { status?: number }][] = [
  ['status 500', 'status', { status: 500 }],
  ['an HTML page instead of JSON', 'html', {}],
  ['an envelope without code', 'nocode', {}],
  ['a refused connection', 'refuse', {}],
  // Past the request time-out, which the test build shortens.
  ['a stall past the time-out', 'stall', {}],
];

for (const [name, mode, extra] of failures) {
  test(`a category whose goods fail with ${name} shows the error view, and a tap loads them`, async ({
    page,
  }) => {
    const faults = await pageFaults(page);
    await openHome(page);
    // The browser sends a request again, several times, when its connection is reset; what is left
    // of the fault is lifted before the tap.
    await faults.arm(GOODS_LIST, mode, { ...extra, times: mode === 'refuse' ? 10 : 1 });
    await openCategory(page, '女装');

    // A locator is resolved anew at each use, so the same one can later show that the button has
    // gone.
    const failed = currentTab(page).getByRole('button', { name: '加载失败，点击重试' });
    // The long limit leaves room for the stall, where the error view comes only after the request
    // has timed out.
    await failed.scrollIntoViewIfNeeded({ timeout: 30_000 });
    await expect(failed).toBeVisible();
    await expect(currentTab(page).getByText('该栏目下暂无数据...')).toHaveCount(0);
    if (mode === 'status') await page.screenshot({ path: `${SHOTS}/failure-category-error.png` });

    await faults.lift();
    await failed.click();
    // Twenty goods prove that the tap loaded the list; a vanished error view alone would not.
    await expect(grid(page)).toHaveAttribute('data-count', '20');
    await expect(failed).toHaveCount(0);
  });
}

test('a category whose reply really is empty shows the empty view', async ({ page }) => {
  await page.route(`${SERVER}${GOODS_LIST}`, async (route) => {
    const body = route.request().postDataJSON() as { cid?: number };
    // Only the category with cid 1, the one opened below, gets the empty list; other requests for
    // goods go on to the server.
    if (body.cid !== 1) return route.continue();
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ code: 1, msg: 'success', data: { list: [] } }),
    });
  });
  await openHome(page);
  await openCategory(page, '女装');
  const empty = currentTab(page).getByText('该栏目下暂无数据...');
  await empty.scrollIntoViewIfNeeded();
  await expect(empty).toBeVisible();
  await expect(currentTab(page).getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/failure-category-empty.png` });
});
