/*
 * Browser tests of the shopping campaign's main venue and the themed halls that open from its
 * section banners. Sections are built only as they come near, so tests reach them through
 * scrollToSection, which takes positions and expected card counts from SECTIONS. Pictures load
 * after the markup, and loaded and drawn wait for them before a screenshot is taken. The failure
 * tests arm a server error on a path before the page that requests it opens, check which parts are
 * missing and where the retry button stands, then load again and, in two of them, compare request
 * counts to see that only the failed parts were fetched again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentLayer, currentTab, openHome, settled, SHOTS } from './support/app';
import { pageFaults } from './support/faults';
import { CAMPAIGN_BANNER, openMainVenue, venue } from './support/campaign';
import { coveredPagesShowThrough } from './support/pixels';
import { pullListDown } from './support/refresh_list';

// The stand-in's main-venue sections in order, with their goods cards.
const SECTIONS: readonly [string, number][] = [
  ['女装会场', 7],
  ['美妆会场', 7],
  ['数码会场', 7],
  ['家居会场', 7],
  ['食品会场', 7],
  ['运动会场', 7],
  ['母婴会场', 0],
  ['潮玩会场', 7],
  ['图书会场', 7],
];
/**
 * Looked up inside the current layer, so a count of 0 says that no hall is in front.
 */
const hall = (page: Page) => currentLayer(page).locator('.activity-hall-page');
const scroller = (page: Page) => venue(page).locator('.refresh-list-scroller');
/**
 * Finds a retry button for each failed part of the venue. Clicking through this locator works only
 * while exactly one matches, since Playwright refuses an action on several elements; tests check
 * the count first.
 */
const retries = (page: Page) => venue(page).getByRole('button', { name: '加载失败，点击重试' });
const appBarTitle = (page: Page) => currentLayer(page).locator('.campaign-app-bar-title');

/** Scrolls the main venue to the place of the section named `name`, where it is then built. */
async function scrollToSection(page: Page, name: string): Promise<Locator> {
  // The entry's key is the section's position in SECTIONS, so 食品会场 gives 4. The order of that
  // table therefore has to match the page, and a name missing from it gives -1.
  const index = SECTIONS.findIndex(([section]) => section === name);
  const entry = currentLayer(page).locator(`.activity-sections > [data-lazy-key="${index}"]`);
  // Scrolls to the entry rather than the section, because the region inside it does not exist
  // until the entry is near the view. Running scrollIntoView in the page needs only an attached
  // element, so an entry still empty will do.
  await entry.evaluate((element) => element.scrollIntoView());
  const section = entry.getByRole('region', { name, exact: true });
  await expect(section).toBeVisible();
  // Building sections can change heights and shift this one, so it is brought back into view if it
  // has moved out. What is returned is a locator, searched again at each use, not a fixed element.
  await section.scrollIntoViewIfNeeded();
  return section;
}

/**
 * Reads the computed colour once, in the browser's rgb() form, without the retrying that toHaveCSS
 * does, so the element should already have its final style. The property name travels as an
 * argument because the callback runs in the browser and cannot see the test's variables.
 */
async function cssColour(locator: Locator, property: 'color' | 'backgroundColor'): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element)[name], property);
}

/**
 * Waits for each picture in turn to report the loaded state. all() takes the elements present at
 * that moment without waiting, so the container has to be filled first: an empty match passes with
 * nothing checked.
 */
async function loaded(pictures: Locator): Promise<void> {
  for (const picture of await pictures.all()) await expect(picture).toHaveAttribute('data-state', 'loaded');
}

/**
 * For plain img elements, which carry no data-state. complete also turns true for an image that
 * failed, but its naturalWidth is then 0, so a width above 0 is what proves the picture decoded.
 * As in loaded, only images already present are looked at.
 */
async function drawn(pictures: Locator): Promise<void> {
  for (const picture of await pictures.all()) {
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
}

test('the home banner opens the main venue: banner, trade venues, coupons, and themed sections down to the bottom bar', async ({
  page,
}) => {
  await openMainVenue(page);
  // The title arrives with the campaign's data. Waiting for it first matters because loaded, on
  // the next line, considers only pictures already in the header.
  await expect(appBarTitle(page)).toHaveText(CAMPAIGN_BANNER);
  await loaded(venue(page).locator('.activity-header [data-state]'));
  const trades = venue(page).getByRole('region', { name: '行业会场' });
  await expect(trades.getByRole('heading', { name: '行业会场' })).toBeVisible();
  await expect(trades.getByRole('button')).toHaveCount(6);
  const coupons = venue(page).getByRole('region', { name: '抢大额券' });
  await expect(coupons.getByRole('button')).toHaveCount(10);
  await expect(coupons.getByRole('button').first()).toContainText('¥ 50 满299元可用');
  await expect(venue(page)).toHaveCSS('background-color', 'rgb(183, 19, 43)');
  await page.screenshot({ path: `${SHOTS}/campaign-venue-top.png` });
  await coupons.getByRole('heading', { name: '抢大额券' }).evaluate((element) => element.scrollIntoView());
  await loaded(coupons.locator('[data-state]'));
  await page.screenshot({ path: `${SHOTS}/campaign-venue-coupons.png` });

  // The sections are built as they come near; scrolled to the end, the last one clears the bar.
  const sections = venue(page).locator('.activity-sections > [data-lazy-key]');
  // All nine entries exist from the start as places to scroll to, while fewer than nine are built.
  // That second count is read once and has to come before the walk down the page, which builds
  // every section it visits.
  await expect(sections).toHaveCount(9);
  expect(await venue(page).locator('.activity-sections > [data-built]').count()).toBeLessThan(9);
  const first = await scrollToSection(page, '女装会场');
  await expect(first.getByRole('link')).toHaveCount(7);
  // The first row's pictures, in view; the rows below load as they come near.
  const pictures = first.locator('.goods-pic[data-state]');
  await loaded(pictures.nth(0));
  await loaded(pictures.nth(1));
  await first.evaluate((element) => element.scrollIntoView());
  await page.screenshot({ path: `${SHOTS}/campaign-venue-section.png` });

  // Every section down to the last gets its cards as it comes near; the one without a goods
  // list shows its band and banner over an empty grid.
  for (const [name, cards] of SECTIONS) {
    const section = await scrollToSection(page, name);
    await expect(section.getByRole('heading', { name })).toBeVisible();
    // For 母婴会场 the expected count is 0, which would also pass on a section not yet filled; the
    // heading awaited just before shows that its content is there.
    await expect(section.getByRole('link')).toHaveCount(cards);
  }
  // Jumps to the end only after the loop has built each section, since scrollHeight can still
  // change while entries are being filled.
  await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const last = venue(page).getByRole('region', { name: '图书会场', exact: true });
  const bar = venue(page).getByRole('navigation');
  await expect(bar.getByRole('button')).toHaveText(['主会场', '品牌店铺', '全部会场']);
  const barTop = (await bar.boundingBox())!.y;
  const lastBox = (await last.boundingBox())!;
  // Both boxes are in viewport coordinates, so the last section's bottom edge can be compared
  // directly with the bar's top. The 0.5 px allows for fractional layout: with the bar at 590, a
  // bottom edge at 590.4 passes and one at 590.6 fails.
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(barTop + 0.5);
  await page.screenshot({ path: `${SHOTS}/campaign-venue-end.png` });
});

test('a section banner opens its hall in its theme; the hall shows its shops, hot goods and groups', async ({
  page,
}) => {
  await openMainVenue(page);
  const section = await scrollToSection(page, '食品会场');
  // The banner button is named after its section with 会场 added, hence the doubled ending.
  await section.getByRole('button', { name: '食品会场会场' }).click();
  await expect(hall(page)).toBeVisible();
  await settled(page);

  await expect(appBarTitle(page)).toHaveText('食品会场');
  await expect(hall(page)).toHaveCSS('background-color', 'rgb(253, 181, 0)');
  const shops = hall(page).getByRole('region', { name: '品牌店铺' });
  await expect(shops.getByRole('button')).toHaveCount(3);
  const shopTitle = shops.getByRole('heading', { name: '品牌店铺' });
  expect(await cssColour(shopTitle, 'color')).toBe('rgb(238, 25, 21)');
  await drawn(hall(page).locator('.campaign-title-band img'));
  await expect(hall(page).getByRole('region', { name: '今日热卖' }).getByRole('link')).toHaveCount(6);
  await page.screenshot({ path: `${SHOTS}/campaign-hall-yellow.png` });

  // Groups: the one without goods and the empty one take no space.
  const groups = hall(page).locator('.hall-groups');
  await groups.scrollIntoViewIfNeeded();
  // The filled group is awaited before the missing one is checked, because a count of 0 would also
  // pass while the groups were still loading.
  await expect(groups.getByRole('region', { name: '爆款直降' }).getByRole('link')).toHaveCount(6);
  await expect(groups.getByRole('region', { name: '限时秒杀' })).toHaveCount(0);

  // Back on the main venue, another section's hall takes its own theme.
  await page.goBack();
  // The next search runs in the current layer, so the hall has to be gone from it before
  // scrollToSection looks for the venue's entries.
  await expect(hall(page)).toHaveCount(0);
  const blue = await scrollToSection(page, '数码会场');
  await blue.getByRole('button', { name: '数码会场会场' }).click();
  await expect(hall(page)).toHaveCSS('background-color', 'rgb(25, 160, 255)');
  await settled(page);
  const hot = hall(page).getByRole('region', { name: '今日热卖' });
  expect(await cssColour(hot.getByRole('heading'), 'color')).toBe('rgb(255, 255, 255)');
  await expect(hot.getByRole('link')).toHaveCount(6);
  await drawn(hall(page).locator('.campaign-title-band img'));
  await page.screenshot({ path: `${SHOTS}/campaign-hall-blue.png` });
});

test('a hall of a theme the app does not know is white and shows its banner, shops and goods without bands', async ({
  page,
}) => {
  await openMainVenue(page);
  const section = await scrollToSection(page, '潮玩会场');
  await section.getByRole('button', { name: '潮玩会场会场' }).click();
  await expect(hall(page)).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('潮玩会场');
  await expect(hall(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(hall(page).getByRole('region', { name: '品牌店铺' }).getByRole('button')).toHaveCount(2);
  await expect(hall(page).getByRole('region', { name: '今日热卖' }).getByRole('link')).toHaveCount(6);
  // Checked after the shops and goods have come, so the absence of bands is not merely that of a
  // hall still loading.
  await expect(hall(page).locator('.campaign-title-band')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/campaign-hall-unknown-theme.png` });
});

test('a goods card opens its detail page, the search icon the search page, the advert the main venue', async ({
  page,
}) => {
  await openHome(page);
  const advert = currentTab(page).getByRole('button', { name: '双11主会场', exact: true });
  await advert.scrollIntoViewIfNeeded();
  await advert.click();
  await expect(venue(page)).toBeVisible();
  await settled(page);
  // The venue covers the home page's amber header and tab row; measured once the venue's own
  // title and banner there have stopped changing.
  await expect(appBarTitle(page)).toHaveText(CAMPAIGN_BANNER);
  await loaded(venue(page).locator('.activity-header [data-state]'));
  expect(await coveredPagesShowThrough(page, { y: 0, height: 88 })).toBeLessThan(0.001);

  const card = (await scrollToSection(page, '女装会场')).getByRole('link').first();
  await card.scrollIntoViewIfNeeded();
  // Read before the tap, while the card is still on the page in front; the detail page's heading
  // is compared with it afterwards.
  const title = await card.locator('.goods-title').textContent();
  await card.click();
  // The card's goods are the catalogue's, so the server's detail names them as the card does.
  const detail = currentLayer(page).locator('.goods-detail-page');
  await expect(detail.getByRole('heading', { name: title! })).toBeVisible();
  await expect(detail.getByRole('navigation', { name: '购买' })).toBeVisible();
  await page.goBack();
  await expect(venue(page)).toBeVisible();

  await currentLayer(page).getByRole('button', { name: '搜索' }).click();
  await expect(
    currentLayer(page).getByRole('combobox', { name: '输入商品名称或粘贴淘宝标题' }),
  ).toBeVisible();
});

test('without the theme record the main venue has no bands, coupons or bar, while the trade venues show', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  // Armed before the venue opens so that its first request for the theme record is the one that
  // fails.
  await faults.arm('/api/activity/info', 'status', { status: 500 });
  await openMainVenue(page);
  await expect(venue(page).getByRole('region', { name: '行业会场' }).getByRole('button')).toHaveCount(6);
  // These zero counts could also hold while the theme is still on its way. The single retry button
  // awaited further down is what shows that the request has failed.
  await expect(venue(page).locator('.campaign-title-band')).toHaveCount(0);
  await expect(venue(page).getByRole('region', { name: '抢大额券' })).toHaveCount(0);
  await expect(venue(page).getByRole('navigation')).toHaveCount(0);
  await expect(appBarTitle(page)).toHaveText('');
  await expect(venue(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The heading's place says what is missing, above the trade venues.
  await expect(retries(page)).toHaveCount(1);
  const retryBox = (await retries(page).boundingBox())!;
  const tradesBox = (await venue(page).getByRole('region', { name: '行业会场' }).boundingBox())!;
  expect(retryBox.y + retryBox.height).toBeLessThanOrEqual(tradesBox.y + 0.5);
  await page.screenshot({ path: `${SHOTS}/campaign-venue-without-theme.png` });
  await retries(page).click();
  // The fault is not lifted before the tap, so the test counts on the armed error no longer
  // applying to this second request.
  await expect(appBarTitle(page)).toHaveText(CAMPAIGN_BANNER);
  await expect(venue(page).getByRole('region', { name: '抢大额券' }).getByRole('button')).toHaveCount(10);
  await expect(retries(page)).toHaveCount(0);
});

test('a venue whose theme and sections fail says so for each; a pull loads them again, the trade venues stay', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  await faults.arm('/api/activity/info', 'status', { status: 500 });
  // The two paths are armed separately: the info path carries the theme, the shorter one the
  // sections. Each failure shows its own retry button, which gives the count of 2 below.
  await faults.arm('/api/activity', 'status', { status: 500 });
  await openMainVenue(page);
  const trades = venue(page).getByRole('region', { name: '行业会场' });
  await expect(trades.getByRole('button')).toHaveCount(6);
  await expect(retries(page)).toHaveCount(2);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/campaign-venue-parts-failed.png` });

  await pullListDown(page);
  await expect(appBarTitle(page)).toHaveText(CAMPAIGN_BANNER);
  await expect(retries(page)).toHaveCount(0);
  await expect(venue(page).locator('.activity-sections > [data-lazy-key]')).toHaveCount(9);
  await expect(trades.getByRole('button')).toHaveCount(6);
  // Read once the reloaded parts are on the page, so the counts are final. Theme and sections show
  // 2, the failed load and the pull; the trade venues and coupons show 1, as the pull does not
  // repeat them.
  const requests = await faults.requests();
  expect([
    requests['/api/activity/info'],
    requests['/api/activity'],
    requests['/api/goods/tradeList'],
    requests['/api/activity/largeCouponList'],
  ]).toEqual([2, 2, 1, 1]);
});

test('a hall whose branch fails says so below what else came, with an empty title; a tap loads it', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  await openMainVenue(page);
  await faults.arm('/api/activity/branch', 'status', { status: 500 });
  const section = await scrollToSection(page, '女装会场');
  await section.getByRole('button', { name: '女装会场会场' }).click();
  await expect(hall(page).getByRole('region', { name: '品牌店铺' }).getByRole('button')).toHaveCount(5);
  const retry = hall(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(hall(page).getByRole('progressbar')).toHaveCount(0);
  // The title comes with the branch record, so it stays empty, while the background already has
  // the hall's theme colour without that record.
  await expect(appBarTitle(page)).toHaveText('');
  await expect(hall(page)).toHaveCSS('background-color', 'rgb(160, 8, 1)');
  await settled(page);
  await retry.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/campaign-hall-branch-failed.png` });

  await faults.lift();
  // Counts are taken just before the tap, so the checks below measure what the retry alone sends:
  // one more branch request and no further one for the shops.
  const before = await faults.requests();
  await retry.click();
  await expect(appBarTitle(page)).toHaveText('女装会场');
  await expect(retry).toHaveCount(0);
  // Attached is enough here: the group entries may lie below the view, where they are not yet
  // built.
  await expect(hall(page).locator('.hall-groups [data-lazy-key]').first()).toBeAttached();
  // The shops came the first time and were not asked for again.
  const after = await faults.requests();
  expect(after['/api/activity/branch']).toBe(before['/api/activity/branch']! + 1);
  expect(after['/api/activity/shopRecommendList']).toBe(before['/api/activity/shopRecommendList']);
});

test('a main venue whose loads all fail says so under its app bar; a tap fills it', async ({ page }) => {
  const faults = await pageFaults(page);
  // The coupon list is left unarmed. The page still shows its whole-page failure, so that view
  // depends on these three loads and not on the coupons.
  for (const path of ['/api/activity', '/api/activity/info', '/api/goods/tradeList']) {
    await faults.arm(path, 'status', { status: 500 });
  }
  await openMainVenue(page);
  const retry = venue(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(venue(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(venue(page).getByRole('navigation')).toHaveCount(0);
  // Holds the screenshot until the failure picture has finished loading.
  await expect(venue(page).locator('.status-view-picture')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: `${SHOTS}/campaign-venue-failed.png` });

  await faults.lift();
  await retry.click();
  await expect(appBarTitle(page)).toHaveText(CAMPAIGN_BANNER);
  await expect(retry).toHaveCount(0);
  await expect(venue(page).getByRole('region', { name: '行业会场' }).getByRole('button')).toHaveCount(6);
  await expect(venue(page).getByRole('region', { name: '抢大额券' }).getByRole('button')).toHaveCount(10);
  await expect(venue(page).locator('.activity-sections > [data-lazy-key]')).toHaveCount(9);
  await expect(venue(page)).toHaveCSS('background-color', 'rgb(183, 19, 43)');
});
