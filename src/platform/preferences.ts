import { Directory, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { indexedDbAvailable } from './indexed_db';
import { isWeb } from './platform';

// The default group: configuring it only makes sure the plugin is loaded and answers; nothing is read or written.
export async function openPreferences(): Promise<void> {
  await Preferences.configure({ group: 'CapacitorStorage' });
}

export async function lookUpTemporaryDirectory(): Promise<string> {
  // In a browser the plugin looks the folder up in IndexedDB; without it the folder is only a name,
  // the one the plugin answers for a folder it holds no entry of.
  if (isWeb && !(await indexedDbAvailable())) return `/${Directory.Cache}`;
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  return uri;
}
