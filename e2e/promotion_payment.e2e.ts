/*
 * Takes sign-ups to the payment page and checks both what the user sees and what the server
 * recorded. The sign-up helpers lead from the list of offers to a new order and return its id,
 * which the readers of payments and order state are then checked against. Alipay's answers and the
 * recorded payments are told apart by the client of the page's faults, so each test calls
 * pageFaults first. Much of the checking is that held keys, taps and second tries lead to one
 * sign-up and one payment.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentLayer, SERVER, settled, SHOTS } from './support/app';
import { pageFaults, type Faults } from './support/faults';
import { currentForm, heading, openPromotions, toast } from './support/promotion';
import { focusInPage } from './support/focus';
import { pressOn, type Presses } from './support/presses';
import { signInRequests } from './support/sign_in';

const ISSUED = '订单创建成功，正在前往支付宝';
const PAY_PATH = '/outside/alipay/app-pay';
const tabBar = (page: Page) => page.locator('nav.bottom-app-bar');
const payButton = (page: Page) => currentLayer(page).getByRole('button', { name: '确认支付' });

/**
 * A payment as the server recorded it. The orderString ties it to a string issued for the order,
 * and answered is Alipay's result code: '9000' goes with a paid order in these tests, '6001' with
 * a cancelled one.
 */
interface Payment {
  orderString: string;
  orderId: string | null;
  answered: string;
}

/** What the stood-in Alipay answers this page's payments from now on. */
async function alipayAnswers(page: Page, faults: Faults, result: string): Promise<void> {
  // The client in the body limits the setting to this page's payments. Checking the answer makes a
  // failed setup show up here and not later as a wrong toast.
  const set = await page.request.post(`${SERVER}/__test/alipay`, { data: { result, client: faults.client } });
  expect(set.ok()).toBe(true);
}

async function payments(page: Page, faults: Faults): Promise<Payment[]> {
  // Reads once without retrying, so callers first wait until the page shows how the payment ended.
  const read = await page.request.get(`${SERVER}/__test/alipay-payments`, {
    params: { client: faults.client },
  });
  return ((await read.json()) as { payments: Payment[] }).payments;
}

async function orderState(page: Page, id: string): Promise<{ paid: boolean; orderStrings: string[] }> {
  // Looks an order up by its id alone, unlike the payments, which are read by client.
  const read = await page.request.get(`${SERVER}/__test/promotion-order`, { params: { id } });
  expect(read.ok()).toBe(true);
  return (await read.json()) as { paid: boolean; orderStrings: string[] };
}

/** Opens the first offer's sign-up form on the given tab and fills it in. */
async function fillSignUp(page: Page, tab: '单品' | '店铺'): Promise<void> {
  // The list of offers has to be the page in view when this is called.
  await currentLayer(page).locator('.promotion-item').first().getByText('活动报名').click();
  await currentLayer(page).getByRole('tab', { name: tab }).click();
  const form = currentForm(page);
  // Only the link field is named differently on the two tabs; the other two fields share their
  // placeholders.
  const link = tab === '单品' ? '请输入淘宝商品链接' : '请输入店铺链接';
  await form.getByPlaceholder(link).fill('https://shop.taobao.com/item.htm?id=600000104729');
  await form.getByPlaceholder('请输入旺旺号').fill('优衣坊旗舰店');
  await form.getByPlaceholder('请输入手机/微信').fill('13900001111');
}

/** Signs the first offer up on the given tab, as filled in, and waits for its payment page. */
async function signUp(page: Page, tab: '单品' | '店铺'): Promise<string> {
  // No radio is touched, so the form's defaults are ordered. The tests below expect ¥ 199.00 for
  // them on the goods tab and ¥ 999.00 on the shop tab.
  await fillSignUp(page, tab);
  const form = currentForm(page);
  // The pattern covers the paths of both tabs, doBuy and doBuyShop. The wait is set up before the
  // tap so that the answer cannot slip by.
  const answered = page.waitForResponse((r) => /\/api\/merchant\/doBuy(Shop)?$/.test(r.url()));
  await form.getByRole('button', { name: '确认提交' }).click();
  const { data } = (await (await answered).json()) as { data: { id: number | string } };
  await expect(heading(page, '支付订单')).toBeVisible();
  await expect(payButton(page)).toBeVisible();
  // The sign-up's toast goes before the page is looked at.
  await expect(toast(page, '报名成功，请尽快完成支付')).toHaveCount(0);
  await settled(page);
  // The id may come as a number or as text; recorded payments are compared with it as text.
  return String(data.id);
}

async function expectUserTabAlone(page: Page): Promise<void> {
  await expect(currentLayer(page).locator('.user-page')).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'true');
  // A single layer means that no other page is kept underneath the user tab.
  await expect(page.locator('.nav-layer')).toHaveCount(1);
}

test('a goods order paid in Alipay: both toasts, then the user tab with nothing to go back to', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  await signInRequests(page);
  await openPromotions(page);
  const id = await signUp(page, '单品');
  const card = currentLayer(page).locator('.promotion-order-card');
  await expect(card).toContainText('报名活动：首页爆款推荐位');
  await expect(card).toContainText('商品类型：淘宝商品');
  await expect(card).toContainText('应付金额：¥ 199.00');
  await page.screenshot({ path: `${SHOTS}/promotion-order-goods.png` });

  // Alipay takes its time: a second tap meanwhile pays nothing more.
  await faults.arm(PAY_PATH, 'stall', { delayMs: 1500 });
  // The armed delay of 1500 ms keeps the payment open long enough to see the toast and the
  // disabled button.
  await payButton(page).click();
  await expect(toast(page, ISSUED)).toBeVisible();
  await expect(payButton(page)).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/promotion-order-paying.png` });
  // An ordinary click would wait for the button to become enabled; force sends the tap while it is
  // disabled.
  await payButton(page).click({ force: true });
  await expect(toast(page, '支付成功')).toBeVisible();
  await expectUserTabAlone(page);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/promotion-paid-user-tab.png` });

  expect((await faults.requests())['/api/merchant/doPayApp']).toBe(1);
  const paid = await payments(page, faults);
  const order = await orderState(page, id);
  // Exactly one payment, made with the first string issued for this order and recorded under the
  // id the sign-up returned.
  expect(paid).toEqual([{ orderString: order.orderStrings[0], orderId: id, answered: '9000' }]);
  expect(order).toMatchObject({ paid: true });

  // Nothing of the app is left behind the user tab: the browser's back leaves the app, as the
  // phone's back button would close it.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

// A key held down goes on reaching the button after the payment went through, while the page
// goes. Alipay answers after a different time in each round, so that the payment ends at another
// moment between two of the key's repeats.
const PRESSES: [Presses, number, number][] = [
  ['Enter held', 2000, 100],
  ['Enter held', 2000, 108],
  ['Enter held', 2000, 116],
  ['Enter held', 2000, 124],
  ['Enter held', 2000, 132],
  ['Space pressed', 2000, 100],
  ['Space pressed', 2000, 116],
  // The page in view after the payment is for the finger that goes on tapping.
  ['taps', 300, 0],
  ['clicks', 300, 0],
];
// Each row becomes its own test: the kind of press, how long it lasts and Alipay's delay, both in
// milliseconds. The first row holds Enter for 2000 ms while Alipay answers after 100 ms. All three
// values are in the title because Playwright needs titles to be unique within a file.
for (const [how, ms, alipayMs] of PRESSES) {
  test(`确认支付 pays once for ${how} over ${ms} ms, Alipay answering after ${alipayMs} ms`, async ({
    page,
  }) => {
    const faults = await pageFaults(page);
    await signInRequests(page);
    await openPromotions(page);
    const id = await signUp(page, '单品');
    // With a delay of 0 no fault is armed and Alipay answers at its own speed.
    if (alipayMs > 0) await faults.arm(PAY_PATH, 'stall', { delayMs: alipayMs });
    // The pressing outlasts the armed delay, so its later part falls on whatever page follows the
    // payment.
    await pressOn(page, payButton(page), how, ms);
    await expectUserTabAlone(page);
    await expect.poll(() => focusInPage(page)).toBe(true);
    // An absent toast satisfies this at the first look; the two counts below prove a single pay
    // request and a single payment.
    await expect(toast(page, '该订单已支付，请勿重复支付')).toHaveCount(0);
    expect((await faults.requests())['/api/merchant/doPayApp']).toBe(1);
    expect((await payments(page, faults)).map((p) => p.orderId)).toEqual([id]);
  });
}

test('确认提交 with Enter held down signs up once; back on the form, it signs up again', async ({ page }) => {
  const faults = await pageFaults(page);
  await signInRequests(page);
  await openPromotions(page);
  await fillSignUp(page, '单品');
  await settled(page);
  const submit = () => currentForm(page).getByRole('button', { name: '确认提交' });
  // The delay keeps the first sign-up unanswered while the held key goes on repeating.
  await faults.arm('/api/merchant/doBuy', 'stall', { delayMs: 116 });
  await pressOn(page, submit(), 'Enter held', 2000);
  await expect(heading(page, '支付订单')).toBeVisible();
  expect(await focusInPage(page)).toBe(true);
  expect((await faults.requests())['/api/merchant/doBuy']).toBe(1);

  // Coming back must free the button again: what stops a second sign-up during one press must not
  // outlive the visit to the payment page.
  await page.goBack();
  await expect(submit()).toBeEnabled();
  await submit().click();
  await expect(heading(page, '支付订单')).toBeVisible();
  // The count runs on from the start of the test, so 2 means one request for the held key and one
  // for this click.
  expect((await faults.requests())['/api/merchant/doBuy']).toBe(2);
});

test('a shop order: a failed pay request and a cancelled payment leave the page; paying then ends it', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  await signInRequests(page);
  await openPromotions(page);
  const id = await signUp(page, '店铺');
  const card = currentLayer(page).locator('.promotion-order-card');
  await expect(card).toContainText('店铺链接：https://shop.taobao.com/item.htm?id=600000104729');
  await expect(card).toContainText('商品类型：淘宝');
  await expect(card).toContainText('应付金额：¥ 999.00');
  await page.screenshot({ path: `${SHOTS}/promotion-order-shop.png` });

  // Shop orders are paid through a path of their own. This fault hits the request before Alipay is
  // reached, and the next tap relies on it being used up.
  await faults.arm('/api/merchant/doShopPayApp', 'status', { status: 500 });
  await payButton(page).click();
  await expect(toast(page, '服务器开小差了，请稍后再试')).toBeVisible();
  await expect(payButton(page)).toBeEnabled();

  // The answer has to be set before the tap that asks for it.
  await alipayAnswers(page, faults, '6001');
  await payButton(page).click();
  await expect(toast(page, '支付已取消')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/promotion-order-cancelled.png` });
  await expect(payButton(page)).toBeEnabled();
  await expect(heading(page, '支付订单')).toBeVisible();
  // A cancelled payment must leave the order unpaid on the server too, not just on the page.
  expect(await orderState(page, id)).toMatchObject({ paid: false });

  await alipayAnswers(page, faults, '9000');
  await payButton(page).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expectUserTabAlone(page);
  // Three taps leave two payments, because the first tap ended at the failed pay request.
  expect((await payments(page, faults)).map((p) => p.answered)).toEqual(['6001', '9000']);
  expect(await orderState(page, id)).toMatchObject({ paid: true });
});

test('an order that does not load reads as a failure, and a tap loads it', async ({ page }) => {
  const faults = await pageFaults(page);
  await signInRequests(page);
  await openPromotions(page);
  // The order is asked for only when the payment page opens, so the fault waits through the whole
  // sign-up.
  await faults.arm('/api/merchant/buy', 'nocode');
  // The form is filled in here step by step because signUp waits for the pay button, which must
  // not appear while the order fails to load.
  await currentLayer(page).locator('.promotion-item').first().getByText('活动报名').click();
  const form = currentForm(page);
  await form.getByPlaceholder('请输入淘宝商品链接').fill('https://item.taobao.com/item.htm?id=1');
  await form.getByPlaceholder('请输入旺旺号').fill('优衣坊旗舰店');
  await form.getByPlaceholder('请输入手机/微信').fill('13900001111');
  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(heading(page, '支付订单')).toBeVisible();
  const retry = currentLayer(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // Checked after the retry button has shown, so the pay button is missing because of the failure
  // and not because the page is still loading.
  await expect(payButton(page)).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/promotion-order-failed.png` });
  await retry.click();
  await expect(payButton(page)).toBeVisible();
});
