// The app config, evaluated by Expo's own loader whenever a command reads it (start, export,
// prebuild). The native build settings MAPS_SDK_API_KEY_ANDROID and MAPS_SDK_API_KEY_IOS are read
// by ./plugins/with-maps-sdk-keys at prebuild and never enter this object: whatever ends up here
// is embedded where the JavaScript can read it.
import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Zovrana',
  slug: 'zovrana-rider',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0F172A',
  scheme: 'zovrana',
  ios: {
    bundleIdentifier: 'com.zovrana.rider',
    supportsTablet: false,
    infoPlist: {
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleAllowMixedLocalizations: false,
    },
  },
  android: {
    package: 'com.zovrana.rider',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Zovrana Rider',
    backgroundColor: '#0F172A',
    lang: 'en-US',
  },
  plugins: [
    'expo-status-bar',
    'expo-secure-store',
    'expo-audio',
    'expo-font',
    'expo-asset',
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Zovrana uses your location to set your pickup point.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
      },
    ],
    './plugins/with-link-queries',
    './plugins/with-maps-sdk-keys',
    './plugins/with-release-cleartext-off',
  ],
};

export default config;
