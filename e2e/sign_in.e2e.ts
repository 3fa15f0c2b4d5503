/*
 * Walks the ways to sign in, by password, WeChat and Taobao, from the user tab to the logged-in
 * header, along with refusals, broken replies and the keyboard opening. Tests that need particular
 * apps or accounts call standIns first, because openLoginChoice loads the page and the settings
 * must be there by then. From the choice page a test takes one route and checks the result with
 * expectUserTab or by toast and heading. The recorder's client id ties server-side settings and
 * the recorded login to the test that made them.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentLayer, SERVER, settled, SHOTS, skipSplash } from './support/app';
import { pageFaults, type Faults } from './support/faults';

/**
 * The whole name has to match: a part match for the login title would also accept longer headings
 * that contain it. The search stays in the current layer, so a covered page does not count.
 */
const heading = (page: Page, name: string) => currentLayer(page).getByRole('heading', { name, exact: true });
const tabBar = (page: Page) => page.locator('nav.bottom-app-bar');
/**
 * Toasts are sought in the whole page rather than in the current layer, so they are found while
 * one page gives way to another.
 */
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
const button = (page: Page, name: string) => currentLayer(page).getByRole('button', { name, exact: true });

/**
 * Every setting is optional. Without weixin or taobao the matching global is left unset, while the
 * list of installed apps is written in any case.
 */
interface StandIns {
  weixin?: { installed?: boolean | null; identity?: string; answer?: string };
  taobao?: { login?: 'success' | 'cancel' | 'failure' };
  taobaoInstalled?: boolean;
}

// The SDK stand-ins read their settings when their code loads, so they are set before the app starts.
async function standIns(page: Page, { weixin, taobao, taobaoInstalled }: StandIns): Promise<void> {
  // The function is sent to the browser as text and cannot see variables of this file, so its
  // values travel as the second argument.
  await page.addInitScript(
    ({ weixin, taobao, apps }) => {
      const scope = window as unknown as Record<string, unknown>;
      if (weixin) scope.__weChatStandIn = { ...weixin };
      if (taobao) scope.__alibabaStandIn = { ...taobao };
      // Unless taobaoInstalled is true the list is empty, which is why the first test expects no
      // Taobao button.
      scope.__launcherStandIn = { apps };
    },
    { weixin, taobao, apps: taobaoInstalled ? ['taobao'] : [] },
  );
}

/**
 * Needs a start with nothing stored: the consent button shows only until the terms have been
 * accepted. It ends on the choice page, with the user tab below it.
 */
async function openLoginChoice(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await currentLayer(page)
    .getByRole('button', { name: /登录 \/ 注册/ })
    .click();
  await expect(heading(page, 'Ovanti')).toBeVisible();
}

/**
 * Name and number are joined without a blank because the header's text is compared as a whole, for
 * example 返利新人13900139000. The tab bar must also mark the user tab as current.
 */
async function expectUserTab(page: Page, name: string, mobile: string): Promise<void> {
  const tab = currentLayer(page).locator('.user-page');
  await expect(tab.locator('.user-header-name')).toHaveText(`${name}${mobile}`);
  await expect(tabBar(page).getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'true');
}

/**
 * Asks the test server directly, past the page, for the login body it recorded under this client
 * id. The type allows null, so the caller must be ready for no body.
 */
async function lastLogin(page: Page, faults: Faults): Promise<Record<string, unknown> | null> {
  const answer = await page.request.get(
    `${SERVER}/__test/last-login?client=${encodeURIComponent(faults.client)}`,
  );
  // A refused request stops the test here instead of failing later on an unexpected body.
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { body: Record<string, unknown> | null }).body;
}

/**
 * Fills in the form, ticks the consent box and presses the button, but does not wait for a result:
 * some callers expect the user tab and another a network error.
 */
async function logIn(page: Page, account: string, password: string): Promise<void> {
  const layer = currentLayer(page);
  await layer.getByLabel('请输入用户名/手机号码').fill(account);
  await layer.getByLabel('请输入密码').fill(password);
  await layer.getByRole('checkbox').check();
  await button(page, '立即登录').click();
}

test('a new user logs in with a password from the user tab', async ({ page }) => {
  await standIns(page, { weixin: { installed: true } });
  await openLoginChoice(page);
  await expect(button(page, '微信登录')).toBeVisible();
  await expect(button(page, '淘宝登录')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/sign-in-choice.png` });

  await button(page, '用户名/手机快捷登录 >>>').click();
  await expect(heading(page, '登录')).toBeVisible();
  // Pressed with empty fields and an unticked box, the button must bring the consent message
  // first.
  await button(page, '立即登录').click();
  await expect(toast(page, '请勾选同意用户服务协议、用户隐私政策协议')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/sign-in-login-consent.png` });

  const layer = currentLayer(page);
  await layer.getByLabel('请输入用户名/手机号码').fill('13800138000');
  await layer.getByLabel('请输入密码').fill('wrong-password');
  await layer.getByRole('checkbox').check();
  // The agreement is opened from a filled form, so coming back shows whether the two texts and the
  // tick outlive the visit.
  await button(page, '用户服务协议').click();
  await expect(heading(page, '用户服务协议')).toBeVisible();
  await button(page, '返回').click();
  await expect(heading(page, '登录')).toBeVisible();
  await expect(currentLayer(page).getByLabel('请输入用户名/手机号码')).toHaveValue('13800138000');
  await expect(currentLayer(page).getByLabel('请输入密码')).toHaveValue('wrong-password');
  await expect(currentLayer(page).getByRole('checkbox')).toBeChecked();

  await button(page, '立即登录').click();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sign-in-login-refused.png` });

  // Only the password is replaced; the account and the tick are still those entered before the
  // refusal.
  await currentLayer(page).getByLabel('请输入密码').fill('demo123456');
  await button(page, '立即登录').click();
  await expectUserTab(page, '省钱小能手', '13800138000');
  // The negated list passes as soon as one of the three values differs from its placeholder, so it
  // does not prove that all have loaded.
  await expect(currentLayer(page).locator('.user-money-value')).not.toHaveText(['——', '——', '——']);
  await expect(currentLayer(page).getByRole('button', { name: '淘宝订单' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sign-in-logged-in.png` });

  // No sign-in page is left to go back to.
  await page.goBack();
  // The checks for absence below pass at once, so a page that wrongly came back needs this time to
  // appear.
  await page.waitForTimeout(300);
  // These two look through the whole page, not just the current layer.
  await expect(page.getByRole('heading', { name: '登录', exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Ovanti' })).toHaveCount(0);
});

test('a login granted for under a minute still logs in', async ({ page }) => {
  const faults = await pageFaults(page);
  // The client id limits the short session to this test. Counted in whole minutes, 59 seconds
  // would round down to 0, the case in which a login could seem already over.
  const set = await page.request.post(`${SERVER}/__test/session-seconds`, {
    data: { seconds: 59, client: faults.client },
  });
  expect(set.ok()).toBe(true);
  await openLoginChoice(page);
  await button(page, '用户名/手机快捷登录 >>>').click();
  await logIn(page, '13900139000', 'demo123456');
  await expectUserTab(page, '返利新人', '13900139000');
});

test('WeChat: a bound account lands on the user tab', async ({ page }) => {
  // This identity belongs to the same account as the password login in the first test, hence the
  // same name and number below.
  await standIns(page, { weixin: { installed: true, identity: 'wx-demo' } });
  await openLoginChoice(page);
  await button(page, '微信登录').click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expectUserTab(page, '省钱小能手', '13800138000');
});

test('WeChat: an unknown account is sent to the login page, whose login carries the open id', async ({
  page,
}) => {
  // No fault is armed here; the recorder is needed for its client id, by which lastLogin finds
  // this test's login.
  const faults = await pageFaults(page);
  // A new identity for each run stays unknown even if an earlier run's login bound its own.
  // Dropping two characters removes the leading zero and point: 0.5 in base 36 is 0.i, which
  // leaves i.
  const identity = `wx-stranger-${Math.random().toString(36).slice(2)}`;
  await standIns(page, { weixin: { installed: true, identity } });
  await openLoginChoice(page);
  await button(page, '微信登录').click();
  await expect(toast(page, '该微信尚未绑定手机号，请先登录或注册')).toBeVisible();
  await expect(heading(page, '登录')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/sign-in-weixin-unbound.png` });

  // Back on the choice page, and on to the login page again: the open id waits in the store.
  await button(page, '返回').click();
  await expect(heading(page, 'Ovanti')).toBeVisible();
  await button(page, '用户名/手机快捷登录 >>>').click();
  await logIn(page, '13900139000', 'demo123456');
  await expectUserTab(page, '返利新人', '13900139000');
  const sent = await lastLogin(page, faults);
  // Only the listed keys are compared, so other fields may be present. The nick must be there as
  // null, and the token may be any string.
  expect(sent).toMatchObject({
    account: '13900139000',
    weixin_open_uid: expect.stringMatching(/^oWx/),
    access_token: expect.any(String),
    taobao_nick: null,
  });
});

test('Taobao cancelled: the failure, then the login page', async ({ page }) => {
  await standIns(page, { weixin: { installed: false }, taobao: { login: 'cancel' }, taobaoInstalled: true });
  await openLoginChoice(page);
  await expect(button(page, '微信登录')).toHaveCount(0);
  await button(page, '淘宝登录').click();
  // The message's backspace is not drawn; its line feed breaks the line.
  const failure = toast(page, '获取淘宝授权信息失败');
  await expect(failure).toBeVisible();
  // The raw text is compared because the retrying text check normalises white space and would not
  // notice a missing line feed.
  expect(await failure.textContent()).toBe('获取淘宝授权信息失败\n请用手机号登录');
  // Nothing is tapped in between: the login page has to open by itself after the cancelled
  // attempt.
  await expect(heading(page, '登录')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sign-in-taobao-cancelled.png` });
});

test('failures read as failures, and the typed text stays', async ({ page }) => {
  const faults = await pageFaults(page);
  await standIns(page, { weixin: { installed: true, identity: 'wx-demo' } });
  await openLoginChoice(page);

  // The fault sits on WeChat's token step, which comes before the app's own login request.
  await faults.arm('/outside/weixin-api/sns/oauth2/access_token', 'html');
  await button(page, '微信登录').click();
  await expect(toast(page, '服务器开小差了，请稍后再试')).toBeVisible();
  await expect(heading(page, 'Ovanti')).toBeVisible();
  // A path that was never asked has no entry in the counts, so undefined means that the app
  // stopped after the unreadable reply.
  expect((await faults.requests())['/api/user/weixinLogin']).toBeUndefined();

  await button(page, '用户名/手机快捷登录 >>>').click();
  // The browser sends a request again once when its connection was reset.
  await faults.arm('/api/user/login', 'refuse', { times: 10 });
  await logIn(page, '13800138000', 'demo123456');
  await expect(toast(page, '网络异常，请稍后再试')).toBeVisible();
  // The fault was armed for ten requests and the login used up fewer; the rest would otherwise hit
  // the next attempt, which is meant to get a status 500.
  await faults.lift();
  await page.screenshot({ path: `${SHOTS}/sign-in-login-network.png` });
  // A failed attempt must release the button, or the user could not try again.
  await expect(button(page, '立即登录')).toBeEnabled();
  await expect(currentLayer(page).getByLabel('请输入用户名/手机号码')).toHaveValue('13800138000');

  // The WeChat failure's toast has the same text: it goes first, so the one looked for is the login's.
  await expect(toast(page, '服务器开小差了，请稍后再试')).toHaveCount(0);
  await faults.arm('/api/user/login', 'status', { status: 500 });
  // The form is not filled again: this attempt sends what was kept from the last one.
  await button(page, '立即登录').click();
  await expect(toast(page, '服务器开小差了，请稍后再试')).toBeVisible();
  await expect(heading(page, '登录')).toBeVisible();
});

test('the login page keeps its layout when the keyboard opens', async ({ page }) => {
  await openLoginChoice(page);
  await button(page, '用户名/手机快捷登录 >>>').click();
  // The page starts coming in only once it is built: until its heading shows nothing moves yet.
  await expect(heading(page, '登录')).toBeVisible();
  await settled(page);
  const consent = currentLayer(page).locator('.consent-row');
  // Measured after the page has come to rest and before the focus moves, so that only the keyboard
  // can make a difference.
  const before = await consent.boundingBox();
  await currentLayer(page).getByLabel('请输入密码').focus();
  // The keyboard takes the lower part of the window away.
  await page.setViewportSize({ width: 360, height: 380 });
  // Waits until the page itself reports the new height; measured sooner, the row could match
  // merely because nothing had been laid out again.
  await expect.poll(() => page.evaluate(() => window.innerHeight)).toBe(380);
  // The box is relative to the window, so equality rules out both a squeezed layout and a scrolled
  // page.
  expect(await consent.boundingBox()).toEqual(before);
  // An unmoved layout alone is not enough: the field being typed in must still lie within the 380
  // pixels left.
  await expect(currentLayer(page).getByLabel('请输入密码')).toBeInViewport();
});
