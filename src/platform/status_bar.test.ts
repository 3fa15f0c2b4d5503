import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(async () => {}),
  setBackgroundColor: vi.fn(async () => {}),
  setStyle: vi.fn(async () => {}),
}));
const where = vi.hoisted(() => ({ native: true }));

vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugin, Style: { Dark: 'DARK', Light: 'LIGHT' } }));
vi.mock('./platform', () => ({
  get isNative() {
    return where.native;
  },
}));

const { setSystemUiOverlayStyle } = await import('./status_bar');

beforeEach(() => {
  vi.clearAllMocks();
  where.native = true;
});

describe('setSystemUiOverlayStyle', () => {
  it.each([
    ['light', 'DARK'],
    ['dark', 'LIGHT'],
  ] as const)('gives %s icons the plugin style for their background (%s)', async (icons, style) => {
    await setSystemUiOverlayStyle({ statusBarIconBrightness: icons });
    expect(plugin.setStyle).toHaveBeenCalledWith({ style });
    expect(plugin.setBackgroundColor).not.toHaveBeenCalled();
  });

  it('draws the page under a see-through bar and colours an opaque one', async () => {
    await setSystemUiOverlayStyle({ statusBarColor: 0x00000000 });
    expect(plugin.setOverlaysWebView).toHaveBeenLastCalledWith({ overlay: true });
    expect(plugin.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#00000000' });
    await setSystemUiOverlayStyle({ statusBarColor: 0xfffdb500 });
    expect(plugin.setOverlaysWebView).toHaveBeenLastCalledWith({ overlay: false });
    expect(plugin.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#fffdb500' });
  });

  it('does nothing in a browser', async () => {
    where.native = false;
    await setSystemUiOverlayStyle({ statusBarColor: 0, statusBarIconBrightness: 'light' });
    expect(plugin.setStyle).not.toHaveBeenCalled();
    expect(plugin.setOverlaysWebView).not.toHaveBeenCalled();
  });
});
