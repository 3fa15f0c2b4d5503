/*
 * Takes a browser page through the app's screens as a user would, by clicks on labels and steps
 * back, and hands the states it stops at to a visitor. A caller picks an entry of the exported
 * list and runs its walk on a fresh page; the walk navigates, awaits the visitor with a name and a
 * locator that marks the state as ready, and carries on from the same screen. Init scripts,
 * sign-ins and the fault handle are set up before the first page load. The steps of a walk keep
 * their order, since a later click relies on the screen that the earlier back steps returned to.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { currentLayer, currentTab, openHome, SERVER, settled, skipSplash } from './app';
import { openUserTab } from './accounts';
import { openMainVenue, venue } from './campaign';
import { brandCard } from './cards';
import { pageFaults, type Faults } from './faults';
import { openPromotions } from './promotion';
import { signInRequests } from './sign_in';

/**
 * What a walk through the routes does at each page state it reaches, once the page is at rest with
 * `ready` shown. The walk goes on from there: a visit that scrolls the page puts it back.
 */
export interface RouteVisit {
  /**
   * `name` labels the state and `ready` may match several elements, since some walks pass all the
   * rows or cards of a list. The walk awaits the promise before its next click, so work left
   * running after it would meet a changing page.
   */
  at(page: Page, name: string, ready: Locator): Promise<void>;
  /**
   * Whether the walk also stops at goods details whose record is still coming. Axe finds there a
   * scroller without a focusable element in it, which Chromium makes a Tab stop of its own.
   */
  readonly loading?: boolean;
}

/** A walk through some routes, from a fresh start, with its own accounts. */
export interface RouteWalk {
  readonly title: string;
  /** Pages whose layout changes with the screen's height, worth a walk at a short screen too. */
  readonly atEverySize?: boolean;
  /**
   * Needs a page whose storage is still empty: the way in passes the acceptance page, which has to
   * show up to be clicked.
   */
  readonly walk: (page: Page, visit: RouteVisit) => Promise<void>;
}

const layer = (page: Page) => currentLayer(page);
const tabBar = (page: Page) => page.locator('nav.bottom-app-bar');
/**
 * A string has to match the whole accessible name, so a label that is part of a longer one is not
 * taken for it. A pattern matches within the name, for buttons that carry more text than their
 * label.
 */
const named = (page: Page, role: 'heading' | 'button' | 'link' | 'tab', name: string | RegExp) =>
  currentLayer(page).getByRole(role, { name, exact: typeof name === 'string' });

/**
 * Waits for the page to settle, so a caller can step back twice in a row or click right after it.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await settled(page);
}

/**
 * Loads the app itself, so init scripts and sign-in have to be in place before the call.
 */
async function openMyTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await expect(layer(page).locator('.user-page')).toBeVisible();
}

/** A new account of the walk's own, signed in, on the user tab. */
async function openOwnAccount(page: Page): Promise<void> {
  // The padding keeps the number at 11 digits: a draw of 1234 becomes 00001234 and gives
  // 17100001234. A random number lets walks that run side by side each have an account of their
  // own.
  const mobile = `171${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const made = await page.request.post(`${SERVER}/__test/accounts`, {
    data: { mobile, password: 'edge1234' },
  });
  // Stops here if the server turned the account down, rather than later at a sign-in that is
  // harder to explain.
  expect(made.ok()).toBe(true);
  await signInRequests(page, { account: mobile, password: 'edge1234' });
  await openMyTab(page);
}

/**
 * Both agreements are opened from the acceptance page and left by a step back, so consent comes
 * only after them. The splash is visited while it is up, which is why this walk clicks its skip
 * button itself instead of calling skipSplash.
 */
async function startPages(page: Page, visit: RouteVisit): Promise<void> {
  await page.goto('/');
  await visit.at(page, 'accept', page.getByRole('button', { name: '不同意' }));
  await page.getByRole('button', { name: '《用户隐私政策协议》' }).click();
  await visit.at(page, 'privacy-agreement', layer(page).locator('.html-content img'));
  await back(page);
  await page.getByRole('button', { name: '《用户服务协议》' }).click();
  await visit.at(page, 'service-agreement', layer(page).locator('.agreement-block'));
  await back(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await visit.at(page, 'splash', page.getByRole('button', { name: /跳过/ }));
  await page.getByRole('button', { name: /跳过/ }).click();
  // Waits for the grid to report 20 goods, not merely for the grid to exist.
  await visit.at(page, 'main', currentTab(page).locator('.home-goods-grid[data-count="20"]'));
}

/**
 * Nobody is signed in here. The login page is the hub: the forgotten password page is left by one
 * step back to it, and registration is opened from there. The walk ends on that last page, as the
 * next one starts afresh.
 */
async function visitorAccountPages(page: Page, visit: RouteVisit): Promise<void> {
  await openUserTab(page);
  await visit.at(page, 'user-tab-visitor', named(page, 'button', /登录 \/ 注册/));
  await named(page, 'button', /登录 \/ 注册/).click();
  await visit.at(page, 'auth', named(page, 'button', '用户名/手机快捷登录 >>>'));
  await named(page, 'button', '用户名/手机快捷登录 >>>').click();
  await visit.at(page, 'login', layer(page).getByRole('checkbox'));
  await named(page, 'button', '忘记密码？').click();
  await visit.at(page, 'forget-password', named(page, 'heading', '重置密码'));
  await back(page);
  await named(page, 'button', '免费注册').click();
  await visit.at(page, 'register', layer(page).getByRole('checkbox'));
}

/** The login choice on a phone with both login apps, whose buttons stand above the password link. */
async function loginChoiceWithApps(page: Page, visit: RouteVisit): Promise<void> {
  // The stand-ins read their settings when their code loads, so they are set before the app starts.
  await page.addInitScript(() => {
    const scope = window as unknown as Record<string, unknown>;
    scope.__weChatStandIn = { installed: true };
    scope.__launcherStandIn = { apps: ['taobao'] };
  });
  await openUserTab(page);
  await named(page, 'button', /登录 \/ 注册/).click();
  // Checked apart from the visit, whose `ready` covers only the other button, so that the visitor
  // finds both in place.
  await expect(named(page, 'button', '微信登录')).toBeVisible();
  await visit.at(page, 'auth-both-apps', named(page, 'button', '淘宝登录'));
}

/**
 * The type-ahead field of the page in view, typed into until its suggestions show; a back closes
 * them again, and the field is emptied for what the walk searches next.
 */
async function withSuggestions(page: Page, visit: RouteVisit, name: string): Promise<void> {
  await layer(page).getByRole('combobox').click();
  // Typed key by key with a pause, as a user does; `fill` would set the whole text in one go.
  await page.keyboard.type('连衣裙', { delay: 50 });
  await visit.at(page, name, layer(page).getByRole('listbox').getByRole('option'));
  // With the list open, this step back closes only the list and the page stays. The text stays in
  // the field as well, so it is emptied below once the list is gone.
  await back(page);
  await expect(layer(page).getByRole('listbox')).toBeHidden();
  await layer(page).getByRole('combobox').fill('');
}

/**
 * Opens a goods detail by `open` while its detail request (`path`) is held back, where the visit
 * asks for it, then while the request fails, visiting each, and goes back out of both.
 */
async function detailLoadingAndFailed(
  page: Page,
  visit: RouteVisit,
  faults: Faults,
  {
    path,
    prefix,
    open,
    loading,
  }: { path: string; prefix: string; open: () => Promise<void>; loading: Locator },
): Promise<void> {
  // The page is left while its request is still stalled, and the fault is lifted after that, so
  // the failing round below starts with no other fault armed.
  if (visit.loading) {
    await faults.arm(path, 'stall');
    await open();
    await visit.at(page, `${prefix}-loading`, loading);
    await back(page);
    await faults.lift();
  }
  // The retry button marks the failed state. Lifting the fault at the end matters to the callers,
  // which open the same detail again and expect it to load.
  await faults.arm(path, 'status', { status: 500 });
  await open();
  await visit.at(page, `${prefix}-failed`, named(page, 'button', '加载失败，点击重试'));
  await back(page);
  await faults.lift();
}

/**
 * The account is made for this walk alone, and the forms are opened but not submitted. The
 * patterns are anchored at the start because only the beginning of each row's name is fixed.
 */
async function signedInAccountPages(page: Page, visit: RouteVisit): Promise<void> {
  await openOwnAccount(page);
  await layer(page).locator('.user-header').click();
  await visit.at(page, 'user-profile', named(page, 'heading', '账号设置'));
  await named(page, 'button', /^支付宝绑定/).click();
  await visit.at(page, 'bind-alipay', named(page, 'heading', '支付宝绑定'));
  await back(page);
  await named(page, 'button', /^修改登录密码/).click();
  await visit.at(page, 'edit-password', named(page, 'heading', '修改登录密码'));
}

async function userTabEntries(page: Page, visit: RouteVisit): Promise<void> {
  await signInRequests(page, { account: '13800138000' });
  // As on the phone, with the Android entries, so the tab is taller than the screen.
  await page.addInitScript(() => {
    // Set before openMyTab, whose goto is the first load that runs it.
    (window as { __androidPages?: boolean }).__androidPages = true;
  });
  await openMyTab(page);
  await visit.at(page, 'user-tab', named(page, 'button', '淘宝订单'));
  // The title is checked first because `ready` alone can't tell the pages apart: orders, claims
  // and the income log share one row selector. Label and title are separate since they can differ:
  // 客服中心 opens a page headed 联系我们. It doesn't step back, so that the caller can go deeper from the
  // page.
  const entry = async (label: string, title: string, ready: Locator, name: string) => {
    await named(page, 'button', label).click();
    await expect(named(page, 'heading', title)).toBeVisible();
    await visit.at(page, name, ready);
  };
  const rows = () => layer(page).locator('.list-frame-rows [data-key]');
  await entry('淘宝订单', '淘宝订单', rows(), 'top-order');
  await back(page);
  await entry('订单认领', '订单认领', rows(), 'top-order-claim');
  await rows().first().click();
  await visit.at(page, 'top-order-claim-detail', named(page, 'button', '立即认领'));
  // Two steps: from the claim's detail to the list, then from the list to the user tab, where the
  // next entry is clicked.
  await back(page);
  await back(page);
  await entry('提现申请', '提现申请', named(page, 'button', '确认提现'), 'withdrawal');
  await named(page, 'button', '提现明细').click();
  await visit.at(page, 'withdrawal-log', rows());
  await back(page);
  await back(page);
  await entry('收入明细', '收入明细', rows(), 'money-log');
  await back(page);
  await entry('我的收藏', '我的收藏', named(page, 'tab', '淘宝'), 'favorite-list');
  await back(page);
  // Carousels mark the slides out of view as hidden for assistive technology. The selector leaves
  // those out and waits until the slide in view is revealed.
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
}

async function offers(page: Page, visit: RouteVisit): Promise<void> {
  await signInRequests(page);
  await openPromotions(page);
  await visit.at(page, 'promotion', layer(page).locator('.promotion-item-title'));
  // Each round starts and ends on the list of offers: it opens the first offer, picks the tab,
  // fills in the form and submits it, visits the payment page without confirming, and steps back
  // twice.
  for (const [tab, link, name] of [
    ['单品', '请输入淘宝商品链接', 'promotion-order'],
    ['店铺', '请输入店铺链接', 'promotion-shop-order'],
  ] as const) {
    await layer(page).locator('.promotion-item').first().getByText('活动报名').click();
    await named(page, 'tab', tab).click();
    // Both tabs are filled in through the same placeholders, so the form is looked up in the
    // pager's current page only.
    const form = layer(page).locator('.tab-pager-page[data-current] .promotion-form');
    // The sign-up page is visited in the first round only, so its name is reported once.
    if (tab === '单品') await visit.at(page, 'promotion-detail', form);
    await form.getByPlaceholder(link).fill('https://shop.taobao.com/item.htm?id=600000104729');
    await form.getByPlaceholder('请输入旺旺号').fill('优衣坊旗舰店');
    await form.getByPlaceholder('请输入手机/微信').fill('13900001111');
    await form.getByRole('button', { name: '确认提交' }).click();
    await expect(named(page, 'heading', '支付订单')).toBeVisible();
    // A toast left from the submission would lie over the payment page during the visit, so the
    // walk waits until none is left.
    await expect(page.locator('.toast')).toHaveCount(0);
    await visit.at(page, name, named(page, 'button', '确认支付'));
    await back(page);
    await back(page);
  }
}

async function homeButtons(page: Page, visit: RouteVisit): Promise<void> {
  await openHome(page);
  const tab = currentTab(page);
  const goods = () => layer(page).locator('[role="link"]');
  // The four lists are opened from the home tab and left by one step back each. The free offers
  // have a narrower locator, so that a link elsewhere on that page doesn't count as ready.
  for (const [button, name, ready] of [
    ['超级返', 'top-goods-list', goods()],
    ['实时榜单', 'top-real-goods-list', goods()],
    ['品牌清仓', 'top-brand-goods-list', goods()],
    ['限时免单', 'top-free-goods-list', layer(page).locator('.top-free-offers [role="link"]')],
  ] as const) {
    await tab.getByRole('button', { name: button, exact: true }).click();
    await visit.at(page, name, ready);
    await back(page);
  }
  await page.getByRole('button', { name: '输入商品名称或粘贴淘宝标题' }).click();
  await visit.at(page, 'search', layer(page).getByRole('combobox'));
  await withSuggestions(page, visit, 'search-suggestions');
  await named(page, 'button', '新手教程').click();
  await visit.at(page, 'guide-from-search', named(page, 'heading', '新手教程'));
  // From the tutorial to the search page, then from there to the home page, whose category tabs
  // come next.
  await back(page);
  await back(page);
  await page.getByRole('tab', { name: '女装' }).click();
  await currentTab(page).getByRole('button', { name: '全部分类' }).click();
  await visit.at(page, 'category', layer(page).locator('.category-grid[role="list"] .category-tile'));
  await back(page);
  // Category was opened from the 女装 tab; the scanner and the headline are reached with 精选 selected
  // again.
  await page.getByRole('tab', { name: '精选' }).click();
  await page.getByRole('button', { name: '扫一扫' }).click();
  await visit.at(page, 'scan-view', layer(page).locator('.scan-image-view canvas'));
  await back(page);
  // Clicks the middle of the box by coordinates: a box at x 20 that is 300 wide is hit at x 170. A
  // click through the locator would first wait for the element to hold still, which moving content
  // may not do.
  const marquee = (await page.locator('.marquee').boundingBox())!;
  await page.mouse.click(marquee.x + marquee.width / 2, marquee.y + marquee.height / 2);
  await visit.at(page, 'article-detail', layer(page).locator('.article-card .html-content img'));
}

async function goodsDetail(page: Page, visit: RouteVisit): Promise<void> {
  // A device whose web links the app opens itself, in its own web page.
  await page.addInitScript(() => {
    (window as { __launcherStandIn?: object }).__launcherStandIn = { browser: false };
  });
  const faults = await pageFaults(page);
  await signInRequests(page, { account: '13800138000' });
  await openHome(page);
  const card = await brandCard(page);
  // A locator looks its elements up when it is used, so one made before the detail is open serves
  // the stalled, the failed and the loaded page.
  const detail = layer(page).locator('.goods-detail-page');
  // The parts that come without the detail: the seller and the description's pictures.
  await detailLoadingAndFailed(page, visit, faults, {
    path: '/api.v1/top/goods-detail',
    prefix: 'top-goods-detail',
    open: () => card.click(),
    loading: detail.getByRole('region', { name: '店铺' }),
  });
  // The same card is opened for the third time, or the second where the visitor doesn't ask for
  // the loading state. No fault is armed now, so a loaded picture in the slide in view can mark
  // the page as ready.
  await card.click();
  await visit.at(
    page,
    'top-goods-detail',
    detail.locator(
      '[aria-roledescription="slide"]:not([aria-hidden]) .goods-detail-slide[data-state="loaded"]',
    ),
  );
  await named(page, 'button', '分享好友').click();
  await visit.at(page, 'top-goods-share', layer(page).getByRole('group', { name: '分享图片' }));
  // From the share page to the detail, then to the home tab, where the advert is.
  await back(page);
  await back(page);
  const advert = currentTab(page).getByRole('button', { name: '今日爆款', exact: true });
  await advert.scrollIntoViewIfNeeded();
  await advert.click();
  await visit.at(page, 'web-view', layer(page).locator('.web-view-page'));
}

/**
 * Builds the walk for one marketplace. `market` is the button on the home tab and `title` the
 * heading it leads to; `prefix` goes into both the state names and the request path, so `jd` gives
 * jd-goods-main and /api.v1/jd/detail. A prefix that differs from the server's path would leave
 * the faults without a request to hit.
 */
function marketplace(market: string, title: string, prefix: string) {
  return async (page: Page, visit: RouteVisit): Promise<void> => {
    const faults = await pageFaults(page);
    await signInRequests(page, { account: '13800138000' });
    await openHome(page);
    await currentTab(page).getByRole('button', { name: market, exact: true }).click();
    await expect(named(page, 'heading', title)).toBeVisible();
    // Used for the main page and for the results alike, as it is matched anew in the layer then
    // shown.
    const cards = layer(page).locator('.market-goods').getByRole('link');
    await visit.at(page, `${prefix}-goods-main`, cards);
    await withSuggestions(page, visit, `${prefix}-goods-main-suggestions`);
    // The field was emptied by withSuggestions, so this search is sent without the typed word.
    await named(page, 'button', '搜索').click();
    await visit.at(page, `${prefix}-goods-list`, cards);
    await detailLoadingAndFailed(page, visit, faults, {
      path: `/api.v1/${prefix}/detail`,
      prefix: `${prefix}-goods-detail`,
      open: () => cards.first().click(),
      loading: layer(page).locator('.market-detail-page [aria-busy="true"]'),
    });
    await cards.first().click();
    // Waits for the share button before the visit, since the walk clicks it next and `ready`
    // covers only the picture.
    await expect(named(page, 'button', '分享好友')).toBeVisible();
    await visit.at(
      page,
      `${prefix}-goods-detail`,
      layer(page).locator('[aria-roledescription="slide"]:not([aria-hidden]) [data-state="loaded"]'),
    );
    await named(page, 'button', '分享好友').click();
    await visit.at(page, `${prefix}-goods-share`, layer(page).getByRole('group', { name: '分享图片' }));
  };
}

async function campaignVenues(page: Page, visit: RouteVisit): Promise<void> {
  await openMainVenue(page);
  await visit.at(page, 'double-11', venue(page).getByRole('navigation'));
  await venue(page).getByRole('navigation').getByRole('button', { name: '品牌店铺' }).click();
  await visit.at(page, 'brand-shop', layer(page).locator('.brand-shop-page').getByRole('heading'));
  await back(page);
  await venue(page).getByRole('navigation').getByRole('button', { name: '全部会场' }).click();
  await visit.at(page, 'all-hall', layer(page).locator('.all-hall-page .venue-card'));
  await layer(page).locator('.venue-card').first().getByRole('button').first().click();
  // Two kinds of page are accepted, as the first venue card may lead to either.
  await visit.at(page, 'hall', layer(page).locator('.activity-hall-page, .hall-page').getByRole('link'));
  // Three steps back: from the hall to all venues, to the main venue, to the home tab. There the
  // advert gives the second way into a venue, visited under a name of its own.
  await back(page);
  await back(page);
  await back(page);
  const advert = currentTab(page).getByRole('button', { name: '双11主会场', exact: true });
  await advert.scrollIntoViewIfNeeded();
  await advert.click();
  await visit.at(page, 'activity', venue(page).getByRole('navigation'));
}

async function shopAndPost(page: Page, visit: RouteVisit): Promise<void> {
  await openHome(page);
  await tabBar(page).getByRole('button', { name: '精选店铺' }).click();
  await visit.at(page, 'shops', layer(page).getByRole('link', { name: '优衣坊旗舰店' }));
  await layer(page).getByRole('link', { name: '优衣坊旗舰店' }).first().click();
  await visit.at(page, 'shop-detail', named(page, 'heading', '店铺详情'));
  await named(page, 'button', '店铺推广链接').click();
  await visit.at(page, 'shop-detail-link', layer(page).getByRole('dialog', { name: '店铺推广链接' }));
  // The first step back closes the link dialog and the second leaves the shop's detail, which
  // brings the tab bar back for the next click.
  await back(page);
  await back(page);
  await tabBar(page).getByRole('button', { name: '达人圈' }).click();
  await visit.at(page, 'doyen', page.locator('.doyen-page .doyen-cards [role="link"]'));
  await page.locator('.doyen-page .doyen-cards [role="link"]').first().click();
  await visit.at(page, 'doyen-detail', named(page, 'heading', '达人圈详情'));
  await back(page);
}

/** Every route of the app, split into walks that can run side by side. */
export const ROUTE_WALKS: readonly RouteWalk[] = [
  {
    title: 'the acceptance page, both agreements, the splash and the main page',
    atEverySize: true,
    walk: startPages,
  },
  { title: 'the account pages of a visitor', atEverySize: true, walk: visitorAccountPages },
  { title: 'the login choice with both login apps', atEverySize: true, walk: loginChoiceWithApps },
  { title: 'the account pages of a signed-in user', atEverySize: true, walk: signedInAccountPages },
  { title: 'the user tab’s entries of the demo account', walk: userTabEntries },
  { title: 'the offers, their sign-up and both payment pages', walk: offers },
  { title: 'the home tab’s buttons, search, category, scanner and headline', walk: homeButtons },
  // The share pages fill about one screen: a short one scrolls them under their app bar.
  {
    title: 'the goods detail, its share page and the web page',
    atEverySize: true,
    walk: goodsDetail,
  },
  {
    title: 'the jd main page, results, detail and share page',
    atEverySize: true,
    walk: marketplace('京东', '京东精选', 'jd'),
  },
  {
    title: 'the pdd main page, results, detail and share page',
    atEverySize: true,
    walk: marketplace('拼多多', '拼多多优选', 'pdd'),
  },
  { title: 'the campaign’s venues by both ways in', walk: campaignVenues },
  { title: 'a shop and an influencer’s post', walk: shopAndPost },
];
