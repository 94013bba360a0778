/* eslint-disable @typescript-eslint/no-require-imports -- a new process is a new jest.isolateModules registry */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ALL_BOOK_CHAPTER, chapterSnapshotId, DEFAULT_LIFETIME_MS, SEX, USER_SESSION } from './keys';
import { loadUserSession, removeUserSession, saveUserSession } from './session';
import { KeyValueStorage, NotFoundError, storage } from './storage';
import {
  commonLoad,
  commonRemove,
  commonSave,
  fineCommonLoad,
  fineCommonRemove,
  fineCommonRemoveSingle,
  fineCommonSave,
  saveMaleOrFemaleStatus,
} from './wrappers';

// The Android keystore cannot run here: a map stands in for it.
const mockKeystore = new Map<string, string>();
// The map sits outside the factory, so a copy of the mocked module built in an isolated registry
// still sees the same entries, as a real keystore would after a restart. Its name must begin with
// "mock", or Jest refuses the reference from a hoisted factory.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockKeystore.get(key) ?? null,
  setItemAsync: jest.fn(async (key: string, value: string) => void mockKeystore.set(key, value)),
  deleteItemAsync: async (key: string) => void mockKeystore.delete(key),
}));

const START = Date.UTC(2024, 0, 1);
/**
 * The mocked Date.now reads this variable on each call, so a test moves the clock just by
 * assigning to it.
 */
let now = START;
beforeEach(() => {
  now = START;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/** Everything written to the device's plain storage. */
async function plainStorage(): Promise<string> {
  // Keys and values end up in one string, so a single search covers both. Search for bare words:
  // stored JSON is stringified a second time here, which escapes its quotes.
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

describe('wrappers', () => {
  test('a key never saved loads as null', async () => {
    await expect(commonLoad('neverSaved')).resolves.toBeNull();
    await expect(fineCommonLoad(ALL_BOOK_CHAPTER, 'nobody')).resolves.toBeNull();
  });

  test('a saved value loads back, and a removed one as null', async () => {
    await commonSave('fontSet', { fontSize: 18 });
    await expect(commonLoad('fontSet')).resolves.toEqual({ fontSize: 18 });
    await commonRemove('fontSet');
    await expect(commonLoad('fontSet')).resolves.toBeNull();
  });

  test('a value lives 365 days after it was last written', async () => {
    await commonSave('modeChange', { value: true });
    // The entry expires at START + DEFAULT_LIFETIME_MS and load rejects once expires <= now, so
    // the last millisecond before that instant still loads and the instant itself does not.
    now = START + DEFAULT_LIFETIME_MS - 1;
    await expect(commonLoad('modeChange')).resolves.toEqual({ value: true });
    now = START + DEFAULT_LIFETIME_MS;
    await expect(commonLoad('modeChange')).resolves.toBeNull();
  });

  test('ids of a key are apart; one can go alone, or all at once', async () => {
    const book = (hexId: string) => chapterSnapshotId(hexId);
    await fineCommonSave(ALL_BOOK_CHAPTER, book('00000000000000a1'), { index: 1 });
    await fineCommonSave(ALL_BOOK_CHAPTER, book('00000000000000b2'), { index: 2 });
    await fineCommonSave(ALL_BOOK_CHAPTER, book('00000000000000c3'), { index: 3 });
    // Stored as "kv:…", while ids of a key are stored as "kvid:<key>:…". The bulk removal below
    // matches on the second prefix and must miss this value.
    await commonSave('00000000000000a1', { buySelectStatus: false });
    await expect(fineCommonLoad(ALL_BOOK_CHAPTER, book('00000000000000b2'))).resolves.toEqual({ index: 2 });

    await fineCommonRemoveSingle(ALL_BOOK_CHAPTER, book('00000000000000b2'));
    await expect(fineCommonLoad(ALL_BOOK_CHAPTER, book('00000000000000b2'))).resolves.toBeNull();
    await expect(fineCommonLoad(ALL_BOOK_CHAPTER, book('00000000000000c3'))).resolves.toEqual({ index: 3 });

    // Marks the cached ids as absent, then deletes by prefix in the backend, so the loads below
    // are answered with null from the cache.
    await fineCommonRemove(ALL_BOOK_CHAPTER);
    await expect(fineCommonLoad(ALL_BOOK_CHAPTER, book('00000000000000a1'))).resolves.toBeNull();
    await expect(fineCommonLoad(ALL_BOOK_CHAPTER, book('00000000000000c3'))).resolves.toBeNull();
    // A value under a key alone is not an id of that key.
    await expect(commonLoad('00000000000000a1')).resolves.toEqual({ buySelectStatus: false });
    expect(await plainStorage()).not.toContain('currentChapter');
  });

  // 0 is falsy, but what is stored is a record around it, so a caller can tell "skipped" from
  // "never saved" by testing the loaded record for null.
  test('the preference saved as 0 (skipped) still counts as saved', async () => {
    await saveMaleOrFemaleStatus({ maleOrFemale: 0 });
    await expect(commonLoad(SEX)).resolves.toEqual({ maleOrFemale: 0 });
  });

  test('a load right after a save sees it, before the device has finished writing', async () => {
    // Deliberately not awaited. save puts the text in the cache before its first await, so the
    // load that follows finds it there while the backend write is still queued.
    void commonSave('themeSet', { readerThemeIndex: 2 });
    await expect(commonLoad('themeSet')).resolves.toEqual({ readerThemeIndex: 2 });
  });

  test('an unreadable stored value loads as null', async () => {
    const fresh = new KeyValueStorage({
      backend: AsyncStorage,
      defaultExpires: null,
      size: 10,
      enableCache: true,
    });
    // Written past the store under the backend key it would use itself, so neither instance has it
    // cached and both must parse the broken text.
    await AsyncStorage.setItem('kv:broken', '{not json');
    // The bare store lets the parse error through; the wrapper on the next line turns the same
    // failure into null.
    await expect(fresh.load({ key: 'broken' })).rejects.toThrow();
    await expect(commonLoad('broken')).resolves.toBeNull();
  });

  test('a loaded record is a copy: changing it does not change what is saved', async () => {
    await commonSave('searchKeywords', { searchRecords: ['a'] });
    const loaded = await commonLoad<{ searchRecords: string[] }>('searchKeywords');
    // The cache holds serialised text and each load parses it anew, so this push touches only the
    // caller's object.
    loaded?.searchRecords.push('b');
    await expect(commonLoad('searchKeywords')).resolves.toEqual({ searchRecords: ['a'] });
  });

  // An empty key fails the key check, and undefined data is refused explicitly because
  // JSON.stringify would merely drop the rawData field. Both errors are thrown before the cache is
  // touched.
  test('failures of the plain wrappers yield null', async () => {
    await expect(commonSave('', { a: 1 })).resolves.toBeNull();
    await expect(commonSave('x', undefined)).resolves.toBeNull();
  });
});

describe('storage', () => {
  // Builds a fresh in-memory device per call and exposes its map, so tests can share one device
  // between stores or look at the raw keys.
  const backend = () => {
    const map = new Map<string, string>();
    return {
      map,
      getItem: async (k: string) => map.get(k) ?? null,
      setItem: async (k: string, v: string) => void map.set(k, v),
      removeItem: async (k: string) => void map.delete(k),
      multiRemove: async (ks: readonly string[]) => ks.forEach((k) => map.delete(k)),
      getAllKeys: async () => [...map.keys()],
    };
  };

  test('a key keeps at most its capacity of ids, dropping the oldest', async () => {
    const store = new KeyValueStorage({
      backend: backend(),
      defaultExpires: null,
      size: 2,
      enableCache: true,
    });
    // With a capacity of 2 the id order goes [a], [a, b], then [b, a] as the second save of a
    // moves it to the end, then [b, a, c], from which the first is dropped: b goes, though a was
    // saved first.
    await store.save({ key: 'k', id: 'a', data: 1 });
    await store.save({ key: 'k', id: 'b', data: 2 });
    await store.save({ key: 'k', id: 'a', data: 3 }); // a is now the newest
    await store.save({ key: 'k', id: 'c', data: 4 });
    await expect(store.load({ key: 'k', id: 'b' })).rejects.toBeInstanceOf(NotFoundError);
    await expect(store.load({ key: 'k', id: 'a' })).resolves.toBe(3);
    await expect(store.load({ key: 'k', id: 'c' })).resolves.toBe(4);
  });

  test('a second instance on the same device reads what the first wrote', async () => {
    const device = backend();
    const first = new KeyValueStorage({ backend: device, defaultExpires: null, size: 5, enableCache: true });
    await first.save({ key: 'k', id: 'x', data: { a: 1 } });
    await first.save({ key: 'plain', data: 'v' });
    // Starts with an empty cache, so both loads below have to come from the device.
    const second = new KeyValueStorage({ backend: device, defaultExpires: null, size: 5, enableCache: true });
    await expect(second.load({ key: 'k', id: 'x' })).resolves.toEqual({ a: 1 });
    await expect(second.load({ key: 'plain' })).resolves.toBe('v');
    // This instance has saved no ids itself; the removal works because it lists the device's keys
    // by prefix. It deletes the index entry "kvindex:k" too, which leaves only the plain value.
    await second.removeAllIds('k');
    expect([...device.map.keys()]).toEqual(['kv:plain']);
  });

  test('the app instance keeps values a year', async () => {
    await storage.save({ key: 'k', data: 1 });
    now = START + DEFAULT_LIFETIME_MS + 1;
    // Matching the message tells an expired value from a missing one, which rejects as well but
    // with "nothing saved".
    await expect(storage.load({ key: 'k' })).rejects.toThrow(/expired/);
  });
});

describe('user session', () => {
  // The keystore map and the loaded session module outlive a single test, so each test starts by
  // dropping what the one before may have saved.
  beforeEach(async () => {
    await removeUserSession();
  });

  test('with nothing saved it is the default record', async () => {
    await expect(loadUserSession()).resolves.toEqual({
      authorizedKey: false,
      id: 0,
      name: null,
      hashId: null,
      avatar: null,
    });
  });

  test('it is kept in the secure store, never in plain storage, and expires after 365 days', async () => {
    // The non-ASCII name and the additional vip field check that the whole record survives the
    // round trip, not just the default fields.
    const user = { authorizedKey: 'secret-key-1', id: 12, name: '读者', hashId: 'h1', avatar: null, vip: 1 };
    await saveUserSession(user);
    await expect(loadUserSession()).resolves.toEqual(user);
    expect(mockKeystore.get(USER_SESSION)).toContain('secret-key-1');
    expect(await plainStorage()).not.toContain('secret-key-1');

    // Exactly the expiry instant, which already counts as expired, as it does in the plain store.
    now = START + DEFAULT_LIFETIME_MS;
    await expect(loadUserSession()).resolves.toMatchObject({ authorizedKey: false, id: 0 });
  });

  test('it is read back from the secure store in a new process', async () => {
    await saveUserSession({ authorizedKey: 'k2', id: 5 });
    let fresh!: typeof import('./session');
    // Loads a second copy of the session module with its own module state, so only the keystore
    // map can supply the session. The callback runs synchronously, which is why the variable is
    // set by the time it is used.
    jest.isolateModules(() => {
      fresh = require('./session');
    });
    await expect(fresh.loadUserSession()).resolves.toMatchObject({ authorizedKey: 'k2', id: 5 });
  });

  test('a removed session loads as the default and leaves the secure store', async () => {
    await saveUserSession({ authorizedKey: 'k3', id: 6 });
    await removeUserSession();
    await expect(loadUserSession()).resolves.toMatchObject({ authorizedKey: false });
    expect(mockKeystore.has(USER_SESSION)).toBe(false);
  });

  // The last case expires a second after START, so it is still current when loaded: the numeric
  // key has to be what gets it refused, not its age.
  test.each([
    ['not JSON', '{oops'],
    ['not a saved session', '[1,2]'],
    [
      'a key that is not a text',
      JSON.stringify({ session: { authorizedKey: 42, id: 1 }, expires: START + 1000 }),
    ],
  ])('a stored value that is %s loads without a credential', async (_, text) => {
    // Planted directly in the keystore and read by a newly loaded module, so nothing the shared
    // module holds in memory can answer in its place.
    mockKeystore.set(USER_SESSION, text);
    let fresh!: typeof import('./session');
    jest.isolateModules(() => {
      fresh = require('./session');
    });
    await expect(fresh.loadUserSession()).resolves.toMatchObject({ authorizedKey: false });
  });

  test('a save that the keystore refuses reaches the caller', async () => {
    const { setItemAsync } = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
    // Applies to the next call only; later saves use the map again. Unlike the common wrappers,
    // saving a session must not swallow the error, or the caller would believe it was stored.
    setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(saveUserSession({ authorizedKey: 'k', id: 1 })).rejects.toThrow('keystore locked');
  });
});
