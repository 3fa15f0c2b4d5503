import { Capacitor } from '@capacitor/core';

// Chosen once: the rest of the app branches on these constants, never on the plugin bridge itself.
const name = Capacitor.getPlatform();

export const isNative: boolean = Capacitor.isNativePlatform();
export const isAndroid: boolean = name === 'android';
export const isWeb: boolean = !isNative;

/** The operating system's name as the servers expect it: "android" on the phone, "web" in a browser. */
export function platformName(): string {
  return name;
}
