/*
 * Follows the search page and the category browser from the home page to the goods they open,
 * including what they show when requests fail. Searches are checked twice, on the recent keywords
 * drawn and on the stored `latelyKeywordList`. The recorder from pageFaults is created before the
 * page opens; it counts requests, makes chosen paths fail and lifts those failures again. Absences
 * are mostly checked after a request or a visible element has shown that the page got that far.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentLayer, currentTab, openHome, SERVER, settled, SHOTS } from './support/app';
import { pageFaults } from './support/faults';
import { coveredPagesShowThrough } from './support/pixels';
import { expectStoredItem } from './support/stored_items';

/**
 * The same words name the home page's search button, the search field, its suggestion list and the
 * pill on the category page. The role is what tells them apart.
 */
const HINT = '输入商品名称或粘贴淘宝标题';
const SUGGEST = '/api.v1/app/suggest';

const searchBox = (page: Page) => currentLayer(page).getByRole('combobox', { name: HINT });
const suggestionList = (page: Page) => currentLayer(page).getByRole('listbox', { name: HINT });
const recent = (page: Page) => currentLayer(page).getByRole('region', { name: '最近搜索' });
const hot = (page: Page) => currentLayer(page).getByRole('region', { name: '热门搜索' });
const recommended = (page: Page) => currentLayer(page).locator('.search-page [data-count] [role="link"]');

async function openSearch(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: HINT }).click();
  await expect(searchBox(page)).toBeVisible();
}

test('the home search box opens the search page; a chosen suggestion is searched and comes back as the first recent keyword', async ({
  page,
}) => {
  const standin = await pageFaults(page);
  await openSearch(page);
  await expect(recent(page).getByRole('heading', { name: '最近搜索' })).toBeVisible();
  await expect(hot(page).getByRole('button')).toHaveCount(10);
  await expect(recommended(page)).toHaveCount(6);
  // The box waits for the user: no keyboard, no request.
  await expect(searchBox(page)).not.toBeFocused();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/search-page.png` });
  expect(await coveredPagesShowThrough(page, { y: 0, height: 640 })).toBeLessThan(0.001);

  await searchBox(page).click();
  await page.keyboard.type('连衣', { delay: 50 });
  await expect(suggestionList(page).getByRole('option')).toHaveCount(8);
  await expect(suggestionList(page).getByRole('option').first()).toHaveText('连衣');
  // Two characters typed 50 ms apart must lead to one request holding both, not one for '连' and
  // another for '连衣'.
  expect(await standin.sent(SUGGEST)).toEqual([{ q: '连衣' }]);
  await page.screenshot({ path: `${SHOTS}/search-suggestions.png` });

  await suggestionList(page).getByRole('option', { name: '连衣夏季新款' }).click();
  await expect(currentLayer(page).getByRole('heading', { name: '连衣夏季新款' })).toBeVisible();
  await expect(currentLayer(page).locator('.top-goods-grid')).toHaveAttribute('data-count', '20');
  await expectStoredItem(page, 'latelyKeywordList', ['连衣夏季新款']);

  await page.goBack();
  await expect(searchBox(page)).toBeVisible();
  // Coming back must not reopen the suggestions that led to the search.
  await expect(suggestionList(page)).toBeHidden();
  const chips = recent(page).getByRole('button');
  await expect(chips.first()).toHaveText('连衣夏季新款');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/search-recent.png` });

  await recent(page).getByRole('button', { name: '删除连衣夏季新款' }).click();
  await expect(chips).toHaveCount(0);
  await expect(recent(page).getByRole('heading', { name: '最近搜索' })).toBeVisible();
  // Deleting the only keyword empties the stored list too, while the heading of the block stays on
  // screen.
  await expectStoredItem(page, 'latelyKeywordList', []);

  await searchBox(page).fill('   ');
  await currentLayer(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.locator('.toast', { hasText: '请输入关键词进行搜索' })).toBeVisible();
  // The two layers are the home page and the search page; a blank search must not push a third for
  // results.
  await expect(page.locator('.nav-layer')).toHaveCount(2);
  await expect(chips).toHaveCount(0);
});

test('a hot keyword and a trimmed typed word are searched and recorded, newest first', async ({ page }) => {
  await openSearch(page);
  const first = hot(page).getByRole('button').first();
  await expect(first).toHaveCSS('color', 'rgb(253, 181, 0)');
  await expect(hot(page).getByRole('button').nth(1)).toHaveCSS('color', 'rgb(51, 51, 51)');
  await first.click();
  await expect(currentLayer(page).getByRole('heading', { name: '连衣裙' })).toBeVisible();
  await page.goBack();

  // The spaces around the word test trimming: the heading, the chip and the stored item must all
  // hold the bare word.
  await searchBox(page).fill('  蓝牙耳机  ');
  await currentLayer(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(currentLayer(page).getByRole('heading', { name: '蓝牙耳机', exact: true })).toBeVisible();
  await page.goBack();
  // Each keyword has a second button whose name starts with 删除, and the pattern leaves those out.
  // The array checks count and order together, so the later search has to stand first.
  await expect(recent(page).getByRole('button', { name: /^[^删]/ })).toHaveText(['蓝牙耳机', '连衣裙']);
  await expectStoredItem(page, 'latelyKeywordList', ['蓝牙耳机', '连衣裙']);
});

test('without hot keywords their block stays away, failed recommendations say so and load on a tap, and a failed suggestion lists nothing', async ({
  page,
}) => {
  const standin = await pageFaults(page);
  // The request names the client that pageFaults gave this page, which ties the withheld keywords
  // to it.
  const withheld = await page.request.post(`${SERVER}/__test/hot-keywords`, {
    data: { client: standin.client, withheld: true },
  });
  expect(withheld.ok()).toBe(true);
  await standin.arm('/api.v1/top/goods-recommend', 'status', { status: 500, times: 3 });
  await standin.arm(SUGGEST, 'status', { status: 500 });
  await openSearch(page);
  // Wait until the keywords have been asked for; before that the block would be missing anyway and
  // the next check would prove nothing.
  await expect.poll(async () => (await standin.requests())['/api/goods/hotKeyword']).toBe(1);
  await expect(hot(page)).toHaveCount(0);
  await expect(recent(page)).toBeVisible();
  const retry = currentLayer(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(currentLayer(page).locator('.search-recommend-placeholders > div')).toHaveCount(0);
  await expect(currentLayer(page).locator('.search-recommend-title')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/search-recommend-failed.png` });

  await searchBox(page).click();
  await page.keyboard.type('鞋');
  // A path has no entry until its first request, hence the fallback to 0.
  await expect.poll(async () => (await standin.requests())[SUGGEST] ?? 0).toBe(1);
  // A hidden list passes at once, so the failed answer gets half a second in which a list could
  // wrongly appear.
  await page.waitForTimeout(500);
  await expect(suggestionList(page)).toBeHidden();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/search-failures.png` });

  // The faults are lifted before the tap, so that a leftover failure can't meet the retry.
  await standin.lift();
  await retry.click();
  await expect(recommended(page)).toHaveCount(6);
  await expect(currentLayer(page).locator('.search-recommend-title')).toHaveCount(1);
  await expect(retry).toHaveCount(0);
});

test('the category overlay opens the browser on the tapped category; a sub-category opens its goods, the pill the search page', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: '更多分类' }).click();
  await page.getByRole('dialog', { name: '全部分类' }).getByRole('button', { name: '男装' }).click();
  // Locators are looked up again at each use, so this one serves both before and after the visit
  // to the goods page.
  const layer = currentLayer(page);
  const left = layer.getByRole('navigation', { name: '一级分类' });
  await expect(left.getByRole('button')).toHaveCount(12);
  const selected = left.locator('[aria-current="true"]');
  await expect(selected).toHaveText('男装');
  await expect(selected).toHaveCSS('color', 'rgb(253, 181, 0)');
  // The list is named after the chosen category. Once another category is tapped this locator no
  // longer applies, and the list has to be sought under the new name.
  const grid = layer.getByRole('list', { name: '男装' });
  await expect(grid.getByRole('listitem')).toHaveCount(6);
  // All six pictures must be loaded before the screenshot, or it could catch some of them still
  // missing.
  await expect(grid.locator('[data-state="loaded"]')).toHaveCount(6);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/category-page.png` });
  expect(await coveredPagesShowThrough(page, { y: 0, height: 640 })).toBeLessThan(0.001);

  // 夹克 has no keyword of its own: its name is searched.
  await grid.getByRole('listitem').filter({ hasText: '夹克' }).click();
  await expect(currentLayer(page).getByRole('heading', { name: '夹克' })).toBeVisible();
  await page.goBack();

  await left.getByRole('button', { name: '母婴' }).click();
  await expect(layer.getByRole('list', { name: '母婴' }).getByRole('listitem')).toHaveCount(0);
  // With no items and no placeholders, the category counts as empty and not as still loading.
  await expect(layer.locator('.category-grid-placeholders')).toHaveCount(0);

  await layer.getByRole('button', { name: HINT }).click();
  await expect(searchBox(page)).toBeVisible();
  await expect(searchBox(page)).not.toBeFocused();
});

test('a category tree that cannot be had says so, and a tap loads it', async ({ page }) => {
  const standin = await pageFaults(page);
  // Five failures are armed and the page is expected to make two requests, so both fail; the lift
  // below clears the rest before the retry.
  await standin.arm('/api.v1/top/category-list', 'status', { status: 502, times: 5 });
  await openHome(page);
  await page.getByRole('tab', { name: '女装' }).click();
  await currentTab(page).getByRole('button', { name: '全部分类' }).click();
  const layer = currentLayer(page);
  await expect(layer.locator('.category-page')).toBeVisible();
  await expect.poll(async () => (await standin.requests())['/api.v1/top/category-list']).toBe(2);
  await expect(layer.locator('.category-left-bar')).toHaveCount(14);
  const retry = layer.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/category-failed.png` });
  await standin.lift();
  await retry.click();
  await expect(layer.getByRole('navigation', { name: '一级分类' })).toBeVisible();
});
