// The app project's native-module mocks, one block per platform layer.

// react-native-gesture-handler: its own mocks, so the root's GestureHandlerRootView renders.
import 'react-native-gesture-handler/jestSetup';

import { endOfTestWaits } from './until';

// react-native-safe-area-context: fixed insets, so a SafeAreaProvider draws its children at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// expo-secure-store: an in-memory keychain, emptied before every test.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    ...jest.requireActual('expo-secure-store'),
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});
beforeEach(() => {
  (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items.clear();
});

// A bounded wait that a holder swallowed still fails its test, naming what it waited for.
afterEach(endOfTestWaits);

// expo-audio: its native player class is missing under Jest. Each created player records its calls.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
  })),
}));

// react-native-maps and expo-location: their native modules are missing under Jest. The map layer
// runs for real over a recording view; tests script and read them through these modules.
jest.mock('react-native-maps', () => require('./mocks/react-native-maps'));
jest.mock('expo-location', () => require('./mocks/expo-location'));
beforeEach(() => {
  require('./mocks/react-native-maps').resetMapRecord();
  require('./mocks/expo-location').resetLocationScript();
});

// react-native-reanimated and its worklets (the home screen's drawer): their own Jest mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Icons load their font on their first draw and draw again once it is in, after the test's act():
// load it once before the tests, as a started app has it.
beforeAll(async () => {
  const { default: MaterialIcons } = jest.requireActual<{
    default: { loadFont: () => Promise<void> };
  }>('@expo/vector-icons/MaterialIcons');
  await MaterialIcons.loadFont();
});

// The test preset's platform calls itself React Native 1000.0.0. Libraries that branch on the
// version should see the one installed: the drawer reaches for a deprecated API (and warns of it)
// on versions it takes for old ones.
{
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const [major, minor, patch] = jest
    .requireActual<{ version: string }>('react-native/package.json')
    .version.split('.')
    .map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}
