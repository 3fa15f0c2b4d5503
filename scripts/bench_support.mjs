// What the benchmarks share: free ports, the stand-in server and preview they start themselves,
// Chromium at the phone viewport the app is designed for, and the ways through the app they measure.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium.js';

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// Each child leads its own process group, so stopping it also stops what npx started under it.
function start(command, args, env, ready) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`${command} ${args.join(' ')} did not start:\n${output}`)),
      60_000,
    );
    const listen = (chunk) => {
      output += chunk;
      if (ready.test(output)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', listen);
    child.stderr.on('data', listen);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${command} ended with ${code}:\n${output}`));
    });
  });
}

export function stop(child) {
  if (child?.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export function startStandin(port) {
  return start('npx', ['tsx', 'dev-server/main.ts'], { DEV_SERVER_PORT: String(port) }, /listening on/);
}

// `extraArgs` go after the fixed ones, e.g. `--outDir` for a build outside dist.
export function startPreview(port, extraArgs = []) {
  return start(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      ...extraArgs,
    ],
    {},
    new RegExp(`127\\.0\\.0\\.1:${port}`),
  );
}

export function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

// 360 x 640 at device scale 3 with touch; `options` adds to or overrides that.
export function newPhoneContext(browser, options = {}) {
  return browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
}

/**
 * Builds the release app against the stand-in at `standin` into `outDir` (`config`: another Vite
 * config; `mode`: another Vite mode, still a production build; `cwd`: another checkout).
 */
export function buildApp(outDir, standin, config, { mode, cwd } = {}) {
  const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  if (config) args.push('--config', config);
  if (mode) args.push('--mode', mode);
  const built = spawnSync('npx', args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, VITE_STANDIN_ORIGIN: standin },
  });
  if (built.status !== 0) throw new Error('the build failed');
}

/** An init script: keeps every long main-thread task in `globalThis.longTasks`. */
export function longTaskRecorder() {
  globalThis.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      globalThis.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The number and the longest of the long tasks that started between `from` and `to`. */
export function longestTask(tasks, from, to) {
  const within = tasks.filter((task) => task.start >= from && task.start < to);
  const max = within.reduce((best, task) => Math.max(best, task.duration), 0);
  return { count: within.length, max };
}

export const ms = (value) => `${value.toFixed(0)} ms`;

/**
 * Turns the mouse wheel over the screen until `done()` (run in the page) holds, counting frames on
 * the way. Gives the frames, the worst frame and the page's times of the start and the end.
 */
export async function wheelUntil(page, done, { stepPx = 500, pauseMs = 60, timeoutMs = 180_000 } = {}) {
  await page.mouse.move(180, 400);
  await page.evaluate(() => {
    const frames = { count: 0, worst: 0, last: performance.now(), running: true };
    globalThis.benchFrames = frames;
    const tick = (now) => {
      frames.worst = Math.max(frames.worst, now - frames.last);
      frames.last = now;
      frames.count += 1;
      if (frames.running) globalThis.requestAnimationFrame(tick);
    };
    globalThis.requestAnimationFrame(tick);
  });
  const started = await page.evaluate(() => performance.now());
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(done))) {
    if (Date.now() > deadline) throw new Error(`the scrolling did not get there in ${timeoutMs / 1000} s`);
    await page.mouse.wheel(0, stepPx);
    await page.waitForTimeout(pauseMs);
  }
  return page.evaluate((from) => {
    const frames = globalThis.benchFrames;
    frames.running = false;
    return { started: from, ended: performance.now(), frames: frames.count, worstFrame: frames.worst };
  }, started);
}

export function option(name) {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

/**
 * Starts a stand-in server and a preview (`vite preview` with `previewArgs`) on free ports and
 * launches Chromium, then runs `measure({ browser, baseURL, standin })`; everything is stopped
 * afterwards. `prepare(standin)` runs first, before the servers start (a build against the
 * stand-in).
 */
export async function withServers(previewArgs, measure, prepare = () => {}) {
  const [serverPort, appPort] = [await freePort(), await freePort()];
  const standin = `http://127.0.0.1:${serverPort}`;
  const children = [];
  let browser;
  try {
    prepare(standin);
    children.push(await startStandin(serverPort));
    children.push(await startPreview(appPort, previewArgs));
    browser = await launchChromium();
    await measure({ browser, baseURL: `http://127.0.0.1:${appPort}`, standin });
  } finally {
    await browser?.close();
    for (const child of children) stop(child);
  }
}

/**
 * Builds the release app into a temporary folder against a stand-in server on a free port, serves
 * both, launches Chromium and runs `measure({ browser, baseURL, standin, outDir })`; everything is
 * stopped afterwards. Command-line options: --config FILE (the Vite config to build with), --keep
 * (keep the build). `mode` builds in another Vite mode.
 */
export async function withServedApp(name, measure, { mode } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  try {
    await withServers(
      ['--outDir', outDir],
      (served) => measure({ ...served, outDir }),
      (standin) => {
        console.log(`building the app against ${standin} into ${outDir}`);
        buildApp(outDir, standin, option('--config'), { mode });
      },
    );
  } finally {
    if (!process.argv.includes('--keep')) rmSync(outDir, { recursive: true, force: true });
  }
}

/** A page at the phone viewport with the CPU slowed down; `initScript` runs in it before the app. */
export async function phonePage(browser, baseURL, { initScript, cpuSlowdown }) {
  const context = await newPhoneContext(browser, { baseURL, locale: 'zh-CN' });
  await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** Prints what `wheelUntil` measured, with the long tasks of that time. */
export function printScrolling(what, scroll, longTasks) {
  const tasks = longestTask(longTasks, scroll.started, scroll.ended);
  const seconds = (scroll.ended - scroll.started) / 1000;
  console.log(
    `scrolling through ${what}: ${seconds.toFixed(2)} s, ` +
      `${(scroll.frames / seconds).toFixed(1)} frames/s, worst frame ${ms(scroll.worstFrame)}; ` +
      `longest main-thread task ${ms(tasks.max)} of ${tasks.count} long tasks`,
  );
}

/** From the first start through the agreement, the count-down and the red envelope to the home tab. */
export async function passStartPages(page, { envelopeTimeoutMs = 15_000 } = {}) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page
    .getByText('跳过')
    .click({ timeout: 10_000 })
    .catch(() => undefined);
  await page
    .getByRole('button', { name: '关闭红包' })
    .click({ timeout: envelopeTimeoutMs })
    .catch(() => undefined);
}

/**
 * Scrolls the current page until its grid (`countExpression`, a script that reads how many goods
 * it holds) has `pages` pages of `pageSize`, then prints the scrolling figures and the DOM nodes.
 */
export async function scrollPagesAndReport(page, { pages, pageSize, countExpression, cardsOf }) {
  const wanted = pages * pageSize;
  const scroll = await wheelUntil(page, `${countExpression} >= ${wanted}`);
  printScrolling(`${pages} pages (${wanted} goods)`, scroll, await page.evaluate(() => globalThis.longTasks));
  const after = await page.evaluate(() => ({
    domNodes: globalThis.document.getElementsByTagName('*').length,
    cards: globalThis.document.querySelectorAll('.nav-layer[data-current] .goods-tap').length,
  }));
  console.log(`after scrolling: ${after.domNodes} DOM nodes, ${after.cards} goods cards built on ${cardsOf}`);
}

/**
 * From the first start through the agreement and the red envelope to the home tab, and down to its
 * brand-clearance goods; answers the link of the card named `card` there.
 */
export async function homeBrandCard(page, card) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page
    .getByRole('button', { name: '关闭红包' })
    .click({ timeout: 20_000 })
    .catch(() => undefined);
  const tab = page.locator('.tab-pager-page[data-current]');
  await tab.getByText('品牌清仓', { exact: true }).last().scrollIntoViewIfNeeded();
  return tab.locator('.home-goods-section').first().getByRole('link', { name: card });
}

/**
 * From the tap that `tap()` makes to the frame that first shows `shown` in the current page; with
 * `after`, only a `shown` that comes once `after` has been there counts (placeholders first).
 * Answers the page's times of the two, `tapped` and `shown`.
 */
export async function tapToFrame(page, tap, { shown, after = null, attributes = false }) {
  await page.evaluate(
    ({ shown, after, attributes }) => {
      const mark = { tapped: null, shown: null };
      globalThis.tapBench = mark;
      globalThis.document.addEventListener('click', () => (mark.tapped ??= performance.now()), {
        capture: true,
        once: true,
      });
      let waited = after === null;
      const observer = new globalThis.MutationObserver(() => {
        const current = globalThis.document.querySelector('.nav-layer[data-current]');
        if (after !== null && current?.querySelector(after)) waited = true;
        else if (waited && current?.querySelector(shown)) {
          observer.disconnect();
          globalThis.requestAnimationFrame(() => (mark.shown = performance.now()));
        }
      });
      observer.observe(globalThis.document, { childList: true, subtree: true, attributes });
    },
    { shown, after, attributes },
  );
  await tap();
  await page.waitForFunction(() => globalThis.tapBench.shown !== null, null, { timeout: 60_000 });
  return page.evaluate(() => globalThis.tapBench);
}

/** Prints the time from a tap to its frame (`tapToFrame`), with the long tasks of that time. */
export async function printTapToFrame(page, what, mark) {
  const tasks = longestTask(await page.evaluate(() => globalThis.longTasks), mark.tapped, mark.shown);
  console.log(
    `${what}: ${ms(mark.shown - mark.tapped)}; longest main-thread task ${ms(tasks.max)} of ${tasks.count} long tasks`,
  );
}

/** On a goods detail page: opens its share page, waits for the share text, picks a picture. */
export async function openSharePage(layer, pictureIndex) {
  await layer.getByRole('button', { name: '分享好友', exact: true }).tap({ timeout: 60_000 });
  await layer
    .getByRole('button', { name: '复制分享文案' })
    .getByText('【宝贝】')
    .waitFor({ timeout: 60_000 });
  await layer.getByRole('group', { name: '分享图片' }).getByRole('button').nth(pictureIndex).tap();
}

/**
 * Taps "分享其他" on the share page `layer` `shares` times, each once the last one's overlay is gone
 * (as a user would find it), and waits for each hand-over to the share sheet. Gives `report` the
 * share's number (from 1), the poster chain's marks by step ("tap" for the tap), the handed file's
 * size and name, and the long tasks recorded so far.
 */
export async function shareToSheet(page, layer, shares, report) {
  for (let index = 0; index < shares; index++) {
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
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
    const shared = await page.evaluate((at) => {
      const time = {};
      for (const mark of performance.getEntriesByType('mark')) {
        if (mark.name.startsWith('poster:')) time[mark.name.slice('poster:'.length)] = mark.startTime;
      }
      const file = globalThis.__shareStandIn.requests[at].files[0];
      return { time, bytes: file.data.size, name: file.name, longTasks: globalThis.longTasks };
    }, index);
    report(index + 1, shared);
  }
}

/**
 * A goods grid's benchmark, in Chromium at the phone viewport with the CPU slowed down 4 times and
 * the long tasks recorded: `open(page)` brings up the grid's page and answers its layer, `tap(page,
 * layer)` measures a tap to its frame (`tapToFrame`), printed as `tapped`; then the grid is scrolled
 * through `pages` pages of `pageSize` goods (`scrollPagesAndReport`).
 */
export async function benchGoodsGrid(name, { about, open, tap, tapped, countExpression, cardsOf }) {
  const cpuSlowdown = 4;
  await withServedApp(name, async ({ browser, baseURL }) => {
    const page = await phonePage(browser, baseURL, { initScript: longTaskRecorder, cpuSlowdown });
    console.log(`Chromium at 360 x 640, CPU slowed down ${cpuSlowdown}x, ${about}`);
    const layer = await open(page);
    await printTapToFrame(page, tapped, await tap(page, layer));
    await scrollPagesAndReport(page, { pages: 10, pageSize: 20, countExpression, cardsOf });
  });
}
