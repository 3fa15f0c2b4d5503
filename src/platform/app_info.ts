import { App } from '@capacitor/app';
import { isNative } from './platform';

/** The installed package's version name (for example "1.4.2"), not its build number. */
export async function installedVersion(): Promise<string> {
  if (!isNative) return __APP_VERSION__;
  const info = await App.getInfo();
  return info.version;
}
