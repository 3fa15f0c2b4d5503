import { useEffect, useId, useRef, type ReactNode } from 'react';
import type { PluginListenerHandle } from '@capacitor/core';
import { EmbeddedWebView } from '../../platform/bridges/embedded_web_view';
import type {
  EmbeddedWebViewPlugin,
  WebViewFrame,
  WebViewSettings,
} from '../../platform/bridges/web_view_contract';
import { platformLauncher, type Launcher } from '../../platform/launcher';
import { useNavigator, usePageHeading } from '../../platform/navigator';
import './web_view_page.css';
import { isWebAddress } from '../../utils/web_address';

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

// The Pinduoduo app's own pages carry this in their addresses.
const PDD_APP_MARK = 'xunmeng';

/** Only web addresses are shown; the link is kept exactly as it was given. */
export function webViewAddress(url: string | null): string | null {
  return url !== null && isWebAddress(url) ? url : null;
}

function frameOf(element: HTMLElement): WebViewFrame {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/**
 * A page that tries to switch to the Pinduoduo app: the view steps back and the start address goes
 * to the platform, which opens it outside the app if it can.
 */
export async function handOverToPlatform(
  webView: Pick<EmbeddedWebViewPlugin, 'stopLoading' | 'goBack'>,
  launcher: Launcher,
  startAddress: string,
): Promise<void> {
  await webView.stopLoading();
  await webView.goBack();
  if (await launcher.canOpen(startAddress)) await launcher.open(startAddress);
  else console.log(`couldn't launch ${startAddress}`);
}

export interface WebViewPageProps {
  url: string | null;
  title: string | null;
  webView?: EmbeddedWebViewPlugin;
  launcher?: Launcher;
}

/** A web page inside the app, under an app bar with its title. */
export function WebViewPage({
  url,
  title,
  webView = EmbeddedWebView,
  launcher = platformLauncher,
}: WebViewPageProps): ReactNode {
  const navigator = useNavigator();
  const heading = usePageHeading(title ?? '', '网页');
  const hostId = `web-view-${useId().replace(/:/g, '')}`;
  const host = useRef<HTMLDivElement>(null);
  const address = webViewAddress(url);

  useEffect(() => {
    const element = host.current;
    if (address === null) {
      if (url !== null) console.warn(`web view: not a web address: ${url}`);
      return;
    }
    if (!element) return;
    let mounted = true;
    const subscriptions: PluginListenerHandle[] = [];
    const print = (e: unknown) => console.error(e);
    const start = async () => {
      await webView.close();
      subscriptions.push(
        await webView.addListener('urlChange', ({ url: changed }) => {
          if (!mounted || !changed.includes(PDD_APP_MARK)) return;
          // A failure here ends this report's handling only.
          handOverToPlatform(webView, launcher, address).catch(() => undefined);
        }),
        // A view that covers the app has its own close button: closing it closes the page.
        await webView.addListener('closed', () => {
          if (mounted) navigator.pop();
        }),
      );
      if (!mounted) {
        await Promise.all(subscriptions.map((handle) => handle.remove()));
        return;
      }
      await webView.open({ url: address, frame: frameOf(element), hostId, settings: SETTINGS });
    };
    start().catch(print);
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => void webView.setFrame({ frame: frameOf(element) }).catch(print));
    resize?.observe(element);
    return () => {
      mounted = false;
      resize?.disconnect();
      for (const handle of subscriptions) handle.remove().catch(print);
      webView.close().catch(print);
    };
  }, [webView, launcher, url, address, hostId, navigator]);

  return (
    <div className="web-view-page">
      <header className="web-view-bar">
        <button type="button" className="web-view-back" aria-label="返回" onClick={() => navigator.pop()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        <h1 {...heading} className="web-view-title">
          {title ?? ''}
        </h1>
      </header>
      <div id={hostId} ref={host} className="web-view-host" />
    </div>
  );
}
