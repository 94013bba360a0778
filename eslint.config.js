// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

/** Core and platform are the lowest layers: they import nothing above them. */
const ABOVE_CORE = {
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
};

/** Core builds on the platform's adapters, so the adapters never import core back. */
const CORE_FROM_PLATFORM = {
  group: ['@/core', '@/core/*', '../core', '../core/*'],
  message: 'platform adapters do not import core (core imports platform); shared values live in @/settings.',
};

/** The build's settings are a leaf that every layer may import. */
const SETTINGS_LEAF = {
  group: ['@/*', '../*'],
  message: 'settings are a leaf module and import nothing of the app.',
};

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
    files: ['src/core/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ABOVE_CORE] }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ABOVE_CORE, CORE_FROM_PLATFORM] }] },
  },
  {
    files: ['src/settings/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SETTINGS_LEAF] }] },
  },
]);
