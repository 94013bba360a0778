/*
 * Checks the size formatting, then the module made by makeClearCacheModule, first over the web
 * parts with a fake Cache Storage placed on globalThis, then over in-memory stores that can be
 * told to fail. The module signals failure only by not calling back, so those cases wait a short
 * while and check that no answer came.
 */
import { deviceCacheParts as webParts } from './cacheParts.web';
import type { CachePart } from './cacheParts.types';
import { formatCacheSize } from './cacheSize';
import { makeClearCacheModule } from './clearCache';
import type { ClearCacheModuleType } from './clearCache.types';

describe('the cache size as shown', () => {
  // The last row is 3.004 G: 300.4 rounds to 300 before the division by 100, which leaves "3".
  test.each([
    [0, '0', 'B'],
    [-5, '0', 'B'],
    [Number.NaN, '0', 'B'],
    [1, '1', 'B'],
    [1023, '1023', 'B'],
    [1024, '1', 'K'],
    [1536, '1.5', 'K'],
    [1.25 * 1024 * 1024, '1.25', 'M'],
    [1024 * 1024 - 1, '1', 'M'],
    [3 * 1024 ** 3 + 0.004 * 1024 ** 3, '3', 'G'],
  ])('%d bytes: "%s" "%s"', (bytes, size, unit) => {
    expect(formatCacheSize(bytes)).toEqual({ size, unit });
  });
});

/** The browser's Cache Storage, reduced to what the web module uses. */
function fakeCacheStorage(contents: Record<string, Record<string, string>>): CacheStorage {
  const caches = new Map(
    Object.entries(contents).map(([name, entries]) => [name, new Map(Object.entries(entries))]),
  );
  return {
    keys: async () => Array.from(caches.keys()),
    delete: async (name: string) => caches.delete(name),
    // An unknown name opens as an empty cache that is not added to the map, so keys() lists only
    // the given contents.
    open: async (name: string) => {
      const entries = caches.get(name) ?? new Map<string, string>();
      return {
        keys: async () => Array.from(entries.keys()),
        match: async (key: string) => {
          const body = entries.get(key);
          // String length equals the byte count only for ASCII bodies, such as the repeated "x"
          // used below.
          return body === undefined ? undefined : { blob: async () => ({ size: body.length }) };
        },
      } as unknown as Cache;
    },
  } as unknown as CacheStorage;
}

/**
 * Built before any fake is installed; this works because the web part looks up globalThis.caches
 * at each call.
 */
const webCache = makeClearCacheModule(webParts);

/**
 * Stays pending when the measurement fails, so use answered() for stores that cannot be read.
 */
const sizeOf = (module: ClearCacheModuleType = webCache) =>
  new Promise<[string, string]>((resolve) => module.getCacheSize((...answer) => resolve(answer)));

/** Whether the module answered within a few turns of the event loop. */
async function answered(start: (callback: () => void) => void): Promise<boolean> {
  let done = false;
  start(() => (done = true));
  // The module's promise callbacks run before this timer fires; an answer later than 10 ms would
  // count as none.
  await new Promise((resolve) => setTimeout(resolve, 10));
  return done;
}

describe('the web cache', () => {
  afterEach(() => {
    delete (globalThis as { caches?: CacheStorage }).caches;
  });

  test('measures the Cache Storage of the page, clears it, and then reports "0"', async () => {
    (globalThis as { caches?: CacheStorage }).caches = fakeCacheStorage({
      images: { '/img/cover/1.jpg': 'x'.repeat(1024), '/img/cover/2.jpg': 'x'.repeat(512) },
      pages: { '/share/index.html': 'x'.repeat(512) },
    });
    // 1024 + 512 + 512 = 2048 bytes over two caches.
    expect(await sizeOf()).toEqual(['2', 'K']);

    await new Promise<void>((resolve) => webCache.runClearCache(resolve));
    expect(await sizeOf()).toEqual(['0', 'B']);
  });

  test("the service worker's copy of the app's files is neither counted nor cleared", async () => {
    const shell = 'workbox-precache-v2-http://127.0.0.1/';
    const storage = fakeCacheStorage({
      [shell]: { '/index.html': 'x'.repeat(4096) },
      images: { '/img/cover/1.jpg': 'x'.repeat(1024) },
    });
    (globalThis as { caches?: CacheStorage }).caches = storage;
    // Counting the shell's 4096 bytes as well would give "5" "K".
    expect(await sizeOf()).toEqual(['1', 'K']);

    await new Promise<void>((resolve) => webCache.runClearCache(resolve));
    expect(await sizeOf()).toEqual(['0', 'B']);
    // The size alone cannot show this: it would read "0" even if the shell had been deleted.
    expect(await storage.keys()).toEqual([shell]);
  });

  test('without Cache Storage there is nothing to clear', async () => {
    expect(await sizeOf()).toEqual(['0', 'B']);
    await expect(new Promise<void>((resolve) => webCache.runClearCache(resolve))).resolves.toBeUndefined();
  });
});

/** A store holding `bytes` until it is cleared; `broken` makes one operation fail. */
function part(bytes: number, broken?: 'measure' | 'clear'): CachePart & { bytes: number } {
  // The methods go through `store`, so a test sees in `bytes` what clear() did.
  const store = {
    bytes,
    measure: async () => {
      if (broken === 'measure') throw new Error('unreadable');
      return store.bytes;
    },
    clear: async () => {
      if (broken === 'clear') throw new Error('busy');
      store.bytes = 0;
    },
  };
  return store;
}

describe('a cache of several stores', () => {
  test('is their sum, and clearing empties every one', async () => {
    const stores = [part(1024), part(2048), part(0)];
    const module = makeClearCacheModule(stores);
    expect(await sizeOf(module)).toEqual(['3', 'K']);
    // runClearCache is passed without its object, which works because it takes its parts from the
    // closure and not from `this`.
    expect(await answered(module.runClearCache)).toBe(true);
    expect(stores.map((store) => store.bytes)).toEqual([0, 0, 0]);
    expect(await sizeOf(module)).toEqual(['0', 'B']);
  });

  test('an unreadable store leaves the size unanswered', async () => {
    const module = makeClearCacheModule([part(1024), part(10, 'measure')]);
    // One rejected measure() rejects the whole Promise.all, so the readable 1024 bytes are not
    // reported as a partial sum.
    expect(await answered((callback) => module.getCacheSize(callback))).toBe(false);
  });

  test('a store that cannot be emptied withholds "cleared", and the others are emptied all the same', async () => {
    // The failing store comes first, to show that its error does not stop the one after it.
    const stores = [part(1024, 'clear'), part(2048)];
    const module = makeClearCacheModule(stores);
    expect(await answered(module.runClearCache)).toBe(false);
    // The 1024 bytes of the busy store remain; the 2048 of the other are gone.
    expect(await sizeOf(module)).toEqual(['1', 'K']);
  });
});
