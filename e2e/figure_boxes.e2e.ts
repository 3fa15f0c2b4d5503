import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentLayer, currentTab, grid, openHome, settled, SHOTS } from './support/app';
import { openMainVenue, venue } from './support/campaign';
import { boxFaults, REAL_VALUES, serveValues, UNFIT_VALUES } from './support/figure_boxes';
import { figureFaults } from './support/long_values';

// Fed figures too long for their boxes, the cards and the details draw each one inside its box and
// clear of its neighbours, on one line: cut with an ellipsis where the box has a fixed size. Fed
// the longest figures a real server sends, they show every one of them whole.

const cards = (scope: Locator) => scope.locator('[role="link"]');
const button = (page: Page, name: string) => currentLayer(page).getByRole('button', { name, exact: true });

const DETAIL_LINES =
  '.goods-detail-price-line, .goods-detail-second-line, .goods-detail-coupon, .market-detail-coupon';

const ROUNDS = [
  { round: 'unfit', values: UNFIT_VALUES, width: 360, height: 640 },
  { round: 'unfit', values: UNFIT_VALUES, width: 320, height: 568 },
  // The narrowest screen leaves the least room: what shows whole there shows whole on any.
  { round: 'real', values: REAL_VALUES, width: 320, height: 568 },
] as const;

for (const { round, values, width, height } of ROUNDS) {
  const figures = [...new Set(Object.values(values))];
  // Only a figure that cannot fit may end in an ellipsis.
  const endings = round === 'unfit' ? figures : [];

  /** Collects what is wrong with the figures of `scopes`, with a screenshot of them where they stand. */
  async function look(page: Page, faults: Record<string, string[]>, scopes: Locator, name: string) {
    await expect(scopes.first()).toBeVisible();
    await scopes.first().evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/figures-${round}-${name}-${width}.png` });
    const found = [...(await figureFaults(scopes, figures, endings)), ...(await boxFaults(scopes, figures))];
    if (found.length > 0) faults[name] = found;
  }

  const open = async (page: Page) => {
    await page.setViewportSize({ width, height });
    await serveValues(page, values);
  };

  test(`${round} figures stay in their boxes at ${width} px: the home sections, the grid and the brand list`, async ({
    page,
  }) => {
    await open(page);
    await openHome(page);
    const faults = {};
    const tab = currentTab(page);
    await look(page, faults, cards(tab.locator('.home-goods-section').first()), 'card-a');
    await look(page, faults, cards(tab.locator('.home-free-section')), 'gift-card');
    await grid(page).evaluate((element) => element.scrollIntoView());
    await look(page, faults, cards(grid(page)), 'card-b');
    await page.evaluate(() => window.scrollTo(0, 0));
    await tab.getByRole('button', { name: '品牌清仓', exact: true }).click();
    await look(page, faults, cards(currentLayer(page)), 'card-d');
    expect(faults).toEqual({});
  });

  test(`${round} figures stay in their boxes at ${width} px: the goods detail`, async ({ page }) => {
    await open(page);
    await openHome(page);
    // The first goods found for a dress carries a coupon and a rebate.
    await page.getByRole('button', { name: '输入商品名称或粘贴淘宝标题' }).click();
    await currentLayer(page).getByRole('combobox').fill('连衣裙');
    await button(page, '搜索').click();
    await cards(currentLayer(page).locator('.top-goods-grid')).first().click();
    const detail = currentLayer(page).locator('.goods-detail-page');
    await expect(detail.locator('.goods-detail-coupon')).toBeVisible();
    await expect(detail.locator('.goods-detail-rating').first()).toContainText(values.score!);
    const faults = {};
    await look(page, faults, detail.locator(DETAIL_LINES), 'detail');
    await look(page, faults, detail.locator('.goods-detail-seller'), 'seller');
    expect(faults).toEqual({});
  });

  test(`${round} figures stay in their boxes at ${width} px: a venue and a post`, async ({ page }) => {
    await open(page);
    await openMainVenue(page);
    const faults = {};
    const section = venue(page).locator('.activity-sections > [data-lazy-key="0"]');
    await section.evaluate((element) => element.scrollIntoView());
    await look(page, faults, cards(section), 'card-e');
    await page.goBack();
    await settled(page);
    await page.locator('nav.bottom-app-bar').getByRole('button', { name: '达人圈' }).click();
    await page.locator('.doyen-page .doyen-cards [role="link"]').first().click();
    await look(page, faults, currentLayer(page).locator('.goods-wide'), 'card-c');
    expect(faults).toEqual({});
  });

  for (const [market, title] of [
    ['京东', '京东精选'],
    ['拼多多', '拼多多优选'],
  ] as const) {
    test(`${round} figures stay in their boxes at ${width} px: the ${market} cards and detail`, async ({
      page,
    }) => {
      await open(page);
      await openHome(page);
      const faults = {};
      await currentTab(page).getByRole('button', { name: market, exact: true }).click();
      await expect(currentLayer(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
      const marketCards = cards(currentLayer(page).locator('.market-goods'));
      await look(page, faults, marketCards, `${market}-cards`);
      await marketCards.first().click();
      await expect(button(page, '分享好友')).toBeVisible();
      await look(page, faults, currentLayer(page).locator(DETAIL_LINES), `${market}-detail`);
      expect(faults).toEqual({});
    });
  }
}
