import { expect, type Page } from '@playwright/test';

export const SERVER = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? '8790'}`;
export const SHOTS = 'test-results/screenshots';

export const currentLayer = (page: Page) => page.locator('.nav-layer[data-current]');
export const currentTab = (page: Page) => page.locator('.tab-pager-page[data-current]');
export const grid = (page: Page) => currentTab(page).locator('.home-goods-grid');

/**
 * Closes the red envelope that every start lays over the home tab, where it would take the focus
 * and lie over what a journey taps.
 */
export async function closeEnvelope(page: Page, { shot }: { shot?: string } = {}): Promise<void> {
  const close = page.getByRole('button', { name: '关闭红包' });
  await expect(close).toBeVisible({ timeout: 15_000 });
  if (shot) await page.screenshot({ path: `${SHOTS}/${shot}` });
  await close.click();
}

/** From the splash to the main page, with the red envelope closed. */
export async function skipSplash(page: Page): Promise<void> {
  await page.getByRole('button', { name: /跳过/ }).click();
  await closeEnvelope(page);
}

/** Through the first start to the home tab, with the red envelope closed and the goods shown. */
export async function openHome(page: Page, { shot }: { shot?: string } = {}): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await closeEnvelope(page, { shot });
  await expect(grid(page)).toHaveAttribute('data-count', '20');
}

/**
 * Waits until no page of the stack is being built, coming in or going out, nor holds taps off. The
 * carousels' and marquees' own movements (id "ambient") go on forever and are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.querySelectorAll('.nav-layer:not([data-phase="present"]), .nav-tap-shield[data-holding]')
            .length +
          document.getAnimations().filter((a) => a.playState === 'running' && a.id !== 'ambient').length,
      ),
    )
    .toBe(0);
}

/**
 * Puts a text on the clipboard after the home page's start-up look at it (which found it empty),
 * then sends the app away and back, as a user does who copied it in another app.
 */
export async function copyFromAnotherApp(page: Page, text: string): Promise<void> {
  await page.waitForTimeout(1500);
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await page.evaluate(() => {
    const shown = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    shown('hidden');
    shown('visible');
  });
}
