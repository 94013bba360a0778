import type { CachePart } from './cacheParts.types';

/** The browser's Cache Storage of this origin, when the browser has one; otherwise there is nothing to clear. */
function cacheStorage(): CacheStorage | null {
  return typeof globalThis.caches === 'object' && globalThis.caches !== null ? globalThis.caches : null;
}

/**
 * The service worker's precache holds the app's own files, so the app opens without a network; it is not
 * something the user clears (the next visit would only fetch it again), so it is neither counted nor removed.
 */
const isAppShell = (name: string) => name.startsWith('workbox-precache');

async function clearableNames(storage: CacheStorage): Promise<string[]> {
  return (await storage.keys()).filter((name) => !isAppShell(name));
}

const browserCaches: CachePart = {
  async measure() {
    const storage = cacheStorage();
    if (!storage) return 0;
    let bytes = 0;
    for (const name of await clearableNames(storage)) {
      const cache = await storage.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (response) bytes += (await response.blob()).size;
      }
    }
    return bytes;
  },
  async clear() {
    const storage = cacheStorage();
    if (!storage) return;
    await Promise.all((await clearableNames(storage)).map((name) => storage.delete(name)));
  },
};

/** The web build's own caches. */
export const deviceCacheParts: readonly CachePart[] = [browserCaches];
