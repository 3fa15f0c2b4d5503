import { Directory, Filesystem } from '@capacitor/filesystem';
import { toBase64 } from './cache_files';
import { isAndroid } from './platform';
import type { ShareFile } from './share_sheet';

// The app's own folder of the external storage on Android (no permission needed, and a
// receiving app may read it through the file provider); the app's documents elsewhere.
const directory = isAndroid ? Directory.External : Directory.Data;

/**
 * Writes a poster picture (PNG) under `name`, replacing the poster of the last share, creating the
 * folder when it is missing. Answers the file, with the address it was written to as its path,
 * ready for the share sheet.
 */
export async function savePoster(name: string, png: Blob): Promise<ShareFile & { path: string }> {
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: await toBase64(png),
    directory,
    recursive: true,
  });
  return { name, mimeType: 'image/png', data: png, path: uri };
}
