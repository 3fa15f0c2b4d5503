import { isNative } from '../platform';
import { browserScanner } from './browser_scanner';
import { mlKitScanner } from './ml_kit_scanner';
import type { QrScanner } from './scan_contract';

export * from './scan_contract';

/** ML Kit on the phone; camera frames and pictures read by jsQR in a browser. */
export const qrScanner: QrScanner = isNative ? mlKitScanner : browserScanner;
