/*
 * Checks savePoster against a mocked Filesystem plugin and a platform whose flags each case sets,
 * following the PNG from its bytes through the base64 text handed to writeFile to the share file
 * that comes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ isNative: false, isAndroid: false, isWeb: true }));
const filesystem = vi.hoisted(() => ({ writeFile: vi.fn() }));

vi.mock('./platform', () => platform);
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: filesystem,
  Directory: { Data: 'DATA', Cache: 'CACHE', External: 'EXTERNAL', Documents: 'DOCUMENTS' },
}));

afterEach(() => vi.resetAllMocks());

describe('savePoster', () => {
  it.each([
    ['on Android, in the app folder of the external storage', true, 'EXTERNAL'],
    ['elsewhere, in the app documents', false, 'DATA'],
  ])(
    'writes the PNG %s, replacing the last one, and answers it with its address',
    async (_label, android, directory) => {
      platform.isAndroid = android;
      platform.isNative = android;
      // The folder is picked once, when poster_file loads, so the module cache is emptied and the
      // import follows the flags; otherwise the second case would still write to EXTERNAL.
      vi.resetModules();
      const { savePoster } = await import('./poster_file');
      filesystem.writeFile.mockResolvedValue({ uri: `file:///${directory}/shareScreenshot.png` });
      // Enough bytes to span more than one slice of the base64 conversion.
      const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
      const png = new Blob([bytes], { type: 'image/png' });

      const saved = await savePoster('shareScreenshot.png', png);
      const [options] = filesystem.writeFile.mock.calls[0]!;
      expect(options).toMatchObject({ path: 'shareScreenshot.png', directory, recursive: true });
      // Decoding what was written proves the slices join without loss; the step of 7 modulo 256
      // runs through all 256 byte values, so none is mangled unnoticed.
      expect(Uint8Array.from(atob(options.data), (c) => c.charCodeAt(0))).toEqual(bytes);
      expect(saved).toEqual({
        name: 'shareScreenshot.png',
        mimeType: 'image/png',
        data: png,
        path: `file:///${directory}/shareScreenshot.png`,
      });
    },
  );
});
