import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import type {
  EmbeddedWebViewPlugin,
  UrlChange,
  WebViewOpenOptions,
} from '../../platform/bridges/web_view_contract';
import type { Launcher } from '../../platform/launcher';
import { Navigator, PageRoute, useNavigator, type NavigatorState } from '../../platform/navigator';
import { WebViewPage } from './web_view_page';

class FakeWebView implements EmbeddedWebViewPlugin {
  readonly calls: string[] = [];
  listener: ((change: UrlChange) => void) | null = null;
  onClosed: (() => void) | null = null;
  opened: WebViewOpenOptions | null = null;
  removed = false;

  open = vi.fn(async (options: WebViewOpenOptions) => {
    this.calls.push('open');
    this.opened = options;
  });
  close = vi.fn(async () => void this.calls.push('close'));
  stopLoading = vi.fn(async () => void this.calls.push('stop'));
  goBack = vi.fn(async () => void this.calls.push('back'));
  setFrame = vi.fn(async () => undefined);
  addListener = vi.fn(
    async (event: 'urlChange' | 'closed', listener: ((change: UrlChange) => void) | (() => void)) => {
      this.calls.push(`listen ${event}`);
      if (event === 'urlChange') this.listener = listener;
      else this.onClosed = listener as () => void;
      return { remove: async () => void (this.removed = true) };
    },
  );
}

let webView: FakeWebView;
let launcher: {
  canOpen: ReturnType<typeof vi.fn<Launcher['canOpen']>>;
  open: ReturnType<typeof vi.fn<Launcher['open']>>;
};

beforeEach(() => {
  webView = new FakeWebView();
  launcher = { canOpen: vi.fn(async () => true), open: vi.fn(async () => undefined) };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function show(url: string | null, title: string | null = '天猫好货') {
  const view = render(
    <Navigator
      initialRoute="webView"
      onGenerateRoute={() =>
        new PageRoute(() => <WebViewPage url={url} title={title} webView={webView} launcher={launcher} />)
      }
      platformBack={false}
    />,
  );
  await act(async () => {});
  return view;
}

describe('WebViewPage', () => {
  it('closes an open view first, then loads the link exactly as it was passed', async () => {
    const link = 'https://m.example.cn/a%2Fb?q=a+b&bad=%E0%A4%A';
    await show(link);
    expect(screen.getByRole('heading', { name: '天猫好货' })).toBeTruthy();
    expect(webView.calls).toEqual(['close', 'listen urlChange', 'listen closed', 'open']);
    expect(webView.opened?.url).toBe(link);
    expect(webView.opened?.settings).toMatchObject({
      javaScript: true,
      followAppLinks: false,
      hiddenUntilLoaded: true,
    });
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'not a link'])(
    'shows no page for %s',
    async (link) => {
      await show(link);
      expect(webView.open).not.toHaveBeenCalled();
    },
  );

  it('hands a page that switches to the Pinduoduo app to the platform, with the start address', async () => {
    const start = 'https://mobile.example.cn/goods.html?goods_id=1';
    await show(start);
    await act(async () => webView.listener?.({ url: 'https://mobile.example.cn/next.html' }));
    expect(webView.stopLoading).not.toHaveBeenCalled();

    await act(async () => webView.listener?.({ url: 'pinduoduo://app.xunmeng.example/goods?id=1' }));
    expect(webView.calls.slice(-2)).toEqual(['stop', 'back']);
    expect(launcher.canOpen).toHaveBeenCalledWith(start);
    expect(launcher.open).toHaveBeenCalledWith(start);
  });

  it('says so on the console when nothing can open the start address', async () => {
    launcher.canOpen.mockResolvedValue(false);
    const start = 'https://mobile.example.cn/goods.html';
    await show(start);
    await act(async () => webView.listener?.({ url: 'https://xunmeng.example/open' }));
    expect(console.log).toHaveBeenCalledWith(`couldn't launch ${start}`);
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('closes the page when the user closes a view that covers the app', async () => {
    let navigator: NavigatorState | undefined;
    function Home() {
      navigator = useNavigator();
      return <p>首页</p>;
    }
    render(
      <Navigator
        initialRoute="home"
        onGenerateRoute={({ name }) =>
          new PageRoute(() =>
            name === 'home' ? (
              <Home />
            ) : (
              <WebViewPage url="https://m.example.cn/" title="活动" webView={webView} launcher={launcher} />
            ),
          )
        }
        platformBack={false}
      />,
    );
    await act(async () => void navigator?.pushNamed('webView'));
    expect(webView.open).toHaveBeenCalled();
    await act(async () => webView.onClosed?.());
    await waitFor(() => expect(screen.queryByRole('heading', { name: '活动' })).toBeNull());
    expect(webView.removed).toBe(true);
  });

  it('stops listening and closes the view when it goes away', async () => {
    const view = await show('https://m.example.cn/');
    view.unmount();
    await act(async () => {});
    expect(webView.removed).toBe(true);
    expect(webView.calls.at(-1)).toBe('close');
  });
});
