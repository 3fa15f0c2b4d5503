import { expect, type Page } from '@playwright/test';
import { SERVER } from './app';

/**
 * Sends the page's requests to the product server as a signed-in account (the stand-in's demo
 * account unless said), as if it had logged in, without going through the login pages. Register it
 * after `pageFaults`, whose client header it hands on.
 */
export async function signInRequests(
  page: Page,
  { account = '13900139000', password = 'demo123456' }: { account?: string; password?: string } = {},
): Promise<void> {
  const login = await page.request.post(`${SERVER}/api/user/login`, { data: { account, password } });
  expect(login.ok()).toBe(true);
  const token = ((await login.json()) as { data: { userinfo: { token: string } } }).data.userinfo.token;
  await page.route(`${SERVER}/api*/**`, (route) =>
    route.fallback({ headers: { ...route.request().headers(), authorization: `Bearer ${token}` } }),
  );
}
