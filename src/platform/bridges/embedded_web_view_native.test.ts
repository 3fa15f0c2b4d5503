/*
 * Tests the phone's web view class against a fake in-app browser plugin. The fake keeps the
 * listeners the class registers, by event name, so a test can play the native side by calling them
 * with a page address or a closing. What matters is the order of these reports: the class has to
 * tell a view it closed or replaced itself from one the user closed, even when the report comes
 * late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewSettings } from './web_view_contract';

type Listener = (data?: { url?: string }) => void;

/**
 * Hoisted because the mock factory below is moved to the top of the module and needs this object
 * to exist by then.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  openInWebView: vi.fn<(model: { url: string; options: Record<string, unknown> }) => Promise<void>>(),
  close: vi.fn<() => Promise<void>>(),
  addListener: vi.fn(),
}));

vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: plugin,
  ToolbarPosition: { TOP: 0, BOTTOM: 1 },
  DefaultWebViewOptions: {
    showURL: true,
    closeButtonText: 'Close',
    leftToRight: false,
    iOS: { viewStyle: 2 },
  },
}));

/**
 * Loaded after the mock is in place, so the class picks up the fake plugin.
 */
const { InAppBrowserWebView } = await import('./embedded_web_view_native');
const { WebViewError } = await import('./web_view_contract');

const SETTINGS: WebViewSettings = {
  javaScript: true,
  domStorage: true,
  zoom: true,
  mediaNeedsGesture: true,
  followAppLinks: false,
  keepCacheAndCookies: true,
  debugging: false,
  ignoreCertificateErrors: false,
  hiddenUntilLoaded: true,
};
const FRAME = { x: 0, y: 56, width: 360, height: 584 };
const START = 'https://m.example.cn/start';

// What the plugin reports, as its native side would.
const navigated = (url: string) => plugin.listeners.get('browserPageNavigationCompleted')?.({ url });
const closedNatively = () => plugin.listeners.get('browserClosed')?.();

/**
 * The listeners are added before open, because open itself reports the start address.
 */
async function openView() {
  const view = new InAppBrowserWebView();
  const urls: string[] = [];
  const closes = vi.fn();
  await view.addListener('urlChange', ({ url }: { url: string }) => urls.push(url));
  await view.addListener('closed', closes);
  await view.open({ url: START, frame: FRAME, hostId: 'unused', settings: SETTINGS });
  return { view, urls, closes };
}

// The reset also wipes the mocks' implementations, so the listener capture and the resolved
// answers have to be set again for each test.
beforeEach(() => {
  vi.resetAllMocks();
  plugin.listeners.clear();
  plugin.addListener.mockImplementation(async (event: string, listener: Listener) => {
    plugin.listeners.set(event, listener);
    return { remove: async () => undefined };
  });
  plugin.openInWebView.mockResolvedValue(undefined);
  plugin.close.mockResolvedValue(undefined);
});

describe('embedded web view on Android', () => {
  it('opens the plugin web view with the page settings and reports each new address once', async () => {
    const { urls } = await openView();
    // The view style comes from the plugin's default options, which must survive the merge;
    // clearCache is false because the settings keep cache and cookies.
    expect(plugin.openInWebView).toHaveBeenCalledWith({
      url: START,
      options: expect.objectContaining({
        showToolbar: true,
        clearCache: false,
        clearSessionCache: false,
        mediaPlaybackRequiresUserAction: true,
        android: { allowZoom: true, hardwareBack: true, pauseMedia: true },
        iOS: { viewStyle: 2 },
      }),
    });
    // The first page's completed load repeats the address that open already reported, so it adds
    // nothing to the list.
    navigated(START);
    navigated('https://m.example.cn/next');
    expect(urls).toEqual([START, 'https://m.example.cn/next']);
  });

  it('steps back by opening the address before the current one, which the user did not close', async () => {
    const { view, urls, closes } = await openView();
    navigated('https://xunmeng.example/app');
    await view.stopLoading();
    await view.goBack();
    expect(plugin.openInWebView).toHaveBeenLastCalledWith(expect.objectContaining({ url: START }));
    // The replaced view reports its closing, late: that is the app's doing, not the user's.
    closedNatively();
    // The reopened page loads at START, already the last history entry, so it is not reported
    // again.
    navigated(START);
    expect(closes).not.toHaveBeenCalled();
    expect(urls).toEqual([START, 'https://xunmeng.example/app']);

    // The history is down to START alone, so this step back does nothing and the open count stays
    // at two.
    await view.goBack();
    expect(plugin.openInWebView).toHaveBeenCalledTimes(2);

    // The one closing owed to the replacement was used up above, so this one counts as the user's.
    closedNatively();
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('reports no user close for a view the app closed, and closing twice is no error', async () => {
    const { view, urls, closes } = await openView();
    await view.close();
    plugin.close.mockRejectedValue(
      Object.assign(new Error("There's no browser view to close."), { code: 'OS-PLUG-IABP-0012' }),
    );
    // The view is already closed, so this call adds no further expected closing, and the plugin's
    // refusal is swallowed. The first close left one expected report, which the next line uses up.
    await view.close();
    closedNatively();
    expect(closes).not.toHaveBeenCalled();
    // A page that finishes loading after the close is ignored, so START stays the only address.
    navigated('https://m.example.cn/late');
    expect(urls).toEqual([START]);
  });

  it('turns a refused open into its own error', async () => {
    const cause = Object.assign(new Error("The WebView couldn't open the following URL"), {
      code: 'OS-PLUG-IABP-0011',
    });
    plugin.openInWebView.mockRejectedValue(cause);
    const view = new InAppBrowserWebView();
    const error: unknown = await view
      .open({ url: START, frame: FRAME, hostId: 'unused', settings: SETTINGS })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WebViewError);
    expect(error).toMatchObject({ url: START, cause });
    // The failed open left the state closed, so going back must not reach the plugin a second
    // time.
    await view.goBack();
    expect(plugin.openInWebView).toHaveBeenCalledTimes(1);
  });
});
