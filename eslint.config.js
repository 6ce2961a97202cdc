// Flat config: Expo's rules, Prettier for formatting, no `any`.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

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
      // The package index brings in every icon family's glyph map: import one family's module.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the family's own module, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories are hoisted above imports, so the mocks they return must be required.
    files: ['jest/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
