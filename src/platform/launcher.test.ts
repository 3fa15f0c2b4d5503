import { afterEach, describe, expect, it, vi } from 'vitest';
import { launcherStandIn, platformLauncher } from './launcher';

afterEach(() => {
  launcherStandIn.dials = false;
  launcherStandIn.dialled.length = 0;
  vi.restoreAllMocks();
});

describe('the browser launcher', () => {
  it.each([
    ['a telephone link, with no dialler', 'tel:400-820-8820', false, false],
    ['a telephone link, with a dialler given by the test', 'TEL:400-820-8820', true, true],
    ['a web link', 'https://example.com/a', false, true],
    ['another app’s scheme', 'taobao://item.taobao.com/item.htm?id=1', true, false],
  ])('answers for %s', async (_name, url, dials, canOpen) => {
    launcherStandIn.dials = dials;
    expect(await platformLauncher.canOpen(url)).toBe(canOpen);
  });

  it('records what it dials and opens no window for it', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    launcherStandIn.dials = true;
    await platformLauncher.open('tel:400-820-8820');
    expect(launcherStandIn.dialled).toEqual(['tel:400-820-8820']);
    expect(open).not.toHaveBeenCalled();
  });
});
