// Benchmark of what the app costs while nobody touches it, not a test. In Chromium at the phone
// viewport with the CPU slowed down 4 times, it leaves alone, one after the other: a static page (the
// floor), the home tab, a goods detail over the covered home tab, the campaign's main venue and the
// promotion list. For each window it prints the DOM changes per second (mutation records: they do
// not depend on the machine's speed), those inside covered pages, the React commits per second and
// the share of the wall time the main thread was busy (which does: compare it only within one run);
// the commits are also counted in bursts (those less than a second apart), one burst being a step.
// It builds the app (a production build in the journeys' mode, which lets the promotion list be
// reached as on a phone) into a temporary folder against a stand-in server on a free port and starts
// both itself. Options: --before REF (also build the commit REF and measure both, one after the other, in
// the same run), --seconds N (the length of a window, 12 unless told), --keep (keep the builds).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  buildApp,
  freePort,
  option,
  passStartPages,
  startPreview,
  stop,
  withServedApp,
} from './bench_support.mjs';

const CPU_SLOWDOWN = 4;
const MODE = 'e2e';
// Three auto-play periods of the carousels (4 s), so each window holds as many steps as the next.
const WINDOW_S = Number(option('--seconds') ?? 12);
// Commits closer together than this belong to one burst (a step and its settling).
const BURST_GAP_MS = 1000;
// Time for a page that came in to finish its transition, its loads and its pictures.
const SETTLE_MS = 4000;
const STATIC_PAGE = 'data:text/html;charset=utf-8,<!doctype html><title>static</title><p>静态页面</p>';

// Runs in the page before the app: counts DOM mutation records (and those inside covered layers)
// and React commits, through the hook React looks for when it starts.
function counters() {
  const counts = { mutations: 0, covered: 0, commits: 0, commitTimes: [] };
  globalThis.idleBench = counts;
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {
      counts.commits += 1;
      counts.commitTimes.push(performance.now());
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  new globalThis.MutationObserver((records) => {
    counts.mutations += records.length;
    for (const record of records) {
      const target = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      if (target?.closest?.('.nav-layer[data-covered]')) counts.covered += 1;
    }
  }).observe(globalThis.document, { childList: true, attributes: true, characterData: true, subtree: true });
}

async function phone(browser, baseURL, android = false) {
  const context = await browser.newContext({
    baseURL,
    locale: 'zh-CN',
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(counters);
  if (android) await context.addInitScript(() => (globalThis.__androidPages = true));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const of = (name) => list.find((metric) => metric.name === name)?.value ?? 0;
  return { task: of('TaskDuration'), time: of('Timestamp') };
}

/** Leaves the page alone for one window and gives its rates. */
async function idle({ page, cdp }) {
  await page.waitForTimeout(SETTLE_MS);
  const read = () =>
    page.evaluate(() => {
      const { commitTimes, ...counts } = globalThis.idleBench;
      return { ...counts, now: performance.now(), commitTimes: [...commitTimes] };
    });
  const [before, m0] = [await read(), await metrics(cdp)];
  await page.waitForTimeout(WINDOW_S * 1000);
  const [after, m1] = [await read(), await metrics(cdp)];
  const seconds = m1.time - m0.time;
  const rate = (key) => (after[key] - before[key]) / seconds;
  const times = after.commitTimes.filter((at) => at >= before.now && at < after.now);
  const bursts = times.filter((at, i) => i === 0 || at - times[i - 1] > BURST_GAP_MS).length;
  return {
    mutations: rate('mutations'),
    covered: rate('covered'),
    commits: rate('commits'),
    bursts,
    busy: (m1.task - m0.task) / seconds,
  };
}

const current = (page) => page.locator('.nav-layer[data-current]');
const currentTab = (page) => page.locator('.nav-layer[data-current] .tab-pager-page[data-current]');

async function windows(browser, baseURL) {
  const results = {};
  const phonePage = await phone(browser, baseURL);
  const { page } = phonePage;
  try {
    await page.goto(STATIC_PAGE);
    results['a static page'] = await idle(phonePage);

    await passStartPages(page, { envelopeTimeoutMs: 30_000 });
    await currentTab(page).locator('.home-goods-grid').waitFor({ timeout: 60_000 });
    results['the home tab'] = await idle(phonePage);

    await currentTab(page).locator('.goods-tap').first().click();
    await current(page).locator('.goods-detail-page').waitFor({ timeout: 60_000 });
    results['a goods detail over the home tab'] = await idle(phonePage);
    await page.goBack();
    await currentTab(page).waitFor();

    const advert = currentTab(page).getByRole('button', { name: '双11主会场', exact: true });
    await advert.scrollIntoViewIfNeeded({ timeout: 60_000 });
    await advert.click();
    await current(page).locator('.activity-page').waitFor({ timeout: 60_000 });
    results['the main venue'] = await idle(phonePage);
  } finally {
    await phonePage.context.close();
  }

  const android = await phone(browser, baseURL, true);
  try {
    await passStartPages(android.page, { envelopeTimeoutMs: 30_000 });
    await android.page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
    await current(android.page).getByRole('button', { name: '商务合作' }).click();
    await current(android.page).locator('.promotion-item').first().waitFor({ timeout: 60_000 });
    results['the promotion list'] = await idle(android);
  } finally {
    await android.context.close();
  }
  return results;
}

/** Builds commit `ref` from a copy of its files beside this checkout's node_modules. */
function buildRef(ref, outDir, standin) {
  const source = mkdtempSync(join(tmpdir(), 'bench-idle-source-'));
  const archive = spawnSync('sh', ['-c', `git archive "$0" | tar -x -C "$1"`, ref, source], {
    stdio: 'inherit',
  });
  if (archive.status !== 0) throw new Error(`cannot read the files of ${ref}`);
  symlinkSync(resolve('node_modules'), join(source, 'node_modules'));
  try {
    buildApp(outDir, standin, undefined, { mode: MODE, cwd: source });
  } finally {
    rmSync(source, { recursive: true, force: true });
  }
}

function print(label, results) {
  console.log(`\n${label}`);
  for (const [name, r] of Object.entries(results)) {
    console.log(
      `  ${name.padEnd(34)} ${r.mutations.toFixed(1).padStart(6)} DOM changes/s ` +
        `(${r.covered.toFixed(1)} in covered pages), ${r.commits.toFixed(2).padStart(5)} React commits/s ` +
        `in ${r.bursts} bursts, ` +
        `main thread busy ${(r.busy * 100).toFixed(1)} %`,
    );
  }
}

withServedApp(
  'idle',
  async ({ browser, baseURL, standin }) => {
    console.log(
      `Chromium at 360 x 640 (device scale 3), CPU slowed down ${CPU_SLOWDOWN}x, windows of ${WINDOW_S} s`,
    );
    const ref = option('--before');
    if (ref === undefined) {
      print('this checkout', await windows(browser, baseURL));
      return;
    }
    const outDir = mkdtempSync(join(tmpdir(), 'bench-idle-before-'));
    let preview;
    try {
      console.log(`building ${ref} against ${standin} into ${outDir}`);
      buildRef(ref, outDir, standin);
      const port = await freePort();
      preview = await startPreview(port, ['--outDir', outDir]);
      const beforeURL = `http://127.0.0.1:${port}`;
      // Alternately, so that a change in the machine's load falls on both alike.
      const before = await windows(browser, beforeURL);
      const after = await windows(browser, baseURL);
      print(`${ref}`, before);
      print('this checkout', after);
    } finally {
      stop(preview);
      if (!process.argv.includes('--keep')) rmSync(outDir, { recursive: true, force: true });
    }
  },
  { mode: MODE },
).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
