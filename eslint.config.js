// Flat config: Expo's rules, Prettier for formatting, no `any`, and the layers of the app.
/* global __dirname */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const noModuleState = require('./lint/no-module-state');

// The package index brings in every icon family's glyph map: import one family's module.
const ICON_FAMILIES = {
  name: '@expo/vector-icons',
  message: "Import the family's own module, e.g. '@expo/vector-icons/MaterialIcons'.",
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** The folders (or files) of each layer of the app, from the project's root. */
const LAYERS = {
  root: ['src/main.tsx', 'src/app'],
  navigation: ['src/navigation'],
  screens: ['src/screens'],
  ui: ['src/ui'],
  providers: ['src/providers'],
  records: ['src/records'],
  api: ['src/api'],
  services: ['src/services'],
  theme: ['src/theme'],
  platform: ['src/platform'],
  config: ['src/config'],
  core: ['src/core'],
};

/**
 * The arrows of the layout, one way: navigation → screens → ui / providers → records / api /
 * services → platform → core / config, and the theme read from above. Each layer names what it may
 * import besides its own files; anything else it imports breaks a layer rule, however the import
 * is spelled (alias or relative), for lint follows the path it resolves to.
 */
const READS = {
  root: Object.keys(LAYERS),
  navigation: ['screens', 'ui', 'providers', 'theme', 'platform', 'config', 'core'],
  screens: ['ui', 'providers', 'records', 'theme', 'config'],
  ui: ['providers', 'records', 'theme', 'platform', 'config'],
  providers: ['records', 'api', 'services', 'platform', 'config', 'core'],
  records: ['core'],
  api: ['platform', 'config', 'core'],
  services: ['platform', 'config', 'core'],
  theme: ['platform', 'config'],
  platform: ['config', 'core'],
  config: [],
  core: [],
};

/** The few side doors, listed once: files that a layer may use where the arrows would not lead. */
const SIDE_DOORS = {
  screens: [
    // The stack's contract: routes, their parameters and the stack hook.
    'src/navigation/routes.ts',
    'src/platform/links',
    'src/platform/share',
    'src/platform/map',
    'src/platform/location',
    'src/platform/edge-swipe',
    'src/platform/debug-log.ts',
    'src/platform/app-clock',
    'src/platform/service-worker',
    // A place suggestion's record and the driver's links; the places client comes from the holders.
    'src/services/place-prediction.ts',
    'src/services/directions-link.ts',
  ],
};

const TO_THE_BACKEND =
  'screens reach the backend through the holders and @/providers/backend-client, never @/api or @/platform/http.';

/**
 * Why a layer may not reach another: by layer, the message of each broken arrow, keyed by the
 * folder it points to, or '*' for any other. A folder named inside a layer it may read
 * (ui → platform/http) stays shut all the same.
 */
const WHY = {
  navigation: {
    'src/platform/http': 'the stack speaks no protocol itself: the holders reach the backend.',
    '*': 'the stack leads to screens and holders and speaks no protocol itself.',
  },
  screens: {
    'src/core': 'screens read typed records from @/records, never raw JSON (@/core).',
    'src/api': TO_THE_BACKEND,
    'src/platform/http': TO_THE_BACKEND,
    'src/navigation': 'screens know the stack only through its contract, @/navigation/routes.',
    '*': 'screens draw ui/ pieces and what the holders give; of the layers below, only the side doors.',
  },
  ui: {
    'src/platform/http':
      'ui/ pieces speak no protocol: what the backend says reaches them through the holders.',
    '*': 'ui/ pieces know no screen and no navigation, and speak no protocol.',
  },
  providers: { '*': 'a holder knows no screen, no navigation and no screen piece.' },
  records: { '*': 'records are pure views of JSON: they import only @/core and each other.' },
  api: { '*': 'api knows no holder, record view or screen.' },
  services: { '*': 'services knows no holder, record view or screen.' },
  theme: { '*': 'the theme knows no screen, holder or record.' },
  platform: { '*': 'platform layers know no holder, screen, record, theme, backend or ride.' },
  config: { '*': 'config reads the build settings and imports no other part of the app.' },
  core: { '*': 'core is the bottom layer and imports no other part of the app.' },
};

/** Whatever the layer: the app is put together in one place, which nothing inside it imports. */
const COMPOSITION_ROOT =
  'the app is put together in src/main.tsx (and src/app/), which no other part of it imports.';

for (const folder of readdirSync(join(__dirname, 'src'), { withFileTypes: true })) {
  const path = `src/${folder.name}`;
  if (folder.isDirectory() && !Object.values(LAYERS).flat().includes(path)) {
    throw new Error(`eslint.config.js: ${path} belongs to no layer; name it in LAYERS and READS`);
  }
}

const below = (folder) => (path) => path.startsWith(`${folder}/`);

/** The zones of `layer`: one per folder it may not read, except for the side doors inside. */
function zonesOf(layer) {
  const doors = SIDE_DOORS[layer] ?? [];
  const why = WHY[layer] ?? {};
  const zone = (from, except, message) => ({
    target: LAYERS[layer],
    from,
    except,
    message: `Layer rule: ${message}`,
  });
  return Object.keys(LAYERS)
    .filter((other) => other !== layer && other !== 'root' && !READS[layer].includes(other))
    .flatMap((other) => LAYERS[other])
    .filter((folder) => !doors.includes(folder))
    .flatMap((folder) => {
      // A folder inside with a message of its own (screens → platform/http) is a zone apart.
      const apart = Object.keys(why).filter(below(folder));
      const except = [...doors, ...apart]
        .filter(below(folder))
        .map((path) => `./${path.slice(folder.length + 1)}`);
      return [
        zone(folder, except, why[folder] ?? why['*']),
        ...apart.map((path) => zone(path, [], why[path])),
      ];
    })
    .concat(
      Object.keys(why)
        .filter((path) =>
          READS[layer].some((other) => LAYERS[other].some((folder) => below(folder)(path))),
        )
        .map((path) => zone(path, [], why[path])),
    )
    .concat(
      layer === 'root' ? [] : LAYERS.root.map((folder) => zone(folder, [], COMPOSITION_ROOT)),
    );
}

/** Each area of screens/ (rider/, wallet/ …) keeps to its own files; shared ones live lower. */
function screenAreaZones() {
  const areas = readdirSync(join(__dirname, 'src/screens'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const message =
    "Layer rule: one screen area never imports another area's files; shared pieces go to ui/ or records/.";
  return [
    ...areas.map((area) => ({
      target: `src/screens/${area}`,
      from: 'src/screens',
      except: [`./${area}`],
      message,
    })),
    { target: 'src/screens/*.{ts,tsx}', from: areas.map((area) => `src/screens/${area}`), message },
  ];
}

/** What ships: the app, its build and start scripts, the web host's code, the deploy. */
const SHIPPED = ['src', 'scripts', 'web', 'deploy', 'plugins', 'app.config.ts', 'index.ts'];

const DEV_BACKEND =
  'Layer rule: the app, its build and its deploy never import the dev backend (server/); what they share with it lives in web/.';

/** What the app's code and the web build may never import, wherever they sit. */
const OUTSIDE_ZONES = [
  {
    target: 'src',
    from: 'jest',
    message: 'Layer rule: the app never imports jest/; test kits and mocks serve the tests only.',
  },
  { target: SHIPPED, from: 'server', message: DEV_BACKEND },
];

const layers = [
  {
    files: SHIPPED.map((path) => (path.includes('.') ? path : `${path}/**`)),
    ignores: TESTS,
    rules: {
      // The scripts load TypeScript through tsx, by a path that no import names.
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='tsImport'][arguments.0.value=/(^|\\/)server\\//]",
          message: DEV_BACKEND,
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [...Object.keys(LAYERS).flatMap(zonesOf), ...screenAreaZones(), ...OUTSIDE_ZONES],
        },
      ],
    },
  },
  {
    // Records are plain reads of JSON: no package either, React Native's least of all.
    files: ['src/records/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ICON_FAMILIES],
          patterns: [
            {
              regex: '^(?!@/|\\.)',
              message: `Layer rule: ${WHY.records['*']}`,
            },
          ],
        },
      ],
    },
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.data/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'bench/.out/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: [ICON_FAMILIES] }],
    },
  },
  ...layers,
  {
    // State lives in the parts the composition root builds: none in modules or on classes.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { house: { rules: { 'no-module-state': noModuleState } } },
    rules: { 'house/no-module-state': 'error' },
  },
  {
    // jest.mock factories are hoisted above imports, so the mocks they return must be required.
    files: ['jest/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
