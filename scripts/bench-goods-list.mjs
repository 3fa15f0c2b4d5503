// Benchmark of the goods list page, not a test. In Chromium at the phone viewport with the CPU slowed
// down 4 times, it opens the list of a home list button as a user does, measures a sort tap up to
// the first card of the new order on screen, then scrolls through 10 pages of goods, and prints the
// times, the longest main-thread task of each part, the frame rate while scrolling and the number
// of DOM nodes afterwards.
// It builds the app into a temporary folder against a stand-in server on a free port and starts
// both itself. Options: --config FILE (the Vite config to build with), --keep (keep the build).
import { benchGoodsGrid, passStartPages, tapToFrame } from './bench_support.mjs';

const LIST = '超级返';

async function openList(page) {
  await passStartPages(page);
  await page.getByRole('button', { name: LIST, exact: true }).click();
  const layer = page.locator('.nav-layer[data-current]');
  await layer.getByRole('heading', { name: LIST }).waitFor();
  await layer.locator('.top-goods-grid .goods-tap').first().waitFor({ timeout: 60_000 });
  return layer;
}

// From the tap on "价格" to the frame that first shows a card of the new order: the placeholders
// come first, and the first card after them counts.
function sortTap(page, layer) {
  const sort = layer
    .getByRole('toolbar', { name: '排序' })
    .getByRole('button', { name: '价格', exact: true });
  return tapToFrame(page, () => sort.tap(), {
    shown: '.top-goods-grid .goods-tap',
    after: '.goods-skeleton',
  });
}

await benchGoodsGrid('goods-list', {
  about: `the list of the home button "${LIST}"`,
  open: openList,
  tap: sortTap,
  tapped: 'sort tap to the first card of the new order',
  countExpression: `Number(document.querySelector('.nav-layer[data-current] .top-goods-grid')?.dataset.count ?? 0)`,
  cardsOf: 'the list page',
});
