import { isNative } from '../platform';
import { browserScanner } from './browser_scanner';
import { CameraController } from './camera_controller';
import { mlKitScanner } from './ml_kit_scanner';
import type { CameraDescription, QrScanner } from './scan_contract';

/** ML Kit on the phone; camera frames and pictures read by jsQR in a browser. */
export const qrScanner: QrScanner = isNative ? mlKitScanner : browserScanner;

/** A live reader on the camera, at its highest resolution. */
export function createCameraController(camera: CameraDescription): CameraController {
  return new CameraController(camera, qrScanner);
}
