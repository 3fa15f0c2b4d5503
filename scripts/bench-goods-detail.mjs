// Benchmark of the goods detail page, not a test. In Chromium at the phone viewport with the CPU
// slowed down 4 times, it taps a goods card of the home tab as a user does and measures the time to
// the first carousel picture on screen and to the price line; then, with the page idle, the
// main-thread time and the React commits of each auto-play step of the carousel (beside those of the
// home tab, still running under the page, which it measures first), and how many of the detail page's
// components each step renders. It prints the figures.
// It builds the app into a temporary folder against a stand-in server on a free port and starts
// both itself. Options: --config FILE (the Vite config to build with), --keep (keep the build).
import {
  homeBrandCard,
  longestTask,
  longTaskRecorder,
  ms,
  phonePage,
  withServedApp,
} from './bench_support.mjs';

const CPU_SLOWDOWN = 4;
const CARD = '真无线蓝牙耳机降噪 7代';
const STEPS = 3;

// Before the app: the long-task recorder, and a stand-in for React's developer-tools hook that counts
// commits and, when asked, the components each commit rendered (a fiber whose props object changed).
function reactHook() {
  const stats = { commits: 0, countRendered: false, rendered: 0, tree: 0, detailCommits: 0, touched: false };
  globalThis.reactStats = stats;
  // React reuses a subtree it did not visit (its child fibers stay the same objects), and clears the
  // flags of each fiber it visits: a component rendered in this commit if it was visited and did work.
  const PERFORMED_WORK = 1;
  const isComponent = (node) => typeof node.type === 'function' || typeof node.type === 'object';
  const isDetailPage = (node) => node.stateNode?.classList?.contains?.('goods-detail-page') === true;
  // Counts the components of the detail page that rendered; `inside` says whether `fiber` is in it.
  const walk = (fiber, inside) => {
    for (let node = fiber; node !== null; node = node.sibling) {
      const within = inside || isDetailPage(node);
      if (within && isComponent(node) && (node.flags & PERFORMED_WORK) !== 0) {
        stats.rendered += 1;
        stats.touched = true;
      }
      const previous = node.alternate;
      if (node.child !== null && previous?.child !== node.child) walk(node.child, within);
    }
  };
  // The number of components in the detail page.
  const size = (fiber, inside) => {
    let count = 0;
    for (let node = fiber; node !== null; node = node.sibling) {
      const within = inside || isDetailPage(node);
      if (within && isComponent(node)) count += 1;
      if (node.child !== null) count += size(node.child, within);
    }
    return count;
  };
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      stats.commits += 1;
      if (!stats.countRendered) return;
      stats.tree = size(root.current.child, false);
      stats.touched = false;
      const previous = root.current.alternate;
      if (previous?.child !== root.current.child) walk(root.current.child, false);
      if (stats.touched) stats.detailCommits += 1;
    },
  };
}

// From the tap to the frame that first shows the carousel's picture, and the one that shows the
// price line.
async function openDetail(page, card) {
  await page.evaluate(() => {
    const mark = { tapped: null, picture: null, price: null };
    globalThis.detailBench = mark;
    globalThis.document.addEventListener('click', () => (mark.tapped ??= performance.now()), {
      capture: true,
      once: true,
    });
    const seen = () => {
      const layer = globalThis.document.querySelector('.nav-layer[data-current] .goods-detail-page');
      if (layer === null) return;
      const shown = layer.querySelector(
        '[aria-roledescription="slide"]:not([aria-hidden]) [data-state="loaded"]',
      );
      if (shown !== null && mark.picture === null) {
        mark.picture = 0;
        globalThis.requestAnimationFrame(() => (mark.picture = performance.now()));
      }
      if (layer.querySelector('.goods-detail-price-line') !== null && mark.price === null) {
        mark.price = 0;
        globalThis.requestAnimationFrame(() => (mark.price = performance.now()));
      }
      if (mark.picture !== null && mark.price !== null) observer.disconnect();
    };
    const observer = new globalThis.MutationObserver(seen);
    observer.observe(globalThis.document, { childList: true, subtree: true, attributes: true });
  });
  await card.tap();
  await page.waitForFunction(
    () => globalThis.detailBench.picture > 0 && globalThis.detailBench.price > 0,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => globalThis.detailBench);
}

// Resolves, in the page, when the carousel's dark dot has moved `count` times.
const dotMoves = (count) =>
  new Promise((resolve) => {
    const dots = globalThis.document.querySelector('.nav-layer[data-current] .goods-detail-dots');
    let moves = 0;
    const observer = new globalThis.MutationObserver(() => {
      moves += 1;
      if (moves < count * 2) return; // each move takes the mark off one dot and puts it on another
      observer.disconnect();
      resolve();
    });
    observer.observe(dots, { attributes: true, subtree: true, attributeFilter: ['data-current'] });
  });

const STEP_MS = 4000;
const taskSeconds = async (cdp) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;

// What the page costs in a stretch of STEPS auto-play intervals without a carousel.
async function idleWindow(page, cdp) {
  await page.waitForTimeout(2000);
  await page.evaluate(() => Object.assign(globalThis.reactStats, { commits: 0 }));
  const before = await taskSeconds(cdp);
  await page.waitForTimeout(STEPS * STEP_MS);
  const after = await taskSeconds(cdp);
  const { commits } = await page.evaluate(() => globalThis.reactStats);
  return { mainThreadMs: ((after - before) * 1000) / STEPS, commits: commits / STEPS };
}

async function autoPlay(page, cdp, countRendered) {
  await page.evaluate(dotMoves, 1);
  // The step's animation runs 800 ms after the dot moves; the measured window holds whole steps.
  await page.waitForTimeout(1000);
  await page.evaluate((count) => {
    Object.assign(globalThis.reactStats, { commits: 0, rendered: 0, detailCommits: 0, countRendered: count });
  }, countRendered);
  const before = await taskSeconds(cdp);
  const started = await page.evaluate(() => performance.now());
  await page.evaluate(dotMoves, STEPS);
  await page.waitForTimeout(1000);
  const after = await taskSeconds(cdp);
  const ended = await page.evaluate(() => performance.now());
  const stats = await page.evaluate(() => ({ ...globalThis.reactStats }));
  return { mainThreadMs: ((after - before) * 1000) / STEPS, stats, started, ended };
}

async function main() {
  await withServedApp('goods-detail', async ({ browser, baseURL }) => {
    // Init scripts run on their own in the page: each function goes as its source.
    const initScript = `(${longTaskRecorder})();(${reactHook})();`;
    const page = await phonePage(browser, baseURL, { initScript, cpuSlowdown: CPU_SLOWDOWN });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    console.log(`Chromium at 360 x 640, CPU slowed down ${CPU_SLOWDOWN}x, the home card "${CARD}"`);
    // Through the first start to the home tab, and down to its brand-clearance goods.
    const card = await homeBrandCard(page, CARD);
    const home = await idleWindow(page, cdp);
    console.log(
      `the home tab idle, for comparison: ${ms(home.mainThreadMs)} of main-thread time and ` +
        `${home.commits.toFixed(1)} React commits per ${STEP_MS / 1000} s`,
    );
    const opened = await openDetail(page, card);
    const tasks = longestTask(await page.evaluate(() => globalThis.longTasks), opened.tapped, opened.picture);
    console.log(
      `tap to the first carousel picture: ${ms(opened.picture - opened.tapped)}; ` +
        `to the price line: ${ms(opened.price - opened.tapped)}; ` +
        `longest main-thread task ${ms(tasks.max)} of ${tasks.count} long tasks`,
    );

    // Every part loaded: the page is idle but for the carousel.
    await page
      .locator('.nav-layer[data-current] .goods-detail-recommend [role="link"]')
      .first()
      .waitFor({ timeout: 60_000 });
    const plain = await autoPlay(page, cdp, false);
    console.log(
      `each auto-play step, the page idle: ${ms(plain.mainThreadMs)} of main-thread time, ` +
        `${(plain.stats.commits / STEPS).toFixed(1)} React commits`,
    );
    const counted = await autoPlay(page, cdp, true);
    console.log(
      `the detail page's part of each step: ${(counted.stats.detailCommits / STEPS).toFixed(1)} commits ` +
        `rendering ${(counted.stats.rendered / STEPS).toFixed(0)} components in all ` +
        `(${(counted.stats.rendered / Math.max(counted.stats.detailCommits, 1)).toFixed(1)} a commit), ` +
        `of the ${counted.stats.tree} components of the page`,
    );
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
