// Benchmark of a goods poster share, not a test. In Chromium at the phone viewport with the CPU
// slowed down 4 times, the demo account opens the share page of a home card's goods, picks the third
// picture and taps "分享其他" a few times; for each share it prints the time from the tap to the
// hand-over without the fixed wait before the capture, split into the picture's download (with its
// decode), the poster's render to PNG and the file's write, and the PNG's size.
// It builds the app into a temporary folder against a stand-in server on a free port and starts
// both itself. Options: --config FILE (the Vite config to build with), --keep (keep the build).
import {
  homeBrandCard,
  ms,
  openSharePage,
  phonePage,
  shareToSheet,
  withServedApp,
} from './bench_support.mjs';

const CPU_SLOWDOWN = 4;
const CARD = '真无线蓝牙耳机降噪 7代';
const SHARES = 3;
const DEMO = { account: '13800138000', password: 'demo123456' };

async function signIn(page, standin) {
  const login = await page.request.post(`${standin}/api/user/login`, { data: DEMO });
  const token = (await login.json()).data.userinfo.token;
  await page.route(`${standin}/api*/**`, (route) =>
    route.fallback({ headers: { ...route.request().headers(), authorization: `Bearer ${token}` } }),
  );
}

async function main() {
  await withServedApp('goods-share', async ({ browser, baseURL, standin }) => {
    const page = await phonePage(browser, baseURL, { initScript: '', cpuSlowdown: CPU_SLOWDOWN });
    await signIn(page, standin);
    console.log(
      `Chromium at 360 x 640 (device scale 3), CPU slowed down ${CPU_SLOWDOWN}x, the goods "${CARD}"`,
    );
    await (await homeBrandCard(page, CARD)).tap();
    const layer = page.locator('.nav-layer[data-current]');
    await openSharePage(layer, 2);
    await shareToSheet(page, layer, SHARES, (number, { time, bytes, name }) => {
      // Without the fixed wait before the capture.
      const total = time.handed - time.tap - (time.waited - time.prepared);
      console.log(
        `share ${number}: tap to hand-over ${ms(total)} without the 1 s wait ` +
          `(tap to start ${ms(time.start - time.tap)}, download ${ms(time.prepared - time.start)}, ` +
          `render ${ms(time.rendered - time.waited)}, write ${ms(time.written - time.rendered)}); ` +
          `${name} ${(bytes / 1024).toFixed(0)} KB`,
      );
    });
  });
}

await main();
