const {
  transformIgnorePatterns: [first, ...rest],
} = require('jest-expo/jest-preset');
const { transform: androidTransform } = require('jest-expo/android/jest-preset');

/** The app's own suites run under the Android preset; the reference server's under plain node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      // The native modules' JavaScript and config plugins, and the release scripts, are tested here too.
      roots: ['<rootDir>/src', '<rootDir>/modules', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './jest.setup.js'],
      setupFilesAfterEnv: ['./src/testing/beforeCleanup.ts'],
      // the release scripts are ES modules (.mjs), compiled as the app's code is
      transform: { '\\.mjs$': androidTransform['\\.[jt]sx?$'] },
      // react-redux ships untranspiled ESM
      transformIgnorePatterns: [first.replace('(?!(', '(?!(react-redux|immer|'), ...rest],
    },
    {
      // Benchmarks of app code run under the same preset and print their figures; they assert nothing.
      displayName: 'bench',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/bench'],
      testMatch: ['**/*.bench.ts', '**/*.bench.tsx'],
      setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './jest.setup.js'],
      transformIgnorePatterns: [first.replace('(?!(', '(?!(react-redux|immer|'), ...rest],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.ts$': ['babel-jest', { configFile: './server/babel.config.js' }] },
    },
  ],
};
