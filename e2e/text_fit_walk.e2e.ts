import { expect, test, type Page } from '@playwright/test';
import { currentLayer, SERVER, settled, SHOTS } from './support/app';
import { fitFaults } from './support/fit_faults';
import { lengthened, LONG_VALUES, serveLongValues } from './support/long_values';
import { ROUTE_WALKS, type RouteVisit } from './support/route_walk';

// Every route's figures, fed the longest a real server sends, at a common phone's width and at a
// small one's. Each walk is a journey of its own, so they spread over the workers.
test.describe.configure({ mode: 'parallel', timeout: 90_000 });

const SIZES = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
];

/** The page in view: the current route's layer, or the start-up frame before the navigator's first. */
async function shownPage(page: Page) {
  return (await currentLayer(page).count()) > 0 ? currentLayer(page) : page.locator('body');
}

/** Lists may still be on their way once `ready` shows: their placeholders go first. */
async function loaded(page: Page): Promise<void> {
  await expect
    .poll(() => currentLayer(page).locator('[aria-busy="true"]:visible').count(), { timeout: 5_000 })
    .toBe(0)
    .catch(() => undefined);
}

async function expectFit(page: Page, name: string): Promise<void> {
  const faults = await fitFaults(await shownPage(page));
  if (faults.length > 0) {
    await page.screenshot({ path: `${SHOTS}/text-fit-${page.viewportSize()!.width}-${name}.png` });
  }
  expect.soft(faults, name).toEqual([]);
}

/** Page states that the walks pass without stopping, looked at from the state they stop at. */
const ALSO: Partial<Record<string, (page: Page) => Promise<void>>> = {
  'favorite-list': async (page) => {
    // The three marketplaces draw the same row, each from its own list.
    for (const [tab, name] of [
      ['京东', 'favorite-list-jd'],
      ['拼多多', 'favorite-list-pdd'],
    ] as const) {
      await currentLayer(page).getByRole('tab', { name: tab, exact: true }).click();
      await expect(currentLayer(page).locator('.favorite-card').first()).toBeVisible();
      await settled(page);
      await expectFit(page, name);
    }
  },
};

const fits: RouteVisit = {
  at: async (page, name, ready) => {
    await expect(ready.first()).toBeVisible();
    await settled(page);
    await loaded(page);
    await expectFit(page, name);
    await ALSO[name]?.(page);
  },
};

/**
 * An account with no favourites gets some: the goods recommended to everyone, in the shape every
 * favourite comes in, with the long figures.
 */
async function serveFavourites(page: Page, values = LONG_VALUES): Promise<void> {
  await page.route(`${SERVER}/api/user/favoriteList`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { list: unknown[] } };
    if (body.data.list.length === 0) {
      const goods = await page.request.post(`${SERVER}/api.v1/top/goods-recommend`, { data: { limit: 3 } });
      body.data.list = ((await goods.json()) as { data: unknown[] }).data;
    }
    await route.fulfill({ response: reply, json: lengthened(body, values) });
  });
}

for (const size of SIZES) {
  test.describe(`${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    for (const { title, walk } of ROUTE_WALKS) {
      test(`every figure whole on every route: ${title}`, async ({ page }) => {
        await serveLongValues(page);
        await serveFavourites(page);
        await walk(page, fits);
      });
    }
  });
}

// A rebate as a real server may print it, with its floating-point tail: too long for a badge even
// at the smallest size. The favourites row keeps its height, and the posters' badges theirs: it
// ends in an ellipsis inside its badge, and nothing else gives way.
const TAILED = '5.970000000000001';
const BADGES: Readonly<Record<string, string>> = {
  'favorite-list': '.favorite-rebate',
  'top-goods-share': '.goods-share-poster-rebate',
  'pdd-goods-share': '.market-share-poster-badge',
};

/** At each badge of the walk, the rebate cut inside it and nothing else amiss; counts the badges seen. */
function cutInsideItsBadge(seen: { badges: number }): RouteVisit {
  return {
    at: async (page, name, ready) => {
      await expect(ready.first()).toBeVisible();
      await settled(page);
      const badge = BADGES[name];
      if (badge === undefined) return;
      await expect(currentLayer(page).locator(badge).first()).toHaveText(`返${TAILED}元`);
      const faults = await fitFaults(await shownPage(page));
      const cut = faults.filter((fault) => fault.startsWith(`返${TAILED}元: ends in an ellipsis`));
      expect(cut.length, `${name}: the rebate's ellipsis`).toBeGreaterThan(0);
      expect(faults, name).toEqual(cut);
      seen.badges += 1;
    },
  };
}

test.describe('320 x 568, a rebate with a tail', () => {
  test.use({ viewport: SIZES[1] });
  for (const { title, walk } of ROUTE_WALKS.filter(({ title }) => /user tab|goods detail|pdd/.test(title))) {
    test(`a rebate too long for its badge ends in an ellipsis inside it: ${title}`, async ({ page }) => {
      const values = { ...LONG_VALUES, reward_amount: TAILED };
      await serveLongValues(page, values);
      await serveFavourites(page, values);
      const seen = { badges: 0 };
      await walk(page, cutInsideItsBadge(seen));
      expect(seen.badges).toBeGreaterThan(0);
    });
  }
});
