import { expect, test, type Page } from '@playwright/test';
import { openUserTab } from './support/accounts';
import { currentLayer, currentTab, openHome, settled, SHOTS } from './support/app';
import { openMainVenue } from './support/campaign';
import { coloursAt, drawUnderSystemBars, underSystemBars, type Insets } from './support/system_bars';

// In CSS px: a status bar and a navigation bar of three buttons.
const BARS: Insets = { top: 24, bottom: 48 };
const AMBER = [0xfd, 0xb5, 0x00];
const WHITE = [0xff, 0xff, 0xff];
const JD_AMBER = [0xff, 0xc1, 0x07];

const tabBar = (page: Page) => page.locator('nav.bottom-app-bar');
const heading = (page: Page, name: string) => currentLayer(page).getByRole('heading', { name, exact: true });

const near = (a: readonly number[], b: readonly number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 8);

/**
 * The page in view keeps every text and button clear of the system bars, and its header's colour
 * fills the status bar's band: a flat `colour`, or, for a picture, what the header shows just
 * below the band.
 */
async function expectClearOfBars(page: Page, name: string, colour: readonly number[] | 'picture') {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/edge-to-edge-${name}.png` });
  expect(await underSystemBars(page, BARS), name).toEqual([]);

  const columns = [4, 120, 240, 356];
  // Per column: three points in the band, then the header just below it.
  const rows = [1, BARS.top / 2, BARS.top - 1, BARS.top + 2];
  const seen = await coloursAt(
    page,
    columns.flatMap((x) => rows.map((y) => [x, y] as const)),
  );
  columns.forEach((x, c) => {
    const [band, below] = [seen.slice(c * 4, c * 4 + 3), seen[c * 4 + 3]!];
    const expected = colour === 'picture' ? below : colour;
    for (const point of band)
      expect(near(point, expected), `${name}: band at ${x}: ${point} for ${expected}`).toBe(true);
  });
}

test('drawn under the system bars: the four main tabs, an account page and the JD main page keep clear of them', async ({
  page,
}) => {
  await drawUnderSystemBars(page, BARS);
  await openHome(page);
  await expectClearOfBars(page, 'home', AMBER);
  // The tab bar sits on the navigation bar, not under it.
  const tabs = (await tabBar(page).boundingBox())!;
  expect(tabs.y + tabs.height).toBe(640 - BARS.bottom);

  await tabBar(page).getByRole('button', { name: '精选店铺' }).click();
  await expect(currentLayer(page).getByRole('link', { name: '优衣坊旗舰店' }).first()).toBeVisible();
  await expectClearOfBars(page, 'shops', AMBER);

  await tabBar(page).getByRole('button', { name: '达人圈' }).click();
  await expect(page.locator('.doyen-page .doyen-cards').first()).toBeVisible();
  await expectClearOfBars(page, 'doyen', AMBER);

  await tabBar(page).getByRole('button', { name: '我的' }).click();
  const userTab = currentLayer(page).locator('.user-page');
  await expect(userTab.getByRole('button', { name: /登录 \/ 注册/ })).toBeVisible();
  await expectClearOfBars(page, 'user', 'picture');

  // A pushed account page: its white bar runs under the status bar.
  await userTab.getByRole('button', { name: '关于我们' }).click();
  await expect(heading(page, '关于我们')).toBeVisible();
  await expect(currentLayer(page).locator('.about-card [data-state="loaded"] img')).toBeVisible();
  await expectClearOfBars(page, 'about', WHITE);

  await page.goBack();
  await tabBar(page).getByRole('button', { name: '首页' }).click();
  await currentTab(page).getByRole('button', { name: '京东', exact: true }).click();
  await expect(heading(page, '京东精选')).toBeVisible();
  await expect(currentLayer(page).locator('.market-goods [data-count]')).toHaveAttribute('data-count', '20');
  await expectClearOfBars(page, 'jd', JD_AMBER);
});

test('drawn under the system bars: a campaign venue and the goods detail keep clear of them', async ({
  page,
}) => {
  await drawUnderSystemBars(page, BARS);
  await openMainVenue(page);
  const venueBar = currentLayer(page).locator('.activity-page').getByRole('navigation');
  await expect(venueBar).toBeVisible();
  await expectClearOfBars(page, 'venue', WHITE);
  const bar = (await venueBar.boundingBox())!;
  expect(bar.y + bar.height).toBe(640 - BARS.bottom);

  await page.goBack();
  const tab = currentTab(page);
  await tab.getByText('品牌清仓', { exact: true }).last().scrollIntoViewIfNeeded();
  await tab.locator('.home-goods-section').first().getByRole('link').first().click();
  const detail = currentLayer(page).locator('.goods-detail-page');
  await expect(detail.getByRole('navigation', { name: '购买' })).toBeVisible();
  await expect(
    detail.locator(
      '[aria-roledescription="slide"]:not([aria-hidden]) .goods-detail-slide[data-state="loaded"]',
    ),
  ).toBeVisible();
  // The carousel's picture runs under the status bar; the round buttons float below it.
  await expectClearOfBars(page, 'goods-detail', 'picture');
  const buy = (await detail.getByRole('navigation', { name: '购买' }).boundingBox())!;
  expect(buy.y + buy.height).toBe(640 - BARS.bottom);
});

test('in a browser, with no insets, the pages fill the screen as before; insets set later move them', async ({
  page,
}) => {
  await openUserTab(page);
  const header = currentLayer(page).locator('.user-header');
  const name = header.getByText('登录 / 注册');
  const layer = () => currentLayer(page).evaluate((element) => element.getBoundingClientRect().toJSON());
  expect((await header.boundingBox())!.y).toBe(0);
  expect(await layer()).toMatchObject({ top: 0, bottom: 640, left: 0, right: 360 });
  const nameTop = (await name.boundingBox())!.y;
  const tabBarBottom = async () => {
    const box = (await tabBar(page).boundingBox())!;
    return box.y + box.height;
  };
  expect(await tabBarBottom()).toBe(640);
  await page.screenshot({ path: `${SHOTS}/edge-to-edge-no-insets.png` });

  // The phone's runtime sets the variables again whenever the bars change.
  await page.evaluate((bars) => {
    document.documentElement.style.setProperty('--safe-area-inset-top', `${bars.top}px`);
    document.documentElement.style.setProperty('--safe-area-inset-bottom', `${bars.bottom}px`);
  }, BARS);
  expect((await header.boundingBox())!.y).toBe(0);
  await expect.poll(async () => (await name.boundingBox())!.y).toBe(nameTop + BARS.top);
  expect(await tabBarBottom()).toBe(640 - BARS.bottom);
  expect(await layer()).toMatchObject({ top: 0, bottom: 640 - BARS.bottom });
});
