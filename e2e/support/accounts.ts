import { expect, type Locator, type Page } from '@playwright/test';
import { currentLayer, SERVER, settled, skipSplash } from './app';
import { signInRequests } from './sign_in';

export interface Credentials {
  readonly mobile: string;
  readonly password: string;
}

async function json<T>(answer: Awaited<ReturnType<Page['request']['get']>>): Promise<T> {
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}

/**
 * A new account of the stand-in, registered with a captcha and an SMS code as the app would: a
 * journey that changes an account works on its own, so journeys beside it never meet the change.
 */
export async function registerAccount(page: Page, password = 'start123'): Promise<Credentials> {
  const mobile = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const captcha = await json<{ data: { imgkey: string } }>(
    await page.request.post(`${SERVER}/api/index/show_captcha_base?rand=1`),
  );
  const { imgkey } = captcha.data;
  const { answer } = await json<{ answer: string }>(
    await page.request.get(`${SERVER}/__test/captcha`, { params: { imgkey } }),
  );
  const sent = await json<{ code: number }>(
    await page.request.post(`${SERVER}/api/sms/send`, {
      data: { mobile, captcha: answer, imgkey, event: 'register' },
    }),
  );
  expect(sent.code).toBe(1);
  const { code } = await json<{ code: string }>(
    await page.request.get(`${SERVER}/__test/sms-code`, { params: { mobile } }),
  );
  const registered = await json<{ code: number }>(
    await page.request.post(`${SERVER}/api/user/register`, { data: { mobile, password, captcha: code } }),
  );
  expect(registered.code).toBe(1);
  return { mobile, password };
}

/** Through the first start to the user tab, logged out. */
export async function openUserTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
  await page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
  await expect(currentLayer(page).getByRole('button', { name: /登录 \/ 注册/ })).toBeVisible();
}

/** From the logged-out user tab through the login choice to the login page. */
export async function openLoginFromUserTab(page: Page): Promise<void> {
  await currentLayer(page)
    .getByRole('button', { name: /登录 \/ 注册/ })
    .click();
  await currentLayer(page).getByRole('button', { name: '用户名/手机快捷登录 >>>' }).click();
  await expect(currentLayer(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible();
}

/** Through the first start and the user tab to the login page. */
export async function openLoginPage(page: Page): Promise<void> {
  await openUserTab(page);
  await openLoginFromUserTab(page);
}

/** From the logged-out user tab through the login choice and the login page, back to the user tab. */
export async function logInFromUserTab(page: Page, { mobile, password }: Credentials): Promise<void> {
  await openLoginFromUserTab(page);
  const layer = currentLayer(page);
  await layer.getByLabel('请输入用户名/手机号码').fill(mobile);
  await layer.getByLabel('请输入密码').fill(password);
  await layer.getByRole('checkbox').check();
  await layer.getByRole('button', { name: '立即登录', exact: true }).click();
  await expect(currentLayer(page).locator('.user-header-name')).toContainText(mobile);
}

/**
 * The second demo account's settings page, reached from the user tab with its requests signed in
 * (no login pages), with the nickname dialog opened; gives back the dialog.
 */
export async function openNicknameDialog(page: Page): Promise<Locator> {
  await signInRequests(page, { account: '13800138000' });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
  await page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
  await currentLayer(page).locator('.user-header').click();
  await expect(currentLayer(page).getByRole('heading', { name: '账号设置' })).toBeVisible();
  await settled(page);
  await currentLayer(page).getByRole('button', { name: /^昵称/ }).click();
  return page.getByRole('dialog', { name: '修改昵称' });
}

/**
 * A visitor's invitation page with its share card open, on a device whose system share sheet, once
 * asked, stays open (so a share waits under its progress box); gives back the card.
 */
export async function openInviteShareSheet(page: Page): Promise<Locator> {
  await page.addInitScript(() => {
    Object.assign(navigator, { canShare: () => true, share: () => new Promise<void>(() => {}) });
  });
  await openUserTab(page);
  await currentLayer(page).getByRole('button', { name: '邀请好友' }).click();
  await expect(currentLayer(page).getByRole('heading', { name: '邀请好友' })).toBeVisible();
  await settled(page);
  await currentLayer(page).getByRole('button', { name: '分享海报' }).click();
  return currentLayer(page).getByRole('dialog', { name: '分享到' });
}
