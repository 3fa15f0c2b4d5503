/*
 * Drives the promotion pages from the list of offers through the sign-up form to the payment page.
 * Where loads have to fail, pageFaults comes before the pages are opened and each fault is armed
 * before the action that sends the request. The sign-up test compares three views of the same
 * data: what the form still shows, what the payment page shows and what the server recorded.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentLayer, SERVER, settled, SHOTS } from './support/app';
import { pageFaults } from './support/faults';
import { finger } from './support/pointer';
import { currentForm, heading, openPromotions, toast } from './support/promotion';
import { signInRequests } from './support/sign_in';

/** A finger across the form's pages, from one side to the other. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // Both directions cover 240 px at a constant height of 300, so the movement has no vertical
  // part. Waiting for the page to settle lets callers look at the tabs straight afterwards.
  const hand = finger(page);
  const [from, to] = direction === 'left' ? [300, 60] : [60, 300];
  await hand.down({ x: from, y: 300 });
  await hand.moveTo({ x: to, y: 300 });
  await hand.up();
  await settled(page);
}

test('the offers between their pictures; the header folds away as the list scrolls; contact and back', async ({
  page,
}) => {
  await openPromotions(page);
  const layer = currentLayer(page);
  const scroller = layer.locator('.promotion-scroll');
  // Given a list, toHaveText checks the number and the order of the titles as well as their words.
  await expect(layer.locator('.promotion-item-title')).toHaveText([
    '首页爆款推荐位',
    '9.9 包邮专区单品推广',
    '品牌店铺精选',
  ]);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/promotion-list-top.png` });

  // 600 design units are 200 px at this width; the picture stays at the top while it is cut.
  const header = layer.getByTestId('promotion-header');
  const introduce = layer.locator('.promotion-introduce');
  // Measured once, since the scroller itself stays put while its content moves; the positions in
  // the loop are taken relative to it.
  const top = (await scroller.boundingBox())!.y;
  // Scrolled by 80, the header must be 200 - 80 = 120 px high; at 200 and at 400 it is folded to
  // 0.
  for (const scrolled of [0, 80, 150, 200, 400]) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), scrolled);
    // Polled because the header may follow the scroll a moment later. A header without a box
    // counts as height 0.
    await expect
      .poll(async () => Math.round((await header.boundingBox())?.height ?? 0))
      .toBe(Math.max(0, 200 - scrolled));
    // Skipped once the header is fully folded, as it may then have no box to read a position from.
    if (scrolled < 200) expect(Math.round((await header.boundingBox())!.y)).toBe(Math.round(top));
    // The introduction is not clamped like the header: scrolled by 400 it lies 200 px above the
    // top of the scroller.
    expect(Math.round((await introduce.boundingBox())!.y - top)).toBe(200 - scrolled);
  }

  // The long text of the first offer scrolls in its band; the short one of the second stands still.
  const first = layer.locator('.promotion-item').nth(0).locator('.promotion-item-text');
  const second = layer.locator('.promotion-item').nth(1).locator('.promotion-item-text');
  // Brings the first offer into view before its text is sampled.
  await layer.locator('.promotion-item').nth(0).scrollIntoViewIfNeeded();
  // Its longest still moment is a pause of 800 ms, so 1.5 s of samples see it move.
  const offsets = async (text: typeof first) => {
    // The band is the element two levels above the text. Measuring against it leaves only the
    // text's own movement, whatever the scroll position of the list.
    const band = (await text.locator('xpath=../..').boundingBox())!.y;
    return (await text.boundingBox())!.y - band;
  };
  const seen: [number, number][] = [];
  for (let i = 0; i < 15; i += 1) {
    // Both texts are read in the same round, so they are compared over the same stretch of time.
    seen.push([await offsets(first), await offsets(second)]);
    await page.waitForTimeout(100);
  }
  const spread = (values: number[]) => Math.max(...values) - Math.min(...values);
  expect(spread(seen.map(([a]) => a))).toBeGreaterThan(5);
  // Every sample of the short text must be exactly 0, not merely constant.
  expect(seen.map(([, b]) => b)).toEqual(seen.map(() => 0));
  await page.screenshot({ path: `${SHOTS}/promotion-list-mid.png` });

  await layer.getByRole('button', { name: '联系客服', exact: true }).click();
  await expect(heading(page, '关于我们')).toBeVisible();
  // Each step back waits for something on the page it uncovers before the next button is pressed.
  await currentLayer(page).getByRole('button', { name: '返回' }).click();
  await expect(heading(page, '商家报名')).toBeVisible();
  await layer.getByRole('button', { name: '返回' }).click();
  await expect(currentLayer(page).getByRole('button', { name: '商务合作' })).toBeVisible();
});

test('failed loads read as failures, and a tap loads again', async ({ page }) => {
  const faults = await pageFaults(page);
  // Armed before the list is opened, because opening it sends the request. No lift follows: the
  // tap on retry counts on the first request having used the fault up.
  await faults.arm('/api/merchant/productList', 'status', { status: 500 });
  await openPromotions(page);
  const retry = currentLayer(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/promotion-list-failed.png` });
  await retry.click();
  await expect(currentLayer(page).locator('.promotion-item')).toHaveCount(3);

  // The form loads its activity when it opens, so this fault too has to be in place before the
  // offer is tapped.
  await faults.arm('/api/merchant/getActivity', 'nocode');
  await currentLayer(page).locator('.promotion-item').first().click();
  await expect(heading(page, '商家报名')).toHaveCount(1);
  const again = currentLayer(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(again).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/promotion-form-failed.png` });
  await again.click();
  await expect(currentLayer(page).getByRole('tab')).toHaveText(['单品', '店铺']);
});

test('signing up goods: both tabs keep their choices, a failed try keeps the form, the order opens', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  await signInRequests(page);
  await openPromotions(page);
  await currentLayer(page).locator('.promotion-item').first().getByText('活动报名').click();
  const tabs = currentLayer(page).getByRole('tab');
  await expect(tabs).toHaveText(['单品', '店铺']);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/promotion-form-goods.png` });

  // A locator is looked up again at each use, so goods and shop are used only while their own tab
  // is selected.
  const goods = currentForm(page);
  await goods.getByPlaceholder('请输入淘宝商品链接').fill('https://item.taobao.com/item.htm?id=600000104729');
  await goods.getByRole('radio', { name: '30天（赠送1天） ¥699.00' }).check();
  await goods.getByRole('radio', { name: '京东商品' }).check();
  await goods.getByPlaceholder('请输入旺旺号').fill('优衣坊旗舰店');
  await goods.getByPlaceholder('请输入手机/微信').fill('13900001111');

  await swipe(page, 'left');
  // Waits until the other tab is selected, so that currentForm is asked for the shop form and not
  // for the one being left.
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  const shop = currentForm(page);
  await expect(shop.getByText('店铺链接：')).toBeVisible();
  await shop.getByRole('radio', { name: '续费' }).check();
  await shop.getByRole('radio', { name: '天猫' }).check();
  await page.screenshot({ path: `${SHOTS}/promotion-form-shop.png` });

  await swipe(page, 'right');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(goods.getByPlaceholder('请输入淘宝商品链接')).toHaveValue(
    'https://item.taobao.com/item.htm?id=600000104729',
  );
  await expect(goods.getByRole('radio', { name: '30天（赠送1天） ¥699.00' })).toBeChecked();
  await expect(goods.getByRole('radio', { name: '京东商品' })).toBeChecked();
  // This radio was never touched on the goods tab. Finding it still checked shows that choosing 续费
  // on the shop tab did not carry over.
  await expect(goods.getByRole('radio', { name: '新购买' })).toBeChecked();
  await tabs.nth(1).click();
  await expect(currentForm(page).getByRole('radio', { name: '续费' })).toBeChecked();
  await expect(currentForm(page).getByRole('radio', { name: '天猫' })).toBeChecked();
  await tabs.nth(0).click();

  // A sign-up whose connection drops is told as such; nothing typed is lost. (The browser tries a
  // dropped request again on its own, so the fault holds for a few tries.)
  await faults.arm('/api/merchant/doBuy', 'refuse', { times: 10 });
  const submit = goods.getByRole('button', { name: '确认提交' });
  await submit.click();
  await expect(toast(page, '网络异常，请稍后再试')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/promotion-form-submit-failed.png` });
  // The button has to come back after a failure, since the same form is sent again below.
  await expect(submit).toBeEnabled();
  await expect(goods.getByPlaceholder('请输入旺旺号')).toHaveValue('优衣坊旗舰店');
  // The fault may have tries left over, which would refuse the second sign-up as well.
  await faults.lift();

  // The wait starts before the tap, otherwise a quick answer could be missed. The awaited response
  // also supplies the order id for the checks that follow.
  const answered = page.waitForResponse(
    (response) => response.url().endsWith('/api/merchant/doBuy') && response.status() === 200,
  );
  await submit.click();
  const { data } = (await (await answered).json()) as { data: { id: number } };
  expect(typeof data.id).toBe('number');
  await expect(toast(page, '报名成功，请尽快完成支付')).toBeVisible();
  // The payment page opens on the new order, which it asks for by the id as a text.
  await expect(heading(page, '支付订单')).toBeVisible();
  await expect(currentLayer(page).locator('.promotion-order-card')).toContainText(
    'https://item.taobao.com/item.htm?id=600000104729',
  );
  // The id arrives as a number and must be sent on as text, so an id of 7 is expected as '7'. The
  // one-entry list also proves that the order was asked for once.
  expect(await faults.sent('/api/merchant/buy')).toEqual([{ id: String(data.id) }]);

  const readBack = await page.request.get(
    `${SERVER}/__test/promotion-sign-ups?client=${encodeURIComponent(faults.client)}`,
  );
  const { signUps } = (await readBack.json()) as { signUps: { path: string; body: unknown }[] };
  // Compared as JSON text, so key order and value types count: activity_id is a number while
  // buy_type is text. The choices made above show up here, the 30-day offer as '30&31' and 京东商品 as
  // '2'.
  const filled = JSON.stringify({
    activity_id: 1,
    buy_type: '1',
    goods_url: 'https://item.taobao.com/item.htm?id=600000104729',
    meal_type: '30&31',
    goods_type: '2',
    shop_wangwang: '优衣坊旗舰店',
    weixin_mobile: '13900001111',
  });
  // The refused try never reached the server; the second one carried the form as filled in.
  expect(signUps.map(({ path, body }) => [path, JSON.stringify(body)])).toEqual([
    ['/api/merchant/doBuy', filled],
  ]);

  // Going back from the payment page leads to the form, not to the list of offers.
  await currentLayer(page).getByRole('button', { name: '返回' }).click();
  await expect(currentLayer(page).getByRole('tab')).toHaveText(['单品', '店铺']);
});
