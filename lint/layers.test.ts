import { ESLint } from 'eslint';

// The config is handed over as an object: ESLint's own loading of it needs native ES modules,
// which Jest's module system does not offer.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS file without types
  overrideConfig: require('../eslint.config.js'),
});

// The layers are held by the path an import resolves to, whatever its spelling, and the records'
// purity by package names too; a planted import that resolved nowhere would pass the path rules
// unseen, so it counts as well.
const LAYER_RULES = [
  'import/no-restricted-paths',
  'no-restricted-imports',
  'no-restricted-syntax',
  'import/no-unresolved',
];

/** The layer messages of a planted file `text` at `filePath`. */
async function layerMessages(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return result.messages
    .filter((message) => LAYER_RULES.includes(message.ruleId ?? ''))
    .map((message) => message.message);
}

const DEV_BACKEND_RULE =
  /Layer rule: the app, its build and its deploy never import the dev backend/;

test.each([
  [
    'a screen reading raw JSON',
    'src/screens/rider/planted.tsx',
    "import { readText } from '@/core/json';",
    /Layer rule: screens read typed records from @\/records, never raw JSON/,
  ],
  [
    'a screen sending its own request',
    'src/screens/rides/planted.ts',
    "import { ApiClient } from '@/api/api-client';",
    /Layer rule: screens reach the backend through the holders/,
  ],
  [
    'a screen reaching into the stack',
    'src/screens/planted.tsx',
    "import { appScreens } from '@/navigation/app-stack';",
    /Layer rule: screens know the stack only through its contract/,
  ],
  [
    'a holder importing a screen',
    'src/providers/planted.ts',
    "import { RiderHomeScreen } from '@/screens/rider/home-screen';",
    /Layer rule: a holder knows no screen/,
  ],
  [
    'a record importing a holder',
    'src/records/planted.ts',
    "import { RideProvider } from '@/providers/ride-provider';",
    /Layer rule: records are pure views of JSON/,
  ],
  [
    'a record importing React Native',
    'src/records/planted.ts',
    "import { Platform } from 'react-native';",
    /Layer rule: records are pure views of JSON/,
  ],
  [
    'a platform layer importing a record',
    'src/platform/map/planted.ts',
    "import { rideOf } from '@/records';",
    /Layer rule: platform layers know no holder/,
  ],
  [
    'a screen reading raw JSON by a relative path',
    'src/screens/rider/planted.tsx',
    "import { readText } from '../../core/json';",
    /Layer rule: screens read typed records from @\/records, never raw JSON/,
  ],
  [
    'a screen sending its own request by a relative path',
    'src/screens/rides/planted.ts',
    "import { ApiClient } from '../../api/api-client';",
    /Layer rule: screens reach the backend through the holders/,
  ],
  [
    'a screen part sending its own request by a relative path',
    'src/screens/rider/home/planted.ts',
    "import { ApiClient } from '../../../api/api-client';",
    /Layer rule: screens reach the backend through the holders/,
  ],
  [
    'a screen taking the HTTP client',
    'src/screens/rides/planted.ts',
    "import { createHttpClient } from '@/platform/http';",
    /Layer rule: screens reach the backend through the holders/,
  ],
  [
    'a screen loading raw JSON when first needed',
    'src/screens/rides/planted.ts',
    "export const json = () => import('../../core/json');",
    /Layer rule: screens read typed records from @\/records, never raw JSON/,
  ],
  [
    'a screen handing raw JSON on by a re-export',
    'src/screens/rides/planted.ts',
    "export { readText } from '../../core/json';",
    /Layer rule: screens read typed records from @\/records, never raw JSON/,
  ],
  [
    'a screen playing sounds itself',
    'src/screens/notifications/planted.tsx',
    "import { soundPlayer } from '@/platform/audio';",
    /Layer rule: screens draw ui\/ pieces and what the holders give/,
  ],
  [
    'a screen building its own places client',
    'src/screens/rider/home/planted.ts',
    "import { PlacesService } from '../../../services/places-service';",
    /Layer rule: screens draw ui\/ pieces and what the holders give/,
  ],
  [
    'a screen reading the secure store',
    'src/screens/auth/planted.tsx',
    "import { secureStore } from '@/platform/secure-store';",
    /Layer rule: screens draw ui\/ pieces and what the holders give/,
  ],
  [
    'a screen area importing another area by a relative path',
    'src/screens/rider/planted.tsx',
    "import { WalletScreen } from '../wallet/wallet-screen';",
    /Layer rule: one screen area never imports another area's files/,
  ],
  [
    'a screen area importing another area by alias',
    'src/screens/rider/tracking/planted.tsx',
    "import { RideCard } from '@/screens/rides/ride-card';",
    /Layer rule: one screen area never imports another area's files/,
  ],
  [
    'the splash importing a screen area',
    'src/screens/planted.tsx',
    "import { LoginScreen } from './auth/login-screen';",
    /Layer rule: one screen area never imports another area's files/,
  ],
  [
    'a holder importing a screen by a relative path',
    'src/providers/planted.ts',
    "import { RiderHomeScreen } from '../screens/rider/home-screen';",
    /Layer rule: a holder knows no screen/,
  ],
  [
    'a holder importing a screen piece',
    'src/providers/planted.ts',
    "import { MessageBar } from '@/ui/message-bar';",
    /Layer rule: a holder knows no screen/,
  ],
  [
    'a ui piece importing a screen',
    'src/ui/planted.tsx',
    "import { RiderHomeScreen } from '../screens/rider/home-screen';",
    /Layer rule: ui\/ pieces know no screen/,
  ],
  [
    'a ui piece taking the HTTP client',
    'src/ui/planted.tsx',
    "import { createHttpClient } from '../platform/http';",
    /Layer rule: ui\/ pieces speak no protocol/,
  ],
  [
    'the stack taking the HTTP client',
    'src/navigation/planted.tsx',
    "import { createHttpClient } from '@/platform/http';",
    /Layer rule: the stack speaks no protocol itself/,
  ],
  [
    'a record importing a holder by a relative path',
    'src/records/planted.ts',
    "import { RideProvider } from '../providers/ride-provider';",
    /Layer rule: records are pure views of JSON/,
  ],
  [
    'the backend client importing a holder',
    'src/api/planted.ts',
    "import { AuthProvider } from '../providers/auth-provider';",
    /Layer rule: api knows no holder/,
  ],
  [
    'a platform layer importing a record by a relative path',
    'src/platform/links/planted.ts',
    "import { rideOf } from '../../records/ride';",
    /Layer rule: platform layers know no holder/,
  ],
  [
    'a platform layer importing the backend client',
    'src/platform/share/planted.ts',
    "import { ApiClient } from '@/api/api-client';",
    /Layer rule: platform layers know no holder/,
  ],
  [
    'a platform layer reading the theme',
    'src/platform/map/planted.ts',
    "import { palette } from '@/theme';",
    /Layer rule: platform layers know no holder/,
  ],
  [
    'the stack reading a record',
    'src/navigation/planted.ts',
    "import { rideOf } from '../records';",
    /Layer rule: the stack leads to screens and holders/,
  ],
  [
    'core importing a platform layer',
    'src/core/json/planted.ts',
    "import { debugLog } from '../../platform/debug-log';",
    /Layer rule: core is the bottom layer/,
  ],
  [
    'the theme importing a holder',
    'src/theme/planted.ts',
    "import { RideProvider } from '@/providers/ride-provider';",
    /Layer rule: the theme knows no screen/,
  ],
  [
    'a holder importing the composition root',
    'src/providers/planted.ts',
    "import { ZovranaRiderApp } from '../main';",
    /Layer rule: the app is put together in src\/main.tsx/,
  ],
  [
    'app code importing a test kit',
    'src/ui/planted.tsx',
    "import { pass } from '@/../jest/home-screen-kit';",
    /Layer rule: the app never imports jest\//,
  ],
  [
    'app code importing the dev backend',
    'src/screens/rider/tracking/planted.ts',
    "import { STAGES } from '@/../server/rides/simulator';",
    DEV_BACKEND_RULE,
  ],
  [
    'a start script importing the dev backend',
    'scripts/planted.mjs',
    "import { buildApp } from '../server/app';",
    DEV_BACKEND_RULE,
  ],
  [
    'a script requiring the dev backend',
    'scripts/planted.cjs',
    "module.exports = require('../server/app');",
    DEV_BACKEND_RULE,
  ],
  [
    'a build script loading dev backend code through tsx',
    'scripts/planted.mjs',
    "const { buildApp } = await tsImport('../server/app.ts', import.meta.url);",
    DEV_BACKEND_RULE,
  ],
  [
    'the web host code importing the dev backend',
    'web/planted.ts',
    "import { loadPlaces } from '../server/maps/gazetteer';",
    DEV_BACKEND_RULE,
  ],
])('%s fails the lint run with the layer rule', async (_, filePath, text, message) => {
  expect(await layerMessages(filePath, `${text}\n`)).toEqual([expect.stringMatching(message)]);
});

test.each([
  [
    'a screen reading records and the route list',
    'src/screens/rider/planted.tsx',
    "import { rideOf } from '@/records';\nimport { useScreenStack } from '@/navigation/routes';",
  ],
  [
    'a record reading JSON and its neighbours',
    'src/records/planted.ts',
    "import { readText } from '@/core/json';\nimport { readOnce } from './read-once';",
  ],
  [
    'a screen using its own area, ui pieces, holders and the side doors, by any spelling',
    'src/screens/rider/planted.tsx',
    [
      "import { SearchCard } from './home/search-card';",
      "import { Icon } from '../../ui/icon';",
      "import { RideProvider } from '@/providers/ride-provider';",
      "import { openUrl } from '../../platform/links';",
      "import { shareText } from '@/platform/share';",
      "import { MapView } from '@/platform/map';",
      "import { palette } from '@/theme';",
      "import type { PlacePrediction } from '@/services/place-prediction';",
      "import { directionsLink } from '../../services/directions-link';",
    ].join('\n'),
  ],
  [
    'a holder reaching the backend client, records and platform layers',
    'src/providers/planted.ts',
    [
      "import { ApiClient } from '@/api/api-client';",
      "import { rideOf } from '../records';",
      "import { createHttpClient } from '../platform/http';",
      "import { readText } from '@/core/json';",
    ].join('\n'),
  ],
  [
    'a ui piece using platform layers, holders and records',
    'src/ui/planted.tsx',
    [
      "import { useReducedMotion } from '../platform/reduced-motion';",
      "import { afterNextPaint } from '@/platform/after-next-paint';",
      "import { ConnectionState } from '@/providers/connection-state';",
      "import { rideOf } from '@/records';",
    ].join('\n'),
  ],
  [
    'the stack loading a screen when first needed',
    'src/navigation/planted.ts',
    "export const home = () => import('../screens/rider/home-screen');",
  ],
  [
    'a platform layer using another one and core',
    'src/platform/firebase/planted.ts',
    "import { whenIdleAfterPaint } from '../after-next-paint';\nimport { readText } from '@/core/json';",
  ],
  [
    'the dev backend using the web host code',
    'server/planted.ts',
    "import { securityHeaders } from '../web/security-headers';",
  ],
  [
    'a build script using the web host code',
    'scripts/planted.mjs',
    "import { root } from '../web/launcher.mjs';\nconst { metaPolicy } = await tsImport('../web/content-security-policy.ts', import.meta.url);",
  ],
  [
    'a test starting the dev backend',
    'src/providers/planted.test.ts',
    "import { listenTestApp } from '@/../server/testing/test-app';",
  ],
  [
    'a test reaching anything',
    'src/screens/rider/planted.test.tsx',
    "import { readText } from '@/core/json';\nimport { pass } from '@/../jest/home-screen-kit';",
  ],
])('%s passes', async (_, filePath, text) => {
  expect(await layerMessages(filePath, `${text}\n`)).toEqual([]);
});
