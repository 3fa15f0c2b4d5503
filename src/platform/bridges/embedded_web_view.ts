import { isNative } from '../platform';
import { InAppBrowserWebView } from './embedded_web_view_native';
import { EmbeddedWebViewWeb } from './embedded_web_view_web';
import type { EmbeddedWebViewPlugin } from './web_view_contract';

/**
 * On the phone the in-app browser plugin's web view, which covers the app's window; in a browser a
 * sandboxed frame inside the page.
 */
export const EmbeddedWebView: EmbeddedWebViewPlugin = isNative
  ? new InAppBrowserWebView()
  : new EmbeddedWebViewWeb();
