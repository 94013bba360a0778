import { formatCacheSize } from './cacheSize';
import type { CachePart } from './cacheParts.types';
import type { ClearCacheModuleType } from './clearCache.types';

/**
 * The cache module over several stores: the size is their sum, and clearing empties each of them. A store that
 * cannot be read leaves the measurement unanswered (the screen keeps the value it shows); one that cannot be
 * emptied withholds the "cleared" answer, and the next measurement shows what remains.
 */
export function makeClearCacheModule(parts: readonly CachePart[]): ClearCacheModuleType {
  return {
    getCacheSize(callback) {
      Promise.all(parts.map((part) => part.measure())).then(
        (sizes) => {
          const { size, unit } = formatCacheSize(sizes.reduce((sum, bytes) => sum + bytes, 0));
          callback(size, unit);
        },
        () => undefined,
      );
    },

    runClearCache(callback) {
      // Every store is emptied, also when an earlier one failed.
      Promise.allSettled(parts.map((part) => Promise.resolve().then(() => part.clear()))).then((results) => {
        if (results.every((result) => result.status === 'fulfilled')) callback();
      });
    },
  };
}
