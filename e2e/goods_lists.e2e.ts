import { expect, test, type Page } from '@playwright/test';
import { currentLayer, currentTab, openHome, SERVER, settled, SHOTS } from './support/app';
import { pageFaults } from './support/faults';
import { pullListDown, scrollListToEnd } from './support/refresh_list';

const GOODS_LIST = '/api.v1/top/goods-list';
const GOODS_REAL = '/api.v1/top/goods-real';

/**
 * Tests read the number of goods from this element's data-count attribute rather than by counting
 * cards.
 */
const listGrid = (page: Page) => currentLayer(page).locator('.top-goods-grid');
const sortBar = (page: Page) => currentLayer(page).getByRole('toolbar', { name: '排序' });

/** The titles of the first cards on screen. */
const shownTitles = (page: Page, count: number) =>
  listGrid(page)
    .locator('[role="link"]')
    .evaluateAll(
      (cards, n) => cards.slice(0, n).map((card) => card.querySelector('.goods-title')?.textContent ?? null),
      count,
    );

/** Page 1 of a named list as the stand-in orders it, asked for apart from the app. */
async function serverPage(page: Page, type: string, sort: number) {
  // This goes out through Playwright's own request context, not through the app, so it leaves no
  // entry in standin.sent: the final list of the first test holds [5, 1] once although serverPage
  // asked for it too.
  const reply = await page.request.post(`${SERVER}${GOODS_LIST}`, {
    data: { q: '', cid: null, sort, type, page_num: 1, page_size: 20 },
  });
  // The cast is not checked at run time. The price comes as a string, so callers turn it into a
  // number before comparing.
  return ((await reply.json()) as { data: { list: { title: string; zk_final_price: string }[] } }).data.list;
}

test('a list button opens its goods list: price both ways, page 2 on scrolling, page 1 again on a pull', async ({
  page,
}) => {
  // Must come before openHome, so that the home tab's own request is the first one recorded. The
  // slice(1) at the end of the test relies on that.
  const standin = await pageFaults(page);
  await openHome(page);
  await currentTab(page).getByRole('button', { name: '超级返', exact: true }).click();
  await expect(currentLayer(page).getByRole('heading', { name: '超级返' })).toBeVisible();
  await expect(listGrid(page)).toHaveAttribute('data-count', '20');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/goods-list.png` });
  // The home tab's request to the same path is in the record too, so this only asks that the
  // list's request is among them. The exact order is checked at the end.
  expect(await standin.sent(GOODS_LIST)).toContainEqual({
    q: '',
    cid: null,
    sort: 2,
    type: 'superrebate',
    page_num: 1,
    page_size: 20,
  });

  const [ascending, descending] = [
    await serverPage(page, 'superrebate', 5),
    await serverPage(page, 'superrebate', 6),
  ];
  // Proves that the two orders differ, or the title checks below could pass without any
  // re-sorting. Number() matters because as text '9.9' would come after '19.9'.
  expect(Number(ascending[0]!.zk_final_price)).toBeLessThan(Number(descending[0]!.zk_final_price));
  // The button's name follows the sort state: '价格' at first, '价格从低到高' after one tap, '价格从高到低'
  // after two. The exact match is needed because the first name is part of the other two.
  await sortBar(page).getByRole('button', { name: '价格', exact: true }).click();
  // Sorting leaves data-count at 20, so only the titles can show that the new order has arrived.
  // shownTitles reads the page once without waiting, hence the poll.
  await expect.poll(() => shownTitles(page, 4)).toEqual(ascending.slice(0, 4).map((goods) => goods.title));
  await sortBar(page).getByRole('button', { name: '价格从低到高' }).click();
  await expect.poll(() => shownTitles(page, 4)).toEqual(descending.slice(0, 4).map((goods) => goods.title));
  await expect(sortBar(page).getByRole('button', { name: '价格从高到低' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/goods-list-price-down.png` });

  await scrollListToEnd(page);
  // Page 2 is added below page 1: 20 + 20 = 40.
  await expect(listGrid(page)).toHaveAttribute('data-count', '40');
  await page.screenshot({ path: `${SHOTS}/goods-list-page-2.png` });

  await pullListDown(page);
  // The pull replaces the list instead of adding to it, so the count falls from 40 back to 20.
  await expect(listGrid(page)).toHaveAttribute('data-count', '20');
  // Each body is cut down to its sort and page number. The pairs show that a new sort starts again
  // at page 1, while scrolling and pulling keep sort 6.
  const asked = (await standin.sent(GOODS_LIST)).map((body) => {
    const { sort, page_num } = body as { sort: number; page_num: number };
    return [sort, page_num];
  });
  // The home tab's own first page, then this list's requests.
  expect(asked.slice(1)).toEqual([
    [2, 1],
    [5, 1],
    [6, 1],
    [6, 2],
    [6, 1],
  ]);
});

test('a failure reads as a failure: a first page that fails, and a pull-up that fails under the goods', async ({
  page,
}) => {
  const standin = await pageFaults(page);
  await openHome(page);
  // Armed only after openHome, because the home tab loads its own goods from the same path and
  // would otherwise take the failure meant for the list.
  await standin.arm(GOODS_LIST, 'status', { status: 500 });
  await currentTab(page).getByRole('button', { name: '9.9包邮', exact: true }).click();
  const failed = currentLayer(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(failed).toBeVisible();
  // A failed load must not pass for an empty list, which has its own text. This is checked after
  // the retry button is visible, when the outcome is settled.
  await expect(currentLayer(page).getByText('该栏目下暂无数据...')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/goods-list-failed.png` });
  // The next reply comes late, so the placeholders can be seen.
  await standin.arm(GOODS_LIST, 'stall', { delayMs: 1500 });
  await failed.click();
  // These placeholders stand only until the delayed reply lands, so the check and the screenshot
  // have to fit into the 1.5 seconds of the stall.
  await expect(currentLayer(page).locator('.goods-skeleton > div')).toHaveCount(6);
  await page.screenshot({ path: `${SHOTS}/goods-list-loading.png` });
  await expect(listGrid(page)).toHaveAttribute('data-count', '20');

  // A gateway's error page in place of the reply (a reset connection is retried by the browser).
  await standin.arm(GOODS_LIST, 'html');
  await scrollListToEnd(page);
  // The words are the same as on the first-page failure, so the footer's class is what tells a
  // failed pull-up from a failed list.
  const footer = currentLayer(page).locator('.refresh-footer', { hasText: '加载失败，点击重试' });
  await expect(footer).toBeVisible();
  // The failed page 2 must leave the goods of page 1 in place.
  await expect(listGrid(page)).toHaveAttribute('data-count', '20');
  await expect(listGrid(page).locator('[role="link"]').last()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/goods-list-pull-up-failed.png` });
  await footer.click();
  // Tapping the footer asks for the missing page again and adds it, giving 40. A reload from page
  // 1 would have left 20.
  await expect(listGrid(page)).toHaveAttribute('data-count', '40');
});

test('"实时榜单" opens the rankings; "出单榜" turns orange and replaces the grid; "昨日榜" is empty', async ({
  page,
}) => {
  const standin = await pageFaults(page);
  await openHome(page);
  await currentTab(page).getByRole('button', { name: '实时榜单', exact: true }).click();
  const layer = currentLayer(page);
  await expect(layer.getByRole('heading', { name: '实时榜单' })).toBeVisible();
  await expect(layer.getByRole('tab', { name: '实时榜', selected: true })).toBeVisible();
  await expect(listGrid(page)).toHaveAttribute('data-count', '20');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/real-list.png` });
  // Kept to compare with the other ranking, since both tabs show a count of 20 and the count
  // cannot tell them apart.
  const realFirst = await shownTitles(page, 2);

  const order = layer.getByRole('tab', { name: '出单榜' });
  await order.click();
  await expect(order).toHaveAttribute('aria-selected', 'true');
  // toHaveCSS compares the computed style, which browsers report in rgb() form whatever notation
  // the stylesheet uses.
  await expect(order).toHaveCSS('background-color', 'rgb(249, 107, 47)');
  await expect(listGrid(page)).toHaveAttribute('data-count', '20');
  const orderFirst = await shownTitles(page, 2);
  expect(orderFirst).not.toEqual(realFirst);
  await expect(layer.getByText(/^近期热销/).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/real-list-order.png` });
  // The last request recorded must be the one made by the tab just tapped, and it starts at page
  // 1.
  expect((await standin.sent(GOODS_REAL)).at(-1)).toEqual({ type: 'order', page_num: 1, page_size: 20 });

  await layer.getByRole('tab', { name: '昨日榜' }).click();
  await expect(layer.getByText('该栏目下暂无数据...')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/real-list-empty.png` });
});

test('"限时免单" shows the offers and the recommended goods, and back returns to the home tab', async ({
  page,
}) => {
  await openHome(page);
  await currentTab(page).getByRole('button', { name: '限时免单', exact: true }).click();
  const layer = currentLayer(page);
  await expect(layer.getByRole('img', { name: '免单商品' })).toBeVisible();
  await expect(layer.locator('.top-free-offers [role="link"]')).toHaveCount(4);
  await expect(layer.getByText('新人专享价').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/free-list.png` });

  const recommended = layer.getByRole('img', { name: '为你推荐' });
  await recommended.scrollIntoViewIfNeeded();
  await expect(layer.locator('.top-free-page .goods-b')).toHaveCount(6);
  // The page element has its own scrolling, so it is moved directly rather than through the
  // window.
  await layer.locator('.top-free-page').evaluate((element) => element.scrollBy({ top: 300 }));
  await page.screenshot({ path: `${SHOTS}/free-list-recommended.png` });

  await layer.getByRole('button', { name: '返回' }).click();
  // One layer left means that the page was taken off the stack, not merely covered or hidden.
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await expect(page.getByRole('button', { name: '输入商品名称或粘贴淘宝标题' })).toBeVisible();
});

test('a day without gift-money offers goes from the steps straight to the recommendations', async ({
  page,
}) => {
  const standin = await pageFaults(page);
  // The cap carries this page's client id and is set before the app starts, so it is in force when
  // the free page asks for its offers.
  const capped = await page.request.post(`${SERVER}/__test/tlj`, {
    data: { client: standin.client, count: 0 },
  });
  // A refused setup call stops the test here, instead of showing up later as offers that should
  // not be there.
  expect(capped.ok()).toBe(true);
  await openHome(page);
  await currentTab(page).getByRole('button', { name: '限时免单', exact: true }).click();
  const layer = currentLayer(page);
  await expect(layer.getByRole('img', { name: '为你推荐' })).toBeVisible();
  // An absence check passes at once on a page still loading, so it follows the wait for the
  // recommendations.
  await expect(layer.getByRole('img', { name: '免单商品' })).toHaveCount(0);
  await expect(layer.getByText('加载失败，点击重试')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/free-list-no-offers.png` });
});

test('failed gift-money loads say so in place, and a tap loads each again', async ({ page }) => {
  const standin = await pageFaults(page);
  await openHome(page);
  // The two loads fail in different ways, one by status and one by an HTML page in place of JSON,
  // and both must end in the same retry button.
  await standin.arm('/api.v1/top/goods-tlj', 'status', { status: 502 });
  await standin.arm('/api.v1/top/goods-recommend', 'html');
  await currentTab(page).getByRole('button', { name: '限时免单', exact: true }).click();
  const failed = currentLayer(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(failed).toHaveCount(2);
  await expect(currentLayer(page).locator('.top-free-placeholders')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/free-list-failed.png` });

  // Two buttons match here, so first() is needed. Once the offers are back only one still matches,
  // and the plain click below meets Playwright's rule of a single match.
  await failed.first().click();
  await expect(currentLayer(page).locator('.top-free-offers [role="link"]')).toHaveCount(4);
  await failed.click();
  await expect(currentLayer(page).getByRole('img', { name: '为你推荐' })).toBeVisible();
  await expect(currentLayer(page).locator('.top-free-page .goods-b')).toHaveCount(6);
});

test('brand clearance: the section\'s "更多 >" and the list button open the same list', async ({ page }) => {
  const standin = await pageFaults(page);
  await openHome(page);
  const more = currentTab(page)
    .locator('.home-section-title', { hasText: '品牌清仓' })
    .getByRole('button', { name: '更多 >' });
  await more.scrollIntoViewIfNeeded();
  await more.click();
  const layer = currentLayer(page);
  await expect(layer.getByRole('heading', { name: '品牌清仓' })).toBeVisible();
  await expect(listGrid(page)).toHaveAttribute('data-count', '20');
  await expect(layer.getByText(/^近期热销\d+件$/).first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/brand-list.png` });

  // The list button passes an argument map, which the page does not read.
  await page.goBack();
  // Waits until the list's layer is gone, so that the next steps act on the home tab.
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  // The section's link lies far down the home tab, so the list is scrolled back to the top, where
  // the list button is.
  await currentTab(page).evaluate((tab) => tab.querySelector('.refresh-list-scroller')?.scrollTo({ top: 0 }));
  await currentTab(page).getByRole('button', { name: '品牌清仓', exact: true }).click();
  await expect(listGrid(page)).toHaveAttribute('data-count', '20');
  const opening = { collect_source: 'qingcang', sort: 2, page_num: 1, page_size: 20 };
  // After the home tab's request is dropped, the two ways in must have sent identical bodies, and
  // neither may have sent more than one.
  expect((await standin.sent(GOODS_LIST)).slice(1)).toEqual([opening, opening]);
});
