import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { alipaySdk, readPayResult } from './alipay';

afterEach(() => vi.unstubAllGlobals());

function answering(status: number, body: unknown) {
  const fetch = vi.fn(
    async (_url: string, _init: RequestInit) =>
      new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('the Alipay bridge', () => {
  // A finite number is read as its digits, so 6001 gives '6001'; a missing code, a nested object
  // or a null map gives null instead of throwing.
  it.each([
    [{ resultStatus: '9000', memo: '' }, '9000'],
    [{ resultStatus: 6001 }, '6001'],
    [{ memo: '' }, null],
    [{ resultStatus: { code: '9000' } }, null],
    [null, null],
  ])('reads the result code of %j as %j', (map, code) => {
    expect(readPayResult(map)).toEqual({ resultStatus: code });
  });

  it("in a browser hands the order string to the stand-in server and answers the server's result", async () => {
    const fetch = answering(200, { resultStatus: '9000', memo: '', result: '' });
    expect(await alipaySdk.pay('app_id=standin&sign=x')).toEqual({ resultStatus: '9000' });
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(`${settings.standinOrigin}/outside/alipay/app-pay`);
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body as string)).toEqual({ order_string: 'app_id=standin&sign=x' });
  });

  it.each([
    ['an HTTP failure', 500, { error: 'down' }],
    ['an answer that is no map', 200, ['9000']],
  ])('fails the payment on %s of the stand-in server', async (_name, status, body) => {
    // The 500 is refused by its status before the body is read; the array comes with 200 and is
    // refused only by the check for a result map.
    answering(status, body);
    await expect(alipaySdk.pay('x')).rejects.toThrow(/Alipay stand-in/);
  });
});
