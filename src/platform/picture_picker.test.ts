/*
 * Checks both sides of the picture picker: the native one against a faked camera plugin and a
 * stubbed `fetch`, the browser one against the hidden file input it puts in the document. Each
 * test sets up what the plugin or `fetch` answers, then loads a fresh picker for the wanted side
 * and calls `pick`. The platform flags and the plugin's mock are shared by the tests, so the order
 * is fixed: flags first, then the import, with the mocks reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` calls are lifted above the imports, and their factories need these
 * objects to exist by then.
 */
const platform = vi.hoisted(() => ({ isNative: false, isAndroid: false, isWeb: true }));
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));

vi.mock('./platform', () => platform);
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
}));

// The layer is chosen when its module loads, so each side gets a fresh copy.
async function loadPicker(native: boolean) {
  platform.isNative = native;
  platform.isWeb = !native;
  // Without this the import would return the module already evaluated, with the side chosen by an
  // earlier test.
  vi.resetModules();
  return import('./picture_picker');
}

// The reset also drops recorded calls, so `mock.calls[0]` is the running test's own call; emptying
// the body keeps a leftover input from being found by `chooser`.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetAllMocks();
  document.body.innerHTML = '';
});

describe('picture picker on Android', () => {
  const PATH = 'file:///data/user/0/com.rebate.app/cache/IMG_20240501_101500.jpg';
  // jsdom's Blob and Node's Response do not mix: the web view's answer is built from jsdom's Blob.
  const answer = (status: number) =>
    ({
      ok: status === 200,
      status,
      // The blob has no type, so the picker falls back to the photo's format: `jpeg` becomes
      // `image/jpeg`.
      blob: async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])]),
    }) as Response;

  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer(200)),
    );
  });

  it.each([
    ['gallery', 'PHOTOS'],
    ['camera', 'CAMERA'],
  ] as const)(
    'asks the camera plugin for a whole %s picture as a file and reads its bytes',
    async (source, asked) => {
      camera.getPhoto.mockResolvedValue({
        path: PATH,
        webPath: 'http://localhost/_capacitor_file_/x.jpg',
        format: 'jpeg',
        saved: false,
      });
      const { picturePicker } = await loadPicker(true);
      const file = await picturePicker.pick(source);
      expect(camera.getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({
          source: asked,
          resultType: 'uri',
          quality: 100,
          allowEditing: false,
          saveToGallery: false,
        }),
      );
      // `objectContaining` ignores extra keys, so the absence of a size limit needs its own check.
      expect(camera.getPhoto.mock.calls[0]![0]).not.toHaveProperty('width');
      expect(fetch).toHaveBeenCalledWith('http://localhost/_capacitor_file_/x.jpg');
      // The name is the last segment of `path`, not of `webPath`, which would give `x.jpg`.
      expect(file).toMatchObject({ name: 'IMG_20240501_101500.jpg', mimeType: 'image/jpeg', path: PATH });
      expect(new Uint8Array(await file!.data.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
      expect(file!.data.type).toBe('image/jpeg');
    },
  );

  it.each([
    ['User cancelled photos app', null],
    ['User denied access to camera', 'denied'],
    ["Device doesn't have a camera available", 'noCamera'],
    ['Unable to process image', 'failed'],
  ])('maps the plugin refusal "%s"', async (message, kind) => {
    camera.getPhoto.mockRejectedValue(new Error(message));
    // `PickerError` must come from the same load as the picker: each fresh module defines its own
    // class, and `instanceof` fails across copies.
    const { picturePicker, PickerError } = await loadPicker(true);
    const result = await picturePicker.pick('camera').catch((e: unknown) => e);
    if (kind === null) expect(result).toBeNull();
    else {
      expect(result).toBeInstanceOf(PickerError);
      expect(result).toMatchObject({ kind });
    }
  });

  it('fails when the picked file cannot be read back', async () => {
    camera.getPhoto.mockResolvedValue({
      path: PATH,
      webPath: 'http://localhost/_capacitor_file_/x.jpg',
      format: 'jpeg',
      saved: false,
    });
    // Replaces the 200 answer from `beforeEach`; with 404 `ok` is false, and the picker wraps the
    // error it throws as `failed`.
    vi.mocked(fetch).mockResolvedValue(answer(404));
    const { picturePicker } = await loadPicker(true);
    await expect(picturePicker.pick('gallery')).rejects.toMatchObject({ kind: 'failed' });
  });
});

describe('picture picker in a browser', () => {
  function chooser(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input');
    return input;
  }

  function choose(input: HTMLInputElement, file: File | null) {
    // Scripts cannot build a `FileList`, so an own property shadows the input's `files`. It is not
    // configurable, so choose only once per input.
    Object.defineProperty(input, 'files', { value: file ? [file] : [] });
    input.dispatchEvent(new Event('change'));
  }

  it('offers pictures through a hidden file input and hands over the chosen file', async () => {
    const { picturePicker } = await loadPicker(false);
    // Not awaited yet: the input is in the document once `pick` returns, but the promise settles
    // only on `change` or `cancel`.
    const picked = picturePicker.pick('gallery');
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    expect(input.style.display).toBe('none');
    const file = new File([new Uint8Array([137, 80, 78, 71])], '头像.png', { type: 'image/png' });
    choose(input, file);
    expect(await picked).toEqual({ name: '头像.png', mimeType: 'image/png', data: file, path: null });
    expect(document.querySelector('input')).toBeNull();
  });

  it('asks for the rear camera when taking a picture, and answers null when the chooser is dismissed', async () => {
    const { picturePicker } = await loadPicker(false);
    const picked = picturePicker.pick('camera');
    expect(chooser().getAttribute('capture')).toBe('environment');
    chooser().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });

  it('refuses a file that is not a picture', async () => {
    const { picturePicker } = await loadPicker(false);
    const picked = picturePicker.pick('gallery');
    // The declared type alone decides: `text/plain` does not start with `image/`, and the content
    // is not looked at.
    choose(chooser(), new File(['text'], 'notes.txt', { type: 'text/plain' }));
    await expect(picked).rejects.toMatchObject({ kind: 'notPicture' });
  });
});
