/** The app's cache module. Both operations answer through their callback and report no failures. */
export type ClearCacheModuleType = {
  /** Measures the cache; `size` is "0" when there is nothing to clear, shown followed directly by `unit`. */
  getCacheSize(callback: (size: string, unit: string) => void): void;
  /** Empties the cache; the callback runs once everything in it was removed. */
  runClearCache(callback: () => void): void;
};
