/*
 * Follows the app from a first start through the acceptance page and the splash to the main page,
 * then covers what may appear there: the update prompt and a product found on the clipboard. The
 * helper agree stops at the splash, so a test can tap skip or let the count-down run, and
 * expectMainPage confirms the arrival. Whatever has to be in place at start, such as the served
 * version, the window size or an event listener, is set up before the step that triggers it.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeEnvelope } from './support/app';
import { serveVersion } from './support/version';

const TABS = ['首页', '精选店铺', '达人圈', '我的'];

const acceptHeading = (page: Page) => page.getByRole('heading', { name: '声明与政策' });
/**
 * A pattern is used because the label changes with the count-down, for example 3 | 跳过.
 */
const skip = (page: Page) => page.getByRole('button', { name: /跳过/ });
const tabBar = (page: Page) => page.locator('nav.bottom-app-bar');

async function expectMainPage(page: Page): Promise<void> {
  // The list form checks the number of tabs and their order as well as their names.
  await expect(tabBar(page).getByRole('button')).toHaveText(TABS);
  // The splash page stays drawn under the main page until the main page has come in.
  await expect(page.locator('.splash-page')).toHaveCount(0);
  await expect(tabBar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'true');
}

/**
 * Returns with the splash still counting down, so a caller that wants to tap skip has to do it
 * before the main page opens by itself.
 */
async function agree(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(skip(page)).toBeVisible();
}

test('a fresh start shows the acceptance page', async ({ page }) => {
  await page.goto('/');
  await expect(acceptHeading(page)).toBeVisible();
  await expect(page.getByText('欢迎您来到Ovanti')).toBeVisible();
  await expect(page.getByRole('button', { name: '《用户服务协议》' })).toBeVisible();
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '不同意' })).toBeVisible();
  // Pins the configured window size, on which this screenshot depends; the layout test below sets
  // its sizes itself.
  expect(page.viewportSize()).toEqual({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/screenshots/accept.png' });
});

/** The line boxes of every text of the page, each with the text it belongs to. */
function textLines(
  page: Page,
): Promise<{ text: string; top: number; bottom: number; left: number; right: number }[]> {
  // The function runs inside the browser, and only plain data can come back, so each rectangle is
  // copied field by field.
  return page.evaluate(() => {
    const lines = [];
    const walker = document.createTreeWalker(document.querySelector('.accept-page')!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      // Text nodes holding only white space come from the markup's formatting and would add boxes
      // with nothing to read.
      if (node.textContent?.trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range yields a rectangle for each line, so a paragraph wrapped over three lines gives
      // three entries with the same text. One box around them all would also cover the empty end
      // of its last line.
      for (const r of range.getClientRects())
        lines.push({
          text: node.textContent ?? '',
          top: r.top,
          bottom: r.bottom,
          left: r.left,
          right: r.right,
        });
    }
    return lines;
  });
}

for (const size of [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
]) {
  test(`no text of the acceptance page runs into another at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    // Set before loading, so the page is laid out for this size from the start.
    await page.setViewportSize(size);
    await page.goto('/');
    await expect(acceptHeading(page)).toBeVisible();
    await page.screenshot({
      path: `test-results/screenshots/accept-${size.width}x${size.height}.png`,
      fullPage: true,
    });
    const lines = await textLines(page);
    // Compares each pair once: three lines give 0-1, 0-2 and 1-2. Two boxes clash only if they
    // overlap by more than half a pixel both down and across. With one bottom at 20, a box
    // starting at 19.6 passes and one starting at 19 is reported, provided they also overlap
    // sideways.
    const overlaps = lines.flatMap((a, i) =>
      lines
        .slice(i + 1)
        .filter(
          (b) =>
            a.top < b.bottom - 0.5 &&
            b.top < a.bottom - 0.5 &&
            a.left < b.right - 0.5 &&
            b.left < a.right - 0.5,
        )
        .map((b) => `${a.text} / ${b.text}`),
    );
    // Comparing with an empty list makes a failure print the texts that collide.
    expect(overlaps).toEqual([]);
    // Both answers are in view without scrolling.
    for (const name of ['同意', '不同意']) {
      // The exact name matters, as the label for agreeing is contained in the one for refusing.
      const button = await page.getByRole('button', { name, exact: true }).boundingBox();
      expect(button!.y + button!.height).toBeLessThanOrEqual(size.height);
    }
    // Where the text fits, the rows keep their share of the block: the welcome row is 6 of 86.
    const welcome = await page.getByText('欢迎您来到Ovanti').boundingBox();
    // 440 * 6 / 86 is about 30.70, and one decimal place allows a difference of less than 0.05.
    // Both window sizes must give this height.
    expect(welcome?.height).toBeCloseTo((440 * 6) / 86, 1);
  });
}

test('agreeing leads to the splash page, whose count-down opens the main page', async ({ page }) => {
  await agree(page);
  await expect(acceptHeading(page)).toHaveCount(0);
  // Either number is accepted, because a second may pass between the splash appearing and this
  // check.
  await expect(skip(page)).toHaveText(/^[34] \| 跳过$/);
  await page.screenshot({ path: 'test-results/screenshots/splash.png' });
  await expect(skip(page)).toHaveText('1 | 跳过', { timeout: 4000 });
  await expectMainPage(page);
  await expect(skip(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screenshots/main.png' });
});

test('同意 from the keyboard hands the focus to the splash, whose skip the keyboard then presses', async ({
  page,
}) => {
  await page.goto('/');
  // Focus and Enter are used instead of a click, since the browser decides by the kind of input
  // whether to show a focus ring.
  await page.getByRole('button', { name: '同意', exact: true }).focus();
  await page.keyboard.press('Enter');
  // The pressed button goes away with its page, so the focus must be moved on purpose; otherwise
  // the next Enter would reach nothing.
  await expect(skip(page)).toBeFocused();
  expect(await skip(page).evaluate((button) => button.matches(':focus-visible'))).toBe(true);
  await page.keyboard.press('Enter');
  await expectMainPage(page);
});

test('a tap on skip opens the main page at once, and a second start goes straight to splash', async ({
  page,
}) => {
  await agree(page);
  await skip(page).click();
  await expectMainPage(page);

  // A reload keeps the browser's storage, where the acceptance has to be remembered.
  await page.reload();
  await expect(skip(page)).toBeVisible();
  // Checked once the splash is visible, as the count would also be zero on a page still loading.
  await expect(acceptHeading(page)).toHaveCount(0);
  await skip(page).click();
  await expectMainPage(page);

  // The other tabs show their pages; the page view keeps the ones shown before.
  await closeEnvelope(page);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await expect(tabBar(page).getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'true');
  await expect(page.getByRole('button', { name: /登录 \/ 注册/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/main-user-tab.png' });
});

test('a newer server version shows the update prompt, which can be ignored', async ({ page }) => {
  // Served before the app starts, so that its version request already meets this reply.
  await serveVersion(page, { version: '1.4.9', android_review_status: 1 });
  await agree(page);
  await skip(page).click();
  await expectMainPage(page);
  const prompt = page.getByRole('dialog', { name: '版本更新' });
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('1. 优化首页加载速度');
  await expect(prompt).toContainText('2. 修复已知问题');
  await page.screenshot({ path: 'test-results/screenshots/update-prompt.png' });

  // The veil takes the taps meant for the page below.
  await tabBar(page).getByRole('button', { name: '我的' }).click({ force: true });
  // The forced tap skips Playwright's check that the button can be reached and lands on whatever
  // lies on top. Home staying current shows that the tap did not get through.
  await expect(tabBar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'true');
  await prompt.getByRole('button', { name: '忽略升级' }).click();
  await expect(prompt).toHaveCount(0);
  await expectMainPage(page);
});

test('a newer major version cannot be ignored, and the upgrade opens the package download', async ({
  page,
  context,
}) => {
  await serveVersion(page, { version: '2.0.0', android_review_status: 1 });
  await agree(page);
  await skip(page).click();
  await expectMainPage(page);
  const prompt = page.getByRole('dialog', { name: '版本更新' });
  // A list with one name demands that this is the only button, so there is none for ignoring the
  // update.
  await expect(prompt.getByRole('button')).toHaveText(['立即升级']);
  // Waiting begins before the tap and is awaited after it; begun later, it could miss a page that
  // opened at once.
  const opened = context.waitForEvent('page');
  await prompt.getByRole('button', { name: '立即升级' }).click();
  expect((await opened).url()).toMatch(/\/app\/app-release\.apk$/);
  // Starting the download does not release the user: the prompt stays.
  await expect(prompt).toBeVisible();
});

test('the same version as installed shows no prompt, even with the review status on', async ({ page }) => {
  await serveVersion(page, { android_review_status: 1 });
  // Registered before the start, since the reply may arrive while agree is still running.
  const versionReply = page.waitForResponse('**/api.v1/app/version');
  await agree(page);
  // Without the reply in hand, the missing prompt at the end could merely mean that the version
  // was not known yet.
  await versionReply;
  await skip(page).click();
  await expectMainPage(page);
  await expect(page.getByRole('dialog', { name: '版本更新' })).toHaveCount(0);
});

test('a Taobao password on the clipboard at start is resolved, shown once and cleared', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  // Written before consent is given, so the text is already waiting when the main page first looks
  // at the clipboard.
  await page.evaluate(() =>
    navigator.clipboard.writeText('【淘宝】复制这段描述￥AbCdE1234Fg￥后打开手机淘宝'),
  );

  const resolved = page.waitForResponse('**/api/goods/parseTpwd');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skip(page).click();
  const reply = await resolved;
  // Only the part between the two ￥ signs is sent, without the signs and the words around them.
  expect(reply.request().postDataJSON()).toEqual({ tpwd: 'AbCdE1234Fg' });
  expect(await reply.json()).toMatchObject({ code: 1 });

  await expect(page.getByRole('dialog', { name: '识别到商品' })).toHaveCount(1);
  // Polled, because the clearing may come slightly after the dialog.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('');
});

test('a home visit in a browser without the clipboard permission prints one plain line and no error, and finds its icon', async ({
  page,
}) => {
  const printed: { type: string; text: string }[] = [];
  // Both listeners are attached before the first navigation, so that messages and replies from the
  // very first load are caught.
  page.on('console', (message) => printed.push({ type: message.type(), text: message.text() }));
  const missing: string[] = [];
  page.on('response', (response) => {
    // Status and path are kept together, so a failure names the resource that was not found.
    if (response.status() >= 400) missing.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await skip(page).click();
  await expectMainPage(page);
  // The clipboard is looked at 800 ms after the home tab shows.
  await expect.poll(() => printed.filter((line) => /clipboard/i.test(line.text))).toHaveLength(1);

  // The poll above settles the number of lines; this settles the wording and that it is an
  // ordinary log entry, not a warning or an error.
  expect(printed.filter((line) => /clipboard/i.test(line.text))).toEqual([
    { type: 'log', text: 'clipboard not checked: permission refused' },
  ]);
  expect(printed.filter((line) => line.type === 'error')).toEqual([]);
  expect(missing).toEqual([]);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const picture = await page.request.get(icon!);
  // The type is checked because a server may answer an unknown path with an HTML page and a good
  // status, which would hide a missing icon.
  expect(picture.headers()['content-type']).toBe('image/png');
});
