import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from './platform';

/** Where a picture comes from: one picked in the gallery, or one taken now with the camera. */
export type PictureSource = 'gallery' | 'camera';

/** A picture the user chose, whole: no size or quality limit was applied. */
export interface PickedFile {
  name: string;
  mimeType: string;
  data: Blob;
  /** Where the phone keeps the file (a file:// address) for native readers; null in a browser. */
  path: string | null;
}

export type PickerErrorKind =
  /** The user refused the camera permission. */
  | 'denied'
  /** The device has no camera. */
  | 'noCamera'
  /** The chosen file is not a picture. */
  | 'notPicture'
  | 'failed';

export class PickerError extends Error {
  constructor(
    readonly kind: PickerErrorKind,
    override readonly cause?: unknown,
  ) {
    super(`picture picker: ${kind}${cause instanceof Error ? `: ${cause.message}` : ''}`);
    this.name = 'PickerError';
  }
}

export interface PicturePicker {
  /** The chosen picture, or null when the user cancelled. */
  pick(source: PictureSource): Promise<PickedFile | null>;
}

// The camera plugin's refusals, by their messages (the plugin gives them no codes).
const CANCELLED = /cancel/i;
const DENIED = /denied|permission/i;
const NO_CAMERA = /doesn't have a camera|no camera/i;

function nativeError(error: unknown): PickerError | null {
  const message = error instanceof Error ? error.message : String(error);
  if (CANCELLED.test(message)) return null;
  if (NO_CAMERA.test(message)) return new PickerError('noCamera', error);
  if (DENIED.test(message)) return new PickerError('denied', error);
  return new PickerError('failed', error);
}

const nativePicker: PicturePicker = {
  async pick(source) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        // A file, not a base64 text: a large picture would not fit through the bridge as one.
        resultType: CameraResultType.Uri,
        quality: 100,
        allowEditing: false,
        saveToGallery: false,
        correctOrientation: true,
      });
    } catch (error) {
      const mapped = nativeError(error);
      if (mapped === null) return null;
      throw mapped;
    }
    if (!photo.webPath) throw new PickerError('failed', new Error('the camera plugin gave no file'));
    let bytes: Blob;
    try {
      // The web view serves the app's own files; this reads the picked file's copy in the cache.
      const response = await fetch(photo.webPath);
      if (!response.ok) throw new Error(`reading the picked file answered ${response.status}`);
      bytes = await response.blob();
    } catch (error) {
      throw new PickerError('failed', error);
    }
    const mimeType = bytes.type || `image/${photo.format}`;
    const name = photo.path?.split('/').pop() || `picture.${photo.format}`;
    return { name, mimeType, data: new Blob([bytes], { type: mimeType }), path: photo.path ?? null };
  },
};

// A hidden file input, taken away again once it answered. Chromium reports a dismissed chooser
// as "cancel"; a browser that does not leaves the promise open, which changes nothing on screen.
// It must be asked for from a tap: a browser shows no chooser without one.
const browserPicker: PicturePicker = {
  pick(source) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) resolve(null);
        else if (!file.type.startsWith('image/')) reject(new PickerError('notPicture'));
        else resolve({ name: file.name, mimeType: file.type, data: file, path: null });
      });
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};

export const picturePicker: PicturePicker = isNative ? nativePicker : browserPicker;
