import { expect, test, type Page } from '@playwright/test';
import { currentLayer, SERVER, settled, SHOTS, skipSplash } from './support/app';
import { openUserTab } from './support/accounts';
import { serveVersion } from './support/version';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tabBar = (page: Page) => page.locator('nav.bottom-app-bar');
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });

test('a new user: the acceptance page, the terms with the server’s company and title, and back', async ({
  page,
}) => {
  await page.goto('/');
  await expect(heading(page, '声明与政策')).toBeVisible();
  await page.getByRole('button', { name: '《用户服务协议》' }).click();
  await expect(heading(page, '用户服务协议')).toBeVisible();
  const terms = currentLayer(page).locator('.agreement-card');
  await expect(terms).toContainText('1．本服务条款由您与杭州省钱网络科技有限公司共同订立');
  await expect(terms).toContainText(' 1.省钱返利内价格说明');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/service-agreement.png` });

  await currentLayer(page).getByRole('button', { name: '返回' }).click();
  await expect(heading(page, '用户服务协议')).toHaveCount(0);
  await expect(heading(page, '声明与政策')).toBeVisible();

  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: /跳过/ }).click();
  await expect(tabBar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'true');
});

test('the logged-out user tab, the about page and the contact page', async ({ page, context }) => {
  // The server's latest version differs from the installed one, which the about page shows.
  await serveVersion(page, { version: '1.9.0' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openUserTab(page);

  const tab = currentLayer(page).locator('.user-page');
  await expect(tab.locator('.user-money-value')).toHaveText(['——', '——', '——']);
  await expect(tab.getByRole('button', { name: '淘宝订单' })).toHaveCount(0);
  await expect(tab.getByRole('heading', { name: '工具与服务' })).toBeVisible();
  await expect(tab.locator('.user-entry, .user-entry-empty')).toHaveCount(8);
  await expect(tab.getByTestId('empty-cell')).toHaveCount(3);
  await expect(tab.locator('.user-header')).toHaveCSS('clip-path', /^path/);
  await page.screenshot({ path: `${SHOTS}/user-tab.png` });

  await tab.getByRole('button', { name: '关于我们' }).click();
  await expect(heading(page, '关于我们')).toBeVisible();
  const about = currentLayer(page).locator('.about-card');
  await expect(about.locator('[data-state="loaded"] img')).toBeVisible();
  await expect(about).toContainText('省钱返利');
  await expect(about).toContainText('1.4.2');
  await expect(about).not.toContainText('1.9.0');
  await expect(about).toContainText('省钱返利是一款购物领券、下单返现的省钱工具。');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/about.png` });
  await currentLayer(page).getByRole('button', { name: '返回' }).click();
  await expect(heading(page, '关于我们')).toHaveCount(0);

  await tab.getByRole('button', { name: '客服中心' }).click();
  await expect(heading(page, '联系我们')).toBeVisible();
  const card = currentLayer(page).locator('.account-card');
  await expect(card.locator('.contact-row')).toHaveText([
    '客服热线：400-820-8820点击拨打',
    '客服QQ：800820820复制',
    '客服微信：shengqian_kefu复制',
    '公司地址：浙江省杭州市余杭区文一西路 998 号',
  ]);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/contact.png` });

  await card.getByRole('button', { name: '复制' }).first().click();
  await expect(toast(page, '客服QQ已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('800820820');
  await page.screenshot({ path: `${SHOTS}/contact-copied.png` });

  // A browser has no dialler.
  await card.getByRole('button', { name: '点击拨打' }).click();
  await expect(toast(page, '电话不可用')).toBeVisible();
});

test('the user tab can always be dragged, and keeps its place while another tab is shown', async ({
  page,
}) => {
  await openUserTab(page);
  const scroller = currentLayer(page).locator('.user-page');
  // Logged out, the content is shorter than the screen, and the tab still scrolls.
  const room = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  expect(room).toBeGreaterThan(0);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await tabBar(page).getByRole('button', { name: '首页' }).click();
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await expect(tabBar(page).getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'true');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(room);
});

test('a logged-in account shows its name, its figures as the server sent them and the order shortcuts', async ({
  page,
}) => {
  // The stand-in's second account has earned nothing yet and sends no figure of today's income.
  const login = await page.request.post(`${SERVER}/api/user/login`, {
    data: { account: '13900139000', password: 'demo123456' },
  });
  const token = ((await login.json()) as { data: { userinfo: { token: string } } }).data.userinfo.token;
  await page.route(`${SERVER}/api/user/**`, (route) =>
    route.continue({ headers: { ...route.request().headers(), authorization: `Bearer ${token}` } }),
  );
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
  await tabBar(page).getByRole('button', { name: '我的' }).click();

  const tab = currentLayer(page).locator('.user-page');
  await expect(tab.locator('.user-header-name')).toHaveText('返利新人13900139000');
  await expect(tab.locator('.user-money-value')).toHaveText(['0.00 元', ' 元', '0.00 元']);
  await expect(tab.getByRole('button', { name: '淘宝订单' })).toBeVisible();
  // A browser is not Android: the order card ends the block.
  await expect(tab.getByRole('button', { name: '商家推广' })).toHaveCount(0);
  // The account has no picture: the default head stands in.
  await expect(tab.locator('.user-header-avatar [data-state="error"] img')).toHaveAttribute(
    'src',
    /defaultHeadimg\.png$/,
  );
  await page.screenshot({ path: `${SHOTS}/user-tab-logged-in.png` });
});
