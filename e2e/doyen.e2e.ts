import { expect, test, type Page } from '@playwright/test';
import { currentLayer, SERVER, settled, SHOTS, skipSplash } from './support/app';
import { pageFaults, type Faults } from './support/faults';
import { coveredPagesShowThrough } from './support/pixels';
import { finger } from './support/pointer';
import { readStore } from './support/stored_items';

const LIST = '/api.v1/doyen/list';
const DETAIL = '/api.v1/doyen/detail';

declare global {
  interface Window {
    __doyenInjected?: boolean;
  }
}

const doyenPage = (page: Page) => page.locator('.doyen-page');
const shownTab = (page: Page) => doyenPage(page).locator('.tab-pager-page[data-current]');
const scroller = (page: Page) => shownTab(page).locator('.refresh-list-scroller');
const cardList = (page: Page) => shownTab(page).locator('.doyen-cards');
const skeletons = (page: Page) => shownTab(page).locator('.doyen-skeleton');
const selectedTab = (page: Page) => doyenPage(page).getByRole('tab', { selected: true });

interface ListAsk {
  readonly type: number;
  readonly page: number;
}

/** The post-list requests of this page, in the order they were sent. */
function listAsks(page: Page): ListAsk[] {
  const asks: ListAsk[] = [];
  page.on('request', (request) => {
    if (request.url() !== `${SERVER}${LIST}` || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { type: number; page_num: number };
    asks.push({ type: body.type, page: body.page_num });
  });
  return asks;
}

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skipSplash(page);
}

async function openDoyenTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '达人圈' }).click();
  await expect(doyenPage(page)).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/** The ids of the cards built in the shown tab, in order. */
function shownIds(page: Page): Promise<string[]> {
  return cardList(page)
    .locator('[data-key]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-key') ?? ''));
}

const listRequests = async (faults: Faults) => (await faults.requests())[LIST] ?? 0;

test('the tab shows its band, its categories with the bubble, ten skeletons, then cards, and scrolling loads page 2', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  const asks = listAsks(page);
  await startApp(page);
  // The first page is held back a moment, so the skeletons can be seen.
  await faults.arm(LIST, 'stall', { delayMs: 1500 });
  await openDoyenTab(page);

  await expect(doyenPage(page).locator('.doyen-band')).toHaveText('达人圈');
  await expect(doyenPage(page).getByRole('tab')).toHaveCount(10);
  await expect(selectedTab(page)).toHaveText('全部');
  await expect(skeletons(page)).toHaveCount(10);
  const bubble = (await doyenPage(page).locator('.bubble-tab-bar-indicator').boundingBox())!;
  const chosen = (await selectedTab(page).boundingBox())!;
  expect(bubble.height).toBe(25);
  expect(bubble.x).toBeGreaterThanOrEqual(chosen.x);
  expect(bubble.x + bubble.width).toBeLessThanOrEqual(chosen.x + chosen.width);
  await page.screenshot({ path: `${SHOTS}/doyen-skeletons.png` });

  await expect(cardList(page)).toHaveAttribute('data-count', '20');
  await expect(skeletons(page)).toHaveCount(0);
  const first = cardList(page).getByRole('link').first();
  await expect(first.locator('[data-state="loaded"]')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/doyen-tab.png` });

  await scrollToEnd(page);
  await expect(cardList(page)).toHaveAttribute('data-count', '40');
  expect(asks).toEqual([
    { type: 0, page: 1 },
    { type: 0, page: 2 },
  ]);
});

test('a swipe moves to the next category, and a tab first visited shows its skeletons while the first keeps its place', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  const asks = listAsks(page);
  await startApp(page);
  await openDoyenTab(page);
  await expect(cardList(page)).toHaveAttribute('data-count', '20');
  await scroller(page).evaluate((element) => element.scrollTo({ top: 900 }));
  const leftAt = await scroller(page).evaluate((element) => element.scrollTop);

  const hand = finger(page);
  await hand.down({ x: 300, y: 400 });
  await hand.moveTo({ x: 40, y: 404 });
  await hand.up();
  await expect(selectedTab(page)).toHaveText('冬日百搭');
  await expect(cardList(page)).toHaveAttribute('data-count', '20');
  expect(asks.at(-1)).toEqual({ type: 1, page: 1 });

  await faults.arm(LIST, 'stall', { delayMs: 1500 });
  await doyenPage(page).getByRole('tab', { name: '我型我秀' }).click();
  await expect(selectedTab(page)).toHaveText('我型我秀');
  await expect(skeletons(page)).toHaveCount(10);
  await settled(page);
  // The band stays scrolled away over a list built by the switch to it.
  expect((await doyenPage(page).locator('.doyen-band').boundingBox())!.y).toBeLessThan(0);
  await page.screenshot({ path: `${SHOTS}/doyen-fourth-tab-skeletons.png` });
  await expect(cardList(page)).toHaveAttribute('data-count', '20');
  const sent = await listRequests(faults);

  await doyenPage(page).getByRole('tab', { name: '全部' }).click();
  await expect(selectedTab(page)).toHaveText('全部');
  await expect(cardList(page)).toHaveAttribute('data-count', '20');
  expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(leftAt);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/doyen-first-tab-again.png` });
  expect(await listRequests(faults)).toBe(sent);
  expect(asks.map((ask) => ask.type)).toEqual([0, 1, 3]);
});

test('a card opens its post with the HTML, goods and recommendations; a recommendation stacks another post, and a goods card opens the goods', async ({
  page,
}) => {
  await startApp(page);
  await openDoyenTab(page);
  const card = cardList(page).getByRole('link').first();
  const title = await card.locator('.doyen-item-title').textContent();
  const reply = page.waitForResponse((response) => response.url() === `${SERVER}${DETAIL}`);
  await card.click();

  const post = currentLayer(page);
  await expect(post.getByRole('heading', { name: '达人圈详情' })).toBeVisible();
  await expect(post.getByRole('heading', { name: title! })).toBeVisible();
  const detail = (
    (await (await reply).json()) as { data: { user_badge_list: { num_iid: number; title: string }[] } }
  ).data;
  await expect
    .poll(() =>
      post
        .locator('.doyen-content img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await settled(page);
  expect(await coveredPagesShowThrough(page, { y: 0, height: 640 })).toBeLessThan(0.001);
  await page.screenshot({ path: `${SHOTS}/doyen-post.png` });

  const goods = post.locator('.goods-wide');
  await expect(goods).toHaveCount(3);
  await expect(post.getByRole('img', { name: '文中好物' })).toBeVisible();
  const recommended = post.locator('.doyen-recommend');
  await expect(recommended).toHaveCount(6);
  await recommended.nth(1).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/doyen-post-recommendations.png` });
  const leftAt = await post.evaluate((layer) => layer.scrollTop);
  expect(leftAt).toBeGreaterThan(500);

  const next = await recommended.nth(1).locator('.doyen-recommend-title').textContent();
  await recommended.nth(1).click();
  await expect(page.locator('.nav-layer')).toHaveCount(3);
  await expect(currentLayer(page).getByRole('heading', { name: next! })).toBeVisible();
  await settled(page);
  expect(await coveredPagesShowThrough(page, { y: 0, height: 640 })).toBeLessThan(0.001);
  await page.goBack();
  await expect(page.locator('.nav-layer')).toHaveCount(2);
  await expect(currentLayer(page).getByRole('heading', { name: title! })).toBeVisible();
  expect(await currentLayer(page).evaluate((layer) => layer.scrollTop)).toBe(leftAt);

  await goods.first().scrollIntoViewIfNeeded();
  const asked = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/top/goods-detail'),
  );
  await goods.first().click();
  // The detail page shows the card's goods, and asked the server about the card's item.
  const opened = currentLayer(page).locator('.goods-detail-page');
  await expect(opened.getByRole('heading', { name: detail.user_badge_list[0]!.title })).toBeVisible();
  expect((await asked).postDataJSON()).toEqual({ num_iid: detail.user_badge_list[0]!.num_iid });
});

test('the hostile post runs none of its markup and its links lead nowhere', async ({ page }) => {
  await startApp(page);
  await openDoyenTab(page);
  // The hostile post is the newest of the first category, eighth on the first page of all; only
  // the cards near the screen are built.
  await scroller(page).evaluate((element) => element.scrollTo({ top: 1200 }));
  await cardList(page).locator('[data-key="453"] [role="link"]').click();
  const body = currentLayer(page).locator('.doyen-content');
  await expect(body).toContainText('温馨提示：活动价以下单页面为准。');
  const link = body.getByText('点这里领取隐藏优惠券');
  await expect(link).toHaveCSS('color', 'rgb(68, 138, 255)');
  await expect(link).toHaveCSS('text-decoration-line', 'underline');
  await link.click();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.__doyenInjected)).toBeUndefined();
  await expect(body.locator('script, iframe, [onerror]')).toHaveCount(0);
  await expect(page.locator('.nav-layer')).toHaveCount(2);
  await expect(currentLayer(page).getByRole('heading', { name: '达人圈详情' })).toBeVisible();
});

test('a second start within the day shows the first category without asking the server', async ({ page }) => {
  const faults = await pageFaults(page);
  await startApp(page);
  await openDoyenTab(page);
  await expect(cardList(page)).toHaveAttribute('data-count', '20');
  const ids = await shownIds(page);
  await expect.poll(async () => (await readStore(page))?.kDoyenList0_1 !== undefined).toBe(true);
  expect(await listRequests(faults)).toBe(1);

  await page.reload();
  await skipSplash(page);
  await openDoyenTab(page);
  await expect(cardList(page)).toHaveAttribute('data-count', '20');
  expect(await shownIds(page)).toEqual(ids);
  expect(await listRequests(faults)).toBe(1);
});

test('failures read as failures: a failed first load, a failed next page and a failed pull-down', async ({
  page,
}) => {
  const faults = await pageFaults(page);
  const asks = listAsks(page);
  // The page's clock, so a stored page can be let expire.
  await page.clock.install();
  await startApp(page);
  await faults.arm(LIST, 'status', { status: 500 });
  await openDoyenTab(page);
  const retry = shownTab(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(cardList(page)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/doyen-first-load-failed.png` });
  await retry.click();
  await expect(cardList(page)).toHaveAttribute('data-count', '20');

  // The next page fails: the cards stay, the footer says so, and a tap on it asks again.
  await faults.arm(LIST, 'status', { status: 500 });
  await scrollToEnd(page);
  const footer = shownTab(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(footer).toBeVisible();
  await expect(cardList(page)).toHaveAttribute('data-count', '20');
  await page.screenshot({ path: `${SHOTS}/doyen-next-page-failed.png` });
  await footer.click();
  await expect(cardList(page)).toHaveAttribute('data-count', '40');

  // A day later the first page is asked for again; the pull fails and the cards come back.
  await page.clock.fastForward('24:00:01');
  await faults.arm(LIST, 'status', { status: 500 });
  await scroller(page).evaluate((element) => element.scrollTo({ top: 0 }));
  const hand = finger(page);
  await hand.down({ x: 180, y: 200 });
  await hand.moveTo({ x: 180, y: 440 });
  await hand.up();
  await expect.poll(() => asks.length).toBe(5);
  await expect(skeletons(page)).toHaveCount(0);
  await expect(cardList(page)).toHaveAttribute('data-count', '40');
  await page.screenshot({ path: `${SHOTS}/doyen-pull-failed.png` });

  // The next page asked for follows the cards shown.
  await scrollToEnd(page);
  await expect(cardList(page)).toHaveAttribute('data-count', '60');
  expect(asks.map((ask) => ask.page)).toEqual([1, 1, 2, 2, 1, 3]);
  const ids = await cardList(page)
    .locator('[data-key]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-key')));
  expect(new Set(ids).size).toBe(ids.length);
});

test('a post that fails to load says so in its body, and a tap loads it', async ({ page }) => {
  const faults = await pageFaults(page);
  await startApp(page);
  await openDoyenTab(page);
  const card = cardList(page).getByRole('link').first();
  const title = await card.locator('.doyen-item-title').textContent();
  await faults.arm(DETAIL, 'status', { status: 500 });
  await faults.arm('/api.v1/doyen/other', 'status', { status: 500 });
  await card.click();

  const post = currentLayer(page);
  const retry = post.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(post.locator('[aria-busy="true"]')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/doyen-post-failed.png` });

  await faults.lift();
  await retry.click();
  await expect(post.getByRole('heading', { name: title! })).toBeVisible();
  await expect(post.getByRole('img', { name: '推荐阅读' })).toBeVisible();
  await expect(retry).toHaveCount(0);
  expect(await faults.requests()).toMatchObject({ [DETAIL]: 2, '/api.v1/doyen/other': 2 });
});
