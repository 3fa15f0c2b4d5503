import type { PickedFile } from '../picture_picker';

/** How a live scan ended. */
export type ScanOutcome =
  | { kind: 'code'; text: string }
  /** Stopped by the app (its signal was aborted) before a code was read. */
  | { kind: 'cancelled' }
  /** The user refused the camera permission. */
  | { kind: 'denied' }
  | { kind: 'noCamera' };

export interface LiveScanOptions {
  /** The element a browser shows the camera's picture in; the phone shows it behind the app instead. */
  host: HTMLElement;
  /** Aborting it stops the camera; the scan then ends as cancelled. */
  signal: AbortSignal;
  /** Called once the camera's picture shows. */
  onStarted?: () => void;
}

/** A camera the device offers. */
export interface CameraDescription {
  /** The camera's id on this device; empty while a browser withholds it (no permission yet). */
  readonly id: string;
  readonly label: string;
}

export interface QrScanner {
  /** The cameras a scan could use; empty on a device without one. */
  listCameras(): Promise<readonly CameraDescription[]>;
  /**
   * Whether the app may use the camera. The phone asks the user when they were never asked (and
   * waits for the answer); a browser asks only when the camera starts, so there only a refusal the
   * browser remembers answers false.
   */
  requestCameraPermission(): Promise<boolean>;
  /** Reads with the rear camera until the first QR code, which ends the scan and frees the camera. */
  scanLive(options: LiveScanOptions): Promise<ScanOutcome>;
  /** The text of the QR code in a picture, or null when the picture holds none. */
  readPicture(file: PickedFile): Promise<string | null>;
}

export type ScannerErrorKind = 'unreadablePicture' | 'failed';

export class ScannerError extends Error {
  constructor(
    readonly kind: ScannerErrorKind,
    override readonly cause?: unknown,
  ) {
    super(`QR scanner: ${kind}${cause instanceof Error ? `: ${cause.message}` : ''}`);
    this.name = 'ScannerError';
  }
}

export const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
