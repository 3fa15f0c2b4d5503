/*
 * Checks at phone widths that amounts, times, section titles and input hints are neither cut nor
 * run into their neighbours. The tests on amounts first put long values into the server's replies,
 * in the first row of one list through `serveFirstRow` or more widely through `serveLongValues`.
 * They then go to a page, wait until it settles, take a screenshot and measure. Routes have to be
 * registered before the app requests the data, because replies already received stay as they were.
 * Measurements come back from the browser as plain data, so the assertions run in the test process
 * and can name the text that failed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openLoginPage, registerAccount } from './support/accounts';
import { currentLayer, currentTab, grid, openHome, SERVER, settled, SHOTS, skipSplash } from './support/app';
import { openMainVenue, venue } from './support/campaign';
import { boxFaults } from './support/figure_boxes';
import { expectFiguresWhole, figureFaults, serveLongValues } from './support/long_values';
import { signInRequests } from './support/sign_in';
import { drawUnderSystemBars } from './support/system_bars';

// At 360 px every figure and every hint shows whole: nothing is cut, nothing runs into its neighbour.

const heading = (page: Page, name: string) => currentLayer(page).getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => currentLayer(page).getByRole('button', { name, exact: true });
/**
 * A locator is looked up anew at each use, so this means whichever row is first on the page in
 * view at that moment.
 */
const firstRow = (page: Page) => currentLayer(page).locator('.list-frame-rows [data-key]').first();

/** The first row of a list reply gets the given fields: amounts with nine integer digits. */
async function serveFirstRow(page: Page, path: string, fields: Record<string, unknown>): Promise<void> {
  // The pattern has to match the whole URL, so a request with a query string would pass by
  // unchanged. The handler runs for each matching request, so every reply to this path gets its
  // first row changed, not just the first reply.
  await page.route(`${SERVER}/api/user/${path}`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { data: Record<string, unknown>[] } };
    const [first] = body.data.data;
    // `first` is the object inside `body`, so changing it changes the reply sent below. An empty
    // list stays empty, and the test then fails later, while waiting for the row's text.
    if (first !== undefined) Object.assign(first, fields);
    // Status and headers are taken from the server's reply; only the body is replaced.
    await route.fulfill({ response: reply, json: body });
  });
}

/**
 * What is needed of an element after it has been measured in the browser, where the element itself
 * has to stay. The edges are viewport coordinates and may be fractions, while the two widths are
 * whole pixels.
 */
interface Box {
  readonly text: string;
  readonly scrollWidth: number;
  readonly clientWidth: number;
  /**
   * True only when the style asks for an ellipsis and the content is also too wide, since the
   * style alone draws nothing.
   */
  readonly ellipsis: boolean;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * Measures whatever matches at this moment, without waiting, and gives an empty list when nothing
 * does. Callers therefore wait for the content first.
 */
async function boxes(cells: Locator): Promise<Box[]> {
  return cells.evaluateAll((elements) =>
    elements.map((element) => {
      const rect = element.getBoundingClientRect();
      return {
        text: element.textContent ?? '',
        scrollWidth: element.scrollWidth,
        clientWidth: element.clientWidth,
        ellipsis:
          getComputedStyle(element).textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth,
        left: rect.left,
        right: rect.right,
        top: rect.top,
        bottom: rect.bottom,
      };
    }),
  );
}

/**
 * Boxes overlap only if they do so in both directions. The comparisons are strict, so boxes that
 * merely touch are apart: with `a.right` at 100 and `b.left` at 100, `b.left < a.right` is false.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Every figure whole and inside its card, and no two of them (or a figure and a neighbour) overlapping. */
async function expectWhole(
  row: Locator,
  figures: string,
  neighbours: string,
  texts: string[],
): Promise<void> {
  const shown = await boxes(row.locator(figures));
  // Compares the number, order and exact text of the figures. It also keeps the loops below from
  // passing with nothing to measure when the selector matches no element.
  expect(shown.map((box) => box.text)).toEqual(texts);
  // The row's first child counts as the card, or the row itself when it has no child. Only the
  // left and right edges are compared with it, not the top and bottom.
  const card = await row.evaluate((el) => {
    const rect = (el.firstElementChild ?? el).getBoundingClientRect();
    return { left: rect.left, right: rect.right };
  });
  for (const box of shown) {
    expect(box.scrollWidth, box.text).toBeLessThanOrEqual(box.clientWidth);
    expect(box.ellipsis, box.text).toBe(false);
    expect(box.left, box.text).toBeGreaterThanOrEqual(card.left);
    expect(box.right, box.text).toBeLessThanOrEqual(card.right);
  }
  // Neighbours are tested for overlap only; whether they are cut themselves is not looked at here.
  const others = await boxes(row.locator(neighbours));
  const all = [...shown, ...others];
  for (const [i, a] of all.entries()) {
    // Starting after `i` takes each pair once and never compares a box with itself. Three figures
    // and three labels, for instance, make 15 pairs, label against label included.
    for (const b of all.slice(i + 1)) expect(overlap(a, b), `${a.text} / ${b.text}`).toBe(false);
  }
}

/**
 * Works only from a first start, because it waits for the consent button to click.
 */
async function openUserTabSignedIn(page: Page): Promise<void> {
  // Has to come after `serveFirstRow`. Playwright runs the newest matching route first: this one
  // adds the authorization header and falls back to the older one, which fetches with it. In the
  // other order, the older handler would fetch and answer without the header.
  await signInRequests(page, { account: '13800138000' });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
  await page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
}

const DATED = '2024-06-01 00:00:00';
const NINE = {
  price: '999999999.99',
  alipay_total_price: '888888888.88',
  get_pub_share_pre_fee: '123456789.01',
  create_time: DATED,
};
/**
 * Listed in the order in which the row shows them, because `expectWhole` compares by position. A
 * change to `NINE` needs the same change here.
 */
const NINE_SHOWN = ['¥ 999999999.99', '¥ 888888888.88', '¥ 123456789.01'];

test('order and claim rows show nine-digit amounts and a time whole at 360 px', async ({ page }) => {
  await serveFirstRow(page, 'topOrderList', NINE);
  await serveFirstRow(page, 'claimOrder', NINE);
  await openUserTabSignedIn(page);
  for (const [entry, shot] of [
    ['淘宝订单', 'order-row-nine-digits.png'],
    ['订单认领', 'claim-row-nine-digits.png'],
  ] as const) {
    await button(page, entry).click();
    await expect(heading(page, entry)).toBeVisible();
    // Waits for the replaced amount, so that the measurements below are not taken from a row still
    // loading.
    await expect(firstRow(page).locator('.order-amount-value').first()).toHaveText(NINE_SHOWN[0]!);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${shot}` });
    await expectWhole(firstRow(page), '.order-amount-value', '.order-amount-label', NINE_SHOWN);
    if (entry === '淘宝订单') await expectFiguresWhole(firstRow(page), [DATED]);
    await button(page, '返回').click();
  }
});

test('an amount too long even at the smallest size ends in an ellipsis inside the order row at 320 px', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // 18 characters, against 12 for an amount such as 999999999.99.
  const unfit = '12999.000000000002';
  await serveFirstRow(page, 'topOrderList', { ...NINE, price: unfit });
  await openUserTabSignedIn(page);
  await button(page, '淘宝订单').click();
  await expect(heading(page, '淘宝订单')).toBeVisible();
  const row = firstRow(page);
  await expect(row.locator('.order-amount-value').first()).toHaveText(`¥ ${unfit}`);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/order-row-unfit-320.png` });
  // The first shown amount is left out because `unfit` takes its place. `slice(2)` drops the
  // currency sign and the space, so "¥ 888888888.88" becomes "888888888.88".
  const figures = [unfit, ...NINE_SHOWN.slice(1).map((shown) => shown.slice(2))];
  // Both lists of faults are joined before the comparison, so one failure shows them all.
  expect([...(await figureFaults(row, figures, [unfit])), ...(await boxFaults(row, figures))]).toEqual([]);
  const [cut] = await boxes(row.locator('.order-amount-value span').first());
  // An empty list of faults does not prove that the amount was too long. This does, and it fails
  // if the value ever starts to fit, when the test would no longer cover its case.
  expect(cut!.ellipsis).toBe(true);
});

test('income and withdrawal log rows show nine-digit amounts and their times whole at 360 px', async ({
  page,
}) => {
  await serveFirstRow(page, 'moneyLog', { money: '999999999.99', type: 1, createtime: DATED });
  await serveFirstRow(page, 'withdrawalLog', { amount: '999999999.99', create_time_text: DATED });
  await openUserTabSignedIn(page);
  await button(page, '收入明细').click();
  await expect(heading(page, '收入明细')).toBeVisible();
  await expect(firstRow(page).locator('.log-row-amount')).toHaveText('+ ¥ 999999999.99');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/money-log-nine-digits.png` });
  await expectWhole(firstRow(page), '.log-row-amount', '.log-row-time, .log-row-title', ['+ ¥ 999999999.99']);
  await expectFiguresWhole(firstRow(page), ['999999999.99', DATED]);
  await button(page, '返回').click();

  await button(page, '提现申请').click();
  await button(page, '提现明细').click();
  await expect(heading(page, '提现明细')).toBeVisible();
  await expect(firstRow(page).locator('.log-row-amount')).toHaveText('¥ 999999999.99');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/withdrawal-log-nine-digits.png` });
  await expectWhole(firstRow(page), '.log-row-amount', '.log-row-time, .log-row-title', ['¥ 999999999.99']);
  await expectFiguresWhole(firstRow(page), ['999999999.99', DATED]);
});

/** The hints of the current page's fields that do not fit their field, by the text's width at the hint's font. */
async function cutHints(page: Page): Promise<{ hint: string; text: number; room: number }[]> {
  // Hidden fields are left out: without a layout box their `clientWidth` is 0, and any hint would
  // count as cut.
  const inputs = currentLayer(page).locator('input[placeholder]:visible');
  // `evaluateAll` does not wait, so without this a page whose fields are not drawn yet would
  // report no cut hints and pass.
  await expect(inputs.first()).toBeVisible();
  return inputs.evaluateAll((elements) => {
    // The canvas is never added to the page; it serves only to measure text.
    const context = document.createElement('canvas').getContext('2d')!;
    return (elements as HTMLInputElement[]).flatMap((input) => {
      const style = getComputedStyle(input, '::placeholder');
      // A canvas silently ignores a font string it cannot parse and keeps its previous font, so
      // the parts have to stay in this order: style, weight, size, family.
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const own = getComputedStyle(input);
      // `clientWidth` includes the padding but not the border. A field 200 px wide inside its
      // border with 12 px of padding on each side leaves 176 px, too little for a hint of 182 px.
      const room = input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
      const text = context.measureText(input.placeholder).width;
      return text > room ? [{ hint: input.placeholder, text, room }] : [];
    });
  });
}

test('every form field shows its hint whole at 360 px', async ({ page }) => {
  const account = await registerAccount(page);
  await openLoginPage(page);
  // Results are collected by page name and judged once at the end, so one run reports the cut
  // hints of every page visited. The names have to differ, or a later check would overwrite an
  // earlier one.
  const cut: Record<string, unknown[]> = {};
  const check = async (name: string) => {
    await settled(page);
    cut[name] = await cutHints(page);
  };
  await check('登录');
  await button(page, '免费注册').click();
  await expect(heading(page, '免费注册')).toBeVisible();
  // Its captcha hint reads "请输入验证码，点击刷新" or, for a sum, "请输入计算结果，点击刷新".
  await expect(currentLayer(page).getByRole('textbox', { name: /，点击刷新$/ })).toBeVisible();
  await check('免费注册');
  await page.screenshot({ path: `${SHOTS}/register-hints.png` });
  await button(page, '返回').click();
  await button(page, '忘记密码？').click();
  await expect(heading(page, '重置密码')).toBeVisible();
  await check('重置密码');
  await button(page, '返回').click();

  // Back on the login page: logging in leads to the user tab.
  await currentLayer(page).getByLabel('请输入用户名/手机号码').fill(account.mobile);
  await currentLayer(page).getByLabel('请输入密码').fill(account.password);
  await currentLayer(page).getByRole('checkbox').check();
  await button(page, '立即登录').click();
  await expect(currentLayer(page).locator('.user-header-name')).toContainText(account.mobile);
  await button(page, '提现申请').click();
  await expect(heading(page, '提现申请')).toBeVisible();
  await check('提现申请');
  await button(page, '返回').click();
  for (const entry of ['淘宝订单', '订单认领']) {
    await button(page, entry).click();
    await expect(heading(page, entry)).toBeVisible();
    await button(page, '搜索').click();
    await check(`${entry} search`);
    await button(page, '取消').click();
    if (entry === '订单认领') {
      // Needs at least one row in the claim list, since the claim form is reached by tapping it.
      await firstRow(page).click();
      await expect(currentLayer(page).locator('.claim-number')).toBeVisible();
      await check('订单认领 form');
      await button(page, '返回').click();
    }
    await button(page, '返回').click();
  }
  await currentLayer(page).locator('.user-header').click();
  await expect(heading(page, '账号设置')).toBeVisible();
  for (const [row, title] of [
    ['支付宝绑定', '支付宝绑定'],
    ['修改登录密码', '修改登录密码'],
  ]) {
    // Only the start of the name is matched, so a row may show further text after its title.
    await currentLayer(page)
      .getByRole('button', { name: new RegExp(`^${row}`) })
      .click();
    await expect(heading(page, title!)).toBeVisible();
    await check(title!);
    await button(page, '返回').click();
  }
  // Builds the expected object from the same names, each with an empty list, so a failure shows
  // the page, the hint and both widths. A page that is no longer checked is missing from both
  // sides and goes unnoticed.
  expect(cut).toEqual(Object.fromEntries(Object.keys(cut).map((name) => [name, []])));
});

for (const width of [360, 320]) {
  test(`the home tab's four section titles show their lines whole at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 640 });
    await openHome(page);
    const titles = currentTab(page).locator('.home-section-title-text');
    await expect(titles).toHaveCount(4);
    const shown = await boxes(titles);
    expect(shown.map((box) => box.text)).toEqual([
      '品牌清仓  省心购 我们最懂你',
      '免单专区  福利购 新人享免单',
      '9.9超值专区  放心购 超高性价比',
      '推荐店铺  超大牌 优质好店',
    ]);
    // Comparing the difference makes a failure say how many pixels are missing: 152 against 148
    // reports 4.
    for (const box of shown) expect(box.scrollWidth - box.clientWidth, box.text).toBeLessThanOrEqual(0);
    await titles.nth(2).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/home-section-titles-${width}.png` });
  });
}

// Past the fixtures: every reply carries the longest figures a real server sends.

const cards = (scope: Locator) => scope.locator('[role="link"]');

/** Looks at the figures of `scopes` where they stand, with a screenshot to see them. */
async function expectWholeAt(page: Page, scopes: Locator, shot: string): Promise<void> {
  // Only the first match is awaited and scrolled to, but all matches are handed on to be checked.
  // The name in `shot` has to be unique, or a later screenshot replaces an earlier one.
  await expect(scopes.first()).toBeVisible();
  await scopes.first().evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/long-${shot}.png` });
  await expectFiguresWhole(scopes);
}

async function openHomeLong(page: Page): Promise<void> {
  // Comes before the start of the app, because the home page's own data is requested then.
  await serveLongValues(page);
  await openHome(page);
}

test('the home tab’s cards show five-digit prices whole and apart', async ({ page }) => {
  await openHomeLong(page);
  const tab = currentTab(page);
  await expectWholeAt(page, cards(tab.locator('.home-goods-section').first()), 'home-brand-section');
  await expectWholeAt(page, cards(tab.locator('.home-free-section')), 'home-free-section');
  await expectWholeAt(page, cards(tab.locator('.home-goods-section').last()), 'home-nine-section');
  await expectWholeAt(page, cards(grid(page)), 'home-grid');
});

test('the goods lists’ cards show five-digit prices whole and apart', async ({ page }) => {
  await openHomeLong(page);
  for (const [entry, shot] of [
    ['超级返', 'goods-list'],
    ['实时榜单', 'real-list'],
    ['品牌清仓', 'brand-list'],
    ['限时免单', 'free-list'],
  ] as const) {
    await currentTab(page).getByRole('button', { name: entry, exact: true }).click();
    await expectWholeAt(page, cards(currentLayer(page)), shot);
    if (entry === '限时免单') {
      await expectWholeAt(
        page,
        currentLayer(page).locator('.top-free-page .goods-b'),
        'free-list-recommended',
      );
    }
    await page.goBack();
    // The next entry is looked up on the home tab, which has to be back in view before the loop
    // goes on.
    await settled(page);
  }
});

/**
 * Shared by the goods detail and the market detail; a class that a page does not use simply
 * matches nothing there.
 */
const DETAIL_LINES =
  '.goods-detail-price-line, .goods-detail-second-line, .goods-detail-coupon, .market-detail-coupon';

test('search results and the goods detail show five-digit prices and dated coupons whole', async ({
  page,
}) => {
  await openHomeLong(page);
  await page.getByRole('button', { name: '输入商品名称或粘贴淘宝标题' }).click();
  const box = currentLayer(page).getByRole('combobox');
  await box.fill('连衣裙');
  await button(page, '搜索').click();
  await expect(heading(page, '连衣裙')).toBeVisible();
  await expectWholeAt(page, cards(currentLayer(page).locator('.top-goods-grid')), 'search-results');

  // The first goods with a coupon and a rebate: its detail shows the coupon's dates.
  await cards(currentLayer(page).locator('.top-goods-grid')).first().click();
  const detail = currentLayer(page).locator('.goods-detail-page');
  await expect(detail.locator('.goods-detail-coupon')).toBeVisible();
  await expect(detail.locator('.goods-detail-coupon')).toContainText(
    '2024-06-01 00:00:00至2025-12-31 23:59:59',
  );
  await expectWholeAt(page, detail.locator(DETAIL_LINES), 'goods-detail');
  await expectWholeAt(page, cards(detail.locator('.goods-detail-recommend')), 'goods-detail-recommended');
});

test('a shop’s goods and an influencer’s post show five-digit prices whole and apart', async ({ page }) => {
  await openHomeLong(page);
  await page.locator('nav.bottom-app-bar').getByRole('button', { name: '精选店铺' }).click();
  await page.locator('.page-view-page[data-current] .shop-page .shop-grid [role="link"]').first().click();
  await expect(heading(page, '店铺详情')).toBeVisible();
  await expectWholeAt(page, cards(currentLayer(page).locator('.shop-goods-grid')), 'shop-goods');
  await page.goBack();
  await settled(page);

  await page.locator('nav.bottom-app-bar').getByRole('button', { name: '达人圈' }).click();
  await page.locator('.doyen-page .doyen-cards [role="link"]').first().click();
  await expect(heading(page, '达人圈详情')).toBeVisible();
  await expectWholeAt(page, currentLayer(page).locator('.goods-wide'), 'doyen-goods');
});

test('a campaign venue’s cards show five-digit prices whole, clear of the rebate tag', async ({ page }) => {
  await serveLongValues(page);
  await openMainVenue(page);
  const section = venue(page).locator('.activity-sections > [data-lazy-key="0"]');
  // `expectWholeAt` waits for a card before it scrolls, so a section that draws its cards only
  // when near the view would keep it waiting. Scrolling to the section itself avoids that.
  await section.evaluate((element) => element.scrollIntoView());
  await expectWholeAt(page, cards(section), 'campaign-venue');
});

for (const [market, title] of [
  ['京东', '京东精选'],
  ['拼多多', '拼多多优选'],
] as const) {
  test(`the ${market} cards and detail show five-digit prices, the rebate and the coupon's dates whole`, async ({
    page,
  }) => {
    await openHomeLong(page);
    await currentTab(page).getByRole('button', { name: market, exact: true }).click();
    await expect(heading(page, title)).toBeVisible();
    const marketCards = cards(currentLayer(page).locator('.market-goods'));
    await expectWholeAt(page, marketCards, `${market}-cards`);
    await marketCards.first().click();
    await expect(button(page, '分享好友')).toBeVisible();
    if (market === '拼多多') {
      await expect(currentLayer(page).locator('.market-detail-coupon')).toContainText(
        '使用期限：2024-06-01 00:00:00至2025-12-31 23:59:59',
      );
    }
    await expectWholeAt(page, currentLayer(page).locator(DETAIL_LINES), `${market}-detail`);
  });
}

for (const insets of [
  { top: 0, bottom: 0 },
  { top: 24, bottom: 48 },
]) {
  test(`the user tab’s six-digit figures fit three equal columns, each with its unit, with bars of ${insets.top} and ${insets.bottom} px`, async ({
    page,
  }) => {
    // Has to run before the page is opened, because an init script takes effect only on documents
    // loaded afterwards.
    await drawUnderSystemBars(page, insets);
    await serveLongValues(page);
    await openUserTabSignedIn(page);
    const cells = currentLayer(page).locator('.user-money-cell');
    await expect(cells.first()).toContainText('123456.78 元');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/long-user-tab-${insets.top}.png` });
    const widths = await cells.evaluateAll((elements) =>
      elements.map((e) => e.getBoundingClientRect().width),
    );
    expect(widths).toHaveLength(3);
    // A precision of 0 allows a difference of less than 0.5 px.
    for (const width of widths) expect(width).toBeCloseTo(widths[0]!, 0);
    // Equal widths alone could still be too narrow or too wide together. Three columns of 113.33
    // px make 340, which is 20 px less than a 360 px screen.
    expect(widths[0]! * 3).toBeCloseTo(340, 0);
    await expectFiguresWhole(cells, ['123456.78', '元']);
  });
}
