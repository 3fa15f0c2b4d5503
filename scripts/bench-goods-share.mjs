// Benchmark of a goods poster share, not a test. In Chromium at the phone viewport with the CPU
// slowed down 4 times, the demo account opens the share page of a home card's goods, picks the third
// picture and taps "分享其他" a few times; for each share it prints the time from the tap to the
// hand-over without the fixed wait before the capture, split into the picture's download (with its
// decode), the poster's render to PNG and the file's write, and the PNG's size.
// It builds the app into a temporary folder against a stand-in server on a free port and starts
// both itself. Options: --config FILE (the Vite config to build with), --keep (keep the build).
import { ms, phonePage, withServedApp } from './bench_support.mjs';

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

async function openShare(page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page
    .getByRole('button', { name: '关闭红包' })
    .click({ timeout: 20_000 })
    .catch(() => undefined);
  const tab = page.locator('.tab-pager-page[data-current]');
  await tab.getByText('品牌清仓', { exact: true }).last().scrollIntoViewIfNeeded();
  await tab.locator('.home-goods-section').first().getByRole('link', { name: CARD }).tap();
  const layer = page.locator('.nav-layer[data-current]');
  await layer.getByRole('button', { name: '分享好友', exact: true }).tap({ timeout: 60_000 });
  await layer
    .getByRole('button', { name: '复制分享文案' })
    .getByText('【宝贝】')
    .waitFor({ timeout: 60_000 });
  await layer.getByRole('group', { name: '分享图片' }).getByRole('button').nth(2).tap();
  return layer;
}

// The share's steps from the chain's marks, the tap's time and the file handed to the share sheet.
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
      total: time('handed') - time('tap') - (time('waited') - time('prepared')),
      tapToStart: time('start') - time('tap'),
      download: time('prepared') - time('start'),
      render: time('rendered') - time('waited'),
      write: time('written') - time('rendered'),
      bytes: file.data.size,
      name: file.name,
    };
  }, index);
}

async function main() {
  await withServedApp('goods-share', async ({ browser, baseURL, standin }) => {
    const page = await phonePage(browser, baseURL, { initScript: '', cpuSlowdown: CPU_SLOWDOWN });
    await signIn(page, standin);
    console.log(
      `Chromium at 360 x 640 (device scale 3), CPU slowed down ${CPU_SLOWDOWN}x, the goods "${CARD}"`,
    );
    const layer = await openShare(page);
    for (let i = 0; i < SHARES; i++) {
      // The overlay is gone before the next tap, as a user would find it.
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      const s = await share(page, layer, i);
      console.log(
        `share ${i + 1}: tap to hand-over ${ms(s.total)} without the 1 s wait ` +
          `(tap to start ${ms(s.tapToStart)}, download ${ms(s.download)}, render ${ms(s.render)}, ` +
          `write ${ms(s.write)}); ${s.name} ${(s.bytes / 1024).toFixed(0)} KB`,
      );
    }
  });
}

await main();
