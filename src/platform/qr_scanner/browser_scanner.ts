import jsQR from 'jsqr';
import { ScannerError, type QrScanner, type ScanOutcome } from './scan_contract';

// Frames are read a few times a second, scaled down: a QR code filling the viewfinder stays far
// above the size the reader needs, and a full frame would keep the main thread busy.
const FRAME_INTERVAL_MS = 120;
const FRAME_SIDE = 960;
// Pictures keep more detail: a code may be a small part of a photo.
const PICTURE_SIDE = 2048;

/** The QR text in the picture's pixels, scaled so that its longer side is at most `side`. */
function readPixels(
  source: CanvasImageSource,
  width: number,
  height: number,
  side: number,
  invert: boolean,
): string | null {
  const scale = Math.min(1, side / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const canvas = new OffscreenCanvas(w, h);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(source, 0, 0, w, h);
  const { data } = context.getImageData(0, 0, w, h);
  const code = jsQR(data, w, h, { inversionAttempts: invert ? 'attemptBoth' : 'dontInvert' });
  return code?.data || null;
}

function cameraRefusal(error: unknown): ScanOutcome | null {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'denied' };
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return { kind: 'noCamera' };
  return null;
}

// Looks at the video's frames until one holds a code or the signal aborts.
function watch(video: HTMLVideoElement, signal: AbortSignal): Promise<ScanOutcome> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const abort = () => {
      clearTimeout(timer);
      resolve({ kind: 'cancelled' });
    };
    signal.addEventListener('abort', abort, { once: true });
    const look = () => {
      let text: string | null = null;
      try {
        if (video.videoWidth > 0)
          text = readPixels(video, video.videoWidth, video.videoHeight, FRAME_SIDE, false);
      } catch (error) {
        signal.removeEventListener('abort', abort);
        reject(new ScannerError('failed', error));
        return;
      }
      if (text === null) {
        timer = setTimeout(look, FRAME_INTERVAL_MS);
        return;
      }
      signal.removeEventListener('abort', abort);
      resolve({ kind: 'code', text });
    };
    look();
  });
}

/** The browser's form: the camera through getUserMedia, codes read from its frames by jsQR. */
export const browserScanner: QrScanner = {
  async listCameras() {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    let devices: MediaDeviceInfo[];
    try {
      devices = await navigator.mediaDevices.enumerateDevices();
    } catch (error) {
      throw new ScannerError('failed', error);
    }
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({ id: device.deviceId, label: device.label }));
  },

  // The browser's own prompt comes with getUserMedia; only a refusal it remembers is known before.
  async requestCameraPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state !== 'denied';
    } catch {
      // A browser that cannot tell asks when the camera starts.
      return true;
    }
  },

  async scanLive({ host, signal, onStarted }) {
    if (!navigator.mediaDevices?.getUserMedia) return { kind: 'noCamera' };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
      });
    } catch (error) {
      const refusal = cameraRefusal(error);
      if (refusal) return refusal;
      throw new ScannerError('failed', error);
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
    try {
      if (signal.aborted) return { kind: 'cancelled' };
      video.srcObject = stream;
      host.appendChild(video);
      try {
        await video.play();
      } catch (error) {
        if (signal.aborted) return { kind: 'cancelled' };
        throw new ScannerError('failed', error);
      }
      if (signal.aborted) return { kind: 'cancelled' };
      onStarted?.();
      return await watch(video, signal);
    } finally {
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
      video.remove();
    }
  },

  async readPicture(file) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file.data);
    } catch (error) {
      throw new ScannerError('unreadablePicture', error);
    }
    try {
      return readPixels(bitmap, bitmap.width, bitmap.height, PICTURE_SIDE, true);
    } catch (error) {
      throw new ScannerError('failed', error);
    } finally {
      bitmap.close();
    }
  },
};
