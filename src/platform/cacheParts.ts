import { Paths } from 'expo-file-system';

import type { CachePart } from './cacheParts.types';

/** The app's cache directory, which Android may also empty on its own when space runs low. */
const cacheDirectory: CachePart = {
  measure: async () => Paths.cache.size ?? 0,
  async clear() {
    let failed: unknown = null;
    for (const entry of Paths.cache.list()) {
      try {
        entry.delete();
      } catch (error) {
        failed = error; // keep going: remove what can be removed
      }
    }
    if (failed !== null) throw failed;
  },
};

/** The device's own caches. */
export const deviceCacheParts: readonly CachePart[] = [cacheDirectory];
