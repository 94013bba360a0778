import { Paths } from 'expo-file-system';

import { formatCacheSize } from './cacheSize';
import type { ClearCacheModuleType } from './clearCache.types';

/** The cache is the app's cache directory, which Android may also empty on its own when space runs low. */
export const ClearCacheModule: ClearCacheModuleType = {
  getCacheSize(callback) {
    let bytes: number;
    try {
      bytes = Paths.cache.size ?? 0;
    } catch {
      return; // unreadable: the caller keeps the value it shows
    }
    const { size, unit } = formatCacheSize(bytes);
    callback(size, unit);
  },

  runClearCache(callback) {
    let cleared = true;
    let entries: ReturnType<typeof Paths.cache.list>;
    try {
      entries = Paths.cache.list();
    } catch {
      return;
    }
    for (const entry of entries) {
      try {
        entry.delete();
      } catch {
        cleared = false; // keep going: remove what can be removed
      }
    }
    // No "cleared" answer while something is left behind; a new measurement shows what remains.
    if (cleared) callback();
  },
};
