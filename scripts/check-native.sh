#!/usr/bin/env bash
# The native builds, checked without an Android or iOS toolchain: in a temporary copy of the project,
# prebuild both native projects with the maps SDK keys and without them, and build both native
# bundles. Removes everything it made. Run alone with `npm run check:native`.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
started=$SECONDS

work="$(mktemp -d "${TMPDIR:-/tmp}/check-native.XXXXXX")"
trap 'rm -rf "$work"' EXIT
trap 'exit 130' INT TERM
app="$work/app"
mkdir "$app" "$work/tmp"

# The project's own files (committed or not, but not ignored), and node_modules as hard links
# where the file system allows them.
(cd "$root" && git ls-files -z --cached --others --exclude-standard |
  while IFS= read -r -d '' file; do if [ -e "$file" ]; then printf '%s\0' "$file"; fi; done |
  xargs -0 cp --parents -t "$app")
cp -al "$root/node_modules" "$app/" 2> /dev/null || { rm -rf "$app/node_modules" && cp -a "$root/node_modules" "$app/"; }

# Made-up keys in Google's alphabet, and a public setting that the bundles must carry: it shows
# that a search of the bundles finds an inlined text at all.
android_key=AIzaCheckNativeAndroid_0123456789abcdefg
ios_key=AIzaCheckNativeIos-0123456789abcdefghijk
public_marker=check-native-public-marker

passed=0
failures=()
check() { # description, then a command that succeeds when it holds
  local description="$1"
  shift
  if "$@"; then
    passed=$((passed + 1))
  else
    failures+=("$description")
    echo "FAILED: $description" >&2
  fi
}
has() { grep -qF -- "$2" "$1"; }
lacks() { ! grep -rqF -- "$2" "$1"; }
count_is() { [ "$(grep -cF -- "$3" "$1")" -eq "$2" ]; }
# Info.plist writes a key and its value on two lines.
plist_has() { grep -A1 -F "<key>$2</key>" "$1" | grep -qF "<string>$3</string>"; }

expo() { (cd "$app" && TMPDIR="$work/tmp" CI=1 npx expo "$@"); }

manifest="$app/android/app/src/main/AndroidManifest.xml"
debug_manifest="$app/android/app/src/debug/AndroidManifest.xml"
strings="$app/android/app/src/main/res/values/strings.xml"
plist="$app/ios/Zovrana/Info.plist"
app_delegate="$app/ios/Zovrana/AppDelegate.swift"
xcode_project="$app/ios/Zovrana.xcodeproj/project.pbxproj"
blank_android='MAPS_SDK_API_KEY_ANDROID: not set, so the map stays blank'
blank_ios='MAPS_SDK_API_KEY_IOS: not set, so the map stays blank'

export MAPS_SDK_API_KEY_ANDROID="$android_key" MAPS_SDK_API_KEY_IOS="$ios_key"
echo "Prebuild with the maps SDK keys…"
expo prebuild --no-install --clean > "$work/prebuild-keys.log" 2>&1 ||
  { cat "$work/prebuild-keys.log" >&2; exit 1; }
check 'the Android key in AndroidManifest.xml' \
  has "$manifest" "<meta-data android:name=\"com.google.android.geo.API_KEY\" android:value=\"$android_key\"/>"
check 'the iOS key as GMSApiKey in Info.plist' plist_has "$plist" GMSApiKey "$ios_key"
check 'no warning of a blank map' lacks "$work/prebuild-keys.log" 'so the map stays blank'
check 'no "Install expo-system-ui" line' lacks "$work/prebuild-keys.log" 'Install expo-system-ui'
check 'the dark interface style on Android' has "$strings" \
  '<string name="expo_system_ui_user_interface_style" translatable="false">dark</string>'
check 'the dark interface style on iOS' plist_has "$plist" UIUserInterfaceStyle Dark
check 'release manifest refuses cleartext' has "$manifest" 'android:usesCleartextTraffic="false"'
check 'debug manifest allows cleartext' has "$debug_manifest" 'android:usesCleartextTraffic="true"'
check 'iOS strips local networking outside Debug' has "$xcode_project" 'Refuse cleartext outside Debug */ = {'
expo config --type public --json > "$work/public-config.json" 2> /dev/null
check 'the public app config carries no Android key' lacks "$work/public-config.json" "$android_key"
check 'the public app config carries no iOS key' lacks "$work/public-config.json" "$ios_key"

for platform in android ios; do
  echo "Export the $platform bundle…"
  out="$work/dist-$platform"
  EXPO_PUBLIC_MAPS_API_KEY="$public_marker" \
    expo export --platform "$platform" --output-dir "$out" --clear > "$work/export-$platform.log" 2>&1 ||
    { cat "$work/export-$platform.log" >&2; exit 1; }
  bundle="$(find "$out/_expo/static/js/$platform" -name 'index-*.hbc' -size +100k | head -n 1)"
  check "the $platform bundle is built" test -n "$bundle"
  check "the $platform bundle carries the public settings" has "${bundle:-/dev/null}" "$public_marker"
  check "the $platform export carries no Android key" lacks "$out" "$android_key"
  check "the $platform export carries no iOS key" lacks "$out" "$ios_key"
done

unset MAPS_SDK_API_KEY_ANDROID MAPS_SDK_API_KEY_IOS
echo "Prebuild without the maps SDK keys…"
expo prebuild --no-install --clean > "$work/prebuild-bare.log" 2>&1 ||
  { cat "$work/prebuild-bare.log" >&2; exit 1; }
check 'one warning of a blank map on Android' count_is "$work/prebuild-bare.log" 1 "$blank_android"
check 'one warning of a blank map on iOS' count_is "$work/prebuild-bare.log" 1 "$blank_ios"
check 'no key in AndroidManifest.xml' lacks "$manifest" 'com.google.android.geo.API_KEY'
check 'no GMSApiKey in Info.plist' lacks "$plist" 'GMSApiKey'
check 'no Google Maps set-up in AppDelegate' lacks "$app_delegate" 'GMSServices'

echo "native: $passed passed, ${#failures[@]} failed ($((SECONDS - started)) s)"
[ "${#failures[@]}" -eq 0 ]
