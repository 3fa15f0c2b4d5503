// Benchmark of the campaign's main venue, not a test. In Chromium at the phone viewport with the CPU
// slowed down 4 times, it opens a main venue of 20 sections of 7 goods from the home page's advert,
// and prints the time from the tap to the header banner's picture, the DOM nodes before and after
// scrolling the venue to its end, and the longest main-thread task of each part.
// It builds the app into a temporary folder against a stand-in server on a free port and starts
// both itself. Options: --keep (keep the build).
import { longestTask as longest, ms, passStartPages, phonePage, withServedApp } from './bench_support.mjs';

const CPU_SLOWDOWN = 4;
const SECTIONS = 20;
const WHEEL_PX = 500;
const WHEEL_PAUSE_MS = 60;
const SCROLL_TIMEOUT_MS = 180_000;

// Runs in the page before the app: keeps the long tasks and the moment the banner is drawn.
function recorder() {
  const record = { longTasks: [], marks: {} };
  globalThis.campaignBench = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const marks = {
    page: '.activity-page',
    header: '.activity-header',
    banner: '.activity-header [data-state="loaded"]',
  };
  const seen = () => {
    for (const [mark, selector] of Object.entries(marks)) {
      if (record.marks[mark] === undefined && globalThis.document.querySelector(selector)) {
        record.marks[mark] = performance.now();
      }
    }
  };
  // The moment the tap reaches the page, whatever the driver waited for before it.
  globalThis.addEventListener('click', () => (record.marks.tap = performance.now()), { capture: true });
  new globalThis.MutationObserver(seen).observe(globalThis.document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-state'],
  });
}

async function openVenue(page) {
  const advert = page
    .locator('.tab-pager-page[data-current]')
    .getByRole('button', { name: '双11主会场', exact: true });
  await advert.scrollIntoViewIfNeeded({ timeout: 60_000 });
  await advert.click();
  await page.locator('.activity-header [data-state="loaded"]').waitFor({ timeout: 60_000 });
  await page.locator('.activity-sections').waitFor({ state: 'attached', timeout: 60_000 });
  return page.evaluate(() => ({
    ...globalThis.campaignBench.marks,
    domNodes: globalThis.document.getElementsByTagName('*').length,
    venueNodes: globalThis.document
      .querySelector('.nav-layer[data-current] .activity-page')
      .getElementsByTagName('*').length,
    now: performance.now(),
  }));
}

async function scrollToEnd(page) {
  await page.mouse.move(180, 400);
  const started = await page.evaluate(() => performance.now());
  const deadline = Date.now() + SCROLL_TIMEOUT_MS;
  for (;;) {
    const atEnd = await page.evaluate(() => {
      const list = globalThis.document.querySelector('.nav-layer[data-current] .campaign-scroll');
      return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    });
    if (atEnd) break;
    if (Date.now() > deadline) throw new Error(`did not reach the end in ${SCROLL_TIMEOUT_MS / 1000} s`);
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
  }
  return page.evaluate((from) => {
    const venue = globalThis.document.querySelector('.nav-layer[data-current] .activity-page');
    return {
      started: from,
      ended: performance.now(),
      domNodes: globalThis.document.getElementsByTagName('*').length,
      venueNodes: venue.getElementsByTagName('*').length,
      sections: venue.querySelectorAll('.activity-sections > [data-lazy-key]').length,
      built: venue.querySelectorAll('.activity-sections > [data-built]').length,
      cards: venue.querySelectorAll('.goods-tap').length,
    };
  }, started);
}

async function measure(page, standin) {
  const changed = await fetch(`${standin}/__test/campaign`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sections: SECTIONS }),
  });
  if (!changed.ok) throw new Error(`the stand-in refused ${SECTIONS} sections: ${await changed.text()}`);
  console.log(`a main venue of ${SECTIONS} sections of 7 goods`);

  await passStartPages(page, { envelopeTimeoutMs: 60_000 });
  const opened = await openVenue(page);
  const tasks = () => page.evaluate(() => globalThis.campaignBench.longTasks);
  const openTasks = longest(await tasks(), opened.tap, opened.now);
  console.log(
    `tap on the advert to the header banner: ${ms(opened.banner - opened.tap)} ` +
      `(the page there after ${ms(opened.page - opened.tap)}, the theme record after ` +
      `${ms(opened.header - opened.tap)}); ` +
      `longest main-thread task ${ms(openTasks.max)} of ${openTasks.count} long tasks`,
  );
  // The home page stays mounted under the venue: its nodes are in the document's count.
  console.log(`before scrolling: ${opened.domNodes} DOM nodes, ${opened.venueNodes} of them the venue's`);

  const scrolled = await scrollToEnd(page);
  const scrollTasks = longest(await tasks(), scrolled.started, scrolled.ended);
  console.log(
    `scrolling to the end: ${((scrolled.ended - scrolled.started) / 1000).toFixed(2)} s; ` +
      `longest main-thread task ${ms(scrollTasks.max)} of ${scrollTasks.count} long tasks`,
  );
  console.log(
    `after scrolling: ${scrolled.domNodes} DOM nodes, ${scrolled.venueNodes} of them the venue's; ` +
      `${scrolled.built} of ${scrolled.sections} sections built, ${scrolled.cards} goods cards`,
  );
}

withServedApp('campaign', async ({ browser, baseURL, standin }) => {
  console.log(`Chromium at 360 x 640, CPU slowed down ${CPU_SLOWDOWN}x`);
  await measure(
    await phonePage(browser, baseURL, { initScript: recorder, cpuSlowdown: CPU_SLOWDOWN }),
    standin,
  );
}).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
