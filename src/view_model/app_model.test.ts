import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryStorage } from '../test/memory_storage';
import { StorageManager } from '../config/storage_manager';
import { VersionInfo } from '../models/version_info';
import { PageController } from './page_controller';
import { AppModel } from './app_model';

interface Case {
  version: string;
  installed: string;
  platform?: string;
  android?: number | null;
  ios?: number | null;
  tip?: string | null;
}

function modelFor({ version, installed, platform = 'android', android = 1, ios = 0, tip = null }: Case) {
  const record = new VersionInfo({
    version,
    androidReviewStatus: android,
    iosReviewStatus: ios,
    updateTip: tip,
  });
  return new AppModel({
    pages: () => [],
    fetchVersionInfo: async () => record,
    installedVersion: async () => installed,
    platform: () => platform,
  });
}

async function loaded(c: Case) {
  const model = modelFor(c);
  const notified = vi.fn();
  model.addListener(notified);
  await model.versionInfoLoad();
  return { model, notified };
}

describe('AppModel.versionInfoLoad', () => {
  it.each<[string, Case, { force: boolean; prompt: boolean }]>([
    ['a newer major', { version: '2.0.0', installed: '1.9.9' }, { force: true, prompt: true }],
    ['a newer minor', { version: '1.3.0', installed: '1.2.9' }, { force: true, prompt: true }],
    ['a newer patch', { version: '1.2.9', installed: '1.2.0' }, { force: false, prompt: true }],
    ['the same version', { version: '1.4.2', installed: '1.4.2' }, { force: false, prompt: false }],
    ['an older server version', { version: '1.5.0', installed: '2.0.0' }, { force: false, prompt: false }],
    [
      'review off on Android, on for iOS',
      { version: '2.0.0', installed: '1.0.0', android: 0, ios: 1 },
      { force: true, prompt: false },
    ],
    [
      'review on for iOS on an iPhone',
      { version: '1.2.9', installed: '1.2.0', platform: 'ios', android: 0, ios: 1 },
      { force: false, prompt: true },
    ],
    [
      'a browser, which stands in for the Android app',
      { version: '1.2.9', installed: '1.2.0', platform: 'web' },
      { force: false, prompt: true },
    ],
  ])('%s', async (_case, c, { force, prompt }) => {
    const { model, notified } = await loaded(c);
    expect(model.forceUpdate).toBe(force);
    expect(model.updatePromptShown).toBe(prompt);
    expect(model.packageInfo).toEqual({ version: c.installed });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('restores the line breaks of the note; a blank note leaves the text', async () => {
    expect(
      (await loaded({ version: '1.5.0', installed: '1.4.2', tip: '修复问题\\n优化体验' })).model
        .updateTipText,
    ).toBe('修复问题\n优化体验');
    expect((await loaded({ version: '1.5.0', installed: '1.4.2', tip: '   ' })).model.updateTipText).toBe('');
  });

  it('stops without a notification for a version text that is no dotted number', async () => {
    const { model, notified } = await loaded({ version: '1.5.x', installed: '1.4.2', tip: '新版本' });
    expect(model.versionInfo?.version).toBe('1.5.x');
    expect(model.showUpdateTip).toBe(true);
    expect(model.updateTipText).toBe('');
    expect(model.updatePromptShown).toBe(false);
    expect(notified).not.toHaveBeenCalled();
  });

  it('stores no record and tells nobody when the server has none', async () => {
    const model = new AppModel({
      pages: () => [],
      fetchVersionInfo: async () => null,
      installedVersion: async () => '1.4.2',
      platform: () => 'android',
    });
    const notified = vi.fn();
    model.addListener(notified);
    await model.versionInfoLoad();
    expect(model.versionInfo).toBeNull();
    expect(model.packageInfo).toEqual({ version: '1.4.2' });
    expect(notified).not.toHaveBeenCalled();
  });

  it('keeps the flags once set, until the prompt is closed', async () => {
    const model = modelFor({ version: '2.0.0', installed: '1.0.0' });
    await model.versionInfoLoad();
    model.closeUpdateTip();
    expect([model.showUpdateTip, model.forceUpdate, model.updatePromptShown]).toEqual([false, false, false]);
    await model.versionInfoLoad();
    expect(model.updatePromptShown).toBe(true);
  });
});

describe('AppModel tabs and acceptance', () => {
  beforeEach(async () => {
    await openMemoryStorage();
  });

  it('switches the page view with setTabIndex and stores the acceptance', async () => {
    const model = new AppModel({ pages: () => [] });
    const controller = new PageController(0);
    model.setPageController(controller);
    const notified = vi.fn();
    model.addListener(notified);
    model.setTabIndex(3);
    expect([model.bottomAppBarIndex, controller.page]).toEqual([3, 3]);
    await model.setHomeAccept();
    expect(StorageManager.localStorage.getItem('homeAccept')).toBe(true);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
