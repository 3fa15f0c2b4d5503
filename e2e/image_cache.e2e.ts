/*
 * Browser tests of pictures kept on disk between page loads. A test opens a page built from a list
 * of picture addresses, then judges it by the `data-state` of the picture boxes and, where the
 * cache matters, by the requests that leave the browser. The request recorder has to be attached
 * before the page opens, since it hears only what comes after it. The cases run from a reload and
 * a browser restart, where the second showing must ask for nothing, to addresses that fail, a
 * stalled reply and an index that never opens.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.js';

const SERVER = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? 8790}`;
const PLACEHOLDER = '/assets/images/common/imagePlaceholder.svg';
const ERROR_PICTURE = '/assets/images/common/imageError.svg';

// Tests share one stand-in server that others reset at will: each test names its own pictures and
// counts its requests itself.
const unique = () => Math.random().toString(36).slice(2, 10);
/**
 * The width asked for here is the naturalWidth that expectPicturesShown demands, so the two values
 * of 120 change together.
 */
const picture = (name: string) => `${SERVER}/img/${name}.png?w=120&h=120`;
/**
 * Each address is encoded whole, because its own ? and & would otherwise split the page's query.
 */
const pageFor = (urls: readonly string[]) =>
  '/e2e-pages/images.html?' + urls.map((url) => `url=${encodeURIComponent(url)}`).join('&');

/**
 * The returned array is live: the listener goes on pushing to it, so a test can read it again
 * after each step. Given a context, it hears the requests of all pages in it.
 */
function pictureRequests(target: Page | BrowserContext): string[] {
  const seen: string[] = [];
  target.on('request', (request) => {
    if (request.url().startsWith(`${SERVER}/img/`)) seen.push(request.url());
  });
  return seen;
}

/**
 * The count is awaited first, because all() takes whatever matches at that moment and does not
 * wait.
 */
async function expectPicturesShown(page: Page, count: number): Promise<void> {
  const loaded = page.locator('[data-state="loaded"] img');
  await expect(loaded).toHaveCount(count);
  for (const image of await loaded.all()) {
    await expect(image).toHaveAttribute('src', /^blob:/);
    expect(await image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(120);
  }
}

test('a picture loaded once comes from the disk cache after a reload, without a request', async ({
  page,
}) => {
  const id = unique();
  const urls = [picture(`reload-a-${id}`), picture(`reload-b-${id}`)];
  const requests = pictureRequests(page);

  await page.goto(pageFor(urls));
  await expectPicturesShown(page, 2);
  expect(requests).toHaveLength(2);

  await page.reload();
  await expectPicturesShown(page, 2);
  // Still two, counted from before the first load: the reload added none.
  expect(requests).toHaveLength(2);
});

test('the index survives a browser restart with the same profile', async ({ baseURL }) => {
  // Both launches use this one directory, so what the first browser wrote to disk is there for the
  // second.
  const profile = await mkdtemp(join(tmpdir(), 'image-cache-profile-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      baseURL,
      viewport: { width: 360, height: 640 },
    });
  const id = unique();
  const urls = [picture(`restart-a-${id}`), picture(`restart-b-${id}`), picture(`restart-c-${id}`)];
  try {
    const first = await launch();
    const firstRequests = pictureRequests(first);
    const firstPage = first.pages()[0] ?? (await first.newPage());
    await firstPage.goto(pageFor(urls));
    await expectPicturesShown(firstPage, 3);
    expect(firstRequests).toHaveLength(3);
    // Closed before the second launch, since Chromium does not share a profile between two running
    // browsers.
    await first.close();

    const second = await launch();
    const secondRequests = pictureRequests(second);
    const secondPage = second.pages()[0] ?? (await second.newPage());
    await secondPage.goto(pageFor(urls));
    await expectPicturesShown(secondPage, 3);
    expect(secondRequests).toEqual([]);
    await second.close();
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});

test('a picture that cannot be had shows the error picture and the page goes on', async ({ page }) => {
  const id = unique();
  const failures = [
    picture(`broken-${id}`), // answered 404
    'http://127.0.0.1:9/img/nobody-listens.png', // connection refused
    '', // no address at all
    'javascript:alert(1)',
  ];
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));

  await page.goto(pageFor([...failures, picture(`fine-${id}`)]));
  const failed = page.locator('[data-state="error"] img');
  await expect(failed).toHaveCount(failures.length);
  for (const image of await failed.all()) {
    await expect(image).toHaveAttribute('src', ERROR_PICTURE);
    // The error picture has to decode as well: a broken image would have a naturalWidth of 0.
    expect(await image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
  }
  await expectPicturesShown(page, 1);
  expect(pageErrors).toEqual([]);
});

test('the placeholder shows while a picture is on its way', async ({ page, request }) => {
  const name = `slow-${unique()}`;
  // Armed before the page opens, so that the very first request for the picture meets the stall
  // and the loading state lasts long enough to be seen.
  const armed = await request.post(`${SERVER}/__test/fault`, {
    data: { path: `/img/${name}.png`, mode: 'stall', delayMs: 1500 },
  });
  expect(armed.ok()).toBe(true);

  await page.goto(pageFor([picture(name)]));
  await expect(page.locator('[data-state="loading"] img')).toHaveAttribute('src', PLACEHOLDER);
  await expectPicturesShown(page, 1);
});

test('pictures show without the disk cache while the index never opens', async ({ context, page }) => {
  // SQLite's WebAssembly is held for good: the index's worker never answers.
  const held: string[] = [];
  // The handler neither continues nor fulfils the route, which leaves the request pending.
  await context.route('**/*.wasm', (route) => void held.push(route.request().url()));
  const id = unique();
  await page.goto(pageFor([picture(`held-a-${id}`), picture(`held-b-${id}`)]));
  // Shows that the page did ask for a .wasm file and was held; otherwise the test could pass with
  // no index in play.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // Within the index's time limit, and more.
  await expect(page.locator('[data-state="loaded"] img')).toHaveCount(2, { timeout: 15_000 });
  await expectPicturesShown(page, 2);
});
