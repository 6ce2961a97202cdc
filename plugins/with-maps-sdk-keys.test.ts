import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readMapsSdkKeys } from './with-maps-sdk-keys';

const androidKey = 'AIzaTestAndroid_0123456789';
const iosKey = 'AIzaTestIos-0123456789';

describe('maps SDK keys from the environment', () => {
  test('are read as given, and as empty where unset or empty', () => {
    expect(
      readMapsSdkKeys({ MAPS_SDK_API_KEY_ANDROID: androidKey, MAPS_SDK_API_KEY_IOS: iosKey }),
    ).toEqual({ android: androidKey, ios: iosKey });
    expect(readMapsSdkKeys({ MAPS_SDK_API_KEY_ANDROID: '' })).toEqual({ android: '', ios: '' });
  });

  test.each([
    ['a trailing line break', `${androidKey}\n`],
    ['a space', 'AIzaSecret Part'],
    ['a quote that would end the string in AppDelegate', 'AIza")//'],
    ['only blanks', '  '],
  ])('a key with %s is refused, naming the setting but not its value', (_case, value) => {
    let message = '';
    try {
      readMapsSdkKeys({ MAPS_SDK_API_KEY_IOS: value });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('MAPS_SDK_API_KEY_IOS is not a Google Maps key');
    expect(message).not.toContain(value);
  });
});

// Introspection unpacks the native templates into the temporary folder and leaves them there.
let expoTmp = '';
beforeAll(() => {
  expoTmp = mkdtempSync(path.join(tmpdir(), 'expo-config-'));
});
afterAll(() => {
  rmSync(expoTmp, { recursive: true, force: true });
});

// Expo evaluates the app config in a process of its own: Jest's `process.env` would not reach it.
function expoConfig(type: 'public' | 'introspect'): string {
  return execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', type, '--json'],
    {
      cwd: path.join(__dirname, '..'),
      env: {
        ...process.env,
        TMPDIR: expoTmp,
        MAPS_SDK_API_KEY_ANDROID: androidKey,
        MAPS_SDK_API_KEY_IOS: iosKey,
      },
      encoding: 'utf8',
    },
  );
}

describe('with both keys set', () => {
  test('the native projects get them: the Android manifest and the iOS Info.plist', () => {
    const modResults = JSON.parse(expoConfig('introspect'))._internal.modResults;
    expect(modResults.android.manifest.manifest.application[0]['meta-data']).toContainEqual({
      $: { 'android:name': 'com.google.android.geo.API_KEY', 'android:value': androidKey },
    });
    expect(modResults.ios.infoPlist.GMSApiKey).toBe(iosKey);
  });

  test('the app config that the JavaScript can read carries neither', () => {
    const publicConfig = expoConfig('public');
    expect(JSON.parse(publicConfig).name).toBe('Zovrana');
    expect(publicConfig).not.toContain(androidKey);
    expect(publicConfig).not.toContain(iosKey);
  });
});
