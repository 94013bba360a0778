/*
 * Measures and empties the page's Cache Storage behind callbacks. Both operations look the storage
 * up when called and treat its absence as an empty cache, while a failed read or delete ends
 * without a callback.
 */
import { formatCacheSize } from './cacheSize';
import type { ClearCacheModuleType } from './clearCache.types';

/** The browser's Cache Storage of this origin, when the browser has one; otherwise there is nothing to clear. */
function cacheStorage(): CacheStorage | null {
  return typeof globalThis.caches === 'object' && globalThis.caches !== null ? globalThis.caches : null;
}

async function measure(storage: CacheStorage): Promise<number> {
  let bytes = 0;
  for (const name of await storage.keys()) {
    const cache = await storage.open(name);
    for (const request of await cache.keys()) {
      // Bodies are read one after another, so their blobs are not all requested at once. An entry
      // removed since keys() was read has no match and counts as nothing.
      const response = await cache.match(request);
      if (response) bytes += (await response.blob()).size;
    }
  }
  return bytes;
}

export const ClearCacheModule: ClearCacheModuleType = {
  getCacheSize(callback) {
    const storage = cacheStorage();
    const measured = storage ? measure(storage) : Promise.resolve(0);
    measured.then(
      (bytes) => {
        const { size, unit } = formatCacheSize(bytes);
        callback(size, unit);
      },
      () => undefined, // unreadable: the caller keeps the value it shows
    );
  },

  runClearCache(callback) {
    const storage = cacheStorage();
    if (!storage) {
      callback();
      return;
    }
    // A single rejected delete withholds the callback, though other caches may already be gone.
    storage
      .keys()
      .then((names) => Promise.all(names.map((name) => storage.delete(name))))
      .then(
        () => callback(),
        () => undefined,
      );
  },
};
