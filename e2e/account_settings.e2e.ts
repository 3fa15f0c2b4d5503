/*
 * Takes a signed-in user's settings through a browser: avatar and nickname, Taobao authorisation,
 * Alipay binding, password change and logout. Each test gets a new account from openSettings and
 * starts on the settings page, so none depends on what another changed. Failures come from faults
 * armed for a path before the step that meets them. The test then looks for the toast, checks what
 * the page kept, and in several cases repeats the step with the fault gone. Rows are read as label
 * and value in one text, which is how a changed setting shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInFromUserTab, openUserTab, registerAccount, type Credentials } from './support/accounts';
import { currentLayer, SERVER, settled, SHOTS, skipSplash } from './support/app';
import { pageFaults } from './support/faults';
import { serveVersion } from './support/version';

/**
 * Looks in the current layer only, so a page lying underneath with the same heading does not
 * count.
 */
const heading = (page: Page, name: string) => currentLayer(page).getByRole('heading', { name, exact: true });
const tabBar = (page: Page) => page.locator('nav.bottom-app-bar');
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
/**
 * A row's name is its label followed by its value, so only the start is matched: "昵称" finds the
 * row whatever the nickname is. The label goes into the pattern unescaped and must hold no regex
 * characters.
 */
const row = (page: Page, label: string) =>
  currentLayer(page).getByRole('button', { name: new RegExp(`^${label}`) });

/** A fresh account, logged in through the login page, on its settings page. */
async function openSettings(page: Page, password?: string): Promise<Credentials & { nickname: string }> {
  // The account is registered before the login that uses it. A test that needs the password later
  // passes its own; the others leave the choice to registerAccount.
  const account = await registerAccount(page, password);
  await openUserTab(page);
  await logInFromUserTab(page, account);
  await currentLayer(page).locator('.user-header').click();
  await expect(heading(page, '账号设置')).toBeVisible();
  await settled(page);
  // The login's toast is gone before the page is looked at.
  await expect(page.locator('.toast')).toHaveCount(0);
  // The stand-in names a new account after its number.
  return { ...account, nickname: `用户${account.mobile.slice(-4)}` };
}

// The picture's own size tells it apart from the default head and from any other avatar.
async function aPicture(page: Page): Promise<Buffer> {
  const answer = await page.request.get(`${SERVER}/img/avatar-new.png?w=97&h=97&bg=3366cc`);
  expect(answer.ok()).toBe(true);
  return answer.body();
}

/**
 * The pixel width of the image file itself, whatever size the page draws it at. It is 0 until the
 * image has loaded, so callers poll.
 */
const naturalWidth = (page: Page, picture: string) =>
  currentLayer(page)
    .locator(picture)
    .evaluate((img) => (img as HTMLImageElement).naturalWidth);

test('the settings page: a new avatar and nickname, shown here and on the user tab', async ({ page }) => {
  const { mobile, nickname } = await openSettings(page);
  // The whole row text is compared: for a mobile number ending in 5678 it reads "昵称用户5678".
  await expect(row(page, '昵称')).toHaveText(`昵称${nickname}`);
  await expect(currentLayer(page).getByText(mobile)).toBeVisible();
  await expect(row(page, '淘宝授权')).toHaveText('淘宝授权已授权');
  await expect(row(page, '支付宝绑定')).toHaveText('支付宝绑定未绑定');
  await page.screenshot({ path: `${SHOTS}/account-settings.png` });

  // Listening starts before the tap, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await row(page, '头像').click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: await aPicture(page) });
  // 97 is the width aPicture asked for. The selector also demands the loaded state, so a picture
  // still loading or failed does not match.
  await expect.poll(() => naturalWidth(page, '.profile-avatar[data-state="loaded"] img')).toBe(97);

  await row(page, '昵称').click();
  const dialog = page.getByRole('dialog', { name: '修改昵称' });
  // The current name is only the placeholder; the field itself starts without it, and fill sets
  // the new one.
  await expect(dialog.getByRole('textbox', { name: '昵称' })).toHaveAttribute('placeholder', nickname);
  await dialog.getByRole('textbox', { name: '昵称' }).fill('省钱达人');
  await page.screenshot({ path: `${SHOTS}/account-nickname-dialog.png` });
  // A tap beside the dialog keeps it.
  await page.mouse.click(10, 600);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '修改' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row(page, '昵称')).toHaveText('昵称省钱达人');

  // Back on the user tab, the header has to show the new name and picture too, not just the page
  // where they were changed.
  await currentLayer(page).getByRole('button', { name: '返回' }).click();
  await expect(currentLayer(page).locator('.user-header-name')).toHaveText(`省钱达人${mobile}`);
  await expect.poll(() => naturalWidth(page, '.user-header-avatar [data-state="loaded"] img')).toBe(97);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/account-user-tab-changed.png` });
});

test('failures of the nickname and avatar read as failures', async ({ page }) => {
  const faults = await pageFaults(page);
  const { nickname } = await openSettings(page);

  await faults.arm('/api/user/profile', 'status', { status: 500 });
  await row(page, '昵称').click();
  const dialog = page.getByRole('dialog', { name: '修改昵称' });
  await dialog.getByRole('textbox', { name: '昵称' }).fill('省钱达人');
  await dialog.getByRole('button', { name: '修改' }).click();
  await expect(toast(page, '服务器开小差了，请稍后再试')).toBeVisible();
  // After the 500 the dialog stays open with the typed name and a working button, so the user can
  // try again without typing it anew.
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: '昵称' })).toHaveValue('省钱达人');
  await expect(dialog.getByRole('button', { name: '修改' })).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/account-nickname-failed.png` });
  await dialog.getByRole('button', { name: '取消' }).click();
  // Neither the failed request nor the cancel may leave the new name in the row.
  await expect(row(page, '昵称')).toHaveText(`昵称${nickname}`);

  // The browser sends a request again when its connection was reset.
  await faults.arm('/api/user/profile', 'refuse', { times: 10 });
  const chooser = page.waitForEvent('filechooser');
  await row(page, '头像').click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: await aPicture(page) });
  await expect(toast(page, '网络异常，请稍后再试')).toBeVisible();
  // Takes away whatever is left of the ten refusals. The error state below was reached before this
  // and must stay.
  await faults.lift();
  await expect(currentLayer(page).locator('.profile-avatar')).toHaveAttribute('data-state', 'error');
});

test('Taobao authorisation while the server reviews with status 1', async ({ page }) => {
  const faults = await pageFaults(page);
  // After the faults' route, so the version call carries this one's client name.
  await serveVersion(page, { android_review_status: 1 });
  await openSettings(page);
  // The same kind of account reads as authorised in the first test; here the served review status
  // of 1 makes the row tell the real state.
  await expect(row(page, '淘宝授权')).toHaveText('淘宝授权未授权');

  // The exchange answers without a token. The stand-in takes a code once, so this run's code is its own.
  await page.evaluate(
    (code) => {
      (window as unknown as { __alibabaStandIn: { authCode: string | null } }).__alibabaStandIn.authCode =
        code;
    },
    `no-token.${Math.random().toString(36).slice(2)}`,
  );
  // First of three authorisations: a code comes back, but the exchange yields no token.
  await row(page, '淘宝授权').click();
  const refused = toast(page, '淘宝授权失败，获取淘宝授权信息失败');
  await expect(refused).toBeVisible();
  // Compared through textContent because Playwright's text matchers fold whitespace, and the line
  // break is part of what is checked.
  expect(await refused.textContent()).toBe('淘宝授权失败，获取淘宝授权信息失败\n请用手机号登录[accessToken]');
  // Back to null, so the following attempts no longer use the code made up for the first one.
  await page.evaluate(() => {
    (window as unknown as { __alibabaStandIn: { authCode: string | null } }).__alibabaStandIn.authCode = null;
  });

  // Second authorisation: the code is obtained, but the token request gets no answer. The row must
  // still read as not authorised afterwards.
  await faults.arm('/outside/taobao-oauth/token', 'refuse', { times: 10 });
  await row(page, '淘宝授权').click();
  await expect(toast(page, '网络异常，请稍后再试')).toBeVisible();
  await faults.lift();
  await expect(row(page, '淘宝授权')).toHaveText('淘宝授权未授权');

  // Third authorisation, with nothing in the way: the earlier failures must not have blocked it.
  await row(page, '淘宝授权').click();
  await expect(toast(page, '淘宝授权成功')).toBeVisible();
  await expect(row(page, '淘宝授权')).toHaveText('淘宝授权已授权');
  await page.screenshot({ path: `${SHOTS}/account-taobao-authorised.png` });

  const asked = await page.evaluate(
    () => (window as unknown as { __alibabaStandIn: { authorizations: { url: string }[] } }).__alibabaStandIn,
  );
  // One entry per attempt above: no token, refused connection, success.
  expect(asked.authorizations).toHaveLength(3);
  const url = new URL(asked.authorizations[0]!.url);
  // Compared as an ordered list, so a missing, added or moved parameter fails.
  expect([...url.searchParams.keys()]).toEqual([
    'response_type',
    'client_id',
    'redirect_uri',
    'state',
    'view',
  ]);
  // Checked on the raw query, since searchParams would decode the value and hide whether it had
  // been encoded.
  expect(url.search).toContain(`redirect_uri=${encodeURIComponent(`${SERVER}/wap`)}`);

  // Authorised: a tap asks for nothing more.
  await row(page, '淘宝授权').click();
  // There is no event to wait for when nothing should happen, so the count is read after a short
  // pause and must still be 3.
  await page.waitForTimeout(300);
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __alibabaStandIn: { authorizations: unknown[] } }).__alibabaStandIn
          .authorizations.length,
    ),
  ).toBe(3);
});

test('Alipay binding: the form, then "已绑定" and a row that does nothing', async ({ page }) => {
  const faults = await pageFaults(page);
  await openSettings(page);
  await row(page, '支付宝绑定').click();
  await expect(heading(page, '支付宝绑定')).toBeVisible();
  const layer = currentLayer(page);
  // Sent empty first: the form has to ask for the missing fields and stay open.
  await layer.getByRole('button', { name: '确认绑定' }).click();
  await expect(toast(page, '请填写完整再提交')).toBeVisible();
  await layer.getByLabel('请输入真实姓名').fill('张三');
  await layer.getByLabel('请输入邮箱、手机号格式账号').fill('zhangsan@example.com');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/account-bind-alipay.png` });
  // A reply that cannot be read is a failure, not a binding: the page and what was typed stay.
  await faults.arm('/api/user/doModifyAlipay', 'html', { times: 1 });
  await layer.getByRole('button', { name: '确认绑定' }).click();
  await expect(toast(page, '服务器开小差了，请稍后再试')).toBeVisible();
  await expect(layer.getByLabel('请输入真实姓名')).toHaveValue('张三');
  await expect(layer.getByRole('button', { name: '确认绑定' })).toBeEnabled();
  // The fault was armed for one request, so the same form, still filled in, now goes through.
  await layer.getByRole('button', { name: '确认绑定' }).click();
  await expect(toast(page, '支付宝绑定成功')).toBeVisible();
  await expect(heading(page, '账号设置')).toBeVisible();
  await expect(row(page, '支付宝绑定')).toHaveText('支付宝绑定已绑定');

  await row(page, '支付宝绑定').click();
  await page.waitForTimeout(500);
  await expect(heading(page, '账号设置')).toBeVisible();
  // Searched in the whole page and not just the current layer, so a binding page opened anywhere
  // would be found.
  await expect(page.getByRole('heading', { name: '支付宝绑定', exact: true })).toHaveCount(0);
});

test('password change keeps the user logged in; the logout leaves the user tab, and the new password logs in', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  // A known password, as the form asks for the old one.
  const account = await openSettings(page, 'start123');
  await row(page, '修改登录密码').click();
  await expect(heading(page, '修改登录密码')).toBeVisible();
  const layer = currentLayer(page);
  await layer.getByLabel('请输入原登录密码').fill('wrong123');
  await layer.getByLabel('请输入新登录密码').fill('later456');
  await layer.getByLabel('请再次输入新登录密码').fill('later456');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/account-edit-password.png` });
  await layer.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page, '原密码错误')).toBeVisible();
  await expect(heading(page, '修改登录密码')).toBeVisible();

  // Only the old password is typed again: the two new ones must have survived the rejected
  // attempt, or the later submit would fail.
  await layer.getByLabel('请输入原登录密码').fill('start123');
  // The browser sends a request again when its connection was reset.
  await faults.arm('/api/user/changepwd', 'refuse', { times: 10 });
  await layer.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page, '网络异常，请稍后再试')).toBeVisible();
  await expect(heading(page, '修改登录密码')).toBeVisible();
  await faults.lift();
  // The same form once more, with no field touched since the refused request.
  await layer.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page, '密码修改成功')).toBeVisible();
  await expect(heading(page, '账号设置')).toBeVisible();
  // The nickname still shows, so the change of password did not end the session.
  await expect(row(page, '昵称')).toHaveText(`昵称${account.nickname}`);

  await currentLayer(page).getByRole('button', { name: '退出登录' }).click();
  await expect(currentLayer(page).getByRole('button', { name: /登录 \/ 注册/ })).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'true');
  await page.screenshot({ path: `${SHOTS}/account-logged-out.png` });
  // The main page is the only one left: back leaves the app rather than going to the settings.
  await page.goBack();
  await page.waitForTimeout(300);
  // Any settings page left in the history would turn up after the back, so the whole page is
  // searched for its heading.
  await expect(page.getByRole('heading', { name: '账号设置', exact: true })).toHaveCount(0);

  // Next time, the new password logs in.
  await page.goto('/');
  await skipSplash(page);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  // The spread keeps the mobile number and replaces the password. Logging in with it shows that
  // the server took the change, beyond the toast seen earlier.
  await logInFromUserTab(page, { ...account, password: 'later456' });
});
