import { expect, test, type Locator, type Page } from '@playwright/test';
import { openLoginFromUserTab, openUserTab } from './support/accounts';
import { currentLayer, currentTab, openHome, SERVER, settled, SHOTS, skipSplash } from './support/app';
import { openMainVenue, venue } from './support/campaign';
import { openPromotions } from './support/promotion';
import { signInRequests } from './support/sign_in';
import {
  coloursAt,
  drawUnderSystemBars,
  foreignBandColours,
  underSystemBars,
  type Insets,
} from './support/system_bars';

// Every journey of this file stands on its own: they may run side by side. The visits through
// every route go through many pages each.
test.describe.configure({ mode: 'parallel', timeout: 90_000 });

// In CSS px: a status bar and a navigation bar of three buttons.
const BARS: Insets = { top: 24, bottom: 48 };
const AMBER = [0xfd, 0xb5, 0x00];
const WHITE = [0xff, 0xff, 0xff];
const JD_AMBER = [0xff, 0xc1, 0x07];
const FREE_RED = [0xff, 0x5a, 0x36];
const SEARCH_AMBER = [0xff, 0xc8, 0x3d];

const tabBar = (page: Page) => page.locator('nav.bottom-app-bar');
const heading = (page: Page, name: string) => currentLayer(page).getByRole('heading', { name, exact: true });

/** A bar's bottom edge, and where what it holds ends: its own colour may run further down. */
const bottomEdges = (bar: Locator) =>
  bar.evaluate((element) => {
    const bottom = element.getBoundingClientRect().bottom;
    return [bottom, bottom - parseFloat(getComputedStyle(element).paddingBottom)].map(Math.round);
  });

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
  // The tab bar's white runs under the navigation bar; its tabs sit on it.
  expect(await bottomEdges(tabBar(page))).toEqual([640, 640 - BARS.bottom]);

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
  expect(await bottomEdges(venueBar)).toEqual([640, 640 - BARS.bottom]);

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
  const buy = detail.getByRole('navigation', { name: '购买' });
  expect(await bottomEdges(buy)).toEqual([640, 640 - BARS.bottom]);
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
  const tabBarBottom = () => bottomEdges(tabBar(page));
  expect(await tabBarBottom()).toEqual([640, 640]);
  await page.screenshot({ path: `${SHOTS}/edge-to-edge-no-insets.png` });

  // The phone's runtime sets the variables again whenever the bars change.
  await page.evaluate((bars) => {
    document.documentElement.style.setProperty('--safe-area-inset-top', `${bars.top}px`);
    document.documentElement.style.setProperty('--safe-area-inset-bottom', `${bars.bottom}px`);
  }, BARS);
  expect((await header.boundingBox())!.y).toBe(0);
  await expect.poll(async () => (await name.boundingBox())!.y).toBe(nameTop + BARS.top);
  expect(await tabBarBottom()).toEqual([640, 640 - BARS.bottom]);
  expect(await layer()).toMatchObject({ top: 0, bottom: 640 });
});

const SIZES = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
] as const;

/**
 * The page in view at rest: no text, field or button in either band, and both bands in the page's
 * own colours. Soft: one visit goes on through every page and names every one at fault.
 */
async function clearOfBarsAt(page: Page, name: string, ready: Locator): Promise<void> {
  await expect(ready.first()).toBeVisible();
  await settled(page);
  const { width } = page.viewportSize()!;
  await page.screenshot({ path: `${SHOTS}/edge-to-edge-${width}-${name}.png` });
  expect.soft(await underSystemBars(page, BARS), `${name}: under the bars`).toEqual([]);
  expect.soft(await foreignBandColours(page, BARS), `${name}: the bands' colours`).toEqual([]);
}

/**
 * Where the header scrolls away with the page, the status bar's band keeps the header's colour
 * when the page under the middle of the screen has scrolled by `by`: nothing shows in the band but
 * that colour.
 */
async function scrolledUnderStatusBar(page: Page, name: string, colour: readonly number[], by: number) {
  const { width, height } = page.viewportSize()!;
  const scrolled = await page.evaluate(
    ({ x, y, by }) => {
      let scroller = document.elementFromPoint(x, y);
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight &&
          /auto|scroll/.test(getComputedStyle(scroller).overflowY)
        )
      )
        scroller = scroller.parentElement;
      scroller?.scrollBy(0, by);
      return scroller?.scrollTop ?? 0;
    },
    { x: width / 2, y: height / 2, by },
  );
  expect(scrolled, `${name}: the page scrolled`).toBe(by);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/edge-to-edge-${width}-${name}.png` });
  expect
    .soft(await underSystemBars(page, { top: BARS.top, bottom: 0 }), `${name}: under the status bar`)
    .toEqual([]);
  const band = await coloursAt(
    page,
    [4, width / 2, width - 4].flatMap((x) => [[x, 1] as const, [x, BARS.top - 1] as const]),
  );
  expect
    .soft(
      band.filter((point) => !near(point, colour)),
      `${name}: the status bar's band`,
    )
    .toEqual([]);
}

const layer = (page: Page) => currentLayer(page);
const named = (page: Page, role: 'heading' | 'button' | 'link' | 'tab', name: string | RegExp) =>
  currentLayer(page).getByRole(role, { name, exact: typeof name === 'string' });
async function back(page: Page): Promise<void> {
  await page.goBack();
  await settled(page);
}

/** A new account of the journey's own, signed in, on the user tab. */
async function openOwnAccount(page: Page): Promise<void> {
  const mobile = `171${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const made = await page.request.post(`${SERVER}/__test/accounts`, {
    data: { mobile, password: 'edge1234' },
  });
  expect(made.ok()).toBe(true);
  await signInRequests(page, { account: mobile, password: 'edge1234' });
  await openMyTab(page);
}

async function openMyTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await expect(layer(page).locator('.user-page')).toBeVisible();
}

for (const size of SIZES) {
  test.describe(`${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('every route: the acceptance page, both agreements, the splash and the main page', async ({
      page,
    }) => {
      await drawUnderSystemBars(page, BARS);
      await page.goto('/');
      await clearOfBarsAt(page, 'accept', page.getByRole('button', { name: '不同意' }));
      // Both answers whole between the bars, none under the navigation bar's backdrop.
      for (const name of ['同意', '不同意']) {
        const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
        expect.soft(box.y + box.height, `accept: ${name}`).toBeLessThanOrEqual(size.height - BARS.bottom);
      }
      await page.getByRole('button', { name: '《用户隐私政策协议》' }).click();
      await clearOfBarsAt(page, 'privacy-agreement', layer(page).locator('.html-content img'));
      await back(page);
      await page.getByRole('button', { name: '《用户服务协议》' }).click();
      await clearOfBarsAt(page, 'service-agreement', layer(page).locator('.agreement-block'));
      await back(page);
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await clearOfBarsAt(page, 'splash', page.getByRole('button', { name: /跳过/ }));
      // The count-down stands clear of the picture's line of marketplaces.
      const skip = (await page.getByRole('button', { name: /跳过/ }).boundingBox())!;
      expect
        .soft(skip.y, 'splash: the skip button below the marketplaces')
        .toBeGreaterThanOrEqual((1575 / 1920) * size.width * (16 / 9));
      await page.getByRole('button', { name: /跳过/ }).click();
      await clearOfBarsAt(page, 'main', currentTab(page).locator('.home-goods-grid[data-count="20"]'));
    });

    test('every route: the account pages of a visitor', async ({ page }) => {
      await drawUnderSystemBars(page, BARS);
      await openUserTab(page);
      await clearOfBarsAt(page, 'user-tab-visitor', named(page, 'button', /登录 \/ 注册/));
      await named(page, 'button', /登录 \/ 注册/).click();
      await clearOfBarsAt(page, 'auth', named(page, 'button', '用户名/手机快捷登录 >>>'));
      await named(page, 'button', '用户名/手机快捷登录 >>>').click();
      await clearOfBarsAt(page, 'login', layer(page).getByRole('checkbox'));
      await named(page, 'button', '忘记密码？').click();
      await clearOfBarsAt(page, 'forget-password', named(page, 'heading', '重置密码'));
      await back(page);
      await named(page, 'button', '免费注册').click();
      await clearOfBarsAt(page, 'register', layer(page).getByRole('checkbox'));
    });

    test('every route: the account pages of a signed-in user', async ({ page }) => {
      await drawUnderSystemBars(page, BARS);
      await openOwnAccount(page);
      await layer(page).locator('.user-header').click();
      await clearOfBarsAt(page, 'user-profile', named(page, 'heading', '账号设置'));
      await named(page, 'button', /^支付宝绑定/).click();
      await clearOfBarsAt(page, 'bind-alipay', named(page, 'heading', '支付宝绑定'));
      await back(page);
      await named(page, 'button', /^修改登录密码/).click();
      await clearOfBarsAt(page, 'edit-password', named(page, 'heading', '修改登录密码'));
    });
  });
}

test('every route: the user tab’s entries of the demo account', async ({ page }) => {
  await drawUnderSystemBars(page, BARS);
  await signInRequests(page, { account: '13800138000' });
  // As on the phone, with the Android entries, so the tab is taller than the screen.
  await page.addInitScript(() => {
    (window as { __androidPages?: boolean }).__androidPages = true;
  });
  await openMyTab(page);
  await clearOfBarsAt(page, 'user-tab', named(page, 'button', '淘宝订单'));
  await scrolledUnderStatusBar(page, 'user-tab-scrolled', AMBER, 60);
  const entry = async (label: string, title: string, ready: Locator, name: string) => {
    await named(page, 'button', label).click();
    await expect(named(page, 'heading', title)).toBeVisible();
    await clearOfBarsAt(page, name, ready);
  };
  const rows = () => layer(page).locator('.list-frame-rows [data-key]');
  await entry('淘宝订单', '淘宝订单', rows(), 'top-order');
  await back(page);
  await entry('订单认领', '订单认领', rows(), 'top-order-claim');
  await rows().first().click();
  await clearOfBarsAt(page, 'top-order-claim-detail', named(page, 'button', '立即认领'));
  await back(page);
  await back(page);
  await entry('提现申请', '提现申请', named(page, 'button', '确认提现'), 'withdrawal');
  await named(page, 'button', '提现明细').click();
  await clearOfBarsAt(page, 'withdrawal-log', rows());
  await back(page);
  await back(page);
  await entry('收入明细', '收入明细', rows(), 'money-log');
  await back(page);
  await entry('我的收藏', '我的收藏', named(page, 'tab', '淘宝'), 'favorite-list');
  await back(page);
  await entry(
    '邀请好友',
    '邀请好友',
    layer(page).locator(
      '.carousel-slider [role="group"]:not([aria-hidden]) .invite-slide[data-revealed="true"]',
    ),
    'invite',
  );
  await back(page);
  await entry('新手教程', '新手教程', named(page, 'heading', '新手教程'), 'guide');
  await back(page);
  await entry('客服中心', '联系我们', layer(page).locator('.contact-row'), 'contact');
  await back(page);
  await entry('关于我们', '关于我们', layer(page).locator('.about-card [data-state="loaded"] img'), 'about');
});

test('every route: the offers, their sign-up and both payment pages', async ({ page }) => {
  await drawUnderSystemBars(page, BARS);
  await signInRequests(page);
  await openPromotions(page);
  await clearOfBarsAt(page, 'promotion', layer(page).locator('.promotion-item-title'));
  for (const [tab, link, name] of [
    ['单品', '请输入淘宝商品链接', 'promotion-order'],
    ['店铺', '请输入店铺链接', 'promotion-shop-order'],
  ] as const) {
    await layer(page).locator('.promotion-item').first().getByText('活动报名').click();
    await named(page, 'tab', tab).click();
    const form = layer(page).locator('.tab-pager-page[data-current] .promotion-form');
    if (tab === '单品') await clearOfBarsAt(page, 'promotion-detail', form);
    await form.getByPlaceholder(link).fill('https://shop.taobao.com/item.htm?id=600000104729');
    await form.getByPlaceholder('请输入旺旺号').fill('优衣坊旗舰店');
    await form.getByPlaceholder('请输入手机/微信').fill('13900001111');
    await form.getByRole('button', { name: '确认提交' }).click();
    await expect(named(page, 'heading', '支付订单')).toBeVisible();
    await expect(page.locator('.toast')).toHaveCount(0);
    await clearOfBarsAt(page, name, named(page, 'button', '确认支付'));
    await back(page);
    await back(page);
  }
});

test('every route: the home tab’s buttons, search, category, scanner and headline', async ({ page }) => {
  await drawUnderSystemBars(page, BARS);
  await openHome(page);
  const tab = currentTab(page);
  const goods = () => layer(page).locator('[role="link"]');
  for (const [button, name, ready] of [
    ['超级返', 'top-goods-list', goods()],
    ['实时榜单', 'top-real-goods-list', goods()],
    ['品牌清仓', 'top-brand-goods-list', goods()],
    ['限时免单', 'top-free-goods-list', layer(page).locator('.top-free-offers [role="link"]')],
  ] as const) {
    await tab.getByRole('button', { name: button, exact: true }).click();
    await clearOfBarsAt(page, name, ready);
    // The red head of the gift-money list scrolls away.
    if (button === '限时免单')
      await scrolledUnderStatusBar(page, 'top-free-goods-list-scrolled', FREE_RED, 300);
    await back(page);
  }
  await page.getByRole('button', { name: '输入商品名称或粘贴淘宝标题' }).click();
  await clearOfBarsAt(page, 'search', layer(page).getByRole('combobox'));
  await scrolledUnderStatusBar(page, 'search-scrolled', SEARCH_AMBER, 200);
  await layer(page)
    .locator('.search-page')
    .evaluate((element) => element.scrollTo(0, 0));
  await named(page, 'button', '新手教程').click();
  await clearOfBarsAt(page, 'guide-from-search', named(page, 'heading', '新手教程'));
  await back(page);
  await back(page);
  await page.getByRole('tab', { name: '女装' }).click();
  await currentTab(page).getByRole('button', { name: '全部分类' }).click();
  await clearOfBarsAt(page, 'category', layer(page).getByRole('listitem'));
  await back(page);
  await page.getByRole('tab', { name: '精选' }).click();
  await page.getByRole('button', { name: '扫一扫' }).click();
  await clearOfBarsAt(page, 'scan-view', layer(page).locator('.scan-image-view canvas'));
  await back(page);
  const marquee = (await page.locator('.marquee').boundingBox())!;
  await page.mouse.click(marquee.x + marquee.width / 2, marquee.y + marquee.height / 2);
  await clearOfBarsAt(page, 'article-detail', layer(page).locator('.article-card .html-content img'));
});

test('every route: the goods detail, its share page and the web page', async ({ page }) => {
  await drawUnderSystemBars(page, BARS);
  // A device whose web links the app opens itself, in its own web page.
  await page.addInitScript(() => {
    (window as { __launcherStandIn?: object }).__launcherStandIn = { browser: false };
  });
  await signInRequests(page, { account: '13800138000' });
  await openHome(page);
  const tab = currentTab(page);
  await tab.getByText('品牌清仓', { exact: true }).last().scrollIntoViewIfNeeded();
  await tab.locator('.home-goods-section').first().getByRole('link').first().click();
  const detail = layer(page).locator('.goods-detail-page');
  await clearOfBarsAt(
    page,
    'top-goods-detail',
    detail.locator(
      '[aria-roledescription="slide"]:not([aria-hidden]) .goods-detail-slide[data-state="loaded"]',
    ),
  );
  await scrolledUnderStatusBar(page, 'top-goods-detail-scrolled', WHITE, 300);
  await named(page, 'button', '分享好友').click();
  await clearOfBarsAt(page, 'top-goods-share', layer(page).getByRole('group', { name: '分享图片' }));
  await back(page);
  await back(page);
  const advert = tab.getByRole('button', { name: '今日爆款', exact: true });
  await advert.scrollIntoViewIfNeeded();
  await advert.click();
  await clearOfBarsAt(page, 'web-view', layer(page).locator('.web-view-page'));
});

for (const [market, title, prefix] of [
  ['京东', '京东精选', 'jd'],
  ['拼多多', '拼多多优选', 'pdd'],
] as const) {
  test(`every route: the ${prefix} main page, results, detail and share page`, async ({ page }) => {
    await drawUnderSystemBars(page, BARS);
    await signInRequests(page, { account: '13800138000' });
    await openHome(page);
    await currentTab(page).getByRole('button', { name: market, exact: true }).click();
    await expect(named(page, 'heading', title)).toBeVisible();
    const cards = layer(page).locator('.market-goods').getByRole('link');
    await clearOfBarsAt(page, `${prefix}-goods-main`, cards);
    await named(page, 'button', '搜索').click();
    await clearOfBarsAt(page, `${prefix}-goods-list`, cards);
    await cards.first().click();
    await expect(named(page, 'button', '分享好友')).toBeVisible();
    await clearOfBarsAt(
      page,
      `${prefix}-goods-detail`,
      layer(page).locator('[aria-roledescription="slide"]:not([aria-hidden]) [data-state="loaded"]'),
    );
    await named(page, 'button', '分享好友').click();
    await clearOfBarsAt(page, `${prefix}-goods-share`, layer(page).getByRole('group', { name: '分享图片' }));
  });
}

test('every route: the campaign’s venues by both ways in', async ({ page }) => {
  await drawUnderSystemBars(page, BARS);
  await openMainVenue(page);
  await clearOfBarsAt(page, 'double-11', venue(page).getByRole('navigation'));
  await venue(page).getByRole('navigation').getByRole('button', { name: '品牌店铺' }).click();
  await clearOfBarsAt(page, 'brand-shop', layer(page).locator('.brand-shop-page').getByRole('heading'));
  await back(page);
  await venue(page).getByRole('navigation').getByRole('button', { name: '全部会场' }).click();
  await clearOfBarsAt(page, 'all-hall', layer(page).locator('.all-hall-page .venue-card'));
  await layer(page).locator('.venue-card').first().getByRole('button').first().click();
  await clearOfBarsAt(page, 'hall', layer(page).locator('.activity-hall-page, .hall-page').getByRole('link'));
  await back(page);
  await back(page);
  await back(page);
  const advert = currentTab(page).getByRole('button', { name: '双11主会场', exact: true });
  await advert.scrollIntoViewIfNeeded();
  await advert.click();
  await clearOfBarsAt(page, 'activity', venue(page).getByRole('navigation'));
});

test('every route: a shop and an influencer’s post', async ({ page }) => {
  await drawUnderSystemBars(page, BARS);
  await openHome(page);
  await tabBar(page).getByRole('button', { name: '精选店铺' }).click();
  await layer(page).getByRole('link', { name: '优衣坊旗舰店' }).first().click();
  await clearOfBarsAt(page, 'shop-detail', named(page, 'heading', '店铺详情'));
  await back(page);
  await tabBar(page).getByRole('button', { name: '达人圈' }).click();
  await page.locator('.doyen-page .doyen-cards [role="link"]').first().click();
  await clearOfBarsAt(page, 'doyen-detail', named(page, 'heading', '达人圈详情'));
  await back(page);
});

/** The agreement row's check box in view at rest, clear of both bars, and what a tap at it hits. */
async function tapConsentAtRest(page: Page): Promise<void> {
  const box = layer(page).getByRole('checkbox', { name: '同意用户服务协议、用户隐私政策协议' });
  await expect(box).toBeVisible();
  await settled(page);
  const row = (await layer(page).locator('.consent-row').boundingBox())!;
  expect(row.y).toBeGreaterThanOrEqual(BARS.top);
  expect(row.y + row.height).toBeLessThanOrEqual(640 - BARS.bottom);
  const at = (await box.boundingBox())!;
  const [x, y] = [at.x + at.width / 2, at.y + at.height / 2];
  // Nothing lies over it: the tap reaches the box itself, where it is now, without a scroll.
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.ariaLabel, { x, y })).toBe(
    '同意用户服务协议、用户隐私政策协议',
  );
  await page.touchscreen.tap(x, y);
  await expect(box).toBeChecked();
}

test('drawn under the system bars: login and registration show their agreement row, and the demo account logs in', async ({
  page,
}) => {
  await drawUnderSystemBars(page, BARS);
  await openUserTab(page);
  await openLoginFromUserTab(page);
  await named(page, 'button', '免费注册').click();
  await expect(named(page, 'heading', '免费注册')).toBeVisible();
  await tapConsentAtRest(page);
  await back(page);

  await expect(named(page, 'heading', '登录')).toBeVisible();
  await layer(page).getByLabel('请输入用户名/手机号码').fill('13800138000');
  await layer(page).getByLabel('请输入密码').fill('demo123456');
  await tapConsentAtRest(page);
  await named(page, 'button', '立即登录').click();
  const header = layer(page).locator('.user-header-name');
  await expect(header).toContainText('13800138000');
  // The login leaves the user page alone on the stack.
  await clearOfBarsAt(page, 'user', header);
});
