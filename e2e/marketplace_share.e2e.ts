/*
 * Playwright journeys through the share page of a marketplace item: choosing a picture, copying
 * the text, and sending a poster to the share sheet or to WeChat. `openShare` walks from the home
 * tab to that page and keeps the detail reply, so that expected prices, links and pictures come
 * from the same data the app received. `shareToSheet` then gives back the poster as base64, and
 * `checkPoster` reads its QR code and compares its picture with the candidates. The last test
 * breaks the picture downloads once the page is open and expects that no file is handed over.
 */
import { writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { currentLayer, currentTab, openHome, settled, SHOTS } from './support/app';
import { cardTitled } from './support/cards';
import { pageFaults } from './support/faults';
import { coveredPagesShowThrough } from './support/pixels';
import { pictureDistances, posterLayout, readPoster, sharedFiles } from './support/poster';

// The stand-in's first JD item carries a rebate and four pictures; the first Pinduoduo item a
// rebate and a 3 yuan coupon.
const JD_ITEM = '京东自营 九阳破壁料理机';
const PDD_ITEM = '云南高山 褚橙 5 斤装 新鲜水果';
/**
 * Image pixels per layout pixel in the poster: one laid out 300 wide must come out 900 wide.
 */
const SCALE = 3;

const share = (page: Page) => currentLayer(page).locator('.account-frame');
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
const cells = (page: Page) => share(page).getByRole('group', { name: '分享图片' }).getByRole('button');
/**
 * Searched for in the whole page, not in the current layer.
 */
const overlay = (page: Page) => page.getByRole('alertdialog', { name: '图片生成中...' });
const textBox = (page: Page) => share(page).getByRole('button', { name: '复制分享文案' });
const poster = (page: Page) => share(page).locator('.market-share-poster');

/**
 * `record` is the raw `data` object of the detail reply. Its values are of unknown type, so the
 * tests wrap them in `String` before comparing.
 */
interface Opened {
  pictures: string[];
  record: Record<string, unknown>;
}

/** The marketplace's first item's detail, then its share page. */
async function openShare(page: Page, marketplace: '京东' | '拼多多', name: string): Promise<Opened> {
  await openHome(page);
  await currentTab(page).getByRole('button', { name: marketplace, exact: true }).click();
  const card = cardTitled(currentLayer(page).locator('.market-goods'), name);
  await card.scrollIntoViewIfNeeded();
  // The wait has to be set up before the tap, or a quick reply could be missed. The trailing star
  // lets a query string follow the path.
  const detailReply = page.waitForResponse(marketplace === '京东' ? '**/jd/detail*' : '**/pdd/detail*');
  await card.click();
  const record = ((await (await detailReply).json()) as { data: Record<string, unknown> }).data;
  const shareButton = currentLayer(page).getByRole('button', { name: '分享好友', exact: true });
  await shareButton.click();
  await expect(share(page).getByRole('heading', { name: '分享好友' })).toBeVisible();
  // The item's name in the share text shows that the page has its data, so callers can start
  // checking at once.
  await expect(textBox(page)).toContainText(`【宝贝】${name}`);
  return { pictures: record.local_small_images as string[], record };
}

/** Shares through "分享其他", and answers the one poster handed over, saved under `shot`. */
async function shareToSheet(page: Page, shot: string): Promise<string> {
  await share(page).getByRole('button', { name: '分享其他' }).click();
  // Seeing the overlay first matters: a check for hidden alone would pass before the overlay had
  // even appeared.
  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page)).toBeHidden({ timeout: 10_000 });
  // Expects one file in total, so this can be called once per test; after a second share the list
  // would hold two.
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  const [file] = await sharedFiles(page);
  expect(file!.name).toBe('shareScreenshot.png');
  await writeFile(`${SHOTS}/${shot}`, Buffer.from(file!.base64, 'base64'));
  return file!.base64;
}

/** The poster's QR code reads as the buy link, and its picture is the chosen one of `pictures`. */
async function checkPoster(page: Page, base64: string, link: string, pictures: string[], chosen: number) {
  // The boxes are measured on the poster in the page, in layout pixels. `SCALE` is passed along so
  // that they can be found in the larger image.
  const layout = await posterLayout(poster(page), {
    qr: '[aria-label="二维码"]',
    picture: '.market-share-poster-picture img',
  });
  const read = await readPoster(page, base64, layout.boxes.qr!, SCALE);
  expect(read.width).toBe(layout.width * SCALE);
  expect(read.qr).toBe(link);
  const distances = await pictureDistances(page, base64, layout.boxes.picture!, pictures, SCALE);
  // Gives the index of the smallest distance, so 40.2, 1.3, 38.0, 51.6 gives 1. On a tie the
  // earlier picture wins.
  const closest = distances.indexOf(Math.min(...distances));
  expect(closest, `distances ${distances.map((d) => d.toFixed(1)).join(', ')}`).toBe(chosen);
  // Being the closest is not enough, since one candidate always is. This limit also demands a near
  // match.
  expect(distances[chosen]).toBeLessThan(4);
}

test('JD: pick the second picture, copy the text, share a poster with its name, price, picture and buy link', async ({
  page,
  context,
}) => {
  // Needed for the page to write the share text and for the test to read it back with `readText`.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await pageFaults(page);
  const { pictures, record } = await openShare(page, '京东', JD_ITEM);
  await expect(cells(page)).toHaveCount(pictures.length);
  // Four to a row: the fourth cell stands beside the first.
  const [first, fourth] = await Promise.all([
    cells(page).nth(0).boundingBox(),
    cells(page).nth(3).boundingBox(),
  ]);
  expect(fourth!.y).toBe(first!.y);
  // With a first cell at 10 and 80 wide, the fourth must start beyond 170. Together with the equal
  // `y` this rules out a row that wraps early.
  expect(fourth!.x).toBeGreaterThan(first!.x + 2 * first!.width);
  await expect(cells(page).nth(0).locator('[data-state="loaded"]')).toBeVisible();
  await settled(page);
  expect(await coveredPagesShowThrough(page, { y: 0, height: 640 })).toBeLessThan(0.001);
  await page.screenshot({ path: `${SHOTS}/jd-share.png` });

  await cells(page).nth(1).click();
  await expect(cells(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
  // Choosing one picture releases the one that was chosen before.
  await expect(cells(page).nth(0)).toHaveAttribute('aria-pressed', 'false');

  await textBox(page).click();
  await expect(toast(page, '文案已复制')).toBeVisible();
  // The same price is expected in the copied text and on the poster.
  const price = record.wl_unit_price === '' ? record.unit_price : record.wl_unit_price;
  // The clipboard is compared character by character, so the indentation and the line break near
  // the end are part of what is expected.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `  【宝贝】${JD_ITEM}\n  【优惠价】${String(price)}元\n  【下单链接】${String(record.click_url)}\n  【复制此信息打开手机淘宝即可查看并下单】\n  `,
  );

  // WeChat is not on this device.
  await share(page).getByRole('button', { name: '微信', exact: true }).click();
  await expect(toast(page, '请安装微信后再进行分享')).toBeVisible();

  const base64 = await shareToSheet(page, 'jd-share-poster.png');
  await expect(poster(page).locator('.market-share-poster-name')).toHaveText(JD_ITEM);
  await expect(poster(page).locator('.market-share-poster-price')).toHaveText(`¥ ${String(price)} `);
  // Index 1 is the second picture, the one tapped above, so the choice has to reach the poster.
  await checkPoster(page, base64, String(record.click_url), pictures, 1);
});

test('Pinduoduo with a coupon: the coupon price and tag; with WeChat there "朋友圈" sends the poster to the moments', async ({
  page,
}) => {
  await pageFaults(page);
  // Init scripts run before the page's own scripts at each load, so this must be registered before
  // `openShare` loads the app.
  await page.addInitScript(() => {
    (window as unknown as { __weChatStandIn: { installed: boolean } }).__weChatStandIn = { installed: true };
  });
  const { pictures, record } = await openShare(page, '拼多多', PDD_ITEM);
  const after = String(record.coupon_after_price);
  await expect(poster(page).locator('.market-share-poster-price')).toHaveText(`¥ ${after} 券后`);
  await expect(poster(page).locator('.market-share-poster-coupon')).toHaveText(
    `${String(record.coupon_discount)}元券`,
  );
  // Both lines carry the coupon price for this item. White space is normalised in this comparison,
  // so the line break counts as a single space.
  await expect(textBox(page)).toContainText(`【原价】${after}元\n  【券后价】${after}元`);
  await expect(cells(page).nth(0).locator('[data-state="loaded"]')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/pdd-share.png` });

  await share(page).getByRole('button', { name: '朋友圈' }).click();
  await expect(overlay(page)).toBeHidden({ timeout: 10_000 });
  const shares = () =>
    page.evaluate(
      () =>
        (window as unknown as { __weChatStandIn: { shares: Record<string, unknown>[] } }).__weChatStandIn
          .shares,
    );
  await expect.poll(async () => (await shares()).length).toBe(1);
  // `toMatchObject` ignores further fields. No picture was tapped in this test, so the thumbnail
  // is the first one.
  expect((await shares())[0]).toMatchObject({
    scene: 1,
    thumbnailUrl: pictures[0],
    description: PDD_ITEM,
  });

  // `shareToSheet` still finds just one file, so the poster sent to WeChat did not go through the
  // share sheet as well.
  const base64 = await shareToSheet(page, 'pdd-share-poster.png');
  // The code holds `mobile_short_url` for Pinduoduo, where the JD poster holds `click_url`.
  await checkPoster(page, base64, String(record.mobile_short_url), pictures, 0);
});

test('a failed or stalled picture download ends the overlay and shares nothing', async ({ page }) => {
  await pageFaults(page);
  await openShare(page, '京东', JD_ITEM);
  // Blocked after the share page is open, so that the downloads made for the poster are the ones
  // that fail.
  await page.route('**/img/**', (route) => route.abort('connectionrefused'));
  await share(page).getByRole('button', { name: '分享其他' }).click();
  await expect(toast(page, '网络异常，请稍后再试')).toBeVisible({ timeout: 10_000 });
  await expect(overlay(page)).toBeHidden();
  expect(await sharedFiles(page)).toEqual([]);
  await page.unroute('**/img/**');
  // The second failure shows the same text, so the first toast has to be gone, or the check at the
  // end could pass on the old one.
  await expect(toast(page, '网络异常，请稍后再试')).toBeHidden({ timeout: 10_000 });

  // A download that never answers ends with the request time-out.
  await page.route('**/img/**', () => {});
  // The handler neither answers nor aborts, so the request stays open and the overlay stays up
  // long enough for the screenshot.
  await share(page).getByRole('button', { name: '分享其他' }).click();
  await expect(overlay(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/jd-share-overlay.png` });
  // This limit has to be longer than the app's own request time-out, which is what ends the
  // overlay here.
  await expect(overlay(page)).toBeHidden({ timeout: 15_000 });
  await expect(toast(page, '网络异常，请稍后再试')).toBeVisible();
  expect(await sharedFiles(page)).toEqual([]);
});
