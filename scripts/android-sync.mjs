// Brings the built web app and the plugin list into the Android project (`npx cap sync android`),
// then checks what the sync cannot: that every Capacitor plugin the app depends on reached the
// Android project, that every plugin name the app's own layers register is one that a native
// plugin answers to (a name nothing answers to fails only on the phone, at the first call), and
// what Gradle would find only on a build machine or the phone (scripts/android_checks.js).
// Needs no Android SDK or Gradle.
// Run: npm run android:sync (builds first), or node scripts/android-sync.mjs --no-build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { backupProblems, themeProblems, versionProblems, weChatSdkProblems } from './android_checks.js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID = join(ROOT, 'android');

function run(cmd, args) {
  const res = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit' });
  if (res.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed`);
    process.exit(1);
  }
}

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

function filesBelow(dir, pattern) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesBelow(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

// The names native plugins answer to: the annotation's name, else the class's own name.
function nativeNames(dir) {
  return filesBelow(dir, /\.(java|kt)$/).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    const at = text.search(/^@CapacitorPlugin\b/m);
    if (at < 0) return [];
    const classAt = text.indexOf('class ', at);
    const named = /\bname\s*=\s*"([^"]+)"/.exec(text.slice(at, classAt));
    return [named ? named[1] : /class\s+(\w+)/.exec(text.slice(classAt))[1]];
  });
}

if (!process.argv.includes('--no-build')) run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['cap', 'sync', 'android']);

const problems = [];
const pkg = readJson(join(ROOT, 'package.json'));
const plugins = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter(
  (name) => readJson(join(ROOT, 'node_modules', name, 'package.json')).capacitor?.android,
);
const listed = readJson(join(ANDROID, 'app/src/main/assets/capacitor.plugins.json')).map((p) => p.pkg);
const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
for (const name of plugins) {
  const dir = join(
    'node_modules',
    name,
    readJson(join(ROOT, 'node_modules', name, 'package.json')).capacitor.android.src,
  );
  if (!listed.includes(name)) problems.push(`${name} is not in the generated plugin list`);
  if (!settings.includes(`'../${dir}'`))
    problems.push(`${name} is not a project of capacitor.settings.gradle`);
}
// One Capacitor major for the runtime and every plugin: a plugin built for another major compiles
// against an Android layer that is not there, and fails only in Gradle or on the phone.
const CAPACITOR_MAJOR = 8;
const installedMajor = (name) =>
  Number(readJson(join(ROOT, 'node_modules', name, 'package.json')).version.split('.')[0]);
const capacitorPackages = [
  ...['@capacitor/core', '@capacitor/cli', '@capacitor/android'].map((name) => ({
    name,
    major: CAPACITOR_MAJOR,
  })),
  // The in-app browser plugin numbers its releases apart; its 4.x line is the one for Capacitor 8.
  ...plugins.map((name) => ({ name, major: name === '@capacitor/inappbrowser' ? 4 : CAPACITOR_MAJOR })),
];
for (const { name, major } of capacitorPackages) {
  const found = installedMajor(name);
  if (found !== major)
    problems.push(`${name} ${found}.x is installed, where Capacitor ${CAPACITOR_MAJOR} needs ${major}.x`);
}

// Google Play takes new apps and updates only at this target SDK or above.
const MIN_TARGET_SDK = 36;
const variables = readFileSync(join(ANDROID, 'variables.gradle'), 'utf8');
for (const key of ['compileSdkVersion', 'targetSdkVersion']) {
  const value = Number(new RegExp(`\\b${key}\\s*=\\s*(\\d+)`).exec(variables)?.[1] ?? 0);
  if (value < MIN_TARGET_SDK)
    problems.push(`${key} is ${value || 'not set'} in variables.gradle, below ${MIN_TARGET_SDK}`);
}

// WeChat sign-in and sharing need WeChat's own SDK on the phone; without it WeChat counts as not
// installed there.
const REQUIRED_PLUGINS = ['@capgo/capacitor-wechat'];
for (const name of REQUIRED_PLUGINS) {
  if (!listed.includes(name)) problems.push(`${name} is missing from the generated plugin list`);
}

const WECHAT_PLUGIN = join(ROOT, 'node_modules/@capgo/capacitor-wechat/android');
problems.push(
  ...weChatSdkProblems(
    readFileSync(join(ANDROID, 'app/build.gradle'), 'utf8'),
    readFileSync(join(WECHAT_PLUGIN, 'build.gradle'), 'utf8'),
  ),
);
// The plugin's picture share is mended by patches/ (applied by npm install's postinstall): an
// install that skipped it would send thumbnails WeChat refuses.
const imageHelper = join(
  WECHAT_PLUGIN,
  'src/main/java/ee/forgr/plugin/capacitor_wechat/WechatImageHelper.java',
);
if (!readFileSync(imageHelper, 'utf8').includes('FILE_PROVIDER_SUPPORT_API'))
  problems.push('the WeChat plugin is installed without its patch from patches/: run npx patch-package');
problems.push(...backupProblems(readFileSync(join(ANDROID, 'app/src/main/AndroidManifest.xml'), 'utf8')));
problems.push(...themeProblems(readFileSync(join(ANDROID, 'app/src/main/res/values/styles.xml'), 'utf8')));
problems.push(...versionProblems(pkg.version));

if (!existsSync(join(ANDROID, 'app/src/main/assets/public/index.html')))
  problems.push('the built web app was not copied into the Android project');

// Layers over vendor SDKs that no maintained Capacitor or Cordova package provides: their native side cannot be built here, so on
// the phone their calls fail as not implemented, which the layer treats as the SDK's failure.
const WITHOUT_NATIVE_SIDE = new Set(['Alipay']);

const answered = new Set([
  ...nativeNames(join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java')),
  ...plugins.flatMap((name) => nativeNames(join(ROOT, 'node_modules', name))),
  ...WITHOUT_NATIVE_SIDE,
]);
for (const file of filesBelow(join(ROOT, 'src'), /^(?!.*\.test\.).*\.tsx?$/)) {
  for (const [, name] of readFileSync(file, 'utf8').matchAll(/registerPlugin(?:<[^>]*>)?\(\s*'([^']+)'/g)) {
    if (!answered.has(name))
      problems.push(`${file.slice(ROOT.length + 1)} registers "${name}", which no native plugin answers to`);
  }
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`android: ${problem}`);
  process.exit(1);
}
console.log(
  `android: ${plugins.length} plugins in the Android project; every registered plugin name is answered` +
    ` or declared without a native side (${[...WITHOUT_NATIVE_SIDE].join(', ')})`,
);
