/*
 * Finds the offers' headings, toasts and sign-up form, and leads a fresh page to them.
 */
import { expect, type Page } from '@playwright/test';
import { currentLayer, skipSplash } from './app';

export const heading = (page: Page, name: string) =>
  currentLayer(page).getByRole('heading', { name, exact: true });
export const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
/**
 * Narrowed to the pager's current page, as other tabs may hold a form too.
 */
export const currentForm = (page: Page) =>
  currentLayer(page).locator('.tab-pager-page[data-current] .promotion-form');

/** From a fresh start, through the user tab's business entry (shown on Android), to the offers. */
export async function openPromotions(page: Page): Promise<void> {
  // Init scripts run before the page's own, but only on later navigations, so this stands before
  // goto.
  await page.addInitScript(() => {
    (window as { __androidPages?: boolean }).__androidPages = true;
  });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
  await page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
  await currentLayer(page).getByRole('button', { name: '商务合作' }).click();
  await expect(heading(page, '商家报名')).toBeVisible();
}
