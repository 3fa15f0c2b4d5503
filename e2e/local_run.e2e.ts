/*
 * Browser tests that follow the app's links to the pages where they end, and bring codes and
 * copied texts back into the app. A test walks through the app's page layers to an item; where a
 * tap opens a tab, that tab is caught, and where the app only hands out a link, the link is loaded
 * in a second page of the same context. What was chosen in the app is then looked for by name on
 * the far page. Between two legs the tests go back to a single layer, from where the home tab and
 * the bottom bar are used again. Faults and sign-in are set up before the app opens.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.js';
import { registerAccount } from './support/accounts';
import {
  copyFromAnotherApp,
  currentLayer,
  currentTab,
  openHome,
  SERVER,
  settled,
  SHOTS,
} from './support/app';
import { brandCard, cardTitled } from './support/cards';
import { pageFaults } from './support/faults';
import { qrPicture } from './support/qr_media';
import { pickPicture, scanHeading } from './support/scan';
import { signInRequests } from './support/sign_in';

// Where the local run's roads leave the app, they end on the stand-in's pages of what the user
// chose: a purchase, a gift-money offer, an advert, a shop's short link, a poster's QR code, an
// invitation; and what the stand-in hands out comes back as the same goods (a JD favourite, a
// copied share text, a post's goods), and a shop's link as no goods.

// The second featured shop, and its short link as the stand-in hands it out.
const SHOP = '数码潮品店';
const SHOP_SHORT_LINK = `${SERVER}/outside/m.tb.cn/h.Shop0002`;
// The home tab's brand-clearance item 100 carries a password and a coupon.
const WITH_COUPON = '真无线蓝牙耳机降噪 7代';
const FIRST_OFFER = '维达抽纸 3 层 120 抽 24 包';
const JD_FIRST = '京东自营 九阳破壁料理机';
const DEMO = { account: '13800138000' };

// Chromium's own fake camera, for the scan page: it films a moving test picture without a code.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream'],
  },
});

const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
/**
 * The name must match whole, since getByRole otherwise accepts any button whose name contains it.
 */
const bottomTab = (page: Page, name: string) =>
  page.locator('nav.bottom-app-bar').getByRole('button', { name, exact: true });
const detailBar = (page: Page) => currentLayer(page).getByRole('navigation', { name: '购买' });
const barButton = (page: Page, name: string) => detailBar(page).getByRole('button', { name, exact: true });

/** The page that the tap opens in a tab of its own, once its pictures have loaded. */
async function opensPage(context: BrowserContext, tap: () => Promise<void>): Promise<Page> {
  // The wait is armed before the tap, because the event would be missed if the tab opened first.
  // It is awaited only after the tap, as nothing would open until then.
  const opened = context.waitForEvent('page');
  await tap();
  const outside = await opened;
  await outside.waitForLoadState('load');
  return outside;
}

/**
 * Needs a page with exactly one img, because evaluate on a locator refuses several matches.
 * naturalWidth is 0 while the picture loads and also when it fails, so a failed picture runs into
 * the poll's time limit.
 */
async function pictureLoaded(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
}

async function openBrandCard(page: Page, title: string): Promise<void> {
  // brandCard gives its locator through a promise, hence the inner await. The share button in the
  // purchase bar is the sign that the detail page is up.
  await (await brandCard(page, title)).click();
  await expect(barButton(page, '分享好友')).toBeVisible();
}

/** The demo account (with a relation id) on the home tab, allowed to read and write the clipboard. */
async function openAsDemo(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Both helpers run before openHome, so that what they set up is in place from the app's first
  // request.
  await pageFaults(page);
  await signInRequests(page, DEMO);
  await openHome(page);
}

/** Back, one page at a time, until `layers` pages are left. */
async function goBackTo(page: Page, layers: number): Promise<void> {
  // With 3 layers and a target of 1 it goes back twice, expecting 2 and then 1. Each step waits
  // for the count to drop before the next, so two goBack calls never overlap. With `layers` or
  // fewer at the start it only waits for the page to settle.
  for (let count = await page.locator('.nav-layer').count(); count > layers; count -= 1) {
    await page.goBack();
    await expect(page.locator('.nav-layer')).toHaveCount(count - 1);
  }
  await settled(page);
}

test('a purchase and a gift-money offer end on the stand-in pages of the goods chosen', async ({
  page,
  context,
}) => {
  await openAsDemo(page, context);
  await openBrandCard(page, WITH_COUPON);
  const coupon = await opensPage(context, () => barButton(page, '领券购买').click());
  // The tab must hold a web page and not an address in some app's own scheme.
  expect(new URL(coupon.url()).protocol).toBe('http:');
  await expect(coupon.getByRole('heading', { name: `淘宝领券页：${WITH_COUPON}` })).toBeVisible();
  // The price needs exactly two decimals: ¥ 12.50 matches, ¥ 12.5 does not.
  await expect(coupon.getByText(/^券后价 ¥ \d+\.\d{2}$/)).toBeVisible();
  await pictureLoaded(coupon);
  await coupon.screenshot({ path: `${SHOTS}/local-run-coupon-page.png` });
  await coupon.close();

  await goBackTo(page, 1);
  await currentTab(page).getByRole('button', { name: '限时免单', exact: true }).click();
  const offers = currentLayer(page).locator('.top-free-offers [role="link"]');
  // The count is awaited before the first offer is tapped, so the list is complete by then.
  await expect(offers).toHaveCount(4);
  const offer = await opensPage(context, () => offers.first().click());
  await expect(offer.getByRole('heading', { name: `淘礼金：${FIRST_OFFER}` })).toBeVisible();
  await pictureLoaded(offer);
  await offer.screenshot({ path: `${SHOTS}/local-run-gift-money-page.png` });
});

test('the home adverts end on pages that name them, at 360 and at 320 wide', async ({ page, context }) => {
  await openHome(page);
  for (const [advert, shot] of [
    ['今日爆款', 'local-run-advert-page.png'],
    ['邀请有礼', 'local-run-advert-page-320.png'],
  ] as const) {
    const tile = currentTab(page).getByRole('button', { name: advert, exact: true });
    await tile.scrollIntoViewIfNeeded();
    const outside = await opensPage(context, () => tile.click());
    // Narrowed only after the page has opened: the app keeps its own width, and the outside page
    // has to lay itself out anew.
    if (shot.includes('320')) await outside.setViewportSize({ width: 320, height: 568 });
    await expect(outside).toHaveTitle(`活动页：${advert}`);
    await expect(outside.getByRole('heading', { name: `活动页：${advert}`, exact: true })).toBeVisible();
    await outside.screenshot({ path: `${SHOTS}/${shot}` });
    await outside.close();
  }
});

test.describe('with the camera allowed', () => {
  // Permissions belong to the test's context and may be set for a group. The launch options above
  // may not: Playwright accepts them only at the top level of a file, because they need a browser
  // of their own.
  test.use({ permissions: ['camera'] });

  test("a shop's short link ends on the shop's page, in a browser and when the app scans it, and offers no goods", async ({
    page,
    context,
  }) => {
    await openHome(page);
    await bottomTab(page, '精选店铺').click();
    // The pager can hold several pages at once; `data-current` limits the search to the one in
    // view.
    const cards = page.locator('.page-view-page[data-current] .shop-page .shop-grid [role="link"]');
    await cards.filter({ hasText: SHOP }).first().click();
    const detail = currentLayer(page).locator('.account-frame');
    await detail.getByRole('button', { name: '店铺推广链接' }).click();
    const dialog = detail.getByRole('dialog', { name: '店铺推广链接' });
    await expect(dialog).toContainText(SHOP_SHORT_LINK);
    await dialog.getByRole('button', { name: '取消' }).click();

    // Opened beside the app in the same context, so the app's page stays on the shop's detail
    // meanwhile.
    const opened = await context.newPage();
    await opened.goto(SHOP_SHORT_LINK);
    await expect(opened).toHaveTitle(`淘宝店铺：${SHOP}`);
    await expect(opened.getByRole('heading', { name: `淘宝店铺：${SHOP}` })).toBeVisible();
    await pictureLoaded(opened);
    await opened.screenshot({ path: `${SHOTS}/local-run-shop-short-link.png` });
    await opened.close();

    // Scanned, the link is fetched to its end, the shop's page, where the app finds no goods.
    await goBackTo(page, 1);
    await bottomTab(page, '首页').click();
    await page.getByRole('button', { name: '扫一扫' }).click();
    await expect(scanHeading(page)).toBeVisible();
    // Armed before the picture is picked, as the fetch could be over before a later wait began.
    // `requestfinished` fires once the body has arrived, so the reply's text can be read below.
    const end = page.waitForEvent('requestfinished', (request) =>
      request.url().includes('/outside/redirect/0?shop=2'),
    );
    await pickPicture(page, await qrPicture(SHOP_SHORT_LINK));
    const landed = await (await end).response();
    expect(await landed?.text()).toContain(`<h1>淘宝店铺：${SHOP}</h1>`);
    // The scan page has to close by itself; the test does not press back.
    await expect(scanHeading(page)).toHaveCount(0);
    await settled(page);
    // A popup would follow the reply within a few frames.
    await page.waitForTimeout(1000);
    // A count of 0 passes at once, so these two checks carry weight only because of the pause
    // before them.
    await expect(page.getByRole('dialog', { name: '识别到商品' })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '搜索扫描内容' })).toHaveCount(0);
  });
});

test('a JD favourite lists that goods, which opens its detail again', async ({ page }) => {
  await pageFaults(page);
  // A newly registered account keeps favourites from other tests out of the list, which can then
  // be held to exactly one row.
  const account = await registerAccount(page);
  await signInRequests(page, { account: account.mobile, password: account.password });
  await openHome(page);
  await currentTab(page).getByRole('button', { name: '京东', exact: true }).click();
  const card = cardTitled(currentLayer(page).locator('.market-goods'), JD_FIRST);
  await card.click();
  await expect(currentLayer(page).getByRole('heading', { name: JD_FIRST })).toBeVisible();
  await barButton(page, '收藏').click();
  // last() picks one toast should several with this text be up, where a plain locator would fail
  // as ambiguous.
  await expect(toast(page, '收藏成功').last()).toBeVisible();
  // Leaves the detail and the JD list, so that the bottom bar can be reached.
  await goBackTo(page, 1);

  await page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
  await currentLayer(page).getByRole('button', { name: '我的收藏' }).click();
  const list = currentLayer(page).locator('.favorite-page');
  await list.getByRole('tab', { name: '京东' }).click();
  const rows = list.locator('.favorite-card');
  await expect(rows).toHaveCount(1);
  await expect(rows.first().locator('.goods-title')).toHaveText(JD_FIRST);
  await expect(rows.first()).toContainText('¥ 399.00');
  // Waits for the goods' picture, so that the screenshot below does not catch a placeholder.
  await expect(rows.first().locator('[data-state="loaded"]')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/local-run-jd-favourite.png` });
  await rows.first().click();
  await expect(currentLayer(page).getByRole('heading', { name: JD_FIRST })).toBeVisible();
});

test("a shared goods: its poster's QR code lands on the goods, its copied text comes back as the goods", async ({
  page,
  context,
}) => {
  await openAsDemo(page, context);
  await openBrandCard(page, WITH_COUPON);
  await barButton(page, '分享好友').click();
  const share = currentLayer(page).locator('.account-frame');
  const text = share.getByRole('button', { name: '复制分享文案' });
  await expect(text).toContainText(`【宝贝】${WITH_COUPON}`);

  // The code's content is read from its attribute, so no picture has to be decoded here.
  const qrLink = await share.locator('[aria-label="二维码"]').getAttribute('data-text');
  // The doubled backslash reaches the RegExp as a single one, which makes the question mark
  // literal.
  expect(qrLink).toMatch(new RegExp(`^${SERVER}/landing/ql\\?t=`));
  const landing = await context.newPage();
  await landing.goto(qrLink!);
  await expect(landing.getByRole('heading', { name: WITH_COUPON })).toBeVisible();
  // Eleven letters or digits between two full-width ￥ signs, with nothing before or after them.
  await expect(landing.getByText(/^￥[A-Za-z0-9]{11}￥$/)).toBeVisible();
  await pictureLoaded(landing);
  await landing.screenshot({ path: `${SHOTS}/local-run-landing-page.png` });
  await landing.close();

  await text.click();
  await expect(toast(page, '文案已复制')).toBeVisible();
  // The text the app itself wrote is handed back to it below, so the popup shows that the app
  // recognises its own share text.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  await goBackTo(page, 1);
  await copyFromAnotherApp(page, copied);
  const popup = page.getByRole('dialog', { name: '识别到商品' });
  await expect(popup).toBeVisible({ timeout: 10_000 });
  // The popup must name the goods that were shared; a popup for other goods would not do.
  await expect(popup).toContainText(WITH_COUPON);
});

test("an influencer post's goods show price, coupon and share; the invitation and the merchants' pages are reached", async ({
  page,
  context,
}) => {
  await openAsDemo(page, context);
  await page.getByRole('button', { name: '达人圈' }).click();
  // Only the links of the pager page in view count, so first() cannot land on a card of a
  // neighbouring tab.
  const card = currentLayer(page).locator('.tab-pager-page[data-current] .doyen-cards').getByRole('link');
  await card.first().click();
  const goods: Locator = currentLayer(page).locator('.goods-wide');
  await expect(goods).toHaveCount(3);
  // Read from the list before the tap, so that the detail's heading is compared with what the list
  // showed.
  const title = (await goods.first().locator('.goods-title').textContent()) ?? '';
  await goods.first().click();
  const detail = currentLayer(page).locator('.goods-detail-page');
  await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  await expect(detail.locator('.goods-detail-price-line')).toContainText('¥');
  await expect(barButton(page, '分享好友')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/local-run-post-goods.png` });

  await goBackTo(page, 1);
  await page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
  await currentLayer(page).getByRole('button', { name: '邀请好友' }).click();
  await currentLayer(page).getByRole('button', { name: '邀请链接' }).click();
  await expect(toast(page, '链接复制成功')).toBeVisible();
  const invitation = await page.evaluate(() => navigator.clipboard.readText());
  const download = invitation.match(/http:\/\/\S+/)?.[0];
  expect(download).toBe(`${SERVER}/wap/download`);
  const downloadPage = await context.newPage();
  // The comparison above has already ruled out undefined, which is what the `!` relies on.
  await downloadPage.goto(download!);
  await expect(downloadPage.getByRole('heading', { name: '下载 Ovanti' })).toBeVisible();
  await pictureLoaded(downloadPage);
  await downloadPage.screenshot({ path: `${SHOTS}/local-run-download-page.png` });
  await downloadPage.close();

  // The browser shows no entry of the merchants' promotion; an advert of the home tab leads there.
  await goBackTo(page, 1);
  await bottomTab(page, '首页').click();
  const advert = currentTab(page).getByRole('button', { name: '商家推广', exact: true });
  await advert.scrollIntoViewIfNeeded();
  await advert.click();
  // This advert opens a layer inside the app and no tab of its own, so opensPage would wait in
  // vain here.
  await expect(currentLayer(page).getByRole('heading', { name: '商家报名', exact: true })).toBeVisible();
});
