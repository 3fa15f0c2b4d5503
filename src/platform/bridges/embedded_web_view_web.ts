import { WebPlugin } from '@capacitor/core';
import {
  WebViewError,
  type EmbeddedWebViewPlugin,
  type WebViewFrame,
  type WebViewOpenOptions,
} from './web_view_contract';

// A framed page may run its scripts and keep its storage, but not navigate or script the app's window.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * The browser's stand-in: an iframe inside the host element. It reports the addresses it can see:
 * the first one, and the pages of its own origin that it comes to; a page of another origin hides
 * where it goes from there. Its history is the list of those addresses. It has no controls of its
 * own, so it is never closed but by the app.
 */
export class EmbeddedWebViewWeb extends WebPlugin implements EmbeddedWebViewPlugin {
  private frame: HTMLIFrameElement | null = null;
  private seen: string[] = [];

  async open(options: WebViewOpenOptions): Promise<void> {
    await this.close();
    const host = document.getElementById(options.hostId);
    if (!host) throw new WebViewError(options.url, new Error(`no element #${options.hostId} to show it in`));
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', SANDBOX);
    frame.title = options.url;
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;';
    if (options.settings.hiddenUntilLoaded) frame.style.visibility = 'hidden';
    frame.addEventListener('load', () => this.loaded(frame));
    frame.src = options.url;
    this.frame = frame;
    this.seen = [options.url];
    host.appendChild(frame);
    this.notifyListeners('urlChange', { url: options.url });
  }

  async close(): Promise<void> {
    this.frame?.remove();
    this.frame = null;
    this.seen = [];
  }

  async stopLoading(): Promise<void> {
    try {
      this.frame?.contentWindow?.stop();
    } catch {
      // A page of another origin cannot be stopped from here; going back replaces it anyway.
    }
  }

  async goBack(): Promise<void> {
    if (!this.frame || this.seen.length < 2) return;
    this.seen.pop();
    this.frame.src = this.seen.at(-1)!;
  }

  async setFrame(_options: { frame: WebViewFrame }): Promise<void> {
    // The iframe fills its host element, which follows the page's layout by itself.
  }

  private loaded(frame: HTMLIFrameElement): void {
    if (frame !== this.frame) return;
    frame.style.visibility = '';
    let url: string;
    try {
      url = frame.contentWindow?.location.href ?? '';
    } catch {
      return;
    }
    if (url === '' || url === 'about:blank' || url === this.seen.at(-1)) return;
    this.seen.push(url);
    this.notifyListeners('urlChange', { url });
  }
}
