/*
 * Checks the scan page with a camera that works, one that fails and one that is refused, and picks
 * pictures from the gallery in each case. The camera's state is set before the page opens, by a
 * granted permission, a replaced `getUserMedia` or no grant at all. A readable code closes the
 * scanner and shows the text popup; a failed read leaves the scanner open with a toast.
 */
import { expect, test, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.js';
import { currentLayer, SERVER, settled, SHOTS } from './support/app';
import { qrPicture } from './support/qr_media';
import { openScanner, pickFile, pickPicture, scanHeading, scanVideo, videoPlaying } from './support/scan';

const PLAIN_TEXT = '夏季新款连衣裙';

// Chromium's own fake camera films a moving test picture without a code.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream'],
  },
});

const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
const textPopup = (page: Page) => page.getByRole('dialog', { name: '搜索扫描内容' });

test.describe('with the camera allowed', () => {
  test.use({ permissions: ['camera'] });

  test('the viewfinder and its sweeping line lie over the live picture, and the camera stops on the way back', async ({
    page,
  }) => {
    await openScanner(page);
    await videoPlaying(page);
    const painter = currentLayer(page).locator('.scan-image-view canvas');
    // Two shots taken 400 ms apart must differ, which shows that the area is moving. They are
    // compared as base64 strings because `toBe` on two buffers would compare identity, not
    // content.
    const first = (await painter.screenshot()).toString('base64');
    await page.waitForTimeout(400);
    expect((await painter.screenshot()).toString('base64')).not.toBe(first);
    await page.screenshot({ path: `${SHOTS}/scan-viewfinder.png` });

    // Going back frees the camera.
    await currentLayer(page).getByRole('button', { name: '返回' }).click();
    await expect(scanHeading(page)).toHaveCount(0);
    // Searched in the whole page and not just the current layer, so a video element left behind in
    // a closed layer would be noticed.
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a picture of a plain-text code shows the text popup', async ({ page }) => {
    await openScanner(page);
    await pickPicture(page, await qrPicture(PLAIN_TEXT));
    await expect(textPopup(page)).toContainText(PLAIN_TEXT);
    await expect(scanHeading(page)).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/scan-text-popup.png` });
  });

  test('a picture without a code gives the bottom toast and the page stays', async ({ page }) => {
    await openScanner(page);
    const picture = await (await page.request.get(`${SERVER}/img/no-code.png?w=300&h=300&bg=88aa66`)).body();
    await pickPicture(page, picture);
    const notice = toast(page, '没有获取到该图片的二维码信息，请重试');
    await expect(notice).toBeVisible();
    // A top edge below 480 pixels tells the bottom toast from one in the middle. The box is null
    // for an element that isn't visible, so the visibility check has to come first.
    expect((await notice.boundingBox())!.y).toBeGreaterThan(480);
    await page.screenshot({ path: `${SHOTS}/scan-no-code-toast.png` });
    await expect(scanHeading(page)).toBeVisible();
    await expect(scanVideo(page)).toHaveCount(1);
  });

  test('a file that is no picture and a picture that does not decode give the same toast, and the page reads the next picture', async ({
    page,
  }) => {
    await openScanner(page);
    const notice = toast(page, '没有获取到该图片的二维码信息，请重试');
    for (const file of [
      { name: '说明.txt', mimeType: 'text/plain', buffer: Buffer.from('这不是图片') },
      { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('no picture inside') },
    ]) {
      await pickFile(page, file);
      await expect(notice).toBeVisible();
      await expect(scanHeading(page)).toBeVisible();
      await expect(scanVideo(page)).toHaveCount(1);
      // The toast must be gone before the next file is picked. Otherwise the second round could
      // pass on the toast left from the first.
      await expect(notice).toHaveCount(0);
    }
    // A good picture after two failures shows that neither of them left the reader stuck.
    await pickPicture(page, await qrPicture(PLAIN_TEXT));
    await expect(textPopup(page)).toContainText(PLAIN_TEXT);
    await expect(scanHeading(page)).toHaveCount(0);
  });
});

test.describe('with the camera allowed but not to be had', () => {
  test.use({ permissions: ['camera'] });

  // No camera on the device, and one that another app holds.
  for (const [name, error] of [
    ['none found', 'NotFoundError'],
    ['one held elsewhere', 'NotReadableError'],
  ] as const) {
    test(`with ${name}, the page says the camera cannot be used, and the gallery and back still work`, async ({
      page,
    }) => {
      // The script has to be added before openScanner loads the page, so that it runs ahead of the
      // page's own code. The error name is passed as an argument because the function runs in the
      // browser and can't see this loop's variables.
      await page.addInitScript((errorName) => {
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('the camera cannot be had', errorName));
      }, error);
      await openScanner(page);
      const notice = toast(page, '无法使用相机，请从相册选择图片');
      await expect(notice).toBeVisible();
      expect((await notice.boundingBox())!.y).toBeGreaterThan(480);
      await expect(scanVideo(page)).toHaveCount(0);
      // The error name in the path keeps the two cases from overwriting each other's picture.
      await page.screenshot({ path: `${SHOTS}/scan-camera-${error}.png` });

      // Leaving and opening the scanner again shows that a failed camera blocks neither the way
      // back nor a second visit, and the gallery is then used on that second visit.
      await currentLayer(page).getByRole('button', { name: '返回' }).click();
      await expect(scanHeading(page)).toHaveCount(0);
      await page.getByRole('button', { name: '扫一扫' }).click();
      await expect(scanHeading(page)).toBeVisible();
      await pickPicture(page, await qrPicture(PLAIN_TEXT));
      await expect(textPopup(page)).toContainText(PLAIN_TEXT);
      await expect(scanHeading(page)).toHaveCount(0);
    });
  }
});

test('with the camera refused, the notice shows over the empty viewfinder and the gallery still works', async ({
  page,
}) => {
  // This test stands outside the groups that grant the camera, so the page asks for it without
  // permission. That gives a different notice from a camera that is allowed but fails.
  await openScanner(page);
  const notice = toast(page, '未获得相机权限，请在系统设置中开启');
  await expect(notice).toBeVisible();
  expect((await notice.boundingBox())!.y).toBeGreaterThan(480);
  await expect(scanVideo(page)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/scan-camera-refused.png` });

  await pickPicture(page, await qrPicture(PLAIN_TEXT));
  await expect(textPopup(page)).toContainText(PLAIN_TEXT);
  await expect(scanHeading(page)).toHaveCount(0);
});
