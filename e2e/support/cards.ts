import type { Locator, Page } from '@playwright/test';
import { currentTab } from './app';

/**
 * The card in `scope` whose title is `title`: a card is one link named by all it shows, so its
 * title is found in its title element.
 */
export function cardTitled(scope: Locator, title: string): Locator {
  const whole = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return scope.getByRole('link').filter({ has: scope.page().locator('.goods-title', { hasText: whole }) });
}

/**
 * The home tab's brand-clearance card named `title` (the section's first card without one), once
 * the section is scrolled into view.
 */
export async function brandCard(page: Page, title?: string): Promise<Locator> {
  const tab = currentTab(page);
  await tab.getByText('品牌清仓', { exact: true }).last().scrollIntoViewIfNeeded();
  return tab.locator('.home-goods-section').first().getByRole('link', { name: title }).first();
}
