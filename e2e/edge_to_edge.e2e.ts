import { expect, test, type Locator, type Page } from '@playwright/test';
import { openLoginFromUserTab, openUserTab } from './support/accounts';
import { currentLayer, currentTab, openHome, settled, SHOTS } from './support/app';
import { openMainVenue } from './support/campaign';
import { ROUTE_WALKS, type RouteVisit } from './support/route_walk';
import {
  afterDragAndWheel,
  appBarCovered,
  appBarTitleBox,
  pageScroller,
  scrollableBoxes,
  scrollRange,
  scrollTo,
} from './support/page_scroll';
import { finger } from './support/pointer';
import {
  coloursAt,
  drawUnderSystemBars,
  foreignBandColours,
  picturesUnderStatusBar,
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
  await clearOfBarsNow(page, name);
}

/** Where a walk looks at a page: at rest, scrolled halfway, scrolled to its end. */
type At = 'rest' | 'scrolled' | 'end';

async function clearOfBarsNow(page: Page, name: string, at: At = 'rest'): Promise<void> {
  const { width } = page.viewportSize()!;
  const shot = at === 'rest' ? name : `${name}-${at}`;
  await page.screenshot({ path: `${SHOTS}/edge-to-edge-${width}-${shot}.png` });
  expect.soft(await underSystemBars(page, BARS), `${shot}: under the bars`).toEqual([]);
  // A list over the page scrolls on its own: the page and its bands stay as they were at rest.
  const moved = at !== 'rest' && !LIST_OVER_PAGE.has(name);
  const away = moved ? HEADER_SCROLLS_AWAY[name] : undefined;
  const top = away ? 'skip' : INSIDE_SAFE_AREA.has(name) ? 'page' : 'header';
  expect.soft(await foreignBandColours(page, BARS, { top }), `${shot}: the bands' colours`).toEqual([]);
  if (moved || !PICTURE_UNDER_STATUS_BAR.has(name))
    expect.soft(await picturesUnderStatusBar(page, BARS), `${shot}: the status bar's band`).toEqual([]);
  if (away) {
    // Its header gone, the status bar's band keeps the header's colour.
    const band = await coloursAt(
      page,
      [4, width / 2, width - 4].flatMap((x) => [[x, 1] as const, [x, BARS.top - 1] as const]),
    );
    expect
      .soft(
        band.filter((point) => !near(point, away)),
        `${shot}: the status bar's band`,
      )
      .toEqual([]);
  }
}

/**
 * A page taller than the screen, scrolled halfway and to its end: a plain app bar stays where it
 * was, nothing of the content shows under either bar, and a header that its page lets scroll away
 * leaves its colour under the status bar. The page is scrolled back where it was, for the walk to
 * go on. A page whose body does not scroll stays still under a finger and the wheel.
 */
async function scrolledClearOfBars(page: Page, name: string): Promise<void> {
  if (STILL.has(name)) {
    expect.soft(await scrollableBoxes(page), `${name}: what scrolls`).toEqual([]);
    const heading = currentLayer(page).locator('[data-page-heading]');
    const field = currentLayer(page).locator('input').first();
    const boxes = await afterDragAndWheel(page, async () => ({
      bar: await heading.boundingBox(),
      field: await field.boundingBox(),
    }));
    expect.soft(boxes, `${name}: still under a drag and the wheel`).toEqual([boxes[0], boxes[0], boxes[0]]);
    return;
  }
  const scroller = await pageScroller(page);
  if (scroller === null) return;
  const { top: start, range } = await scrollRange(scroller);
  const bar = HEADER_SCROLLS_AWAY[name] && !LIST_OVER_PAGE.has(name) ? null : await appBarTitleBox(page);
  for (const [to, at] of [
    [Math.round(range / 2), 'scrolled'],
    [range, 'end'],
  ] as const) {
    await scrollTo(scroller, to);
    await settled(page);
    if (bar) {
      expect.soft(await appBarTitleBox(page), `${name}-${at}: the app bar`).toEqual(bar);
      expect.soft(await appBarCovered(page), `${name}-${at}: the app bar on top`).toEqual([]);
    }
    await clearOfBarsNow(page, name, at);
  }
  await scrollTo(scroller, start);
  await scroller.dispose();
  await settled(page);
}

const layer = (page: Page) => currentLayer(page);
const named = (page: Page, role: 'heading' | 'button', name: string) =>
  currentLayer(page).getByRole(role, { name, exact: true });
async function back(page: Page): Promise<void> {
  await page.goBack();
  await settled(page);
}

/** What some pages must show beyond keeping clear of the bars. */
const ALSO: Partial<Record<string, (page: Page) => Promise<void>>> = {
  accept: async (page) => {
    // Both answers whole between the bars, none under the navigation bar's backdrop.
    const { height } = page.viewportSize()!;
    for (const name of ['同意', '不同意']) {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      expect.soft(box.y + box.height, `accept: ${name}`).toBeLessThanOrEqual(height - BARS.bottom);
    }
  },
  'auth-both-apps': async (page) => {
    // A taller screen only gives the lower part more room below the link.
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width, height: 760 });
    await settled(page);
    expect.soft(await underSystemBars(page, BARS), 'auth-both-apps at 760: under the bars').toEqual([]);
    await page.setViewportSize({ width, height });
    await settled(page);
  },
  'shop-detail-link': async (page) => {
    // A drag on the link's card moves nothing; one beside it still scrolls the list below.
    const card = (await layer(page).getByRole('dialog', { name: '店铺推广链接' }).boundingBox())!;
    // The page scrolls in its layer.
    const scrolled = () => layer(page).evaluate((own) => own.scrollTop);
    const drag = async (x: number, y: number) => {
      const hand = finger(page);
      await hand.down({ x, y });
      await hand.moveTo({ x, y: y - 100 });
      await hand.up();
      await page.waitForTimeout(300);
    };
    const before = await scrolled();
    await drag(card.x + card.width / 2, card.y + card.height / 2);
    expect.soft(await scrolled(), 'shop-detail-link: after a drag on the card').toBe(before);
    await drag(card.x + card.width / 2, card.y + card.height + 60);
    expect.soft(await scrolled(), 'shop-detail-link: after a drag below it').toBeGreaterThan(before);
  },
  'search-suggestions': scrollsItself,
  'jd-goods-main-suggestions': scrollsItself,
  'pdd-goods-main-suggestions': scrollsItself,
  splash: async (page) => {
    // The count-down stands clear of the picture's line of marketplaces.
    const { width } = page.viewportSize()!;
    const skip = (await page.getByRole('button', { name: /跳过/ }).boundingBox())!;
    expect
      .soft(skip.y, 'splash: the skip button below the marketplaces')
      .toBeGreaterThanOrEqual((1575 / 1920) * width * (16 / 9));
  },
};

/**
 * The suggestion list in view scrolls to its last row under a finger and goes no further, the
 * wheel too, and the page beneath stays where it was; with the keyboard up, as the phone shortens
 * the web view for it, the list still ends above the navigation bar and shows its last row.
 */
async function scrollsItself(page: Page): Promise<void> {
  const list = layer(page).getByRole('listbox');
  const field = layer(page).getByRole('combobox');
  const beneath = () =>
    list.evaluate((own) =>
      [...document.querySelectorAll('.nav-layer[data-current], .nav-layer[data-current] *')]
        .filter((box) => box !== own && box.scrollTop > 0)
        .map((box) => `${box.className}: ${box.scrollTop}`),
    );
  const still = { field: await field.boundingBox(), beneath: await beneath() };
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const hand = finger(page);
  for (let drag = 0; drag < 3; drag += 1) {
    await hand.down({ x, y: box.y + box.height - 10 });
    await hand.moveTo({ x, y: box.y + 10 });
    await hand.up();
    await page.waitForTimeout(300);
  }
  const atEnd = () => list.evaluate((own) => own.scrollTop >= own.scrollHeight - own.clientHeight - 1);
  expect.soft(await atEnd(), 'the list at its end after the drags').toBe(true);
  expect
    .soft({ field: await field.boundingBox(), beneath: await beneath() }, 'after the drags')
    .toEqual(still);
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(300);
  expect
    .soft({ field: await field.boundingBox(), beneath: await beneath() }, 'after the wheel')
    .toEqual(still);

  const { width, height } = page.viewportSize()!;
  await page.setViewportSize({ width, height: 330 });
  await settled(page);
  // The view's resize reaches the page a frame or more after the viewport changed: the list is
  // scrolled only once it has taken its short height, or it would shrink under a scrolled list.
  const listBottom = async () => {
    const { y, height: tall } = (await list.boundingBox())!;
    return y + tall;
  };
  await expect
    .configure({ soft: true })
    .poll(listBottom, { message: 'the list above the bar, keyboard up', timeout: 3000 })
    .toBeLessThanOrEqual(330 - BARS.bottom);
  await list.evaluate((own) => own.scrollTo({ top: own.scrollHeight, behavior: 'instant' }));
  const shortList = (await list.boundingBox())!;
  const last = (await list.getByRole('option').last().boundingBox())!;
  expect
    .soft(last.y + last.height, 'its last row shown, keyboard up')
    .toBeLessThanOrEqual(shortList.y + shortList.height);
  await page.setViewportSize({ width, height });
  await expect
    .configure({ soft: true })
    .poll(listBottom, { message: 'the list as tall as before, keyboard down', timeout: 3000 })
    .toBe(box.y + box.height);
  await list.evaluate((own) => own.scrollTo({ top: 0, behavior: 'instant' }));
  await settled(page);
}

/**
 * Pages whose header scrolls away with the content, as their pages are drawn, and the colour that
 * then fills the status bar's band: the home tab and the influencer tab keep their tab row, the JD
 * and Pinduoduo main pages their search bar, the others a band of the header's colour. Every other
 * page that scrolls keeps its plain app bar where it was.
 */
const HEADER_SCROLLS_AWAY: Partial<Record<string, readonly number[]>> = {
  main: AMBER,
  doyen: AMBER,
  'user-tab': AMBER,
  'top-free-goods-list': FREE_RED,
  search: SEARCH_AMBER,
  'top-goods-detail': WHITE,
  'top-goods-detail-loading': WHITE,
  'top-goods-detail-failed': WHITE,
  'jd-goods-main': JD_AMBER,
  'pdd-goods-main': JD_AMBER,
};

/** Pages whose picture (the splash's, a header's) runs under the status bar at rest. */
const PICTURE_UNDER_STATUS_BAR = new Set([
  'splash',
  'user-tab',
  'user-tab-visitor',
  'top-goods-detail',
  'search',
  'search-suggestions',
  'top-free-goods-list',
]);

/** Pages inside the safe area: the status bar's band shows the page's own colour. */
const INSIDE_SAFE_AREA = new Set(
  ['jd', 'pdd'].flatMap((market) =>
    ['', '-loading', '-failed'].map((state) => `${market}-goods-detail${state}`),
  ),
);

/** Page states with a list laid over the page, which scrolls on its own: the suggestions. */
const LIST_OVER_PAGE = new Set([
  'search-suggestions',
  'jd-goods-main-suggestions',
  'pdd-goods-main-suggestions',
]);

/** Pages whose body does not scroll. */
const STILL = new Set(['withdrawal']);

/**
 * Scrolled to its end, a tap at the back control's place leaves the page, and the walk comes back
 * to it. Soft: a page that stays is named, and the walk goes on from it.
 */
async function backFromEnd(page: Page, name: string, ready: Locator): Promise<void> {
  const scroller = await pageScroller(page);
  if (scroller !== null) {
    await scrollTo(scroller, (await scrollRange(scroller)).range);
    await scroller.dispose();
    await settled(page);
  }
  const title = () => layer(page).locator('[data-page-heading]').textContent();
  const before = await title();
  const box = (await named(page, 'button', '返回').first().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await settled(page);
  const after = await title();
  expect.soft(after, `${name}-end: a tap on the back control`).not.toBe(before);
  if (after !== before) await REOPEN[name]!(page);
  await expect(ready.first()).toBeVisible();
  await settled(page);
}

/** The share pages, which are tapped back from their end, and how the walk opens them again. */
const REOPEN: Partial<Record<string, (page: Page) => Promise<void>>> = Object.fromEntries(
  ['top', 'jd', 'pdd'].map((market) => [
    `${market}-goods-share`,
    (page: Page) => named(page, 'button', '分享好友').click(),
  ]),
);

const clearOfBars: RouteVisit = {
  loading: true,
  at: async (page, name, ready) => {
    await clearOfBarsAt(page, name, ready);
    await ALSO[name]?.(page);
    await scrolledClearOfBars(page, name);
    if (REOPEN[name]) await backFromEnd(page, name, ready);
  },
};

for (const size of SIZES) {
  test.describe(`${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    for (const { title, walk } of ROUTE_WALKS.filter((w) => w.atEverySize)) {
      test(`every route: ${title}`, async ({ page }) => {
        await drawUnderSystemBars(page, BARS);
        await walk(page, clearOfBars);
      });
    }
  });
}

for (const { title, walk } of ROUTE_WALKS.filter((w) => !w.atEverySize)) {
  test(`every route: ${title}`, async ({ page }) => {
    await drawUnderSystemBars(page, BARS);
    await walk(page, clearOfBars);
  });
}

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
  await clearOfBarsAt(page, 'user-tab', header);
});
