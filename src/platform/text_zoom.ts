import { TextZoom } from '@capacitor/text-zoom';
import { isAndroid } from './platform';

/**
 * Pins Android's web view text zoom at 100 %: the layout sizes its text in px and must not grow
 * with the system font-size setting. Browsers have no such zoom.
 */
export async function pinTextZoom(): Promise<void> {
  if (isAndroid) await TextZoom.set({ value: 1 });
}
