import { expect, test } from '@playwright/test';
import { currentLayer, openHome, settled, SHOTS } from './support/app';

const RETRY = '加载失败，点击重试';

test('offline, a page not opened before says it failed, asks little, goes back, and comes once online', async ({
  page,
  context,
}) => {
  await openHome(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/assets/')) asked.push(request.url());
  });
  await context.setOffline(true);

  await currentLayer(page).getByRole('button', { name: '超级返', exact: true }).click();
  const layer = currentLayer(page);
  await expect(layer.getByRole('button', { name: RETRY })).toBeVisible();
  await expect(layer.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(layer.getByRole('heading', { name: '页面加载失败' })).toBeFocused();
  // A second of renders: a page that asked again on each would have sent hundreds. One ask is the
  // page's chunk, the chunks and styles it needs, and the failure's picture.
  await page.waitForTimeout(1000);
  expect(asked.length).toBeLessThan(10);
  expect(asked.filter((url) => url === asked[0])).toHaveLength(1);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/offline-page-failed.png` });

  await layer.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await settled(page);
  await expect(page.getByRole('button', { name: '输入商品名称或粘贴淘宝标题' })).toBeVisible();

  // Opened again, still offline: the failure again, and the browser's back leaves it too.
  await currentLayer(page).getByRole('button', { name: '超级返', exact: true }).click();
  await expect(currentLayer(page).getByRole('button', { name: RETRY })).toBeVisible();
  await page.goBack();
  await expect(page.locator('.nav-layer')).toHaveCount(1);

  // Back online, the page shown asks for its code again by itself.
  await currentLayer(page).getByRole('button', { name: '超级返', exact: true }).click();
  await expect(currentLayer(page).getByRole('button', { name: RETRY })).toBeVisible();
  await context.setOffline(false);
  await expect(currentLayer(page).getByRole('heading', { name: '超级返' })).toBeVisible();
  await expect(currentLayer(page).getByRole('button', { name: RETRY })).toHaveCount(0);
  // Two more openings and the return of the network, one ask each.
  expect(asked.filter((url) => url === asked[0]).length).toBeLessThanOrEqual(4);
});

test('a page whose code did not come shows once it is asked for again with a tap', async ({ page }) => {
  await openHome(page);
  // Every chunk not loaded yet fails, as on a network that drops them.
  await page.route('**/assets/**', (route) => route.abort('internetdisconnected'));
  await currentLayer(page).getByRole('button', { name: '实时榜单', exact: true }).click();
  const retry = currentLayer(page).getByRole('button', { name: RETRY });
  await expect(retry).toBeVisible();

  await page.unrouteAll();
  await retry.click();
  await expect(currentLayer(page).getByRole('heading', { name: '实时榜单' })).toBeVisible();
  await expect(retry).toHaveCount(0);
});
