import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { currentLayer, currentTab, openHome, SERVER, settled, SHOTS } from './support/app';
import { cardTitled } from './support/cards';
import { pageFaults } from './support/faults';
import { coveredPagesShowThrough } from './support/pixels';
import { signInRequests } from './support/sign_in';

// The stand-in's JD items 3 and 5 carry no phone commission and no pictures; Pinduoduo item 0
// has a rebate and a 3 yuan coupon, item 4 no rebate.
const JD_NO_REBATE = '华为 FreeBuds 无线降噪耳机';
const JD_NO_PICTURES = '三只松鼠 每日坚果 30 袋';
const PDD_COUPON = '云南高山 褚橙 5 斤装 新鲜水果';
const PDD_NO_REBATE = '洗衣凝珠 100 颗 持久留香';
const HINT = '请输入关键词进行搜索';

const detail = (page: Page) => currentLayer(page).locator('.market-detail-page');
/**
 * Looked up in the whole page, not in the current layer as the other locators are.
 */
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
const bar = (page: Page) => detail(page).getByRole('navigation', { name: '购买' });
const barButton = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
/**
 * The other slides stay in the document marked `aria-hidden`, so leaving them out gives the slide
 * that is facing the user.
 */
const shownSlide = (page: Page) =>
  detail(page).locator('[aria-roledescription="slide"]:not([aria-hidden]) .goods-detail-slide');
const card = (page: Page, name: string) => cardTitled(currentLayer(page).locator('.market-goods'), name);

/**
 * Waits for the first 20 goods, so a card of that page can be looked up as soon as this returns.
 */
async function openMarketplace(page: Page, button: '京东' | '拼多多') {
  await openHome(page);
  await currentTab(page).getByRole('button', { name: button, exact: true }).click();
  await expect(currentLayer(page).locator('.market-goods [data-count]')).toHaveAttribute('data-count', '20');
}

/**
 * Waits for the heading with the item's name, so it suits just those details that load. For a
 * failing one use `openCardUnloaded`.
 */
async function openCard(page: Page, name: string) {
  await card(page, name).scrollIntoViewIfNeeded();
  await card(page, name).click();
  await expect(detail(page).getByRole('heading', { name })).toBeVisible();
}

/** What the launcher's browser stand-in handed on, oldest first. */
const launched = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __launcherStandIn: { opened: string[] } }).__launcherStandIn.opened,
  );

/** The outside page a tap on `name` opens, once loaded. */
async function opens(page: Page, context: BrowserContext, name: string): Promise<Page> {
  // The wait is started before the tap and awaited after it. Started later, it could miss the new
  // page; awaited here, it would hang, because nothing has been tapped yet.
  const opened = context.waitForEvent('page');
  await barButton(page, name).click();
  const outside = await opened;
  await outside.waitForLoadState();
  return outside;
}

/** A fresh account, so no journey beside this one shares its favourites. */
async function signInFresh(page: Page) {
  // Padding keeps the length fixed however small the random number is: 4711 becomes 00004711, so
  // the account has eleven digits every time.
  const mobile = `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const made = await page.request.post(`${SERVER}/__test/accounts`, {
    data: { mobile, password: 'fav12345' },
  });
  // Stops here if the account could not be made, instead of at a puzzling sign-in failure later.
  expect(made.ok()).toBe(true);
  await signInRequests(page, { account: mobile, password: 'fav12345' });
}

test('JD: a result card opens its detail with pictures, price, badge and the name twice; buying opens the item; home goes back to the main page', async ({
  page,
  context,
}) => {
  await pageFaults(page);
  await openMarketplace(page, '京东');
  const search = currentLayer(page).getByRole('combobox', { name: HINT });
  await search.click();
  await page.keyboard.type('电视', { delay: 50 });
  await currentLayer(page)
    .getByRole('listbox', { name: HINT })
    .getByRole('option')
    .filter({ hasText: '电视旗舰店' })
    .click();
  await expect(currentLayer(page).getByRole('heading', { name: '电视旗舰店' })).toBeVisible();
  // A locator is resolved anew at each use, and this one starts from the current layer. The card's
  // texts must therefore be read before the tap, after which the current layer is the detail.
  const first = currentLayer(page).locator('.market-goods [role="link"]').first();
  const name = (await first.locator('.goods-title').textContent()) ?? '';
  // Also rejects the empty fallback used when the card has no title text.
  expect(name).toContain('电视');
  const cardPrice = (await first.locator('.goods-price').textContent()) ?? '';
  const cardBadge = (await first.locator('.goods-rebate').textContent()) ?? '';
  await first.click();

  await expect(shownSlide(page)).toHaveAttribute('data-state', 'loaded');
  await expect(detail(page).locator('.goods-detail-dot')).toHaveCount(4);
  // A regular expression is matched against the raw text, so it pins the space after the price.
  // The string comparison below normalises white space and could not tell. Items without a rebate
  // show the price without that space.
  await expect(detail(page).locator('.goods-detail-price')).toHaveText(/^¥ \d+\.\d{2} $/);
  // Price and badge read as on the card that opened the detail.
  await expect(detail(page).locator('.goods-detail-price')).toHaveText(`${cardPrice} `);
  await expect(detail(page).locator('.goods-detail-rebate')).toHaveText(/^返\d+\.\d{2}$/);
  // The card's badge ends in "元" and the JD detail's does not, so "返12.50元" is compared as
  // "返12.50". The Pinduoduo detail keeps the "元".
  await expect(detail(page).locator('.goods-detail-rebate')).toHaveText(cardBadge.replace(/元$/, ''));
  // The struck price is expected to be the same amount as the main price, once the space at its
  // end is trimmed.
  await expect(detail(page).locator('.goods-detail-struck')).toHaveText(
    (await detail(page).locator('.goods-detail-price').textContent())?.trim() ?? '',
  );
  await expect(detail(page).getByText(name, { exact: true })).toHaveCount(2);
  // An array checks number and order as well as the labels, so an extra button would fail. The
  // share button appears here because the item has a rebate.
  await expect(bar(page).getByRole('button')).toHaveText(['收藏', '分享好友', '立刻购买']);
  await settled(page);
  expect(await coveredPagesShowThrough(page, { y: 0, height: 640 })).toBeLessThan(0.001);
  await page.screenshot({ path: `${SHOTS}/jd-detail-rebate.png` });

  await barButton(page, '收藏').click();
  await expect(toast(page, '请登录后再操作')).toBeVisible();
  // A refused tap leaves the label as it was, with no switch to "已收藏".
  await expect(barButton(page, '收藏')).toBeVisible();

  const item = await opens(page, context, '立刻购买');
  await expect(item.getByRole('heading', { name: `京东推广页：${name}` })).toBeVisible();
  // The launcher handed on one link, and it is the address of the page that opened.
  expect(await launched(page)).toEqual([item.url()]);
  await item.close();

  await barButton(page, '分享好友').click();
  await expect(currentLayer(page).locator('.market-share-stack')).toBeVisible();
  await page.goBack();
  await expect(detail(page)).toBeVisible();

  // A layer that is still leaving would be counted too, so the animation from going back has to be
  // over first.
  await settled(page);
  // Main, the JD page, its results and the detail: home goes back to the main page below them all.
  await expect(page.locator('.nav-layer')).toHaveCount(4);
  await detail(page).getByRole('button', { name: '首页' }).click();
  await expect(page.locator('.market-detail-page')).toHaveCount(0);
  await expect(currentLayer(page).getByRole('button', { name: '输入商品名称或粘贴淘宝标题' })).toBeVisible();
  await settled(page);
  // Home removes the three layers above the main page, taking the count from 4 to 1, and must not
  // put a second main page on top.
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await expect(page.locator('.main-page')).toHaveCount(1);
});

test('JD without a rebate: no badge, no share; an item without pictures keeps the grey block', async ({
  page,
}) => {
  await pageFaults(page);
  await openMarketplace(page, '京东');
  await openCard(page, JD_NO_REBATE);
  await expect(shownSlide(page)).toHaveAttribute('data-state', 'loaded');
  // The strict end of the pattern means that nothing follows the price, neither a space nor a
  // suffix.
  await expect(detail(page).locator('.goods-detail-price')).toHaveText(/^¥ \d+\.\d{2}$/);
  await expect(detail(page).locator('.goods-detail-rebate')).toHaveCount(0);
  await expect(bar(page).getByRole('button')).toHaveText(['收藏', '立刻购买']);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/jd-detail-no-rebate.png` });

  await detail(page).getByRole('button', { name: '返回' }).click();
  await openCard(page, JD_NO_PICTURES);
  await expect(detail(page).locator('.goods-detail-slides')).toHaveCount(0);
  // Several grey blocks may match, and a visibility check accepts just one element, hence `first`.
  await expect(detail(page).locator('.goods-detail-grey').first()).toBeVisible();
  await expect(bar(page)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/jd-detail-no-pictures.png` });
});

test('logged in: favourite, and reopening the page finds it kept; a failed toggle says so', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  // Signing in comes before the marketplace is opened, so the pages load with the account in
  // place.
  await signInFresh(page);
  await openMarketplace(page, '京东');
  await openCard(page, JD_NO_REBATE);
  await barButton(page, '收藏').click();
  await expect(toast(page, '收藏成功')).toBeVisible();
  await expect(barButton(page, '已收藏')).toBeVisible();
  // Leaving and opening the card again shows that the favourite outlives the detail page it was
  // set on.
  await detail(page).getByRole('button', { name: '返回' }).click();
  await openCard(page, JD_NO_REBATE);
  await expect(barButton(page, '已收藏')).toBeVisible();

  await faults.arm('/api/user/favorite', 'status', { status: 500 });
  await barButton(page, '已收藏').click();
  await expect(toast(page, '服务器开小差了，请稍后再试')).toBeVisible();
  // A failed toggle leaves the item a favourite, with the button ready for another try.
  await expect(barButton(page, '已收藏')).toBeEnabled();
});

test('Pinduoduo: the coupon block, "领券购买" opens the mobile page in a browser and the app link where an app takes it', async ({
  page,
  context,
}) => {
  await pageFaults(page);
  const logs: string[] = [];
  // Listening starts before the app is opened, because console messages that came earlier are not
  // delivered again.
  page.on('console', (message) => logs.push(message.text()));
  await openMarketplace(page, '拼多多');
  await openCard(page, PDD_COUPON);
  await expect(shownSlide(page)).toHaveAttribute('data-state', 'loaded');
  // With a coupon the price carries the suffix "券后", which the other detail tests rule out.
  await expect(detail(page).locator('.goods-detail-price')).toHaveText(/^¥ \d+\.\d{2} 券后$/);
  await expect(detail(page).locator('.goods-detail-rebate')).toHaveText(/^返\d+\.\d{2}元$/);
  const coupon = detail(page).getByRole('region', { name: '优惠券' });
  await expect(coupon.getByText('3元优惠券')).toBeVisible();
  // The months of the coupon's term are pinned and the days left open.
  await expect(coupon.getByText(/^使用期限：2024-06-\d\d至2024-07-\d\d$/)).toBeVisible();
  await expect(bar(page).getByRole('button')).toHaveText(['收藏', '分享好友', '领券购买']);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/pdd-detail-coupon.png` });
  await detail(page)
    .locator('.goods-detail-scroll')
    .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await page.screenshot({ path: `${SHOTS}/pdd-detail-coupon-block.png` });

  const item = await opens(page, context, '领券购买');
  await expect(item.getByRole('heading', { name: `拼多多商品页：${PDD_COUPON}` })).toBeVisible();
  // The outside page is served under the test server's own `/outside/` path. Comparing the path
  // alone leaves the query string free.
  expect(new URL(item.url()).pathname).toBe('/outside/mobile.yangkeduo.com/duo_coupon_landing.html');
  await item.close();
  // The app link was tried once and refused, which is why the mobile page opened. Console messages
  // arrive on their own schedule, so the check polls.
  await expect
    .poll(() => logs.filter((line) => line.startsWith('Could not launch pinduoduo://')))
    .toHaveLength(1);

  await page.evaluate(() =>
    (window as unknown as { __launcherStandIn: { apps: string[] } }).__launcherStandIn.apps.push('pinduoduo'),
  );
  await coupon.getByRole('button', { name: '立即领券' }).click();
  await expect
    .poll(async () => (await launched(page)).at(-1))
    .toMatch(/^pinduoduo:\/\/com\.xunmeng\.pinduoduo\//);
  // One entry for the mobile page and one for the app link. The refused attempt is not recorded,
  // and an accepted app link opens no web page beside it.
  expect(await launched(page)).toHaveLength(2);
});

test('Pinduoduo without a rebate: the group price alone, no coupon block, "立刻购买"', async ({ page }) => {
  await pageFaults(page);
  await openMarketplace(page, '拼多多');
  await openCard(page, PDD_NO_REBATE);
  await expect(shownSlide(page)).toHaveAttribute('data-state', 'loaded');
  await expect(detail(page).locator('.goods-detail-price')).toHaveText(/^¥ \d+\.\d{2}$/);
  await expect(detail(page).locator('.goods-detail-rebate')).toHaveCount(0);
  // The whole coupon region is missing, not merely empty, when the item has no coupon.
  await expect(detail(page).getByRole('region', { name: '优惠券' })).toHaveCount(0);
  await expect(bar(page).getByRole('button')).toHaveText(['收藏', '立刻购买']);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/pdd-detail-no-rebate.png` });
});

test('a failing detail says so with no skeletons under it and no bar, and back still works', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  await openMarketplace(page, '京东');
  await faults.arm('/api.v1/jd/detail', 'status', { status: 500 });
  // `openCard` would time out here, since it waits for a heading that a failed detail does not
  // show.
  await openCardUnloaded(page, JD_NO_REBATE);
  const retry = detail(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(detail(page).locator('[aria-busy="true"], .goods-detail-grey')).toHaveCount(0);
  // Without a loaded item there is nothing to favourite or buy, so the bar is absent and not just
  // disabled.
  await expect(bar(page)).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/jd-detail-failed.png` });
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.market-detail-page')).toHaveCount(0);
  await expect(card(page, JD_NO_REBATE)).toBeVisible();
});

/**
 * Waits for the detail page itself and for none of its content. The click scrolls the card into
 * view on its own.
 */
async function openCardUnloaded(page: Page, name: string) {
  await card(page, name).click();
  await expect(detail(page)).toBeVisible();
}
