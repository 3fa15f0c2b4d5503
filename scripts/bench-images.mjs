// Benchmark of the image cache, not a test: scrolls a grid of 200 pictures twice in Chromium, the
// second time after a reload (memory empty, disk cache full), and prints for each pass how many
// picture requests reached the stand-in server and how long the pictures took.
// Needs a build with the test pages (`npx vite build --mode e2e`); starts its own stand-in server and preview on free ports.
import { existsSync } from 'node:fs';
import { newPhoneContext, withServers } from './bench_support.mjs';

const PICTURES = 200;
const STEP_PX = 320;
const STEP_PAUSE_MS = 120;
const PASS_TIMEOUT_MS = 60_000;

function summary(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${at(1).toFixed(1)} ms`;
}

async function scrollThrough(page) {
  // The first row must be seen before scrolling, or it is scrolled past before it ever mounts.
  await page.locator('[data-state]').first().waitFor();
  const started = Date.now();
  for (;;) {
    const done = await page.evaluate((count) => globalThis.imageTimings.length >= count, PICTURES);
    if (done) break;
    if (Date.now() - started > PASS_TIMEOUT_MS) {
      const states = await page.evaluate(() =>
        [...globalThis.document.querySelectorAll('[data-state]')].map((element) =>
          element.getAttribute('data-state'),
        ),
      );
      const tally = new Map();
      for (const state of states) tally.set(state, (tally.get(state) ?? 0) + 1);
      const text = [...tally].map(([state, n]) => `${n} ${state}`).join(', ');
      throw new Error(`pictures did not finish loading: ${text}`);
    }
    await page.evaluate((step) => globalThis.scrollBy(0, step), STEP_PX);
    await page.waitForTimeout(STEP_PAUSE_MS);
  }
  return page.evaluate(() => [...globalThis.imageTimings]);
}

async function pass(label, page, requests, load) {
  const before = requests.length;
  const started = performance.now();
  await load();
  const times = await scrollThrough(page);
  const total = performance.now() - started;
  const errors = await page.locator('[data-state="error"]').count();
  console.log(
    `${label}: ${requests.length - before} picture requests, ${times.length} pictures (${errors} failed) ` +
      `in ${(total / 1000).toFixed(2)} s; per picture ${summary(times)}`,
  );
}

async function main() {
  if (!existsSync('dist-e2e/e2e-pages/images.html')) {
    console.error('no build of the test page: run `npx vite build --mode e2e` first');
    process.exitCode = 1;
    return;
  }
  await withServers(['--mode', 'e2e'], async ({ browser, baseURL, standin: server }) => {
    const context = await newPhoneContext(browser);
    const requests = [];
    context.on('request', (request) => {
      if (request.url().startsWith(`${server}/img/`)) requests.push(request.url());
    });
    const page = await context.newPage();
    const prefix = `bench-${Date.now().toString(36)}`;
    const url = `${baseURL}/e2e-pages/images.html?grid=${PICTURES}&server=${encodeURIComponent(server)}&prefix=${prefix}`;

    console.log(
      `scrolling ${PICTURES} pictures of ${server} at 360 x 640, ${STEP_PX} px every ${STEP_PAUSE_MS} ms`,
    );
    await pass('first pass (network)', page, requests, () => page.goto(url));
    await pass('second pass (after reload)', page, requests, () => page.reload());
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
