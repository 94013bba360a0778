/** Browser suites: each file starts its own reference server (fresh database) and its own chromium. */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  transform: { '^.+\\.ts$': ['babel-jest', { configFile: './e2e/babel.config.js' }] },
  testTimeout: 120_000,
  maxWorkers: 3,
};
