/*
 * Keeps picture bytes as files through the Capacitor Filesystem plugin, written as base64 text.
 * put picks a random name whose extension records the media type, and get turns that extension
 * back into the type of the Blob it returns. get, delete and keys accept only names of the shape
 * put makes and treat a file or folder that is not there as an ordinary answer, while other
 * failures reach the caller.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNotFound } from '../fs_errors';
import type { ByteStore } from './byte_store';

// The system may clear the cache directory when space runs low; a missing file is a cache miss.
const directory = Directory.Cache;

// Files carry no media type, so the key's extension keeps it: an SVG without one would not display.
const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/avif': 'avif',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
};
const TYPES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(EXTENSIONS).map(([type, extension]) => [extension, type]),
);
/**
 * Fits a UUID and an extension of 2 to 4 letters, so "webp" and the fallback "bin" both pass. A
 * slash cannot match, so a key cannot lead out of the folder.
 */
const KEY = /^[0-9a-f-]{36}\.[a-z]{2,4}$/;

async function toBase64(bytes: Blob): Promise<string> {
  const data = new Uint8Array(await bytes.arrayBuffer());
  let text = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so the bytes go
  // in slices of 32,768: 70,000 bytes take three.
  for (let start = 0; start < data.length; start += 0x8000) {
    text += String.fromCharCode(...data.subarray(start, start + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string, type: string): Blob {
  const binary = atob(text);
  const data = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) data[i] = binary.charCodeAt(i);
  return new Blob([data], { type });
}

/** The phone's form: one file per picture in a folder of the app's cache directory. */
export function filesystemByteStore(folder: string): ByteStore {
  const path = (key: string) => `${folder}/${key}`;
  return {
    async put(bytes) {
      // "image/svg+xml; charset=utf-8" is cut to "image/svg+xml" and gets "svg". An unlisted type
      // gets "bin", which get returns with an empty type.
      const type = bytes.type.split(';', 1)[0]?.trim().toLowerCase() ?? '';
      const key = `${crypto.randomUUID()}.${EXTENSIONS[type] ?? 'bin'}`;
      await Filesystem.writeFile({
        path: path(key),
        data: await toBase64(bytes),
        directory,
        recursive: true,
      });
      return key;
    },
    async get(key) {
      if (!KEY.test(key)) return null;
      try {
        const { data } = await Filesystem.readFile({ path: path(key), directory });
        const type = TYPES[key.slice(key.lastIndexOf('.') + 1)] ?? '';
        return typeof data === 'string' ? fromBase64(data, type) : new Blob([data], { type });
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    },
    async delete(key) {
      if (!KEY.test(key)) return;
      try {
        await Filesystem.deleteFile({ path: path(key), directory });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async keys() {
      try {
        const { files } = await Filesystem.readdir({ path: folder, directory });
        return files.map((file) => file.name).filter((name) => KEY.test(name));
      } catch (error) {
        if (isNotFound(error)) return [];
        throw error;
      }
    },
  };
}
