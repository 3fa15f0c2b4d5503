import { expect, test, type Locator, type Page } from '@playwright/test';
import { openNicknameDialog, openUserTab } from './support/accounts';
import { currentLayer, currentTab, grid, openHome, settled } from './support/app';
import { focused } from './support/focus';

// What a screen reader meets: a modal dialog that holds the focus and leaves nothing behind it to
// reach, a card without a barrier that takes the focus once and leaves the page in use, the words of
// a toast said through a live region that stood there before them, a page that names itself and
// takes the focus when it comes in, and a home tab read in the order it is drawn.

test.describe.configure({ mode: 'parallel' });

/** Whether the user can reach the element: not inside anything inert. */
const reachable = (locator: Locator) => locator.evaluate((element) => element.closest('[inert]') === null);

const bottomTab = (page: Page, name: string) =>
  page.locator('nav.bottom-app-bar').getByRole('button', { name, exact: true });

test('the red envelope and the all-categories panel take the focus when they come up, leave the page around them in use, and give it back', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const envelope = page.getByRole('dialog', { name: '天猫红包' });
  await expect(envelope.getByRole('button', { name: '关闭红包' })).toBeVisible({ timeout: 15_000 });
  await expect(envelope).not.toHaveAttribute('aria-modal', /.*/);
  await expect.poll(() => focused(page)).toBe('div[dialog] 天猫红包');
  expect(await reachable(page.getByRole('button', { name: '更多分类' }))).toBe(true);

  // It lies over the home tab only: another tab shows without it, and home finds it again, without
  // taking the focus from where the user is.
  await bottomTab(page, '我的').click();
  await expect(currentLayer(page).getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(envelope).toBeHidden();
  await bottomTab(page, '首页').click();
  await expect(envelope.getByRole('button', { name: '关闭红包' })).toBeVisible();
  expect(await focused(page)).not.toBe('div[dialog] 天猫红包');

  // No control opened it: the focus goes to the page's heading, the tab's name.
  await envelope.getByRole('button', { name: '关闭红包' }).click();
  await expect(envelope).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('h1 首页');
  await expect(grid(page)).toHaveAttribute('data-count', '20');

  await page.getByRole('button', { name: '更多分类' }).click();
  const panel = page.getByRole('dialog', { name: '全部分类' });
  await expect(panel).not.toHaveAttribute('aria-modal', /.*/);
  await expect.poll(() => focused(page)).toBe('div[dialog] 全部分类');
  expect(await reachable(grid(page))).toBe(true);

  // A tap below it reaches the home body; back from the page it opened, the panel is still open and
  // the focus is where the user left it.
  // The middle of the headlines' box is the headline on show, whichever the ticker has come to.
  await currentTab(page).locator('.home-headlines-box').click();
  await expect(currentLayer(page).getByRole('heading', { name: '文章详情' })).toBeVisible();
  await page.goBack();
  await expect(panel).toBeVisible();
  await expect.poll(() => focused(page)).not.toBe('div[dialog] 全部分类');
  expect(await panel.evaluate((element) => element.contains(document.activeElement))).toBe(false);

  await panel.getByRole('button', { name: '收起全部分类' }).click();
  await expect(panel).toBeHidden();
  await expect.poll(() => focused(page)).toBe('button 更多分类');
});

test('a waiting box over the share card holds the focus and the card with the page; each gives the focus back in turn', async ({
  page,
}) => {
  await openUserTab(page);
  await currentLayer(page).getByRole('button', { name: '邀请好友' }).click();
  await expect(currentLayer(page).getByRole('heading', { name: '邀请好友' })).toBeVisible();
  await settled(page);

  const open = currentLayer(page).getByRole('button', { name: '分享海报' });
  await open.click();
  const sheet = page.getByRole('dialog', { name: '分享到' });
  await expect(sheet).not.toHaveAttribute('aria-modal', /.*/);
  await expect.poll(() => focused(page)).toBe('div[dialog] 分享到');
  expect(await reachable(open)).toBe(true);

  const other = sheet.getByRole('button', { name: '分享其他' });
  await other.click();
  const waiting = page.getByRole('alertdialog', { name: '图片生成中...' });
  await expect(waiting).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => focused(page)).toBe('div[alertdialog] 图片生成中...');
  expect(await reachable(other)).toBe(false);
  expect(await reachable(open)).toBe(false);

  await expect(waiting).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => focused(page)).toBe('button 分享其他');
  expect(await reachable(other)).toBe(true);
  expect(await reachable(open)).toBe(true);

  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('button 分享海报');
});

test('the home tab reads in the order it is drawn: the search row and the tab row before the banner', async ({
  page,
}) => {
  await openHome(page);
  const tree = (await currentLayer(page).ariaSnapshot()).split('\n');
  const line = (pattern: RegExp) => {
    const at = tree.findIndex((text) => pattern.test(text));
    expect(at, `${pattern} in the tree`).toBeGreaterThanOrEqual(0);
    return at;
  };
  const drawn = [
    /heading "首页"/,
    /button "扫一扫"/,
    /button "输入商品名称或粘贴淘宝标题"/,
    /tab "精选"/,
    /button "更多分类"/,
    /group "\d+ \/ \d+"/,
    /button "超级返"/,
  ];
  const order = drawn.map(line);
  expect(order).toEqual([...order].sort((a, b) => a - b));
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

test('a tap on the veil of the nickname dialog leaves the focus in it, on the field that held it, with what was typed', async ({
  page,
}) => {
  const dialog = await openNicknameDialog(page);
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  const holdsFocus = () => dialog.evaluate((element) => element === document.activeElement);
  await expect.poll(holdsFocus).toBe(true);

  // A finger and a mouse on the veil: the dialog keeps the focus it had.
  await page.touchscreen.tap(10, 600);
  expect(await holdsFocus()).toBe(true);
  const field = dialog.getByRole('textbox', { name: '昵称' });
  await field.fill('省钱达人');
  await page.touchscreen.tap(10, 600);
  await page.mouse.click(350, 20);
  expect(await focused(page)).toBe('input 昵称');
  // Its title, between its controls, does not take the focus from the field either.
  const title = (await dialog.getByRole('heading', { name: '修改昵称' }).boundingBox())!;
  await page.touchscreen.tap(title.x + 2, title.y + title.height / 2);
  expect(await focused(page)).toBe('input 昵称');
  await expect(dialog).toBeVisible();
  await expect(field).toHaveValue('省钱达人');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('button 取消');
});
