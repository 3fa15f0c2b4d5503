import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { currentLayer, currentTab, openHome, SHOTS } from './support/app';
import { finger, mouse, pen, type Point } from './support/pointer';

// The stand-in's banners link to its outside page named after them, which the launcher opens in a
// new tab, but for the last, which links to the campaign's main venue in the app.
const BANNER_LINK = /\/outside\/redirect\/0\?name=/;
const CAMPAIGN_BANNER = 3;

const carousel = (page: Page) => currentTab(page).locator('.home-slide .carousel-slider');
const currentDot = (page: Page) =>
  currentTab(page)
    .locator('.home-slide-dot')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.hasAttribute('data-current')));

async function bannerMiddle(page: Page): Promise<Point> {
  const box = (await carousel(page).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The tabs opened from now on. */
function openedTabs(context: BrowserContext): string[] {
  const urls: string[] = [];
  context.on('page', (tab) => urls.push(tab.url()));
  return urls;
}

async function expectBannerOpened(context: BrowserContext, act: () => Promise<void>): Promise<Page> {
  const opened = context.waitForEvent('page');
  await act();
  const tab = await opened;
  expect(tab.url()).toMatch(BANNER_LINK);
  return tab;
}

/** The campaign's banner opens the main venue above the home page; back returns home. */
async function expectVenueOpened(page: Page, act: () => Promise<void>): Promise<void> {
  await act();
  await expect(currentLayer(page).locator('.activity-page')).toBeVisible();
  await page.goBack();
  await expect(currentTab(page)).toBeVisible();
}

const NO_TOUCH = { isMobile: false, hasTouch: false };
const hands = [
  { name: 'a mouse, without touch', use: NO_TOUCH, hand: mouse, touch: false },
  { name: 'a pen, without touch', use: NO_TOUCH, hand: pen, touch: false },
  { name: 'a finger', use: {}, hand: finger, touch: true },
];

for (const { name, use, hand, touch } of hands) {
  test.describe(`the home banner with ${name}`, () => {
    test.use(use);

    test('a click on the current picture opens its link', async ({ page, context }) => {
      await openHome(page);
      expect(await page.evaluate(() => navigator.maxTouchPoints > 0)).toBe(touch);
      await expect(
        carousel(page).locator('[role="group"]:not([aria-hidden]) [data-state="loaded"]').first(),
      ).toBeVisible();
      // A press and release with a wobble smaller than a drag. Pressing stops auto-play, so the
      // picture under the pointer is the one the tap opens.
      const pointer = hand(page);
      const middle = await bannerMiddle(page);
      await pointer.down(middle);
      const index = await currentDot(page);
      const release = async () => {
        await pointer.moveTo({ x: middle.x + 4, y: middle.y });
        await pointer.up();
      };
      if (index === CAMPAIGN_BANNER) {
        await expectVenueOpened(page, release);
        return;
      }
      const tab = await expectBannerOpened(context, release);
      await tab.waitForLoadState();
      await tab.screenshot({ path: `${SHOTS}/carousel-${hand.name}-opened.png` });
    });

    test('a drag across the picture moves to the next one and opens nothing', async ({ page, context }) => {
      await openHome(page);
      const tabs = openedTabs(context);
      const middle = await bannerMiddle(page);
      const pointer = hand(page);
      await pointer.down({ x: middle.x + 110, y: middle.y });
      // Pressing stops auto-play, so the picture shown now is the one the drag starts from.
      const before = await currentDot(page);
      await pointer.moveTo({ x: middle.x - 110, y: middle.y });
      await pointer.up();
      await expect.poll(() => currentDot(page)).toBe((before + 1) % 4);
      await page.waitForTimeout(500);
      expect(tabs).toEqual([]);
      await expect(currentTab(page)).toBeVisible();
    });
  });
}

test.describe('the home banner from the keyboard', () => {
  test.use(NO_TOUCH);

  test('Enter and Space on the current picture open its link', async ({ page, context }) => {
    await openHome(page);
    for (const key of ['Enter', ' ']) {
      const index = await currentDot(page);
      const banner = carousel(page)
        .getByRole('group', { name: `${index + 1} / 4` })
        .getByRole('button');
      await banner.focus();
      // The focused picture is the one the key opens, wherever auto-play has moved since.
      if (index === CAMPAIGN_BANNER) await expectVenueOpened(page, () => page.keyboard.press(key));
      else await expectBannerOpened(context, () => page.keyboard.press(key));
    }
  });
});

test.describe('the home banner under a pushed page', () => {
  // Where the track shows its pages, in pages from the first virtual page, read off one drawn slide.
  function sampleBanner(): void {
    const samples: { at: number; position: number | null }[] = [];
    (window as unknown as { bannerSamples: typeof samples }).bannerSamples = samples;
    const read = () => {
      const box = document.querySelector('.home-slide .carousel-slider');
      const slide = box?.querySelector<HTMLElement>('[data-page]');
      if (!box || !slide || box.closest('[aria-hidden="true"]')) return null;
      const outer = box.getBoundingClientRect();
      const inner = slide.getBoundingClientRect();
      const left = outer.left + (outer.width - inner.width) / 2;
      return Number(slide.dataset.page) - (inner.left - left) / inner.width;
    };
    const tick = (at: number) => {
      samples.push({ at, position: read() });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }

  test('rests while a goods detail covers it, and goes on from its picture without a jump', async ({
    page,
  }) => {
    await openHome(page);
    const before = await currentDot(page);
    await currentTab(page).locator('.goods-tap').first().click();
    await expect(currentLayer(page).locator('.goods-detail-page')).toBeVisible();
    await page.waitForTimeout(10_000);
    // Nothing of the covered home moves meanwhile.
    const running = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter(
            (a) =>
              a.playState === 'running' &&
              (a.effect as KeyframeEffect | null)?.target?.closest('.nav-layer[data-covered]'),
          ).length,
    );
    expect(running).toBe(0);

    await page.evaluate(sampleBanner);
    await page.goBack();
    await expect(carousel(page)).toBeVisible();
    const after = await currentDot(page);
    expect((after - before + 4) % 4).toBeLessThanOrEqual(1);

    // Less than an auto-play period on the home tab takes in one step at most, and every frame of it
    // moves the banner by a small share of a picture.
    await page.waitForTimeout(3500);
    const positions = await page.evaluate(() =>
      (window as unknown as { bannerSamples: { position: number | null }[] }).bannerSamples
        .map((sample) => sample.position)
        .filter((position): position is number => position !== null),
    );
    expect(positions.length).toBeGreaterThan(30);
    const moves = positions.slice(1).map((position, i) => Math.abs(position - positions[i]!));
    expect(Math.max(...moves)).toBeLessThan(0.25);
    expect(Math.max(...positions) - Math.min(...positions)).toBeLessThanOrEqual(1.001);
  });
});
