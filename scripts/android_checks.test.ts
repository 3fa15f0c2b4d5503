// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { backupProblems, themeProblems, versionProblems, weChatSdkProblems } from './android_checks.js';

const read = (path: string) => readFileSync(fileURLToPath(new URL(`../${path}`, import.meta.url)), 'utf8');
const APP_GRADLE = read('android/app/build.gradle');
const PLUGIN_GRADLE = read('node_modules/@capgo/capacitor-wechat/android/build.gradle');
const MANIFEST = read('android/app/src/main/AndroidManifest.xml');
const STYLES = read('android/app/src/main/res/values/styles.xml');
const SDK = 'com.tencent.mm.opensdk:wechat-sdk-android-without-mta';

const pluginWith = (version: string) => `dependencies {\n    implementation "${SDK}:${version}"\n}`;
const appWith = (...lines: string[]) => `dependencies {\n${lines.map((l) => `    ${l}`).join('\n')}\n}`;

describe('the Android project as committed', () => {
  it('passes every check', () => {
    expect([
      ...weChatSdkProblems(APP_GRADLE, PLUGIN_GRADLE),
      ...backupProblems(MANIFEST),
      ...themeProblems(STYLES),
      ...versionProblems(JSON.parse(read('package.json')).version),
    ]).toEqual([]);
  });
});

describe("the app's WeChat SDK against the plugin's", () => {
  it.each([
    ['the same artifact and version', appWith(`implementation "${SDK}:6.8.0"`), []],
    ['single quotes', appWith(`implementation '${SDK}:6.8.0'`), []],
    [
      'no declaration',
      appWith('implementation "androidx.core:core:1.17.0"'),
      [/does not declare WeChat's SDK/],
    ],
    ['only a commented-out one', appWith(`// implementation "${SDK}:6.8.0"`), [/does not declare/]],
    ['another version', appWith(`implementation "${SDK}:6.8.24"`), [/declares .*6\.8\.24, where .*6\.8\.0/]],
    [
      'another artifact of the SDK, whose classes clash',
      appWith('implementation "com.tencent.mm.opensdk:wechat-sdk-android:6.8.0"'),
      [/declares com\.tencent\.mm\.opensdk:wechat-sdk-android:6\.8\.0, where/],
    ],
  ])('%s', (_name, app, expected) => {
    const problems = weChatSdkProblems(app, pluginWith('6.8.0'));
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it('follows a plugin update that moves the SDK', () => {
    expect(weChatSdkProblems(appWith(`implementation "${SDK}:6.8.0"`), pluginWith('6.8.30'))).toEqual([
      expect.stringMatching(/where the WeChat plugin compiles against .*:6\.8\.30/),
    ]);
  });
});

describe('backups', () => {
  const manifest = (attributes: string) =>
    `<manifest>\n    <application\n${attributes}>\n    </application>\n</manifest>`;
  const rules = '        android:dataExtractionRules="@xml/data_extraction_rules"\n';
  it.each([
    ['no backup, transfer rules', `        android:allowBackup="false"\n${rules}`, []],
    ['backups allowed', `        android:allowBackup="true"\n${rules}`, [/allowBackup="false"/]],
    ['backups by default (no attribute)', rules, [/allowBackup="false"/]],
    ['no transfer rules', '        android:allowBackup="false"\n', [/dataExtractionRules/]],
  ])('%s', (_name, attributes, expected) => {
    const problems = backupProblems(manifest(attributes));
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});

describe('app themes', () => {
  it.each([
    ['a light theme', '<style name="AppTheme.NoActionBar" parent="Theme.AppCompat.Light.NoActionBar">', 0],
    [
      'a DayNight theme',
      '<style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">',
      1,
    ],
    [
      'a DayNight parent named first',
      '<style parent="Theme.MaterialComponents.DayNight" name="AppTheme">',
      1,
    ],
    ['a DayNight theme commented out', '<!-- <style name="Old" parent="Theme.AppCompat.DayNight"> -->', 0],
  ])('%s', (_name, tag, count) => {
    const problems = themeProblems(`<resources>\n    ${tag}\n    </style>\n</resources>`);
    expect(problems).toHaveLength(count);
    if (count > 0) expect(problems[0]).toMatch(/is a DayNight theme/);
  });
});

describe('the version that makes versionCode', () => {
  it.each(['1.4.2', '1.5.0', '10.99.99'])('takes %s', (version) => {
    expect(versionProblems(version)).toEqual([]);
  });

  it.each(['1.5.0-rc.1', '1.5.0+build.7', '1.5', '1.100.0', '1.5.100', 'v1.5.0', undefined])(
    'refuses %s with a line that names it',
    (version) => {
      expect(versionProblems(version)).toEqual([
        expect.stringMatching(/^package\.json version .*versionCode/),
      ]);
    },
  );
});
