/*
 * Covers how the build's variables become settings. Each case passes a plain object to
 * readSettings in place of the real environment and looks only at the fields it cares about.
 * Together they walk the three outcomes of a variable: absent gives a default derived from another
 * setting or a constant, usable replaces the default, and unusable gives a warning plus the
 * default.
 */
import { describe, expect, it, vi } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('defaults every address to the stand-in server', () => {
    expect(readSettings({})).toMatchObject({
      standinOrigin: 'http://127.0.0.1:8787',
      mainBase: 'http://127.0.0.1:8787/api/',
      goBase: 'http://127.0.0.1:8787/api.v1/',
      imageHost: 'http://127.0.0.1:8787/img/',
      requestTimeoutMs: 45000,
      taobaoPictureHost: '127.0.0.1:8787/img',
      taobaoAssetHost: '127.0.0.1:8787/outside/taobao-assets',
      appDownloadUrl: 'http://127.0.0.1:8787/wap/download',
    });
    expect(readSettings({ VITE_TAOBAO_PICTURE_HOST: 'img.alicdn.com' }).taobaoPictureHost).toBe(
      'img.alicdn.com',
    );
  });

  it('derives the defaults from another stand-in origin and takes explicit values', () => {
    const settings = readSettings({
      VITE_STANDIN_ORIGIN: 'http://127.0.0.1:9000/',
      VITE_MAIN_BASE: 'https://m.example.com/api/',
      VITE_REQUEST_TIMEOUT_MS: '250',
    });
    expect(settings).toMatchObject({
      mainBase: 'https://m.example.com/api/',
      // The product's web host is the main server's.
      appDownloadUrl: 'https://m.example.com/wap/download',
      goBase: 'http://127.0.0.1:9000/api.v1/',
      requestTimeoutMs: 250,
    });
  });

  // The two time-outs fail at different steps: "45s" is not all digits and becomes NaN, while "0"
  // parses but is not above zero. "localhost:8787" is refused for having no web scheme, and the
  // asset host for the opposite reason, since a host setting must not carry one.
  it.each([
    ['VITE_MAIN_BASE', 'https://m.example.com/api', 'mainBase', 'http://127.0.0.1:8787/api/'],
    ['VITE_GO_BASE', 'ftp://m.example.com/api.v1/', 'goBase', 'http://127.0.0.1:8787/api.v1/'],
    ['VITE_REQUEST_TIMEOUT_MS', '45s', 'requestTimeoutMs', 45000],
    ['VITE_REQUEST_TIMEOUT_MS', '0', 'requestTimeoutMs', 45000],
    ['VITE_STANDIN_ORIGIN', 'localhost:8787', 'standinOrigin', 'http://127.0.0.1:8787'],
    // Poster links are joined under it: without its "/" they would lose the last segment.
    ['VITE_LANDING_BASE', 'https://share.example.com/h5', 'landingBase', 'http://127.0.0.1:8787/landing/'],
    // The host is put into a pattern: nothing in it may act as more than a character but the dot.
    ['VITE_TAOBAO_PICTURE_HOST', 'img.alicdn.com|.*', 'taobaoPictureHost', '127.0.0.1:8787/img'],
    [
      'VITE_TAOBAO_ASSET_HOST',
      'https://assets.alicdn.com',
      'taobaoAssetHost',
      '127.0.0.1:8787/outside/taobao-assets',
    ],
  ])('warns about %s=%s and keeps the default', (name, value, field, fallback) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readSettings({ [name]: value })).toHaveProperty(field, fallback);
    // Only the variable's name is looked for, because settings checked against a form leave the
    // refused value out of the warning.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(name));
    warn.mockRestore();
  });
});
