/*
 * Drives the claim form and the withdrawal form from the user tab, through success, refusal,
 * failed requests, a double tap and a held key. Most journeys start in `openUserTab`, which makes
 * a fresh account and hands back the `faults` handle; that handle arms a failure for a path,
 * counts the requests per path, and its `client` picks out this page's claim in `lastClaim`.
 * Journeys therefore check both sides: what the page shows, and what was sent and how often. The
 * locator helpers take the page afresh on each call, so they follow whichever layer is current
 * after a navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentLayer, SERVER, settled, SHOTS, skipSplash } from './support/app';
import { pageFaults, type Faults } from './support/faults';
import { focusInPage } from './support/focus';
import { afterDragAndWheel } from './support/page_scroll';
import { pressOn } from './support/presses';
import { signInRequests } from './support/sign_in';

const CLAIM = '/api/user/doClaimForm';
const ORDER = '/api/user/claimForm';
const WITHDRAWAL = '/api/user/doWithdrawal';

const heading = (page: Page, name: string) => currentLayer(page).getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => currentLayer(page).getByRole('button', { name, exact: true });
/**
 * Searched in the whole page, not in the current layer, so a toast is still found when the layer
 * beneath it changes. The text matches as a substring.
 */
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
const cards = (page: Page) => currentLayer(page).locator('.list-frame-rows [data-key]');
const screenshot = (page: Page) => currentLayer(page).locator('.claim-screenshot');

/**
 * Fields are kept as pairs in a list, so comparing with `toEqual` also catches a field sent twice
 * or in another order, which an object would hide.
 */
interface ReceivedClaim {
  fields: [string, string][];
  files: { key: string; name: string; type: string; size: number; base64: string }[];
}

/**
 * A journey's own account, so that what it claims or withdraws changes no account that journeys
 * beside it look at; signed in, on the user tab.
 */
async function openUserTab(page: Page, account: { remainCents?: number; alipayAccount?: string } = {}) {
  const faults = await pageFaults(page);
  // Always eleven digits: a draw of 4217 is padded to 00004217 and gives 17000004217. Without the
  // padding a small draw would make a shorter number.
  const mobile = `170${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const made = await page.request.post(`${SERVER}/__test/accounts`, {
    data: { mobile, password: 'claim123', ...account },
  });
  // Stops here if the account was not made, rather than at a puzzling sign-in failure further on.
  expect(made.ok()).toBe(true);
  await signInRequests(page, { account: mobile, password: 'claim123' });
  await page.goto('/');
  // The name must be exact: the start page also offers "不同意", which contains "同意", and a loose
  // match would find both buttons.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
  await page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
  return faults;
}

/**
 * Gives null when no claim is held for this client, hence the `?.` where a caller reads its files.
 */
async function lastClaim(page: Page, faults: Faults): Promise<ReceivedClaim | null> {
  const answer = await page.request.get(`${SERVER}/__test/last-claim`, { params: { client: faults.client } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { claim: ReceivedClaim | null }).claim;
}

// A small PNG drawn in the page: its bytes are what the stand-in must receive.
async function drawnPng(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 90;
    canvas.height = 160;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3366cc';
    g.fillRect(0, 0, 90, 160);
    g.fillStyle = '#ffffff';
    g.fillRect(10, 60, 70, 20);
    // The data URL is "data:image/png;base64," followed by the bytes, so the part after the comma
    // is what `Buffer.from` decodes.
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(data, 'base64');
}

async function pickScreenshot(page: Page, picture: Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '上传截图').click();
  await (await chooser).setFiles({ name: 'Screenshot_2024.png', mimeType: 'image/png', buffer: picture });
  // A blob address shows that the picked file replaced the sample picture. The width that follows
  // stays 0 until the picture is decoded, and 90 is the canvas width in `drawnPng`, so this helper
  // suits only pictures that wide.
  await expect(screenshot(page)).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => screenshot(page).evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBe(90);
}

test('a claim: the order card, a refusal that drops the screenshot, then a claim the server accepts', async ({
  page,
}) => {
  const faults = await openUserTab(page);
  await button(page, '订单认领').click();
  await expect(currentLayer(page).locator('.list-frame-rows')).toHaveAttribute('data-count', '10');
  // Not the second row, which the claim list's own journey opens.
  const row = cards(page).nth(4);
  // The row's key is the order id, which the claim must later carry as `order_id`.
  const id = await row.getAttribute('data-key');
  // The row's second line is the label followed by the number. Only the number is kept, since it
  // is typed into the form and compared with the `trade_id` sent.
  const tradeId = (await row.locator('.order-line').nth(1).textContent())!.replace('订单编号：', '');
  await row.click();
  await expect(heading(page, '订单认领')).toBeVisible();
  const lines = currentLayer(page).locator('.claim-line');
  await expect(lines).toHaveCount(3);
  await expect(lines.nth(1)).toHaveText(`订单编号：${tradeId}`);
  await expect(lines.nth(2)).toHaveText(/^成交总价：\d+\.\d\d（成交数量：\d+）$/);
  // Before anything is picked the form shows a bundled sample picture, 540 wide; its return is how
  // the journey later recognises a dropped screenshot.
  await expect(screenshot(page)).toHaveAttribute('src', /assets\/images\/user\/ddjt\.jpg$/);
  await expect
    .poll(() => screenshot(page).evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBe(540);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/claim-form.png` });

  const picture = await drawnPng(page);
  const field = currentLayer(page).getByLabel('请您输入淘宝订单号');
  await field.fill('123');
  await pickScreenshot(page, picture);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/claim-form-picked.png` });
  await button(page, '立即认领').click();
  await expect(toast(page, '订单编号与订单不符')).toBeVisible();
  await expect(screenshot(page)).toHaveAttribute('src', /ddjt\.jpg$/);
  await expect(field).toHaveValue('123');
  // The refused claim did carry the picture: one file, with the byte length of the one drawn.
  expect((await lastClaim(page, faults))?.files.map((file) => file.size)).toEqual([picture.length]);
  await page.screenshot({ path: `${SHOTS}/claim-form-refused.png` });

  // The screenshot went with the refusal: the next claim carries none.
  await button(page, '立即认领').click();
  // The first refusal's toast has the same text and may still be showing, so it cannot mark the
  // second answer. The request count and then the enabled button do.
  await expect.poll(async () => (await faults.requests())[CLAIM]).toBe(2);
  await expect(button(page, '立即认领')).toBeEnabled();
  expect(await lastClaim(page, faults)).toEqual({
    fields: [
      ['order_id', id],
      ['trade_id', '123'],
    ],
    files: [],
  });

  await field.fill(tradeId);
  await pickScreenshot(page, picture);
  await button(page, '立即认领').click();
  await expect(toast(page, '认领成功')).toBeVisible();
  // The form and the list share this heading, so it is the rows checked next that tell the list is
  // back.
  await expect(heading(page, '订单认领')).toBeVisible();
  await expect(currentLayer(page).locator('.list-frame-rows')).toBeVisible();
  expect(await lastClaim(page, faults)).toEqual({
    fields: [
      ['order_id', id],
      ['trade_id', tradeId],
    ],
    files: [
      {
        key: 'printscreen',
        name: 'Screenshot_2024.png',
        type: 'image/png',
        size: picture.length,
        base64: picture.toString('base64'),
      },
    ],
  });
});

test('a claim that fails on its way reads as a failure, keeps the form, and goes once for a double tap', async ({
  page,
}) => {
  const faults = await openUserTab(page);
  await button(page, '订单认领').click();
  await cards(page).nth(3).click();
  await expect(heading(page, '订单认领')).toBeVisible();
  await currentLayer(page).getByLabel('请您输入淘宝订单号').fill('42');
  await pickScreenshot(page, await drawnPng(page));
  await faults.arm(CLAIM, 'stall', { delayMs: 1500 });
  await button(page, '立即认领').click();
  // A forced click skips the wait for an enabled button. A plain one would wait out the stall and
  // then send a second claim, which is not what a double tap does.
  await button(page, '立即认领').click({ force: true });
  await expect(button(page, '立即认领')).toBeDisabled();
  await expect(toast(page, '订单编号与订单不符')).toBeVisible();
  expect((await faults.requests())[CLAIM]).toBe(1);

  // The refusal above dropped the picture, so one is picked again to see whether a network failure
  // keeps it.
  await pickScreenshot(page, await drawnPng(page));
  // The browser sends a request again when its connection was reset.
  await faults.arm(CLAIM, 'refuse', { times: 10 });
  await button(page, '立即认领').click();
  await expect(toast(page, '网络异常，请稍后再试')).toBeVisible();
  await faults.lift();
  await expect(screenshot(page)).toHaveAttribute('src', /^blob:/);
  await expect(currentLayer(page).getByLabel('请您输入淘宝订单号')).toHaveValue('42');
  await expect(button(page, '立即认领')).toBeEnabled();
});

test('an order that fails to load says so in its card, holds the claim back, and loads on a tap', async ({
  page,
}) => {
  const faults = await openUserTab(page);
  await button(page, '订单认领').click();
  await expect(currentLayer(page).locator('.list-frame-rows')).toHaveAttribute('data-count', '10');
  await faults.arm(ORDER, 'status', { status: 500 });
  await cards(page).nth(5).click();
  await expect(heading(page, '订单认领')).toBeVisible();
  const retry = button(page, '加载失败，点击重试');
  await expect(retry).toBeVisible();
  await expect(currentLayer(page).locator('.claim-line')).toHaveCount(0);
  await currentLayer(page).getByLabel('请您输入淘宝订单号').fill('42');
  // The number is filled in, so it is the missing order that keeps the button disabled.
  await expect(button(page, '立即认领')).toBeDisabled();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/claim-form-order-failed.png` });

  await faults.lift();
  await retry.click();
  await expect(currentLayer(page).locator('.claim-line')).toHaveCount(3);
  await expect(retry).toHaveCount(0);
  await expect(currentLayer(page).getByLabel('请您输入淘宝订单号')).toHaveValue('42');
  await button(page, '立即认领').click();
  await expect(toast(page, '订单编号与订单不符')).toBeVisible();
  // Two order requests are the failed one and the retry; the single claim shows none left while
  // the card had no order.
  expect(await faults.requests()).toMatchObject({ [ORDER]: 2, [CLAIM]: 1 });
});

test('a withdrawal: the balance, refusals, a paste that keeps its digits, and one that is paid out', async ({
  page,
}) => {
  const faults = await openUserTab(page, { remainCents: 12_345, alipayAccount: 'claim@example.com' });
  await expect(currentLayer(page).locator('.user-money')).toContainText('123.45');
  await button(page, '提现申请').click();
  await expect(heading(page, '提现申请')).toBeVisible();
  await expect(currentLayer(page).locator('.withdrawal-remain')).toHaveText('可提现 ¥ 123.45');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/withdrawal.png` });

  await button(page, '确认提现').click();
  await expect(toast(page, '请填写完整再提交')).toBeVisible();
  // No entry at all for the path: the empty form is turned down in the page, without a request.
  expect((await faults.requests())[WITHDRAWAL]).toBeUndefined();

  const field = currentLayer(page).getByLabel('请输入提现金额');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // A full-width １, an ASCII 0 and spaces around them: the field must turn this into "10", not
  // drop the wide digit.
  await page.evaluate(() => navigator.clipboard.writeText(' １0 '));
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
  await expect(field).toHaveValue('10');

  await field.fill('15');
  await faults.arm(WITHDRAWAL, 'stall', { delayMs: 1500 });
  await button(page, '确认提现').click();
  await button(page, '确认提现').click({ force: true });
  await expect(button(page, '确认提现')).toBeDisabled();
  await expect(toast(page, '提现金额须为10元的倍数')).toBeVisible();
  await expect(button(page, '确认提现')).toBeEnabled();
  expect((await faults.requests())[WITHDRAWAL]).toBe(1);
  await expect(field).toHaveValue('15');
  await page.screenshot({ path: `${SHOTS}/withdrawal-refused.png` });

  await faults.arm(WITHDRAWAL, 'html');
  await button(page, '确认提现').click();
  await expect(toast(page, '服务器开小差了，请稍后再试')).toBeVisible();
  await expect(button(page, '确认提现')).toBeEnabled();
  await expect(field).toHaveValue('15');
  await expect(heading(page, '提现申请')).toBeVisible();

  // Nothing is lifted first: a fault armed without `times` is spent on one request, so this one
  // gets through.
  await field.fill('20');
  await button(page, '确认提现').click();
  await expect(toast(page, '提现申请已提交，请等待审核')).toBeVisible();
  // 123.45 less 20.00 is 103.45, so neither the refused 15 nor the attempt answered with HTML took
  // anything from the balance.
  await expect(currentLayer(page).locator('.user-money')).toContainText('103.45');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/withdrawal-done-user-tab.png` });

  await button(page, '提现申请').click();
  await expect(currentLayer(page).locator('.withdrawal-remain')).toHaveText('可提现 ¥ 103.45');
  await button(page, '提现明细').click();
  await expect(heading(page, '提现明细')).toBeVisible();
  const rows = currentLayer(page).locator('.list-frame-rows [data-key]');
  await expect(rows).toHaveCount(1);
  await expect(rows.first().locator('.log-row-amount')).toHaveText('¥ 20.00');
  await expect(rows.first().locator('.log-row-title')).toHaveText('审核中');
});

test('the withdrawal form keeps its height when the keyboard takes part of the screen, and stays still under a finger and the wheel', async ({
  page,
}) => {
  await openUserTab(page, { remainCents: 5000, alipayAccount: 'claim@example.com' });
  await button(page, '提现申请').click();
  await expect(heading(page, '提现申请')).toBeVisible();
  await settled(page);
  const body = currentLayer(page).locator('.withdrawal-body');
  const field = currentLayer(page).getByRole('textbox');
  const tip = currentLayer(page).getByText('温馨提示：最低提现金额为10元及10元的倍数');
  // Two readings, because each misses something: scrolling leaves the height of the body alone but
  // moves the tip, while a body that shrinks may leave the tip where it was.
  const where = async () => [await body.evaluate((el) => el.clientHeight), (await tip.boundingBox())!.y];
  const before = await where();
  expect(await afterDragAndWheel(page, where)).toEqual([before, before, before]);
  // What an on-screen keyboard does to the window of a phone's web view.
  await field.click();
  await page.setViewportSize({ width: 360, height: 360 });
  // The new size must have reached the page before measuring, or the readings could still be those
  // of the tall window.
  await expect.poll(() => page.evaluate(() => window.innerHeight)).toBe(360);
  expect(await afterDragAndWheel(page, where)).toEqual([before, before, before]);
  await expect(field).toBeFocused();
});

// A key held down goes on reaching the button after the server took the request, while the page
// goes: a withdrawal would be paid out twice. Once the focus is back on the control that opened the
// page, the key opens it again, as a keyboard does.
const HELD_DOWN: { name: string; path: string; fill: (page: Page) => Promise<void> }[] = [
  {
    name: '确认提现',
    path: WITHDRAWAL,
    fill: async (page) => {
      await button(page, '提现申请').click();
      await currentLayer(page).getByLabel('请输入提现金额').fill('10');
    },
  },
  {
    name: '立即认领',
    path: CLAIM,
    fill: async (page) => {
      await button(page, '订单认领').click();
      await expect(currentLayer(page).locator('.list-frame-rows')).toHaveAttribute('data-count', '10');
      // Beyond the rows the other journeys open.
      const row = cards(page).nth(2);
      const tradeId = (await row.locator('.order-line').nth(1).textContent())!.replace('订单编号：', '');
      await row.click();
      await expect(currentLayer(page).locator('.claim-line')).toHaveCount(3);
      await currentLayer(page).getByLabel('请您输入淘宝订单号').fill(tradeId);
      await pickScreenshot(page, await drawnPng(page));
    },
  },
];
for (const { name, path, fill } of HELD_DOWN) {
  test(`${name} with Enter held down sends once, and the focus stays on the page`, async ({ page }) => {
    // 5000 cents cover the withdrawal of 10 several times over, so a repeated request would not be
    // held back by an empty balance.
    const faults = await openUserTab(page, { remainCents: 5000, alipayAccount: 'claim@example.com' });
    await fill(page);
    await settled(page);
    await faults.arm(path, 'stall', { delayMs: 116 });
    await pressOn(page, button(page, name), 'Enter held', 2000);
    await expect.poll(() => focusInPage(page)).toBe(true);
    // Read only after the focus has settled, so that requests sent by key repeats during the page
    // change are counted too.
    expect((await faults.requests())[path]).toBe(1);
  });
}
