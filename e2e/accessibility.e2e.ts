/*
 * Brings the app into one state after another in a browser and has axe judge each. The overlay
 * tests share a path: open a page, make the taps that lead to the overlay, then hand a name and a
 * locator to accessibleWith, which waits before it checks. The route tests are generated from a
 * table of walks and pass the same function in as a callback. One test leaves axe aside and
 * measures with raw mouse clicks how far the agreement box's own area reaches.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openInviteShareSheet, openLoginPage, openNicknameDialog } from './support/accounts';
import { copyFromAnotherApp, currentLayer, currentTab, grid, openHome, settled } from './support/app';
import { expectAccessible } from './support/axe';
import { qrPicture } from './support/qr_media';
import { ROUTE_WALKS, type RouteVisit } from './support/route_walk';
import { openScanner } from './support/scan';
import { serveVersion } from './support/version';

// What a screen reader and a finger meet: one axe run per page state, every route through the
// edge-to-edge walks and every overlay open, each journey on its own so they spread over the workers.
test.describe.configure({ mode: 'parallel', timeout: 90_000 });

const layer = (page: Page) => currentLayer(page);

/** Once `shown` is there and nothing moves. */
async function accessibleWith(page: Page, name: string, shown: Locator): Promise<void> {
  // The order matters: visible first, then settled, then axe. A check made during an entrance
  // animation would judge half-faded colours and boxes still on the move. first() lets a caller
  // pass a locator with several matches, such as a list of options.
  await expect(shown.first()).toBeVisible();
  await settled(page);
  await expectAccessible(page, name);
}

/**
 * Gives the walks accessibleWith as their visit callback, so a stop on a route gets the same wait
 * and check as an overlay.
 */
const axe: RouteVisit = { at: accessibleWith };

// Runs while the file loads and registers one test per walk; the titles must differ, since
// Playwright refuses duplicates within a file.
for (const { title, walk } of ROUTE_WALKS) {
  test(`every route: ${title}`, async ({ page }) => {
    await walk(page, axe);
  });
}

test('overlays of the home tab: the red envelope, the category panel and the goods-found popup', async ({
  page,
  context,
}) => {
  // Granted before the first load, so that the copied text further down meets no permission
  // prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const envelope = page.getByRole('button', { name: '关闭红包' });
  // The goods behind the envelope are awaited too, so the check sees a filled page and not one
  // still loading.
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  await accessibleWith(page, 'red-envelope', envelope);
  await envelope.click();

  await page.getByRole('button', { name: '更多分类' }).click();
  await accessibleWith(page, 'category-panel', page.getByRole('dialog', { name: '全部分类' }));
  // Back closes the panel and leaves the home tab in view, ready for the next overlay.
  await page.goBack();

  await copyFromAnotherApp(page, '【淘宝】纯棉短袖T恤 ￥AbCdE1234Fg￥ 打开淘宝查看');
  const popup = page.getByRole('dialog', { name: '识别到商品' });
  await expect(popup).toBeVisible({ timeout: 10_000 });
  await accessibleWith(page, 'goods-found', popup);
});

test('the home tab scrolled to its sections', async ({ page }) => {
  await openHome(page);
  const tab = currentTab(page);
  await tab.getByText('品牌清仓', { exact: true }).last().scrollIntoViewIfNeeded();
  await accessibleWith(page, 'home-sections', tab.locator('.home-section-more').first());
});

/**
 * A click at a point (a mouse's: a finger's tap would be moved onto a control close by, and
 * would not show where the control's own box ends) ticks the box or not.
 */
async function clickTicks(page: Page, box: Locator, [x, y]: readonly [number, number], ticked: boolean) {
  await page.mouse.click(x, y);
  await expect(box, `a click at ${x}, ${y}`).toBeChecked({ checked: ticked });
}

test('login and registration: a click anywhere 24 x 24 around the agreement box ticks it, so do the words before the agreements, and the agreements still open', async ({
  page,
}) => {
  await openLoginPage(page);
  // The register form is reached from the login form, so the order of the two is fixed. The goBack
  // at the end of the first round returns to the login page, where the registration button is.
  for (const form of ['login', 'register']) {
    if (form === 'register') {
      await layer(page).getByRole('button', { name: '免费注册' }).click();
      await expect(layer(page).getByRole('heading', { name: '免费注册' })).toBeVisible();
    }
    await settled(page);
    const box = layer(page).getByRole('checkbox', { name: '同意用户服务协议、用户隐私政策协议' });
    // Measured anew for each form and only after settled(), because the clicks below go to bare
    // coordinates and would miss a box that was still moving.
    const at = (await box.boundingBox())!;
    const [cx, cy] = [at.x + at.width / 2, at.y + at.height / 2];
    // The expected state, flipped before each corner click. The box has to start out unticked for
    // the first click to tick it.
    let ticked = false;
    // The corners of a 24 x 24 square lie 12 from its centre; 11.5 stays half a pixel inside. With
    // a centre at 100, 200 the first click lands at 88.5, 188.5. Four clicks give ticked,
    // unticked, ticked, unticked, so the box is clear again when the words are tried.
    for (const [dx, dy] of [
      [-11.5, -11.5],
      [11.5, -11.5],
      [11.5, 11.5],
      [-11.5, 11.5],
    ] as const) {
      ticked = !ticked;
      await clickTicks(page, box, [cx + dx, cy + dy], ticked);
    }
    const words = (await layer(page).getByText('我已阅读并同意', { exact: true }).boundingBox())!;
    const [wx, wy] = [words.x + words.width / 2, words.y + words.height / 2];
    // Three clicks on the words: the middle ticks, the upper left unticks, the lower right ticks.
    // The last two sit 2 inside the ends and 11.5 above or below the middle, so the words need a
    // 24 high area as well. An odd number of clicks leaves the box ticked.
    await clickTicks(page, box, [wx, wy], true);
    await clickTicks(page, box, [words.x + 2, wy - 11.5], false);
    await clickTicks(page, box, [words.x + words.width - 2, wy + 11.5], true);

    await layer(page).getByRole('button', { name: '用户服务协议' }).click();
    await expect(layer(page).getByRole('heading', { name: '用户服务协议' })).toBeVisible();
    await page.goBack();
    // Opening an agreement must neither toggle the box nor lose its tick on the way back.
    await expect(box).toBeChecked();
  }
});

test('overlays: the update prompt', async ({ page }) => {
  // Set before goto, so the first version request of the load already gets this answer.
  await serveVersion(page, { version: '1.4.9', android_review_status: 1 });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: /跳过/ }).click();
  await accessibleWith(page, 'update-prompt', page.getByRole('dialog', { name: '版本更新' }));
});

test('overlays: the text popup of a scanned code', async ({ page }) => {
  await openScanner(page);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await layer(page).getByRole('button', { name: '打开相册' }).click();
  await (
    await chooser
  ).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: await qrPicture('夏季新款连衣裙') });
  await accessibleWith(page, 'text-popup', page.getByRole('dialog', { name: '搜索扫描内容' }));
});

test('overlays: the shop-link dialog', async ({ page }) => {
  await openHome(page);
  await page.locator('nav.bottom-app-bar').getByRole('button', { name: '精选店铺' }).click();
  await page.locator('.page-view-page[data-current] .shop-page .shop-grid [role="link"]').first().click();
  await expect(layer(page).getByRole('heading', { name: '店铺详情' })).toBeVisible();
  await settled(page);
  await layer(page).getByRole('button', { name: '店铺推广链接' }).click();
  await accessibleWith(page, 'shop-link', layer(page).getByRole('dialog', { name: '店铺推广链接' }));
});

test('overlays: the invitation’s share sheet, and the poster being made', async ({ page }) => {
  const sheet = await openInviteShareSheet(page);
  await accessibleWith(page, 'invite-sheet', sheet);
  await sheet.getByRole('button', { name: '分享其他' }).click();
  // This overlay goes away by itself once the poster is done, so its check follows the click
  // directly.
  await accessibleWith(page, 'poster-progress', page.getByRole('alertdialog', { name: '图片生成中...' }));
});

test('overlays of a signed-in user: the nickname dialog and the order search panel', async ({ page }) => {
  await accessibleWith(page, 'nickname-dialog', await openNicknameDialog(page));
  // The first back closes the nickname dialog, the second leaves the settings for the user tab,
  // where the orders button is.
  await page.goBack();
  await page.goBack();

  await layer(page).getByRole('button', { name: '淘宝订单' }).click();
  await expect(layer(page).locator('.list-frame-rows')).toHaveAttribute('data-count', '10');
  await settled(page);
  await layer(page).getByRole('button', { name: '搜索' }).click();
  await accessibleWith(page, 'order-search', layer(page).getByRole('search'));
});

test('overlays: the search page’s suggestions; its results and recent words', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: '输入商品名称或粘贴淘宝标题' }).click();
  const box = layer(page).getByRole('combobox', { name: '输入商品名称或粘贴淘宝标题' });
  await expect(box).toBeVisible();
  await settled(page);
  await box.click();
  await page.keyboard.type('连衣', { delay: 50 });
  const suggestions = layer(page).getByRole('listbox').getByRole('option');
  await accessibleWith(page, 'search-suggestions', suggestions);
  await suggestions.first().click();
  await accessibleWith(page, 'search-results', layer(page).locator('.top-goods-grid[data-count="20"]'));
  await page.goBack();
  // The name matches as a substring, so the entry also fits if the suggestion picked was longer
  // than the two characters typed.
  await accessibleWith(page, 'search-recent', layer(page).getByRole('button', { name: '删除连衣' }));
});
