/*
 * Opens goods from the home tab's brand-clearance cards and checks what their detail offers: its
 * parts, the carousel, and the bar with favourite, buy and share. What the bar does depends on two
 * things that the tests vary, the goods (password, coupon, known to the server or not) and the
 * visitor (logged out, with or without a relation id). Sign-in, version and changed replies are
 * set before the home page opens; faults on the detail or the favourite are armed just before the
 * tap that sends the request. Tests that mark a favourite on the demo account take it off again at
 * their end.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { currentLayer, openHome, SERVER, settled, SHOTS } from './support/app';
import { brandCard } from './support/cards';
import { pageFaults } from './support/faults';
import { coveredPagesShowThrough } from './support/pixels';
import { signInRequests } from './support/sign_in';
import { serveVersion } from './support/version';

// The home tab's brand-clearance goods are the catalogue's items 100 to 105: item 100 carries a
// password and a coupon, 102 no password, 103 a password without a coupon.
const WITH_COUPON = '真无线蓝牙耳机降噪 7代';
const WITHOUT_PASSWORD = '不锈钢保温杯 500ml 7代';
const DEMO = { account: '13800138000' };
const DEMO_RELATION_ID = '2398761245';

/**
 * Looks in the top layer only, so these helpers find nothing while another page covers the detail.
 * To prove that a detail is closed, the tests search the whole page instead.
 */
const detail = (page: Page) => currentLayer(page).locator('.goods-detail-page');
/**
 * Searched in the whole page, not in a layer, as the message may outlive a change of page. Two
 * toasts with the same text count as two.
 */
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
const bar = (page: Page) => detail(page).getByRole('navigation', { name: '购买' });
/**
 * The exact name matters: without it 收藏 would also match 已收藏, and the state of the favourite could
 * not be told apart.
 */
const barButton = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const scroller = (page: Page) => detail(page).locator('.goods-detail-scroll');
// The carousel keeps its neighbour pages built but hidden.
const shownSlide = (page: Page) =>
  detail(page).locator('[aria-roledescription="slide"]:not([aria-hidden]) .goods-detail-slide');

async function openBrandCard(page: Page, title: string): Promise<void> {
  await (await brandCard(page, title)).click();
  // Waits for the page only, not for its content, so a test can still look at the placeholders or
  // a failure.
  await expect(detail(page)).toBeVisible();
}

/**
 * The demo account (which holds a relation id) on the detail of the goods titled `title`. Outside
 * web pages open in a tab of their own: the stand-in's, on the loopback, as plain http.
 */
async function openSignedIn(page: Page, title: string): Promise<void> {
  // Its result is not needed here; the call is made for what it sets up on the page, and so before
  // the app opens.
  await pageFaults(page);
  await signInRequests(page, DEMO);
  await openHome(page);
  await openBrandCard(page, title);
}

/** The outside page that a tap on the bar's button `name` opens, once it has loaded. */
async function opens(page: Page, context: BrowserContext, name: string): Promise<Page> {
  // The wait starts before the click and is awaited after it. Started later, it could miss a tab
  // that opens at once, and would then run into its timeout.
  const opened = context.waitForEvent('page');
  await barButton(page, name).click();
  const outside = await opened;
  await outside.waitForLoadState();
  return outside;
}

test('logged out: a home card opens the detail part by part, the carousel moves on, favourite and buy ask for a login', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  await openHome(page);
  // The detail comes late, so its placeholders can be seen.
  await faults.arm('/api.v1/top/goods-detail', 'stall', { delayMs: 1500 });
  await openBrandCard(page, WITH_COUPON);
  await expect(detail(page).locator('[aria-busy="true"]')).toHaveCount(3);
  // There is no bar while the detail is on its way: which buttons it has, and what the buy button
  // is called, depends on the goods.
  await expect(bar(page)).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/goods-detail-placeholders.png` });

  await expect(shownSlide(page)).toHaveAttribute('data-state', 'loaded');
  await expect(detail(page).locator('.goods-detail-price-line')).toContainText('券后');
  // The amount always has two decimals, such as 返3.50元; 返3.5元 would not pass.
  await expect(detail(page).locator('.goods-detail-rebate')).toHaveText(/^返\d+\.\d{2}元$/);
  await expect(detail(page).getByRole('heading', { name: WITH_COUPON })).toBeVisible();
  await expect(detail(page).getByText('立即领券')).toBeVisible();
  await expect(barButton(page, '领券购买')).toBeVisible();
  await settled(page);
  expect(await coveredPagesShowThrough(page, { y: 0, height: 640 })).toBeLessThan(0.001);
  await page.screenshot({ path: `${SHOTS}/goods-detail-top.png` });

  // The dark dot follows the auto-play.
  const dots = detail(page).locator('.goods-detail-dot');
  await expect(dots).toHaveCount(4);
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
  // The carousel moves on by its own timer, so this check gets a longer wait than the others.
  await expect(dots.nth(1)).toHaveAttribute('data-current', 'true', { timeout: 8000 });
  await expect(dots.nth(0)).not.toHaveAttribute('data-current');

  const seller = detail(page).getByRole('region', { name: '店铺' });
  await seller.scrollIntoViewIfNeeded();
  await expect(seller.locator('.goods-detail-rating')).toHaveCount(3);
  const pictures = detail(page).locator('.goods-detail-pictures > div');
  // Five of the seven pictures are on Taobao's picture and asset hosts.
  await expect(pictures).toHaveCount(5);
  // Each picture is scrolled to before it is expected to be loaded, so nothing here relies on
  // pictures further down having loaded in advance.
  await pictures.first().scrollIntoViewIfNeeded();
  await expect(pictures.first()).toHaveAttribute('data-state', 'loaded');
  await page.screenshot({ path: `${SHOTS}/goods-detail-description.png` });
  await pictures.nth(3).scrollIntoViewIfNeeded();
  await expect(pictures.nth(3)).toHaveAttribute('data-state', 'loaded');
  const recommended = detail(page).locator('.goods-detail-recommend [role="link"]');
  await expect(recommended).toHaveCount(6);
  // Scrolls the detail's own scroller, not the window. A `top` beyond the end is cut to the last
  // possible position.
  await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(recommended.last().locator('[data-state="loaded"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/goods-detail-recommendations.png` });

  await barButton(page, '收藏').click();
  await expect(toast(page, '请登录后再操作')).toBeVisible();
  await expect(barButton(page, '收藏')).toBeVisible();
  // Two layers, the home page and the detail: the favourite only shows its message and opens no
  // login page, unlike the buy button below.
  await expect(page.locator('.nav-layer')).toHaveCount(2);

  await barButton(page, '领券购买').click();
  // Two, because the message of the favourite tap is still up: the second one proves that the buy
  // tap raised its own.
  await expect(toast(page, '请登录后再操作')).toHaveCount(2);
  await expect(currentLayer(page).getByRole('heading', { name: 'Ovanti' })).toBeVisible();
});

test('logged in with a relation id: favourite, buy with the relation id, share', async ({
  page,
  context,
}) => {
  await openSignedIn(page, WITH_COUPON);
  await barButton(page, '收藏').click();
  await expect(toast(page, '收藏成功')).toBeVisible();
  await expect(barButton(page, '已收藏')).toBeVisible();

  const coupon = await opens(page, context, '领券购买');
  const url = new URL(coupon.url());
  expect(url.origin).toBe(SERVER);
  expect(url.pathname).toBe('/outside/redirect/0');
  // The link has to carry the relation id of the signed-in account.
  expect(url.searchParams.get('relationId')).toBe(DEMO_RELATION_ID);
  expect(url.searchParams.get('coupon')).toMatch(/^\d+$/);
  await expect(coupon.getByRole('heading', { name: `淘宝领券页：${WITH_COUPON}` })).toBeVisible();
  const launched = await page.evaluate(
    () => (window as unknown as { __launcherStandIn: { opened: string[] } }).__launcherStandIn.opened,
  );
  // Exactly one address, the same as that of the new tab: a tap that launched the link twice would
  // show here.
  expect(launched).toEqual([coupon.url()]);
  await coupon.close();

  await barButton(page, '分享好友').click();
  await expect(currentLayer(page).getByRole('heading', { name: '分享好友' })).toBeVisible();
  await page.goBack();
  await expect(barButton(page, '已收藏')).toBeVisible();

  // A second look at the goods finds the favourite kept.
  await page.goBack();
  await openBrandCard(page, WITH_COUPON);
  await expect(barButton(page, '已收藏')).toBeVisible();
  // Also puts the shared account back as it was. Left marked, the goods would show 已收藏 on the next
  // run, and the first tap on 收藏 would find no button.
  await barButton(page, '已收藏').click();
  await expect(toast(page, '已取消收藏')).toBeVisible();
  await expect(barButton(page, '收藏')).toBeVisible();
});

test('logged in without a relation id while the app is reviewed: buying asks for the Taobao authorisation', async ({
  page,
}) => {
  await pageFaults(page);
  // Served before the home page opens, so that the app starts with the review state already on.
  await serveVersion(page, { android_review_status: 1 });
  await signInRequests(page);
  await openHome(page);
  await openBrandCard(page, WITH_COUPON);
  await barButton(page, '领券购买').click();
  await expect(toast(page, '请绑定淘宝授权后再操作')).toBeVisible();
  // The tap leads to the account settings inside the app, where the authorisation is given, and
  // not to an outside page.
  await expect(currentLayer(page).getByRole('heading', { name: '账号设置' })).toBeVisible();
});

test('goods without a password: no rebate badge, no share button, "立刻购买" opens the item page', async ({
  page,
  context,
}) => {
  await openSignedIn(page, WITHOUT_PASSWORD);
  await expect(barButton(page, '立刻购买')).toBeVisible();
  await expect(barButton(page, '分享好友')).toHaveCount(0);
  // The badge and the share button both go with the password, so goods without one show neither.
  await expect(detail(page).locator('.goods-detail-rebate')).toHaveCount(0);
  await expect(detail(page).getByText('立即领券')).toHaveCount(0);

  const item = await opens(page, context, '立刻购买');
  // No rebate: the item link goes as it is, without the relation id.
  expect(new URL(item.url()).search).toMatch(/^\?item=\d+$/);
  await expect(item.getByRole('heading', { name: `淘宝商品页：${WITHOUT_PASSWORD}` })).toBeVisible();
});

test('goods the server does not know show the route’s picture and title; home goes back to the main page', async ({
  page,
}) => {
  await page.route('**/api.v1/top/index-goods-top', async (route) => {
    // The real reply is fetched and only its first hot item is changed, so the rest of the home
    // page stays as usual. The card then leads to an id that the detail request cannot find.
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { hot: { num_iid: number; title: string }[] } };
    body.data.hot[0]!.num_iid = 123;
    body.data.hot[0]!.title = '已下架的宝贝';
    // Status and headers are kept from the real reply; only the body is replaced.
    await route.fulfill({ response: reply, json: body });
  });
  await openHome(page);
  await openBrandCard(page, '已下架的宝贝');
  await expect(detail(page).getByRole('heading', { name: '已下架的宝贝' })).toBeVisible();
  await expect(shownSlide(page)).toHaveAttribute('data-state', 'loaded');
  // A single dot for a single picture, the one handed over by the card; the goods known to the
  // server above have four.
  await expect(detail(page).locator('.goods-detail-dot')).toHaveCount(1);
  await expect(detail(page).locator('.goods-detail-price-line, .goods-detail-second-line')).toHaveCount(0);
  await expect(detail(page).getByRole('region', { name: '店铺' })).toHaveCount(0);
  await expect(barButton(page, '收藏')).toBeVisible();
  // Unlike a failed detail, unknown goods keep their bar, with the plain buy button because no
  // coupon is known.
  await expect(barButton(page, '立刻购买')).toBeVisible();
  await expect(barButton(page, '分享好友')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/goods-detail-unknown.png` });

  await detail(page).getByRole('button', { name: '首页' }).click();
  // Searched in the whole page: a detail that was merely covered by another layer would still be
  // counted.
  await expect(page.locator('.goods-detail-page')).toHaveCount(0);
  await expect(currentLayer(page).getByRole('button', { name: '输入商品名称或粘贴淘宝标题' })).toBeVisible();
});

test('home → goods → 首页 ten times over leaves the one main page, a DOM that does not grow, and nothing to go back to', async ({
  page,
}) => {
  // Eleven round trips, each with two waits for the page to settle, need more time than an
  // ordinary test.
  test.setTimeout(90_000);
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const roundTrip = async () => {
    await openBrandCard(page, WITH_COUPON);
    await settled(page);
    await detail(page).getByRole('button', { name: '首页' }).click();
    await expect(page.locator('.goods-detail-page')).toHaveCount(0);
    await settled(page);
  };
  await openHome(page);
  // The first trip builds what every later one finds built: the sections down to the brand goods.
  await roundTrip();
  const before = await nodes();
  for (let i = 0; i < 10; i++) await roundTrip();

  await expect(page.locator('.main-page')).toHaveCount(1);
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await expect(page.locator('.bottom-tab[aria-current]')).toHaveText('首页');
  // Up to five per cent is allowed for small differences between visits: from 1000 elements, 1049
  // pass and 1050 do not. Ten trips that each left a detail page behind would go well beyond that.
  expect(await nodes()).toBeLessThan(before * 1.05);
  await page.screenshot({ path: `${SHOTS}/goods-detail-home-again.png` });

  // The main page is the first page again: the browser's back leaves the app.
  await page.goBack();
  // The blank page is where the tab stood before the app was opened, so none of the eleven trips
  // has left an entry in the history.
  expect(page.url()).toBe('about:blank');
});

test('a failed detail says so and loads again on a tap; a failed favourite says so', async ({ page }) => {
  const faults = await pageFaults(page);
  await signInRequests(page, DEMO);
  await openHome(page);
  await faults.arm('/api.v1/top/goods-detail', 'status', { status: 500 });
  await openBrandCard(page, WITH_COUPON);
  // The shop part is there although the detail request fails, so it does not wait for that
  // request.
  await expect(detail(page).getByRole('region', { name: '店铺' })).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  const retry = detail(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // No grey bars under the failure, as if the detail were still coming.
  await expect(detail(page).locator('[aria-busy="true"], .goods-detail-grey')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/goods-detail-failed.png` });
  // The fault has no `times`, so it has to be lifted before the tap, or the retry would fail as
  // well.
  await faults.lift();
  await retry.click();
  await expect(retry).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
  await expect(detail(page).locator('[aria-busy="true"]')).toHaveCount(0);
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.goods-detail-page')).toHaveCount(0);

  // Goods of their own: the demo account's favourites are shared by the journeys.
  await openBrandCard(page, '20000毫安大容量充电宝 7代');
  await faults.arm('/api/user/favorite', 'status', { status: 500 });
  await barButton(page, '收藏').click();
  await expect(toast(page, '服务器开小差了，请稍后再试')).toBeVisible();
  // After the failure the button has its old name and can be pressed again: the favourite was not
  // marked.
  await expect(barButton(page, '收藏')).toBeEnabled();
  // The control waits while a toggle is on its way.
  await faults.arm('/api/user/favorite', 'stall', { delayMs: 1500 });
  await barButton(page, '收藏').click();
  await expect(barButton(page, '收藏')).toBeDisabled();
  // The new name and the enabled state come together with the delayed reply; until then the button
  // kept its old name.
  await expect(barButton(page, '已收藏')).toBeEnabled();
  // Takes the mark off again, so the next run finds these goods unmarked.
  await barButton(page, '已收藏').click();
  await expect(barButton(page, '收藏')).toBeVisible();
});
