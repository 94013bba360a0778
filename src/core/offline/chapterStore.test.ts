/*
 * Checks the chapter store against two storage back ends, IndexedDB and files, by running one
 * shared suite over both, followed by two tests of failing writes. A test gets a store on storage
 * of its own and writes through it. Often it then opens a second store on the same storage, whose
 * memory starts empty, to tell what the device holds from what the first store remembers. The
 * disk's failure switch and the list of temporary folders are shared by the whole file, so a hook
 * resets both after every test.
 */
import 'fake-indexeddb/auto';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ChapterStorage } from '@/platform';

import { createChapterStore } from './chapterStore';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and rejects a factory
 * that refers to other outer variables. The object is handed over once, so a test must set `fail`
 * on it in place and not replace it.
 */
const mockDisk = { fail: false };
jest.mock('expo-file-system', () =>
  jest.requireActual('@/platform/__fixtures__/fileSystemOnDisk').fileSystemOnDisk(mockDisk),
);

/** A chapter reply's `data` as the server sends it. */
const article = (chapterHexId: string, ordinal: number, text = '第一段文字。') => ({
  book: { hexId: 'b', id: 1, title: '书', vipChapterIndex: 0 },
  chaptersCount: 10,
  chapter: {
    hexId: chapterHexId,
    title: `第${ordinal}章`,
    sourceSiteIndex: ordinal,
    content: [text],
    turnPage: { prev: null, next: null },
    result: null,
  },
  content: [text],
});
const offer = (chapterHexId: string) => ({
  chapter: { hexId: chapterHexId, sourceSiteIndex: 9, content: [], result: { value: 100, text: '购买' } },
});

let folders: string[] = [];
/**
 * Numbers the IndexedDB databases (`test-1`, `test-2` and so on): they outlive a test within one
 * run, so a reused name would show one test's chapters to the next.
 */
let dbCount = 0;

const backends: [string, () => ChapterStorage][] = [
  [
    'IndexedDB (web)',
    () =>
      jest.requireActual('@/platform/chapterStorage.web').indexedDbChapterStorage(`test-${(dbCount += 1)}`),
  ],
  [
    'files (Android)',
    () => {
      const folder = mkdtempSync(join(tmpdir(), 'chapters-'));
      folders.push(folder);
      const { Directory } = jest.requireMock('expo-file-system');
      return jest.requireActual('@/platform/chapterStorage').fileChapterStorage(() => new Directory(folder));
    },
  ],
];

afterEach(() => {
  mockDisk.fail = false;
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders = [];
});

describe.each(backends)('the chapter store on %s', (_name, makeStorage) => {
  const make = (limit = 1e9, onWriteFailed = jest.fn()) => {
    // Every call of `now` gives the next number, from 1001 on, so no two times are equal and the
    // order of eviction, oldest `lastReadAt` first, does not depend on the machine's clock.
    let clock = 1000;
    const storage = makeStorage();
    const store = createChapterStore({
      storage,
      limitBytes: async () => limit,
      now: () => (clock += 1),
      onWriteFailed,
    });
    return { store, storage, onWriteFailed };
  };

  test('keeps a chapter and reads it back, also from a fresh store on the same device', async () => {
    const { store, storage } = make();
    expect(await store.keep('b', article('c1', 1))).toBe(true);
    expect(await store.read('b', 'c1')).toEqual(article('c1', 1));
    const again = createChapterStore({ storage, limitBytes: async () => 1e9 });
    expect(await again.read('b', 'c1')).toEqual(article('c1', 1));
    expect(await again.read('b', 'c2')).toBeNull();
    expect(await again.has('b', 'c1')).toBe(true);
  });

  test('lists a book’s chapters by ordinal, apart from other books, and a newer copy replaces the old', async () => {
    const { store } = make();
    await store.keep('b', article('c3', 3));
    await store.keep('b', article('c1', 1));
    await store.keep('other', article('x1', 1));
    await store.keep('b', article('c1', 1, '改过的文字，更长一些。'));
    // The store hands on the storage's own list, so the order by ordinal is a duty of both back
    // ends: kept as 3, 1, 1, the chapters must come out as 1, 3.
    expect((await store.chapters('b')).map(({ chapterHexId, title }) => [chapterHexId, title])).toEqual([
      ['c1', '第1章'],
      ['c3', '第3章'],
    ]);
    expect(await store.read('b', 'c1')).toEqual(article('c1', 1, '改过的文字，更长一些。'));
  });

  test('never keeps an offer or a reply without text', async () => {
    const { store } = make();
    expect(await store.keep('b', offer('p9'))).toBe(false);
    expect(await store.keep('b', { chapter: { hexId: 'e', content: [] } })).toBe(false);
    expect(await store.keep('b', 'nonsense')).toBe(false);
    expect(await store.chapters('b')).toEqual([]);
  });

  test('counts the bytes it takes, per book and in all, and gives them back on removal and clearing', async () => {
    const { store } = make();
    await store.keep('a', article('c1', 1));
    const one = await store.bookBytes('a');
    // The size is that of the JSON in UTF-8, where these Chinese characters take three bytes each;
    // the length of the string would come out too small.
    expect(one).toBe(Buffer.byteLength(JSON.stringify(article('c1', 1))));
    await store.keep('a', article('c1', 1)); // the same chapter again takes no more room
    await store.keep('b', article('c2', 2));
    expect(await store.bookBytes('a')).toBe(one);
    expect(await store.sizeBytes()).toBe(one + (await store.bookBytes('b')));
    await store.removeBook('a');
    expect(await store.sizeBytes()).toBe(await store.bookBytes('b'));
    expect(await store.read('a', 'c1')).toBeNull();
    await store.clear();
    expect(await store.sizeBytes()).toBe(0);
    expect(await store.books()).toEqual([]);
  });

  test('over its limit it drops the books read least recently first, never a downloaded one', async () => {
    const size = Buffer.byteLength(JSON.stringify(article('c1', 1)));
    // Three chapters of equal size fit into 3.5 and a fourth does not, so the fourth `keep` must
    // evict exactly one book.
    const { store } = make(size * 3.5);
    await store.keep('old', article('c1', 1));
    await store.keep('downloaded', article('c1', 1));
    await store.setDownload('downloaded', { status: 'done' });
    await store.keep('recent', article('c1', 1));
    await store.markRead('old', 'c1');
    await store.markRead('recent', 'c1'); // read after "old": "old" is the one to go
    // Four sizes against 3.5: of the two books that may go, `old` was read at 1007 and `recent` at
    // 1008, so `old` goes, and the total of 3 ends the loop.
    await store.keep('middle', article('c1', 1));
    await store.markRead('middle', 'c1');
    expect(await store.read('old', 'c1')).toBeNull();
    expect(await store.read('downloaded', 'c1')).not.toBeNull();
    expect(await store.read('recent', 'c1')).not.toBeNull();
    // The book being written is never the one to make room for itself.
    await store.keep('middle', article('c2', 2));
    // Again four sizes, two of them `middle`'s own. With `middle` spared and `downloaded`
    // shielded, `recent` is the only book left to drop.
    expect(await store.read('middle', 'c2')).not.toBeNull();
    expect(await store.read('recent', 'c1')).toBeNull();
    expect(await store.read('downloaded', 'c1')).not.toBeNull();
  });

  test('the book record known in memory follows every write, as the device has it', async () => {
    const { store, storage } = make();
    await store.keep('b', article('c1', 1));
    await store.markRead('b', 'c1');
    const onDevice = () => createChapterStore({ storage, limitBytes: async () => 1e9 }).book('b');
    // A fresh start whose first read of the record is slow: a write meanwhile is not overtaken by it.
    let calls = 0;
    const slowFirstRead: ChapterStorage = {
      ...storage,
      getBook: async (bookHexId) => {
        const record = await storage.getBook(bookHexId);
        // The record is already fetched when the delay starts, so what comes back after 50 ms is
        // the old one, with `c1`. Later reads pass at once, among them the one `markRead` makes
        // before it writes.
        if ((calls += 1) === 1) await new Promise((resolve) => setTimeout(resolve, 50));
        return record;
      },
    };
    const again = createChapterStore({ storage: slowFirstRead, limitBytes: async () => 1e9 });
    const reading = again.book('b');
    await again.markRead('b', 'c2');
    // The write has put its record in memory by the time the slow read ends, and `book` looks
    // there again before it answers; returning what it had read would give `c1`.
    expect((await reading)?.lastChapterHexId).toBe('c2');
    expect((await again.book('b'))?.lastChapterHexId).toBe('c2');
    expect((await onDevice())?.lastChapterHexId).toBe('c2');
    await again.setDownload('b', { status: 'done' });
    expect(await again.book('b')).toMatchObject({ lastChapterHexId: 'c2', download: { status: 'done' } });
    await again.removeBook('b');
    // A removal is remembered as a null record, while `clear` forgets every record, so the last
    // check of this test asks the device again.
    expect(await again.book('b')).toBeNull();
    expect(await onDevice()).toBeNull();
    await again.keep('b', article('c3', 3));
    await again.clear();
    expect(await again.book('b')).toBeNull();
  });

  test("a write starts from the device's record, so another tab's download state is not lost", async () => {
    const { store, storage } = make();
    await store.keep('b', article('c1', 1));
    await store.markRead('b', 'c1');
    // At this point `store` remembers a record without a download state; a write built on that
    // copy would wipe the `done` that the other store is about to set.
    expect((await store.book('b'))?.lastChapterHexId).toBe('c1');
    const otherTab = createChapterStore({ storage, limitBytes: async () => 1e9 });
    await otherTab.setDownload('b', { status: 'done' });
    await store.markRead('b', 'c2');
    expect(await createChapterStore({ storage, limitBytes: async () => 1e9 }).book('b')).toMatchObject({
      lastChapterHexId: 'c2',
      download: { status: 'done' },
    });
  });

  test('a book opens where the reader last was, and keeps its download state', async () => {
    const { store } = make();
    await store.keep('b', article('c1', 1));
    await store.markRead('b', 'c1');
    await store.setDownload('b', { status: 'paused', done: 3 });
    expect(await store.book('b')).toMatchObject({
      lastChapterHexId: 'c1',
      download: { status: 'paused', done: 3 },
    });
  });

  test('warmed ahead, the chapter a book opens at is read from memory, not from the device', async () => {
    const { store, storage } = make();
    await store.keep('b', article('c1', 1));
    await store.keep('b', article('c2', 2));
    await store.markRead('b', 'c1');
    // a fresh start of the app: nothing in memory
    const again = createChapterStore({ storage, limitBytes: async () => 1e9 });
    expect(await again.warm('b')).toEqual(article('c1', 1));
    // The absence is remembered as well, as a null record, which is why asking for this book
    // further down needs no read either.
    expect(await again.warm('not kept')).toBeNull();
    // The spies go on after the warming, so they count only the reads that come later; they still
    // call through to the storage.
    const reads = jest.spyOn(storage, 'getChapter');
    const bookReads = jest.spyOn(storage, 'getBook');
    expect((await again.book('b'))?.lastChapterHexId).toBe('c1');
    expect(await again.book('not kept')).toBeNull();
    expect(await again.read('b', 'c1')).toEqual(article('c1', 1));
    expect(reads).not.toHaveBeenCalled();
    expect(bookReads).not.toHaveBeenCalled();
    expect(await again.read('b', 'c2')).toEqual(article('c2', 2));
    expect(reads).toHaveBeenCalledTimes(1);
  });
});

test('a write that fails is reported and loses nothing already kept', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'chapters-'));
  folders.push(folder);
  const { Directory } = jest.requireMock('expo-file-system');
  const storage = jest
    .requireActual('@/platform/chapterStorage')
    .fileChapterStorage(() => new Directory(folder));
  const onWriteFailed = jest.fn();
  const store = createChapterStore({ storage, limitBytes: async () => 1e9, onWriteFailed });
  await store.keep('b', article('c1', 1));
  const before = await store.sizeBytes();
  mockDisk.fail = true;
  await expect(store.keep('b', article('c2', 2))).resolves.toBe(false);
  expect(onWriteFailed).toHaveBeenCalledTimes(1);
  mockDisk.fail = false;
  expect(await store.read('b', 'c1')).toEqual(article('c1', 1));
  // A failed write throws away the figures in memory, so this total is counted anew from the
  // device's chapter lists; equal totals mean the failed chapter added nothing there.
  expect(await store.sizeBytes()).toBe(before);
});

test('a browser that refuses the write is reported too', async () => {
  const storage: ChapterStorage = {
    ...jest.requireActual('@/platform/chapterStorage.web').indexedDbChapterStorage('refusing'),
    putChapter: () => Promise.reject(new DOMException('quota', 'QuotaExceededError')),
  };
  const onWriteFailed = jest.fn();
  const store = createChapterStore({ storage, limitBytes: async () => 1e9, onWriteFailed });
  await expect(store.keep('b', article('c1', 1))).resolves.toBe(false);
  expect(onWriteFailed).toHaveBeenCalled();
  // A chapter enters memory only after its write succeeded, so the refused one cannot be read back
  // from there.
  expect(await store.read('b', 'c1')).toBeNull();
});
