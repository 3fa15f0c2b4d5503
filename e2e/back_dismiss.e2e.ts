import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInFromUserTab, openUserTab } from './support/accounts';
import {
  copyFromAnotherApp,
  currentLayer,
  grid,
  openHome,
  SERVER,
  settled,
  SHOTS,
  skipSplash,
} from './support/app';
import { qrPicture } from './support/qr_media';
import { openScanner } from './support/scan';
import { signInRequests } from './support/sign_in';
import { serveVersion } from './support/version';

// The system back closes what lies on top of a page first, and leaves the page as it was; only the
// next back leaves the page. The browser's back stands in for the phone's here: both reach the app
// as the one back action of its navigator. Each open overlay holds a history entry of its own, so
// the browser's back reaches it also on the first page, where no page entry lies below.

test.describe.configure({ mode: 'parallel' });

const DEMO = { mobile: '13800138000', password: 'demo123456' };

const heading = (page: Page, name: string) => currentLayer(page).getByRole('heading', { name, exact: true });
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
const bottomTab = (page: Page, name: string) =>
  page.locator('nav.bottom-app-bar').getByRole('button', { name, exact: true });
const historyIndex = (page: Page) =>
  page.evaluate(() => (window.history.state as { index?: number } | null)?.index ?? null);

/** A system back: the overlay goes, and the page it lay on is still the page in view. */
async function backCloses(page: Page, overlay: Locator, stays: Locator): Promise<void> {
  await expect(overlay).toBeVisible();
  const index = await historyIndex(page);
  await page.goBack();
  await expect(overlay).toHaveCount(0);
  await expect(stays).toBeVisible();
  // The overlay's entry is gone and the page's is where it was: the next back reaches the page.
  await expect.poll(() => historyIndex(page)).toBe((index ?? 0) - 1);
}

test('home: the red envelope, the all-categories overlay and the item popup each go by one back, and the main page is not asked', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const envelope = page.getByRole('button', { name: '关闭红包' });
  await expect(envelope).toBeVisible({ timeout: 15_000 });
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  await backCloses(page, envelope, grid(page));
  // The back went to the envelope: the main page did not take it as the first of two.
  await expect(toast(page, '再按一次退出')).toHaveCount(0);

  await page.getByRole('button', { name: '更多分类' }).click();
  const more = page.getByRole('dialog', { name: '全部分类' });
  await backCloses(page, more, grid(page));
  await expect(toast(page, '再按一次退出')).toHaveCount(0);

  await copyFromAnotherApp(page, '【淘宝】纯棉短袖T恤 ￥AbCdE1234Fg￥ 打开淘宝查看');
  const popup = page.getByRole('dialog', { name: '识别到商品' });
  await expect(popup).toBeVisible({ timeout: 10_000 });
  await backCloses(page, popup, grid(page));
  await expect(toast(page, '再按一次退出')).toHaveCount(0);
  // Nothing left behind: the first page's own entry is the one the browser is on.
  expect(await historyIndex(page)).toBe(0);
});

test('home: the text popup of a scanned code goes by one back', async ({ page }) => {
  await openScanner(page);
  const chooser = page.waitForEvent('filechooser');
  await currentLayer(page).getByRole('button', { name: '打开相册' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'picture.png',
    mimeType: 'image/png',
    buffer: await qrPicture('夏季新款连衣裙'),
  });
  const popup = page.getByRole('dialog', { name: '搜索扫描内容' });
  await expect(heading(page, '二维码扫描')).toHaveCount(0);
  await backCloses(page, popup, grid(page));
  await expect(toast(page, '再按一次退出')).toHaveCount(0);
});

test('a shop: its promotion-link dialog goes by one back, the next back returns to the shops', async ({
  page,
}) => {
  await openHome(page);
  await bottomTab(page, '精选店铺').click();
  const shops = page.locator('.page-view-page[data-current] .shop-page');
  await shops.locator('.shop-grid [role="link"]').first().click();
  const detail = heading(page, '店铺详情');
  await expect(detail).toBeVisible();
  await settled(page);

  const open = currentLayer(page).getByRole('button', { name: '店铺推广链接' });
  const dialog = currentLayer(page).getByRole('dialog', { name: '店铺推广链接' });
  const pageIndex = await historyIndex(page);
  // Closed by its own button, it takes its history entry with it.
  await open.click();
  await expect(dialog).toContainText(`${SERVER}/outside/m.tb.cn/h.Shop0001`);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => historyIndex(page)).toBe(pageIndex);

  await open.click();
  await backCloses(page, dialog, detail);
  // Forward does not bring a closed dialog back.
  await page.goForward();
  await expect.poll(() => historyIndex(page)).toBe(pageIndex);
  await expect(dialog).toHaveCount(0);
  await expect(detail).toBeVisible();

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(shops.getByRole('heading', { name: '精选店铺' })).toBeVisible();
});

test('the invitation: "分享到" goes by one back; the poster overlay holds back until it is done', async ({
  page,
}) => {
  await openUserTab(page);
  await currentLayer(page).getByRole('button', { name: '邀请好友' }).click();
  const invite = heading(page, '邀请好友');
  await expect(invite).toBeVisible();
  await settled(page);
  const sheet = currentLayer(page).getByRole('dialog', { name: '分享到' });

  await currentLayer(page).getByRole('button', { name: '分享海报' }).click();
  await backCloses(page, sheet, invite);

  // While the poster is made nothing can be closed: the overlay and the sheet under it stay.
  await currentLayer(page).getByRole('button', { name: '分享海报' }).click();
  await sheet.getByRole('button', { name: '分享其他' }).click();
  const overlay = page.getByRole('alertdialog', { name: '图片生成中...' });
  await expect(overlay).toBeVisible();
  await page.goBack();
  await expect(invite).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(overlay).toBeHidden({ timeout: 10_000 });
  await backCloses(page, sheet, invite);

  await page.goBack();
  await expect(invite).toHaveCount(0);
  await expect(currentLayer(page).getByRole('button', { name: /登录 \/ 注册/ })).toBeVisible();
});

test('the account settings: the nickname dialog goes by one back, the next back returns to the user tab', async ({
  page,
}) => {
  await openUserTab(page);
  await logInFromUserTab(page, DEMO);
  await currentLayer(page).locator('.user-header').click();
  const settings = heading(page, '账号设置');
  await expect(settings).toBeVisible();
  await settled(page);

  await currentLayer(page).getByRole('button', { name: /^昵称/ }).click();
  const dialog = page.getByRole('dialog', { name: '修改昵称' });
  await dialog.getByRole('textbox', { name: '昵称' }).fill('不会发出的昵称');
  await backCloses(page, dialog, settings);

  await page.goBack();
  await expect(settings).toHaveCount(0);
  await expect(currentLayer(page).locator('.user-header-name')).toContainText(DEMO.mobile);
});

test('the order list: its search panel goes by one back, the next back returns to the user tab', async ({
  page,
}) => {
  await signInRequests(page, { account: DEMO.mobile });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
  await bottomTab(page, '我的').click();
  await currentLayer(page).getByRole('button', { name: '淘宝订单' }).click();
  const rows = currentLayer(page).locator('.list-frame-rows');
  await expect(rows).toHaveAttribute('data-count', '10');
  await settled(page);

  await currentLayer(page).getByRole('button', { name: '搜索' }).click();
  const panel = currentLayer(page).getByRole('search');
  await panel.getByLabel('请您输入淘宝订单号').pressSequentially('3712');
  await backCloses(page, panel, rows);

  await page.goBack();
  await expect(rows).toHaveCount(0);
  await expect(bottomTab(page, '我的')).toHaveAttribute('aria-current', 'true');
});

test('the search page: the suggestion list goes by one back, keeping the text; the next back returns home', async ({
  page,
}) => {
  await openHome(page);
  const hint = '输入商品名称或粘贴淘宝标题';
  await page.getByRole('button', { name: hint }).click();
  const box = currentLayer(page).getByRole('combobox', { name: hint });
  await expect(box).toBeVisible();
  await settled(page);

  await box.click();
  await page.keyboard.type('连衣', { delay: 50 });
  const suggestions = currentLayer(page).getByRole('listbox', { name: hint }).getByRole('option');
  await expect(suggestions).toHaveCount(8);
  await backCloses(page, suggestions.first(), box);
  await expect(box).toHaveValue('连衣');

  await page.goBack();
  await expect(box).toHaveCount(0);
  await expect(grid(page)).toBeVisible();
});

test('the update prompt over the red envelope: a back reaches the main page, never the envelope under its veil', async ({
  page,
}) => {
  await serveVersion(page, { version: '1.4.9', android_review_status: 1 });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: /跳过/ }).click();
  const prompt = page.getByRole('dialog', { name: '版本更新' });
  const envelope = page.locator('.home-red-bag[data-drawn]');
  await expect(prompt).toBeVisible({ timeout: 15_000 });
  await expect(envelope).toHaveCount(1, { timeout: 15_000 });
  await settled(page);
  const index = await historyIndex(page);

  // The first back is the first of two that leave the app; the second, in a browser, leaves it be.
  await page.goBack();
  await expect(toast(page, '再按一次退出')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/update-prompt-back.png` });
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(prompt).toBeVisible();
  await expect(envelope).toHaveCount(1);
  await expect.poll(() => historyIndex(page)).toBe(index);

  await prompt.getByRole('button', { name: '忽略升级' }).click();
  await expect(prompt).toHaveCount(0);
  const close = page.getByRole('button', { name: '关闭红包' });
  await expect(close).toBeVisible();
  await close.click();
  await expect(envelope).toHaveCount(0);
  await expect(grid(page)).toBeVisible();
});
