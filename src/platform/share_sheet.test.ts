/*
 * Checks what a share request leads to on the phone and in a browser, with the platform flags, the
 * share plugin and the cache writer mocked. `loadShareSheet` sets the flags and loads the module
 * anew, so each test gets its own `shareSheet`, `ShareError` and list of recorded requests. A
 * share ends as 'shared', 'cancelled' or 'unavailable', or rejects with a `ShareError`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShareFile } from './share_sheet';

const platform = vi.hoisted(() => ({ isNative: false, isAndroid: false, isWeb: true }));
const plugin = vi.hoisted(() => ({ share: vi.fn() }));
const files = vi.hoisted(() => ({ writeCacheFile: vi.fn(async (path: string) => `file:///cache/${path}`) }));

vi.mock('./platform', () => platform);
vi.mock('@capacitor/share', () => ({ Share: plugin }));
vi.mock('./cache_files', () => files);

/**
 * The flags are set before the import, so code that reads them while loading sees the right
 * platform. Without the module reset, a second call would return the module already loaded for the
 * other one.
 */
async function loadShareSheet(native: boolean) {
  platform.isNative = native;
  platform.isAndroid = native;
  platform.isWeb = !native;
  vi.resetModules();
  return import('./share_sheet');
}

const poster = (name = 'shareScreenshot.png'): ShareFile => ({
  name,
  mimeType: 'image/png',
  data: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
});

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  // `webShare` defines these on `navigator` itself; left there, they would give the next test a
  // browser that can share.
  for (const key of ['share', 'canShare'] as const) delete (navigator as Partial<Navigator>)[key];
});

describe('share sheet on Android', () => {
  it('writes files in hand to the cache and shares them by address, with the text', async () => {
    const { shareSheet } = await loadShareSheet(true);
    plugin.share.mockResolvedValue({ activityType: 'com.tencent.mm' });
    // This file has a `path` as well as its data, so it is shared from where it lies and not
    // written again.
    const kept = {
      ...poster('sharePoster.png'),
      path: 'file:///storage/emulated/0/Android/data/com.rebate.app/files/sharePoster.png',
    };
    const inHand = poster();
    expect(await shareSheet.share({ text: '好货推荐', files: [inHand, kept], dialogTitle: '分享到' })).toBe(
      'shared',
    );
    // Two files are shared but just one is written, and the list below keeps the order of the
    // request.
    expect(files.writeCacheFile).toHaveBeenCalledTimes(1);
    expect(files.writeCacheFile).toHaveBeenCalledWith('share/shareScreenshot.png', inHand.data);
    expect(plugin.share).toHaveBeenCalledWith({
      text: '好货推荐',
      dialogTitle: '分享到',
      files: ['file:///cache/share/shareScreenshot.png', kept.path],
    });
  });

  it('keeps a file name inside the share folder, and sends no file list for a text', async () => {
    const { shareSheet } = await loadShareSheet(true);
    plugin.share.mockResolvedValue({});
    await shareSheet.share({ files: [poster('../../shared_prefs/x.png')] });
    // The leading `..` becomes one underscore and each of the three slashes another. With no
    // separator left, the inner `..` is merely part of a file name.
    expect(files.writeCacheFile.mock.calls[0]![0]).toBe('share/__.._shared_prefs_x.png');
    await shareSheet.share({ text: '口令' });
    expect(plugin.share).toHaveBeenLastCalledWith({ text: '口令' });
  });

  // The first two rows reject from the same call with plain errors, so only the message can tell a
  // closed chooser from a refused share. The third fails while the file is being written.
  it.each([
    ['the chooser closed', () => plugin.share.mockRejectedValue(new Error('Share canceled')), 'cancelled'],
    [
      'a refused share',
      () => plugin.share.mockRejectedValue(new Error("Can't share while sharing is in progress")),
      'error',
    ],
    ['a failed write', () => files.writeCacheFile.mockRejectedValueOnce(new Error('No space left')), 'error'],
  ])('answers %s', async (_label, arrange, expected) => {
    // `ShareError` has to come from this same load: each load creates a new class, and
    // `instanceof` fails against one from another load.
    const { shareSheet, ShareError } = await loadShareSheet(true);
    arrange();
    const result = await shareSheet.share({ files: [poster()] }).catch((e: unknown) => e);
    if (expected === 'cancelled') expect(result).toBe('cancelled');
    else expect(result).toBeInstanceOf(ShareError);
  });
});

describe('share sheet in a browser', () => {
  function webShare(canShare: boolean, share: () => Promise<void> = async () => undefined) {
    const spy = vi.fn(share);
    // Must be configurable, or the `delete` in `afterEach` would throw.
    Object.defineProperty(navigator, 'share', { value: spy, configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: () => canShare, configurable: true });
    return spy;
  }

  it('answers unavailable where the browser cannot share, and records what it was asked', async () => {
    const { shareSheet, shareStandIn } = await loadShareSheet(false);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const request = { text: '【淘宝】好货', files: [poster()] };
    // Nothing has defined `navigator.share` at this point; the second request below meets a
    // browser that has it but whose `canShare` says no.
    expect(await shareSheet.share(request)).toBe('unavailable');
    const share = webShare(false);
    expect(await shareSheet.share({ url: 'https://m.example.cn/' })).toBe('unavailable');
    expect(share).not.toHaveBeenCalled();
    // Both unavailable requests are recorded, in the order they were made.
    expect(shareStandIn.requests).toEqual([request, { url: 'https://m.example.cn/' }]);
    expect((globalThis as { __shareStandIn?: unknown }).__shareStandIn).toBe(shareStandIn);
  });

  it('hands files to the Web Share API as named files of their type', async () => {
    const { shareSheet, shareStandIn } = await loadShareSheet(false);
    const share = webShare(true);
    expect(await shareSheet.share({ title: '分享', files: [poster()] })).toBe('shared');
    const [data] = share.mock.calls[0] as unknown as [ShareData];
    expect(data.title).toBe('分享');
    // The Web Share API takes `File` objects, so `mimeType` has to arrive as the file's `type`.
    expect(data.files?.map((file) => [file.name, file.type])).toEqual([['shareScreenshot.png', 'image/png']]);
    expect(shareStandIn.requests).toEqual([]);
  });

  // Both rows reject with the same message, so the exception's name alone decides: `AbortError` is
  // an answer, `NotAllowedError` a failure.
  it.each([
    ['AbortError', 'cancelled'],
    ['NotAllowedError', 'error'],
  ])('answers a Web Share %s', async (name, expected) => {
    const { shareSheet, ShareError } = await loadShareSheet(false);
    webShare(true, async () => Promise.reject(new DOMException('no', name)));
    const result = await shareSheet.share({ text: 'x' }).catch((e: unknown) => e);
    if (expected === 'cancelled') expect(result).toBe('cancelled');
    else expect(result).toBeInstanceOf(ShareError);
  });
});
