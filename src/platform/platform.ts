import { Capacitor } from '@capacitor/core';

// Chosen once: the rest of the app branches on these constants, never on the plugin bridge itself.
const detected = Capacitor.getPlatform();
let name = detected;

export const isNative: boolean = Capacitor.isNativePlatform();
export const isAndroid: boolean = name === 'android';
export const isWeb: boolean = !isNative;

/**
 * Whether pages show what the app offers on Android only. A browser is never Android, so the test
 * build lets a journey play the phone here (`window.__androidPages = true` before the app starts);
 * the plugins keep following the real platform.
 */
export const showsAndroidPages: boolean =
  isAndroid ||
  (import.meta.env.MODE === 'e2e' && (globalThis as { __androidPages?: unknown }).__androidPages === true);

/**
 * The operating system's name as the servers expect it: "android" on the phone, "ios" on an
 * iPhone, "web" in a browser.
 */
export function platformName(): string {
  return name;
}

/**
 * Lets a test stand on another platform (what the app does only on an iPhone cannot be seen here
 * otherwise); null goes back to the detected one.
 */
export function overridePlatformName(next: string | null): void {
  name = next ?? detected;
}
