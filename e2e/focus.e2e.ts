import { expect, test, type Locator, type Page } from '@playwright/test';
import { openInviteShareSheet, openNicknameDialog } from './support/accounts';
import { currentLayer, currentTab, openHome, settled } from './support/app';
import { pageFaults } from './support/faults';
import { focused, focusInPage } from './support/focus';
import { serveVersion } from './support/version';

// Where the focus goes when what held it goes away by itself, and where Tab takes it inside a modal
// dialog: never to the document's body, where a keyboard or screen reader user is left on nothing.

test.describe.configure({ mode: 'parallel' });

const layer = (page: Page) => currentLayer(page);
const RETRY = '加载失败，点击重试';

/**
 * Activates the failure view's retry from the keyboard and waits for `content`; the focus then is
 * where `lands` says: on the content's first control, or on the page's heading when it has none.
 */
async function retryFromKeyboard(page: Page, content: Locator, lands: RegExp): Promise<void> {
  const retry = layer(page).getByRole('button', { name: RETRY });
  await expect(retry).toBeVisible();
  await settled(page);
  await retry.focus();
  await page.keyboard.press('Enter');
  await expect(content.first()).toBeVisible();
  await expect(retry).toHaveCount(0);
  expect(await focusInPage(page)).toBe(true);
  expect(await focused(page)).toMatch(lands);
}

test('a retry activated from the keyboard leaves the focus inside the page once the content shows', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  await faults.arm('/api.v1/app/version', 'status', { status: 500, times: 2 });
  await openHome(page);
  await faults.arm('/api.v1/top/goods-list', 'status', { status: 500, times: 1 });
  await currentTab(page).getByRole('button', { name: '超级返', exact: true }).click();
  await retryFromKeyboard(page, layer(page).locator('[role="link"]'), /^div\[link\] \S/);
  await page.goBack();

  await faults.lift();
  await page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
  await layer(page).getByRole('button', { name: '关于我们' }).click();
  await expect(layer(page).getByRole('heading', { name: '关于我们' })).toBeVisible();
  await retryFromKeyboard(page, layer(page).locator('.about-card'), /^h1 关于我们$/);
});

test('a back that closes the search suggestions leaves the focus in the field, with what was typed', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: '输入商品名称或粘贴淘宝标题' }).click();
  const box = layer(page).getByRole('combobox', { name: '输入商品名称或粘贴淘宝标题' });
  await box.click();
  await page.keyboard.type('耳机', { delay: 50 });
  const list = layer(page).getByRole('listbox');
  await expect(list.getByRole('option').first()).toBeVisible();

  await page.goBack();
  await expect(list).toBeHidden();
  await expect(box).toBeFocused();
  await expect(box).toHaveValue('耳机');
  // The page stays: the back closed the list only.
  await expect(layer(page).locator('.search-page')).toBeVisible();

  // Typing on opens the list again.
  await page.keyboard.type('套');
  await expect(list.getByRole('option').first()).toBeVisible();
});

/** Presses Tab (or Shift+Tab) `times` times and gives back what held the focus after each. */
async function tabRound(page: Page, times: number, key = 'Tab'): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

const inside = (dialog: Locator) => dialog.evaluate((element) => element.contains(document.activeElement));

test('Tab and Shift+Tab go round the controls of the update prompt', async ({ page }) => {
  await serveVersion(page, { version: '1.4.9', android_review_status: 1 });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: /跳过/ }).click();
  const prompt = page.getByRole('dialog', { name: '版本更新' });
  await expect(prompt).toBeVisible();
  await expect.poll(() => inside(prompt)).toBe(true);
  const forward = await tabRound(page, 5);
  const backward = await tabRound(page, 5, 'Shift+Tab');
  for (const at of [...forward, ...backward]) expect(at).toMatch(/^button (立即升级|忽略升级)$/);
  expect(new Set(forward).size).toBe(2);
  expect(forward[1]).not.toBe(forward[0]);
  expect(backward[1]).not.toBe(backward[0]);
});

test('Tab and Shift+Tab stay inside the nickname dialog', async ({ page }) => {
  const dialog = await openNicknameDialog(page);
  await expect.poll(() => inside(dialog)).toBe(true);
  const round = [...(await tabRound(page, 7)), ...(await tabRound(page, 7, 'Shift+Tab'))];
  for (const at of round) expect(at).toMatch(/^(input 昵称|button 取消|button 修改)$/);
  expect(new Set(round)).toEqual(new Set(['input 昵称', 'button 取消', 'button 修改']));
});

test('the waiting box, which has no control, keeps the focus on itself under Tab and Shift+Tab', async ({
  page,
}) => {
  const sheet = await openInviteShareSheet(page);
  await sheet.getByRole('button', { name: '分享其他' }).click();
  const waiting = page.getByRole('alertdialog', { name: '图片生成中...' });
  await expect.poll(() => focused(page)).toBe('div[alertdialog] 图片生成中...');
  const round = [...(await tabRound(page, 3)), ...(await tabRound(page, 3, 'Shift+Tab'))];
  expect(round).toEqual(Array(6).fill('div[alertdialog] 图片生成中...'));
  await expect(waiting).toBeVisible();
});
