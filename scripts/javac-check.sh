#!/usr/bin/env bash
# Compiles the app's own Java, the callback activity and the WeChat plugin as installed (with its
# patch) with plain javac, and runs a check of the patched picture share, where no Android SDK or Gradle is at hand. The Android, Capacitor and
# WeChat SDK classes come from the small stand-ins in scripts/javac-stubs/, which declare only
# what these sources touch; they are never part of the app. Needs a JDK (17 or newer) and, for the
# device test, JUnit 4 (Debian: junit4).
# Run: bash scripts/javac-check.sh
set -euo pipefail
cd "$(dirname "$0")/.."

STUBS=scripts/javac-stubs
PLUGIN=node_modules/@capgo/capacitor-wechat/android/src/main/java
JUNIT=${JUNIT_JAR:-/usr/share/java/junit4.jar}
OUT=$(mktemp -d)
trap 'rm -rf "$OUT"' EXIT
JAVAC=(javac --release 17 -Xlint:none -nowarn)

step() { echo "javac: $1"; }

step "Android, Capacitor and org.json stand-ins"
"${JAVAC[@]}" -d "$OUT/android" $(find "$STUBS/android" -name '*.java')
step "WeChat SDK stand-ins"
"${JAVAC[@]}" -cp "$OUT/android" -d "$OUT/sdk" $(find "$STUBS/wechat-sdk" -name '*.java')
step "the WeChat plugin ($PLUGIN), against the SDK as the plugin's own build declares it"
"${JAVAC[@]}" -cp "$OUT/android:$OUT/sdk" -d "$OUT/plugin" $(find "$PLUGIN" -name '*.java')

# The plugin takes the SDK as `implementation`: the app compiles against the plugin's classes
# only, unless it declares the SDK itself.
step "the app without the SDK on its classpath (must fail: the callback activity needs it)"
if "${JAVAC[@]}" -cp "$OUT/android:$OUT/plugin" -d "$OUT/app-without-sdk" \
  $(find android/app/src/main/java -name '*.java') 2>"$OUT/without-sdk.log"; then
  echo "javac: the app compiled without WeChat's SDK, which the check expects to fail"
  exit 1
fi
grep -m1 'IWXAPIEventHandler' "$OUT/without-sdk.log" | sed 's/^/  /'
step "the app with the SDK declared"
"${JAVAC[@]}" -cp "$OUT/android:$OUT/plugin:$OUT/sdk" -d "$OUT/app" \
  $(find android/app/src/main/java -name '*.java')

if [ -f "$JUNIT" ]; then
  step "the device test"
  "${JAVAC[@]}" -cp "$OUT/android:$JUNIT" -d "$OUT/junit-android" $(find "$STUBS/junit-android" -name '*.java')
  "${JAVAC[@]}" -cp "$OUT/android:$OUT/junit-android:$JUNIT" -d "$OUT/android-test" \
    $(find android/app/src/androidTest/java -name '*.java')
else
  echo "javac: $JUNIT missing, the device test was not compiled"
fi
# The patched picture share's limits, run on stand-ins that behave where the share depends on
# them (a bitmap's compressed size, the file provider's reach).
step "the WeChat plugin's picture share on behaving stand-ins, run"
behaving=$(cd "$STUBS/behaving" && find . -name '*.java')
sources=$(find "$STUBS/android" "$STUBS/wechat-sdk" -name '*.java' | while read -r f; do
  echo "$behaving" | grep -qxF "./${f#"$STUBS"/*/}" || echo "$f"
done)
"${JAVAC[@]}" -d "$OUT/behaving" $sources $(find "$STUBS/behaving" "$STUBS/check" "$PLUGIN" -name '*.java')
java -cp "$OUT/behaving" ee.forgr.plugin.capacitor_wechat.WechatImageHelperCheck | sed 's/^/  /'
echo "javac: all compiled"
