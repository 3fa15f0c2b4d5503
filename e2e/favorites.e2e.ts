/*
 * Drives the favourites page from end to end: adding goods, listing them by market, swiping one
 * away, pulling to reload and retrying a failed load. Each test signs in a fresh account before
 * opening the home page, and adds favourites either through the detail pages or straight through
 * the server's API. Small locator helpers and simulated finger gestures do the work on the page.
 * The fault helper breaks loads and records requests, so the tests can compare what the screen
 * shows with what was sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { registerAccount, type Credentials } from './support/accounts';
import { currentLayer, currentTab, openHome, SERVER, settled, SHOTS } from './support/app';
import { pageFaults, type Faults } from './support/faults';
import { coveredPagesShowThrough } from './support/pixels';
import { finger } from './support/pointer';
import { signInRequests } from './support/sign_in';

// The home tab's brand-clearance goods are the catalogue's items 100 to 105.
const EARPHONES = '真无线蓝牙耳机降噪 7代';
const FLASK = '不锈钢保温杯 500ml 7代';
/**
 * Turns a catalogue position into its goods id: 102, the flask, gives 600,000,000,000 + 10,682,358
 * = 600,010,682,358.
 */
const catalogueId = (n: number) => 600_000_000_000 + n * 104_729;
const JD_SKU = 100_012_043_978;

const list = (page: Page) => currentLayer(page).locator('.favorite-page');
const rows = (page: Page) => list(page).locator('.favorite-card');
const row = (page: Page, title: string | RegExp) => list(page).getByRole('link', { name: title });
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
const snackBar = (page: Page) => list(page).locator('.snack-bar');
/**
 * Reads the rows in screen order without waiting, and gives an empty array when there are none;
 * callers poll it or first wait for the row count.
 */
const shownTitles = (page: Page) =>
  rows(page).evaluateAll((cards) =>
    cards.map((card) => card.querySelector('.goods-title')?.textContent ?? ''),
  );

/** A fresh account, so journeys beside this one never see its favourites, with the page signed in. */
async function signedIn(page: Page): Promise<{ faults: Faults; account: Credentials }> {
  const faults = await pageFaults(page);
  const account = await registerAccount(page);
  await signInRequests(page, { account: account.mobile, password: account.password });
  return { faults, account };
}

/** Favourites made without the detail pages, as another device of the same user would. */
async function favoriteElsewhere(page: Page, account: Credentials, numIid: number, goodsType: number) {
  // Logs in on its own to get a token, since this request is built here and not by the app.
  const login = await page.request.post(`${SERVER}/api/user/login`, {
    data: { account: account.mobile, password: account.password },
  });
  const token = ((await login.json()) as { data: { userinfo: { token: string } } }).data.userinfo.token;
  const toggled = await page.request.post(`${SERVER}/api/user/favorite`, {
    data: { num_iid: numIid, goods_type: goodsType },
    headers: { authorization: `Bearer ${token}` },
  });
  // Adding and removing go to the same path with the same fields, so the code has to be checked: 2
  // means that the favourite was added.
  expect(((await toggled.json()) as { code: number }).code).toBe(2);
}

/**
 * Needs the home page on top and goods that are not yet a favourite, and ends on the home page, so
 * calls can follow one another.
 */
async function favoriteOnDetail(page: Page, title: string): Promise<void> {
  const tab = currentTab(page);
  await tab.getByText('品牌清仓', { exact: true }).last().scrollIntoViewIfNeeded();
  await tab.locator('.home-goods-section').first().getByRole('link', { name: title }).click();
  const bar = currentLayer(page).getByRole('navigation', { name: '购买' });
  await bar.getByRole('button', { name: '收藏', exact: true }).click();
  // The toast of an earlier call may still be showing, and two matches would fail the check
  // without `last`.
  await expect(toast(page, '收藏成功').last()).toBeVisible();
  await expect(bar.getByRole('button', { name: '已收藏', exact: true })).toBeVisible();
  await page.goBack();
  await expect(currentLayer(page).locator('.goods-detail-page')).toHaveCount(0);
  // Taps reach the home page only once the detail page has gone.
  await settled(page);
}

async function openFavorites(page: Page): Promise<void> {
  await page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
  await currentLayer(page).getByRole('button', { name: '我的收藏' }).click();
  await expect(list(page).getByRole('heading', { name: '我的收藏' })).toBeVisible();
}

/** A finger drags the row from near its right edge to near its left edge; `midShot` pictures it halfway. */
async function swipeAway(page: Page, target: Locator, midShot?: string): Promise<void> {
  // The box is null for a row that is not visible, so callers wait for the rows first.
  const box = (await target.boundingBox())!;
  const hand = finger(page);
  const y = box.y + box.height / 2;
  // A row 340 wide at x 10 is pressed at 340, passes 180 halfway and is released at 20: the finger
  // travels the width less 20.
  await hand.down({ x: box.x + box.width - 10, y });
  await hand.moveTo({ x: box.x + box.width / 2, y });
  if (midShot !== undefined) await page.screenshot({ path: `${SHOTS}/${midShot}` });
  await hand.moveTo({ x: box.x + 10, y });
  await hand.up();
}

/** A pull that starts on a row: a vertical drag belongs to the list, not to the row's swipe. */
async function pullDown(page: Page): Promise<void> {
  // Needs at least one row in the list. The finger then moves 260 pixels straight down, with x
  // unchanged.
  const start = (await rows(page).first().boundingBox())!;
  const hand = finger(page);
  await hand.down({ x: 180, y: start.y + 20 });
  await hand.moveTo({ x: 180, y: start.y + 280 });
  await hand.up();
}

test('favourites made on two detail pages are listed; one swiped away stays gone; JD favourites open their detail', async ({
  page,
}) => {
  const { faults, account } = await signedIn(page);
  // Goods type 2 puts this one under the "京东" tab, so the first tab below counts two rows, not
  // three.
  await favoriteElsewhere(page, account, JD_SKU, 2);
  await openHome(page);
  await favoriteOnDetail(page, EARPHONES);
  await favoriteOnDetail(page, FLASK);

  await openFavorites(page);
  await expect(rows(page)).toHaveCount(2);
  // Newest first.
  await expect.poll(() => shownTitles(page)).toEqual([FLASK, EARPHONES]);
  const tabs = list(page).getByRole('tab');
  await expect(tabs).toHaveText(['淘宝', '京东', '拼多多']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, FLASK)).toContainText('¥ ');
  await expect(row(page, FLASK)).toContainText(/月销\d+件/);
  await expect(rows(page).locator('[data-state="loaded"]')).toHaveCount(2);
  // Waits for the toasts from adding to disappear, which keeps them out of the picture.
  await expect(page.locator('.toast')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/favorites-list.png` });

  await swipeAway(page, row(page, FLASK), 'favorites-swiping.png');
  await expect(snackBar(page)).toHaveText(`${FLASK} 已删除`);
  await expect(rows(page)).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/favorites-removed.png` });
  // The snack bar has to go away by itself; nothing here dismisses it.
  await expect(snackBar(page)).toHaveCount(0);
  // The two favourites made on the detail pages, then the removal.
  expect((await faults.sent('/api/user/favorite')).at(-1)).toEqual({
    num_iid: catalogueId(102),
    goods_type: 1,
  });

  await pullDown(page);
  // One request came from opening the page, the second from the pull. The reloaded list still
  // lacks the flask, so the removal reached the server and not just the screen.
  await expect.poll(async () => (await faults.requests())['/api/user/favoriteList']).toBe(2);
  await expect.poll(() => shownTitles(page)).toEqual([EARPHONES]);

  await list(page).getByRole('tab', { name: '京东' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first().locator('.goods-title')).toHaveText(/^京东好物/);
  await expect(rows(page).locator('[data-state="loaded"]')).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/favorites-jd.png` });
  await rows(page).first().click();
  // The JD detail page of that sku (an id the JD catalogue does not hold, so its detail fails).
  const detail = currentLayer(page).locator('.market-detail-page');
  await expect(detail.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  // The whole list is compared, so exactly one detail request was sent, carrying the sku as a
  // number.
  expect(await faults.sent('/api.v1/jd/detail')).toEqual([{ sku_id: JD_SKU }]);
  await settled(page);
  expect(await coveredPagesShowThrough(page, { y: 0, height: 640 })).toBeLessThan(0.001);
  await page.goBack();
  await list(page).getByRole('tab', { name: '拼多多' }).click();
  await expect(list(page).getByText('该栏目下暂无数据...')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/favorites-empty.png` });
});

test('a removal the server refuses brings the row back with its message; a failed load offers a retry', async ({
  page,
}) => {
  const { faults, account } = await signedIn(page);
  // Both favourites are added before the refusal is set up, as adding uses the path that is about
  // to refuse.
  await favoriteElsewhere(page, account, catalogueId(100), 1);
  await favoriteElsewhere(page, account, catalogueId(103), 1);
  await page.request.post(`${SERVER}/__test/favorite-refusal`, {
    data: { client: faults.client, msg: '收藏夹繁忙，请稍后再试' },
  });
  // Armed before the page is opened, so that its first load is the one that fails.
  await faults.arm('/api/user/favoriteList', 'status', { status: 500 });
  await openHome(page);
  await openFavorites(page);

  const retry = list(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // A failed load must not pass for an empty list.
  await expect(list(page).getByText('该栏目下暂无数据...')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/favorites-failed.png` });
  // Holds the retried load back for 1.5 seconds, long enough to see and picture the placeholders
  // before the two rows arrive.
  await faults.arm('/api/user/favoriteList', 'stall', { delayMs: 1500 });
  await retry.click();
  await expect(list(page).locator('.favorite-placeholder')).toHaveCount(5);
  await page.screenshot({ path: `${SHOTS}/favorites-busy.png` });
  await expect(rows(page)).toHaveCount(2);

  // Taken before the swipe, to prove that the refused row returns to its old place and not merely
  // to the list.
  const titles = await shownTitles(page);
  await swipeAway(page, rows(page).first());
  await expect(toast(page, '收藏夹繁忙，请稍后再试')).toBeVisible();
  await expect.poll(() => shownTitles(page)).toEqual(titles);
  // The snack bar announces a deletion, so it must not remain after a refusal.
  await expect(snackBar(page)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/favorites-refused.png` });

  // The server kept it: a pull shows it still there.
  await pullDown(page);
  // The failed load, the retry and this pull make three.
  await expect.poll(async () => (await faults.requests())['/api/user/favoriteList']).toBe(3);
  await expect.poll(() => shownTitles(page)).toEqual(titles);
});
