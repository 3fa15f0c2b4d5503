import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Launcher } from '../../../platform/launcher';
import { taobaoLinkForms, toTaobaoLink } from './taobao_link';

describe('taobaoLinkForms', () => {
  it.each([
    ['https://H/P?x=1', 'taobao://H/P?x=1', 'https://H/P?x=1'],
    ['http://H/P', 'taobao://H/P', 'https://H/P'],
    ['//H/P', 'taobao://H/P', 'https://H/P'],
    ['https://H/P?u=http://Q', 'taobao://H/P?u=//Q', 'https://H/P?u=//Q'],
  ])('%s', (link, app, web) => {
    expect(taobaoLinkForms(link)).toEqual({ app, web });
  });
});

describe('toTaobaoLink', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  const launcher = (canOpenApp: boolean) => {
    const opened: string[] = [];
    const fake: Launcher = {
      canOpen: async (url) => canOpenApp && url.startsWith('taobao:'),
      open: async (url) => {
        opened.push(url);
      },
    };
    return { fake, opened };
  };

  it('opens the Taobao app when it takes the link', async () => {
    const { fake, opened } = launcher(true);
    await toTaobaoLink('https://uland.taobao.com/tlj?e=1', fake);
    expect(opened).toEqual(['taobao://uland.taobao.com/tlj?e=1']);
  });

  it('falls back to the https web page and says so', async () => {
    const { fake, opened } = launcher(false);
    await toTaobaoLink('http://uland.taobao.com/tlj?e=1', fake);
    expect(opened).toEqual(['https://uland.taobao.com/tlj?e=1']);
    expect(console.log).toHaveBeenCalledWith('Could not launch taobao://uland.taobao.com/tlj?e=1');
  });

  it('does not open a fallback that is no web address', async () => {
    const { fake, opened } = launcher(false);
    await toTaobaoLink('javascript:alert(1)', fake);
    expect(opened).toEqual([]);
  });
});
