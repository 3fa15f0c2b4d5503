import { expect, test, type Page } from '@playwright/test';
import { openHome, SHOTS } from './support/app';
import { drawUnderSystemBars } from './support/system_bars';

// A tab takes a tap anywhere on its white box: the cell's full width, from 15 px below the cell's
// top down to the cell's bottom (above the navigation bar's inset), not only on its icon and label.

const TABS = ['首页', '精选店铺', '达人圈', '我的'];

const cell = (page: Page, name: string) =>
  page.locator('nav.bottom-app-bar .bottom-tab-cell').filter({ has: page.getByRole('button', { name }) });
const tab = (page: Page, name: string) =>
  page.locator('nav.bottom-app-bar').getByRole('button', { name, exact: true });

/** Points of a cell's white box away from its icon and label, from the cell's top left corner. */
const POINTS: readonly [string, (width: number) => { x: number; y: number }][] = [
  ['near its left side', () => ({ x: 6, y: 42 })],
  ['near its right side', (width) => ({ x: width - 6, y: 42 })],
  ['beside the icon', (width) => ({ x: width / 2 - 28, y: 22 })],
  ['under the label', (width) => ({ x: width / 2, y: 67 })],
  ['in its top corner', (width) => ({ x: width - 4, y: 17 })],
];

for (const bottom of [0, 48]) {
  test(`a tap anywhere on a tab's white box switches to it (bottom inset ${bottom} px)`, async ({ page }) => {
    await drawUnderSystemBars(page, { top: bottom === 0 ? 0 : 24, bottom });
    await openHome(page);
    await page.locator('nav.bottom-app-bar').screenshot({ path: `${SHOTS}/bottom-bar-inset-${bottom}.png` });

    const missed: string[] = [];
    for (const [where, at] of POINTS) {
      // Round the bar, each tap from the tab before it.
      for (const name of [...TABS.slice(1), TABS[0]!]) {
        const box = (await cell(page, name).boundingBox())!;
        expect(box.height).toBe(70);
        const point = at(box.width);
        await page.touchscreen.tap(box.x + point.x, box.y + point.y);
        const switched = await expect(tab(page, name))
          .toHaveAttribute('aria-current', 'true', { timeout: 1000 })
          .then(
            () => true,
            () => false,
          );
        if (!switched) {
          missed.push(`${name}, ${where}`);
          // Carry on from the tab the round expects.
          await tab(page, name).locator('span').tap();
        }
        await expect(tab(page, name)).toHaveAttribute('aria-current', 'true');
      }
    }
    expect(missed).toEqual([]);

    // The band above the white box, and the inset below the cell, are not the tab's.
    const home = (await cell(page, '我的').boundingBox())!;
    await page.touchscreen.tap(home.x + home.width / 2, home.y + 5);
    await page.waitForTimeout(300);
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'true');
  });
}
