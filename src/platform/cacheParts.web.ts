import type { CachePart } from './cacheParts.types';

/** The browser's Cache Storage of this origin, when the browser has one; otherwise there is nothing to clear. */
function cacheStorage(): CacheStorage | null {
  return typeof globalThis.caches === 'object' && globalThis.caches !== null ? globalThis.caches : null;
}

const browserCaches: CachePart = {
  async measure() {
    const storage = cacheStorage();
    if (!storage) return 0;
    let bytes = 0;
    for (const name of await storage.keys()) {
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
    await Promise.all((await storage.keys()).map((name) => storage.delete(name)));
  },
};

/** The web build's own caches. */
export const deviceCacheParts: readonly CachePart[] = [browserCaches];
