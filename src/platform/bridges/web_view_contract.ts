import type { PluginListenerHandle } from '@capacitor/core';

/** Where the view lies on the screen, in CSS px from the top left of the app's window. */
export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How the view treats the pages it shows. */
export interface WebViewSettings {
  javaScript: boolean;
  domStorage: boolean;
  zoom: boolean;
  /** Media starts only after the user touched the page. */
  mediaNeedsGesture: boolean;
  /** Links of other apps' schemes are reported, never followed by the view itself. */
  followAppLinks: boolean;
  keepCacheAndCookies: boolean;
  debugging: boolean;
  ignoreCertificateErrors: boolean;
  /** The view stays hidden until its first page has finished loading. */
  hiddenUntilLoaded: boolean;
}

export interface WebViewOpenOptions {
  url: string;
  frame: WebViewFrame;
  /** The element, by id, inside which a browser draws its stand-in frame. */
  hostId: string;
  settings: WebViewSettings;
}

export interface UrlChange {
  url: string;
}

/**
 * The one embedded web view the app has, laid over the app's own window. Opening a view while one
 * is open closes the old one first.
 */
export interface EmbeddedWebViewPlugin {
  open(options: WebViewOpenOptions): Promise<void>;
  close(): Promise<void>;
  stopLoading(): Promise<void>;
  /** One step back in the view's own history; nothing when it has none. */
  goBack(): Promise<void>;
  setFrame(options: { frame: WebViewFrame }): Promise<void>;
  /** Every address the view starts to show, its first one included. */
  addListener(eventName: 'urlChange', listener: (change: UrlChange) => void): Promise<PluginListenerHandle>;
  /** The user closed the view with its own controls (a view that covers the app has them). */
  addListener(eventName: 'closed', listener: () => void): Promise<PluginListenerHandle>;
}

/** The view could not show the address. */
export class WebViewError extends Error {
  constructor(
    readonly url: string,
    override readonly cause: unknown,
  ) {
    super(`web view: cannot open ${url}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'WebViewError';
  }
}
