// Benchmark of the home screen, not a test. In Chromium at the phone viewport with the CPU slowed
// down 4 times, it measures a cold start up to the first goods card, then scrolls the featured tab
// through 10 pages of recommendations, and prints the times, the longest main-thread task of each
// part, the frame rate while scrolling and the number of DOM nodes afterwards.
// It builds the app into a temporary folder against a stand-in server on a free port and starts
// both itself. Options: --config FILE (the Vite config to build with), --keep (keep the build).
import { benchInPhone, longest, ms } from './bench_support.mjs';

const CPU_SLOWDOWN = 4;
const PAGES = 10;
const PAGE_SIZE = 20;
const WHEEL_PX = 500;
const WHEEL_PAUSE_MS = 60;
const SCROLL_TIMEOUT_MS = 180_000;

function option(name) {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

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
  await page.mouse.move(180, 400);
  await page.evaluate(() => {
    const frames = { count: 0, worst: 0, last: performance.now(), running: true };
    globalThis.homeBenchFrames = frames;
    const tick = (now) => {
      frames.worst = Math.max(frames.worst, now - frames.last);
      frames.last = now;
      frames.count += 1;
      if (frames.running) globalThis.requestAnimationFrame(tick);
    };
    globalThis.requestAnimationFrame(tick);
  });
  const started = await page.evaluate(() => performance.now());
  const deadline = Date.now() + SCROLL_TIMEOUT_MS;
  const wanted = String(PAGES * PAGE_SIZE);
  for (;;) {
    const done = await page.evaluate((count) => {
      const list = globalThis.document.querySelector('.tab-pager-page[data-current] .refresh-list-scroller');
      const shown = list?.querySelector('.home-goods-grid')?.getAttribute('data-count');
      // The featured list has more pages than the ten measured: stop once the tenth has come.
      return Number(shown ?? 0) >= Number(count);
    }, wanted);
    if (done) break;
    if (Date.now() > deadline) {
      const shown = await grid.getAttribute('data-count');
      throw new Error(`did not reach ${wanted} goods in ${SCROLL_TIMEOUT_MS / 1000} s (${shown} shown)`);
    }
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
  }
  return page.evaluate((from) => {
    const frames = globalThis.homeBenchFrames;
    frames.running = false;
    const now = performance.now();
    return {
      started: from,
      ended: now,
      frames: frames.count,
      worstFrame: frames.worst,
      domNodes: globalThis.document.getElementsByTagName('*').length,
      cards: globalThis.document.querySelectorAll('.goods-tap').length,
    };
  }, started);
}

async function measure(page) {
  const start_ = await coldStart(page);
  const startTasks = longest(await page.evaluate(() => globalThis.homeBench.longTasks), 0, start_.firstCard);
  console.log(
    `cold start to the first goods card: ${ms(start_.firstCard)} (agreement tap and splash skip included); ` +
      `longest main-thread task ${ms(startTasks.max)} of ${startTasks.count} long tasks`,
  );

  const scroll = await scrollTenPages(page);
  const tasks = await page.evaluate(() => globalThis.homeBench.longTasks);
  const scrollTasks = longest(tasks, scroll.started, scroll.ended);
  const seconds = (scroll.ended - scroll.started) / 1000;
  console.log(
    `scrolling through ${PAGES} pages (${PAGES * PAGE_SIZE} goods): ${seconds.toFixed(2)} s, ` +
      `${(scroll.frames / seconds).toFixed(1)} frames/s, worst frame ${ms(scroll.worstFrame)}; ` +
      `longest main-thread task ${ms(scrollTasks.max)} of ${scrollTasks.count} long tasks`,
  );
  console.log(`after scrolling: ${scroll.domNodes} DOM nodes, ${scroll.cards} goods cards built`);
}

const options = {
  name: 'home',
  recorder,
  cpuSlowdown: CPU_SLOWDOWN,
  config: option('--config'),
  keep: process.argv.includes('--keep'),
};
benchInPhone(options, measure).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
