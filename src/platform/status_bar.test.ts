import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ setStyle: vi.fn(async () => {}) }));
const where = vi.hoisted(() => ({ native: true }));

vi.mock('@capacitor/core', () => ({
  SystemBars: plugin,
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
}));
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
  ] as const)('gives %s icons the status bar style for their background (%s)', async (icons, style) => {
    await setSystemUiOverlayStyle({ statusBarColor: 0x00000000, statusBarIconBrightness: icons });
    expect(plugin.setStyle).toHaveBeenCalledExactlyOnceWith({ style, bar: 'StatusBar' });
  });

  it('leaves the bar alone when only a colour is asked for, which an edge-to-edge bar cannot take', async () => {
    await setSystemUiOverlayStyle({ statusBarColor: 0xfffdb500 });
    expect(plugin.setStyle).not.toHaveBeenCalled();
  });

  it('does nothing in a browser', async () => {
    where.native = false;
    await setSystemUiOverlayStyle({ statusBarColor: 0, statusBarIconBrightness: 'light' });
    expect(plugin.setStyle).not.toHaveBeenCalled();
  });
});
