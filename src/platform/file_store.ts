import './web_plugins';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isNotFound } from './fs_errors';
import { chosenStore } from './indexed_db';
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

const filesystemStore: FileStore = {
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
  },
};

// In a browser the files live in IndexedDB, and the plugin reports each change done once its
// request succeeded, before its transaction commits; a commit that fails (a full disk) loses the
// change unseen. A read is ordered after the transactions before it and sees only what they
// committed, so reading the file back tells whether the change lasted.
async function expectFile(name: string, text: string | null): Promise<void> {
  if ((await filesystemStore.read(name)) !== text) {
    throw new Error(`${name}: the change was not committed to the browser's storage`);
  }
}

const committedStore: FileStore = {
  read: (name) => filesystemStore.read(name),
  async write(name, text) {
    await filesystemStore.write(name, text);
    await expectFile(name, text);
  },
  async remove(name) {
    await filesystemStore.remove(name);
    await expectFile(name, null);
  },
  // The plugin's own rename removes `from` before it writes `to`; written first, a failed write
  // leaves both files as they were.
  async rename(from, to) {
    const text = await filesystemStore.read(from);
    if (text === null) throw new Error(`${from} does not exist`);
    await committedStore.write(to, text);
    await committedStore.remove(from);
  },
};

/** Files held for this run only. */
export function memoryFileStore(files = new Map<string, string>()): FileStore {
  return {
    read: async (name) => files.get(name) ?? null,
    write: async (name, text) => void files.set(name, text),
    remove: async (name) => void files.delete(name),
    rename: async (from, to) => {
      const text = files.get(from);
      if (text === undefined) throw new Error(`${from} does not exist`);
      files.set(to, text);
      files.delete(from);
    },
  };
}

// A browser that refuses IndexedDB keeps the documents in memory: the app still starts, and
// forgets them when the page is closed.
function browserStore(): FileStore {
  const store = chosenStore(
    () => committedStore,
    () => memoryFileStore(),
  );
  return {
    read: async (name) => (await store()).read(name),
    write: async (name, text) => (await store()).write(name, text),
    remove: async (name) => (await store()).remove(name),
    rename: async (from, to) => (await store()).rename(from, to),
  };
}

export const documentsFileStore: FileStore = isWeb ? browserStore() : filesystemStore;
