/*
 * Exercises the home tab from first start to paging: its sections, pull to refresh, endless
 * scrolling, category sorting, the popup for a copied password, failed loads and the red envelope.
 * Several tests record the goods-list requests with goodsListAsks and compare them with the grid's
 * data-count, so both the requests and their effect are checked. Scrolling and pulling act on the
 * current tab's own scroller, not on the window. Replies are delayed or failed with page.route,
 * which touches this page alone.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  copyFromAnotherApp,
  currentLayer,
  currentTab,
  grid,
  openHome,
  SERVER,
  settled,
  SHOTS,
} from './support/app';
import { finger } from './support/pointer';

/**
 * The full address, because it is compared with request.url() as a whole and also serves as the
 * route pattern.
 */
const GOODS_LIST = `${SERVER}/api.v1/top/goods-list`;

const scroller = (page: Page) => currentTab(page).locator('.refresh-list-scroller');
// Only the cards near the screen are built.
const gridCards = (page: Page) => grid(page).locator('[role="link"]');

interface GoodsListAsk {
  readonly cid: number;
  readonly sort: number;
  readonly page: number;
}

/** The goods-list requests of this page, in the order they were sent. */
function goodsListAsks(page: Page): GoodsListAsk[] {
  // The array is returned at once and keeps filling as requests go out. Call this before openHome,
  // or the first request is missed.
  const asks: GoodsListAsk[] = [];
  page.on('request', (request) => {
    // Other traffic, and any other method on the same address, must not be counted.
    if (request.url() !== GOODS_LIST || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { cid: number; sort: number; page_num: number };
    asks.push({ cid: body.cid, sort: body.sort, page: body.page_num });
  });
  return asks;
}

/** A finger pulling the list down from (180, fromY) by `distance` pixels. */
async function pullDown(page: Page, fromY: number, distance: number, midway?: () => Promise<void>) {
  // midway runs while the finger is still down, which is the only time the pulled state can be
  // seen. The refresh is expected after up().
  const hand = finger(page);
  await hand.down({ x: 180, y: fromY });
  await hand.moveTo({ x: 180, y: fromY + distance });
  if (midway) await midway();
  await hand.up();
}

async function scrollToEnd(list: Locator): Promise<void> {
  // scrollHeight is more than can be scrolled, and the browser stops at the end. The height is the
  // present one, so each new page needs another call.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

async function everyPictureLoaded(cards: Locator): Promise<void> {
  // all() takes the cards present at this moment and does not wait, so with no match nothing is
  // checked. Make sure that the cards are there before calling.
  for (const card of await cards.all()) {
    await expect(card.locator('[data-state]').first()).toHaveAttribute('data-state', 'loaded');
  }
}

test('the home tab shows banners, buttons, headlines, sections and goods with pictures', async ({ page }) => {
  await openHome(page, { shot: 'home-red-bag.png' });
  const tab = currentTab(page);

  await expect(page.getByRole('button', { name: '输入商品名称或粘贴淘宝标题' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '精选', selected: true })).toBeVisible();
  const banners = tab.locator('[aria-roledescription="carousel"]');
  await expect(banners).toBeVisible();
  // Slides out of view are marked aria-hidden, so this looks for a loaded picture in a slide that
  // is actually shown.
  await expect(
    banners.locator('[role="group"]:not([aria-hidden]) [data-state="loaded"]').first(),
  ).toBeVisible();
  for (const title of ['超级返', '超级券', '京东', '拼多多', '9.9包邮', '实时榜单', '品牌清仓', '限时免单']) {
    await expect(tab.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
  await expect(tab.getByRole('button', { name: '新人注册即送 5 元无门槛红包' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home-top.png` });

  // The goods sections: brand clearance and 9.9 in threes, gift money, shops.
  const brand = tab.getByText('品牌清仓', { exact: true }).last();
  // The same words also label a list button higher up, so last() picks the section's title.
  await brand.scrollIntoViewIfNeeded();
  const sections = tab.locator('.home-goods-section');
  await expect(sections).toHaveCount(2);
  await expect(sections.first().getByRole('link')).toHaveCount(6);
  await expect(sections.first().getByText('月销量:', { exact: false }).first()).toBeVisible();
  await everyPictureLoaded(sections.first().getByRole('link').first());
  await page.screenshot({ path: `${SHOTS}/home-brand-section.png` });

  const free = tab.locator('.home-free-section [role="link"]');
  await expect(free).toHaveCount(4);
  await free.first().scrollIntoViewIfNeeded();
  await expect(free.first()).toContainText('新人专享价');
  const shops = tab.locator('.home-shop-section [role="link"]');
  await expect(shops).toHaveCount(4);
  await shops.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/home-shops.png` });

  // The recommendations, with their pictures.
  await tab.getByRole('img', { name: '为你推荐' }).scrollIntoViewIfNeeded();
  // Moves the cards themselves into view, since cards away from the screen are not built.
  await scroller(page).evaluate((element) => element.scrollBy({ top: 200 }));
  const cards = gridCards(page);
  await expect(cards.first()).toContainText('已售');
  await everyPictureLoaded(cards.first());
  await everyPictureLoaded(cards.nth(1));
  await page.screenshot({ path: `${SHOTS}/home-recommendations.png` });
});

test('pulling the featured tab down reloads its recommendations from page 1', async ({ page }) => {
  const asks = goodsListAsks(page);
  await openHome(page);
  // Opening the app must send a single goods request, although one is sent ahead during the start
  // pages. The pull below is measured against this.
  expect(asks).toEqual([{ cid: 0, sort: 0, page: 1 }]);

  // The reply is held back a moment, so the refresh can be seen.
  await page.route(GOODS_LIST, async (route) => {
    // The route is added after openHome, so the first load is not slowed. The 1.2 seconds keep the
    // refresh sign up long enough for the check and the screenshot.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await route.continue();
  });
  await pullDown(page, 330, 240, async () => {
    await page.screenshot({ path: `${SHOTS}/home-pulling.png` });
  });
  await expect(currentTab(page).getByRole('status', { name: '正在刷新' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home-refreshing.png` });
  await expect(currentTab(page).getByRole('status', { name: '正在刷新' })).toHaveCount(0);
  expect(asks).toEqual([
    { cid: 0, sort: 0, page: 1 },
    { cid: 0, sort: 0, page: 1 },
  ]);
  // Still 20: the reloaded page replaces the old one, where adding it would give 40.
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  // The home model's sections are not reloaded.
  await expect(currentTab(page).locator('.home-goods-section')).toHaveCount(2);
});

test('scrolling down loads pages 2 and 3 in order, without a card twice', async ({ page }) => {
  const asks = goodsListAsks(page);
  await openHome(page);
  const list = scroller(page);

  await scrollToEnd(list);
  // This wait must come before the next scroll. Until page 2 is in, the end of the list is still
  // the end of page 1, and scrolling there again would not lead to page 3.
  await expect(grid(page)).toHaveAttribute('data-count', '40');
  await scrollToEnd(list);
  await expect(grid(page)).toHaveAttribute('data-count', '60');
  await expect(currentTab(page).getByText('上拉加载更多')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home-page-3.png` });

  expect(asks.map((ask) => ask.page)).toEqual([1, 2, 3]);
  // The cards on screen belong to page 3 and none repeats.
  const titles = await gridCards(page).evaluateAll((cards) =>
    cards.map((card) => card.querySelector('.goods-title')?.textContent),
  );
  expect(titles.length).toBeGreaterThan(0);
  // 60 goods are loaded, yet fewer than 30 cards may exist, which shows that those far from the
  // screen are left out.
  expect(titles.length).toBeLessThan(30);
  // The key sits on the element around the card, not on the card itself.
  const ids = await gridCards(page).evaluateAll((cards) =>
    cards.map((card) => card.parentElement?.dataset.key),
  );
  // Without this, missing keys could slip by: a single undefined among real keys would still count
  // as unique below.
  expect(ids.every((id) => id !== undefined)).toBe(true);
  // A set drops repeats, so keys a, b, a would give size 2 against length 3 and fail.
  expect(new Set(ids).size).toBe(ids.length);
});

test('a category tab sorts its goods by the sort bar', async ({ page }) => {
  const asks = goodsListAsks(page);
  await openHome(page);
  await page.getByRole('tab', { name: '女装' }).click();
  const tab = currentTab(page);
  await expect(tab.getByRole('button', { name: '连衣裙' })).toBeVisible();
  await expect(gridCards(page).first()).toBeVisible();
  const titles = () =>
    gridCards(page).evaluateAll((cards) =>
      cards.slice(0, 4).map((card) => card.querySelector('.goods-title')?.textContent),
    );
  // The order before any tap, kept so the polls below can tell when the goods have changed.
  const bySales = await titles();

  const bar = tab.getByRole('toolbar', { name: '排序' });
  // From the first tap on, the button is named after the order in force, which is why the next tap
  // looks it up as '价格从低到高'.
  await bar.getByRole('button', { name: '价格' }).click();
  await expect(bar.getByRole('button', { name: '价格从低到高' })).toHaveAttribute('aria-pressed', 'true');
  // The old goods can stay until the reply comes, so the titles are polled until they differ.
  await expect.poll(titles).not.toEqual(bySales);
  const cheapFirst = await titles();
  await scroller(page).evaluate((element) => element.scrollBy({ top: 260 }));
  await page.screenshot({ path: `${SHOTS}/home-category-price-up.png` });

  await bar.getByRole('button', { name: '价格从低到高' }).click();
  await expect.poll(titles).not.toEqual(cheapFirst);
  await page.screenshot({ path: `${SHOTS}/home-category-price-down.png` });

  // The featured tab asks with cid 0 and is filtered out. The category opens with sort 2, then
  // price up is 5 and price down is 6, one request for each.
  expect(asks.filter((ask) => ask.cid === 1).map((ask) => ask.sort)).toEqual([2, 5, 6]);
  // The featured tab kept its own list.
  await page.getByRole('tab', { name: '精选' }).click();
  // Only asks that the button exists, not that it is in view, so the tab's scroll position does
  // not matter.
  await expect(currentTab(page).getByRole('button', { name: '超级返' })).toBeAttached();
});

test('a Taobao password copied while the app was away shows the item popup, which opens the goods', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page);
  await copyFromAnotherApp(page, '【淘宝】纯棉短袖T恤 ￥AbCdE1234Fg￥ 打开淘宝查看');
  const popup = page.getByRole('dialog', { name: '识别到商品' });
  await expect(popup).toBeVisible({ timeout: 10_000 });
  await expect(popup).toContainText('男士速干运动套装');
  await expect(popup.locator('[data-state="loaded"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home-item-popup.png` });
  // The password is wiped from the clipboard once it has been recognised. That happens apart from
  // the popup's drawing, hence the poll.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('');

  await popup.getByRole('button', { name: '打开详情' }).click();
  const detail = currentLayer(page).locator('.goods-detail-page');
  await expect(detail.getByRole('heading', { name: '男士速干运动套装' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/home-item-opened.png` });
  await page.goBack();
  // Coming back from the goods must not bring the popup up again.
  await expect(popup).toHaveCount(0);
});

test('a failed first load shows the error view, and pulling down again brings the goods', async ({
  page,
}) => {
  // Only this page's goods requests fail: the stand-in is shared with tests running beside it. The
  // first is the one sent ahead while the start pages show, the second the featured tab's own.
  let failures = 2;
  await page.route(GOODS_LIST, async (route) => {
    if (failures > 0) {
      // Counts 2, 1, 0, so the first two requests fail and the third, sent by the pull below, goes
      // through to the server.
      failures -= 1;
      await route.fulfill({ status: 500, body: 'server error' });
      return;
    }
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '关闭红包' }).click({ timeout: 15_000 });
  const failed = currentTab(page).getByRole('button', { name: '加载失败，点击重试' });
  await failed.scrollIntoViewIfNeeded();
  await expect(failed).toBeVisible();
  // A failed load must not read as a category without goods, which has a text of its own.
  await expect(currentTab(page).getByText('该栏目暂无商品...')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/home-failed-error.png` });
  await expect(gridCards(page)).toHaveCount(0);

  // Bringing the retry button into view scrolled the list, and a pull refreshes only from its top.
  await scroller(page).evaluate((element) => element.scrollTo({ top: 0 }));
  await pullDown(page, 330, 240);
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  await expect(failed).toHaveCount(0);
  await grid(page).evaluate((element) => element.scrollIntoView());
  await expect(gridCards(page).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home-recovered.png` });
});

test('the red envelope and its close button appear together, even when the picture comes late', async ({
  page,
}) => {
  // Holds the envelope's picture back for 0.8 seconds, so a close button drawn too early would be
  // caught in the frames below.
  await page.route('**/img/redbag-*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  // Every frame from the start: is the close button drawn, and is the envelope's picture?
  await page.addInitScript(() => {
    // The same array is put on window and filled by look, so the test can read it once the
    // envelope is up.
    const frames: { close: boolean; picture: boolean }[] = [];
    (window as { redBagFrames?: typeof frames }).redBagFrames = frames;
    const look = () => {
      const close = document.querySelector('[aria-label="关闭红包"]');
      const picture = close?.parentElement?.querySelector('img');
      // Frames without a close button in the document are skipped. The picture counts only with a
      // natural width above 0, because complete is also true for an image that failed to load.
      if (close !== null && close !== undefined)
        frames.push({
          close: getComputedStyle(close).visibility === 'visible',
          picture: picture !== null && picture !== undefined && picture.complete && picture.naturalWidth > 0,
        });
      // Asks for the next frame each time, so the watch goes on for as long as the page lives.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: /跳过/ }).click();
  await expect(page.getByRole('button', { name: '关闭红包' })).toBeVisible({ timeout: 15_000 });
  const frames = await page.evaluate(
    () => (window as { redBagFrames?: { close: boolean; picture: boolean }[] }).redBagFrames ?? [],
  );
  // With no frames recorded, the filter below would be empty and prove nothing.
  expect(frames.length).toBeGreaterThan(0);
  // No frame may show the button without the picture. The last frame, checked next, must show
  // both.
  expect(frames.filter((frame) => frame.close && !frame.picture)).toEqual([]);
  expect(frames.at(-1)).toEqual({ close: true, picture: true });
});

test('the red envelope takes the taps where it is drawn; through its clear edge the home below takes them', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const envelope = page.getByRole('dialog', { name: '天猫红包' });
  await expect(envelope.getByRole('button', { name: '关闭红包' })).toBeVisible({ timeout: 15_000 });
  await settled(page);

  // The tab row's end shows through the clear edge of the picture, right of the envelope.
  const more = page.getByRole('button', { name: '更多分类' });
  // The tap goes to the button's centre: with x 320 and width 40 it lands at 340.
  const at = (await more.boundingBox())!;
  // A tap by coordinates reaches whatever lies on top at that point, so the category dialog opens
  // only if the envelope lets it through.
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  await expect(page.getByRole('dialog', { name: '全部分类' })).toBeVisible();
  await expect(envelope.getByRole('button', { name: '关闭红包' })).toBeVisible();

  // The wait for the new browser page starts before the tap that opens it, so the event cannot be
  // missed.
  const opened = context.waitForEvent('page');
  await envelope.getByRole('button', { name: '天猫红包' }).tap();
  await expect((await opened).getByRole('heading', { name: '红包页：天猫红包' })).toBeVisible();
});
