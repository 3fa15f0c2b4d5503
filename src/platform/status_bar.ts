import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './platform';

export interface SystemUiOverlayStyle {
  /** ARGB, as 0xAARRGGBB. */
  statusBarColor?: number;
  /** The brightness of what is behind the status bar: "light" asks for dark icons. Honoured on iOS only. */
  statusBarBrightness?: 'light' | 'dark';
}

// Android reads colours as "#AARRGGBB".
function argbText(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

/** Sets the system bars as far as the platform allows; in a browser there are none, and nothing happens. */
export async function setSystemUiOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
  if (!isNative) return;
  if (style.statusBarColor !== undefined) {
    const transparent = style.statusBarColor >>> 24 === 0;
    // A see-through bar only shows the page when the page is drawn under it.
    await StatusBar.setOverlaysWebView({ overlay: transparent });
    await StatusBar.setBackgroundColor({ color: argbText(style.statusBarColor) });
  }
  if (style.statusBarBrightness !== undefined && Capacitor.getPlatform() === 'ios') {
    await StatusBar.setStyle({ style: style.statusBarBrightness === 'light' ? Style.Light : Style.Dark });
  }
}
