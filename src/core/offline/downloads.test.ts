/*
 * Runs whole downloads through a real chapter store on an in-memory IndexedDB, with only the
 * server, the chapter list and the sign-in faked. A test builds a fake server, passes it to
 * `setUp`, starts a download, then steers replies through `release` or the server's mutable
 * `state`. It checks what the download reports, what the server was asked for and, in places, what
 * the store holds. Databases are separate unless a test hands one storage to two setups, which is
 * how a restart is played.
 */
import 'fake-indexeddb/auto';

import type { ChapterStorage } from '@/platform';

import type { FetchChapter, FetchedChapter } from './chapterFetch';
import type { ListedChapter } from './chapterList';
import { createChapterStore } from './chapterStore';
import { createDownloads, DOWNLOAD_CONCURRENCY } from './downloads';

const BOOK = 'b00k';
/**
 * With the default 12 chapters, c1 to c8 are free and c9 to c12 are paid.
 */
const VIP_FROM = 9;
const list = (count: number): ListedChapter[] =>
  Array.from({ length: count }, (_, i) => ({
    hexId: `c${i + 1}`,
    bookId: 1,
    ordinal: i + 1,
    paid: i + 1 >= VIP_FROM,
  }));
/**
 * The number after the id's first letter becomes the ordinal, so `c7` gives 7; ids must keep that
 * form.
 */
const text = (hexId: string) => ({
  chapter: { hexId, sourceSiteIndex: Number(hexId.slice(1)), content: [`${hexId} 的文字`], result: null },
});
/**
 * A successful reply without a text: the download counts it as unavailable instead of keeping it.
 */
const offer = (hexId: string) => ({ chapter: { hexId, content: [], result: { value: 100, text: '购买' } } });

/**
 * Numbers the databases, so chapters kept by one test are not found by the next.
 */
let databases = 0;
const newStorage = (): ChapterStorage =>
  jest
    .requireActual('@/platform/chapterStorage.web')
    .indexedDbChapterStorage(`downloads-${(databases += 1)}`);

/**
 * A server whose every answer waits until the test lets it go (`release`), or answers at once (`auto`). Paid
 * chapters are offers unless `bought`; `offline` makes every request fail as without a network.
 */
function fakeServer({ auto = true, bought = false } = {}) {
  const waiting: { hexId: string; answer: () => void }[] = [];
  const asked: string[] = [];
  // `auto` is read when a request arrives and `offline` when it is answered, so switching `auto`
  // leaves requests already held waiting for `release`.
  const state = { inFlight: 0, most: 0, offline: false, auto };
  const fetchChapter: FetchChapter = (_book, _bookId, hexId, purpose) => {
    // A wrong purpose throws inside the download's worker and so rejects the promise of `start` or
    // `resume`.
    expect(purpose).toBe('keep');
    asked.push(hexId);
    state.inFlight += 1;
    state.most = Math.max(state.most, state.inFlight);
    return new Promise<FetchedChapter>((resolve) => {
      const answer = () => {
        state.inFlight -= 1;
        if (state.offline) resolve({ ok: false, refused: false });
        else if (Number(hexId.slice(1)) >= VIP_FROM && !bought) resolve({ ok: true, data: offer(hexId) });
        else resolve({ ok: true, data: text(hexId) });
      };
      if (state.auto) setTimeout(answer, 1);
      else waiting.push({ hexId, answer });
    });
  };
  const release = async (count = waiting.length) => {
    // `splice` takes the requests out before answering them, so those the workers send next wait
    // for another `release`.
    for (const request of waiting.splice(0, count)) request.answer();
    await new Promise((resolve) => setTimeout(resolve, 20));
  };
  return { fetchChapter, asked, state, release, waiting };
}

/** Waits until `condition` holds, for at most a second. */
async function until(condition: () => boolean) {
  // Running out of time does not throw; the expectations after the call show what is missing.
  for (let i = 0; i < 100 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}

function setUp(
  server: ReturnType<typeof fakeServer>,
  { chapters = 12, signedIn = true, storage = newStorage() } = {},
) {
  // The limit is far above what these chapters take, so eviction plays no part.
  const store = createChapterStore({ storage, limitBytes: async () => 1e9 });
  const downloads = createDownloads({
    store,
    fetchChapter: server.fetchChapter,
    fetchChapterList: async () => list(chapters),
    signedIn: async () => signedIn,
  });
  return { store, downloads, storage };
}

test('a few requests at a time, with the progress counted as chapters land', async () => {
  const server = fakeServer({ auto: false, bought: true });
  const { downloads } = setUp(server);
  const seen: number[] = [];
  downloads.subscribe(() => seen.push(downloads.get(BOOK)?.done ?? -1));
  // Not awaited here: it resolves only when the run ends, and the run needs the releases below.
  const done = downloads.start(BOOK, 1);
  await until(() => server.waiting.length > 0);
  expect(server.waiting).toHaveLength(DOWNLOAD_CONCURRENCY);
  while (server.waiting.length > 0) await server.release(1);
  await done;
  expect(server.state.most).toBe(DOWNLOAD_CONCURRENCY);
  expect(downloads.get(BOOK)).toMatchObject({ status: 'done', done: 12, total: 12, unavailable: 0 });
  expect(downloads.get(BOOK)?.bytes).toBeGreaterThan(0);
  // every landing chapter moved the count on by one
  expect(seen.filter((value) => value >= 0)).toEqual(expect.arrayContaining([1, 2, 3, 6, 12]));
});

test('paused, it asks for nothing more while what was on its way still lands; resumed, it finishes', async () => {
  const server = fakeServer({ auto: false, bought: true });
  const { downloads, store } = setUp(server);
  void downloads.start(BOOK, 1);
  await until(() => server.waiting.length > 0);
  await downloads.pause(BOOK);
  await server.release();
  // a busy machine takes longer than the release's pause to write what landed
  await until(() => downloads.get(BOOK)?.done === DOWNLOAD_CONCURRENCY);
  expect(server.asked).toHaveLength(DOWNLOAD_CONCURRENCY);
  expect(downloads.get(BOOK)).toMatchObject({ status: 'paused', done: DOWNLOAD_CONCURRENCY });
  // Must come before `resume`, which waits for the remaining nine chapters and would hang if their
  // replies were held.
  server.state.auto = true;
  await downloads.resume(BOOK);
  expect(downloads.get(BOOK)).toMatchObject({ status: 'done', done: 12 });
  expect(new Set(server.asked).size).toBe(server.asked.length); // no chapter twice
  expect(await store.chapters(BOOK)).toHaveLength(12);
});

test('after a restart a running download goes on from where it stopped', async () => {
  const first = fakeServer({ auto: false, bought: true });
  const { downloads, storage } = setUp(first);
  void downloads.start(BOOK, 1);
  await until(() => first.waiting.length > 0);
  await first.release(); // three chapters land, then the app stops with the next three on their way
  await until(() => downloads.get(BOOK)?.done === DOWNLOAD_CONCURRENCY);
  const second = fakeServer({ bought: true });
  // A new store and new downloads on the same storage: nothing carries over in memory, only what
  // was saved.
  const again = setUp(second, { storage }).downloads;
  // Takes the kept chapters from storage, so c1 to c3 count as done at once; it does not wait for
  // the run it sets going, hence the polling.
  await again.restore();
  await until(() => again.get(BOOK)?.status === 'done');
  expect(again.get(BOOK)).toMatchObject({ status: 'done', done: 12, total: 12 });
  expect(second.asked).not.toEqual(expect.arrayContaining(['c1', 'c2', 'c3']));
});

test('signed out it lists only the free chapters; signed in, offers are counted apart and never kept', async () => {
  const signedOut = setUp(fakeServer(), { signedIn: false }).downloads;
  await signedOut.start(BOOK, 1);
  expect(signedOut.get(BOOK)).toMatchObject({ status: 'done', done: VIP_FROM - 1, total: VIP_FROM - 1 });

  const { downloads, store } = setUp(fakeServer(), { signedIn: true });
  await downloads.start(BOOK, 1);
  // All 12 are asked for and c9 to c12 come back as offers: 8 kept plus 4 unavailable leaves
  // nothing to fetch, so the status is `done`.
  expect(downloads.get(BOOK)).toMatchObject({
    status: 'done',
    done: VIP_FROM - 1,
    total: 12,
    unavailable: 4,
  });
  expect(await store.has(BOOK, `c${VIP_FROM}`)).toBe(false);
});

test('without a network it waits, and goes on when told the network is back', async () => {
  const server = fakeServer({ bought: true });
  server.state.offline = true;
  const { downloads } = setUp(server);
  // Resolves although nothing landed: a failed request ends the run but leaves the status
  // `running`, and the chapter stays out of `unavailable`, to be asked for again.
  await downloads.start(BOOK, 1);
  expect(downloads.get(BOOK)).toMatchObject({ status: 'running', waiting: true, done: 0 });
  server.state.offline = false;
  downloads.resumeWaiting();
  await until(() => downloads.get(BOOK)?.status === 'done');
  expect(downloads.get(BOOK)).toMatchObject({ status: 'done', waiting: false, done: 12 });
});

test('removing a download frees its space and forgets it', async () => {
  const { downloads, store } = setUp(fakeServer({ bought: true }));
  await downloads.start(BOOK, 1);
  expect(await store.sizeBytes()).toBeGreaterThan(0);
  await downloads.remove(BOOK);
  expect(downloads.get(BOOK)).toBeUndefined();
  expect(await store.sizeBytes()).toBe(0);
  // The book's record goes along with its chapters, so no download state is left for a later
  // `restore` to find.
  expect(await store.book(BOOK)).toBeNull();
});
