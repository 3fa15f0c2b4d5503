// Benchmark of a marketplace result page, not a test. In Chromium at the phone viewport with the CPU
// slowed down 4 times, it opens the JD page from the home button, searches for every goods item
// (the empty search), and prints the time from the tap on "搜索" to the first card of the results,
// the longest main-thread task of that part, then scrolls through 10 pages and prints the scrolling
// figures and the DOM nodes at the end.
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

async function openMain(page) {
  await passStartPages(page);
  await page.getByRole('button', { name: '京东', exact: true }).click();
  const layer = page.locator('.nav-layer[data-current]');
  await layer.getByRole('heading', { name: '京东精选' }).waitFor({ timeout: 60_000 });
  await layer.locator('.market-goods .goods-tap').first().waitFor({ timeout: 60_000 });
  return layer;
}

// From the tap on "搜索" to the frame that first shows a card of the result page.
async function openResults(page, layer) {
  await page.evaluate(() => {
    const mark = { tapped: null, shown: null };
    globalThis.resultBench = mark;
    globalThis.document.addEventListener('click', () => (mark.tapped ??= performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new globalThis.MutationObserver(() => {
      const current = globalThis.document.querySelector('.nav-layer[data-current]');
      if (current?.querySelector('.market-list-page .market-goods .goods-tap')) {
        observer.disconnect();
        globalThis.requestAnimationFrame(() => (mark.shown = performance.now()));
      }
    });
    observer.observe(globalThis.document, { childList: true, subtree: true, attributes: true });
  });
  await layer.getByRole('button', { name: '搜索', exact: true }).tap();
  await page.waitForFunction(() => globalThis.resultBench.shown !== null, null, { timeout: 60_000 });
  return page.evaluate(() => globalThis.resultBench);
}

async function main() {
  await withServedApp('marketplace', async ({ browser, baseURL }) => {
    const page = await phonePage(browser, baseURL, {
      initScript: longTaskRecorder,
      cpuSlowdown: CPU_SLOWDOWN,
    });
    console.log(
      `Chromium at 360 x 640, CPU slowed down ${CPU_SLOWDOWN}x, the JD results of the empty search`,
    );
    const layer = await openMain(page);
    const opened = await openResults(page, layer);
    const tasks = longestTask(await page.evaluate(() => globalThis.longTasks), opened.tapped, opened.shown);
    console.log(
      `tap on "搜索" to the first result card: ${ms(opened.shown - opened.tapped)}; ` +
        `longest main-thread task ${ms(tasks.max)} of ${tasks.count} long tasks`,
    );

    await scrollPagesAndReport(page, {
      pages: PAGES,
      pageSize: PAGE_SIZE,
      countExpression: `Number(document.querySelector('.nav-layer[data-current] .market-goods [data-count]')?.dataset.count ?? 0)`,
      cardsOf: 'the result page',
    });
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
