// Benchmark of the home screen, not a test. In Chromium at the phone viewport with the CPU slowed
// down 4 times, it measures a cold start up to the first goods card, then scrolls the featured tab
// through 10 pages of recommendations, and prints the times, the longest main-thread task of each
// part, the frame rate while scrolling and the number of DOM nodes afterwards.
// It builds the app into a temporary folder against a stand-in server on a free port and starts
// both itself. Options: --config FILE (the Vite config to build with), --keep (keep the build).
import { benchApp, longestTask, ms, printScrolling, wheelUntil } from './bench_support.mjs';

const CPU_SLOWDOWN = 4;
const PAGES = 10;
const PAGE_SIZE = 20;

// Runs in the page before the app: keeps the long tasks and the moments the test asks about.
function recorder() {
  const record = { longTasks: [], marks: {} };
  globalThis.homeBench = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const seen = () => {
    if (record.marks.firstCard === undefined && globalThis.document.querySelector('.goods-tap')) {
      record.marks.firstCard = performance.now();
    }
  };
  new globalThis.MutationObserver(seen).observe(globalThis.document, { childList: true, subtree: true });
}

async function coldStart(page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // The splash page's count-down is skipped with a tap, as an impatient user does.
  const skip = page.getByText('跳过');
  await skip.click({ timeout: 10_000 }).catch(() => undefined);
  await page.locator('.goods-tap').first().waitFor({ state: 'attached', timeout: 60_000 });
  return page.evaluate(() => ({
    firstCard: globalThis.homeBench.marks.firstCard,
    now: performance.now(),
  }));
}

async function scrollTenPages(page) {
  // The red envelope lies over the list until it is closed.
  const close = page.getByRole('button', { name: '关闭红包' });
  await close.click({ timeout: 15_000 }).catch(() => undefined);
  const grid = page.locator('.tab-pager-page[data-current] .home-goods-grid');
  await grid.waitFor({ state: 'attached' });
  // The featured list has more pages than the ten measured: stop once the tenth has come.
  const scroll = await wheelUntil(
    page,
    `Number(document.querySelector('.tab-pager-page[data-current] .refresh-list-scroller .home-goods-grid')` +
      `?.getAttribute('data-count') ?? 0) >= ${PAGES * PAGE_SIZE}`,
  );
  return {
    ...scroll,
    ...(await page.evaluate(() => ({
      domNodes: globalThis.document.getElementsByTagName('*').length,
      cards: globalThis.document.querySelectorAll('.goods-tap').length,
    }))),
  };
}

async function main() {
  await benchApp('home', { initScript: recorder, cpuSlowdown: CPU_SLOWDOWN }, async (page) => {
    const start_ = await coldStart(page);
    const startTasks = longestTask(
      await page.evaluate(() => globalThis.homeBench.longTasks),
      0,
      start_.firstCard,
    );
    console.log(
      `cold start to the first goods card: ${ms(start_.firstCard)} (agreement tap and splash skip included); ` +
        `longest main-thread task ${ms(startTasks.max)} of ${startTasks.count} long tasks`,
    );

    const scroll = await scrollTenPages(page);
    printScrolling(
      `${PAGES} pages (${PAGES * PAGE_SIZE} goods)`,
      scroll,
      await page.evaluate(() => globalThis.homeBench.longTasks),
    );
    console.log(`after scrolling: ${scroll.domNodes} DOM nodes, ${scroll.cards} goods cards built`);
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
