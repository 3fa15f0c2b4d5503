// Benchmark of the order list, not a test. In Chromium at the phone viewport (device scale 3) with
// the CPU slowed down 4 times, it opens the order list of an account with 500 orders (50 pages of
// 10), scrolls it to its end and prints the order rows in the DOM at the end, the longest
// main-thread task and, for each page, the time from its request to its rows being in the list.
// It builds the app into a temporary folder against a stand-in server on a free port and starts
// both itself. Options: --config FILE, --keep (keep the build).
import {
  longTaskRecorder,
  ms,
  phonePage,
  printScrolling,
  wheelUntil,
  withServedApp,
} from './bench_support.mjs';

const CPU_SLOWDOWN = 4;
const ORDERS = 500;
const PER_PAGE = 10;
const ACCOUNT = { account: '13800138000', password: 'demo123456' };

// In the page: when each page's request started and when the list first held its rows.
function pageRecorder() {
  const record = { counts: [] };
  globalThis.orderBench = record;
  new globalThis.MutationObserver(() => {
    const count = Number(
      globalThis.document.querySelector('.list-frame-rows')?.getAttribute('data-count') ?? 0,
    );
    const last = record.counts[record.counts.length - 1];
    if (count > 0 && count !== last?.count) record.counts.push({ count, at: performance.now() });
  }).observe(globalThis.document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-count'],
  });
}

const listOver = () =>
  globalThis.document
    .querySelector('.nav-layer[data-current] .refresh-list-scroller')
    ?.textContent?.includes('没有更多了') ?? false;

async function main() {
  await withServedApp('orders', async ({ browser, baseURL, standin }) => {
    const seeded = await fetch(`${standin}/__test/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: ORDERS }),
    });
    if (!seeded.ok) throw new Error(`the stand-in refused the orders: ${await seeded.text()}`);
    const login = await fetch(`${standin}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(ACCOUNT),
    });
    const { token } = (await login.json()).data.userinfo;

    const page = await phonePage(browser, baseURL, {
      initScript: { content: `(${longTaskRecorder})(); (${pageRecorder})();` },
      cpuSlowdown: CPU_SLOWDOWN,
    });
    await page.route(`${standin}/api*/**`, (route) =>
      route.fallback({ headers: { ...route.request().headers(), authorization: `Bearer ${token}` } }),
    );
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: /跳过/ }).click();
    await page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
    await page.getByRole('button', { name: '淘宝订单' }).click();
    await page.locator('.list-frame-rows[data-count="10"]').waitFor();

    const scroll = await wheelUntil(page, listOver, { stepPx: 700, pauseMs: 40, timeoutMs: 300_000 });
    const result = await page.evaluate(() => {
      const requests = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/api/user/topOrderList'))
        .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }));
      return {
        requests,
        counts: globalThis.orderBench.counts,
        rowsInDom: globalThis.document.querySelectorAll('.list-frame-rows .order-card').length,
        rowsLoaded: Number(globalThis.document.querySelector('.list-frame-rows')?.getAttribute('data-count')),
        domNodes: globalThis.document.getElementsByTagName('*').length,
        longTasks: globalThis.longTasks,
      };
    });

    console.log(`Chromium at 360 x 640 (device scale 3), CPU slowed down ${CPU_SLOWDOWN}x`);
    printScrolling(`${result.rowsLoaded} orders`, scroll, result.longTasks);
    const longest = result.longTasks.reduce((best, task) => Math.max(best, task.duration), 0);
    console.log(`longest main-thread task since the app started: ${ms(longest)}`);
    console.log(`at the end: ${result.rowsInDom} order rows in the DOM, ${result.domNodes} DOM nodes`);
    const times = result.requests.map((request, i) => {
      const shown = result.counts.find((c) => c.count >= (i + 1) * PER_PAGE && c.at >= request.start);
      const page = `p${i + 1} ${ms(request.end - request.start)}`;
      return shown === undefined ? `${page} (no rows)` : `${page} + ${ms(shown.at - request.end)}`;
    });
    console.log(`each page (request to reply + reply to rows in the list):\n  ${times.join('\n  ')}`);
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
