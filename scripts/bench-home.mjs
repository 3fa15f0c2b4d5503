// Benchmark of the home screen, not a test. In Chromium at the phone viewport (device scale 3) with
// the CPU slowed down 4 times and 150 ms added to every request, each from an empty profile, it
// measures 5 cold starts and prints their medians: the first screen readable, the first contentful
// paint, the first route's JavaScript, the pictures in view after the tap on "跳过", the longest
// main-thread task from navigation to those pictures, and the requests of each home call. Then it
// scrolls the featured tab through 10 pages of recommendations and prints the time, the longest
// task, the frame rate and the number of DOM nodes afterwards.
// It builds the app into a temporary folder against a stand-in server on a free port and starts
// both itself. Options: --config FILE (the Vite config to build with), --keep (keep the build).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  buildApp,
  freePort,
  launchChromium,
  longest,
  ms,
  newPhoneContext,
  startPreview,
  startStandin,
  stop,
} from './bench_support.mjs';

const CPU_SLOWDOWN = 4;
const LATENCY_MS = 150;
const RUNS = 5;
// A quick reader: the agreement is tapped a second after it can be read, the count-down skipped at once.
const READING_MS = 1000;
// The calls the home tab makes when it first shows; each should reach the server once per start.
const HOME_CALLS = [
  'top/category-list',
  'app/banner',
  'app/adzone',
  'app/article-list',
  'top/index-goods-top',
  'top/goods-list',
  'shop/list',
  'top/goods-tlj',
  'activity/redBag',
];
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
  // The tap's own time, not the moment the driver began to look for the button.
  globalThis.document.addEventListener(
    'click',
    (event) => {
      if (event.target?.closest?.('.splash-skip')) record.marks.skip = event.timeStamp;
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const seen = () => {
    const document = globalThis.document;
    if (record.marks.readable === undefined && document.querySelector('.accept-title')) {
      // Drawn on the next frame.
      record.marks.readable = -1;
      globalThis.requestAnimationFrame(() => (record.marks.readable = performance.now()));
    }
    if (record.marks.firstCard === undefined && document.querySelector('.goods-tap')) {
      record.marks.firstCard = performance.now();
    }
  };
  new globalThis.MutationObserver(seen).observe(globalThis.document, { childList: true, subtree: true });
}

// Every picture of the current tab that lies in view, and the popup's, has been drawn.
function picturesInViewShown() {
  const document = globalThis.document;
  const boxes = [
    ...document.querySelectorAll('.nav-layer[data-current] .tab-pager-page[data-current] [data-state]'),
    ...document.querySelectorAll('.nav-layer[data-current] [role="dialog"] [data-state]'),
  ];
  const inView = boxes.filter((box) => {
    const r = box.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < globalThis.innerHeight;
  });
  return inView.length > 0 && inView.every((box) => box.getAttribute('data-state') !== 'loading');
}

async function coldStart(browser, baseURL, standin) {
  const context = await newPhoneContext(browser, { baseURL, locale: 'zh-CN' });
  try {
    await context.addInitScript(recorder);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const calls = new Map(HOME_CALLS.map((call) => [call, 0]));
    page.on('request', (request) => {
      if (request.method() !== 'POST' || !request.url().startsWith(standin)) return;
      const call = HOME_CALLS.find((name) => new URL(request.url()).pathname.endsWith(`/${name}`));
      if (call) calls.set(call, calls.get(call) + 1);
    });

    await page.goto('/');
    const agree = page.getByRole('button', { name: '同意', exact: true });
    await agree.waitFor();
    await page.waitForFunction(() => globalThis.homeBench.marks.readable > 0);
    await page.waitForTimeout(READING_MS);
    await agree.click();
    const skip = page.getByRole('button', { name: /跳过/ });
    await skip.waitFor();
    await skip.click();
    await page.waitForFunction(picturesInViewShown, undefined, { timeout: 60_000, polling: 'raf' });
    const shown = await page.evaluate(() => performance.now());
    const tapped = await page.evaluate(() => globalThis.homeBench.marks.skip);
    // Late calls would still be counted.
    await page.waitForTimeout(1000);
    const marks = await page.evaluate(() => ({
      readable: globalThis.homeBench.marks.readable,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      tasks: globalThis.homeBench.longTasks,
    }));
    return {
      readable: marks.readable,
      paint: marks.paint,
      pictures: shown - tapped,
      longestTask: longest(marks.tasks, 0, shown).max,
      calls,
    };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
}

function firstRouteKb(outDir) {
  const sized = spawnSync('node', ['scripts/size.mjs', outDir], { encoding: 'utf8' });
  return /first route JavaScript: ([\d.]+) KB/.exec(sized.stdout)?.[1] ?? '?';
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

async function main() {
  const [serverPort, appPort] = [await freePort(), await freePort()];
  const standin = `http://127.0.0.1:${serverPort}`;
  const outDir = mkdtempSync(join(tmpdir(), 'bench-home-'));
  const children = [];
  let browser;
  try {
    console.log(`building the app against ${standin} into ${outDir}`);
    buildApp(outDir, standin, option('--config'));
    children.push(await startStandin(serverPort));
    children.push(await startPreview(appPort, ['--outDir', outDir]));
    browser = await launchChromium();
    console.log(
      `Chromium at 360 x 640 (device scale 3), CPU slowed down ${CPU_SLOWDOWN}x, ${LATENCY_MS} ms added latency; ` +
        `median of ${RUNS} cold starts, each from an empty profile`,
    );
    const runs = [];
    for (let run = 0; run < RUNS; run++)
      runs.push(await coldStart(browser, `http://127.0.0.1:${appPort}`, standin));
    const of = (key) => median(runs.map((run) => run[key]));
    console.log(`first screen readable: ${ms(of('readable'))}`);
    console.log(`first contentful paint: ${ms(of('paint'))}`);
    console.log(`first-route JavaScript: ${firstRouteKb(outDir)} KB gzip`);
    console.log(`pictures in view after the tap on "跳过": ${ms(of('pictures'))}`);
    console.log(`longest main-thread task, navigation to those pictures: ${ms(of('longestTask'))}`);
    const counts = HOME_CALLS.map((call) => `${call} ${runs.map((run) => run.calls.get(call)).join('/')}`);
    console.log(`requests per home call (each run): ${counts.join(', ')}`);

    const context = await newPhoneContext(browser, {
      baseURL: `http://127.0.0.1:${appPort}`,
      locale: 'zh-CN',
    });
    await context.addInitScript(recorder);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: /跳过/ }).click();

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
  } finally {
    await browser?.close();
    for (const child of children) stop(child);
    if (!process.argv.includes('--keep')) rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
