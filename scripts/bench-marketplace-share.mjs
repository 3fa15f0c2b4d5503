// Benchmark of a JD goods poster share, not a test. In Chromium at the phone viewport (device
// scale 3) with the CPU slowed down 4 times, it opens the share page of the first JD item, picks
// its second picture and taps "分享其他" a few times; for each share it prints the time from the
// tap to the file written (the fixed 1 s wait included, and without it), the capture alone, the
// PNG's size and the longest main-thread task from the tap to the hand-over.
// It builds the app into a temporary folder against a stand-in server on a free port and starts
// both itself. Options: --config FILE (the Vite config to build with), --keep (keep the build).
import {
  longestTask,
  longTaskRecorder,
  ms,
  passStartPages,
  phonePage,
  withServedApp,
} from './bench_support.mjs';

const CPU_SLOWDOWN = 4;
const ITEM = '京东自营 九阳破壁料理机';
const SHARES = 3;

async function openShare(page) {
  await passStartPages(page);
  await page
    .locator('.tab-pager-page[data-current]')
    .getByRole('button', { name: '京东', exact: true })
    .tap();
  const layer = page.locator('.nav-layer[data-current]');
  const card = layer.locator('.market-goods').getByRole('link', { name: ITEM, exact: true });
  await card.scrollIntoViewIfNeeded({ timeout: 60_000 });
  await card.tap();
  await layer.getByRole('button', { name: '分享好友', exact: true }).tap({ timeout: 60_000 });
  await layer
    .getByRole('button', { name: '复制分享文案' })
    .getByText('【宝贝】')
    .waitFor({ timeout: 60_000 });
  await layer.getByRole('group', { name: '分享图片' }).getByRole('button').nth(1).tap();
  return layer;
}

async function share(page, layer, index) {
  await page.evaluate(() => {
    performance.clearMarks();
    globalThis.document.addEventListener('click', () => performance.mark('poster:tap'), {
      capture: true,
      once: true,
    });
  });
  await layer.getByRole('button', { name: '分享其他' }).tap();
  await page.waitForFunction((count) => globalThis.__shareStandIn.requests.length === count, index + 1, {
    timeout: 60_000,
  });
  return page.evaluate((at) => {
    const marks = Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]));
    const time = (name) => marks[`poster:${name}`];
    const file = globalThis.__shareStandIn.requests[at].files[0];
    return {
      tap: time('tap'),
      handed: time('handed'),
      toWritten: time('written') - time('tap'),
      wait: time('waited') - time('prepared'),
      capture: time('rendered') - time('waited'),
      bytes: file.data.size,
      longTasks: globalThis.longTasks,
    };
  }, index);
}

async function main() {
  await withServedApp('marketplace-share', async ({ browser, baseURL }) => {
    const page = await phonePage(browser, baseURL, {
      initScript: `(${longTaskRecorder.toString()})()`,
      cpuSlowdown: CPU_SLOWDOWN,
    });
    console.log(
      `Chromium at 360 x 640 (device scale 3), CPU slowed down ${CPU_SLOWDOWN}x, the JD item "${ITEM}"`,
    );
    const layer = await openShare(page);
    for (let i = 0; i < SHARES; i++) {
      // The overlay is gone before the next tap, as a user would find it.
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      const s = await share(page, layer, i);
      const tasks = longestTask(s.longTasks, s.tap, s.handed);
      console.log(
        `share ${i + 1}: tap to file written ${ms(s.toWritten)} (${ms(s.toWritten - s.wait)} without the wait ` +
          `for the page), capture ${ms(s.capture)}; PNG ${(s.bytes / 1024).toFixed(0)} KB; ` +
          `longest main-thread task ${ms(tasks.max)} of ${tasks.count} long tasks`,
      );
    }
  });
}

await main();
