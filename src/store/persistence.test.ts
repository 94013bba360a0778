/*
 * Tests saving and restoring with real stores on an in-memory storage. A restart is played by
 * starting a second store on the same storage, after a flush has written the first one's tree. The
 * session is kept elsewhere, by `@/core`, and has to be removed separately. `persistStore` acts on
 * the store made last, so flushes and purges must come before the next start.
 */
import { loadUserSession, removeUserSession } from '@/core';
import { weChatLogin } from '@/account';
import { reloadBookshelf } from '@/bookshelf';
import { loadDetails } from '@/details';

import { memoryStore, scriptedClient, settle } from './__fixtures__/harness';
import { updateBookshelf, updateChapter } from './localActions';
import { type AppStore, makeStore, type StoreOptions } from './makeStore';
import { SAVED_TREE_KEY } from './persistence/keyValueStore';
import { persistStore } from './persistence/persistHandle';

const session = { authorizedKey: 'k-123', id: 8, name: '读者', hashId: 'h8', avatar: null };
/**
 * Any endpoint other than login gets one reply with both `records` and `id`, so it can serve as a
 * list and as a single book.
 */
const { client } = scriptedClient((endpoint) =>
  endpoint.startsWith('user/login')
    ? { ok: true, response: { code: 0, message: 'ok', data: session } }
    : { ok: true, response: { code: 0, message: 'ok', data: { records: [{ bookIdHex: 'b1' }], id: 1 } } },
);

/** A store on `storage`, once its saved tree has been read back. */
async function startStore(storage: ReturnType<typeof memoryStore>, options: StoreOptions = {}) {
  // Assigned before it is read: restoring is asynchronous, so the callback runs after `makeStore`
  // has returned.
  let store!: AppStore;
  // The state is captured inside the completion callback, so the tests see what the app would see
  // at that moment, not what arrives later.
  const stateAtRestore = await new Promise((resolve) => {
    store = makeStore(() => resolve(store.getState()), undefined, { client, storage, ...options });
  });
  return { store, stateAtRestore: stateAtRestore as ReturnType<AppStore['getState']> };
}

const saved = (storage: ReturnType<typeof memoryStore>) => {
  const text = storage.items.get(SAVED_TREE_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// The session outlives each test's own storage, so one left behind would supply a credential to
// the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await removeUserSession();
});

describe('restoring', () => {
  test('the saved slices are back before the completion step; the others start empty', async () => {
    // `stranger` names no slice and must be ignored; `bookshelf` is a slice without a saved copy
    // and must start empty.
    const storage = memoryStore({
      [SAVED_TREE_KEY]: JSON.stringify({
        local: { bookshelf: { timeUpdated: 5, status: true } },
        stranger: { x: 1 },
      }),
    });
    const { stateAtRestore } = await startStore(storage);
    expect(stateAtRestore.local).toEqual({ bookshelf: { timeUpdated: 5, status: true } });
    expect(stateAtRestore.bookshelf).toEqual({});
    expect(stateAtRestore).not.toHaveProperty('stranger');
  });

  // Three levels of damage: text that does not parse, JSON of the wrong kind, and a proper record
  // whose slices are of the wrong kind. Restoring must still complete in each case, or
  // `startStore` would wait forever.
  test.each([
    ['not JSON', '{"local": '],
    ['not a record', '[1, 2]'],
    ['a slice that is not a record', '{"local": "yes", "details": [1]}'],
  ])('a saved copy that is %s restores nothing', async (_case, text) => {
    const { stateAtRestore } = await startStore(memoryStore({ [SAVED_TREE_KEY]: text }));
    expect(stateAtRestore.local).toEqual({});
    expect(stateAtRestore.details).toEqual({});
  });
});

describe('the session credential', () => {
  test('is left out of the saved tree and put back from the saved session after a restart', async () => {
    const storage = memoryStore();
    const { store } = await startStore(storage);
    await store.dispatch(weChatLogin('code', 'state'));
    expect(store.getState().user.userData?.baseInfo).toMatchObject({ ...session, login: true });
    // Writes are delayed, so the saved text can only be relied on after a flush.
    await persistStore.flush();

    const written = saved(storage);
    expect(written.user.userData.baseInfo).toMatchObject({ id: 8, name: '读者', login: true });
    expect(written.user.userData.baseInfo).not.toHaveProperty('authorizedKey');
    // Searches the whole text, so a copy of the credential under any other slice or field would be
    // found too.
    expect(storage.items.get(SAVED_TREE_KEY)).not.toContain('k-123');
    expect(await loadUserSession()).toMatchObject(session);

    const { stateAtRestore } = await startStore(storage);
    // The saved tree has no credential, so the one seen here was put back from the session during
    // the restore.
    expect(stateAtRestore.user.userData?.baseInfo).toMatchObject({ ...session, login: true });
  });

  test('without a saved session the restored user has no credential', async () => {
    const storage = memoryStore();
    const { store } = await startStore(storage);
    await store.dispatch(weChatLogin('code', 'state'));
    await persistStore.flush();
    // Removed after the flush, so the saved tree still describes a signed-in user while the
    // session it depends on is gone.
    await removeUserSession();

    const { stateAtRestore } = await startStore(storage);
    expect(stateAtRestore.user.userData?.baseInfo).toMatchObject({ id: 8, login: true });
    expect(stateAtRestore.user.userData?.baseInfo).not.toHaveProperty('authorizedKey');
  });
});

describe('purge', () => {
  test('deletes the saved copy, keeps the memory tree, and a restart brings back only what changed since', async () => {
    const storage = memoryStore();
    const { store } = await startStore(storage);
    await store.dispatch(reloadBookshelf());
    store.dispatch(updateBookshelf(true));
    await persistStore.flush();
    // Establishes that both slices were on disk before the purge; otherwise their absence later
    // would prove nothing.
    expect(Object.keys(saved(storage))).toEqual(expect.arrayContaining(['bookshelf', 'local']));

    const before = store.getState();
    await persistStore.purge();
    expect(storage.items.has(SAVED_TREE_KEY)).toBe(false);
    // Identity, not equality: a purge must leave the slices in memory untouched, so that nothing
    // on screen changes.
    expect(store.getState().bookshelf).toBe(before.bookshelf);
    expect(store.getState().local).toBe(before.local);

    // The purge marks the tree as it stood, and slices unchanged since then are not written again.
    // Only `details` changes after it, so the exact list of saved keys is just that one.
    await store.dispatch(loadDetails('0bf99a8439929c80'));
    await persistStore.flush();
    expect(Object.keys(saved(storage))).toEqual(['details']);

    const { stateAtRestore } = await startStore(storage);
    expect(stateAtRestore.details['0bf99a8439929c80'].detail).toMatchObject({ code: 0 });
    expect(stateAtRestore.bookshelf).toEqual({});
    expect(stateAtRestore.local).toEqual({});
  });
});

describe('writes', () => {
  // Fake timers left on would stall later tests that wait for real ones.
  afterEach(() => jest.useRealTimers());

  test('many actions in a burst give at most one write per second, the last one holding the newest tree', async () => {
    jest.useFakeTimers();
    const storage = memoryStore();
    const restored = jest.fn();
    const store = makeStore(restored, undefined, { client, storage });
    // Moves no time forward but lets pending promises run, which is enough for the restore from
    // memory to finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(restored).toHaveBeenCalled();

    // 300 actions spread over three seconds.
    for (let step = 0; step < 300; step += 1) {
      store.dispatch(updateChapter(step % 2 === 0));
      await jest.advanceTimersByTimeAsync(10);
    }
    const writesDuringBurst = storage.writes;
    await jest.advanceTimersByTimeAsync(2000);

    // Three seconds at one write a second, plus one at the very start, give at most four. After
    // the burst a single trailing write may follow for the last changes.
    expect(writesDuringBurst).toBeLessThanOrEqual(4);
    expect(storage.writes).toBeLessThanOrEqual(writesDuringBurst + 1);
    // The last step is 299, which is odd, so the newest status is false. A true here would mean
    // the final write held an older tree.
    expect(saved(storage).local.updateSection.chapterChange.status).toBe(false);
  });

  test('a failing write loses nothing in memory and a later write goes through', async () => {
    const storage = memoryStore();
    const { store } = await startStore(storage);
    // Only the first call fails; the spy passes later ones on to the real storage.
    const setItem = jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    store.dispatch(updateBookshelf(true));
    // Has to resolve although the write fails, since a rejection here would end the test.
    await persistStore.flush();
    store.dispatch(updateBookshelf(false));
    await persistStore.flush();
    // One failed write and one that succeeds: the failure must not stop the writer from trying
    // again on a later change.
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(saved(storage).local.bookshelf.status).toBe(false);
    await settle();
  });
});
