import { expect, test, type Page } from '@playwright/test';
import { currentLayer, openHome, settled, SHOTS } from './support/app';
import { pageFaults } from './support/faults';
import { coveredPagesShowThrough } from './support/pixels';
import { serveVersion } from './support/version';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const ARTICLE = '**/api.v1/app/article-detail';

declare global {
  interface Window {
    __articleHandlerRan?: boolean;
    __articleScriptRan?: boolean;
  }
}

async function openPrivacyFromAcceptance(page: Page): Promise<void> {
  await page.getByRole('button', { name: '《用户隐私政策协议》' }).click();
  await expect(heading(page, '用户隐私政策协议')).toBeVisible();
}

async function back(page: Page, from: string): Promise<void> {
  await currentLayer(page).getByRole('button', { name: '返回' }).click();
  await expect(heading(page, from)).toHaveCount(0);
}

test('a headline of the home tab opens its article over the home page', async ({ page }) => {
  await openHome(page);
  // The ticker moves on by itself: the headline tapped is the one in its middle.
  const marquee = page.locator('.marquee');
  const box = (await marquee.boundingBox())!;
  const title = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? '',
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  await expect(heading(page, '文章详情')).toBeVisible();
  const card = currentLayer(page).locator('.article-card');
  await expect(card.locator('.article-title')).toHaveText(title);
  await expect(card.locator('.html-content h3')).toHaveText(title);
  await expect
    .poll(() => card.locator('.html-content img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(640);
  await settled(page);
  expect(await coveredPagesShowThrough(page, { y: 0, height: 88 })).toBeLessThan(0.001);
  await page.screenshot({ path: `${SHOTS}/article-detail.png` });
});

test('the privacy policy: its script and handler never run, its link leads nowhere, and a second visit reads the cache', async ({
  page,
  context,
}) => {
  let requests = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api.v1/app/article-detail')) requests++;
  });
  let opened = 0;
  context.on('page', () => opened++);

  await page.goto('/');
  await openPrivacyFromAcceptance(page);
  const content = currentLayer(page).locator('.html-content');
  await expect(content).toContainText('我们非常重视您的个人信息和隐私保护。');
  await expect(content.locator('img').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/privacy-agreement.png` });

  // The broken picture has failed by now; neither its handler nor the script ran.
  await expect
    .poll(() =>
      content
        .locator('img')
        .nth(1)
        .evaluate((img: HTMLImageElement) => img.complete),
    )
    .toBe(true);
  expect(await page.evaluate(() => [window.__articleHandlerRan, window.__articleScriptRan])).toEqual([
    undefined,
    undefined,
  ]);
  expect(await content.locator('[onerror], script').count()).toBe(0);

  const address = page.url();
  await content.getByText('隐私政策全文').click();
  await page.waitForTimeout(500);
  expect(page.url()).toBe(address);
  expect(opened).toBe(0);
  await expect(heading(page, '用户隐私政策协议')).toBeVisible();

  await back(page, '用户隐私政策协议');
  await openPrivacyFromAcceptance(page);
  await expect(content).toContainText('我们非常重视您的个人信息和隐私保护。');
  expect(requests).toBe(1);
});

test('a privacy policy that cannot be loaded leaves the page empty, and shows once it can', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  await page.goto('/');
  for (const mode of ['refuse', 'nocode', 'html', 'status'] as const) {
    // The browser sends a request again, several times, when its connection is reset.
    await faults.arm('/api.v1/app/article-detail', mode, { times: mode === 'refuse' ? 10 : 1 });
    const failed = page.waitForEvent('requestfailed').catch(() => null);
    const answered = page.waitForResponse(ARTICLE);
    await openPrivacyFromAcceptance(page);
    await (mode === 'refuse' ? failed : answered);
    await page.waitForTimeout(300);
    await expect(currentLayer(page).locator('.account-body')).toBeEmpty();
    if (mode === 'refuse') await page.screenshot({ path: `${SHOTS}/privacy-agreement-failed.png` });
    await faults.lift();
    await back(page, '用户隐私政策协议');
  }
  await openPrivacyFromAcceptance(page);
  await expect(currentLayer(page).locator('.html-content')).toContainText('我们非常重视');
});

test('without a version record the terms show only their frame', async ({ page }) => {
  await serveVersion(page, { withheld: true });
  const version = page.waitForResponse('**/api.v1/app/version');
  await page.goto('/');
  expect(await (await version).json()).toMatchObject({ code: 1, data: null });
  await page.getByRole('button', { name: '《用户服务协议》' }).click();
  await expect(heading(page, '用户服务协议')).toBeVisible();
  await expect(currentLayer(page).locator('.account-body')).toBeEmpty();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/service-agreement-no-record.png` });
});
