/*
 * Generates one Playwright test for each pairing of a flow with a spoiled reply and checks that
 * the app takes the reply as a failure. A flow brings the page to the brink of its request and
 * knows its success envelope, from which a spoiled reply is built. The loop at the end opens the
 * flow, arms the fault on its path, sends the request, then looks for the general failure toast
 * and an unchanged page. That order matters: the fault has to be in place before the request
 * leaves, and the toasts are read only once the failure toast is visible.
 */
import { expect, test, type Page } from '@playwright/test';
import { openLoginPage, registerAccount } from './support/accounts';
import { currentLayer, currentTab, openHome, SERVER, settled, SHOTS, skipSplash } from './support/app';
import { pageFaults, type Faults } from './support/faults';
import { signInRequests } from './support/sign_in';

/**
 * Expected for each spoiled reply, whatever message the reply itself carries.
 */
const UNREADABLE = '服务器开小差了，请稍后再试';

/**
 * The exact match keeps "登录" from also finding a longer name that contains it, such as "立即登录".
 */
const heading = (page: Page, name: string) => currentLayer(page).getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => currentLayer(page).getByRole('button', { name, exact: true });
/**
 * Looked up in the whole page, unlike the two above, which stay within the current layer.
 */
const toasts = (page: Page) => page.locator('.toast');

/** A reply gone wrong, made from the envelope that the flow's server would answer on success. */
interface Spoiled {
  /**
   * Goes into the test's title and is also compared as a key in the loop below: renaming "data of
   * the wrong shape" or "an envelope without code" means changing the loop too.
   */
  readonly name: string;
  /**
   * The result is unknown because it need not fit an envelope. For the login, "a code as a text"
   * turns code 1 into "1" and keeps the success message and the data.
   */
  readonly reply: (ok: { msg: string; data: unknown; code: number }, wrongData: unknown) => unknown;
}

const REPLIES: readonly Spoiled[] = [
  { name: 'an envelope without code', reply: ({ msg, data }) => ({ msg, data }) },
  { name: 'a code as a text', reply: ({ code, msg, data }) => ({ code: String(code), msg, data }) },
  { name: 'code 0 with "成功"', reply: () => ({ code: 0, msg: '成功', data: null }) },
  // Drawn as "成功": the zero-width space inside it shows nothing.
  { name: 'code 0 with a hidden "成\u200b功"', reply: () => ({ code: 0, msg: '成\u200b功', data: null }) },
  { name: 'data of the wrong shape', reply: ({ code, msg }, wrongData) => ({ code, msg, data: wrongData }) },
];

/**
 * One flow of the app: how to reach the point where the request goes, the request's path, what the
 * server answers on success, data of the wrong shape for it (none where the flow reads no data),
 * and how the page looks when nothing happened.
 */
interface Flow {
  readonly name: string;
  readonly path: string;
  readonly ok: { msg: string; data: unknown; code: number };
  /**
   * Left undefined, it makes the loop skip the wrong-shape reply, so undefined itself cannot serve
   * as a wrong shape.
   */
  readonly wrongData?: unknown;
  /** Replies gone wrong that only this flow can meet. */
  readonly ownReplies?: readonly Spoiled[];
  /**
   * Must stop short of the request to `path`, since the fault is armed only after this returns.
   */
  open(page: Page, faults: Faults): Promise<void>;
  send(page: Page): Promise<void>;
  unchanged(page: Page): Promise<void>;
}

/**
 * Success is not the same code everywhere: the favourite answers 2, the others 1.
 */
const FLOWS: readonly Flow[] = [
  {
    name: 'the login',
    path: '/api/user/login',
    ok: { code: 1, msg: '登录成功', data: { userinfo: { token: 'spoiled', expires_in: 7200 } } },
    wrongData: 'spoiled',
    ownReplies: [
      { name: 'code 1 and no account', reply: ({ msg }) => ({ code: 1, msg, data: null }) },
      { name: 'code 0 with a hidden "登录成\u2060功"', reply: () => ({ code: 0, msg: '登录成\u2060功' }) },
    ],
    async open(page) {
      await openLoginPage(page);
      await currentLayer(page).getByLabel('请输入用户名/手机号码').fill('13800138000');
      await currentLayer(page).getByLabel('请输入密码').fill('demo123456');
      await currentLayer(page).getByRole('checkbox').check();
    },
    send: (page) => button(page, '立即登录').click(),
    async unchanged(page) {
      await expect(heading(page, '登录')).toBeVisible();
      await expect(button(page, '立即登录')).toBeEnabled();
      await expect(currentLayer(page).getByLabel('请输入用户名/手机号码')).toHaveValue('13800138000');
    },
  },
  {
    name: 'a favourite',
    path: '/api/user/favorite',
    ok: { code: 2, msg: '收藏成功', data: true },
    wrongData: 'yes',
    // A new account has no favourites yet, so the button starts as "收藏" and the click asks to add
    // one.
    async open(page) {
      const account = await registerAccount(page);
      await signInRequests(page, { account: account.mobile, password: account.password });
      await openHome(page);
      const tab = currentTab(page);
      await tab.getByText('品牌清仓', { exact: true }).last().scrollIntoViewIfNeeded();
      await tab
        .locator('.home-goods-section')
        .first()
        .getByRole('link', { name: '真无线蓝牙耳机降噪 7代' })
        .click();
      await expect(favorite(page, '收藏')).toBeVisible();
    },
    send: (page) => favorite(page, '收藏').click(),
    async unchanged(page) {
      await expect(favorite(page, '收藏')).toBeVisible();
      await expect(favorite(page, '已收藏')).toHaveCount(0);
    },
  },
  {
    name: 'a claim',
    path: '/api/user/doClaimForm',
    // The claim's reply carries no data the app reads: there is no shape to be wrong.
    ok: { code: 1, msg: '认领成功', data: null },
    async open(page) {
      // Eight random digits, padded with zeros, follow the prefix: 42 gives 17100000042, so the
      // number always has 11 digits.
      const mobile = `171${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
      const made = await page.request.post(`${SERVER}/__test/accounts`, {
        data: { mobile, password: 'claim123' },
      });
      expect(made.ok()).toBe(true);
      await signInRequests(page, { account: mobile, password: 'claim123' });
      await page.goto('/');
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await skipSplash(page);
      await page.locator('nav.bottom-app-bar').getByRole('button', { name: '我的' }).click();
      await button(page, '订单认领').click();
      // Counted from zero, so this is the fourth row.
      await currentLayer(page).locator('.list-frame-rows [data-key]').nth(3).click();
      await expect(heading(page, '订单认领')).toBeVisible();
      await currentLayer(page).getByLabel('请您输入淘宝订单号').fill('42');
    },
    send: (page) => button(page, '立即认领').click(),
    async unchanged(page) {
      await expect(heading(page, '订单认领')).toBeVisible();
      await expect(button(page, '立即认领')).toBeEnabled();
      await expect(currentLayer(page).getByLabel('请您输入淘宝订单号')).toHaveValue('42');
    },
  },
  {
    name: 'a load (the shop detail)',
    path: '/api.v1/shop/detail',
    ok: { code: 1, msg: 'success', data: null },
    wrongData: [{ id: 2 }],
    // The shop list must have been requested exactly once before the tab is tapped; a second
    // request would keep this poll from passing.
    async open(page, faults) {
      await openHome(page);
      await expect.poll(async () => (await faults.requests())['/api.v1/shop/list']).toBe(1);
      await page.locator('.bottom-app-bar').getByRole('button', { name: '精选店铺', exact: true }).click();
      await expect(
        page.locator('.page-view-page[data-current] .shop-grid [role="link"]').first(),
      ).toBeVisible();
    },
    // Opening the detail page is what sends the request, and its heading is expected even though
    // the load fails.
    async send(page) {
      await page.locator('.page-view-page[data-current] .shop-grid [role="link"]').nth(1).click();
      await expect(heading(page, '店铺详情')).toBeVisible();
    },
    // This flow has no form or button to fall back to, so the retry button stands for "nothing was
    // loaded".
    async unchanged(page) {
      await expect(shopRetry(page)).toBeVisible();
    },
  },
];

/**
 * Without the exact match "收藏" would also find "已收藏", and the two states could not be told apart.
 */
function favorite(page: Page, name: string) {
  return currentLayer(page)
    .getByRole('navigation', { name: '购买' })
    .getByRole('button', { name, exact: true });
}

function shopRetry(page: Page) {
  return currentLayer(page)
    .getByRole('region', { name: '店铺信息' })
    .getByRole('button', { name: '加载失败，点击重试' });
}

for (const flow of FLOWS) {
  // Gives 21 tests: seven for the login with its two own replies, five each for the favourite and
  // the shop detail, four for the claim.
  for (const spoiled of [...REPLIES, ...(flow.ownReplies ?? [])]) {
    if (spoiled.name === 'data of the wrong shape' && flow.wrongData === undefined) continue;
    test(`${flow.name} answered with ${spoiled.name} reads as a failure, never as what it says`, async ({
      page,
    }) => {
      const faults = await pageFaults(page);
      await flow.open(page, faults);
      const reply = spoiled.reply(flow.ok, flow.wrongData);
      await faults.arm(flow.path, 'reply', { reply });
      // The wait starts before the send, because a response that arrived earlier than the wait
      // would be missed.
      const answered = page.waitForResponse(`${SERVER}${flow.path}`);
      await flow.send(page);
      // Shows that the page really received the spoiled body, so the checks below judge the app's
      // handling of it.
      expect(await (await answered).json()).toEqual(reply);

      await expect(toasts(page).filter({ hasText: UNREADABLE })).toBeVisible();
      await flow.unchanged(page);
      // Reads the toasts as they are at this moment, without waiting; the visible failure toast
      // above makes sure there is something to read.
      const shown = await toasts(page).allTextContents();
      expect(shown.filter((text) => /成功|success/i.test(text))).toEqual([]);
      // One picture for each flow is enough. It is named after the last part of the path, so the
      // login gives envelope-login.png.
      if (spoiled.name === 'an envelope without code') {
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/envelope-${flow.path.split('/').pop()}.png` });
      }
    });
  }
}
