/*
 * Checks how the server behaves while a second SQLite connection holds the write lock on its
 * database file. One server, with a busy timeout of 1500 ms, serves all the tests, and each signs
 * in under its own name so that their bookcases stay apart. A test prepares what it needs first,
 * then takes the lock, sends requests and releases the lock in a `finally`, since a lock left
 * behind would stall the writes of the tests after it.
 */
import BetterSqlite3 from 'better-sqlite3';

import { COMMENTED_BOOK, LONG_BOOK, PAID_BOOK } from './catalogue/knownBooks';
import { api, get, post, signIn, startTestServer, type TestServer } from './testing/harness';

/** Another connection (another process, a backup, a console) holding the file's write lock. */

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ settings: { busyTimeoutMs: 1500 } });
});
afterAll(() => server.close());

/** Takes the write lock from a connection of its own; `release` commits and lets it go. */
function holdWriteLock(target: TestServer) {
  const other = new BetterSqlite3(target.dbPath);
  // IMMEDIATE takes the write lock at once; a plain BEGIN would hold nothing until its first
  // statement, and the server's writes would go through.
  other.exec('BEGIN IMMEDIATE');
  let held = true;
  return {
    held: () => held,
    release: () => {
      // A second call does nothing, so a timer and a `finally` may both release the same lock.
      if (!held) return;
      held = false;
      other.exec('COMMIT');
      other.close();
    },
  };
}

const shelved = (key: string, hexId: string) =>
  get(server, api(`book/bookcase/exists?book_id=${hexId}`), key).then((reply) => reply.body.code === 0);

describe('while another connection holds the write lock', () => {
  test('reads are answered at once, and waiting writes complete when the lock goes', async () => {
    const key = await signIn(server, 'patient');
    const lock = holdWriteLock(server);
    try {
      // Sent but not awaited here: each write notes, when its reply arrives, whether the lock was
      // still held.
      const writes = [LONG_BOOK, PAID_BOOK, COMMENTED_BOOK].map((book) =>
        post(server, api('book/add-book-case'), { book_id: book.id }, key).then((reply) => ({
          reply,
          whileHeld: lock.held(),
        })),
      );
      const reads = await Promise.all([
        fetch(`${server.url}/healthz`),
        get(server, api(`book/detail?id=${LONG_BOOK.hexId}`)),
        get(server, api('user/my'), key),
      ]);
      expect(reads.map((reply) => reply.status)).toEqual([200, 200, 200]);
      // everything above was answered while the writes were still waiting for the lock
      expect(lock.held()).toBe(true);
      // 300 ms is well inside the 1500 ms the writes may wait, so all three should succeed.
      setTimeout(lock.release, 300);
      const written = await Promise.all(writes);
      expect(written.map(({ reply, whileHeld }) => [reply.body.code, whileHeld])).toEqual([
        [0, false],
        [0, false],
        [0, false],
      ]);
      expect(await shelved(key, PAID_BOOK.hexId)).toBe(true);
    } finally {
      lock.release();
    }
  });

  test('a write that cannot have the lock in time answers 503 with the envelope and does nothing', async () => {
    const key = await signIn(server, 'turned-away');
    const lock = holdWriteLock(server);
    let reply;
    try {
      // Awaited with the lock still held, so a reply can come only from the server giving up.
      reply = await post(server, api('book/add-book-case'), { book_id: LONG_BOOK.id }, key);
    } finally {
      lock.release();
    }
    expect(reply.status).toBe(503);
    expect(reply.headers.get('retry-after')).toBe('1');
    expect(reply.body).toEqual({ code: 503, message: '服务器繁忙，请稍后再试', data: null });
    // Looked up after the release, so a refused write that was applied late would show here.
    expect(await shelved(key, LONG_BOOK.hexId)).toBe(false);
    expect((await post(server, api('book/add-book-case'), { book_id: LONG_BOOK.id }, key)).body.code).toBe(0);
  });

  test('what reads the reading history answers with what is stored, and the history follows once the lock goes', async () => {
    const key = await signIn(server, 'history-reader');
    // Shelved before the lock is taken, which gives the one record the bookrack must show during
    // it.
    await post(server, api('book/add-book-case'), { book_id: COMMENTED_BOOK.id }, key);
    const pager = await get(server, api(`book/get-chapters-pager?book_id=${COMMENTED_BOOK.hexId}&limit=1`));
    const lock = holdWriteLock(server);
    try {
      const chapter = pager.body.data.chapters[0].hex_id;
      await get(server, api(`book/get-chapter?chapter_id=${chapter}&book_id=${COMMENTED_BOOK.id}`), key);
      const [my, shelf, history] = await Promise.all([
        get(server, api('user/my'), key),
        get(server, api('book/get-bookrack?limit=12&offset=0'), key),
        get(server, api('book/get-book-reads?limit=12&offset=0'), key),
      ]);
      expect([my.status, shelf.status, history.status]).toEqual([200, 200, 200]);
      expect(my.body.data.total_read).toBe(0);
      expect(shelf.body.data.total_records).toBe(1);
      expect(history.body.code).toBe(0);
    } finally {
      lock.release();
    }
    // The chapter's reply does not wait for its history record, so the count gets a moment to go
    // from 0 to 1.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await get(server, api('user/my'), key)).body.data.total_read).toBe(1);
  });
});
