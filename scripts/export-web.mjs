// Exports the web build into dist/ (offline: nothing is fetched), puts the static loading screen into its
// index page, moves the chunk shared by the lazily loaded screens out of the first load, holds the app's scripts
// until the static picture is drawn, writes the service worker that keeps the build on the device, then
// compressed copies of its files.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { foldCommonChunk } from './foldCommonChunk.mjs';
import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { startScriptsAfterLaunchPicture } from './scriptsAfterLaunchPicture.mjs';
import { injectStaticLoadingScreen, STATIC_PICTURE_SELECTOR } from './staticLoadingScreen.mjs';

export async function exportWeb(extraEnv = {}) {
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
  // before the scripts are held: the fold edits the index page's script tags
  if (foldCommonChunk('dist'))
    console.log('The common chunk now comes with the navigator, not with the first load.');
  startScriptsAfterLaunchPicture('dist', STATIC_PICTURE_SELECTOR);
  const kept = await writeServiceWorker('dist');
  console.log(`The service worker keeps ${kept.count} files (${(kept.size / 1024).toFixed(0)} KB).`);
  console.log(`Compressed ${precompress('dist')} files of dist (brotli and gzip copies beside them).`);
}
