/*
 * Checks the gathered reading history from two sides: through a running server, whose close must
 * write what is still pending, and through createReads on a database capped at its current size,
 * so that writes fail until the cap is lifted. Order matters, because count and page try to write
 * the gathered entries before answering, while lastChapter looks among them first.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LONG_BOOK } from '../catalogue/knownBooks';
import { migrate } from '../db/migrate';
import { createWriter } from '../db/writer';
import { startTestServer } from '../testing/harness';
import { createReads } from './reads';

test('gathered history entries are visible at once and written by the time the server closes', async () => {
  const server = await startTestServer();
  const { chapters, reads, users } = server.app.repos;
  const user = await users.findOrCreate('history-writer', 0, Date.now());
  const first = chapters.first(LONG_BOOK.id)!;
  reads.record(user.id, LONG_BOOK.id, first.id, Date.now());
  expect(reads.lastChapter(user.id, LONG_BOOK.id)).toBe(first.id);
  expect(reads.count(user.id)).toBe(1);

  const second = chapters.hexAt(LONG_BOOK.id, 2)!;
  reads.record(user.id, LONG_BOOK.id, chapters.byHex(second)!.id, Date.now());
  await server.app.close();

  const db = new BetterSqlite3(server.dbPath, { readonly: true });
  try {
    const stored = db.prepare(
      'SELECT c.hex_id FROM reads r JOIN chapters c ON c.id = r.chapter_id WHERE r.user_id = ?',
    );
    // One row, not two: both chapters belong to the same user and book, so the upsert replaces the
    // first with the second.
    expect(stored.pluck().all(user.id)).toEqual([second]);
  } finally {
    db.close();
    await server.close();
  }
});

test('a history the disk has no room for stays gathered, reads of it still answer, and it is written once there is room', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'lirola-full-'));
  const db = new BetterSqlite3(join(dir, 'full.sqlite'));
  try {
    db.pragma('journal_mode = WAL');
    // the history table alone, without the catalogue and users its entries would name
    db.pragma('foreign_keys = OFF');
    migrate(db);
    // a file that may not grow by a page, filled until the reading history has no room left
    db.pragma(`max_page_count = ${Number(db.pragma('page_count', { simple: true }))}`);
    const fill = db.prepare(
      'INSERT INTO reads (user_id, book_id, chapter_id, time_read) VALUES (?, 1, 1, 0)',
    );
    let stored = 0;
    try {
      // stored is raised before the insert runs, so it also counts the one that fails: if user
      // 1004 finds no room, stored is 4 and drops back to 3, leaving 1003 as the last user stored.
      for (;;) fill.run(++stored + 1000);
    } catch (error) {
      expect(String(error)).toMatch(/full/);
      stored--;
    }
    const failures: unknown[] = [];
    const reads = createReads(db, createWriter(db, 200), (error) => failures.push(error));

    reads.record(7, 1, 3, 1);
    reads.record(7, 2, 4, 2);
    expect(reads.count(7)).toBe(0);
    expect(reads.page(7, 10, 0)).toEqual({ total: 0, rows: [] });
    expect(reads.lastChapter(7, 2)).toBe(4);
    // Longer than GATHER_MS, so the background write has run and reported its failure; the tries
    // made by count and page report nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(failures.length).toBeGreaterThan(0);
    expect(reads.count(stored + 1000)).toBe(1);

    db.pragma('max_page_count = 1000000');
    expect(reads.count(7)).toBe(2);
    // The count above has written both entries; this cancels a retry still armed before the
    // database closes.
    await reads.flush();
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
