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
  openSharePage,
  passStartPages,
  phonePage,
  shareToSheet,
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
  await openSharePage(layer, 1);
  return layer;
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
    await shareToSheet(page, layer, SHARES, (number, { time, bytes, longTasks }) => {
      const toWritten = time.written - time.tap;
      const tasks = longestTask(longTasks, time.tap, time.handed);
      console.log(
        `share ${number}: tap to file written ${ms(toWritten)} ` +
          `(${ms(toWritten - (time.waited - time.prepared))} without the wait for the page), ` +
          `capture ${ms(time.rendered - time.waited)}; PNG ${(bytes / 1024).toFixed(0)} KB; ` +
          `longest main-thread task ${ms(tasks.max)} of ${tasks.count} long tasks`,
      );
    });
  });
}

await main();
