/*
 * Browser tests of the two pages opened from the main venue's bottom bar: the list of all venues,
 * with a menu beside a scrolling column of cards, and the brand shops' coupon list. openFromBar
 * passes through the main venue, so that page's own requests are part of the recorded counts.
 * Expected card heights and scroll offsets are worked out from VENUES and compared with the
 * positions the menu jumps to. The coupon tests follow paging through the recorded page numbers,
 * and the failure tests arm an error just before the request that should meet it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentLayer, settled, SHOTS } from './support/app';
import { openMainVenue, venue } from './support/campaign';
import { pageFaults } from './support/faults';
import { coveredPagesShowThrough } from './support/pixels';
import { finger } from './support/pointer';

// The stand-in's venues on the all-venues page, in order, with their numbers of shops (null: the
// record has no list of them). A venue with shops has a card 400 units high, one without 150.
const VENUES: readonly [string, number | null][] = [
  ['女装会场', 5],
  ['美妆会场', 2],
  ['数码会场', 4],
  ['家居会场', 1],
  ['食品会场', 3],
  ['运动会场', 0],
  ['母婴会场', 2],
  ['潮玩会场', 2],
  ['图书会场', 4],
  ['宠物会场', 5],
  ['汽车会场', null],
  ['珠宝会场', 2],
];
// CSS px of a design unit at the phone's 360 px width.
const UNIT = 360 / 1080;
/**
 * A missing list counts as no shops. At 360 px a unit is a third of a pixel, so a card with shops
 * is 400 / 3 = 133.33 px high and one without is 50 px.
 */
const cardHeight = (shops: number | null) => ((shops ?? 0) > 0 ? 400 : 150) * UNIT;
/**
 * Adds the heights of the cards before the index, with no gaps between them. For index 6 that is
 * five tall cards and one short one: 666.67 + 50 = 716.67.
 */
const offsetOf = (index: number) =>
  VENUES.slice(0, index).reduce((sum, [, shops]) => sum + cardHeight(shops), 0);

const allHall = (page: Page) => currentLayer(page).locator('.all-hall-page');
const brandShop = (page: Page) => currentLayer(page).locator('.brand-shop-page');
const menu = (page: Page) => allHall(page).getByRole('navigation', { name: '会场' });
const cardColumn = (page: Page) => allHall(page).locator('.all-hall-cards');
/**
 * A single read without retries, so a check right after a tap holds only if the column has already
 * arrived.
 */
const scrollTop = (column: Locator) => column.evaluate((element) => element.scrollTop);

/**
 * The opened argument is a locator, which is searched only when used, so callers can pass it
 * before that page exists.
 */
async function openFromBar(page: Page, label: '品牌店铺' | '全部会场', opened: Locator): Promise<void> {
  await openMainVenue(page);
  await venue(page).getByRole('navigation').getByRole('button', { name: label }).click();
  await expect(opened).toBeVisible();
  await settled(page);
}

/** Where the card of the venue at `index` sits below the top of the card column. */
async function cardTopInColumn(page: Page, index: number): Promise<number> {
  // Both boxes are measured from the viewport, so the difference is the card's place within the
  // column: 0 when it is at the top, negative once it has scrolled above.
  const column = (await cardColumn(page).boundingBox())!;
  const card = (await cardColumn(page).locator('.venue-card').nth(index).boundingBox())!;
  return card.y - column.y;
}

/**
 * Returns the indexes of all highlighted entries, so comparing with a one-element list also proves
 * that no other entry is lit. It does not wait: before the menu is filled the result is an empty
 * list.
 */
const selected = (page: Page) =>
  menu(page)
    .getByRole('button')
    .evaluateAll((entries) => entries.flatMap((entry, i) => (entry.ariaPressed === 'true' ? [i] : [])));

test('all venues: the menu jumps the card column by the offsets measured at the start', async ({ page }) => {
  await openFromBar(page, '全部会场', allHall(page));
  await expect(menu(page).getByRole('button')).toHaveText(VENUES.map(([name]) => name));
  await expect(cardColumn(page).locator('.venue-card')).toHaveCount(VENUES.length);
  expect(await selected(page)).toEqual([0]);
  expect(await scrollTop(cardColumn(page))).toBe(0);
  expect(await coveredPagesShowThrough(page, { y: 0, height: 640 })).toBeLessThan(0.001);

  for (const [index, [name, shops]] of VENUES.entries()) {
    const card = cardColumn(page).locator('.venue-card').nth(index);
    // A precision of 0 accepts a difference below 0.5 px, which covers rounding of heights such as
    // 133.33.
    expect((await card.boundingBox())!.height).toBeCloseTo(cardHeight(shops), 0);
    await expect(card.locator('.venue-card-name')).toHaveText(name);
    // A card shows at most two of its shops: 5 gives 2 buttons, 1 gives 1, and null gives none.
    await expect(card.locator('button.venue-card-shop')).toHaveCount(Math.min(shops ?? 0, 2));
  }

  // Three entries: each card comes to the top of the column, its entry alone highlighted.
  for (const index of [2, 5, 6]) {
    // The expected offsets are 266.67, 666.67 and 716.67. Entry 5 is a short card and entry 6
    // follows it, so a jump that took all cards as equally high would land at 800 for entry 6 and
    // fail.
    await menu(page).getByRole('button').nth(index).click();
    expect(await selected(page)).toEqual([index]);
    expect(await scrollTop(cardColumn(page))).toBeCloseTo(offsetOf(index), 0);
    expect(await cardTopInColumn(page, index)).toBeCloseTo(0, 0);
  }
  await cardColumn(page).locator('.venue-card').nth(6).locator('[data-state]').first().waitFor();
  await expect(
    cardColumn(page).locator('.venue-card').nth(6).locator('[data-state]').first(),
  ).toHaveAttribute('data-state', 'loaded');
  await page.screenshot({ path: `${SHOTS}/all-venues-jump.png` });

  // The first entry takes the column back to its top; the last stops at the column's end.
  await menu(page).getByRole('button').first().click();
  expect(await scrollTop(cardColumn(page))).toBe(0);
  await menu(page).getByRole('button').last().click();
  const end = await cardColumn(page).evaluate((element) => element.scrollHeight - element.clientHeight);
  // Confirms that the last card cannot reach the top: its offset is 1300, but the column can
  // scroll only to its full height less its visible height. The jump therefore has to stop at the
  // end, with the last entry still highlighted.
  expect(end).toBeLessThan(offsetOf(VENUES.length - 1));
  expect(await scrollTop(cardColumn(page))).toBeCloseTo(end, 0);
  expect(await selected(page)).toEqual([VENUES.length - 1]);
  await page.screenshot({ path: `${SHOTS}/all-venues-end.png` });

  // A finger scrolling the cards leaves the highlight where it was; a later tap still jumps by the
  // offsets measured at the start.
  const hand = finger(page);
  // The finger moves down 400 px in all over the cards, which scrolls the column back towards its
  // start. Asking for only 100 px of movement leaves room for the part of the drag spent before
  // scrolling begins.
  await hand.down({ x: 250, y: 200 });
  await hand.moveTo({ x: 250, y: 300 });
  await hand.moveTo({ x: 250, y: 600 });
  await hand.up();
  expect(await scrollTop(cardColumn(page))).toBeLessThan(end - 100);
  expect(await selected(page)).toEqual([VENUES.length - 1]);
  // The time for the finger to go over to the menu.
  await page.waitForTimeout(100);
  await menu(page).getByRole('button').nth(1).click();
  expect(await selected(page)).toEqual([1]);
  // Leaves time for any scrolling still running from the finger to carry the column away from the
  // jump's target, 133.33, before the position is read.
  await page.waitForTimeout(300);
  expect(await scrollTop(cardColumn(page))).toBeCloseTo(offsetOf(1), 0);
});

test('all venues: a card opens its hall and back returns to the page as it was; a shop opens its link', async ({
  page,
  context,
}) => {
  await openFromBar(page, '全部会场', allHall(page));
  // Moves the column away from its start first, so that after going back the offset of 266.67
  // shows the position was kept and not reset to 0.
  await menu(page).getByRole('button', { name: '数码会场' }).click();
  const card = cardColumn(page).locator('.venue-card').nth(2);
  await card.getByRole('button', { name: '数码会场' }).click();
  const hall = currentLayer(page).locator('.activity-hall-page');
  await expect(hall).toBeVisible();
  await expect(currentLayer(page).locator('.campaign-app-bar-title')).toHaveText('数码会场');
  await expect(hall).toHaveCSS('background-color', 'rgb(25, 160, 255)');
  await page.goBack();
  await expect(allHall(page)).toBeVisible();
  expect(await selected(page)).toEqual([2]);
  expect(await scrollTop(cardColumn(page))).toBeCloseTo(offsetOf(2), 0);

  // The wait for the new page starts before the tap and is awaited afterwards; started later, it
  // could miss a page that opens at once.
  const opened = context.waitForEvent('page');
  await card.locator('button.venue-card-shop').first().click();
  await expect((await opened).getByRole('heading', { name: /^会场店铺：\S+$/ })).toBeVisible();
  // The shop's link alone: no hall came in.
  await expect(allHall(page)).toBeVisible();
});

test('all venues: without the venue list the dark page says so under its app bar; a tap loads it', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  await faults.arm('/api/activity/venueBranchList', 'status', { status: 500 });
  await openFromBar(page, '全部会场', allHall(page));
  // The title and dark background are there although the venue list failed, so they do not depend
  // on it.
  await expect(currentLayer(page).locator('.campaign-app-bar-title')).toHaveText('全部会场');
  await expect(allHall(page)).toHaveCSS('background-color', 'rgb(8, 8, 8)');
  await expect(allHall(page).locator('.all-hall-body')).toHaveCount(0);
  const retry = allHall(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(allHall(page).locator('.status-view-picture')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: `${SHOTS}/all-venues-failed.png` });

  await faults.lift();
  const before = await faults.requests();
  await retry.click();
  await expect(menu(page).getByRole('button')).toHaveText(VENUES.map(([name]) => name));
  await expect(cardColumn(page).locator('.venue-card')).toHaveCount(VENUES.length);
  await expect(retry).toHaveCount(0);
  // The theme record came the first time and was not asked for again on the retry.
  const after = await faults.requests();
  // Compared with the counts before the tap and not with fixed numbers, since the main venue
  // visited on the way sends requests of its own.
  expect(after['/api/activity/venueBranchList']).toBe(before['/api/activity/venueBranchList']! + 1);
  expect(after['/api/activity/info']).toBe(before['/api/activity/info']);
});

const couponCards = (page: Page) => brandShop(page).locator('.coupon-card');

test('brand shops: the coupons page by page while scrolling, a pull to refresh, a coupon opening its link', async ({
  page,
  context,
}) => {
  // Set up before any page opens, so the recorded requests include the main venue's.
  const faults = await pageFaults(page);
  await openFromBar(page, '品牌店铺', brandShop(page));
  await expect(currentLayer(page).locator('.campaign-app-bar-title')).toHaveText('品牌店铺');
  await expect(brandShop(page).getByRole('heading', { name: '品牌店铺优惠券' })).toBeVisible();
  // Page 1 does not reach a screen below the view, so page 2 follows at once.
  await expect(couponCards(page)).toHaveCount(20);
  await expect(brandShop(page)).toHaveCSS('background-color', 'rgb(183, 19, 43)');
  const scroller = brandShop(page).locator('.refresh-list-scroller');
  for (const picture of await couponCards(page).nth(0).locator('[data-state]').all()) {
    await expect(picture).toHaveAttribute('data-state', 'loaded');
  }
  await page.screenshot({ path: `${SHOTS}/brand-shop-coupons.png` });

  // Scrolling down asks for page 3, then for page 4, which is empty: the cards stay.
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  // Each page brings ten coupons: 20 cards are pages 1 and 2, and 30 are pages 1 to 3.
  await expect(couponCards(page)).toHaveCount(30);
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  // An empty page leaves the card count unchanged, so the fifth request is the only sign that page
  // 4 was asked for. The five are the main venue's page 0 and pages 1 to 4 here.
  await expect.poll(async () => (await faults.sent('/api/activity/largeCouponList')).length).toBe(5);
  await expect(couponCards(page)).toHaveCount(30);
  await expect(brandShop(page).getByText('没有更多了')).toHaveCount(0);
  // The main venue's one request for page 0, then this page's.
  expect(await faults.sent('/api/activity/largeCouponList')).toEqual([
    { page_num: 0 },
    { page_num: 1 },
    { page_num: 2 },
    { page_num: 3 },
    { page_num: 4 },
  ]);

  // Back at the top, a pull asks for page 1 again and the list starts over.
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  const hand = finger(page);
  await hand.down({ x: 180, y: 200 });
  await hand.moveTo({ x: 180, y: 440 });
  await hand.up();
  // Dropping the first five requests leaves those sent by the pull. Page 1 is again too short to
  // fill the view, so page 2 follows, and the list falls from 30 cards to 20.
  await expect
    .poll(async () => (await faults.sent('/api/activity/largeCouponList')).slice(5))
    .toEqual([{ page_num: 1 }, { page_num: 2 }]);
  await expect(couponCards(page)).toHaveCount(20);

  const opened = context.waitForEvent('page');
  await couponCards(page).nth(1).click();
  await expect((await opened).getByRole('heading', { name: '大额券：花漾美妆官方店 30元券' })).toBeVisible();
});

test('brand shops: a failed next page keeps the cards and says so; a tap loads it', async ({ page }) => {
  const faults = await pageFaults(page);
  await openFromBar(page, '品牌店铺', brandShop(page));
  await expect(couponCards(page)).toHaveCount(20);
  // Armed only once pages 1 and 2 are in, so the error meets the request for page 3 that the
  // scroll sends.
  await faults.arm('/api/activity/largeCouponList', 'status', { status: 500 });
  const scroller = brandShop(page).locator('.refresh-list-scroller');
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const retry = brandShop(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(couponCards(page)).toHaveCount(20);
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await page.screenshot({ path: `${SHOTS}/brand-shop-page-failed.png` });
  await retry.click();
  // The tap fetches the failed page alone and adds its ten cards to the 20 kept.
  await expect(couponCards(page)).toHaveCount(30);
});

test('brand shops: a failed first page reads as a failure, not as no coupons', async ({ page }) => {
  const faults = await pageFaults(page);
  await openMainVenue(page);
  // The main venue requests this same path for its own coupons, so the error is armed after it has
  // opened; armed earlier, it could be met by that request instead of the brand shops' page 1.
  await faults.arm('/api/activity/largeCouponList', 'status', { status: 500 });
  await venue(page).getByRole('navigation').getByRole('button', { name: '品牌店铺' }).click();
  const retry = brandShop(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/brand-shop-failed.png` });
  await retry.click();
  // After the retry succeeds, page 2 follows page 1 as in a normal opening, hence 20 cards and not
  // 10.
  await expect(couponCards(page)).toHaveCount(20);
});
