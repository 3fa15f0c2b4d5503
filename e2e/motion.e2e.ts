/*
 * Checks in a browser when the home page's banner and headline ticker may move by themselves. One
 * group puts the focus on a picture or headline and expects stillness under keyboard focus but not
 * after a finger's tap; the other asks for reduced motion and expects stillness, short fades and a
 * working swipe. The tests share no state: each takes a reading (the index of the marked dot, or a
 * pixel position), waits longer than a period, and reads again. The small helpers look the
 * elements up anew on every call, so a reading is of the page as it is then.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentLayer, currentTab, openHome } from './support/app';
import { finger } from './support/pointer';
import { openPromotions } from './support/promotion';

// The last of the stand-in's four banners opens the campaign's venue in the app; the others open
// an outside page in a new tab.
const CAMPAIGN_BANNER = 3;
// Longer than the banner's 4 s period and the ticker's 3 s period with its 2 s step.
const LONGER_THAN_A_PERIOD_MS = 5500;
// Two of the banner's periods, and more than two of the ticker's: held under the focus this long.
const HELD_MS = 8000;
// Asked for less motion, nothing that moves by itself moves this long.
const STILL_MS = 10_000;
const SEARCH_HINT = '输入商品名称或粘贴淘宝标题';

const carousel = (page: Page) => currentTab(page).locator('.home-slide .carousel-slider');
const ticker = (page: Page) => currentTab(page).locator('.marquee');
/**
 * Zero-based, so the fourth banner reads as 3; with no dot marked it gives -1. It reads once
 * without waiting, which is why the tests wrap it in expect.poll when they wait for a turn.
 */
const currentDot = (page: Page) =>
  currentTab(page)
    .locator('.home-slide-dot')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.hasAttribute('data-current')));
/**
 * Measured from the top of the viewport, so two readings compare only if the page was not scrolled
 * between them.
 */
const headlineTop = async (page: Page) => (await ticker(page).getByRole('button').first().boundingBox())!.y;
const focusInCarousel = (page: Page) =>
  carousel(page).evaluate((box) => box.contains(document.activeElement));

async function bannerMiddle(page: Page): Promise<{ x: number; y: number }> {
  const box = (await carousel(page).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Brings the focus onto `target` from the keyboard: back from it with Shift+Tab and onto it with Tab. */
async function tabOnto(page: Page, target: Locator): Promise<void> {
  // A focus set by script need not count as keyboard focus. Leaving and coming back with real keys
  // makes the browser match :focus-visible, which is asserted below because the tests that hold
  // the banner or ticker depend on it.
  await target.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(target).toBeFocused();
  expect(await target.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
}

test.describe('the home banner and the headline ticker under the focus', () => {
  test('a screen reader and the keyboard reach only the picture in the middle; its neighbours still show', async ({
    page,
  }) => {
    await openHome(page);
    // An aria snapshot leaves out what is hidden from assistive technology, so one group and one
    // button mean that a single slide is exposed, however many are in the DOM.
    const tree = await carousel(page).ariaSnapshot();
    expect(tree.match(/- group "[1-4] \/ 4"/g)).toHaveLength(1);
    expect(tree.match(/- button/g)).toHaveLength(1);
    // The slivers of the neighbours beside it are hidden from readers, not from sight.
    const neighbours = await carousel(page)
      .locator('[aria-roledescription="slide"]:not([aria-hidden])')
      .evaluate((middle) =>
        [middle.previousElementSibling, middle.nextElementSibling].map((slide) => [
          slide?.getAttribute('aria-hidden'),
          slide === null ? null : getComputedStyle(slide).visibility,
        ]),
      );
    // A missing neighbour would give undefined and null here, so this also demands that the middle
    // slide has a sibling on both sides.
    expect(neighbours).toEqual([
      ['true', 'visible'],
      ['true', 'visible'],
    ]);

    // Held still under the focus, the carousel leaves the keyboard one stop, both ways.
    const banner = carousel(page).getByRole('button');
    // From the banner, Tab leaves the carousel at the end, Shift+Tab returns to the same picture,
    // and another Shift+Tab leaves at the start. A second focusable slide would keep the focus
    // inside on one of the two ways out.
    await tabOnto(page, banner);
    await page.keyboard.press('Tab');
    expect(await focusInCarousel(page)).toBe(false);
    await page.keyboard.press('Shift+Tab');
    await expect(banner).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    expect(await focusInCarousel(page)).toBe(false);
  });

  test('the banner holds still while a picture has the keyboard focus, and moves on once it leaves', async ({
    page,
  }) => {
    await openHome(page);
    const banner = carousel(page).getByRole('button');
    await tabOnto(page, banner);
    // Dot and label are both kept, so a change of the picture under a dot that stays put is
    // noticed too.
    const held = await currentDot(page);
    const name = await banner.getAttribute('aria-label');
    await page.waitForTimeout(HELD_MS);
    expect(await currentDot(page)).toBe(held);
    await expect(banner).toBeFocused();
    expect(await banner.getAttribute('aria-label')).toBe(name);

    await page.keyboard.press('Tab');
    expect(await focusInCarousel(page)).toBe(false);
    // The time allowed is longer than one 4 s period, so a banner that runs again must turn within
    // it wherever in its period it starts.
    await expect.poll(() => currentDot(page), { timeout: LONGER_THAN_A_PERIOD_MS }).not.toBe(held);
  });

  test("a finger's tap on a picture focuses it but does not hold the banner", async ({ page, context }) => {
    await openHome(page);
    // Far from the campaign's banner, whose tap would cover the home with its venue.
    await expect.poll(() => currentDot(page), { timeout: 15_000 }).toBeLessThan(CAMPAIGN_BANNER - 1);
    // The wait for the new tab is set up before the tap; begun afterwards, it could miss a tab
    // that opened at once. The poll above accepts dots 0 and 1 only, so even if the banner turns
    // once from 1 to 2 before the tap, it is still short of the campaign's 3.
    const opened = context.waitForEvent('page');
    const middle = await bannerMiddle(page);
    await page.touchscreen.tap(middle.x, middle.y);
    await (await opened).close();
    // The outside page took the front when it opened; the home has to be in front again for the
    // checks of its focus and its turning.
    await page.bringToFront();
    const banner = carousel(page).getByRole('button');
    await expect(banner).toBeFocused();
    expect(await banner.evaluate((element) => element.matches(':focus-visible'))).toBe(false);

    // Read after the focus is confirmed, so the turn awaited next happens after a tap that did
    // leave the picture focused.
    const tapped = await currentDot(page);
    await expect.poll(() => currentDot(page), { timeout: LONGER_THAN_A_PERIOD_MS }).not.toBe(tapped);
  });

  test('the ticker holds still while a headline has the keyboard focus, and moves on once it leaves', async ({
    page,
  }) => {
    await openHome(page);
    // The headline on show: hit-testing respects the ticker's clip.
    const title = await ticker(page).evaluate((box) => {
      const { left, top, width, height } = box.getBoundingClientRect();
      return document.elementFromPoint(left + width / 2, top + height / 2)?.closest('button')?.textContent;
    });
    // The headline is found again by its text, not by its place, so the same one is followed while
    // the list moves.
    const headline = ticker(page).getByRole('button', { name: title! });
    await tabOnto(page, headline);
    const top = (await headline.boundingBox())!.y;
    await page.waitForTimeout(HELD_MS);
    expect((await headline.boundingBox())!.y).toBe(top);

    // The next step moves it up, or down with the whole list when it was the last headline.
    await headline.blur();
    // The distance is taken without its sign, so a move up and a jump down both count, and 5 px
    // keeps a tiny shift from passing as a step.
    await expect
      .poll(async () => Math.abs((await headline.boundingBox())!.y - top), {
        timeout: LONGER_THAN_A_PERIOD_MS,
      })
      .toBeGreaterThan(5);
  });
});

test.describe('with less motion asked for', () => {
  // Set for the whole group before its pages open; a test can still change it on its page with
  // emulateMedia, as the one with the running banner does.
  test.use({ reducedMotion: 'reduce' });

  test('the banner and the headlines do not move by themselves but a swipe turns the banner; a pushed page and its toast only fade', async ({
    page,
  }) => {
    // Every animation of a page's layer, as the navigator asks for it.
    await page.addInitScript(() => {
      const calls: { keyframes: unknown; options: unknown }[] = [];
      (window as unknown as { layerAnimations: typeof calls }).layerAnimations = calls;
      // The browser's own method is kept and called with the same element, so the page animates as
      // usual while the calls are noted. Calling Element.prototype.animate inside the replacement
      // would call itself without end.
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, keyframes, options) {
        if (this.classList.contains('nav-layer')) calls.push({ keyframes, options });
        return animate.call(this, keyframes, options);
      };
    });
    await openHome(page);
    const start = await currentDot(page);
    const top = await headlineTop(page);
    await page.waitForTimeout(STILL_MS);
    expect(await currentDot(page)).toBe(start);
    expect(await headlineTop(page)).toBe(top);

    const middle = await bannerMiddle(page);
    const hand = finger(page);
    // The finger travels 220 px to the left, from 110 px right of the middle to 110 px left of it,
    // which brings the next banner. After the fourth comes the first: (3 + 1) % 4 is 0.
    await hand.down({ x: middle.x + 110, y: middle.y });
    await hand.moveTo({ x: middle.x - 110, y: middle.y });
    await hand.up();
    await expect.poll(() => currentDot(page)).toBe((start + 1) % 4);

    await page.getByRole('button', { name: SEARCH_HINT }).click();
    await expect(currentLayer(page).getByRole('combobox', { name: SEARCH_HINT })).toBeVisible();
    const calls = await page.evaluate(
      () =>
        (
          window as unknown as {
            layerAnimations: { keyframes: Keyframe[]; options: KeyframeAnimationOptions }[];
          }
        ).layerAnimations,
    );
    expect(calls.length).toBeGreaterThan(0);
    for (const { keyframes, options } of calls) {
      // The names of all frames are laid in one list and must be one 'opacity' per frame: two
      // frames give ['opacity', 'opacity']. A transform or any other key in a frame would add an
      // entry and fail.
      expect(keyframes.flatMap((frame) => Object.keys(frame))).toEqual(keyframes.map(() => 'opacity'));
      expect(options.duration).toBeLessThanOrEqual(150);
    }
    await expect(currentLayer(page)).toHaveCSS('transform', 'none');

    // Nothing has been typed, so the search button answers with the toast asking for a keyword.
    await currentLayer(page).getByRole('button', { name: '搜索', exact: true }).click();
    const toast = page.locator('.toast', { hasText: '请输入关键词进行搜索' });
    await expect(toast).toBeVisible();
    // The computed duration is text in seconds, so '0.15s' is read as 0.15, the same 150 ms limit
    // that the layers have.
    expect(
      parseFloat(await toast.evaluate((element) => getComputedStyle(element).transitionDuration)),
    ).toBeLessThanOrEqual(0.15);
  });

  test('a running banner stops when less motion is asked for, and goes on when it is asked for no more', async ({
    page,
  }) => {
    // Overrides the group's setting before the home opens, so the banner starts out running; the
    // first poll proves that it does, without which the later stillness would show nothing.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openHome(page);
    const first = await currentDot(page);
    await expect.poll(() => currentDot(page), { timeout: LONGER_THAN_A_PERIOD_MS }).not.toBe(first);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    // A step already under way ends.
    await page.waitForTimeout(1000);
    const held = await currentDot(page);
    await page.waitForTimeout(LONGER_THAN_A_PERIOD_MS);
    expect(await currentDot(page)).toBe(held);

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(() => currentDot(page), { timeout: LONGER_THAN_A_PERIOD_MS }).not.toBe(held);
  });

  test("a goods detail's pictures do not turn by themselves", async ({ page }) => {
    await openHome(page);
    const tab = currentTab(page);
    await tab.getByText('品牌清仓', { exact: true }).last().scrollIntoViewIfNeeded();
    await tab.locator('.home-goods-section').first().getByRole('link').first().click();
    const dots = currentLayer(page).locator('.goods-detail-dot');
    // Several pictures are needed for the check to mean anything: a single one could not turn.
    await expect(dots).toHaveCount(4);
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
    await page.waitForTimeout(STILL_MS);
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
  });

  test("an offer's long text stands at its start", async ({ page }) => {
    await openPromotions(page);
    const item = currentLayer(page).locator('.promotion-item').first();
    await item.scrollIntoViewIfNeeded();
    const offset = async () => {
      // The text's top is taken relative to its band, so a shift of the whole item does not count
      // as movement of the text.
      const band = (await item.locator('.promotion-item-content').boundingBox())!.y;
      return (await item.locator('.promotion-item-text').boundingBox())!.y - band;
    };
    const start = await offset();
    const seen: number[] = [];
    // 10,000 ms in steps of 500 gives 20 readings. Sampling on the way catches a text that moves
    // and is back at its start by the end.
    for (let waited = 0; waited < STILL_MS; waited += 500) {
      seen.push(await offset());
      await page.waitForTimeout(500);
    }
    expect(seen).toEqual(seen.map(() => start));
  });
});
