/*
 * Follows history entries from record() to the database file: the first is read back through the
 * repository, the second is left for the closing app to write.
 */
import BetterSqlite3 from 'better-sqlite3';

import { LONG_BOOK } from '../catalogue/knownBooks';
import { startTestServer } from '../testing/harness';

test('gathered history entries are visible at once and written by the time the server closes', async () => {
  const server = await startTestServer();
  const { chapters, reads, users } = server.app.repos;
  const user = users.findOrCreate('history-writer', 0, Date.now());
  const first = chapters.first(LONG_BOOK.id)!;
  reads.record(user.id, LONG_BOOK.id, first.id, Date.now());
  expect(reads.lastChapter(user.id, LONG_BOOK.id)).toBe(first.id);
  // count() flushes before it queries, so the first entry is written here; lastChapter above could
  // answer from the gathered map.
  expect(reads.count(user.id)).toBe(1);

  const second = chapters.hexAt(LONG_BOOK.id, 2)!;
  // Same user and book, so the upsert replaces the first chapter and one row remains.
  reads.record(user.id, LONG_BOOK.id, chapters.byHex(second)!.id, Date.now());
  await server.app.close();

  const db = new BetterSqlite3(server.dbPath, { readonly: true });
  try {
    const stored = db.prepare(
      'SELECT c.hex_id FROM reads r JOIN chapters c ON c.id = r.chapter_id WHERE r.user_id = ?',
    );
    expect(stored.pluck().all(user.id)).toEqual([second]);
  } finally {
    db.close();
    await server.close();
  }
});
