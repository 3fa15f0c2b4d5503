import { Capacitor } from '@capacitor/core';

// Chosen once: the rest of the app branches on these constants, never on the plugin bridge itself.
const detected = Capacitor.getPlatform();
let name = detected;

export const isNative: boolean = Capacitor.isNativePlatform();
export const isAndroid: boolean = name === 'android';
export const isWeb: boolean = !isNative;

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
