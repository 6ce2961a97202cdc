/*
 * Lints short pieces of source text against the project's own ESLint config to prove that its
 * layer rules catch forbidden imports and let permitted ones through. Both tables go through
 * `layerMessages`, which pairs a text with the path it pretends to have. The path decides which
 * layer's rules apply, and no file has to exist there.
 */
import { ESLint } from 'eslint';

// The config is handed over as an object: ESLint's own loading of it needs native ES modules,
// which Jest's module system does not offer.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS file without types
  overrideConfig: require('./eslint.config.js'),
});

/** The layer messages of a planted file `text` at `filePath`. */
async function layerMessages(filePath: string, text: string): Promise<string[]> {
  // One text gives one result. Reports of other rules, such as one on an unused import, are
  // dropped, so the snippets need only their import lines.
  const [result] = await eslint.lintText(text, { filePath });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

// A row holds a label, the pretended path, the import and the start of the message expected for
// it.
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
    "import { loadRideHistory } from '@/api/ride-history';",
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
    'app code importing a test kit',
    'src/ui/planted.tsx',
    "import { pass } from '@/../jest/home-screen-kit';",
    /Layer rule: the app never imports jest\//,
  ],
])('%s fails the lint run with the layer rule', async (_, filePath, text, message) => {
  // The array has a single element, so a second layer message for the same import fails the test
  // just as a missing one does.
  expect(await layerMessages(filePath, `${text}\n`)).toEqual([expect.stringMatching(message)]);
});

// These rows guard against rules that are too wide. The last one imports the `readText` that is
// refused to `planted.tsx` in the same folder, and passes because its name ends in `.test.tsx`.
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
    'a test reaching anything',
    'src/screens/rider/planted.test.tsx',
    "import { readText } from '@/core/json';\nimport { pass } from '@/../jest/home-screen-kit';",
  ],
])('%s passes', async (_, filePath, text) => {
  expect(await layerMessages(filePath, `${text}\n`)).toEqual([]);
});
