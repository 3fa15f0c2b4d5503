/*
 * Drives five quick touches at one point on the login button, then checks that they cause one
 * login request and open no page beyond the user tab. The point is measured once, before the first
 * touch, so later touches land on whatever has taken the button's place.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentLayer, settled, SHOTS } from './support/app';
import { openLoginPage } from './support/accounts';
import { pageFaults } from './support/faults';

const tabBar = (page: Page) => page.locator('nav.bottom-app-bar');
const button = (page: Page, name: string) => currentLayer(page).getByRole('button', { name, exact: true });

test('a burst of taps on the login button logs in once and lands on nothing of the user tab revealed under it', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  await openLoginPage(page);
  const layer = currentLayer(page);
  await layer.getByLabel('请输入用户名/手机号码').fill('13800138000');
  await layer.getByLabel('请输入密码').fill('demo123456');
  await layer.getByRole('checkbox').check();
  await settled(page);

  // Five taps in 200 ms; the stand-in answers at once, so the login page goes within the burst.
  const box = (await button(page, '立即登录').boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const started = Date.now();
  for (let i = 0; i < 5; i++) {
    await page.touchscreen.tap(at.x, at.y);
    // No pause follows the last tap, so `burst` holds four waits of 25 ms, 100 ms together, plus
    // the time of the taps themselves.
    if (i < 4) await page.waitForTimeout(25);
  }
  const burst = Date.now() - started;
  test.info().annotations.push({ type: 'burst', description: `${burst} ms` });

  await expect(currentLayer(page).locator('.user-page .user-header-name')).toHaveText(
    '省钱小能手13800138000',
  );
  // A page opened by a late tap needs time to appear; without this wait the counts below could
  // pass too early.
  await page.waitForTimeout(800);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/tap-burst-after.png` });
  // Only the main page with the user tab: no page opened from where the taps went on.
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: '提现申请' })).toHaveCount(0);
  await expect(tabBar(page).getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'true');
  expect((await faults.requests())['/api/user/login']).toBe(1);
  // Slower taps would no longer be a burst, and the checks above would prove little.
  expect(burst).toBeLessThan(400);
});
