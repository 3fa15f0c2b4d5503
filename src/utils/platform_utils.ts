import { installedVersion } from '../platform/app_info';

export class PlatformUtils {
  // Only a successful answer is remembered: after a failure the next request asks the platform afresh.
  private static version: Promise<string> | undefined;

  private constructor() {}

  /** The installed app's version name, asked of the platform once per process. */
  static getAppVersion(): Promise<string> {
    if (!PlatformUtils.version) {
      const asking = installedVersion().catch((error: unknown) => {
        if (PlatformUtils.version === asking) PlatformUtils.version = undefined;
        throw error;
      });
      PlatformUtils.version = asking;
    }
    return PlatformUtils.version;
  }
}
