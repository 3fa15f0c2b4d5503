import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.resetModules();
  vi.doUnmock('./platform');
  vi.doUnmock('@capacitor/clipboard');
  vi.unstubAllGlobals();
});

async function clipboardOn(native: boolean, read: () => Promise<unknown>) {
  vi.doMock('./platform', () => ({ isNative: native }));
  vi.doMock('@capacitor/clipboard', () => ({ Clipboard: { read, write: vi.fn() } }));
  vi.stubGlobal('navigator', { clipboard: { readText: read } });
  return import('./clipboard');
}

describe('reading the clipboard', () => {
  const refused = () => Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError'));
  const broken = () => Promise.reject(new TypeError('boom'));

  it.each<[string, boolean, () => Promise<unknown>, string | 'refused' | 'fails']>([
    ['the phone, a text', true, () => Promise.resolve({ type: 'text/plain', value: '￥Ab￥' }), '￥Ab￥'],
    ['the phone, a picture', true, () => Promise.resolve({ type: 'image/png', value: 'data:…' }), ''],
    [
      'the phone, an empty clipboard',
      true,
      () => Promise.reject(new Error('There is no data on the clipboard')),
      '',
    ],
    ['the phone, another failure', true, broken, 'fails'],
    ['a browser, a text', false, () => Promise.resolve('￥Ab￥'), '￥Ab￥'],
    ['a browser, the permission refused', false, refused, 'refused'],
    ['a browser, another failure', false, broken, 'fails'],
  ])('%s', async (_case, native, read, expected) => {
    const { systemClipboard, ClipboardRefused } = await clipboardOn(native, read);
    const reading = systemClipboard.readText();
    if (expected === 'refused') await expect(reading).rejects.toBeInstanceOf(ClipboardRefused);
    else if (expected === 'fails') await expect(reading).rejects.toThrow('boom');
    else await expect(reading).resolves.toBe(expected);
  });

  it('counts a browser without the clipboard API as refused', async () => {
    vi.doMock('./platform', () => ({ isNative: false }));
    vi.stubGlobal('navigator', {});
    const { systemClipboard, ClipboardRefused } = await import('./clipboard');
    await expect(systemClipboard.readText()).rejects.toBeInstanceOf(ClipboardRefused);
  });
});
