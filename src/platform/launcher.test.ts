import { afterEach, describe, expect, it, vi } from 'vitest';
import { launcherStandIn, platformLauncher } from './launcher';

afterEach(() => {
  launcherStandIn.dials = false;
  launcherStandIn.dialled.length = 0;
  launcherStandIn.apps.length = 0;
  launcherStandIn.opened.length = 0;
  vi.restoreAllMocks();
});

describe('the browser launcher', () => {
  it.each([
    ['a telephone link, with no dialler', 'tel:400-820-8820', { dials: false }, false],
    ['a telephone link, with a dialler given by the test', 'TEL:400-820-8820', { dials: true }, true],
    ['a web link', 'https://example.com/a', {}, true],
    ['another app’s scheme', 'taobao://item.taobao.com/item.htm?id=1', { dials: true }, false],
    ['an app the test gave it', 'taobao://', { apps: ['taobao'] }, true],
    ['its scheme in capitals', 'TAOBAO://item.taobao.com', { apps: ['taobao'] }, true],
    ['a scheme that only begins like it', 'taobaolite://', { apps: ['taobao'] }, false],
  ])('answers for %s', async (_name, url, given: { dials?: boolean; apps?: string[] }, canOpen) => {
    launcherStandIn.dials = given.dials ?? false;
    launcherStandIn.apps.push(...(given.apps ?? []));
    expect(await platformLauncher.canOpen(url)).toBe(canOpen);
  });

  it('records what it dials and opens no window for it', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    launcherStandIn.dials = true;
    await platformLauncher.open('tel:400-820-8820');
    expect(launcherStandIn.dialled).toEqual(['tel:400-820-8820']);
    expect(open).not.toHaveBeenCalled();
  });

  it('records the apps and web pages it opened, and nothing it could not open', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    launcherStandIn.apps.push('taobao');
    await platformLauncher.open('taobao://item.taobao.com/item.htm?id=1');
    await platformLauncher.open('openapp.jdmobile://virtual');
    await platformLauncher.open('https://example.com/a');
    expect(launcherStandIn.opened).toEqual([
      'taobao://item.taobao.com/item.htm?id=1',
      'https://example.com/a',
    ]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
  });

  it('is reachable from a page script as window.__launcherStandIn', () => {
    expect((globalThis as { __launcherStandIn?: unknown }).__launcherStandIn).toBe(launcherStandIn);
  });
});
