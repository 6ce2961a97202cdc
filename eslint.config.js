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
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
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
