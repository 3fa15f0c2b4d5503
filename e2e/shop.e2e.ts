/*
 * Drives the featured-shops tab and the shop page through a browser, with normal replies and with
 * faults put on single request paths. Locators are built afresh from the page by small helpers, so
 * the same expression finds the right element after moving forward or back. Each test sets up the
 * fault recorder first, then opens home and the tab, and arms a path just before the tap that
 * sends its request. Request counts read at the end of several tests show what was asked again and
 * what was kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentLayer, openHome, SERVER, settled, SHOTS } from './support/app';
import { pageFaults, type Faults } from './support/faults';
import { coveredPagesShowThrough } from './support/pixels';

// The stand-in's featured shops: 24 on its list, of which the tab shows the first 12. Shop 1 has
// three coupons and sixteen goods; shop 12 neither coupons nor goods.
const SHOP_LIST = '/api.v1/shop/list';
const SHOP_DETAIL = '/api.v1/shop/detail';
const SHOP_ONE = { password: '￥Shop0000001￥', shortLink: `${SERVER}/outside/m.tb.cn/h.Shop0001` };
const SHOP_TWELVE = { password: '￥Shop0000012￥' };

/**
 * The page view can hold more than one tab page, so the current one is picked by its attribute
 * before its content is searched.
 */
const shopTab = (page: Page) => page.locator('.page-view-page[data-current] .shop-page');
const shopCards = (page: Page) => shopTab(page).locator('.shop-grid [role="link"]');
const detail = (page: Page) => currentLayer(page).locator('.account-frame');
const dialog = (page: Page) => detail(page).getByRole('dialog', { name: '店铺推广链接' });
/**
 * The text is matched as a part of the toast, so a longer message containing it is found too.
 */
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
const bottomTab = (page: Page, name: string) =>
  page.locator('.bottom-app-bar').getByRole('button', { name, exact: true });
/**
 * Tests here set only the installed apps; the list of opened links is read back from the same
 * global after the page has acted.
 */
const launched = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __launcherStandIn: { opened: string[] } }).__launcherStandIn.opened,
  );

/** Home first (its own shop section asks for four shops at start), then the featured-shops tab. */
async function openShopTab(page: Page, faults: Faults, arm?: () => Promise<void>): Promise<void> {
  await openHome(page);
  // Waiting for a count of 1 makes sure home's request has gone out. Arming earlier could spend
  // the fault on home.
  await expect.poll(async () => (await faults.requests())[SHOP_LIST]).toBe(1);
  await arm?.();
  await bottomTab(page, '精选店铺').click();
  await expect(shopTab(page).getByRole('heading', { name: '精选店铺' })).toBeVisible();
}

/**
 * The index counts from zero: 0 is shop 1 and 11 is shop 12. The title heading is no sign that the
 * record has arrived, since tests with a failing record pass this step too.
 */
async function openShop(page: Page, index: number): Promise<void> {
  await shopCards(page).nth(index).click();
  await expect(detail(page).getByRole('heading', { name: '店铺详情' })).toBeVisible();
}

test('the tab shows twelve shops; a shop opens with its card, coupons and goods, and its links copy and open', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A phone with the Taobao app: the coupon link goes there.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so it has to be registered before the
    // first navigation in openShopTab.
    (window as unknown as { __launcherStandIn: object }).__launcherStandIn = { apps: ['taobao'] };
  });
  const faults = await pageFaults(page);
  await openShopTab(page, faults);
  await expect(shopCards(page)).toHaveCount(12);
  await expect(shopCards(page).first().locator('img')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/shop-tab.png` });

  await openShop(page, 0);
  const header = detail(page).getByRole('region', { name: '店铺信息' });
  await expect(header.getByRole('heading', { name: '优衣坊旗舰店' })).toBeVisible();
  // Runs of white space are normalised in this comparison, so the exact number of blanks between
  // the two parts is not tested.
  await expect(header).toContainText('信用：11      地址：广东 深圳');
  await expect(header).toContainText('30天总推广量：3.80   |   总销量：11357');
  // A list of texts demands exactly three ratings, in this order.
  await expect(header.locator('.shop-header-rating')).toHaveText([
    '宝贝描述 4.9 高',
    '卖家服务 4.8 高',
    '物流服务 4.8 平',
  ]);
  await expect(detail(page).getByRole('heading', { name: '店铺优惠券' })).toBeVisible();
  const coupons = detail(page).locator('.shop-coupon');
  await expect(coupons).toHaveCount(3);
  await expect(detail(page).locator('.shop-goods-grid [role="link"]')).toHaveCount(16);
  await settled(page);
  expect(await coveredPagesShowThrough(page, { y: 0, height: 120 })).toBeLessThan(0.001);
  await page.screenshot({ path: `${SHOTS}/shop-detail.png` });

  // The promotion link: the short link first, then the password, which is copied.
  await detail(page).getByRole('button', { name: '店铺推广链接' }).click();
  await expect(dialog(page)).toContainText(SHOP_ONE.shortLink);
  await page.screenshot({ path: `${SHOTS}/shop-link-dialog.png` });
  await dialog(page).getByRole('tab', { name: '淘口令' }).click();
  await expect(dialog(page).getByRole('tab', { name: '淘口令' })).toHaveAttribute('aria-selected', 'true');
  await expect(dialog(page)).toContainText(SHOP_ONE.password);
  await dialog(page).getByRole('button', { name: '复制' }).click();
  await expect(toast(page, '已复制')).toBeVisible();
  // A successful copy closes the dialog; the test with a slow shop shows that a press with nothing
  // to copy leaves it open.
  await expect(dialog(page)).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHOP_ONE.password);

  // A coupon opens its link in the Taobao app.
  await coupons.first().click();
  // The whole list is compared, so a second launch would fail as well. Only the port comes from
  // SERVER; the host is written out.
  await expect
    .poll(() => launched(page))
    .toEqual([`taobao://127.0.0.1:${new URL(SERVER).port}/outside/redirect/0?shop_coupon=11`]);

  // A goods card opens the goods detail; back twice is the tab again, as it was.
  const goods = detail(page).locator('.shop-goods-grid [role="link"]').first();
  await goods.scrollIntoViewIfNeeded();
  await goods.click();
  await expect(currentLayer(page).locator('.goods-detail-page')).toBeVisible();
  await page.goBack();
  await expect(detail(page).getByRole('heading', { name: '店铺详情' })).toBeVisible();
  await page.goBack();
  // One remaining layer means the shop page has been removed, not merely covered.
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await expect(shopCards(page)).toHaveCount(12);

  // Another tab and back: the same cards where they were, and no new request.
  const list = shopTab(page).locator('.shop-page-list');
  // The browser limits the scroll position to the content height less the visible height: 1500 of
  // content in a 500 high list gives 1000. The position is therefore read back, not assumed to be
  // scrollHeight.
  const scrolled = await list.evaluate((element) => {
    element.scrollTo({ top: element.scrollHeight });
    return element.scrollTop;
  });
  // Without this, a list too short to scroll would compare 0 with 0 below and prove nothing.
  expect(scrolled).toBeGreaterThan(0);
  await bottomTab(page, '我的').click();
  await bottomTab(page, '精选店铺').click();
  await expect(shopCards(page)).toHaveCount(12);
  expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
  const asked = await faults.requests();
  // Two list requests are home's four shops and the first showing of the tab; the one detail
  // request is the shop opened above. Going back and switching tabs add none.
  expect([asked[SHOP_LIST], asked[SHOP_DETAIL]]).toEqual([2, 1]);
});

test('a shop without coupons or goods; "淘口令" chosen while the shop loads gives its password once it is here', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const faults = await pageFaults(page);
  await openShopTab(page, faults);
  // A known text goes in first, so that an unchanged clipboard can be told from an overwritten
  // one.
  await expect(page.evaluate(() => navigator.clipboard.writeText('之前的内容'))).resolves.toBeUndefined();
  // The delay leaves time to open the dialog, choose the tab and press copy while the record is
  // still on its way.
  await faults.arm(SHOP_DETAIL, 'stall', { delayMs: 2500 });
  await openShop(page, 11);

  await detail(page).getByRole('button', { name: '店铺推广链接' }).click();
  await dialog(page).getByRole('tab', { name: '淘口令' }).click();
  await expect(dialog(page).locator('.url-dialog-text')).toHaveText('');
  // Nothing to copy yet: the clipboard keeps what it held, and nothing claims a copy.
  await dialog(page).getByRole('button', { name: '复制' }).click();
  await expect(dialog(page)).toBeVisible();
  // A count of zero passes at once, so the open dialog and the clipboard text carry the proof
  // along with it.
  await expect(toast(page, '已复制')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('之前的内容');

  // The dialog has stayed open on the chosen tab, and the password must appear there without
  // another tap. The longer limit outlasts the 2.5 second delay.
  await expect(dialog(page)).toContainText(SHOP_TWELVE.password, { timeout: 10_000 });
  await expect(detail(page).getByRole('heading', { name: '品质生活馆' })).toBeVisible();
  // The absence checks follow the shop's name, because they would also pass on a page that has
  // loaded nothing yet.
  await expect(detail(page).getByRole('heading', { name: '店铺优惠券' })).toHaveCount(0);
  await expect(detail(page).locator('.shop-goods-grid [role="link"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/shop-bare.png` });

  // The card has no backdrop: the page around it stays in use, its back button too.
  const back = detail(page).getByRole('button', { name: '返回' });
  // The search covers the button itself and its ancestors, since inert on any of them would
  // disable it.
  expect(await back.evaluate((e) => e.closest('[inert]') !== null)).toBe(false);
  // The pattern fits any value, so its negation asks for the attribute to be missing altogether.
  await expect(dialog(page)).not.toHaveAttribute('aria-modal', /.*/);
  await back.click();
  await expect(page.locator('.nav-layer')).toHaveCount(1);
});

// The constant assertion keeps each mode a literal type for arm; the mode also names the
// screenshot, so the two runs write separate files.
for (const [name, mode] of [
  ['a failed request', 'status'],
  ['an unreadable reply', 'html'],
] as const) {
  test(`the tab after ${name} says the load failed, and a tap loads again`, async ({ page }) => {
    const faults = await pageFaults(page);
    await openShopTab(page, faults, () => faults.arm(SHOP_LIST, mode));
    const failed = shopTab(page).getByRole('button', { name: '加载失败，点击重试' });
    await expect(failed).toBeVisible();
    await expect(shopCards(page)).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/shop-tab-${mode}.png` });
    // No lift comes before this tap, so the test relies on the fault being used up by the first
    // request.
    await failed.click();
    await expect(shopCards(page)).toHaveCount(12);
  });
}

test('a shop whose goods fail still shows its card and coupons, and says the load failed', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  await openShopTab(page, faults);
  // Only the goods request fails; the record and the coupons are answered as usual and must still
  // be drawn.
  await faults.arm('/api.v1/shop/goods-list', 'status', { status: 502 });
  await openShop(page, 1);
  await expect(toast(page, '服务器开小差了，请稍后再试')).toBeVisible();
  await expect(detail(page).getByRole('heading', { name: '数码潮品店' })).toBeVisible();
  await expect(detail(page).getByRole('heading', { name: '店铺优惠券' })).toBeVisible();
  // After a failure the grid itself is absent, a stricter demand than a grid without cards.
  await expect(detail(page).locator('.shop-goods-grid')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/shop-goods-failed.png` });
});

test('a shop whose record fails says so in its card once, and a tap asks again for what failed', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  await openShopTab(page, faults);
  await faults.arm(SHOP_DETAIL, 'status', { status: 500 });
  await faults.arm('/api.v1/shop/goods-list', 'html');
  await openShop(page, 1);
  // Two requests fail here in different ways, yet only one message may stand on the page.
  await expect(toast(page, '服务器开小差了，请稍后再试')).toHaveCount(1);
  // The search is limited to the shop's card because the tab's own retry button carries the same
  // label.
  const retry = detail(page).getByRole('region', { name: '店铺信息' }).getByRole('button', {
    name: '加载失败，点击重试',
  });
  await expect(retry).toBeVisible();
  await expect(detail(page).getByRole('heading', { name: '店铺优惠券' })).toBeVisible();
  await expect(detail(page).locator('.shop-goods-grid')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/shop-detail-failed.png` });

  // The faults are lifted before the tap so that both repeated requests can succeed.
  await faults.lift();
  await retry.click();
  await expect(detail(page).getByRole('heading', { name: '数码潮品店' })).toBeVisible();
  await expect(detail(page).locator('.shop-goods-grid [role="link"]').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
  const asked = await faults.requests();
  // The record and the goods failed and are asked twice; the coupons arrived the first time and
  // are not asked again.
  expect([asked[SHOP_DETAIL], asked['/api.v1/shop/goods-list'], asked['/api.v1/shop/coupon-list']]).toEqual([
    2, 2, 1,
  ]);
});

test('a failed shop record is told at once while its goods are slow; the retry brings the card before the goods', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  await openShopTab(page, faults);
  await faults.arm(SHOP_DETAIL, 'status', { status: 500 });
  // Slow, but answered within the build's request time-out.
  await faults.arm('/api.v1/shop/goods-list', 'stall', { delayMs: 6000 });
  await openShop(page, 1);
  const retry = detail(page).getByRole('region', { name: '店铺信息' }).getByRole('button', {
    name: '加载失败，点击重试',
  });
  const goods = detail(page).locator('.shop-goods-grid [role="link"]');
  // The limit is well below the 6 seconds the goods take, so a page that waited for all replies
  // before reporting would fail here.
  await expect(retry).toBeVisible({ timeout: 2500 });
  await expect(toast(page, '服务器开小差了，请稍后再试')).toHaveCount(1);
  await expect(detail(page).getByRole('heading', { name: '店铺优惠券' })).toBeVisible();
  expect(await goods.count()).toBe(0);

  await retry.click();
  await expect(detail(page).getByRole('heading', { name: '数码潮品店' })).toBeVisible({ timeout: 2500 });
  // This count is read once without retrying: the card is here while the goods are still missing.
  expect(await goods.count()).toBe(0);
  // The goods come from the request sent when the shop opened, so 8 seconds cover what is left of
  // its delay.
  await expect(goods.first()).toBeVisible({ timeout: 8000 });
  const asked = await faults.requests();
  // The goods count stays at 1, unlike in the test above: a request still running is not repeated
  // by the retry.
  expect([asked[SHOP_DETAIL], asked['/api.v1/shop/goods-list'], asked['/api.v1/shop/coupon-list']]).toEqual([
    2, 1, 1,
  ]);
});
