import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { isNative } from './platform';

export interface SystemUiOverlayStyle {
  /**
   * ARGB, as 0xAARRGGBB. Since Android draws every app edge to edge, the bar has no colour of its
   * own: the page's header reaches under it, so this is only kept for the pages that name it.
   */
  statusBarColor?: number;
  /** The colour of the bar's icons and text: "light" icons are white, "dark" icons are dark. */
  statusBarIconBrightness?: 'light' | 'dark';
}

/** Sets the status bar's icons on Android and iOS alike; in a browser there are none, and nothing happens. */
export async function setSystemUiOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
  if (!isNative || style.statusBarIconBrightness === undefined) return;
  // SystemBars names the style after the background it suits: a dark one takes white icons.
  await SystemBars.setStyle({
    style: style.statusBarIconBrightness === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
    bar: SystemBarType.StatusBar,
  });
}
