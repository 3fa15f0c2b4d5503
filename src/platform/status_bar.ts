import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './platform';

export interface SystemUiOverlayStyle {
  /** ARGB, as 0xAARRGGBB. */
  statusBarColor?: number;
  /** The colour of the bar's icons and text: "light" icons are white, "dark" icons are dark. */
  statusBarIconBrightness?: 'light' | 'dark';
}

// Android reads colours as "#AARRGGBB".
function argbText(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

/** Sets the system bars on Android and iOS alike; in a browser there are none, and nothing happens. */
export async function setSystemUiOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
  if (!isNative) return;
  if (style.statusBarColor !== undefined) {
    const transparent = style.statusBarColor >>> 24 === 0;
    // A see-through bar only shows the page when the page is drawn under it.
    await StatusBar.setOverlaysWebView({ overlay: transparent });
    await StatusBar.setBackgroundColor({ color: argbText(style.statusBarColor) });
  }
  if (style.statusBarIconBrightness !== undefined) {
    // The plugin names the style after the background it suits: a dark one takes white icons.
    await StatusBar.setStyle({ style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light });
  }
}
