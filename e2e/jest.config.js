/**
 * Browser suites: each file starts its own reference server (fresh database) and its own chromium. Three run
 * at once unless E2E_WORKERS says otherwise (CI runs six).
 */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  transform: { '^.+\\.ts$': ['babel-jest', { configFile: './e2e/babel.config.js' }] },
  testTimeout: 120_000,
  maxWorkers: Number(process.env.E2E_WORKERS) || 3,
};
