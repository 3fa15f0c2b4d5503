import './web_plugins';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isNotFound } from './fs_errors';
import { isWeb } from './platform';

/** Text files by name in the app's own documents directory. */
export interface FileStore {
  /** The file's text, or null when there is no such file. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  /** Removing a file that is not there is no error. */
  remove(name: string): Promise<void>;
  /** Moves `from` to `to`, replacing whatever `to` held. */
  rename(from: string, to: string): Promise<void>;
}

// Directory.Documents is the public, shared Documents folder on Android, readable by other apps;
// Data is the app-private documents directory (the documents directory itself on iOS).
const directory = Directory.Data;

export const documentsFileStore: FileStore = {
  async read(name) {
    try {
      const { data } = await Filesystem.readFile({ path: name, directory, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  },
  async write(name, text) {
    await Filesystem.writeFile({
      path: name,
      data: text,
      directory,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  },
  async remove(name) {
    try {
      await Filesystem.deleteFile({ path: name, directory });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
  async rename(from, to) {
    await Filesystem.rename({ from, to, directory, toDirectory: directory });
    // In a browser the files live in IndexedDB, whose writes report success before their transaction
    // commits; a page closed at that moment loses them. A read of the same store is ordered after the
    // write's transaction, so once it answers the new file is durable.
    if (isWeb) await Filesystem.stat({ path: to, directory });
  },
};
