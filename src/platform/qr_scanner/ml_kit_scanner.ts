import {
  BarcodeFormat,
  BarcodeScanner,
  LensFacing,
  Resolution,
  type Barcode,
} from '@capacitor-mlkit/barcode-scanning';
import { writeCacheFile } from '../cache_files';
import { messageOf, ScannerError, type QrScanner, type ScanOutcome } from './scan_contract';
import './qr_scanning.css';

const SCANNING_CLASS = 'qr-scanning';
const FORMATS = [BarcodeFormat.QrCode];
const DENIED = /denied/i;
const UNREADABLE = /could not be loaded/i;

const granted = (state: string) => state === 'granted' || state === 'limited';

// A code that is not UTF-8 text has no raw value; its display value is the best there is.
function textOf(barcodes: Barcode[]): string | null {
  for (const barcode of barcodes) {
    const text = barcode.rawValue || barcode.displayValue;
    if (text) return text;
  }
  return null;
}

// Android answers "denied" once the user said no for good; then no prompt would show.
async function cameraAllowed(): Promise<boolean> {
  const { camera } = await BarcodeScanner.checkPermissions();
  if (granted(camera)) return true;
  if (camera === 'denied') return false;
  return granted((await BarcodeScanner.requestPermissions()).camera);
}

/** The phone's form: ML Kit over the camera picture that the plugin shows behind the web view. */
export const mlKitScanner: QrScanner = {
  // ML Kit scans with the back camera, the one a device that supports scanning has.
  async listCameras() {
    try {
      const { supported } = await BarcodeScanner.isSupported();
      return supported ? [{ id: LensFacing.Back, label: 'back' }] : [];
    } catch (error) {
      throw new ScannerError('failed', error);
    }
  },

  async requestCameraPermission() {
    try {
      return await cameraAllowed();
    } catch (error) {
      throw new ScannerError('failed', error);
    }
  },

  async scanLive({ signal, onStarted }) {
    try {
      if (!(await BarcodeScanner.isSupported()).supported) return { kind: 'noCamera' };
      if (!(await cameraAllowed())) return { kind: 'denied' };
    } catch (error) {
      throw new ScannerError('failed', error);
    }
    if (signal.aborted) return { kind: 'cancelled' };

    let end!: (outcome: ScanOutcome | ScannerError) => void;
    const ended = new Promise<ScanOutcome | ScannerError>((resolve) => (end = resolve));
    const handles = await Promise.all([
      BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        const text = textOf(barcodes);
        if (text !== null) end({ kind: 'code', text });
      }),
      BarcodeScanner.addListener('scanError', ({ message }) =>
        end(new ScannerError('failed', new Error(message))),
      ),
    ]);
    const abort = () => end({ kind: 'cancelled' });
    signal.addEventListener('abort', abort);
    document.documentElement.classList.add(SCANNING_CLASS);
    try {
      // The highest preset; the plugin takes the nearest one the camera has.
      await BarcodeScanner.startScan({
        formats: FORMATS,
        lensFacing: LensFacing.Back,
        resolution: Resolution['3840x2160'],
      });
      if (!signal.aborted) onStarted?.();
      const outcome = await ended;
      if (outcome instanceof ScannerError) throw outcome;
      return outcome;
    } catch (error) {
      if (error instanceof ScannerError) throw error;
      // The permission may have been taken away between the check and the start.
      if (DENIED.test(messageOf(error))) return { kind: 'denied' };
      throw new ScannerError('failed', error);
    } finally {
      signal.removeEventListener('abort', abort);
      document.documentElement.classList.remove(SCANNING_CLASS);
      await Promise.all(handles.map((handle) => handle.remove()));
      await BarcodeScanner.stopScan().catch((error: unknown) => console.error(error));
    }
  },

  async readPicture(file) {
    try {
      // ML Kit reads files; a picture that came without one is written to the cache first.
      const path = file.path ?? (await writeCacheFile('scan/picture', file.data));
      const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path, formats: FORMATS });
      return textOf(barcodes);
    } catch (error) {
      throw new ScannerError(UNREADABLE.test(messageOf(error)) ? 'unreadablePicture' : 'failed', error);
    }
  },
};
