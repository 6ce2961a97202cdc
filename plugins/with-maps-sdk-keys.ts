// Hands the Google Maps SDK keys from the prebuild's environment to react-native-maps' plugin.
// They reach the native projects only (AndroidManifest.xml; Info.plist and AppDelegate): passed in
// a closure rather than as plugin props, they stay out of the app config the JavaScript can read.
import {
  type ConfigPlugin,
  WarningAggregator,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';
import withMaps from 'react-native-maps/app.plugin';

export interface MapsSdkKeys {
  android: string;
  ios: string;
}

// The alphabet of Google's API keys. The key is written into native sources, where a stray quote,
// space or line break from a pasted value would break the build or the key.
const KEY_ALPHABET = /^[A-Za-z0-9_-]+$/;

function readKey(env: Record<string, string | undefined>, name: string): string {
  const value = env[name] ?? '';
  if (value !== '' && !KEY_ALPHABET.test(value)) {
    // The value is a secret: the message names the setting, never its text.
    throw new Error(`${name} is not a Google Maps key: only letters, digits, - and _ may appear`);
  }
  return value;
}

/** Empty where a setting is unset. */
export function readMapsSdkKeys(env: Record<string, string | undefined>): MapsSdkKeys {
  return {
    android: readKey(env, 'MAPS_SDK_API_KEY_ANDROID'),
    ios: readKey(env, 'MAPS_SDK_API_KEY_IOS'),
  };
}

const BLANK_MAP = 'not set, so the map stays blank in this build. Set it and prebuild again.';

const withMapsSdkKeys: ConfigPlugin = (config) => {
  const keys = readMapsSdkKeys(process.env);
  // Prebuild applies this plugin on its own too, without keys; the mods of the app config's plugins
  // run after that one's, so the keys given here are the ones kept.
  config = withMaps(config, {
    androidGoogleMapsApiKey: keys.android || undefined,
    iosGoogleMapsApiKey: keys.ios || undefined,
  });
  // Warned from inside a mod, so that only a prebuild of that platform says it, once.
  if (keys.android === '') {
    config = withAndroidManifest(config, (modConfig) => {
      WarningAggregator.addWarningAndroid('MAPS_SDK_API_KEY_ANDROID', BLANK_MAP);
      return modConfig;
    });
  }
  if (keys.ios === '') {
    config = withInfoPlist(config, (modConfig) => {
      WarningAggregator.addWarningIOS('MAPS_SDK_API_KEY_IOS', BLANK_MAP);
      return modConfig;
    });
  }
  return config;
};

export default withMapsSdkKeys;
