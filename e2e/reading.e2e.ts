/*
 * Covers the pages made for reading: an article behind a headline, the privacy policy and the
 * service terms. Articles and the policy share one request path, while the terms depend on the
 * version record, so faults on those two paths produce the failures. A failed page must show a
 * retry button in place of its content, and tapping that button must load it. The tests begin on
 * the home tab or on the consent screen of a first visit, and the page under test opens on top.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentLayer, openHome, settled, SHOTS } from './support/app';
import { pageFaults } from './support/faults';
import { coveredPagesShowThrough } from './support/pixels';
import { serveVersion } from './support/version';

/**
 * An exact name keeps longer headings that contain it from matching as well.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

declare global {
  // Flags that the script and the picture's handler inside the policy would set if they ran.
  // Undefined therefore means that neither did.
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
  // The second parameter names the page being left, not the one returned to. Waiting until its
  // heading is gone means that a later opening cannot be mistaken for the old page.
  await currentLayer(page).getByRole('button', { name: '返回' }).click();
  await expect(heading(page, from)).toHaveCount(0);
}

test('a headline of the home tab opens its article over the home page', async ({ page }) => {
  await openHome(page);
  // The ticker moves on by itself: the headline tapped is the one in its middle.
  const marquee = page.locator('.marquee');
  const box = (await marquee.boundingBox())!;
  // Reads the headline under the very point that is clicked next. Nothing comes between the two
  // steps, as the ticker could otherwise bring up another headline.
  const title = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? '',
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  await expect(heading(page, '文章详情')).toBeVisible();
  const card = currentLayer(page).locator('.article-card');
  await expect(card.locator('.article-title')).toHaveText(title);
  await expect(card.locator('.html-content h3')).toHaveText(title);
  // The width is 0 until the picture has been decoded, so reaching 640 proves that it loaded.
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
  // Counting starts before the first navigation, so no request for the policy escapes it.
  let requests = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api.v1/app/article-detail')) requests++;
  });
  // A link that opened a new tab would leave this page's address unchanged; the context reports
  // such tabs.
  let opened = 0;
  context.on('page', () => opened++);

  await page.goto('/');
  await openPrivacyFromAcceptance(page);
  // The locator is looked up at each use, so it serves the second visit as well.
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
  // The attribute and the element themselves must be gone from the content, beyond merely having
  // had no effect.
  expect(await content.locator('[onerror], script').count()).toBe(0);

  const address = page.url();
  await content.getByText('隐私政策全文').click();
  // That nothing happens cannot be awaited, so a fixed half second gives a navigation or a new tab
  // time to show.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(address);
  expect(opened).toBe(0);
  await expect(heading(page, '用户隐私政策协议')).toBeVisible();

  await back(page, '用户隐私政策协议');
  await openPrivacyFromAcceptance(page);
  await expect(content).toContainText('我们非常重视您的个人信息和隐私保护。');
  // Two visits with one request: the second visit was served from the cache.
  expect(requests).toBe(1);
});

const retry = (page: Page) => currentLayer(page).getByRole('button', { name: '加载失败，点击重试' });

test('a privacy policy that cannot be loaded says so, and a tap loads it', async ({ page }) => {
  const faults = await pageFaults(page);
  await page.goto('/');
  const modes = ['refuse', 'nocode', 'html', 'status'] as const;
  for (const mode of modes) {
    // The browser sends a request again, several times, when its connection is reset.
    await faults.arm('/api.v1/app/article-detail', mode, { times: mode === 'refuse' ? 10 : 1 });
    // Every round starts on the consent screen, to which the step back at the end of the round
    // before returned.
    await openPrivacyFromAcceptance(page);
    await expect(retry(page)).toBeVisible();
    await expect(currentLayer(page).locator('.html-content')).toHaveCount(0);
    if (mode === 'refuse') await page.screenshot({ path: `${SHOTS}/privacy-agreement-failed.png` });
    // After 'refuse' some of the ten tries may be left, and they would spoil the next round.
    await faults.lift();
    // Once it has loaded the policy is read from the cache: only the last failure is tapped.
    if (mode !== modes.at(-1)) await back(page, '用户隐私政策协议');
  }
  // The loop leaves the page of the last mode open with its fault lifted, so this tap can succeed.
  await retry(page).click();
  await expect(currentLayer(page).locator('.html-content')).toContainText('我们非常重视');
  await expect(retry(page)).toHaveCount(0);
});

for (const [name, mode, extra] of [
  ['status 500', 'status', { status: 500 }],
  // Past the request time-out, which the test build shortens.
  ['a stall past the time-out', 'stall', {}],
] as const) {
  test(`an article that fails with ${name} shows the error view, and a tap after the fault loads it`, async ({
    page,
  }) => {
    const faults = await pageFaults(page);
    await openHome(page);
    // The article is requested only when the headline is tapped, so the fault can wait until the
    // home tab is open.
    await faults.arm('/api.v1/app/article-detail', mode, extra);
    const marquee = page.locator('.marquee');
    const box = (await marquee.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(heading(page, '文章详情')).toBeVisible();
    // In the stall case the error view appears only after the app's own time-out, hence the long
    // wait.
    await expect(retry(page)).toBeVisible({ timeout: 30_000 });
    await expect(currentLayer(page).locator('.article-card')).toHaveCount(0);
    await settled(page);
    if (mode === 'status') await page.screenshot({ path: `${SHOTS}/article-failed.png` });

    await faults.lift();
    await retry(page).click();
    const card = currentLayer(page).locator('.article-card');
    // The title above the text serves as the expected value, so both parts must belong to the same
    // article.
    await expect(card.locator('.html-content h3')).toHaveText(
      (await card.locator('.article-title').textContent())!,
    );
    await expect(retry(page)).toHaveCount(0);
    // One failed request and one from the tap: the app did not try again by itself.
    expect((await faults.requests())['/api.v1/app/article-detail']).toBe(2);
  });
}

test('terms whose version record failed say so, and a tap loads the record', async ({ page }) => {
  const faults = await pageFaults(page);
  // The record is requested as the app starts, so both the fault and the wait for its answer are
  // set up before the page is opened.
  await faults.arm('/api.v1/app/version', 'status', { status: 500 });
  const version = page.waitForResponse('**/api.v1/app/version');
  await page.goto('/');
  expect((await version).status()).toBe(500);
  await page.getByRole('button', { name: '《用户服务协议》' }).click();
  await expect(heading(page, '用户服务协议')).toBeVisible();
  await expect(retry(page)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/service-agreement-failed.png` });

  await retry(page).click();
  await expect(currentLayer(page).locator('.agreement-block').first()).toBeVisible();
  await expect(retry(page)).toHaveCount(0);
});

test('without a version record the terms show only their frame', async ({ page }) => {
  await serveVersion(page, { withheld: true });
  const version = page.waitForResponse('**/api.v1/app/version');
  await page.goto('/');
  // Here the request succeeds with code 1 but carries no record, unlike the failed request in the
  // test before.
  expect(await (await version).json()).toMatchObject({ code: 1, data: null });
  await page.getByRole('button', { name: '《用户服务协议》' }).click();
  await expect(heading(page, '用户服务协议')).toBeVisible();
  // The answer was awaited above, so the empty body is not just a page still waiting for it. Being
  // empty, it holds no retry button either.
  await expect(currentLayer(page).locator('.account-body')).toBeEmpty();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/service-agreement-no-record.png` });
});
