/*
 * Runs the app in a real browser whose storage fails, and checks what the user is told and what
 * survives a restart. One journey takes storage away before the app's first script; the other two
 * let it work until a chosen moment, then make commits to the secure store abort through
 * `refuseSecureCommits`. A page reload plays the restart: it keeps what was committed, and drops
 * the patched store methods along with the old document. So what shows after it comes from a store
 * that works again.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInFromUserTab, openLoginFromUserTab, openUserTab, registerAccount } from './support/accounts';
import { closeEnvelope, currentLayer, grid, settled, SHOTS, skipSplash } from './support/app';

const tabBar = (page: Page) => page.locator('nav.bottom-app-bar');
const userName = (page: Page) => currentLayer(page).locator('.user-header-name');

test('a browser that refuses every store starts, shows its pictures, and keeps the run in memory', async ({
  page,
}) => {
  const failures: string[] = [];
  // Listens before the first navigation, so an uncaught error during start-up is collected too;
  // the list is compared with empty at the end of the journey.
  page.on('pageerror', (error) => failures.push(error.message));
  // Site data blocked: no IndexedDB, no Cache Storage, no private file system, from the first script.
  await page.addInitScript(() => {
    // `indexedDB` and `caches` are read-only getters, which a plain assignment would not replace,
    // so they are redefined; `getDirectory` is an ordinary method and can be assigned.
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    Object.defineProperty(window, 'caches', { value: undefined, configurable: true });
    navigator.storage.getDirectory = () => Promise.reject(new DOMException('refused', 'SecurityError'));
  });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await closeEnvelope(page);
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  // The banner's and the buttons' pictures, downloaded without a disk to keep them on.
  const pictures = currentLayer(page).locator('[data-state="loaded"] img');
  // `count()` reads once without waiting, so it is polled until at least nine pictures have
  // loaded.
  await expect.poll(() => pictures.count()).toBeGreaterThan(8);
  // A broken image has a natural width of 0, so this proves that real picture data was decoded.
  expect(await pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(currentLayer(page).locator('[data-state="error"]')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/start-without-storage.png` });

  // The agreement holds for the run: the user tab and back, no second acceptance.
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await expect(currentLayer(page).getByRole('button', { name: /登录 \/ 注册/ })).toBeVisible();
  expect(failures).toEqual([]);
});

// From now on every write or removal of a sealed item of the secure store succeeds as a request, and
// its transaction aborts after it, as when the disk refuses the commit.
async function refuseSecureCommits(page: Page, method: 'put' | 'delete'): Promise<void> {
  await page.evaluate((name) => {
    const proto = IDBObjectStore.prototype;
    const original = proto[name] as (this: IDBObjectStore, ...args: unknown[]) => IDBRequest;
    proto[name] = function (this: IDBObjectStore, ...args: unknown[]) {
      // The real call goes first, and the abort waits for the request's success event, when the
      // transaction is still active and may be aborted. The abort rolls the write back, so code
      // that trusts the request's success alone would take a lost write for a stored one.
      const req = original.apply(this, args);
      if (this.transaction.db.name === 'SecureStore' && this.name === 'items') {
        req.addEventListener('success', () => this.transaction.abort());
      }
      return req;
    } as never;
  }, method);
}

test('a login whose token cannot be stored reads as failed, and nobody is signed in after a restart', async ({
  page,
}) => {
  const account = await registerAccount(page);
  await openUserTab(page);
  await openLoginFromUserTab(page);
  // Armed only once the login page is open, so the start-up before it ran with a working store.
  await refuseSecureCommits(page, 'put');
  const layer = currentLayer(page);
  await layer.getByLabel('请输入用户名/手机号码').fill(account.mobile);
  await layer.getByLabel('请输入密码').fill(account.password);
  await layer.getByRole('checkbox').check();
  await layer.getByRole('button', { name: '立即登录', exact: true }).click();
  await expect(page.locator('.toast', { hasText: '服务器开小差了，请稍后再试' })).toBeVisible();
  // A count of 0 passes at once if nothing is there yet, so it is checked only after the failure
  // toast has shown the login's outcome.
  await expect(page.locator('.toast', { hasText: '登录成功' })).toHaveCount(0);
  await expect(currentLayer(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible();

  await page.reload();
  await skipSplash(page);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await expect(currentLayer(page).getByRole('button', { name: /登录 \/ 注册/ })).toBeVisible();
});

test('a logout that cannot forget the stored login says so, and the user is still signed in after a restart', async ({
  page,
}) => {
  const account = await registerAccount(page);
  await openUserTab(page);
  await logInFromUserTab(page, account);
  await currentLayer(page).locator('.user-header').click();
  const settings = currentLayer(page).getByRole('heading', { name: '账号设置', exact: true });
  await expect(settings).toBeVisible();
  await settled(page);
  await expect(page.locator('.toast')).toHaveCount(0);

  await refuseSecureCommits(page, 'delete');
  const logout = currentLayer(page).getByRole('button', { name: '退出登录' });
  await logout.click();
  await expect(page.locator('.toast', { hasText: '退出登录失败，请稍后再试' })).toBeVisible();
  await expect(settings).toBeVisible();
  await expect(currentLayer(page).getByText(account.mobile)).toBeVisible();
  // The button must be usable again after the failure, so the user can retry.
  await expect(logout).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/logout-refused.png` });

  await page.reload();
  await skipSplash(page);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  // The aborted delete left the stored login in place, so the restarted app shows the account's
  // number again.
  await expect(userName(page)).toContainText(account.mobile);

  // With the store working again, the logout goes through, and holds after a restart.
  await currentLayer(page).locator('.user-header').click();
  await expect(settings).toBeVisible();
  await settled(page);
  await currentLayer(page).getByRole('button', { name: '退出登录' }).click();
  await expect(currentLayer(page).getByRole('button', { name: /登录 \/ 注册/ })).toBeVisible();
  await page.reload();
  await skipSplash(page);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await expect(currentLayer(page).getByRole('button', { name: /登录 \/ 注册/ })).toBeVisible();
});
