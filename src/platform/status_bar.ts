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

type IconBrightness = NonNullable<SystemUiOverlayStyle['statusBarIconBrightness']>;

/**
 * The status bar's style for the icons a page asks for. A page's header lies under the status bar
 * only where SystemBars hands the page the bar's height: where it hands 0 (web views before
 * Chromium 140), the window is padded below the bar, which then shows the light app theme's
 * window, so the icons are dark whatever the page asked for. SystemBars names a style after the
 * background it suits: a dark one takes white icons.
 */
export function statusBarStyleFor(icons: IconBrightness, topInset: number): SystemBarsStyle {
  return icons === 'light' && topInset > 0 ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
}

/** The status bar's height that SystemBars wrote onto the document, in CSS px; 0 when none. */
function topInset(): number {
  const px = Number.parseFloat(document.documentElement.style.getPropertyValue('--safe-area-inset-top'));
  return Number.isFinite(px) && px > 0 ? px : 0;
}

let asked: IconBrightness | null = null;
let applied: SystemBarsStyle | null = null;
let watching = false;

async function apply(): Promise<void> {
  if (asked === null) return;
  const style = statusBarStyleFor(asked, topInset());
  applied = style;
  await SystemBars.setStyle({ style, bar: SystemBarType.StatusBar });
}

// SystemBars writes the insets once the web view has laid out, often after the first page asked
// for its style, and again when they change (rotation, a bar shown or hidden).
function watchInsets(): void {
  if (watching) return;
  watching = true;
  new MutationObserver(() => {
    if (asked !== null && statusBarStyleFor(asked, topInset()) !== applied) {
      // Printed plainly, not with the failure printer: the main page's chunk imports this module of
      // the first chunk, and a module the later pages share imported from here makes the bundler
      // split the first chunk into eight files (`npm run size` then fails).
      apply().catch((e: unknown) => console.error(e));
    }
  }).observe(document.documentElement, { attributes: true, attributeFilter: ['style'] });
}

/** Sets the status bar's icons on Android and iOS alike; in a browser there are none, and nothing happens. */
export async function setSystemUiOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
  if (!isNative || style.statusBarIconBrightness === undefined) return;
  asked = style.statusBarIconBrightness;
  watchInsets();
  await apply();
}
