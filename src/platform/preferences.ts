import { Directory, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';

// The default group: configuring it only makes sure the plugin is loaded and answers; nothing is read or written.
export async function openPreferences(): Promise<void> {
  await Preferences.configure({ group: 'CapacitorStorage' });
}

export async function lookUpTemporaryDirectory(): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  return uri;
}
