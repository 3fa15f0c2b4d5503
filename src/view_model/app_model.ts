import type { ReactNode } from 'react';
import { StorageKeys } from '../config/storage_keys';
import { StorageManager } from '../config/storage_manager';
import type { VersionInfo } from '../models/version_info';
import { platformName } from '../platform/platform';
import { ChangeNotifier } from '../provider/change_notifier';
import { AppRepository } from '../services/app_repository';
import type { PageController } from './page_controller';
import { PlatformUtils } from '../utils/platform_utils';
import { printErrorStack } from '../utils/print_error';
import { isForcedUpdate, isNewerVersion, parseVersion } from '../utils/version_compare';

/** What is known of the installed package. */
export interface PackageInfo {
  readonly version: string;
}

export interface AppModelDeps {
  readonly pages?: () => readonly ReactNode[];
  readonly fetchVersionInfo?: () => Promise<VersionInfo | null>;
  readonly installedVersion?: () => Promise<string>;
  readonly platform?: () => string;
}

/**
 * The main page's app-wide model: the four tab pages, the selected bottom tab, the server's version
 * record and whether the update prompt may show.
 */
export class AppModel extends ChangeNotifier {
  /** Home, featured shops, influencer posts, user: made once, kept for the model's life. */
  readonly pages: readonly ReactNode[];
  bottomAppBarIndex = 0;
  pageController: PageController | null = null;
  versionInfo: VersionInfo | null = null;
  /** The last load of the version record failed: the pages that read it offer to load it again. */
  versionLoadFailed = false;
  packageInfo: PackageInfo | null = null;
  /** The server allows the prompt on this platform. */
  showUpdateTip = false;
  /** The server's major or minor number is newer: the prompt cannot be dismissed. */
  forceUpdate = false;
  updateTipText = '';

  private readonly fetchVersionInfo: () => Promise<VersionInfo | null>;
  private readonly installedVersion: () => Promise<string>;
  private readonly platform: () => string;

  constructor({
    pages = () => [],
    fetchVersionInfo = () => AppRepository.fetchVersionInfo(),
    installedVersion = () => PlatformUtils.getAppVersion(),
    platform = platformName,
  }: AppModelDeps = {}) {
    super();
    this.pages = pages();
    this.fetchVersionInfo = fetchVersionInfo;
    this.installedVersion = installedVersion;
    this.platform = platform;
  }

  setPageController(controller: PageController): void {
    this.pageController = controller;
  }

  setBottomAppBarIndex(index: number): void {
    this.bottomAppBarIndex = index;
    this.notifyListeners();
  }

  setTabIndex(index: number): void {
    this.bottomAppBarIndex = index;
    this.pageController?.jumpToPage(index);
    this.notifyListeners();
  }

  /** Fails, without notifying, when the store cannot write. */
  async setHomeAccept(): Promise<void> {
    await StorageManager.localStorage.setItem(StorageKeys.HOME_ACCEPT, true);
    this.notifyListeners();
  }

  closeUpdateTip(): void {
    this.showUpdateTip = false;
    this.forceUpdate = false;
    this.notifyListeners();
  }

  /** The tap on a reading page's error view: asks for the version record again. */
  reloadVersionInfo(): void {
    this.versionInfoLoad().catch((e: unknown) => printErrorStack(e, e instanceof Error ? e.stack : null));
  }

  /** The prompt shows only for a server version newer than the installed one. */
  get updatePromptShown(): boolean {
    return (
      this.versionInfo !== null &&
      this.packageInfo !== null &&
      this.showUpdateTip &&
      isNewerVersion(this.versionInfo.version, this.packageInfo.version)
    );
  }

  /**
   * Loads the version record and compares it with the installed version. A record that is missing,
   * or a version text that is no dotted number, ends the check without a notification. A load that
   * fails is told to the listeners (a failure flag they can offer a retry for) and rejects.
   */
  async versionInfoLoad(): Promise<void> {
    if (this.versionLoadFailed) {
      this.versionLoadFailed = false;
      this.notifyListeners();
    }
    let versionInfo: VersionInfo | null;
    try {
      versionInfo = await this.fetchVersionInfo();
    } catch (e) {
      this.versionLoadFailed = true;
      this.notifyListeners();
      throw e;
    }
    this.versionInfo = versionInfo;
    this.packageInfo = { version: await this.installedVersion() };
    if (versionInfo === null) return;
    // The browser build stands in for the Android app.
    const reviewStatus =
      this.platform() === 'ios' ? versionInfo.iosReviewStatus : versionInfo.androidReviewStatus;
    if (reviewStatus === 1) this.showUpdateTip = true;

    const server = parseVersion(versionInfo.version);
    const installed = parseVersion(this.packageInfo.version);
    if (server === null || installed === null) return;
    if (isForcedUpdate(server, installed)) this.forceUpdate = true;

    const tip = versionInfo.updateTip;
    if (tip != null && tip.trim() !== '') this.updateTipText = tip.replaceAll('\\n', '\n');
    this.notifyListeners();
  }
}
