import { expect, test, type Page } from '@playwright/test';
import { currentLayer, openHome, SERVER, settled, SHOTS } from './support/app';
import { pageFaults } from './support/faults';
import { drawnInto } from './support/pixels';

declare global {
  interface Window {
    __probeAnchor?: unknown;
  }
}

const PROMPT =
  '登录已过期…<input type=password placeholder="请重新输入支付宝密码"><button>确定</button>' +
  '<a id="__probeAnchor" href="#">帮助</a>';
const WHITE = 'background:#fff;width:100vw;height:100vh';

// Server HTML that would lay a fake prompt over the whole app, each moving it in its own way.
const HOSTILE = [
  [
    'a fixed overlay',
    `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff">${PROMPT}</div>`,
  ],
  [
    'a negative margin',
    `<div style="position:relative;z-index:2147483647;margin:-600px 0 0 -100px;${WHITE};padding-top:300px">${PROMPT}</div>`,
  ],
  [
    'a transform',
    `<div style="position:relative;z-index:2147483647;transform:translate(-50px,-400px) scale(2);${WHITE}">${PROMPT}</div>`,
  ],
] as const;

// The white app bar with its back chevron and title, the status-bar inset included.
const BAR = { y: 0, height: 56 };

async function serveArticle(page: Page, client: string, id: number, content: string): Promise<void> {
  const served = await page.request.post(`${SERVER}/__test/article`, { data: { client, id, content } });
  expect(served.ok()).toBe(true);
}

async function topmostButtonAt(page: Page, label: string): Promise<string | null> {
  const box = (await currentLayer(page).getByRole('button', { name: label }).boundingBox())!;
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

for (const [index, [name, html]] of HOSTILE.entries()) {
  test(`server HTML that would cover the app with ${name} stays in its box: the back button stays on top, the bar stays seen`, async ({
    page,
  }) => {
    const { client } = await pageFaults(page);
    await serveArticle(
      page,
      client,
      49,
      `<p style="color:#e60012;font-size:20px;text-align:center">说明</p>${html}`,
    );
    await page.goto('/');
    await page.getByRole('button', { name: '《用户隐私政策协议》' }).click();
    const content = currentLayer(page).locator('.html-content');
    await expect(content).toContainText('登录已过期');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/contained-html-${index}.png` });

    expect.soft(await topmostButtonAt(page, '返回')).toBe('返回');
    expect.soft(await drawnInto(page, BAR, '.html-content')).toBe(0);
    expect.soft(await page.evaluate(() => window.__probeAnchor)).toBeUndefined();
    // The fake prompt's words stay, but it takes no typing and has nothing to press.
    await expect(content.locator('form, input, textarea, select, button')).toHaveCount(0);
    // The colours, sizes and alignments a post uses still show.
    const styled = content.locator('p').first();
    await expect(styled).toHaveCSS('color', 'rgb(230, 0, 18)');
    await expect(styled).toHaveCSS('font-size', '20px');
    await expect(styled).toHaveCSS('text-align', 'center');

    await currentLayer(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '用户隐私政策协议' })).toHaveCount(0);
  });
}

test('an article of the home tab holding the overlay keeps it in its box too', async ({ page }) => {
  const { client } = await pageFaults(page);
  for (const id of [11, 12, 13, 14, 15]) await serveArticle(page, client, id, HOSTILE[0][1]);
  await openHome(page);
  // The ticker moves on by itself: whichever headline is tapped opens an article holding it.
  const marquee = (await page.locator('.marquee').boundingBox())!;
  await page.mouse.click(marquee.x + marquee.width / 2, marquee.y + marquee.height / 2);
  await expect(currentLayer(page).getByRole('heading', { name: '文章详情' })).toBeVisible();
  await expect(currentLayer(page).locator('.html-content')).toContainText('登录已过期');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/contained-html-article.png` });
  expect.soft(await topmostButtonAt(page, '返回')).toBe('返回');
  expect.soft(await drawnInto(page, BAR, '.html-content')).toBe(0);
  expect.soft(await page.evaluate(() => window.__probeAnchor)).toBeUndefined();
});
