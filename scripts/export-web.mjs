// Exports the web build into dist/ (offline: nothing is fetched), puts the static loading screen into its
// index page, then writes compressed copies of its files.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { precompress } from './precompress.mjs';
import { injectStaticLoadingScreen } from './staticLoadingScreen.mjs';

export function exportWeb(extraEnv = {}) {
  const result = spawnSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extraEnv },
    },
  );
  if (result.status !== 0) {
    console.error('The web export failed.');
    process.exit(result.status ?? 1);
  }
  const { version } = JSON.parse(readFileSync('app.json', 'utf8')).expo;
  injectStaticLoadingScreen('dist', version);
  console.log(`Compressed ${precompress('dist')} files of dist (brotli and gzip copies beside them).`);
}
