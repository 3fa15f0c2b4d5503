import type { Locator } from '@playwright/test';

/**
 * The card in `scope` whose title is `title`: a card is one link named by all it shows, so its
 * title is found in its title element.
 */
export function cardTitled(scope: Locator, title: string): Locator {
  const whole = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return scope.getByRole('link').filter({ has: scope.page().locator('.goods-title', { hasText: whole }) });
}
