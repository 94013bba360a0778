// Writes the web build's service worker (sw.js) from the exported files: it keeps every file of the app on the
// device, so a reload or a new visit without a network opens the app from there. The API and the server's own
// paths are never kept: the app's requests always reach the network (or fail as they would without a worker).
import { createRequire } from 'node:module';

import { generateSW } from 'workbox-build';

const SERVER_PREFIXES = createRequire(import.meta.url)('../server/routes/serverPrefixes.json');

/** A text as a regular expression that matches it literally. */
const literally = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Server paths that are never the app, the server's own prefixes: a navigation there is not answered with the
 * app's page.
 */
export const SERVER_PATHS = SERVER_PREFIXES.map((prefix) => new RegExp(`^${literally(prefix)}`));

/** Files whose name carries their content's hash: their address alone tells a new version. */
export const HASHED_FILE = /[.-][0-9a-f]{8,}\./i;

/**
 * Generates `dir`/sw.js over the files in `dir`. The precompressed copies beside the files stay out of the
 * list: the worker fetches the originals and the browser takes whichever encoding the server sends.
 * A new build's worker takes over as soon as it is installed (skipWaiting, clientsClaim), so the next visit
 * opens the new build. Resolves to the number and total size of the kept files.
 */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2}'],
    globIgnores: ['sw.js', '**/*.br', '**/*.gz', '**/*.map', 'metadata.json'],
    swDest: `${dir}/sw.js`,
    // the hashed bundles grow with the app; none is too big to keep
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_FILE,
    // every path of the app (its routes survive a reload) opens the kept page, offline too
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // one file: the worker's runtime comes inside it, and nothing else needs a name of its own
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
