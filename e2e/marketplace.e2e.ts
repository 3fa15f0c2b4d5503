/*
 * Playwright journeys through the two marketplace pages reached from the home tab: the goods list,
 * search suggestions, sorted results, empty results and failed loads. Each test first takes a
 * handle from `pageFaults`, which does two jobs: `arm` delays or fails a request, and `sent` gives
 * back the request bodies. That lets a test compare what the grid shows with what was asked for. A
 * fault has to be armed before the tap that sends the request it is meant for. The locator helpers
 * start from the current layer, so they follow the test from the main page to the results and
 * back.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentLayer, currentTab, openHome, settled, SHOTS } from './support/app';
import { pageFaults, type Faults } from './support/faults';
import { coveredPagesShowThrough } from './support/pixels';

const HINT = '请输入关键词进行搜索';
const JD_LIST = '/api.v1/jd/list';
const PDD_LIST = '/api.v1/pdd/list';

/**
 * Helpers take the page and build a fresh locator at each call, so the same helper finds the main
 * page's grid before a search and the result page's grid after it.
 */
const layer = (page: Page) => currentLayer(page);
const scroller = (page: Page) => layer(page).locator('.refresh-list-scroller');
/**
 * Tests read how many goods are loaded from `data-count` rather than by counting cards, because
 * the cards that are built can be fewer than the goods the grid holds.
 */
const goodsGrid = (page: Page) => layer(page).locator('.market-goods [data-count]');
const cards = (page: Page) => goodsGrid(page).locator('[role="link"]');
const searchBox = (page: Page) => layer(page).getByRole('combobox', { name: HINT });
const sortTab = (page: Page, name: string) =>
  layer(page).getByRole('toolbar', { name: '排序' }).getByRole('button', { name, exact: true });

/** The prices the built cards show, top to bottom; cards that show none are left out. */
const shownPrices = (page: Page) =>
  cards(page)
    .locator('.goods-price')
    .evaluateAll((prices) =>
      prices
        .map((price) => (price.textContent ?? '').replace('¥ ', ''))
        .filter((p) => p !== '')
        .map(Number),
    );

/**
 * Equal neighbours pass, so 5, 5, 9 is ascending and 5, 9, 8 is not. An empty or one-element list
 * also passes, so a caller that needs real evidence must check the length itself.
 */
const ascending = (numbers: number[]) => numbers.every((n, i) => i === 0 || numbers[i - 1]! <= n);

/** Scrolls to the end until the grid holds `count` goods, one page at a time. */
async function scrollUntil(page: Page, count: number) {
  // The first 20 goods must already be there. For a `count` of 60 the loop runs twice, waiting for
  // 40 and then 60. A `count` that is no multiple of 20 ends at the next one: 50 also waits for
  // 60.
  for (let shown = 20; shown < count; shown += 20) {
    // The height is read again on each pass, because the list grows with each page that arrives.
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // Waiting for the new total before the next scroll gives each scroll its own page load.
    await expect(goodsGrid(page)).toHaveAttribute('data-count', String(shown + 20));
  }
}

/** The page numbers this page asked `path` for, with the sort of each. */
async function pagesAsked(standin: Faults, path: string) {
  // Each body becomes a short row that `toEqual` can compare, so a body with `q` null, `page_num`
  // 1 and no sort gives [null, null, 1]. `??` replaces just null and undefined, so a sort of 0
  // stays 0, which the Pinduoduo test needs.
  return (await standin.sent(path)).map((body) => {
    const { page_num, sort, q } = body as { page_num: number; sort?: unknown; q: unknown };
    return [q, sort ?? null, page_num];
  });
}

/**
 * Returns right after the tap without waiting for goods, so that a test can still look at the
 * placeholders. Callers wait for the grid themselves.
 */
async function openMarketplace(page: Page, button: '京东' | '拼多多') {
  await openHome(page);
  await currentTab(page).getByRole('button', { name: button, exact: true }).click();
}

test('JD: the main page, its suggestions, a result page sorted by price, and back to the text and scroll position', async ({
  page,
}) => {
  const standin = await pageFaults(page);
  // Page 1 comes late, so the placeholders can be seen.
  await standin.arm(JD_LIST, 'stall', { delayMs: 1500 });
  // Opening the page sends the request for page 1, so the stall has to be armed by now.
  await openMarketplace(page, '京东');
  await expect(layer(page).getByRole('heading', { name: '京东精选' })).toBeVisible();
  // The placeholders stand in for page 1, so this check belongs before the wait for 20 goods.
  await expect(layer(page).locator('.goods-skeleton > div')).toHaveCount(6);
  const hot = layer(page).getByRole('region', { name: '热门搜索' });
  await expect(hot.getByRole('button')).toHaveCount(10);
  await expect(layer(page).locator('.market-header')).toHaveCSS('background-color', 'rgb(255, 193, 7)');
  await expect(goodsGrid(page)).toHaveAttribute('data-count', '20');
  await expect(cards(page).first().locator('[data-state="loaded"]')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/jd-main.png` });
  expect(await coveredPagesShowThrough(page, { y: 0, height: 640 })).toBeLessThan(0.001);
  // Exactly one request has gone out so far. The main list sends null as its `q` and no sort at
  // all.
  expect(await standin.sent(JD_LIST)).toEqual([{ q: null, page_num: 1, page_size: 20 }]);

  await scrollUntil(page, 60);
  // Pages 1 to 3 were asked for once each and in order; a skipped or repeated page would change
  // this list.
  expect(await pagesAsked(standin, JD_LIST)).toEqual([
    [null, null, 1],
    [null, null, 2],
    [null, null, 3],
  ]);
  const keys = await goodsGrid(page)
    .locator('[data-key]')
    .evaluateAll((cells) => cells.map((c) => c.dataset.key));
  // A set drops duplicates, so keys a, b, a would give 2 against 3. Equal sizes mean that no item
  // was built twice across page borders.
  expect(new Set(keys).size).toBe(keys.length);
  await scroller(page).evaluate((element) => element.scrollTo({ top: 2400 }));
  // The position is read back instead of assuming 2400, since the browser limits a scroll to the
  // height there is. The last check of this test compares against it.
  const scrolledTo = await scroller(page).evaluate((element) => element.scrollTop);

  // The search bar stays pinned at the top while the goods scroll under it.
  await searchBox(page).click();
  // Keystrokes go to whatever has the focus, so the click on the search box must come first.
  await page.keyboard.type('电视', { delay: 50 });
  const options = layer(page).getByRole('listbox', { name: HINT }).getByRole('option');
  await expect(options).toHaveCount(8);
  await page.screenshot({ path: `${SHOTS}/jd-suggestions.png` });
  await options.filter({ hasText: '电视旗舰店' }).click();

  await expect(layer(page).getByRole('heading', { name: '电视旗舰店' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  // `every` is true for an empty list, so the wait for a first visible card above is what gives
  // this check its weight. A card without a title yields undefined and fails it.
  expect(
    await cards(page).evaluateAll((all) =>
      all.every((c) => c.querySelector('.goods-title')?.textContent?.includes('电视')),
    ),
  ).toBe(true);
  await sortTab(page, '价格').click();
  await expect(sortTab(page, '价格')).toHaveAttribute('aria-pressed', 'true');
  // Five requests add up from three pages of the main list, the first page of results and the
  // reload for the new sort.
  await expect.poll(async () => (await standin.sent(JD_LIST)).length).toBe(5);
  await expect(cards(page).first()).toBeVisible();
  const prices = await shownPrices(page);
  // Cards without a price are left out of the list, so this keeps the order check below from
  // passing on next to nothing.
  expect(prices.length).toBeGreaterThan(4);
  expect(ascending(prices)).toBe(true);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/jd-results-price.png` });
  expect(await coveredPagesShowThrough(page, { y: 0, height: 640 })).toBeLessThan(0.001);

  await page.goBack();
  await expect(layer(page).getByRole('heading', { name: '京东精选' })).toBeVisible();
  // The box holds the text that was typed, not the suggestion that was chosen from it.
  await expect(searchBox(page)).toHaveValue('电视');
  expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(scrolledTo);
});

test('Pinduoduo: coupon tags, the results of an empty search paged to page 3, and a hot keyword nobody sells', async ({
  page,
}) => {
  const standin = await pageFaults(page);
  await openMarketplace(page, '拼多多');
  await expect(layer(page).getByRole('heading', { name: '拼多多优选' })).toBeVisible();
  await expect(goodsGrid(page)).toHaveAttribute('data-count', '20');
  await expect(cards(page).first().locator('.goods-coupon')).toBeVisible();
  // The anchored pattern asks for a whole number of yuan and nothing else on the tag: "3元券"
  // matches, "2.5元券" does not.
  await expect(
    cards(page)
      .locator('.goods-coupon', { hasText: /^\d+元券$/ })
      .first(),
  ).toBeVisible();
  await expect(cards(page).first().locator('[data-state="loaded"]')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/pdd-main.png` });

  await layer(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(sortTab(page, '综合')).toHaveAttribute('aria-pressed', 'true');
  await expect(goodsGrid(page)).toHaveAttribute('data-count', '20');
  await scrollUntil(page, 60);
  // `slice(1)` drops the request the main list made before the search. The results then start
  // again at page 1 with this marketplace's default sort, 0.
  expect((await pagesAsked(standin, PDD_LIST)).slice(1)).toEqual([
    ['', 0, 1],
    ['', 0, 2],
    ['', 0, 3],
  ]);
  const keys = await goodsGrid(page)
    .locator('[data-key]')
    .evaluateAll((cells) => cells.map((c) => c.dataset.key));
  expect(new Set(keys).size).toBe(keys.length);

  await sortTab(page, '价格').click();
  // The grid held 60 goods before the tap, so a count of 20 shows that the new sort replaced the
  // list and started over from its first page.
  await expect(goodsGrid(page)).toHaveAttribute('data-count', '20');
  expect((await pagesAsked(standin, PDD_LIST)).at(-1)).toEqual(['', 3, 1]);
  expect(ascending(await shownPrices(page))).toBe(true);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/pdd-results-price.png` });

  await page.goBack();
  await layer(page).getByRole('region', { name: '热门搜索' }).getByRole('button', { name: '连衣裙' }).click();
  await expect(layer(page).getByRole('heading', { name: '连衣裙' })).toBeVisible();
  // A keyword without goods ends in this message. The failure test checks that the same message
  // stays away when a load fails.
  await expect(layer(page).getByText('该栏目下暂无数据...')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/pdd-results-empty.png` });
});

test('two quick sort taps whose first reply comes last: the grid keeps the second sort under the second tab', async ({
  page,
}) => {
  const standin = await pageFaults(page);
  // The `body` filter ties the stall to requests sorted by "new", so the first load and the price
  // sort are answered without the delay. Arming it this early is therefore harmless.
  await standin.arm(JD_LIST, 'stall', { delayMs: 1500, body: { sort: 'new' } });
  await openMarketplace(page, '京东');
  await layer(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(goodsGrid(page)).toHaveAttribute('data-count', '20');

  await sortTab(page, '最新').click();
  // Nothing is awaited between the two taps but the clicks themselves, so this request goes out
  // while the stalled one is still open.
  await sortTab(page, '价格').click();
  await expect(goodsGrid(page)).toHaveAttribute('data-count', '20');
  const priceOrder = await shownPrices(page);
  expect(ascending(priceOrder)).toBe(true);
  // Well after the slow reply for "最新" has come.
  await page.waitForTimeout(2000);
  // Both sorts really were asked for, so the check below covers a late reply and not a request
  // that was never sent.
  expect((await pagesAsked(standin, JD_LIST)).slice(1)).toEqual([
    ['', 'common', 1],
    ['', 'new', 1],
    ['', 'price', 1],
  ]);
  await expect(sortTab(page, '价格')).toHaveAttribute('aria-pressed', 'true');
  // The prices must equal those read before the wait. If the late reply had replaced the grid,
  // this list would have changed under an unchanged tab.
  expect(await shownPrices(page)).toEqual(priceOrder);
});

test('failures read as failures: a failed tab load shows the retry view, a failed suggestion its error', async ({
  page,
}) => {
  const standin = await pageFaults(page);
  await openMarketplace(page, '京东');
  await expect(goodsGrid(page)).toHaveAttribute('data-count', '20');
  await standin.arm('/api.v1/app/suggest', 'status', { status: 500 });
  await searchBox(page).click();
  await page.keyboard.type('耳机');
  await expect(layer(page).getByRole('alert')).toContainText('Error: ');
  await page.screenshot({ path: `${SHOTS}/jd-suggestion-failed.png` });

  await layer(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(layer(page).getByRole('heading', { name: '耳机' })).toBeVisible();
  // Any number will do, because how many goods match this word is not fixed here. The point is
  // that the results have loaded before the next fault is armed.
  await expect(goodsGrid(page)).toHaveAttribute('data-count', /\d+/);
  // Armed after the first result page is in, so that it strikes the request sent by the sort tap.
  await standin.arm(JD_LIST, 'status', { status: 502 });
  await sortTab(page, '销量').click();
  const retry = layer(page).getByText('加载失败，点击重试');
  await expect(retry).toBeVisible();
  // A failed load must not be mistaken for a search that found nothing.
  await expect(layer(page).getByText('该栏目下暂无数据...')).toBeHidden();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/jd-results-failed.png` });
  // The fault is not lifted before the retry, so the test relies on the failed request having used
  // it up.
  await retry.click();
  await expect(goodsGrid(page)).toHaveAttribute('data-count', /\d+/);
  // The retry repeats the failed request with the same keyword, sort and page.
  expect((await pagesAsked(standin, JD_LIST)).at(-1)).toEqual(['耳机', 'volume', 1]);
});
