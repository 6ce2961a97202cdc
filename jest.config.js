// Three projects: code that talks to real local servers runs under Node (where `fetch` is Node's
// own); screens and platform layers run under the jest-expo preset with the native mocks; the
// web-only files (*.dom.test.tsx) run over react-native-web in jsdom, with the browser's history
// and focus.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

/** The folders of src/ whose plain tests (*.test.ts) run under Node, and not in the app project. */
const nodeFolders = [
  'app',
  'api',
  'core',
  'config',
  'records',
  'providers',
  'services',
  'platform/http',
];

const nodeTests = [
  ...nodeFolders.map((folder) => `<rootDir>/src/${folder}/**/*.test.ts`),
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/web/**/*.test.ts',
  '<rootDir>/plugins/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
  '<rootDir>/lint/**/*.test.ts',
];

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      // The credential store over the native keychain runs in the app project, with its mocks.
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.ts$'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // babel-preset-expo turns `process.env.EXPO_PUBLIC_*` into an import of expo's ESM env module;
      // some of Fastify's helpers (under @fastify/static and its inject) ship as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!(expo/virtual|content-disposition|cookie)/)'],
      moduleNameMapper: alias,
      // The tests' sets of parts (jest/test-parts.ts) keep their sessions in the secure store's
      // browser variant, over fake-indexeddb and Node's webcrypto.
      setupFiles: ['fake-indexeddb/auto'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-node.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      // Worklets (under reanimated, under the drawer) has no native part here: its resolver
      // picks the plain JavaScript files instead of the `.native` ones.
      resolver: 'react-native-worklets/jest/resolver.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.dom\\.test\\.tsx?$',
        // Components of those folders (*.test.tsx) still render here.
        `<rootDir>/src/(${nodeFolders.join('|')})/(?!.*\\.native\\.test\\.ts$).*\\.test\\.ts$`,
        '<rootDir>/server/',
      ],
      moduleNameMapper: alias,
      // firebase/app reaches an ES-module file (.mjs) that the preset does not transform.
      transform: { '^.+\\.mjs$': 'babel-jest' },
      setupFilesAfterEnv: ['<rootDir>/jest/setup-app.tsx'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|leaflet|firebase|@firebase/.*)',
      ],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.dom.test.ts?(x)'],
      moduleNameMapper: alias,
      // The credential store's IndexedDB, which jsdom lacks.
      setupFiles: ['fake-indexeddb/auto'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-dom.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*)',
      ],
    },
  ],
};
