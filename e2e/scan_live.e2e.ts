/*
 * Films a QR code of a short link with Chromium's fake camera and follows it from the viewfinder
 * to the goods popup on the home page. The video is written while the module loads, because its
 * path is needed in the launch arguments.
 */
import { expect, test } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.js';
import { SERVER, settled, SHOTS } from './support/app';
import { writeQrVideo } from './support/qr_media';
import { openScanner, scanHeading, scanVideo, videoPlaying } from './support/scan';

const SHORT_LINK = `${SERVER}/outside/m.tb.cn/h.0007Xy`;

// The camera films a scene without a code for a few seconds first, as a user takes aim.
const film = writeQrVideo('test-results/scan-camera/short-link.y4m', SHORT_LINK, 4);
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${film}`,
    ],
  },
  permissions: ['camera'],
});

test('the scan icon opens the viewfinder; the code closes it and the home page offers the goods', async ({
  page,
}) => {
  const landing = await (await page.request.get(SHORT_LINK)).text();
  // The expected title is taken from the landing page itself, out of the JSON object assigned to
  // `itemData`, so the test holds no goods name of its own.
  const title = (JSON.parse(/var itemData = (\{.*?\});/.exec(landing)![1]!) as { title: string }).title;

  await openScanner(page);
  await videoPlaying(page);
  await page.screenshot({ path: `${SHOTS}/scan-viewfinder-camera.png` });

  const popup = page.getByRole('dialog', { name: '识别到商品' });
  // The long timeout leaves room for the opening scene without a code to pass before the scanner
  // can read anything.
  await expect(popup).toBeVisible({ timeout: 15_000 });
  await expect(scanHeading(page)).toHaveCount(0);
  await expect(popup).toContainText(title);
  // Finding the code must remove the video as well as the scanner page.
  await expect(scanVideo(page)).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/scan-short-link-popup.png` });
});
