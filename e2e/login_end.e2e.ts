import { expect, test, type Page } from '@playwright/test';
import { logInFromUserTab, openUserTab } from './support/accounts';
import { currentLayer, SERVER, settled, SHOTS } from './support/app';
import { pageFaults, type Faults } from './support/faults';

const DEMO = { mobile: '13800138000', password: 'demo123456' };
const EXPIRED = '登录已过期，请重新登录';
const LOGIN_NEEDED = '请登录后再操作';
const LOAD_FAILED = '加载失败，点击重试';

const heading = (page: Page, name: string) => currentLayer(page).getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => currentLayer(page).getByRole('button', { name, exact: true });
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
const notice = (page: Page) => currentLayer(page).locator('.login-notice');
const userTab = (page: Page) => currentLayer(page).locator('.user-page');

/** The lifetime, in seconds, of the logins the stand-in grants this page from now on. */
async function sessionSeconds(page: Page, faults: Faults, seconds: number): Promise<void> {
  // The client id from `faults` goes along to tie the lifetime to this page's logins. The setting
  // counts for logins granted later, so it has to be made before signing in.
  const set = await page.request.post(`${SERVER}/__test/session-seconds`, {
    data: { seconds, client: faults.client },
  });
  expect(set.ok()).toBe(true);
}

/**
 * Logged in on the user tab with a login the server ends after `seconds`; the logins after it last.
 * Returns once the server has ended it.
 */
async function loginThatEnds(page: Page, seconds: number): Promise<Faults> {
  const faults = await pageFaults(page);
  await sessionSeconds(page, faults, seconds);
  await openUserTab(page);
  await logInFromUserTab(page, DEMO);
  const loggedInAt = Date.now();
  // Set back to an hour at once, so that a second login in the same test does not run out as well.
  await sessionSeconds(page, faults, 3600);
  // Waits until half a second past the end, counted from when the login was complete. With 2
  // seconds and 300 ms spent on the call above, 2200 ms remain; Math.max keeps a slow call from
  // giving a negative wait.
  await page.waitForTimeout(Math.max(0, loggedInAt + seconds * 1000 + 500 - Date.now()));
  return faults;
}

async function expectNotice(page: Page, text: string): Promise<void> {
  await expect(notice(page)).toBeVisible();
  await expect(notice(page)).toContainText(text);
  await expect(notice(page).getByRole('button', { name: '去登录', exact: true })).toBeVisible();
  await expect(notice(page).locator('img')).toHaveAttribute('src', /assets\/images\/goods\/goodsNone\.jpg$/);
  // An ended login must not pass for a failed load, whose retry text would be of no help.
  await expect(currentLayer(page).getByText(LOAD_FAILED)).toHaveCount(0);
}

async function expectLoggedOutTab(page: Page): Promise<void> {
  await expect(userTab(page).getByRole('button', { name: /登录 \/ 注册/ })).toBeVisible();
  // An array makes this exact: three values in this order, each a dash, and no fourth.
  await expect(userTab(page).locator('.user-money-value')).toHaveText(['——', '——', '——']);
  await expect(userTab(page).getByRole('button', { name: '淘宝订单' })).toHaveCount(0);
}

test('a login the server ends: the order list says so once, the user tab is logged out, a new login loads it', async ({
  page,
}) => {
  await loginThatEnds(page, 4);
  await button(page, '淘宝订单').click();
  await expect(heading(page, '淘宝订单')).toBeVisible();
  await expectNotice(page, EXPIRED);
  // The notice in the page and the toast carry the same text; the toast must come up once, not
  // once per refused request.
  await expect(toast(page, EXPIRED)).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/login-ended-orders.png` });

  await button(page, '返回').click();
  await expectLoggedOutTab(page);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/login-ended-user-tab.png` });

  // Logged out now: a page that needs the login asks for one, and nothing more has expired.
  await expect(toast(page, EXPIRED)).toHaveCount(0, { timeout: 5000 });
  await button(page, '我的收藏').click();
  await expectNotice(page, LOGIN_NEEDED);
  // The earlier toast was gone before this page opened, so a count of 0 means that no new one has
  // come.
  await expect(toast(page, EXPIRED)).toHaveCount(0);

  await notice(page).getByRole('button', { name: '去登录', exact: true }).click();
  await expect(heading(page, 'Ovanti')).toBeVisible();
  await button(page, '用户名/手机快捷登录 >>>').click();
  const layer = currentLayer(page);
  await layer.getByLabel('请输入用户名/手机号码').fill(DEMO.mobile);
  await layer.getByLabel('请输入密码').fill(DEMO.password);
  await layer.getByRole('checkbox').check();
  await button(page, '立即登录').click();
  // After the login the user tab itself is on top again, with no step back from the login pages.
  await expect(userTab(page).locator('.user-header-name')).toContainText(DEMO.mobile);

  await button(page, '淘宝订单').click();
  // The orders load now because this login got the hour that loginThatEnds set for the logins
  // after the first.
  await expect(currentLayer(page).locator('.list-frame-rows')).toHaveAttribute('data-count', '10');
  await expect(notice(page)).toHaveCount(0);
});

// Each pair gives the button to press on the user tab and the heading of the page it opens; one
// test is made from each.
for (const [entry, title] of [
  ['订单认领', '订单认领'],
  ['收入明细', '收入明细'],
  ['我的收藏', '我的收藏'],
] as const) {
  test(`a login the server ends: ${title} says so`, async ({ page }) => {
    await loginThatEnds(page, 2);
    await button(page, entry).click();
    await expect(heading(page, title)).toBeVisible();
    await expectNotice(page, EXPIRED);
    await expect(toast(page, EXPIRED)).toHaveCount(1);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/login-ended-${entry}.png` });
  });
}

test('a login the server ends: a withdrawal is told once, and its log says so', async ({ page }) => {
  await loginThatEnds(page, 2);
  await button(page, '提现申请').click();
  await currentLayer(page).getByLabel('请输入提现金额').fill('10');
  await button(page, '确认提现').click();
  await expect(toast(page, EXPIRED)).toHaveCount(1);
  // Gives a second toast time to appear, since the check for none would otherwise pass at once.
  await page.waitForTimeout(500);
  await expect(toast(page, LOGIN_NEEDED)).toHaveCount(0);
  await expect(heading(page, '提现申请')).toBeVisible();
  // The form stays open and keeps the amount, so the refused withdrawal need not be typed again.
  await expect(currentLayer(page).getByLabel('请输入提现金额')).toHaveValue('10');

  // The login is forgotten by now: the log asks for one.
  await button(page, '提现明细').click();
  await expect(heading(page, '提现明细')).toBeVisible();
  await expectNotice(page, LOGIN_NEEDED);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/login-needed-withdrawal-log.png` });
  // Twice: from the log to the withdrawal form, and from there to the user tab.
  await button(page, '返回').click();
  await button(page, '返回').click();
  await expectLoggedOutTab(page);
});

test('a login that ends while the claim list is shown: the claim form says so and holds the claim back', async ({
  page,
}) => {
  // loginThatEnds does not fit here, as it returns only after the end. The list has to load while
  // the 3 seconds still run.
  const faults = await pageFaults(page);
  await sessionSeconds(page, faults, 3);
  await openUserTab(page);
  await logInFromUserTab(page, DEMO);
  await sessionSeconds(page, faults, 3600);
  await button(page, '订单认领').click();
  await expect(currentLayer(page).locator('.list-frame-rows')).toHaveAttribute('data-count', '10');
  // Counted from when the list is shown, which is later than the login, so the 3 seconds are over
  // with at least half a second to spare.
  await page.waitForTimeout(3500);
  // nth counts from 0, so this is the third row.
  await currentLayer(page).locator('.list-frame-rows [data-key]').nth(2).click();
  await expect(currentLayer(page).getByLabel('请您输入淘宝订单号')).toBeVisible();
  await expectNotice(page, EXPIRED);
  await expect(toast(page, EXPIRED)).toHaveCount(1);
  // The form opens even so, but without a login its claim cannot be sent.
  await expect(button(page, '立即认领')).toBeDisabled();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/login-ended-claim-form.png` });
});

test('logged out, 我的收藏 asks for a login and leads to the login choice', async ({ page }) => {
  await openUserTab(page);
  await button(page, '我的收藏').click();
  await expect(heading(page, '我的收藏')).toBeVisible();
  await expectNotice(page, LOGIN_NEEDED);
  // No login was held, so none can have expired: the notice asks for one and no toast appears.
  await expect(toast(page, EXPIRED)).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/favorites-logged-out.png` });
  await notice(page).getByRole('button', { name: '去登录', exact: true }).click();
  await expect(heading(page, 'Ovanti')).toBeVisible();
});
