import { Directory, Filesystem } from '@capacitor/filesystem';

/** The bytes as base64, the form in which the filesystem plugin takes binary data. */
export async function toBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a large picture.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/**
 * Writes the bytes to `path` in the app's cache directory, replacing what it held, and answers the
 * file's address (file:// on the phone), which native plugins read.
 */
export async function writeCacheFile(path: string, data: Blob): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path,
    data: await toBase64(data),
    directory: Directory.Cache,
    recursive: true,
  });
  return uri;
}
