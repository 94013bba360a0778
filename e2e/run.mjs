// Runs the browser suites: makes sure chromium is there, exports the web build, then runs jest.
import { spawnSync } from 'node:child_process';

import { ensureChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export-web.mjs';

const chromium = ensureChromium();
if (process.env.E2E_SKIP_BUILD !== '1') await exportWeb();

const result = spawnSync(
  process.execPath,
  ['node_modules/jest/bin/jest.js', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(result.status ?? 1);
