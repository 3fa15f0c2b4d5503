import { expect, test, type Page } from '@playwright/test';
import { SERVER } from './app';

/**
 * Changes the stand-in's version record for this page's calls only (the stand-in serves it to
 * everyone): some of its fields, or `withheld: true` for no record at all.
 */
export async function serveVersion(page: Page, fields: Record<string, unknown>): Promise<void> {
  const client = `version-${test.info().testId}-${Math.random().toString(36).slice(2)}`;
  const changed = await page.request.post(`${SERVER}/__test/version`, { data: { client, ...fields } });
  expect(changed.ok()).toBe(true);
  await page.route('**/api.v1/app/version', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-test-client': client } }),
  );
}
