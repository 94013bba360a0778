/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import 'fake-indexeddb/auto';

import { servedApp } from '@/testing';
import type { PendingRead } from '@/core';

import { BOOK, chapterHex, chapterServer } from './__fixtures__/chapterServer';
import type { KeptChapterDeps } from './keptChapterActions';

/**
 * Both modules are loaded inside the callback, and the type import above brings in only a type.
 * `m` also carries the app's platform, core and store modules, which the helpers below use.
 */
const { server, m } = servedApp<{
  kept: typeof import('./keptChapterActions');
  reader: typeof import('./readerSlice');
}>(() => ({
  kept: jest.requireActual('./keptChapterActions'),
  reader: jest.requireActual('./readerSlice'),
}));

let chapters: ReturnType<typeof chapterServer>;
/**
 * Each setup names its IndexedDB storage after this counter (`kept-1`, `kept-2`), so chapters kept
 * by one test are not found by the next.
 */
let databases = 0;

beforeEach(async () => {
  // The log belongs to the one server that the tests share, so it is emptied in place; otherwise
  // requests of the test before would show up in `asked()`.
  server.received.length = 0;
  chapters = chapterServer();
  server.answer(chapters.answer);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(m.platform.deviceInfo, 'uniqueId').mockResolvedValue('a1b2c3d4e5f60718');
  // A test that signs in saves a session, which would otherwise carry over into the next test.
  await m.core.removeUserSession();
});
afterEach(() => jest.restoreAllMocks());

/** The chapter requests the server saw, as "ordinal:purpose:confirmation". */
const asked = () =>
  server.received
    .filter((r) => r.url.startsWith('/api/app/book/get-chapter'))
    .map((r) => {
      // The logged url is a bare path, which `URL` cannot parse alone; the base is there for
      // parsing and is not looked at again.
      const query = new URL(r.url, 'http://s').searchParams;
      const id = query.get('chapter_id') ?? '';
      // Past its first six characters the id is read as a number, which drops leading zeros: a
      // tail of "000012" gives "12". An id starting with `book_id` names no ordinal, so it shows
      // as "book".
      const ordinal = id.startsWith('book_id') ? 'book' : String(Number(id.slice(6)));
      // Chapter 2 fetched ahead reads "2:keep:0"; the same chapter opened by the user with the
      // purchase confirmed reads "2:read:1".
      return `${ordinal}:${query.get('prefetch') === '1' ? 'keep' : 'read'}:${query.get('confirm_pay')}`;
    });

/** The reading path with a store of its own on IndexedDB, and a network that is there or not. */
async function setUp({ signedIn = false } = {}) {
  const store = await m.store.makeStore(() => undefined, undefined, { writeInterval: 0 });
  if (signedIn) await m.core.saveUserSession({ authorizedKey: 'k-1', id: 7, name: '读者' } as never);
  const chapterStore = m.core.createChapterStore({
    storage: jest
      .requireActual('@/platform/chapterStorage.web')
      .indexedDbChapterStorage(`kept-${(databases += 1)}`),
    // A limit of a billion bytes, so that the size limit plays no part with chapters this small.
    limitBytes: async () => 1e9,
  });
  const readAhead = m.core.createReadAhead({
    store: chapterStore,
    fetchChapter: m.core.fetchChapter,
    signedIn: async () => signedIn,
  });
  // Stands in for the stored list of pending reads. `save` replaces the whole array, so tests get
  // a function that returns the current one, not the array itself.
  let reads: PendingRead[] = [];
  const pendingReads = m.core.createPendingReads({
    load: async () => reads,
    save: async (next) => (reads = next),
    fetchChapter: m.core.fetchChapter,
  });
  // An object, so that a test can switch the network off after setup. It only changes what
  // `isConnected` answers: the server would still reply, so an empty request log shows that
  // nothing was asked.
  const net = { connected: true };
  const deps: KeptChapterDeps = {
    store: chapterStore,
    readAhead,
    pendingReads,
    fetchChapter: m.core.fetchChapter,
    isConnected: async () => net.connected,
  };
  const outcomes: unknown[] = [];
  const read = async (ordinal: number | 'book', confirmPay: 0 | 1 = 0) => {
    const id = ordinal === 'book' ? `book_id${BOOK.hexId}` : chapterHex(ordinal);
    // The outcome is recorded before the wait below, while the article returned is taken from the
    // store after it. Request assertions rely on that wait, since the background requests may come
    // after the dispatch has resolved.
    outcomes.push(await store.dispatch(m.kept.readChapter(BOOK.hexId, BOOK.id, id, confirmPay, deps)));
    // what runs in the background (read-ahead, the server's copy) settles
    await new Promise((resolve) => setTimeout(resolve, 150));
    const entry = m.reader.selectReaderEntry(store.getState(), BOOK.hexId);
    return entry && 'article' in entry ? entry.article : undefined;
  };
  return { store, chapterStore, readAhead, read, net, pendingReads, reads: () => reads, outcomes };
}

describe('reading ahead', () => {
  test('keeps the next two chapters ready, asked for as copies to keep and never bought', async () => {
    const { chapterStore, read } = await setUp();
    await read('book', 1);
    // The confirmation 1 of the chapter opened is not passed on: both copies fetched ahead carry
    // 0.
    expect(asked()).toEqual(['book:read:1', '2:keep:0', '3:keep:0']);
    expect((await chapterStore.chapters(BOOK.hexId)).map((c) => c.ordinal)).toEqual([1, 2, 3]);
  });

  test('a turn into a chapter kept ahead asks the server only for its copy, and reads on ahead', async () => {
    const { read } = await setUp();
    await read(1);
    // Chapters 1 to 3 are kept by now; clearing the log leaves just what the turn itself causes.
    server.received.length = 0;
    const article = (await read(2)) as { chapter: { sourceSiteIndex: number } };
    expect(article.chapter.sourceSiteIndex).toBe(2);
    // Chapter 3 is already kept, so of the two chapters after 2 only chapter 4 is fetched.
    expect(asked()).toEqual(['2:read:0', '4:keep:0']);
  });

  test('signed out, it asks for no paid chapter', async () => {
    const { chapterStore, read } = await setUp();
    await read(BOOK.vipChapterIndex - 1);
    expect(asked()).toEqual([`${BOOK.vipChapterIndex - 1}:read:0`]);
    expect(await chapterStore.chapters(BOOK.hexId)).toHaveLength(1);
  });

  test('signed in, an offer that comes back is kept nowhere, stops it, and is not asked for again', async () => {
    const { chapterStore, read } = await setUp({ signedIn: true });
    const last = BOOK.vipChapterIndex - 1;
    await read(last);
    expect(asked()).toEqual([`${last}:read:0`, `${last + 1}:keep:0`]);
    // The log is not cleared here, so the single keep request counted next covers both visits.
    await read(last);
    expect(asked().filter((ask) => ask.endsWith('keep:0'))).toHaveLength(1);
    expect(await chapterStore.has(BOOK.hexId, chapterHex(last + 1))).toBe(false);
    expect(chapters.state.purchases).toBe(0);
  });
});

describe('reading from the device', () => {
  test('a kept chapter opens from the store; the server’s changed copy replaces it for next time', async () => {
    const { chapterStore, read } = await setUp();
    await read(1);
    // the server's text of chapter 1 changes
    const changed = chapterServer({ paragraphs: () => 2 });
    // The new server sends two paragraphs where the first one sent six. Six shown and two kept
    // prove that the store was read first and overwritten afterwards.
    server.answer(changed.answer);
    const shown = (await read(1)) as { chapter: { content: string[] } };
    expect(shown.chapter.content).toHaveLength(6);
    const kept = (await chapterStore.read(BOOK.hexId, chapterHex(1))) as { chapter: { content: string[] } };
    expect(kept.chapter.content).toHaveLength(2);
  });

  test('"book_id" opens the chapter last read on this device from the store', async () => {
    const { read } = await setUp();
    await read(3);
    server.received.length = 0;
    const article = (await read('book')) as { chapter: { sourceSiteIndex: number } };
    expect(article.chapter.sourceSiteIndex).toBe(3);
    // The request names chapter 3 itself and not the book, so the id was resolved on the device.
    expect(asked()[0]).toBe('3:read:0');
  });

  test('offline, a kept chapter still opens and its read is reported once the network is back', async () => {
    const { read, net, pendingReads, reads } = await setUp();
    // Opening chapter 1 also keeps chapter 2, which is why chapter 2 can open offline without
    // having been opened before.
    await read(1);
    net.connected = false;
    server.received.length = 0;
    expect(await read(2)).toBeDefined();
    expect(asked()).toEqual([]);
    expect(reads()).toEqual([{ bookHexId: BOOK.hexId, bookId: BOOK.id, chapterHexId: chapterHex(2) }]);
    net.connected = true;
    await expect(pendingReads.flush()).resolves.toBe(1);
    expect(asked()).toEqual(['2:read:0']);
    expect(reads()).toEqual([]);
  });

  test('an offer is shown but never kept, and a bought chapter is', async () => {
    const { chapterStore, read } = await setUp({ signedIn: true });
    const paid = BOOK.vipChapterIndex;
    const offer = (await read(paid)) as { chapter: { result: unknown } };
    // A result on the chapter marks it as an offer; a chapter delivered with its text has null
    // there.
    expect(offer.chapter.result).not.toBeNull();
    expect(await chapterStore.has(BOOK.hexId, chapterHex(paid))).toBe(false);
    await read(paid, 1);
    expect(await chapterStore.has(BOOK.hexId, chapterHex(paid))).toBe(true);
  });
});

describe('what the reader gets back', () => {
  test('the chapter as the entry holds it, fetched or kept, or the failure of the request', async () => {
    const { read, outcomes } = await setUp();
    const fetched = await read(1);
    const kept = await read(1);
    // One past the last chapter: the server refuses it, and the refusal comes back as an outcome
    // instead of a thrown error.
    await read(BOOK.chapters + 1);
    expect(outcomes).toEqual([
      { ok: true, article: fetched },
      { ok: true, article: kept },
      { ok: false, error: expect.objectContaining({ code: 2, message: '章节不存在' }) },
    ]);
    expect(kept).toEqual(fetched);
  });
});
