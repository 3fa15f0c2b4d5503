/*
 * Walks through the order, claim, income and withdrawal lists as a signed-in user, checking both
 * what is shown and what was asked of the server. The tests enter from the user tab, mostly
 * through one helper that hands back the fault control; that object can delay or fail a path and
 * also returns the request bodies sent to it. Rows are compared with those bodies, so paging,
 * search filters and refreshes are checked from both ends. Faults have to be armed before the tap
 * or scroll that sends the request they are meant for.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentLayer, settled, SHOTS, skipSplash } from './support/app';
import { pageFaults, type Faults } from './support/faults';
import { signInRequests } from './support/sign_in';
import { listScroller, pullListDown, scrollListToEnd } from './support/refresh_list';

const ORDERS = '/api/user/topOrderList';
const CLAIMS = '/api/user/claimOrder';
const MONEY_LOG = '/api/user/moneyLog';

const heading = (page: Page, name: string) => currentLayer(page).getByRole('heading', { name, exact: true });
const scroller = listScroller;
/**
 * The data-count attribute tells how many rows the list holds, while the cells with a data-key are
 * only those built at the moment: at the end of the orders the count is 48 with fewer than 20
 * cells.
 */
const rows = (page: Page) => currentLayer(page).locator('.list-frame-rows');
const cards = (page: Page) => rows(page).locator('[data-key]');
const skeletons = (page: Page) => currentLayer(page).locator('.list-frame-skeletons > div');
const panel = (page: Page) => currentLayer(page).getByRole('search');

/** Logged in as the stand-in's demo account (or another), from a fresh start to the user tab's entry. */
async function openFromUserTab(
  page: Page,
  entry: string,
  { account = '13800138000', delayFirst }: { account?: string; delayFirst?: string } = {},
): Promise<Faults> {
  // Faults and sign-in are prepared before the first goto, so the app starts with both in place.
  const faults = await pageFaults(page);
  await signInRequests(page, { account });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
  await page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
  // Armed just before the tap on the entry, so the 1.5 s delay falls on the list's opening request
  // and leaves time to see the skeletons.
  if (delayFirst !== undefined) await faults.arm(delayFirst, 'stall', { delayMs: 1500 });
  await currentLayer(page).getByRole('button', { name: entry }).click();
  return faults;
}

/**
 * Page numbers in the order the requests were sent, so a page asked for twice or out of turn shows
 * up when the whole array is compared.
 */
const pagesAsked = async (faults: Faults, path: string) =>
  (await faults.sent(path)).map((body) => (body as { page_num: number }).page_num);

/** The texts of the rows built now, by their key. */
async function shownRows(page: Page): Promise<[string, string][]> {
  // All cells are read in one call inside the browser, so no row is rebuilt halfway through the
  // reading. It does not wait: with no rows built, the result is empty.
  const shown = await cards(page).evaluateAll((cells) =>
    cells.map((cell) => [cell.getAttribute('data-key') ?? '', cell.textContent ?? '']),
  );
  return shown as [string, string][];
}

test('the order list: skeletons, then rows; its pages in order, none twice; a row opens its goods', async ({
  page,
}) => {
  const faults = await openFromUserTab(page, '淘宝订单', { delayFirst: ORDERS });
  await expect(heading(page, '淘宝订单')).toBeVisible();
  await expect(skeletons(page)).toHaveCount(3);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/orders-busy.png` });
  await expect(rows(page)).toHaveAttribute('data-count', '10');
  await page.screenshot({ path: `${SHOTS}/orders.png` });
  // Comparing the whole list of bodies also proves that only one request has gone out: page 1,
  // with every filter blank.
  expect(await faults.sent(ORDERS)).toEqual([{ page_num: 1, trade_id: '', item_title: '', tk_status: 0 }]);
  // The long title is cut on its line (its amounts show whole: text_fit.e2e.ts).
  const long = cards(page).filter({ hasText: '超长标题' }).locator('.order-one-line').first();
  // Content wider than its box means that part of the title is cut off.
  expect(await long.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

  // Scrolling to the end, the rows seen on the way are every order once.
  const seen = new Map<string, string>();
  // Rows far from the screen are not built, so they have to be gathered on the way down. The limit
  // of 60 steps ends the loop if the closing footer never comes; the count of 48 below then tells
  // whether all were loaded.
  for (let step = 0; step < 60; step += 1) {
    for (const [key, text] of await shownRows(page)) {
      // A key met for the first time is compared with its own text and passes; met again, it must
      // show the text it had before, so two orders under one key are caught.
      expect(seen.get(key) ?? text).toBe(text);
      seen.set(key, text);
    }
    if ((await scroller(page).textContent())?.includes('没有更多了')) break;
    await scroller(page).evaluate((element) => element.scrollBy({ top: 500 }));
    await page.waitForTimeout(50);
  }
  // One more reading, because rows may have been built between the loop's last reading and its
  // look at the footer.
  for (const [key, text] of await shownRows(page)) seen.set(key, text);
  await expect(rows(page)).toHaveAttribute('data-count', '48');
  expect(seen.size).toBe(48);
  // With ten rows to a page, 48 orders end on page 5; page 6 is asked for too and adds no row.
  expect(await pagesAsked(faults, ORDERS)).toEqual([1, 2, 3, 4, 5, 6]);
  // Only the rows near the screen are built.
  expect(await cards(page).count()).toBeLessThan(20);
  await page.screenshot({ path: `${SHOTS}/orders-end.png` });

  const last = cards(page).last();
  await last.click();
  await expect(currentLayer(page).locator('.goods-detail-page')).toBeVisible();
  // Polled because the page can be visible before its request is recorded. The last body sent must
  // carry the goods id as a number, not as text.
  await expect
    .poll(async () => (await faults.sent('/api.v1/top/goods-detail')).at(-1))
    .toEqual({ num_iid: expect.any(Number) });
});

test('the search panel: number and status narrow every page; the panel opens with them again', async ({
  page,
}) => {
  const faults = await openFromUserTab(page, '淘宝订单');
  await expect(rows(page)).toHaveAttribute('data-count', '10');
  await currentLayer(page).getByRole('button', { name: '搜索' }).click();
  const number = panel(page).getByLabel('请您输入淘宝订单号');
  // Typed key by key, so the field's own filter sees each character: '3712a-.' leaves 3712, and
  // the 1 typed next makes 37121.
  await number.pressSequentially('3712a-.');
  await expect(number).toHaveValue('3712');
  await number.pressSequentially('1');
  await panel(page).getByRole('button', { name: '付款' }).click();
  await expect(panel(page).getByRole('button', { name: '付款' })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/orders-panel.png` });

  await panel(page).getByRole('button', { name: '确认搜索' }).click();
  await expect(panel(page)).toHaveCount(0);
  await expect(rows(page)).toHaveAttribute('data-count', '10');
  await scrollListToEnd(page);
  await expect(rows(page)).toHaveAttribute('data-count', '11');
  await expect(scroller(page)).toContainText('没有更多了');
  // Only the rows built at the end of the list are looked at here; the request bodies below show
  // that each page was asked for with the filters.
  for (const [, text] of await shownRows(page)) {
    expect(text).toContain('订单状态：已付款');
    expect(text).toMatch(/订单编号：\d*37121\d*/);
  }
  await page.screenshot({ path: `${SHOTS}/orders-searched.png` });
  const searched = { trade_id: '37121', item_title: '', tk_status: 12 };
  // The first request, sent before the search, is sliced off. Searching starts again from page 1,
  // and the 11 matches take two pages of rows, with page 3 adding none.
  expect((await faults.sent(ORDERS)).slice(1)).toEqual([
    { page_num: 1, ...searched },
    { page_num: 2, ...searched },
    { page_num: 3, ...searched },
  ]);

  await currentLayer(page).getByRole('button', { name: '搜索' }).click();
  await expect(panel(page).getByLabel('请您输入淘宝订单号')).toHaveValue('37121');
  await expect(panel(page).getByRole('button', { name: '付款' })).toHaveAttribute('aria-pressed', 'true');
  // Cancelling keeps the search in force: the pull-down that follows asks for page 1 with the same
  // filters.
  await panel(page).getByRole('button', { name: '取消' }).click();
  await pullListDown(page);
  await expect.poll(async () => (await faults.sent(ORDERS)).at(-1)).toEqual({ page_num: 1, ...searched });
  await expect(rows(page)).toHaveAttribute('data-count', '10');
});

test('the claim list, searched by number; a row opens the claim form of that order', async ({ page }) => {
  const faults = await openFromUserTab(page, '订单认领');
  await expect(heading(page, '订单认领')).toBeVisible();
  await expect(rows(page)).toHaveAttribute('data-count', '10');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/claims.png` });

  const second = cards(page).nth(1);
  // The label is stripped to leave the bare number, which is what the search field and the request
  // take. The row's key is kept as well, to recognise the same order once the search has changed
  // its place.
  const tradeId = (await second.locator('.order-line').nth(1).textContent())!.replace('订单编号：', '');
  const id = await second.getAttribute('data-key');
  await currentLayer(page).getByRole('button', { name: '搜索' }).click();
  await panel(page).getByLabel('请您输入淘宝订单号').fill(tradeId);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/claims-panel.png` });
  // The panel has no barrier: a row below it opens its claim form, and the panel is there on return.
  const card = currentLayer(page).getByRole('dialog', { name: '搜索订单' });
  await expect(card).not.toHaveAttribute('aria-modal', /.*/);
  await cards(page).last().click();
  await expect(heading(page, '订单认领')).toBeVisible();
  // List and form have the same heading, so the heading alone cannot tell them apart; the claim
  // lines are what prove that the form opened.
  await expect(currentLayer(page).locator('.claim-line')).not.toHaveCount(0);
  await page.goBack();
  await expect(panel(page).getByLabel('请您输入淘宝订单号')).toHaveValue(tradeId);
  await panel(page).getByRole('button', { name: '确认搜索' }).click();
  await expect(rows(page)).toHaveAttribute('data-count', '1');
  // The assertion accepts a single matching element only, so it checks both that one row is left
  // and that it is the order picked earlier.
  await expect(cards(page)).toHaveAttribute('data-key', id!);
  // One row leaves the footer in view: the next page is asked for the same number.
  const searched = (await faults.sent(CLAIMS)).slice(1);
  expect(searched[0]).toEqual({ page_num: 1, trade_id: tradeId });
  expect(searched.every((body) => (body as { trade_id: string }).trade_id === tradeId)).toBe(true);

  await cards(page).click();
  await expect(heading(page, '订单认领')).toBeVisible();
  await expect(currentLayer(page).locator('.claim-line').nth(1)).toHaveText(`订单编号：${tradeId}`);
});

test('the income log with both signs in their colours, and the withdrawal log', async ({ page }) => {
  const faults = await openFromUserTab(page, '收入明细', { delayFirst: MONEY_LOG });
  await expect(heading(page, '收入明细')).toBeVisible();
  await expect(skeletons(page)).toHaveCount(5);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/money-log-busy.png` });
  await expect(rows(page)).toHaveAttribute('data-count', '10');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/money-log.png` });
  const amounts = rows(page).locator('.log-row-amount');
  // The first four characters are the sign, a space, the yen sign and a space, so each amount is
  // reduced to its sign and its colour.
  const colours = await amounts.evaluateAll((cells) =>
    cells.map((cell) => [cell.textContent?.slice(0, 4), getComputedStyle(cell).color]),
  );
  expect(colours).toContainEqual(['+ ¥ ', 'rgb(253, 181, 0)']);
  expect(colours).toContainEqual(['- ¥ ', 'rgb(253, 2, 53)']);
  // Holds both ways: every plus has this colour and nothing else has it. A minus row in the plus
  // colour would compare false with true and fail.
  expect(colours.every(([sign, colour]) => (sign === '+ ¥ ') === (colour === 'rgb(253, 181, 0)'))).toBe(true);
  // An amount longer than the row is wide is shown whole all the same.
  const long = amounts.filter({ hasText: '12345678901.23' }).first();
  // The opposite of the check on the long order title: here the content must fit in its box.
  expect(await long.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  expect(
    await rows(page).evaluate((el) => el.querySelector('[data-key]')!.getBoundingClientRect().height),
  ).toBe(120);
  await scrollListToEnd(page);
  await expect(rows(page)).toHaveAttribute('data-count', '20');
  expect(await pagesAsked(faults, MONEY_LOG)).toEqual([1, 2]);

  await currentLayer(page).getByRole('button', { name: '返回' }).click();
  await currentLayer(page).getByRole('button', { name: '提现申请' }).click();
  await currentLayer(page).getByRole('button', { name: '提现明细', exact: true }).click();
  await expect(heading(page, '提现明细')).toBeVisible();
  await expect(rows(page)).toHaveAttribute('data-count', '10');
  await expect(rows(page).locator('.log-row-title').first()).toHaveText('审核中');
  // The pattern is anchored at both ends, so a withdrawal has no plus or minus before the yen
  // sign, and exactly two decimals.
  await expect(rows(page).locator('.log-row-amount').first()).toHaveText(/^¥ \d+\.\d\d$/);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/withdrawal-log.png` });
});

test('failures read as failures: a fresh list, a list with rows, and a pull-down that recovers', async ({
  page,
}) => {
  // The way in is written out here because the helper can only arm a delay, and this list's
  // opening request has to fail with a 500.
  const faults = await pageFaults(page);
  await signInRequests(page, { account: '13800138000' });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
  await page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
  await faults.arm(ORDERS, 'status', { status: 500 });
  await currentLayer(page).getByRole('button', { name: '淘宝订单' }).click();
  const failed = currentLayer(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(failed).toBeVisible();
  // Looked for once the failure is on screen, so a failed load is shown not to pass for an empty
  // list.
  await expect(currentLayer(page).getByText('该栏目下暂无数据...')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/orders-failed.png` });
  // No lift comes before this pull-down, so the test counts on the 500 having been spent on the
  // first request.
  await pullListDown(page);
  await expect(rows(page)).toHaveAttribute('data-count', '10');

  // A next page that fails keeps the rows; the footer says so, and a pull-down brings page 1 back.
  await faults.arm(ORDERS, 'nocode');
  await scrollListToEnd(page);
  await expect(currentLayer(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await expect(rows(page)).toHaveAttribute('data-count', '10');
  await page.screenshot({ path: `${SHOTS}/orders-more-failed.png` });
  // Now the refresh itself fails: the ten rows loaded earlier must stay, with the failure shown
  // beside them.
  await faults.arm(ORDERS, 'status', { status: 502 });
  await pullListDown(page);
  await expect(currentLayer(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await expect(rows(page)).toHaveAttribute('data-count', '10');
  // Lifting the faults lets the next pull-down through. Recovery means three things: the retry
  // button is gone, page 1's ten rows are there, and the footer offers more again.
  await faults.lift();
  await pullListDown(page);
  await expect(currentLayer(page).getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
  await expect(rows(page)).toHaveAttribute('data-count', '10');
  await expect(scroller(page)).toContainText('上拉加载更多');
});

test('an account without orders or money: the empty notice on each list', async ({ page }) => {
  await openFromUserTab(page, '淘宝订单', { account: '13900139000' });
  const notice = currentLayer(page).getByText('该栏目下暂无数据...');
  await expect(notice).toBeVisible();
  await expect(currentLayer(page).locator('.status-view-picture')).toHaveAttribute('src', /goodsNone\.jpg$/);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/orders-empty.png` });
  await currentLayer(page).getByRole('button', { name: '返回' }).click();
  await currentLayer(page).getByRole('button', { name: '收入明细' }).click();
  // Both lists show the same notice, so the heading is awaited first; otherwise the notice of the
  // order list being left could be taken for this one's.
  await expect(heading(page, '收入明细')).toBeVisible();
  await expect(currentLayer(page).getByText('该栏目下暂无数据...')).toBeVisible();
});
