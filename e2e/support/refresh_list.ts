import { expect, type Locator, type Page } from '@playwright/test';
import { currentLayer } from './app';
import { finger } from './pointer';

/** The scrolling box of the shown page's pull-to-refresh list. */
export const listScroller = (page: Page): Locator => currentLayer(page).locator('.refresh-list-scroller');

/**
 * A finger's pull down the shown page's list (or the list inside `scope`, a tab's) from its top,
 * once the last pull has settled.
 */
export async function pullListDown(page: Page, scope: Locator = currentLayer(page)): Promise<void> {
  await expect(scope.locator('.refresh-header')).toHaveAttribute('data-phase', 'idle');
  await scope.locator('.refresh-list-scroller').evaluate((element) => element.scrollTo({ top: 0 }));
  const hand = finger(page);
  await hand.down({ x: 180, y: 200 });
  await hand.moveTo({ x: 180, y: 440 });
  await hand.up();
}

/** Scrolls the shown page's list to its end, where the footer asks for the next page. */
export const scrollListToEnd = (page: Page): Promise<void> =>
  listScroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
