/*
 * Drives the app by keyboard, finger and browser back, and checks what holds the focus once the
 * element that held it has gone, been disabled or scrolled far off. The checks compare the text
 * that `focused` gives, a tag with an optional role and a name such as `button 搜索`, or the
 * `data-key` of the list entry around the focused element. Server replies are delayed or failed
 * through `pageFaults` or `page.route`, and this has to be in place before the step that sends the
 * request. The tests may run at the same time, so those that act on an account either make their
 * own, get refused, or change nothing that others read.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openInviteShareSheet, openLoginPage, openNicknameDialog } from './support/accounts';
import { currentLayer, currentTab, openHome, SERVER, settled, skipSplash } from './support/app';
import { openMainVenue, venue } from './support/campaign';
import { brandCard } from './support/cards';
import { pageFaults } from './support/faults';
import { focused, focusInPage } from './support/focus';
import { finger } from './support/pointer';
import { pullListDown } from './support/refresh_list';
import { signInRequests } from './support/sign_in';
import { serveVersion } from './support/version';

// Where the focus goes when what held it goes away by itself, and where Tab takes it inside a modal
// dialog: never to the document's body, where a keyboard or screen reader user is left on nothing.

test.describe.configure({ mode: 'parallel' });

const layer = (page: Page) => currentLayer(page);
const RETRY = '加载失败，点击重试';

/**
 * Activates the failure view's retry from the keyboard and waits for `content`; the focus then is
 * where `lands` says: on the content's first control, or on the page's heading when it has none.
 */
async function retryFromKeyboard(page: Page, content: Locator, lands: RegExp): Promise<void> {
  // A locator searches the page anew at each use, so this one constant serves both to find the
  // button now and to prove further down that it is gone.
  const retry = layer(page).getByRole('button', { name: RETRY });
  await expect(retry).toBeVisible();
  await settled(page);
  await retry.focus();
  await page.keyboard.press('Enter');
  await expect(content.first()).toBeVisible();
  // The content can show a moment before the button leaves, and an element that leaves the
  // document drops the focus to the body. The focus is therefore read only after the button is
  // gone; read earlier, it could still be on the button and prove nothing.
  await expect(retry).toHaveCount(0);
  expect(await focusInPage(page)).toBe(true);
  expect(await focused(page)).toMatch(lands);
}

test('a retry activated from the keyboard leaves the focus inside the page once the content shows', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  // Armed before the app opens: the fault is lifted again before 关于我们 is opened, and the failure
  // view is still expected there.
  await faults.arm('/api.v1/app/version', 'status', { status: 500, times: 2 });
  await openHome(page);
  // One failure only, so the list's first request fails and the one sent by the retry gets through
  // without a lift in between.
  await faults.arm('/api.v1/top/goods-list', 'status', { status: 500, times: 1 });
  await currentTab(page).getByRole('button', { name: '超级返', exact: true }).click();
  // The `\S` asks for a card with a name: a focused link that a screen reader would announce as
  // nothing does not pass.
  await retryFromKeyboard(page, layer(page).locator('[role="link"]'), /^div\[link\] \S/);
  await page.goBack();

  await faults.lift();
  await page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
  await layer(page).getByRole('button', { name: '关于我们' }).click();
  await expect(layer(page).getByRole('heading', { name: '关于我们' })).toBeVisible();
  // The about card brings no control of its own to land on, so here the heading is the expected
  // place, matched from start to end.
  await retryFromKeyboard(page, layer(page).locator('.about-card'), /^h1 关于我们$/);
});

/** The search page with the suggestions of `typed` open; gives back the field and the list. */
async function openSuggestions(page: Page, typed: string) {
  await openHome(page);
  await page.getByRole('button', { name: '输入商品名称或粘贴淘宝标题' }).click();
  const box = layer(page).getByRole('combobox', { name: '输入商品名称或粘贴淘宝标题' });
  await box.click();
  // Typed key by key into whatever has the focus, which the click before has put in the field. The
  // pause between keys lets the suggestions follow the text as they would for a person.
  await page.keyboard.type(typed, { delay: 50 });
  const list = layer(page).getByRole('listbox');
  await expect(list.getByRole('option').first()).toBeVisible();
  return { box, list };
}

test('a back that closes the search suggestions leaves the focus in the field, with what was typed', async ({
  page,
}) => {
  const { box, list } = await openSuggestions(page, '耳机');

  // With the list open, one back has to be used up by the list. If it went through to the page,
  // the field would be gone and the checks on `box` would fail.
  await page.goBack();
  await expect(list).toBeHidden();
  await expect(box).toBeFocused();
  await expect(box).toHaveValue('耳机');
  // The page stays: the back closed the list only.
  await expect(layer(page).locator('.search-page')).toBeVisible();

  // Typing on opens the list again.
  await page.keyboard.type('套');
  // No click came before the last key, so a list here also shows that the field was really taking
  // input after the back, not just marked as focused.
  await expect(list.getByRole('option').first()).toBeVisible();
});

/** Presses Tab (or Shift+Tab) `times` times and gives back what held the focus after each. */
async function tabRound(page: Page, times: number, key = 'Tab'): Promise<string[]> {
  // Holds one entry per press, read after the press: the element focused at the start is not in
  // it. With `times` 5 the result has five entries, the first being where the first Tab led.
  const seen: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

/**
 * `contains` is true for the element itself too, so a dialog that holds the focus on its own box
 * counts as well as one whose button has it.
 */
const inside = (dialog: Locator) => dialog.evaluate((element) => element.contains(document.activeElement));

test('Tab and Shift+Tab go round the controls of the update prompt', async ({ page }) => {
  // Set before the first page load, so that the version the app asks for is already the one that
  // brings up the prompt.
  await serveVersion(page, { version: '1.4.9', android_review_status: 1 });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: /跳过/ }).click();
  const prompt = page.getByRole('dialog', { name: '版本更新' });
  await expect(prompt).toBeVisible();
  // The prompt can be visible a moment before it takes the focus. Tabbing before that would start
  // from somewhere behind it, hence the poll.
  await expect.poll(() => inside(prompt)).toBe(true);
  const forward = await tabRound(page, 5);
  // Goes on from where the forward round ended, so the two rounds together cross the edge of the
  // dialog in both directions.
  const backward = await tabRound(page, 5, 'Shift+Tab');
  for (const at of [...forward, ...backward]) expect(at).toMatch(/^button (立即升级|忽略升级)$/);
  // The pattern alone would also pass if the focus never moved. The set and the comparisons of the
  // first two entries rule that out: 立即升级, 忽略升级, 立即升级 and so on passes, five times 立即升级 does not.
  expect(new Set(forward).size).toBe(2);
  expect(forward[1]).not.toBe(forward[0]);
  expect(backward[1]).not.toBe(backward[0]);
});

test('Tab and Shift+Tab stay inside the nickname dialog', async ({ page }) => {
  const dialog = await openNicknameDialog(page);
  await expect.poll(() => inside(dialog)).toBe(true);
  // The awaits run from left to right, so the seven Tabs are over before the first Shift+Tab.
  // Seven presses over three controls go past the last one at least twice each way.
  const round = [...(await tabRound(page, 7)), ...(await tabRound(page, 7, 'Shift+Tab'))];
  for (const at of round) expect(at).toMatch(/^(input 昵称|button 取消|button 修改)$/);
  // Compared as sets, because the order does not matter here: all three controls have to be
  // reached, and the pattern above has already ruled out anything else.
  expect(new Set(round)).toEqual(new Set(['input 昵称', 'button 取消', 'button 修改']));
});

test('the waiting box, which has no control, keeps the focus on itself under Tab and Shift+Tab', async ({
  page,
}) => {
  const sheet = await openInviteShareSheet(page);
  await sheet.getByRole('button', { name: '分享其他' }).click();
  const waiting = page.getByRole('alertdialog', { name: '图片生成中...' });
  // The box is its own focus target, as it has nothing inside to give the focus to. The poll
  // covers the time between the tap and the box taking it.
  await expect.poll(() => focused(page)).toBe('div[alertdialog] 图片生成中...');
  const round = [...(await tabRound(page, 3)), ...(await tabRound(page, 3, 'Shift+Tab'))];
  // Three reads for Tab and three for Shift+Tab, all equal: a single step out of the box, even one
  // that came back, would show as a different entry.
  expect(round).toEqual(Array(6).fill('div[alertdialog] 图片生成中...'));
  // Checked last, so that the six reads are known to have been made while the box was still up.
  await expect(waiting).toBeVisible();
});

// --- Busy controls, failed pages, a closing list and a long list: the focus stays with the user.

const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });

/**
 * Activates `button` from the keyboard while its request is held back, and gives back what held the
 * focus while it was busy and once it was done (`done` says when), and whether it said it was busy.
 */
async function pressHeld(page: Page, button: Locator, done: () => Promise<void>) {
  // The caller has to hold the request back before calling this; with a quick reply the busy state
  // could be over before it is looked at. The press is Enter on a focused button, not a click, as
  // the focus is what is being tested.
  await button.focus();
  await page.keyboard.press('Enter');
  // Playwright also takes `aria-disabled` for disabled, so a button can pass this check and still
  // keep the focus.
  await expect(button).toBeDisabled();
  // A second press while it waits sends nothing more.
  await page.keyboard.press('Enter');
  // Both reads belong to the busy time and must come before `done`, which waits for the reply to
  // show.
  const busy = await focused(page);
  const said = await button.getAttribute('aria-busy');
  await done();
  // The message may show before the button is released, so the focus is read once more only when
  // the button can be used again.
  await expect(button).toBeEnabled();
  return { busy, said, after: await focused(page) };
}

test('立即登录 refused keeps the focus on the button, while it waits and after', async ({ page }) => {
  const faults = await pageFaults(page);
  await openLoginPage(page);
  await settled(page);
  await layer(page).getByLabel('请输入用户名/手机号码').fill('13900139000');
  // A wrong password keeps the login page open. After a successful login there would be no button
  // left to look at.
  await layer(page).getByLabel('请输入密码').fill('wrong-password');
  await layer(page).getByRole('checkbox').check();
  await faults.arm('/api/user/login', 'stall', { delayMs: 1000 });
  const login = layer(page).getByRole('button', { name: '立即登录', exact: true });
  const seen = await pressHeld(page, login, () => expect(toast(page, '账号或密码错误')).toBeVisible());
  expect(seen).toEqual({ busy: 'button 立即登录', said: 'true', after: 'button 立即登录' });
  // `pressHeld` pressed Enter twice; one request counted means that the second press was swallowed
  // while the first was waiting.
  expect((await faults.requests())['/api/user/login']).toBe(1);
});

test('确认提现 keeps the focus on the button, while it waits and after', async ({ page }) => {
  const faults = await pageFaults(page);
  // A fresh number for each run, always eleven digits: 171 and eight random ones filled up with
  // zeros, so 42 gives 17100000042. An account of its own keeps the balance below independent of
  // other tests.
  const mobile = `171${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const made = await page.request.post(`${SERVER}/__test/accounts`, {
    data: { mobile, password: 'focus123', remainCents: 5000, alipayAccount: 'focus@example.com' },
  });
  expect(made.ok()).toBe(true);
  await signInRequests(page, { account: mobile, password: 'focus123' });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
  await page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
  await layer(page).getByRole('button', { name: '提现申请', exact: true }).click();
  // The 5000 cents of the new account, shown in yuan. Waiting for this text also makes sure that
  // the page has the account's data before an amount is typed.
  await expect(layer(page).locator('.withdrawal-remain')).toHaveText('可提现 ¥ 50.00');
  await settled(page);
  // 15 is within the balance of 50.00 but not a multiple of 10, so the withdrawal is sent, refused
  // and leaves the button in place.
  await layer(page).getByLabel('请输入提现金额').fill('15');
  await faults.arm('/api/user/doWithdrawal', 'stall', { delayMs: 1000 });
  const withdraw = layer(page).getByRole('button', { name: '确认提现', exact: true });
  const seen = await pressHeld(page, withdraw, () =>
    expect(toast(page, '提现金额须为10元的倍数')).toBeVisible(),
  );
  expect(seen).toEqual({ busy: 'button 确认提现', said: 'true', after: 'button 确认提现' });
  expect((await faults.requests())['/api/user/doWithdrawal']).toBe(1);
});

test('收藏 on a goods detail keeps the focus while the toggle is on its way', async ({ page }) => {
  const faults = await pageFaults(page);
  await signInRequests(page, { account: '13800138000' });
  await openHome(page);
  await openBrandCard(page, '20000毫安大容量充电宝 7代');
  const bar = layer(page).getByRole('navigation', { name: '购买' });
  await expect(bar).toBeVisible();
  await settled(page);
  // A refusal changes nothing on the shared demo account.
  await faults.arm('/api/user/favorite', 'stall', { delayMs: 1000 });
  // The refusal is registered under this page's client id, together with the message that the
  // toast has to show.
  await page.request.post(`${SERVER}/__test/favorite-refusal`, {
    data: { client: faults.client, msg: '收藏夹繁忙' },
  });
  const favorite = bar.getByRole('button', { name: '收藏', exact: true });
  const seen = await pressHeld(page, favorite, () => expect(toast(page, '收藏夹繁忙')).toBeVisible());
  // The name after the refusal is still 收藏: a toggle that went through would have renamed the
  // button to 已收藏.
  expect(seen).toEqual({ busy: 'button 收藏', said: 'true', after: 'button 收藏' });
});

test('the nickname dialog keeps the focus inside while its 修改 runs, and after it failed', async ({
  page,
}) => {
  const dialog = await openNicknameDialog(page);
  await dialog.getByRole('textbox', { name: '昵称' }).fill('省钱达人');
  // The route answers by itself after a second, so the new nickname never reaches the server and
  // the account keeps its name. It is set once the dialog is open, and what was loaded to get
  // there is untouched.
  await page.route(`${SERVER}/api/user/profile`, async (route) => {
    await new Promise((done) => setTimeout(done, 1000));
    await route.fulfill({ status: 500, body: '' });
  });
  const change = dialog.getByRole('button', { name: '修改', exact: true });
  const seen = await pressHeld(page, change, () =>
    expect(toast(page, '服务器开小差了，请稍后再试')).toBeVisible(),
  );
  expect(seen).toEqual({ busy: 'button 修改', said: 'true', after: 'button 修改' });
  // A failure must leave the dialog open; closing it would take away the very button that is to
  // keep the focus.
  await expect(dialog).toBeVisible();
});

/**
 * The path is the request that the test below slows down and fails, and `open` goes from the home
 * tab to a goods card that sends it. The two functions used here are declared further down, which
 * works because function declarations are hoisted.
 */
const DETAILS = [
  { name: 'Taobao', path: '/api.v1/top/goods-detail', open: (page: Page) => openBrandCard(page) },
  { name: 'JD', path: '/api.v1/jd/detail', open: (page: Page) => openMarketplaceCard(page, '京东') },
  {
    name: 'Pinduoduo',
    path: '/api.v1/pdd/detail',
    open: (page: Page) => openMarketplaceCard(page, '拼多多'),
  },
];

/** From the home tab, the brand-clearance card titled `title` (the first one without). */
async function openBrandCard(page: Page, title?: string): Promise<void> {
  await (await brandCard(page, title)).click();
}

async function openMarketplaceCard(page: Page, marketplace: '京东' | '拼多多'): Promise<void> {
  await currentTab(page).getByRole('button', { name: marketplace, exact: true }).click();
  const cards = layer(page).locator('.market-goods [data-count]');
  // Twenty entries mean that the first page of goods has arrived; before that there may be no card
  // to click, or one about to be replaced.
  await expect(cards).toHaveAttribute('data-count', '20');
  await settled(page);
  await cards.getByRole('link').first().click();
}

for (const { name, path, open } of DETAILS) {
  test(`a ${name} goods detail that is slow and then fails names itself and holds the focus inside`, async ({
    page,
  }) => {
    await openHome(page);
    // Set after the home tab is up and before the card is opened. The 2.5 seconds have to outlast
    // `settled` and the reads that follow it, which look at the page while the detail is still on
    // its way.
    await page.route(`${SERVER}${path}`, async (route) => {
      await new Promise((done) => setTimeout(done, 2500));
      await route.fulfill({ status: 500, body: '' });
    });
    await open(page);
    await settled(page);
    // Still coming: a heading names the page and holds the focus.
    expect(await layer(page).locator('[aria-busy="true"]').count()).toBeGreaterThan(0);
    expect(await focused(page)).toBe('h1 商品详情');
    expect(await page.title()).toBe('商品详情');

    const retry = layer(page).getByRole('button', { name: RETRY });
    await expect(retry).toBeVisible();
    await expect(layer(page).locator('[aria-busy="true"]')).toHaveCount(0);
    expect(await focusInPage(page)).toBe(true);
    // Either place is fine once the detail has failed: the heading that had the focus while
    // waiting, or the retry button that has appeared.
    expect(await focused(page)).toMatch(/^(h1 商品详情|button 加载失败，点击重试)$/);
    expect(await page.title()).toBe('商品详情');
  });
}

test('a campaign venue that fails gives the focus to a heading that names it, never to an empty one', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  // The faults have no `times` and are not lifted, since this test looks only at the failed page
  // and does not retry.
  for (const path of ['/api/activity', '/api/activity/info', '/api/goods/tradeList']) {
    await faults.arm(path, 'status', { status: 500 });
  }
  await openMainVenue(page);
  await expect(venue(page).getByRole('button', { name: RETRY })).toBeVisible();
  expect(await focusInPage(page)).toBe(true);
  // The full text is compared, so a focused `h1` without a name would fail here.
  expect(await focused(page)).toBe('h1 主会场');
  expect(await page.title()).toBe('主会场');
});

test('Tab from a type-ahead field with its suggestions open goes on to the next control', async ({
  page,
}) => {
  const { box, list } = await openSuggestions(page, '连衣裙');
  await page.keyboard.press('Tab');
  await expect(list).toBeHidden();
  // Tab closes the list and moves on in one press. A list that took the key for itself would leave
  // the focus in the field or on one of its options.
  await expect.poll(() => focused(page)).toBe('button 搜索');
  // The field kept its text and chose nothing.
  await expect(box).toHaveValue('连衣裙');
  await expect(layer(page).locator('.search-page')).toBeVisible();
});

test('a card of a long list keeps the focus while the list scrolls far, by finger and by PageDown', async ({
  page,
}) => {
  await openHome(page);
  await currentTab(page).getByRole('button', { name: '超级返', exact: true }).click();
  const grid = layer(page).locator('.top-goods-grid');
  await expect(grid).toHaveAttribute('data-count', '20');
  await settled(page);
  const card = grid.locator('[data-key]').nth(2).getByRole('link');
  // Opening the goods and going back is what puts the focus on the card: the return has to give it
  // to the entry that was left.
  await card.click();
  await expect(layer(page).locator('.goods-detail-page')).toBeVisible();
  await settled(page);
  await page.goBack();
  await expect(layer(page).locator('.goods-detail-page')).toHaveCount(0);
  await settled(page);
  // Read now, at the top of the list, because `nth(2)` counts the cells that are built. Once other
  // rows are built, the same position can be another entry, while the key stays with this one.
  const key = await grid.locator('[data-key]').nth(2).getAttribute('data-key');
  // Gives null when the focus is on the body or outside an entry, so a lost focus can never equal
  // the key.
  const focusedKey = () =>
    page.evaluate(() => document.activeElement?.closest('[data-key]')?.getAttribute('data-key') ?? null);
  await expect.poll(focusedKey).toBe(key);

  // Twelve drags up, each about half a screen: the card's row leaves the built rows far behind.
  const hand = finger(page);
  for (let i = 0; i < 12; i++) {
    await hand.down({ x: 180, y: 520 });
    await hand.moveTo({ x: 180, y: 200 });
    await hand.up();
    await page.waitForTimeout(100);
    // Checked after every drag and without a poll: the focus may not be lost even for a while, and
    // a failure shows at which drag it happened.
    expect(await focusedKey()).toBe(key);
  }
  const scroller = layer(page).locator('.refresh-list-scroller');
  // Twelve drags of 320 px make up to 3840 px. Asking for more than 2000 leaves room for what a
  // drag loses, and still proves that the list really moved.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(2000);

  // From the keyboard the list goes on page by page, loading as it goes, to its end.
  const footer = layer(page).locator('.refresh-footer');
  // Ends as soon as the footer says that there is no more. The 150 presses are only an upper
  // limit, so that a list that never ends fails at the check below instead of running on.
  for (let i = 0; i < 150 && !(await footer.textContent())?.includes('没有更多了'); i++) {
    await page.keyboard.press('PageDown');
    await page.waitForTimeout(60);
  }
  await expect(footer).toHaveText('没有更多了');
  await expect(footer).toBeInViewport();
  expect(await focusedKey()).toBe(key);
});

const entryKeyOf = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-key]')?.getAttribute('data-key') ?? null);

// Lists of each kind, whose placeholders take the cards down on a pull: a goods grid, the order
// rows, the influencer posts of a tab. Each opens its list and answers the part of the page it lies in.
const REFRESHED: [string, (page: Page) => Promise<Locator>][] = [
  [
    '超级返',
    async (page) => {
      await openHome(page);
      await currentTab(page).getByRole('button', { name: '超级返', exact: true }).click();
      return layer(page);
    },
  ],
  [
    '淘宝订单',
    async (page) => {
      // Signed in before the app opens, because the orders belong to an account.
      await signInRequests(page, { account: '13800138000' });
      await openHome(page);
      await page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
      await layer(page).getByRole('button', { name: '淘宝订单' }).click();
      return layer(page);
    },
  ],
  [
    '达人圈',
    async (page) => {
      await openHome(page);
      await page.locator('nav.bottom-app-bar').getByRole('button', { name: '达人圈' }).click();
      // The shown one of its own tabs.
      return page.locator('.doyen-page .tab-pager-page[data-current]');
    },
  ],
];
for (const [name, open] of REFRESHED) {
  test(`a pull to refresh on ${name} gives the focus back to the card it took down once it comes back`, async ({
    page,
  }) => {
    const scope = await open(page);
    // Looked up anew at each use, so `nth(3)` means the fourth card before the pull and again the
    // fourth one built after it.
    const cells = scope.locator('.refresh-list-scroller [data-key]');
    await expect(cells.nth(3)).toBeVisible();
    await settled(page);
    const key = await cells.nth(3).getAttribute('data-key');
    await cells.nth(3).getByRole('link').first().focus();
    await pullListDown(page, scope);
    // The header is idle again only when the pull is over; reading the focus before that could
    // meet the placeholders.
    await expect(scope.locator('.refresh-header')).toHaveAttribute('data-phase', 'idle');
    await expect(cells.nth(3)).toBeVisible();
    // The key is compared, not the position: the focus has to be on the same entry as before, and
    // the poll gives it time to return.
    await expect.poll(() => entryKeyOf(page)).toBe(key);
    expect(await focused(page)).toMatch(/^div\[link\] /);
  });
}

test('what a retry brings takes the focus at its beginning, on the screen', async ({ page }) => {
  const faults = await pageFaults(page);
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
  await page.getByRole('button', { name: '达人圈' }).click();
  const card = page
    .locator('.doyen-page .tab-pager-page[data-current] .doyen-cards')
    .getByRole('link')
    .first();
  await faults.arm('/api.v1/doyen/detail', 'status', { status: 500 });
  await card.click();
  const retry = layer(page).getByRole('button', { name: RETRY });
  await expect(retry).toBeVisible();
  await settled(page);
  // Lifted before the retry, so that this time the request goes through.
  await faults.lift();
  await retry.focus();
  await page.keyboard.press('Enter');
  await expect(layer(page).locator('.doyen-main')).toBeVisible();
  // The picture is waited for as well, so the position is measured with this part of the post in
  // place and not while the page is still filling.
  await expect(layer(page).getByRole('img', { name: '推荐阅读' })).toBeVisible();
  expect(await focusInPage(page)).toBe(true);
  const box = await page.evaluate(() => {
    const { top, bottom } = document.activeElement!.getBoundingClientRect();
    return { top, bottom };
  });
  expect(box.top).toBeGreaterThanOrEqual(0);
  // 640 is the height of the screen. With the top check it asks for the whole element to be in
  // view: focus on a container as tall as the post would fail here.
  expect(box.bottom).toBeLessThanOrEqual(640);
});
