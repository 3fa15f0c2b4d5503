import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../../config/settings';
import { loginTaoBaoAuth, taobaoAuthorizeUrl } from './taobao_auth';

describe('the Taobao authorisation page', () => {
  it('carries the keys in order, every value percent-encoded', () => {
    const url = taobaoAuthorizeUrl({
      taobaoOauthBase: 'https://oauth.example.com/',
      taobaoClientId: '12345678',
      taobaoRedirectUri: 'https://www.example.com/wap?from=app&x=1 2',
      taobaoOauthState: '1212',
    });
    expect(url).toBe(
      'https://oauth.example.com/authorize?response_type=code&client_id=12345678' +
        '&redirect_uri=https%3A%2F%2Fwww.example.com%2Fwap%3Ffrom%3Dapp%26x%3D1%202&state=1212&view=wap',
    );
    const query = [...new URL(url).searchParams.keys()];
    expect(query).toEqual(['response_type', 'client_id', 'redirect_uri', 'state', 'view']);
  });
});

describe('loginTaoBaoAuth', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the agreed code', { code: 'tb.7Hq' }, 'tb.7Hq'],
    ['a code with spaces around, as it came', { code: ' tb.1 ' }, ' tb.1 '],
    ['a blank code', { code: '  ' }, ''],
    ['no code (a cancel)', {}, ''],
    ['a code that is no text', { code: 42 }, ''],
  ])('gives %s', async (_name, result, code) => {
    const calls: string[] = [];
    const sdk = {
      login: vi.fn(async () => {
        calls.push('login');
        return null;
      }),
      authorize: vi.fn(async () => {
        calls.push('authorize');
        return result;
      }),
    };
    expect(await loginTaoBaoAuth(sdk)).toBe(code);
    expect(calls).toEqual(['login', 'authorize']);
    expect(sdk.authorize).toHaveBeenCalledWith({
      url: taobaoAuthorizeUrl(settings),
      openType: 'native',
      failMode: 'webPage',
      scheme: 'taobao',
    });
  });

  it('fails when the SDK fails, without asking for the authorisation after a failed login', async () => {
    const authorize = vi.fn();
    const sdk = { login: () => Promise.reject(new Error('sdk')), authorize };
    await expect(loginTaoBaoAuth(sdk)).rejects.toThrow('sdk');
    expect(authorize).not.toHaveBeenCalled();
  });
});
