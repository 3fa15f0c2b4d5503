// Benchmark of the influencer tab, not a test. In Chromium at the phone viewport (device scale 3)
// with the CPU slowed down 4 times, it opens the influencer tab, visits each of its ten categories
// in turn and scrolls each through its first three pages (a category with fewer posts to its end),
// then prints the time taken, the longest main-thread task, the DOM nodes at the end and the
// requests sent.
// It builds the app into a temporary folder against a stand-in server on a free port and starts
// both itself. Options: --config FILE (the Vite config to build with), --keep (keep the build).
import { ms, phonePage, withServedApp } from './bench_support.mjs';

const CPU_SLOWDOWN = 4;
const CATEGORIES = 10;
const PAGES = 3;
const WHEEL_PX = 600;
const WHEEL_PAUSE_MS = 60;
const TAB_TIMEOUT_MS = 120_000;

function recorder() {
  const record = { longTasks: [] };
  globalThis.doyenBench = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

// The shown category's list: its cards, and whether its footer says the list is over.
function shownList() {
  const tab = globalThis.document.querySelector('.doyen-page .tab-pager-page[data-current]');
  const scroller = tab?.querySelector('.refresh-list-scroller');
  return {
    cards: Number(tab?.querySelector('.doyen-cards')?.getAttribute('data-count') ?? 0),
    busy: tab?.querySelector('[aria-busy="true"]') != null,
    over: scroller?.textContent?.includes('没有更多了') ?? false,
  };
}

async function scrollThreePages(page, index, answered) {
  const deadline = Date.now() + TAB_TIMEOUT_MS;
  for (;;) {
    const pages = answered.get(index) ?? new Map();
    const list = await page.evaluate(shownList);
    const emptyCategory = pages.get(1) === 0 && !list.busy;
    if (emptyCategory || pages.has(PAGES) || list.over) return list.cards;
    if (Date.now() > deadline) throw new Error(`category ${index} did not reach page ${PAGES}`);
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
  }
}

async function main() {
  await withServedApp('doyen', async ({ browser, baseURL, standin }) => {
    const page = await phonePage(browser, baseURL, { initScript: recorder, cpuSlowdown: CPU_SLOWDOWN });

    // Every request to the stand-in's product bases, and the list pages answered, by type and page.
    const requests = new Map();
    const answered = new Map();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!request.url().startsWith(standin) || !url.pathname.startsWith('/api')) return;
      if (request.method() !== 'POST') return;
      requests.set(url.pathname, (requests.get(url.pathname) ?? 0) + 1);
    });
    page.on('response', async (response) => {
      if (!response.url().endsWith('/api.v1/doyen/list')) return;
      const asked = response.request().postDataJSON();
      const body = await response.json().catch(() => null);
      const pages = answered.get(asked.type) ?? new Map();
      pages.set(asked.page_num, body?.data?.list?.length ?? 0);
      answered.set(asked.type, pages);
    });

    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: /跳过/ }).click();
    await page.getByRole('button', { name: '达人圈' }).click();
    await page.locator('.doyen-page').waitFor();
    await page.mouse.move(180, 400);
    const started = await page.evaluate(() => performance.now());
    const shown = [];
    for (let index = 0; index < CATEGORIES; index++) {
      await page.locator('.doyen-page [role="tab"]').nth(index).click();
      await page.waitForFunction((i) => {
        const tabs = globalThis.document.querySelectorAll('.doyen-page [role="tab"]');
        return tabs[i]?.getAttribute('aria-selected') === 'true';
      }, index);
      shown.push(await scrollThreePages(page, index, answered));
    }
    const result = await page.evaluate((from) => {
      const now = performance.now();
      const tasks = globalThis.doyenBench.longTasks.filter((task) => task.start >= from);
      return {
        seconds: (now - from) / 1000,
        longest: tasks.reduce((best, task) => Math.max(best, task.duration), 0),
        longTasks: tasks.length,
        domNodes: globalThis.document.getElementsByTagName('*').length,
        cardsBuilt: globalThis.document.querySelectorAll('.doyen-item').length,
      };
    }, started);

    console.log(`Chromium at 360 x 640 (device scale 3), CPU slowed down ${CPU_SLOWDOWN}x`);
    console.log(
      `ten categories, up to ${PAGES} pages each: ${result.seconds.toFixed(1)} s; ` +
        `cards loaded per category ${shown.join('/')}`,
    );
    console.log(`longest main-thread task: ${ms(result.longest)} of ${result.longTasks} long tasks`);
    console.log(`at the end: ${result.domNodes} DOM nodes, ${result.cardsBuilt} post cards built`);
    const sent = [...requests].map(([path, count]) => `${path} ${count}`).join(', ');
    console.log(`requests sent: ${[...requests.values()].reduce((a, b) => a + b, 0)} (${sent})`);
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
