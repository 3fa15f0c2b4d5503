import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../config/settings';
import { weChatStandIn } from '../../../platform/bridges/wechat_web';
import { shareStandIn } from '../../../platform/share_sheet';
import type { ToastOptions } from '../../../platform/toast/toast_store';
import { deferred } from '../../../test/deferred';
import { showWith } from '../../../test/home_test_support';
import { InvitePage } from './invite_page';

const toasts = vi.hoisted(() => [] as { text: string; options?: ToastOptions }[]);
vi.mock('../../../platform/toast/toast_store', () => ({
  showToast: (text: string, _duration?: number, options?: ToastOptions) =>
    void toasts.push({ text, options }),
}));

const clipboard = vi.hoisted(() => ({
  readText: async () => '',
  writeText: vi.fn(async (_text: string) => {}),
}));
vi.mock('../../../platform/clipboard', () => ({ systemClipboard: clipboard }));

// jsdom draws nothing: the capture records what the poster held when it was taken.
interface Captured {
  poster: string | undefined;
  tip: string | undefined;
  qr: string | null | undefined;
}
const captured = vi.hoisted(() => [] as Captured[]);
const captureFails = vi.hoisted(() => ({ value: false }));
vi.mock('../../../platform/poster_capture', () => ({
  decodedHeight: async () => 0,
  capturePng: async (element: HTMLElement) => {
    if (captureFails.value) throw new Error('blank');
    const name = (selector: string) => element.querySelector(selector)?.getAttribute('src')?.split('/').pop();
    captured.push({
      poster: name('.invite-poster-picture'),
      tip: name('.invite-tip'),
      qr: element.querySelector('[aria-label="二维码"]')?.getAttribute('data-text'),
    });
    return new Blob(['png'], { type: 'image/png' });
  },
}));
vi.mock('../../../platform/poster_file', () => ({
  savePoster: async (name: string, png: Blob) => ({
    name,
    mimeType: 'image/png',
    data: png,
    path: `/ext/${name}`,
  }),
}));

const screenSize = { width: window.innerWidth, height: window.innerHeight };
const texts = () => toasts.map((toast) => toast.text);
const sheet = () => screen.queryByRole('dialog', { name: '分享到' });
const slides = () => [...document.querySelectorAll<HTMLElement>('.invite-slide')];
const pictureOf = (index: number) => screen.getAllByRole('img', { name: `海报${index + 1}` })[0]!;

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

async function settle(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function showPage({ width = 360, height = 640 } = {}) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  return showWith(<InvitePage />, {});
}

function swipeLeft() {
  const box = document.querySelector('.carousel-slider') as HTMLElement;
  fireEvent.pointerDown(box, { pointerId: 1, isPrimary: true, clientX: 300 });
  advance(100);
  fireEvent.pointerMove(box, { pointerId: 1, isPrimary: true, clientX: 60 });
  fireEvent.pointerUp(box, { pointerId: 1, isPrimary: true, clientX: 60 });
  advance(400);
}

async function share(target: string) {
  fireEvent.click(within(sheet()!).getByRole('button', { name: target }));
  await settle(1000);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 360,
    height: 400,
  } as DOMRect);
  toasts.length = 0;
  captured.length = 0;
  captureFails.value = false;
  shareStandIn.requests.length = 0;
  weChatStandIn.shares.length = 0;
  weChatStandIn.installed = false;
  clipboard.writeText.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Object.assign(window, { innerWidth: screenSize.width, innerHeight: screenSize.height });
});

describe('the carousel', () => {
  it.each([
    [530, 1000, '80%'],
    [360, 640, '70%'],
  ])('on a %i × %i screen takes %s of the width per poster', async (width, height, share) => {
    showPage({ width, height });
    await settle(0);
    const centre = screen.getAllByRole('group', { name: '1 / 3' })[0]!;
    expect(centre.style.width).toBe(share);
  });

  it('reveals a poster’s QR code 200 ms after its picture has loaded, and keeps it', async () => {
    showPage();
    await settle(0);
    // The carousel keeps a poster on each side ready, so a poster may be drawn twice.
    expect(slides().filter((slide) => slide.dataset.revealed === 'true')).toEqual([]);
    fireEvent.load(pictureOf(0));
    advance(199);
    expect(document.querySelector('.invite-slide [aria-label="二维码"]')).toBeNull();
    advance(1);
    const revealed = document.querySelector('.invite-slide[data-revealed="true"]')!;
    expect(revealed.querySelector('[aria-label="二维码"]')?.getAttribute('data-text')).toBe(
      settings.appDownloadUrl,
    );
    expect(revealed.querySelector('.invite-tip')?.getAttribute('src')).toMatch(/posterTxt1\.png$/);
    swipeLeft();
    // Beside the middle now, the poster is out of readers' reach but still drawn.
    const copies = screen.getAllByRole('img', { name: '海报1', hidden: true });
    expect(
      copies.some((picture) => picture.closest('.invite-slide')?.getAttribute('data-revealed') === 'true'),
    ).toBe(true);
  });
});

describe('sharing', () => {
  it('captures the centre poster with its QR code, whether or not the carousel has shown it', async () => {
    showPage();
    await settle(0);
    fireEvent.click(screen.getByRole('button', { name: '分享海报' }));
    await share('分享其他');
    swipeLeft();
    swipeLeft();
    await share('分享其他');
    const qr = settings.appDownloadUrl;
    expect(captured).toEqual([
      { poster: 'poster1.png', tip: 'posterTxt1.png', qr },
      { poster: 'poster3.png', tip: 'posterTxt2.png', qr },
    ]);
    expect(shareStandIn.requests.map((request) => request.files?.[0]?.name)).toEqual([
      'sharePoster.png',
      'sharePoster.png',
    ]);
    // The sheet stays open after a share.
    expect(sheet()).not.toBeNull();
  });

  it('covers the page while the poster is made, then leaves the sheet open', async () => {
    showPage();
    await settle(0);
    fireEvent.click(screen.getByRole('button', { name: '分享海报' }));
    fireEvent.click(within(sheet()!).getByRole('button', { name: '分享其他' }));
    expect(screen.getByRole('alertdialog', { name: '图片生成中...' })).toBeTruthy();
    await settle(1000);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(sheet()).not.toBeNull();
    fireEvent.click(within(sheet()!).getByRole('button', { name: '取消' }));
    expect(sheet()).toBeNull();
  });

  it('without WeChat, tells so for a chat and the moments, while "分享其他" still shares', async () => {
    showPage();
    await settle(0);
    fireEvent.click(screen.getByRole('button', { name: '分享海报' }));
    await share('微信');
    await share('朋友圈');
    expect(texts()).toEqual(['请安装微信后再进行分享', '请安装微信后再进行分享']);
    expect(toasts[0]?.options).toEqual({ padding: [10, 16] });
    expect(captured).toEqual([]);
    expect(sheet()).not.toBeNull();
    await share('分享其他');
    expect(shareStandIn.requests).toHaveLength(1);
    expect(weChatStandIn.shares).toEqual([]);
    // This browser has no share sheet: nothing went out, and the page says so.
    await settle(0);
    expect(texts().at(-1)).toBe('当前浏览器不支持分享');
    expect(toasts.at(-1)?.options).toEqual({ padding: [10, 16] });
  });

  it('with WeChat, sends the poster to a chat as its own thumbnail', async () => {
    weChatStandIn.installed = true;
    showPage();
    await settle(0);
    fireEvent.click(screen.getByRole('button', { name: '分享海报' }));
    await share('微信');
    expect(weChatStandIn.shares).toEqual([
      {
        imagePath: '/ext/sharePoster.png',
        thumbnailUrl: '/ext/sharePoster.png',
        description: '分享海报',
        scene: 0,
      },
    ]);
  });

  it('says so when the poster cannot be made, and hands nothing over', async () => {
    captureFails.value = true;
    showPage();
    await settle(0);
    fireEvent.click(screen.getByRole('button', { name: '分享海报' }));
    await share('分享其他');
    expect(texts()).toEqual(['图片生成失败，请稍后再试']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(shareStandIn.requests).toEqual([]);
  });
});

describe('the invitation link', () => {
  it('is copied, and said so only once the clipboard holds it', async () => {
    const write = deferred<void>();
    clipboard.writeText.mockReturnValue(write.promise);
    showPage();
    await settle(0);
    fireEvent.click(screen.getByRole('button', { name: '邀请链接' }));
    const text = clipboard.writeText.mock.calls[0]![0];
    expect(text.startsWith('\u2714\uFE0F 免费下载')).toBe(true);
    expect(text).toContain(`\n${settings.appDownloadUrl}\n`);
    expect(texts()).toEqual([]);
    await act(async () => write.resolve());
    expect(toasts).toEqual([{ text: '链接复制成功', options: { padding: [10, 16] } }]);
  });

  it('says nothing when the clipboard refuses', async () => {
    clipboard.writeText.mockRejectedValue(new Error('denied'));
    showPage();
    await settle(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '邀请链接' })));
    expect(clipboard.writeText).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual([]);
  });
});
