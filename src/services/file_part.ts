import type { PickedFile as PickedPicture } from '../platform/picture_picker';

/** A file picked on the device: where it lies, and a way to read its bytes. */
export interface PickedFile {
  readonly path: string;
  read(): Promise<Blob>;
}

/** The bytes of a file for a multipart form, under the name they are uploaded as. */
export interface FilePart {
  readonly blob: Blob;
  readonly fileName: string;
}

/** The last segment of a path; the whole path when it has no "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export async function filePart(file: PickedFile): Promise<FilePart> {
  return { blob: await file.read(), fileName: fileNameOf(file.path) };
}

/** The upload's view of a picture from the picker: named after its file (a browser's file has no path). */
export function pickedFileOf(picture: PickedPicture): PickedFile {
  return { path: picture.path ?? picture.name, read: () => Promise.resolve(picture.data) };
}
