import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DoyenDetailItem } from '../../../models/doyen';
import { NavigatorContext } from '../../../platform/navigator/contexts';
import type { NavigatorState } from '../../../platform/navigator';
import { ProviderWidget } from '../../../provider/provider_widget';
import { DoyenDetailModel } from '../../../view_model/doyen_model';
import { MainWidget } from './doyen_detail_page';

// Each snippet would set the flag if any of it ran, on insertion or on a tap.
const FLAG = '__doyenHostile';
type Flagged = Window & { [FLAG]?: string };
const flagged = () => (window as Flagged)[FLAG];

// Ids of server HTML come out of the sanitiser prefixed, so they name nothing of the page's.
const byId = (id: string) => `#user-content-${id}`;

const HOSTILE: readonly [string, string, string | null][] = [
  // name, the snippet, what a user taps in it
  ['a script', `<script>window.${FLAG} = 'script'</script>`, null],
  ['a picture with onerror', `<img src="/no-such-picture.png" onerror="window.${FLAG} = 'img'">`, null],
  ['an svg with onload', `<svg onload="window.${FLAG} = 'svg'"><rect width="4" height="4"/></svg>`, null],
  [
    'a javascript: link',
    `<a id="hostile" href="javascript:window.${FLAG} = 'href'">领券</a>`,
    byId('hostile'),
  ],
  ['a frame with srcdoc', `<iframe srcdoc="<script>parent.${FLAG} = 'frame'</script>"></iframe>`, null],
  // Nothing of it is left to tap: the form and its button are gone.
  ['a form', `<form action="javascript:window.${FLAG} = 'form'"><button>提交</button></form>`, null],
];

const PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
const around = (snippet: string) =>
  `<p>前面的话</p>${snippet}<p><img src="${PICTURE}" alt="配图"></p><p>后面的话</p>`;

function showContent(content: string) {
  const model = new DoyenDetailModel({
    fetchDoyenDetail: async () => new DoyenDetailItem({ title: '帖子', createdAtStr: '2024-06-12', content }),
    fetchDoyenOtherList: async () => [],
  });
  const pushNamed = vi.fn(() => Promise.resolve(undefined));
  const navigator = { pushNamed } as unknown as NavigatorState;
  render(
    <NavigatorContext.Provider value={navigator}>
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.loadDetailData(1)}
        builder={() => <MainWidget />}
      />
    </NavigatorContext.Provider>,
  );
  return { pushNamed };
}

const content = () => document.querySelector<HTMLElement>('.doyen-content');
// Time for a picture to fail, a frame to load and a navigation to start.
const aWhile = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

afterEach(() => {
  cleanup();
  delete (window as Flagged)[FLAG];
});

describe('the post body in the browser', () => {
  it.each(HOSTILE)(
    'runs nothing of %s, and keeps the text and pictures around it',
    async (_name, snippet, tap) => {
      const at = location.href;
      showContent(around(snippet));
      await vi.waitFor(() => expect(content()).not.toBeNull());
      if (tap !== null) content()!.querySelector<HTMLElement>(tap)!.click();
      await aWhile();

      expect(flagged()).toBeUndefined();
      expect(location.href).toBe(at);
      const body = content()!;
      expect(body.textContent).toContain('前面的话');
      expect(body.textContent).toContain('后面的话');
      expect(body.querySelector('img[alt="配图"]')?.getAttribute('src')).toBe(PICTURE);
      expect(body.querySelector('script, iframe, [onerror], [onload], form, button')).toBeNull();
    },
  );

  it('would be caught: the same snippet put in unsanitised does set the flag', async () => {
    const host = document.createElement('div');
    host.innerHTML = `<img src="/no-such-picture.png" onerror="window.${FLAG} = 'img'">`;
    document.body.append(host);
    await aWhile();
    host.remove();
    expect(flagged()).toBe('img');
  });

  it('leads nowhere from a link, in the page or in the app, and opens no page', async () => {
    const at = location.href;
    const { pushNamed } = showContent(
      '<p><a id="out" href="https://example.com/a">合集</a> <a id="in" href="/topGoodsDetail?numIid=1">商品</a></p>',
    );
    await vi.waitFor(() => expect(content()).not.toBeNull());
    const link = content()!.querySelector<HTMLElement>(byId('out'))!;
    expect(getComputedStyle(link).textDecorationLine).toBe('underline');
    expect(getComputedStyle(link).color).toBe('rgb(68, 138, 255)');
    link.click();
    content()!.querySelector<HTMLElement>(byId('in'))!.click();
    await aWhile();
    expect(location.href).toBe(at);
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
