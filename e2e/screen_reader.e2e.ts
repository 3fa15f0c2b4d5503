import { expect, test, type Locator, type Page } from '@playwright/test';
import { openUserTab } from './support/accounts';
import { currentLayer, grid, openHome, settled } from './support/app';

// What a screen reader meets: a dialog that holds the focus and leaves nothing behind it to reach,
// the words of a toast said through a live region that stood there before them, and a page that
// names itself and takes the focus when it comes in.

test.describe.configure({ mode: 'parallel' });

/** What holds the focus: its tag, its role, and its name or text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    return `${element.tagName.toLowerCase()}${element.getAttribute('role') ? `[${element.getAttribute('role')}]` : ''} ${name}`;
  });

/** Whether the user can reach the element: not inside anything inert. */
const reachable = (locator: Locator) => locator.evaluate((element) => element.closest('[inert]') === null);

test('the red envelope and the all-categories panel hold the focus while they show, and give it back', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const envelope = page.getByRole('dialog', { name: '天猫红包' });
  await expect(envelope.getByRole('button', { name: '关闭红包' })).toBeVisible({ timeout: 15_000 });
  await expect(envelope).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => focused(page)).toBe('div[dialog] 天猫红包');
  const tab = page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' });
  expect(await reachable(tab)).toBe(false);
  expect(await reachable(page.getByRole('button', { name: '更多分类' }))).toBe(false);
  expect(await reachable(envelope.getByRole('button', { name: '关闭红包' }))).toBe(true);

  // No control opened it: the focus goes to the page's heading, the tab's name.
  await envelope.getByRole('button', { name: '关闭红包' }).click();
  await expect(envelope).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('h1 首页');
  expect(await reachable(tab)).toBe(true);
  await expect(grid(page)).toHaveAttribute('data-count', '20');

  const more = page.getByRole('button', { name: '更多分类' });
  await more.click();
  const panel = page.getByRole('dialog', { name: '全部分类' });
  await expect(panel).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => focused(page)).toBe('div[dialog] 全部分类');
  expect(await reachable(tab)).toBe(false);
  expect(await reachable(grid(page))).toBe(false);
  await panel.getByRole('button', { name: '收起全部分类' }).click();
  await expect(panel).toBeHidden();
  await expect.poll(() => focused(page)).toBe('button 更多分类');
  expect(await reachable(grid(page))).toBe(true);
});

test('a waiting box over the share sheet holds the focus over the sheet, and each gives it back in turn', async ({
  page,
}) => {
  await openUserTab(page);
  await currentLayer(page).getByRole('button', { name: '邀请好友' }).click();
  await expect(currentLayer(page).getByRole('heading', { name: '邀请好友' })).toBeVisible();
  await settled(page);

  const open = currentLayer(page).getByRole('button', { name: '分享海报' });
  await open.click();
  const sheet = page.getByRole('dialog', { name: '分享到' });
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => focused(page)).toBe('div[dialog] 分享到');
  expect(await reachable(open)).toBe(false);

  const other = sheet.getByRole('button', { name: '分享其他' });
  await other.click();
  const waiting = page.getByRole('alertdialog', { name: '图片生成中...' });
  await expect(waiting).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => focused(page)).toBe('div[alertdialog] 图片生成中...');
  expect(await reachable(other)).toBe(false);

  await expect(waiting).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => focused(page)).toBe('button 分享其他');
  expect(await reachable(other)).toBe(true);
  expect(await reachable(open)).toBe(false);

  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('button 分享海报');
  expect(await reachable(open)).toBe(true);
});

test("a toast's words arrive in the live region that stood in the page before them", async ({ page }) => {
  await openHome(page);
  // The region is there from the start, and stays one element as toasts come and go.
  const region = page.locator('[role="status"][aria-live="polite"]');
  await expect(region).toHaveCount(1);
  await region.evaluate((element) => ((window as { liveRegion?: Element }).liveRegion = element));
  await expect(region).toHaveText('');

  await page.getByRole('button', { name: '输入商品名称或粘贴淘宝标题' }).click();
  const box = currentLayer(page).getByRole('combobox', { name: '输入商品名称或粘贴淘宝标题' });
  await box.fill('   ');
  await currentLayer(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.locator('.toast', { hasText: '请输入关键词进行搜索' })).toBeVisible();
  await expect(region).toHaveText('请输入关键词进行搜索');
  expect(
    await region.evaluate((element) => element === (window as { liveRegion?: Element }).liveRegion),
  ).toBe(true);
  // Said once: the drawn toast is not read a second time.
  await expect(page.getByRole('status').filter({ hasText: '请输入关键词进行搜索' })).toHaveCount(1);
  await expect(page.locator('.toast-area')).toHaveAttribute('aria-hidden', 'true');
  await expect(region).toHaveText('', { timeout: 5000 });
});

test('a pushed page names the document and takes the focus on its heading; back, the focus returns to the opener', async ({
  page,
}) => {
  await openUserTab(page);
  await expect.poll(() => page.title()).toBe('我的');
  const opener = currentLayer(page).getByRole('button', { name: '新手教程', exact: true });
  await opener.click();
  await expect(currentLayer(page).getByRole('heading', { name: '新手教程' })).toBeVisible();
  await expect.poll(() => page.title()).toBe('新手教程');
  await expect.poll(() => focused(page)).toBe('h1 新手教程');

  await currentLayer(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.title()).toBe('我的');
  await expect.poll(() => focused(page)).toBe('button 新手教程');
  await expect(opener).toBeFocused();
});
