// Benchmark of the goods list page, not a test. In Chromium at the phone viewport with the CPU slowed
// down 4 times, it opens the list of a home list button as a user does, measures a sort tap up to
// the first card of the new order on screen, then scrolls through 10 pages of goods, and prints the
// times, the longest main-thread task of each part, the frame rate while scrolling and the number
// of DOM nodes afterwards.
// It builds the app into a temporary folder against a stand-in server on a free port and starts
// both itself. Options: --config FILE (the Vite config to build with), --keep (keep the build).
import {
  longestTask,
  longTaskRecorder,
  ms,
  passStartPages,
  phonePage,
  scrollPagesAndReport,
  withServedApp,
} from './bench_support.mjs';

const CPU_SLOWDOWN = 4;
const PAGES = 10;
const PAGE_SIZE = 20;
const LIST = '超级返';

async function openList(page) {
  await passStartPages(page);
  await page.getByRole('button', { name: LIST, exact: true }).click();
  const layer = page.locator('.nav-layer[data-current]');
  await layer.getByRole('heading', { name: LIST }).waitFor();
  await layer.locator('.top-goods-grid .goods-tap').first().waitFor({ timeout: 60_000 });
  return layer;
}

// From the tap on "价格" to the frame that first shows a card of the new order: the placeholders
// come first, and the first card after them counts.
async function sortTap(page, layer) {
  await page.evaluate(() => {
    const mark = { tapped: null, shown: null };
    globalThis.sortBench = mark;
    globalThis.document.addEventListener('click', () => (mark.tapped ??= performance.now()), {
      capture: true,
      once: true,
    });
    let placeholders = false;
    const observer = new globalThis.MutationObserver(() => {
      const current = globalThis.document.querySelector('.nav-layer[data-current]');
      if (current?.querySelector('.goods-skeleton')) placeholders = true;
      else if (placeholders && current?.querySelector('.top-goods-grid .goods-tap')) {
        observer.disconnect();
        globalThis.requestAnimationFrame(() => (mark.shown = performance.now()));
      }
    });
    observer.observe(globalThis.document, { childList: true, subtree: true });
  });
  await layer.getByRole('toolbar', { name: '排序' }).getByRole('button', { name: '价格', exact: true }).tap();
  await page.waitForFunction(() => globalThis.sortBench.shown !== null, null, { timeout: 60_000 });
  return page.evaluate(() => globalThis.sortBench);
}

async function main() {
  await withServedApp('goods-list', async ({ browser, baseURL }) => {
    const page = await phonePage(browser, baseURL, {
      initScript: longTaskRecorder,
      cpuSlowdown: CPU_SLOWDOWN,
    });
    console.log(
      `Chromium at 360 x 640, CPU slowed down ${CPU_SLOWDOWN}x, the list of the home button "${LIST}"`,
    );
    const layer = await openList(page);
    const sort = await sortTap(page, layer);
    const sortTasks = longestTask(await page.evaluate(() => globalThis.longTasks), sort.tapped, sort.shown);
    console.log(
      `sort tap to the first card of the new order: ${ms(sort.shown - sort.tapped)}; ` +
        `longest main-thread task ${ms(sortTasks.max)} of ${sortTasks.count} long tasks`,
    );

    await scrollPagesAndReport(page, {
      pages: PAGES,
      pageSize: PAGE_SIZE,
      countExpression: `Number(document.querySelector('.nav-layer[data-current] .top-goods-grid')?.dataset.count ?? 0)`,
      cardsOf: 'the list page',
    });
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
