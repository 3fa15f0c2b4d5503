/*
 * Covers the settings that the Taobao and WeChat sign-ins depend on: their default addresses and
 * ids, the link registered with WeChat, and the handling of secrets. All cases go through
 * readSettings with a small object as the environment.
 */
import { describe, expect, it, vi } from 'vitest';
import { readSettings } from './settings';

describe('sign-in settings', () => {
  it('point at the stand-in, with no secret unless one is given', () => {
    expect(readSettings({ VITE_MAIN_BASE: 'https://m.example.com/api/' })).toMatchObject({
      taobaoOauthBase: 'http://127.0.0.1:8787/outside/taobao-oauth/',
      taobaoClientId: '23456789',
      taobaoClientSecret: '',
      taobaoRedirectUri: 'https://m.example.com/wap',
      weixinApiBase: 'http://127.0.0.1:8787/outside/weixin-api/',
      weixinAppId: 'wx0123456789abcdef',
      weixinAppSecret: '',
    });
  });

  // The default is the origin of the second base plus "/", so port 8443 is kept and the path
  // "/api.v1/" is dropped.
  it.each([
    [
      'the second base’s host by default',
      { VITE_GO_BASE: 'https://go.example.com:8443/api.v1/' },
      'https://go.example.com:8443/',
    ],
    ['a link given', { VITE_WEIXIN_UNIVERSAL_LINK: 'https://app.example.com/' }, 'https://app.example.com/'],
  ])('registers with WeChat through %s', (_name, env, link) => {
    expect(readSettings(env).weixinUniversalLink).toBe(link);
  });

  it.each([
    ['VITE_TAOBAO_CLIENT_SECRET', 'taobaoClientSecret'],
    ['VITE_WEIXIN_APP_SECRET', 'weixinAppSecret'],
  ])('%s takes 32 lowercase hex digits and never prints a bad value', (name, field) => {
    const good = '0123456789abcdef0123456789abcdef';
    expect(readSettings({ [name]: good })).toHaveProperty(field, good);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Exactly 32 characters long, so it is refused for its capitals, hyphen and other non-hex
    // letters and not for its length.
    const bad = 'MySecret-0123456789ABCDEF0123456';
    expect(readSettings({ [name]: bad })).toHaveProperty(field, '');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(name));
    expect(String(warn.mock.calls[0]?.[0])).not.toContain(bad);
    warn.mockRestore();
  });
});
