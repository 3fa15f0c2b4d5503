import { writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { openUserTab } from './support/accounts';
import { currentLayer, SERVER, settled, SHOTS } from './support/app';
import { coveredPagesShowThrough } from './support/pixels';
import { finger } from './support/pointer';

// The app's download page on the stand-in's host, the main base's origin.
const DOWNLOAD = `${SERVER}/wap/download`;
/**
 * Picture pixels for each CSS pixel of the poster: one laid out 200 wide must come out 600 wide.
 */
const SCALE = 3;

const invite = (page: Page) => currentLayer(page).locator('.account-frame');
const sheet = (page: Page) => invite(page).getByRole('dialog', { name: '分享到' });
const overlay = (page: Page) => page.getByRole('alertdialog', { name: '图片生成中...' });
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
// The page of the carousel in the middle: the one that no neighbour covers.
const centre = (page: Page) => invite(page).locator('.carousel-slider [role="group"]:not([aria-hidden])');

async function openInvite(page: Page): Promise<void> {
  await openUserTab(page);
  await currentLayer(page).getByRole('button', { name: '邀请好友' }).click();
  await expect(invite(page).getByRole('heading', { name: '邀请好友' })).toBeVisible();
  await settled(page);
}

/** The slide whose box sits in the middle of the carousel, by its label ("1 / 3"). */
function middleSlide(page: Page): Promise<string> {
  // Needs at least one uncovered slide, because the first one leads to the carousel's box. With a
  // box from 0 to 360 the middle is 180, and the slide with left < 180 < right gives its label; if
  // none lies there the result is an empty string.
  return centre(page).evaluateAll((groups) => {
    const box = groups[0]!.closest('.carousel-slider')!.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    const hit = groups.find((g) => {
      const r = g.getBoundingClientRect();
      return r.left < middle && r.right > middle;
    });
    return hit?.getAttribute('aria-label') ?? '';
  });
}

async function swipeLeft(page: Page): Promise<void> {
  const box = (await invite(page).locator('.carousel-slider').boundingBox())!;
  const y = box.y + box.height / 2;
  const hand = finger(page);
  // The drag runs from 80% to 20% of the width: in a carousel 360 wide that starts at 0, from x =
  // 288 to x = 72.
  await hand.down({ x: box.x + box.width * 0.8, y });
  await hand.moveTo({ x: box.x + box.width * 0.2, y });
  await hand.up();
  // The carousel springs to rest by itself: until a page stands in the middle.
  await expect
    .poll(() =>
      centre(page).evaluateAll((groups) => {
        const box = groups[0]!.closest('.carousel-slider')!.getBoundingClientRect();
        const middle = box.left + box.width / 2;
        return groups.some((g) => {
          const r = g.getBoundingClientRect();
          // Half a pixel of tolerance on the slide's own centre. Merely covering the middle, as
          // middleSlide asks, would also hold for a slide still on the move.
          return Math.abs(r.left + r.width / 2 - middle) < 0.5;
        });
      }),
    )
    .toBe(true);
}

/**
 * A shared file as it crosses from the page to the test. Its bytes travel as base64 text, because
 * a Blob does not survive the serialising of evaluate's result.
 */
interface Shared {
  name: string;
  base64: string;
}

/**
 * Flattens the files of all share requests recorded so far, in the order of the requests; a
 * request without files adds nothing.
 */
async function sharedFiles(page: Page): Promise<Shared[]> {
  return page.evaluate(async () => {
    type Request = { files?: { name: string; data: Blob }[] };
    const { requests } = (window as unknown as { __shareStandIn: { requests: Request[] } }).__shareStandIn;
    const files: { name: string; base64: string }[] = [];
    for (const request of requests) {
      for (const file of request.files ?? []) {
        let binary = '';
        // btoa wants one character for each byte. Adding them one by one avoids the limit on
        // arguments that spreading a large picture into String.fromCharCode would hit.
        for (const byte of new Uint8Array(await file.data.arrayBuffer())) binary += String.fromCharCode(byte);
        files.push({ name: file.name, base64: btoa(binary) });
      }
    }
    return files;
  });
}

test('the invitation posters: the centre one with its QR code, the third shared as a picture', async ({
  page,
}) => {
  await openInvite(page);
  const first = centre(page).filter({ has: page.getByRole('img', { name: '海报1' }) });
  await expect(first.locator('.invite-slide[data-revealed="true"]')).toBeVisible();
  expect(await middleSlide(page)).toBe('1 / 3');
  // The middle poster is drawn taller than its neighbours.
  const heights = await centre(page).evaluateAll((groups) =>
    groups.map((g) => [g.getAttribute('aria-label'), g.querySelector('.invite-slide')!.clientHeight]),
  );
  // Each entry pairs a label with a height, so the middle poster is found by its label and not by
  // its place in the list.
  const middleHeight = heights.find(([label]) => label === '1 / 3')![1] as number;
  for (const [label, height] of heights) if (label !== '1 / 3') expect(height).toBeLessThan(middleHeight);
  await expect(first.getByRole('img', { name: '二维码' })).toHaveAttribute('data-text', DOWNLOAD);
  expect(await coveredPagesShowThrough(page, { y: 0, height: 640 })).toBeLessThan(0.001);
  await page.screenshot({ path: `${SHOTS}/invite.png` });

  // Two swipes, from 1 / 3 over 2 / 3 to 3 / 3. swipeLeft returns only once a slide is centred, so
  // the second swipe starts from rest.
  await swipeLeft(page);
  await swipeLeft(page);
  expect(await middleSlide(page)).toBe('3 / 3');

  await invite(page).getByRole('button', { name: '分享海报' }).click();
  await expect(sheet(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/invite-sheet.png` });

  // No WeChat in a browser: the sheet says so and stays.
  await sheet(page).getByRole('button', { name: '朋友圈' }).click();
  await expect(toast(page, '请安装微信后再进行分享')).toBeVisible();
  await expect(sheet(page)).toBeVisible();

  await sheet(page).getByRole('button', { name: '分享其他' }).click();
  // Checked right after the tap, since the overlay goes away by itself when the picture is done.
  await expect(overlay(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/invite-overlay.png` });
  await expect(overlay(page)).toBeHidden({ timeout: 10_000 });
  await expect(sheet(page)).toBeVisible();

  // Exactly one file: the tap on the WeChat entry before must have shared nothing.
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  const [shot] = await sharedFiles(page);
  expect(shot!.name).toBe('sharePoster.png');
  await writeFile(`${SHOTS}/invite-poster.png`, Buffer.from(shot!.base64, 'base64'));

  // The QR code's box is taken relative to the poster's own corner, in CSS pixels. The shared
  // picture starts at that same corner, so multiplying by the scale finds the code in it.
  const layout = await invite(page)
    .locator('.invite-poster')
    .evaluate((poster) => {
      const origin = poster.getBoundingClientRect();
      const qr = poster.querySelector('.invite-qr')!.getBoundingClientRect();
      return {
        width: origin.width,
        height: origin.height,
        qr: { x: qr.left - origin.left, y: qr.top - origin.top, width: qr.width, height: qr.height },
      };
    });
  const read = await page.evaluate(
    async ({ base64, layout, scale }) => {
      const bitmap = await createImageBitmap(
        new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' }),
      );
      const { width, height } = bitmap;
      // Draws any source at the size of the shared picture, so that two pictures can be compared
      // pixel by pixel even if their files differ in size.
      const pixels = (source: CanvasImageSource) => {
        const context = new OffscreenCanvas(width, height).getContext('2d')!;
        context.drawImage(source, 0, 0, width, height);
        return context;
      };
      const shot = pixels(bitmap);
      const q = layout.qr;
      // At scale 3, a code at x = 20 that is 80 wide is read from x = 60 over 240 pixels.
      const area = shot.getImageData(q.x * scale, q.y * scale, q.width * scale, q.height * scale);
      // How far the poster's upper half lies from each poster picture stretched over it.
      const band = Math.round(height / 2);
      const shown = shot.getImageData(0, 0, width, band).data;
      const distances: number[] = [];
      for (const n of [1, 2, 3]) {
        const picture = new Image();
        picture.src = `/assets/images/poster/poster${n}.png`;
        await picture.decode();
        const drawn = pixels(picture).getImageData(0, 0, width, band).data;
        let sum = 0;
        // Every fourth value is alpha and is left out. The divisor counts the three colour
        // channels of each pixel, so the result is the mean difference per channel, between 0 and
        // 255.
        for (let i = 0; i < shown.length; i++) if (i % 4 !== 3) sum += Math.abs(shown[i]! - drawn[i]!);
        distances.push(sum / ((shown.length / 4) * 3));
      }
      // The pixel data is spread into a plain array for the way out of the page; the test builds
      // from it the Uint8ClampedArray that jsQR takes.
      return {
        width,
        height,
        qr: { data: [...area.data], width: area.width, height: area.height },
        distances,
      };
    },
    { base64: shot!.base64, layout, scale: SCALE },
  );
  expect(read.width).toBe(Math.round(layout.width * SCALE));
  expect(read.height).toBe(Math.round(layout.height * SCALE));
  expect(jsQR(Uint8ClampedArray.from(read.qr.data), read.qr.width, read.qr.height)?.data).toBe(DOWNLOAD);
  // The distances follow posters 1, 2 and 3, so index 2 is the third poster: 60, 45 and 1.5 would
  // give 2.
  const nearest = read.distances.indexOf(Math.min(...read.distances));
  expect(nearest, `distances ${read.distances.map((d) => d.toFixed(1)).join(', ')}`).toBe(2);
  // The nearest poster could still be far off if the picture resembled none of them, so the
  // distance itself is limited too.
  expect(read.distances[2]).toBeLessThan(4);

  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toHaveCount(0);
});

test('the invitation link goes on the clipboard with the download address', async ({ page, context }) => {
  // Granted before the page opens: the test reads the clipboard back from inside the page, which
  // needs the permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openInvite(page);
  await invite(page).getByRole('button', { name: '邀请链接' }).click();
  await expect(toast(page, '链接复制成功')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The text has to match to the last character, including the closing line of two spaces after
  // the address.
  expect(copied).toBe(
    [
      '✔️ 免费下载，邀您加入【Ovanti】',
      '✔️ 自动搜索全网大额隐藏优惠券',
      '✔️ 先领券再购物，还能返现金',
      '......',
      '更多惊喜免费下载、免费使用🔽',
      DOWNLOAD,
      '  ',
    ].join('\n'),
  );
});
