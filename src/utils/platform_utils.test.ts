import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const installedVersion = vi.hoisted(() => vi.fn<() => Promise<string>>());
vi.mock('../platform/app_info', () => ({ installedVersion }));

async function freshPlatformUtils() {
  vi.resetModules();
  return (await import('./platform_utils')).PlatformUtils;
}

describe('PlatformUtils.getAppVersion', () => {
  beforeEach(() => installedVersion.mockReset());

  it('asks the platform once, also for calls made while the first is pending', async () => {
    installedVersion.mockResolvedValue('1.4.2');
    const PlatformUtils = await freshPlatformUtils();
    const both = await Promise.all([PlatformUtils.getAppVersion(), PlatformUtils.getAppVersion()]);
    expect(both).toEqual(['1.4.2', '1.4.2']);
    expect(await PlatformUtils.getAppVersion()).toBe('1.4.2');
    expect(installedVersion).toHaveBeenCalledTimes(1);
  });

  it('fails with the platform failure and asks again on the next call', async () => {
    installedVersion.mockRejectedValueOnce(new Error('no package info')).mockResolvedValueOnce('1.4.2');
    const PlatformUtils = await freshPlatformUtils();
    await expect(PlatformUtils.getAppVersion()).rejects.toThrow('no package info');
    expect(await PlatformUtils.getAppVersion()).toBe('1.4.2');
    expect(installedVersion).toHaveBeenCalledTimes(2);
  });
});

describe('installedVersion in a browser', () => {
  it('is the version of package.json, put in by the build', async () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    const actual = await vi.importActual<typeof import('../platform/app_info')>('../platform/app_info');
    expect(await actual.installedVersion()).toBe(pkg.version);
  });
});
