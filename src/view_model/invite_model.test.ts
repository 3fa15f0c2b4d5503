/*
 * Tests InviteModel together with a real PosterShare whose outside services are mocks: the screen
 * ratio, the invitation text, the WeChat check, both ways of sharing and the slide setters. A
 * share waits a second, captures the poster, saves it and hands the file over, so the sharing
 * tests switch to fake timers first and move the clock before they await the result. The helper
 * newModel also records each change of the loading flag, which shows when the overlay starts and
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WeChatScene } from '../platform/bridges/wechat_contract';
import type { ShareRequest } from '../platform/share_sheet';
import { InviteModel, isBigScreen, viewportFraction } from './invite_model';
import {
  platformPosterServices,
  PosterShare,
  type PosterFile,
  type PosterShareServices,
} from './poster_share';

const DOWNLOAD = 'https://www.example.com/wap/download';

/**
 * Mocks for everything PosterShare calls, except the delay, which stays the platform's own so that
 * the fake timers drive it. The overrides are spread last and therefore replace a default, as the
 * failure tests need.
 */
function services(overrides: Partial<PosterShareServices> = {}) {
  return {
    fetchNetworkImage: vi.fn(async () => new Uint8Array()),
    decodedHeight: vi.fn(async () => 0),
    capture: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
    savePoster: vi.fn(async (name: string, png: Blob): Promise<PosterFile> => ({
      name,
      mimeType: 'image/png',
      data: png,
      path: `file:///ext/${name}`,
    })),
    weChat: { shareImage: vi.fn(async () => true) },
    shareSheet: { share: vi.fn(async (_request: ShareRequest) => 'shared' as const) },
    delay: platformPosterServices.delay,
    ...overrides,
  } satisfies PosterShareServices;
}

function newModel({ installed = true as boolean | null | Error, fakes = services() } = {}) {
  const weChat = {
    register: vi.fn(async () => true),
    isInstalled: vi.fn(async () => {
      // An Error given as the answer is thrown instead of returned, which lets one table cover
      // answers and failures alike.
      if (installed instanceof Error) throw installed;
      return installed;
    }),
  };
  const model = new InviteModel({
    weChat,
    poster: new PosterShare(fakes, 'sharePoster.png'),
    downloadUrl: DOWNLOAD,
  });
  const loading: boolean[] = [];
  model.addListener(() => {
    // Only changes are recorded, starting from false, so notifications about other things add
    // nothing and one complete share reads true, false.
    if ((loading.at(-1) ?? false) !== model.loading) loading.push(model.loading);
  });
  // Gives the model's key an element, which is what the capture mock later receives as
  // globalKey.current.
  model.globalKey.attach(document.createElement('div'));
  return { model, weChat, fakes, loading };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests install fake timers; real ones are put back so that the next test does not start on
  // a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the screen ratio', () => {
  // The limit itself is not big: 0.53 gives false and 0.531 gives true. By division, 360 × 640 is
  // 0.5625 and big, while 1080 × 2400 is 0.45 and not.
  it.each([
    [0.53, 1, false, 0.8],
    [360, 640, true, 0.7],
    [1080, 2400, false, 0.8],
    [0.531, 1, true, 0.7],
  ])('%s × %s is big: %s, fraction %s', (width, height, big, fraction) => {
    expect(isBigScreen(width, height)).toBe(big);
    expect(viewportFraction(isBigScreen(width, height))).toBe(fraction);
  });
});

describe('the invitation text', () => {
  it('carries the download address and ends in a line feed and two blanks', () => {
    const { model } = newModel();
    const text = model.clipboardText;
    const lines = text.split('\n');
    // The text ends in a line feed and two blanks, so the seventh line is just those blanks and
    // the address at index 5 is the last line with content.
    expect(lines).toHaveLength(7);
    expect(lines[0]).toBe('\u2714\uFE0F 免费下载，邀您加入【Ovanti】');
    expect(lines.filter((line) => line.startsWith('\u2714\uFE0F '))).toHaveLength(3);
    expect(lines[5]).toBe(DOWNLOAD);
    expect(text).not.toContain('#appDownloadUrl#');
    expect(text.endsWith('\n  ')).toBe(true);
  });
});

describe('the WeChat check', () => {
  // Only a plain true counts as installed. A null answer and a thrown error both end as false, and
  // loadData still resolves.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [new Error('sdk'), false],
  ])('an answer of %s counts as installed: %s, and the page hears of it', async (answer, installed) => {
    const { model, weChat } = newModel({ installed: answer });
    const heard = vi.fn();
    model.addListener(heard);
    await model.loadData();
    expect(weChat.register).toHaveBeenCalledTimes(1);
    expect(model.isWxInstalled).toBe(installed);
    expect(heard).toHaveBeenCalled();
  });
});

describe('sharing the centre poster', () => {
  it('waits a second, captures, writes sharePoster.png and hands it to WeChat as its own thumbnail', async () => {
    vi.useFakeTimers();
    const { model, fakes, loading } = newModel();
    // Not awaited yet: the share sits in its one-second delay until the fake clock is moved, so
    // awaiting here would hang.
    const done = model.shareToWx(WeChatScene.timeline);
    expect(model.loading).toBe(true);
    // At 999 ms nothing is captured; the one further millisecond completes the second and lets the
    // whole share run through.
    await vi.advanceTimersByTimeAsync(999);
    expect(fakes.capture).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toMatchObject({ ok: true });
    expect(fakes.capture).toHaveBeenCalledWith(model.globalKey.current);
    expect(fakes.savePoster).toHaveBeenCalledWith('sharePoster.png', expect.any(Blob));
    // The image and the thumbnail are the same file, at the path savePoster returned.
    expect(fakes.weChat.shareImage).toHaveBeenCalledWith({
      imagePath: 'file:///ext/sharePoster.png',
      thumbnailUrl: 'file:///ext/sharePoster.png',
      description: '分享海报',
      scene: WeChatScene.timeline,
    });
    expect(fakes.fetchNetworkImage).not.toHaveBeenCalled();
    expect(loading).toEqual([true, false]);
  });

  it('hands the file to the share sheet, which the share does not wait for', async () => {
    vi.useFakeTimers();
    // A placeholder until share is called, which swaps in the function that settles the sheet's
    // promise.
    let answer: (outcome: 'unavailable') => void = () => {};
    const share = vi.fn(
      (_request: ShareRequest) => new Promise<'unavailable'>((resolve) => (answer = resolve)),
    );
    const fakes = services({ shareSheet: { share } });
    const { model, loading } = newModel({ fakes });
    const done = model.shareToSys();
    await vi.advanceTimersByTimeAsync(1000);
    // This resolves while the sheet's promise is still pending, which proves that the share does
    // not wait for it and that the overlay has already ended.
    const result = await done;
    expect(result).toMatchObject({ ok: true });
    expect(loading).toEqual([true, false]);
    const request = share.mock.calls[0]![0];
    expect(request.files?.map((file) => [file.name, file.mimeType])).toEqual([
      ['sharePoster.png', 'image/png'],
    ]);
    // The sheet's answer comes after, for the page to tell.
    answer('unavailable');
    // The result carries the sheet's own promise as its answer, so the outcome can be read after
    // the share has finished.
    await expect(result.ok ? result.answer : null).resolves.toBe('unavailable');
  });

  it.each([
    ['capture', { capture: vi.fn(async () => Promise.reject(new Error('blank'))) }],
    ['write', { savePoster: vi.fn(async () => Promise.reject(new Error('disk full'))) }],
  ])('a failed %s ends the overlay and hands nothing over', async (_step, overrides) => {
    vi.useFakeTimers();
    const fakes = services(overrides);
    const { model, loading } = newModel({ fakes });
    const wx = model.shareToWx(WeChatScene.session);
    await vi.advanceTimersByTimeAsync(1000);
    // A failed step comes back as a result with ok false, not as a rejection, so the caller needs
    // no catch for it.
    expect((await wx).ok).toBe(false);
    const sys = model.shareToSys();
    await vi.advanceTimersByTimeAsync(1000);
    expect((await sys).ok).toBe(false);
    // Each failed share switches loading on and off once, so the second attempt starts from a
    // cleared overlay.
    expect(loading).toEqual([true, false, true, false]);
    expect(fakes.weChat.shareImage).not.toHaveBeenCalled();
    expect(fakes.shareSheet.share).not.toHaveBeenCalled();
  });
});

describe('the setters', () => {
  it('reveal one poster at a time and keep the centre poster', () => {
    const { model } = newModel();
    expect(model.slideData.map((slide) => slide.offstage)).toEqual([true, true, true]);
    model.setSlideOffstage({ index: 2, status: false });
    // Index 7 lies outside the three slides and must change nothing: only the slide at index 2
    // stays revealed.
    model.setSlideOffstage({ index: 7, status: false });
    expect(model.slideData.map((slide) => slide.offstage)).toEqual([true, true, false]);
    model.setSlideIndex(2);
    expect(model.currentSlide).toEqual({
      img_path: 'assets/images/poster/poster3.png',
      img_tip: 'assets/images/poster/posterTxt2.png',
      offstage: false,
    });
  });
});
