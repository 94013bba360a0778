// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

/** Hex, rgb() and hsl() colours; the theme names every colour the app draws. */
const COLOUR = String.raw`/^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$|(rgb|hsl)a?\(/i`;

const FEATURES = ['account', 'bookshelf', 'catalogue', 'details', 'offline', 'preference', 'reader'];

/** A feature's files other than its index, with the surfaces a given importer may still use. */
const deepInto = (feature, allowed = []) => [
  `@/${feature}/*`,
  ...allowed.map((surface) => `!@/${feature}/${surface}`),
];

const noDeepFeatureImports = (allowed = []) => ({
  group: FEATURES.flatMap((feature) => deepInto(feature, allowed)),
  message:
    'Import a feature through its index; only the navigator imports its screens.ts and only rootReducer its slices.ts.',
});

/** Core and platform are the lowest layers: they import nothing above them. */
const ABOVE_CORE = {
  group: [
    '@/store',
    '@/store/*',
    '@/app',
    '@/app/*',
    '@/kit',
    '@/kit/*',
    '@/session',
    '@/session/*',
    '@/testing',
    '@/testing/*',
    '@/catalogue*',
    '@/details*',
    '@/reader*',
    '@/bookshelf*',
    '@/account*',
    '@/offline*',
    '@/preference*',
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
  // Prettier checks the formatting itself (`prettier --check` in `npm run lint`); ESLint leaves it alone.
  prettierConfig,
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
  {
    files: ['src/app/**', 'src/store/**', 'src/images/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noDeepFeatureImports()] }] },
  },
  {
    // The navigator reaches the features' screens, and the web's first visit the preference's question.
    files: [
      'src/app/navigation/screens/**',
      'src/app/navigation/AppNavigator.tsx',
      'src/app/startup/firstScreen*',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noDeepFeatureImports(['screens', 'firstScreen'])] }],
    },
  },
  {
    files: ['src/store/rootReducer.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noDeepFeatureImports(['slices'])] }] },
  },
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: FEATURES.filter((other) => other !== feature).flatMap((other) => deepInto(other)),
              message: 'A feature imports another feature only through its index.',
            },
          ],
        },
      ],
    },
  })),
  {
    files: ['src/kit/**', 'src/session/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                ...FEATURES.flatMap((feature) => [`@/${feature}`, `@/${feature}/*`]),
                '@/app',
                '@/app/*',
              ],
              message:
                'The kit and the session sit below the features and the shell, and import none of them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests keep their literals: they check the colour a user sees, not the name it has.
    ignores: ['src/kit/theme.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${COLOUR}], TemplateElement[value.raw=${COLOUR}]`,
          message: 'Name the colour in src/kit/theme.ts and use its name.',
        },
      ],
    },
  },
]);
