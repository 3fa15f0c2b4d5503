/*
 * Takes a goods item from the home tab to its share page and follows the poster until it reaches
 * the share sheet. openShare does the common part: sign in, open the item, let the test arm
 * faults, then tap the share button. The first test then decodes the PNG handed over and compares
 * its QR code and picture with the page, while the second checks that failures are announced and
 * nothing is shared. Both count shares through window.__shareStandIn, which stands in for the
 * share sheet in the page.
 */
import { writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { currentLayer, currentTab, openHome, SERVER, settled, SHOTS } from './support/app';
import { pageFaults, type Faults } from './support/faults';
import { pictureDistances, posterLayout, readPoster, sharedFiles } from './support/poster';
import { coveredPagesShowThrough } from './support/pixels';
import { signInRequests } from './support/sign_in';

// The home tab's brand-clearance item 100 carries a password and a coupon.
const WITH_COUPON = '真无线蓝牙耳机降噪 7代';
const DEMO = { account: '13800138000' };
/**
 * Pixels of the poster PNG for one CSS pixel: a poster laid out 300 wide must give an image 900
 * wide.
 */
const SCALE = 3;

const share = (page: Page) => currentLayer(page).locator('.account-frame');
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
const cells = (page: Page) => share(page).getByRole('group', { name: '分享图片' }).getByRole('button');
const overlay = (page: Page) => page.getByRole('alertdialog', { name: '图片生成中...' });
const textBox = (page: Page) => share(page).getByRole('button', { name: '复制分享文案' });

interface SharedRequest {
  files?: { name: string; data: Blob }[];
}

/** The demo account (with a relation id) on the share page of the goods with a coupon. */
async function openShare(
  page: Page,
  beforeShare: (faults: Faults) => Promise<void> = async () => {},
): Promise<{ smallImages: string[] }> {
  const faults = await pageFaults(page);
  await signInRequests(page, DEMO);
  await openHome(page);
  const tab = currentTab(page);
  await tab.getByText('品牌清仓', { exact: true }).last().scrollIntoViewIfNeeded();
  // The wait starts before the click that causes the request, because a reply that came earlier
  // would be missed. It is awaited only after the click.
  const detailReply = page.waitForResponse('**/api.v1/top/goods-detail');
  await tab.locator('.home-goods-section').first().getByRole('link', { name: WITH_COUPON }).click();
  const detail = (await (await detailReply).json()) as { data: { small_images: string[] } };
  const button = currentLayer(page).getByRole('button', { name: '分享好友', exact: true });
  // Runs with the detail page already open and the share page not yet asked for, so a fault armed
  // here hits the share page's own requests.
  await beforeShare(faults);
  await button.click();
  await expect(share(page).getByRole('heading', { name: '分享好友' })).toBeVisible();
  // The picture addresses come from the detail reply, in the server's order, so a test can tell
  // which one the poster used.
  return { smallImages: detail.data.small_images };
}

test('share a goods poster: pick the third picture, copy the text, hand the poster to the share sheet', async ({
  page,
  context,
}) => {
  // Reading the clipboard back in the test needs this permission in Chromium.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { smallImages } = await openShare(page);
  await expect(textBox(page)).toContainText('【宝贝】' + WITH_COUPON);
  await expect(cells(page)).toHaveCount(4);
  await expect(cells(page).nth(0).locator('[data-state="loaded"]')).toBeVisible();
  await settled(page);
  expect(await coveredPagesShowThrough(page, { y: 0, height: 640 })).toBeLessThan(0.001);
  await page.screenshot({ path: `${SHOTS}/goods-share.png` });

  await cells(page).nth(2).click();
  await expect(cells(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(cells(page).nth(0)).toHaveAttribute('aria-pressed', 'false');

  await textBox(page).click();
  await expect(toast(page, '文案已复制')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The clipboard must hold the text exactly as shown, spaces and line breaks included. The
  // pattern below then fixes its first three lines.
  expect(copied).toBe(await textBox(page).textContent());
  expect(copied).toMatch(/^ {2}【宝贝】.*\n {2}【原价】[\d.]+元\n {2}【券后价】[\d.]+元\n/);

  // WeChat is not on this device.
  await share(page).getByRole('button', { name: '微信', exact: true }).click();
  await expect(toast(page, '请安装微信后再进行分享')).toBeVisible();

  await share(page).getByRole('button', { name: '分享其他' }).click();
  await expect(overlay(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/goods-share-overlay.png` });
  // The overlay takes the taps meant for the page.
  await cells(page).nth(0).click({ force: true });
  // Building the poster takes a while, so this waits longer than a usual check. The third picture
  // must still be chosen afterwards, which proves that the forced tap did not get through.
  await expect(overlay(page)).toBeHidden({ timeout: 10_000 });
  await expect(cells(page).nth(2)).toHaveAttribute('aria-pressed', 'true');

  const requests = () =>
    page.evaluate(
      () =>
        (window as unknown as { __shareStandIn: { requests: SharedRequest[] } }).__shareStandIn.requests
          .length,
    );
  // Exactly one share was asked for, so neither the earlier WeChat tap nor the tap on the overlay
  // started another.
  await expect.poll(requests).toBe(1);
  // A browser without Web Share sends nothing on, and says so.
  await expect(toast(page, '当前浏览器不支持分享')).toBeVisible();
  const shot = (await sharedFiles(page))[0]!;
  expect(shot.name).toBe('shareScreenshot.png');
  const png = Buffer.from(shot.base64, 'base64');
  await writeFile(`${SHOTS}/goods-share-poster.png`, png);

  // Where the poster's parts lie, in CSS pixels from its top left corner.
  const poster = share(page).locator('.goods-share-poster');
  // The boxes are measured on the page in CSS pixels, and SCALE turns them into places in the PNG.
  const layout = await posterLayout(poster, {
    qr: '[aria-label="二维码"]',
    picture: '.goods-share-poster-picture img',
  });
  const qrLink = (await poster.locator('[aria-label="二维码"]').getAttribute('data-text'))!;
  const read = await readPoster(page, shot.base64, layout.boxes.qr!, SCALE);
  expect(read.width).toBe(layout.width * SCALE);

  // The QR code holds the landing link, whose share text is percent-encoded.
  expect(read.qr).toBe(qrLink);
  // %E3%80%90 is the UTF-8 percent-encoding of 【, the character that opens the share text.
  expect(qrLink).toMatch(new RegExp(`^${SERVER}/landing/ql\\?t=%E3%80%90`));
  const link = new URL(qrLink);
  // searchParams decodes the value, so this one is compared with plain text.
  expect(link.searchParams.get('t')).toMatch(new RegExp(`^【${WITH_COUPON}】.*￥[A-Za-z0-9]{11}￥`));

  // The poster shows the third picture, not any other.
  const distances = await pictureDistances(page, shot.base64, layout.boxes.picture!, smallImages, SCALE);
  // Takes the index of the smallest distance: distances of 30, 28, 2 and 31 would give 2, the
  // third picture.
  const closest = distances.indexOf(Math.min(...distances));
  expect(closest, `distances ${distances.map((d) => d.toFixed(1)).join(', ')}`).toBe(2);
  // Being the closest is not enough, since some picture always is. The bound also asks that it
  // really looks alike.
  expect(distances[2]).toBeLessThan(4);
});

test('a failed password says so where the text would be and asks again; a failed download says so', async ({
  page,
}) => {
  // The password request is made by the share page, so the fault has to be armed through
  // beforeShare, before that page opens.
  await openShare(page, (faults) => faults.arm('/api.v1/top/create-top-tpwd', 'status', { status: 500 }));
  const failed = share(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(failed).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/goods-share-password-failed.png` });
  await failed.click();
  await expect(textBox(page)).toContainText('【宝贝】' + WITH_COUPON);

  // Routed only now, after the page has shown its pictures, so that the download for the poster is
  // what fails.
  await page.route('**/img/goods-*', (route) => route.abort('connectionrefused'));
  await share(page).getByRole('button', { name: '分享其他' }).click();
  await expect(toast(page, '网络异常，请稍后再试')).toBeVisible({ timeout: 10_000 });
  await expect(overlay(page)).toBeHidden();
  const shared = await page.evaluate(
    () => (window as unknown as { __shareStandIn: { requests: unknown[] } }).__shareStandIn.requests.length,
  );
  // A poster that could not be built must not reach the share sheet, not even as an empty request.
  expect(shared).toBe(0);
});
