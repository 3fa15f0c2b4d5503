import { WebPlugin } from '@capacitor/core';
import {
  DefaultWebViewOptions,
  InAppBrowser,
  ToolbarPosition,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import {
  WebViewError,
  type EmbeddedWebViewPlugin,
  type WebViewFrame,
  type WebViewOpenOptions,
  type WebViewSettings,
} from './web_view_contract';

// The plugin's web view always runs scripts with DOM storage, checks certificates, is not
// debuggable in a release build and shows nothing before its first page: what the app asks for.
// The rest of the settings map onto its options.
function optionsFor(settings: WebViewSettings): WebViewOptions {
  return {
    ...DefaultWebViewOptions,
    showURL: false,
    showToolbar: true,
    showNavigationButtons: false,
    toolbarPosition: ToolbarPosition.TOP,
    closeButtonText: '关闭',
    clearCache: !settings.keepCacheAndCookies,
    clearSessionCache: !settings.keepCacheAndCookies,
    mediaPlaybackRequiresUserAction: settings.mediaNeedsGesture,
    android: { allowZoom: settings.zoom, hardwareBack: true, pauseMedia: true },
  };
}

/**
 * The phone's form: the in-app browser plugin's web view, a screen of its own over the app with a
 * close button (the back button steps back through its pages and at the first one closes it). It
 * cannot be laid into a frame, stopped or stepped back from outside, so `setFrame` and
 * `stopLoading` do nothing and `goBack` opens the address seen before the current one again.
 */
export class InAppBrowserWebView extends WebPlugin implements EmbeddedWebViewPlugin {
  private seen: string[] = [];
  private settings: WebViewSettings | null = null;
  // 'opening' already takes the view's reports: its first page may load before the call returns.
  private state: 'closed' | 'opening' | 'open' = 'closed';
  // Every view the app itself closes reports its closing too, possibly after the next one opened;
  // those reports are counted off here, and only the others are the user's.
  private ownCloses = 0;
  private subscribed: Promise<void> | null = null;

  async open(options: WebViewOpenOptions): Promise<void> {
    await this.subscribe();
    this.seen = [options.url];
    this.settings = options.settings;
    this.notifyListeners('urlChange', { url: options.url });
    await this.show(options.url, options.settings);
  }

  async close(): Promise<void> {
    this.seen = [];
    if (this.state !== 'closed') this.ownCloses++;
    this.state = 'closed';
    try {
      await InAppBrowser.close();
    } catch {
      // The plugin's only refusal: there is no view to close (the user closed it a moment ago).
    }
  }

  async stopLoading(): Promise<void> {}

  async goBack(): Promise<void> {
    if (this.state === 'closed' || !this.settings || this.seen.length < 2) return;
    this.seen.pop();
    await this.show(this.seen.at(-1)!, this.settings);
  }

  async setFrame(_options: { frame: WebViewFrame }): Promise<void> {}

  // Opening a view replaces the one that is open.
  private async show(url: string, settings: WebViewSettings): Promise<void> {
    if (this.state !== 'closed') this.ownCloses++;
    this.state = 'opening';
    try {
      await InAppBrowser.openInWebView({ url, options: optionsFor(settings) });
    } catch (error) {
      this.state = 'closed';
      throw new WebViewError(url, error);
    }
    if (this.state === 'opening') this.state = 'open';
  }

  private subscribe(): Promise<void> {
    this.subscribed ??= (async () => {
      await InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => this.navigated(url));
      await InAppBrowser.addListener('browserClosed', () => this.closed());
    })();
    return this.subscribed;
  }

  private navigated(url: string | undefined): void {
    if (this.state === 'closed' || !url || url === this.seen.at(-1)) return;
    this.seen.push(url);
    this.notifyListeners('urlChange', { url });
  }

  private closed(): void {
    if (this.ownCloses > 0) {
      this.ownCloses--;
      return;
    }
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.seen = [];
    this.notifyListeners('closed', {});
  }
}
