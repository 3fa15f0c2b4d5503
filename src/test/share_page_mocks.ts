// The share pages' tests import this first: its mocks stand in for the platform pieces of a share
// (pictures, toasts, clipboard, capture and file), and what those received stays here to be read.
import { vi } from 'vitest';

const shared = vi.hoisted(() => ({
  toasts: [] as string[],
  clipboard: {
    readText: async () => '',
    writeText: vi.fn(async (_text: string) => {}),
  },
  /** The picture address on each captured poster. */
  captured: [] as string[],
  /** Set to make the picture's decode fail. */
  decodeFails: { value: false },
}));

export const { toasts, clipboard, captured, decodeFails } = shared;

vi.mock('../platform/image_cache/platform_image_cache', async () => {
  const { imageCacheStub } = await import('./image_cache_stub');
  return imageCacheStub;
});

vi.mock('../platform/toast/toast_store', () => ({
  showToast: (text: string) => void shared.toasts.push(text),
}));

vi.mock('../platform/clipboard', () => ({ systemClipboard: shared.clipboard }));

// jsdom renders no pictures: the capture and the file are the phone's business.
vi.mock('../platform/poster_capture', () => ({
  decodedHeight: async () => {
    if (shared.decodeFails.value) throw new Error('no picture');
    return 600;
  },
  capturePng: async (element: HTMLElement) => {
    shared.captured.push(element.querySelector('.share-poster-picture img')?.getAttribute('src') ?? '');
    return new Blob(['png'], { type: 'image/png' });
  },
}));

vi.mock('../platform/poster_file', () => ({
  savePoster: async (name: string, png: Blob) => ({
    name,
    mimeType: 'image/png',
    data: png,
    path: `/docs/${name}`,
  }),
}));
