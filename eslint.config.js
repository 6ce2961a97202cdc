// Flat config: Expo's rules, Prettier for formatting, no `any`, and the layers of the app.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The package index brings in every icon family's glyph map: import one family's module.
const ICON_FAMILIES = {
  name: '@expo/vector-icons',
  message: "Import the family's own module, e.g. '@expo/vector-icons/MaterialIcons'.",
};

const NO_TEST_KITS = {
  group: ['**/jest', '**/jest/**'],
  message: 'Layer rule: the app never imports jest/; test kits and mocks serve the tests only.',
};

/** Each folder and every path below it, for import patterns. */
const within = (...folders) => folders.flatMap((folder) => [folder, `${folder}/**`]);

/**
 * The arrows of the layout run one way: navigation → screens → providers → records / services /
 * api → platform → core. Each layer (the files of `src/` that `glob` names) names what it may not
 * import; tests may reach anything.
 */
function layer(glob, patterns) {
  return {
    files: [`src/${glob}/*.{ts,tsx}`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICON_FAMILIES], patterns: [...patterns, NO_TEST_KITS] },
      ],
    },
  };
}

const SCREENS_READ_RECORDS = {
  group: within('@/core'),
  message: 'Layer rule: screens read typed records from @/records, never raw JSON (@/core).',
};
const SCREENS_REACH_HOLDERS = {
  group: within('@/api', '@/platform/http'),
  message:
    'Layer rule: screens reach the backend through the holders and @/providers/backend-client, never @/api or @/platform/http.',
};
const SCREENS_KNOW_ROUTES = {
  group: ['@/navigation/**', '!@/navigation/routes'],
  message: 'Layer rule: screens know the stack only through its contract, @/navigation/routes.',
};

const layers = [
  // Navigation, ui/, theme/ and what the folders below do not name: no test kits.
  layer('**', []),
  layer('screens/**', [SCREENS_READ_RECORDS, SCREENS_REACH_HOLDERS, SCREENS_KNOW_ROUTES]),
  layer('providers/**', [
    {
      group: within('@/screens', '@/navigation', '@/ui'),
      message: 'Layer rule: a holder knows no screen, no navigation and no screen piece.',
    },
  ]),
  layer('records/**', [
    {
      // Anything but @/core and the records' own files.
      regex: '^(?!@/core(/|$)|\\./)',
      message:
        'Layer rule: records are pure views of JSON: they import only @/core and each other.',
    },
  ]),
  ...['api', 'services'].map((folder) =>
    layer(`${folder}/**`, [
      {
        group: within('@/providers', '@/screens', '@/navigation', '@/records', '@/ui'),
        message: `Layer rule: ${folder} knows no holder, record view or screen.`,
      },
    ]),
  ),
  layer('platform/**', [
    {
      group: within('@/providers', '@/screens', '@/navigation', '@/records', '@/api', '@/services'),
      message: 'Layer rule: platform layers know no holder, screen, record, backend or ride.',
    },
  ]),
  layer('core/**', [
    {
      regex: '^@/(?!core(/|$))',
      message: 'Layer rule: core is the bottom layer and imports no other part of the app.',
    },
  ]),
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
    // jest.mock factories are hoisted above imports, so the mocks they return must be required.
    files: ['jest/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
