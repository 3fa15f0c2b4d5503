import type { PicturePicker } from '../../platform/picture_picker';
import { pickedFileOf, type PickedFile } from '../../services/file_part';
import { printErrorStack } from '../../utils/print_error';

/**
 * One picture from the gallery, ready for an upload; null when the user cancelled. A picker that
 * fails (no permission, not a picture) is printed and changes nothing, as a cancel does.
 */
export async function pickFromGallery(picker: PicturePicker): Promise<PickedFile | null> {
  try {
    const picture = await picker.pick('gallery');
    return picture === null ? null : pickedFileOf(picture);
  } catch (e) {
    printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
    return null;
  }
}
