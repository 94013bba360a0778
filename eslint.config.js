// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.tools/*',
      'server/data/*',
      'coverage/*',
      '.expo/*',
      'test-results/*',
    ],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.e2e.ts', 'jest.setup.js', '**/__mocks__/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    rules: {
      // The layers stay acyclic: core and platform never reach into the store or the features.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'prettier/prettier': 'error',
    },
  },
  {
    files: ['src/core/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/store',
                '@/store/*',
                '@/app',
                '@/app/*',
                '@/catalogue*',
                '@/details*',
                '@/reader*',
                '@/bookshelf*',
                '@/account*',
              ],
              message: 'core and platform are the lowest layers and import nothing above them.',
            },
          ],
        },
      ],
    },
  },
]);
