import { expect, test, type Page } from '@playwright/test';
import { currentTab, grid, SERVER, SHOTS } from './support/app';
import { pageFaults } from './support/faults';

// What the home tab asks for when it first shows; adverts come in five zones.
const HOME_CALLS: Readonly<Record<string, number>> = {
  '/api.v1/top/category-list': 1,
  '/api.v1/app/banner': 1,
  '/api.v1/app/adzone': 5,
  '/api.v1/app/article-list': 1,
  '/api.v1/top/index-goods-top': 1,
  '/api.v1/top/goods-list': 1,
  '/api.v1/shop/list': 1,
  '/api.v1/top/goods-tlj': 1,
  '/api/activity/redBag': 1,
};

/** Every picture of the first screen (the tab's and the popup's) that lies in view has been drawn. */
function firstScreenDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const boxes = [
      ...document.querySelectorAll('.nav-layer[data-current] .tab-pager-page[data-current] [data-state]'),
      ...document.querySelectorAll('.nav-layer[data-current] [role="dialog"] [data-state]'),
    ].filter((box) => {
      const r = box.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    });
    return boxes.length > 0 && boxes.every((box) => box.getAttribute('data-state') === 'loaded');
  });
}

/** Agrees and skips the count-down at once. */
async function agreeAndSkip(page: Page): Promise<void> {
  await page.goto('/');
  // The moment of the tap, on the page's own clock; every request of the start is kept.
  await page.evaluate(() => performance.setResourceTimingBufferSize(2000));
  await page.evaluate(() =>
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element).closest('.splash-skip'))
          (window as { skipAt?: number }).skipAt = event.timeStamp;
      },
      true,
    ),
  );
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: /跳过/ }).click();
}

/**
 * The home calls the app asked for after the tap, by the time it asked (the browser may send a
 * request it was given earlier only once a connection is free).
 */
function homeCallsAskedAfterTap(page: Page): Promise<string[]> {
  return page.evaluate((calls) => {
    const skipAt = (window as { skipAt?: number }).skipAt ?? 0;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime > skipAt && calls.includes(new URL(entry.name).pathname))
      .map((entry) => new URL(entry.name).pathname);
  }, Object.keys(HOME_CALLS));
}

test('a fresh start that skips at once finds the first screen loaded: no home call after the tap, each sent once', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  await agreeAndSkip(page);
  await expect.poll(() => firstScreenDrawn(page), { timeout: 15_000 }).toBe(true);
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  await page.screenshot({ path: `${SHOTS}/cold-start-first-screen.png` });
  // Calls still on their way would be counted by now.
  await page.waitForTimeout(1000);

  expect(await homeCallsAskedAfterTap(page)).toEqual([]);
  const seen = await faults.requests();
  expect(Object.fromEntries(Object.keys(HOME_CALLS).map((path) => [path, seen[path] ?? 0]))).toEqual(
    HOME_CALLS,
  );
});

test('recommendations that fail while the start pages show are asked for again by the home tab', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  await faults.arm('/api.v1/top/goods-list', 'status', { status: 500 });
  await agreeAndSkip(page);
  await page.getByRole('button', { name: '关闭红包' }).click({ timeout: 15_000 });
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  await expect(currentTab(page).getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
  expect((await faults.requests())['/api.v1/top/goods-list']).toBe(2);
});

/** Every address the page asks for (the stand-in's, the app's own files, workers'), in order. */
function recordRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  return asked;
}

const standInPaths = (asked: readonly string[]) =>
  asked.filter((url) => url.startsWith(SERVER)).map((url) => new URL(url).pathname);

/** The scripts the start page's HTML names: its entry and the chunks it preloads. */
async function firstRouteScripts(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  return [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+\.js)"/g)].map(
    ([, path]) => path ?? '',
  );
}

const VERSION = '/api.v1/app/version';

// What the stand-in has seen once the user answered: after "同意" the splash's loads (each home call
// once, the version again, the user's), after "不同意" nothing more.
const ANSWERS: readonly [string, (seen: Record<string, number>) => void][] = [
  [
    '同意',
    (seen) => {
      expect(Object.fromEntries(Object.keys(HOME_CALLS).map((path) => [path, seen[path] ?? 0]))).toEqual(
        HOME_CALLS,
      );
      expect(seen[VERSION]).toBe(2);
    },
  ],
  ['不同意', (seen) => expect(seen).toEqual({ [VERSION]: 1 })],
];

for (const [answer, check] of ANSWERS) {
  test(`a fresh start sends only the version request before the user agrees, and after "${answer}" what the answer starts`, async ({
    page,
  }) => {
    const faults = await pageFaults(page);
    const asked = recordRequests(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '声明与政策' })).toBeVisible();
    // The main page's code comes once the page has painted; the version record with it.
    await expect.poll(async () => (await faults.requests())[VERSION]).toBe(1);
    await page.waitForTimeout(1500);

    expect(standInPaths(asked)).toEqual([VERSION]);
    expect(asked.filter((url) => /\.wasm$|worker/i.test(url))).toEqual([]);
    expect(page.workers()).toEqual([]);
    // What the browser fetched before the first paint is the first route, nothing more.
    const beforePaint = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < paint && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
    });
    const firstRoute = await firstRouteScripts(page);
    expect(beforePaint.length).toBeGreaterThan(0);
    expect(beforePaint.filter((path) => !firstRoute.includes(path))).toEqual([]);

    await page.getByRole('button', { name: answer, exact: true }).click();
    if (answer === '同意') {
      await page.getByRole('button', { name: /跳过/ }).click();
      await expect.poll(() => firstScreenDrawn(page), { timeout: 15_000 }).toBe(true);
    }
    // Calls still on their way would be counted by now.
    await page.waitForTimeout(1500);
    check(await faults.requests());
  });
}
