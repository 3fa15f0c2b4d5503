// Benchmark of a marketplace result page, not a test. In Chromium at the phone viewport with the CPU
// slowed down 4 times, it opens the JD page from the home button, searches for every goods item
// (the empty search), and prints the time from the tap on "搜索" to the first card of the results,
// the longest main-thread task of that part, then scrolls through 10 pages and prints the scrolling
// figures and the DOM nodes at the end.
// It builds the app into a temporary folder against a stand-in server on a free port and starts
// both itself. Options: --config FILE (the Vite config to build with), --keep (keep the build).
import { benchGoodsGrid, passStartPages, tapToFrame } from './bench_support.mjs';

async function openMain(page) {
  await passStartPages(page);
  await page.getByRole('button', { name: '京东', exact: true }).click();
  const layer = page.locator('.nav-layer[data-current]');
  await layer.getByRole('heading', { name: '京东精选' }).waitFor({ timeout: 60_000 });
  await layer.locator('.market-goods .goods-tap').first().waitFor({ timeout: 60_000 });
  return layer;
}

// From the tap on "搜索" to the frame that first shows a card of the result page.
function openResults(page, layer) {
  const search = layer.getByRole('button', { name: '搜索', exact: true });
  return tapToFrame(page, () => search.tap(), {
    shown: '.market-list-page .market-goods .goods-tap',
    attributes: true,
  });
}

await benchGoodsGrid('marketplace', {
  about: 'the JD results of the empty search',
  open: openMain,
  tap: openResults,
  tapped: 'tap on "搜索" to the first result card',
  countExpression: `Number(document.querySelector('.nav-layer[data-current] .market-goods [data-count]')?.dataset.count ?? 0)`,
  cardsOf: 'the result page',
});
