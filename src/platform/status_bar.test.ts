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

// SystemBars hands the page the bars' sizes as properties on the document element.
function writeTopInset(value: string | null): void {
  if (value === null) document.documentElement.style.removeProperty('--safe-area-inset-top');
  else document.documentElement.style.setProperty('--safe-area-inset-top', value);
}

// Lets the inset observer see what a test's set-up changed before the test starts counting.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  where.native = true;
  writeTopInset(null);
  await settle();
  vi.clearAllMocks();
});

describe('setSystemUiOverlayStyle', () => {
  it.each([
    ['light', '24px', 'DARK'],
    ['dark', '24px', 'LIGHT'],
    ['light', '0px', 'LIGHT'],
    ['light', null, 'LIGHT'],
    ['dark', '0px', 'LIGHT'],
  ] as const)(
    'gives %s icons over a top inset of %s the style %s (white icons only over the page under the bar)',
    async (icons, inset, style) => {
      writeTopInset(inset);
      await settle();
      vi.clearAllMocks(); // the last test's page followed the new inset
      await setSystemUiOverlayStyle({ statusBarColor: 0x00000000, statusBarIconBrightness: icons });
      expect(plugin.setStyle).toHaveBeenCalledExactlyOnceWith({ style, bar: 'StatusBar' });
    },
  );

  it('follows the top inset that SystemBars writes after the page asked for its icons', async () => {
    await setSystemUiOverlayStyle({ statusBarIconBrightness: 'light' });
    expect(plugin.setStyle).toHaveBeenLastCalledWith({ style: 'LIGHT', bar: 'StatusBar' });

    writeTopInset('24px');
    await vi.waitFor(() =>
      expect(plugin.setStyle).toHaveBeenLastCalledWith({ style: 'DARK', bar: 'StatusBar' }),
    );
    writeTopInset('0px');
    await vi.waitFor(() =>
      expect(plugin.setStyle).toHaveBeenLastCalledWith({ style: 'LIGHT', bar: 'StatusBar' }),
    );
    // Another inset property changing leaves the chosen style alone.
    document.documentElement.style.setProperty('--safe-area-inset-bottom', '48px');
    await settle();
    expect(plugin.setStyle).toHaveBeenCalledTimes(3);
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
