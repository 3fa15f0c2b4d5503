// The checks of the Android project that need only its text files: each answers the problems it
// finds, one line each (none when all is well). scripts/android-sync.mjs runs them.

/** The WeChat SDK's Maven group; its artifacts hold the same classes, so only one may be on the app. */
const WECHAT_SDK_GROUP = 'com.tencent.mm.opensdk';

// Gradle dependency notations of the WeChat SDK ("group:artifact:version"), outside comments.
function weChatSdkDeclarations(gradle) {
  const code = gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const pattern = new RegExp(`['"](${WECHAT_SDK_GROUP.replace(/\./g, '\\.')}:[^:'"\\s]+:[^'"\\s]+)['"]`, 'g');
  return [...code.matchAll(pattern)].map((m) => m[1]);
}

/**
 * The app compiles its WeChat callback activity against the SDK, which the plugin keeps to itself:
 * the app must declare exactly the plugin's artifact and version.
 */
export function weChatSdkProblems(appGradle, pluginGradle) {
  const [wanted] = weChatSdkDeclarations(pluginGradle);
  if (wanted === undefined) return ["the WeChat plugin's build.gradle declares no WeChat SDK to match"];
  const declared = weChatSdkDeclarations(appGradle);
  if (declared.length === 0)
    return [
      `app/build.gradle does not declare WeChat's SDK: add implementation "${wanted}", which the WeChat callback activity compiles against`,
    ];
  return declared
    .filter((notation) => notation !== wanted)
    .map(
      (notation) =>
        `app/build.gradle declares ${notation}, where the WeChat plugin compiles against ${wanted}: declare the plugin's artifact and version`,
    );
}

const withoutXmlComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

// The value of an attribute of the manifest's <application> element, or undefined.
function applicationAttribute(manifest, name) {
  const application = /<application\b[^>]*>/.exec(withoutXmlComments(manifest))?.[0] ?? '';
  return new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(application)?.[1];
}

/**
 * Secure-store values are sealed with a key that never leaves the phone's keystore: a backup
 * restored elsewhere holds a login that cannot be opened, so no backup, and Android 12's transfer
 * from phone to phone has its own rules to leave them out.
 */
export function backupProblems(manifest) {
  const problems = [];
  if (applicationAttribute(manifest, 'android:allowBackup') !== 'false')
    problems.push(
      'AndroidManifest.xml must set android:allowBackup="false": keystore-sealed secure-store values cannot be opened after a restore',
    );
  if (applicationAttribute(manifest, 'android:dataExtractionRules') === undefined)
    problems.push(
      'AndroidManifest.xml sets no android:dataExtractionRules: Android 12 and later would move the secure store to a new phone',
    );
  return problems;
}

/**
 * The pages are always light: a DayNight theme turns the window behind the bars dark in dark mode,
 * under the dark icons that the light pages ask for.
 */
export function themeProblems(styles) {
  return [...withoutXmlComments(styles).matchAll(/<style\b[^>]*>/g)].flatMap(([tag]) => {
    const name = /\bname\s*=\s*"([^"]*)"/.exec(tag)?.[1];
    const parent = /\bparent\s*=\s*"([^"]*)"/.exec(tag)?.[1] ?? '';
    return /DayNight/.test(parent)
      ? [`styles.xml: ${name} is a DayNight theme (${parent}), where the app's pages are always light`]
      : [];
  });
}

/** versionCode is major * 10000 + minor * 100 + patch: only a plain release number makes one. */
export function versionProblems(version) {
  if (typeof version === 'string' && /^\d+\.\d{1,2}\.\d{1,2}$/.test(version)) return [];
  return [
    `package.json version ${JSON.stringify(version)} cannot make Android's versionCode (major * 10000 + minor * 100 + patch, minor and patch below 100): use a plain release number such as 1.5.0`,
  ];
}
