import { expect, test, type Page } from '@playwright/test';

const START = new Date('2025-06-01T08:00:00+08:00');

// The page's clock is ours: auto-play, ticker steps and their animations run only when we say so.
// It stands still from 1 s after the start on.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: START });
  await page.goto('/e2e-pages/widgets.html');
  await expect(page.getByRole('group', { name: '1 / 3' })).toBeVisible();
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
});

const currentDot = (page: Page) =>
  page
    .getByTestId('dots')
    .locator('span')
    .evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-current')));

// What is drawn in the middle of a box: hit-testing respects the boxes that clip their content.
function textInMiddle(page: Page, selector: string, of: string): Promise<string> {
  return page.evaluate(
    ({ selector, of }) => {
      const box = document.querySelector(selector)!.getBoundingClientRect();
      const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return middle?.closest(of)?.textContent ?? '';
    },
    { selector, of },
  );
}

const centreText = (page: Page) => textInMiddle(page, '.carousel-slider', '[role="group"]');
const headline = (page: Page) => textInMiddle(page, '.marquee', 'button');

async function drag(page: Page, fromX: number, toX: number) {
  const box = (await page.locator('.carousel-slider').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(toX, y, { steps: 8 });
  await page.mouse.up();
  await page.clock.runFor(400);
}

test('the carousel and the ticker move on by themselves at the phone viewport', async ({ page }) => {
  expect(page.viewportSize()).toEqual({ width: 360, height: 640 });
  expect(await centreText(page)).toBe('夏日清凉节');
  expect(await headline(page)).toBe('新人专享：首单立减 5 元');

  await page.clock.runFor(4000 + 900);
  await expect.poll(() => centreText(page)).toBe('品牌清仓');
  await expect.poll(() => currentDot(page)).toBe(1);

  // The ticker started with its first frame, so its first step has come and gone as well.
  await expect.poll(() => headline(page)).toBe('返利到账提醒：本周三统一结算');
  await page.screenshot({ path: 'test-results/screenshots/widgets.png' });

  await page.getByRole('button', { name: '返利到账提醒：本周三统一结算' }).click();
  expect(await page.evaluate(() => (window as unknown as { pushed: unknown[] }).pushed)).toEqual([
    { name: 'articleDetail', args: { id: 102 } },
  ]);

  // Three steps in all bring the first slide back.
  await page.clock.runFor(8000);
  await expect.poll(() => centreText(page)).toBe('夏日清凉节');
  await expect.poll(() => currentDot(page)).toBe(0);
});

test('dragging the carousel swipes both ways without an end', async ({ page }) => {
  await drag(page, 100, 320);
  await expect.poll(() => centreText(page)).toBe('9.9 超值专区');
  await expect.poll(() => currentDot(page)).toBe(2);

  await drag(page, 320, 100);
  await expect.poll(() => centreText(page)).toBe('夏日清凉节');
  await drag(page, 320, 100);
  await expect.poll(() => centreText(page)).toBe('品牌清仓');
});

test('the long promotion text scrolls to its end and back', async ({ page }) => {
  const text = page.getByTestId('promotion').locator('p');
  const top = async () => (await text.boundingBox())!.y;
  const start = await top();

  await page.clock.runFor(800 + 3100);
  await expect.poll(top).toBeLessThan(start - 5);
  await page.clock.runFor(800 + 900);
  await expect.poll(top).toBeCloseTo(start, 0);
});

test('the header stays pinned at the top while the page scrolls under it', async ({ page }) => {
  const header = page.locator('.pinned-header');
  await page.getByTestId('scroller').evaluate((scroller) => scroller.scrollBy(0, 400));
  await expect.poll(async () => (await header.boundingBox())!.y).toBe(0);
  expect((await header.boundingBox())!.height).toBe(40);
  await expect(page.getByText('精选 女装 男装 美妆 数码')).toBeInViewport();
});
