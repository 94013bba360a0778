import type { Database } from 'better-sqlite3';

import { immediate } from '../db/immediate';

import type { Page } from './books';

export type ReadRow = {
  book_id: number;
  book_id_hex: string;
  book_title: string;
  author_name: string;
  chapter_title: string;
};

type PendingRead = [userId: number, bookId: number, chapterId: number, now: number];

const GATHER_MS = 25;
const RETRY_MS = 100;

/**
 * The reading history: one entry per user and book, naming the chapter last delivered.
 *
 * Every chapter a signed-in reader opens is a write, the busiest of the server, so entries are gathered for
 * up to GATHER_MS and written together in one transaction. Everything that reads the history writes the
 * gathered entries first (`flush`), so no caller ever sees a stale history; a crash can lose at most the
 * entries of those few milliseconds, never a coin movement, which is written at once.
 */
export function createReads(db: Database, onError: (error: unknown) => void = () => {}) {
  const upsert = db.prepare(`INSERT INTO reads (user_id, book_id, chapter_id, time_read) VALUES (?, ?, ?, ?)
    ON CONFLICT (user_id, book_id) DO UPDATE SET chapter_id = excluded.chapter_id, time_read = excluded.time_read`);
  const lastChapter = db.prepare('SELECT chapter_id FROM reads WHERE user_id = ? AND book_id = ?').pluck();
  const remove = db.prepare('DELETE FROM reads WHERE user_id = ? AND book_id = ?');
  const count = db.prepare('SELECT count(*) FROM reads WHERE user_id = ?').pluck();
  const page = db.prepare(`SELECT b.id AS book_id, b.hex_id AS book_id_hex, b.title AS book_title,
      a.name AS author_name, ch.title AS chapter_title
    FROM reads r
    JOIN books b ON b.id = r.book_id
    JOIN authors a ON a.id = b.author_id
    JOIN chapters ch ON ch.id = r.chapter_id
    WHERE r.user_id = ?
    ORDER BY r.time_read DESC, r.book_id
    LIMIT ? OFFSET ?`);

  const pending = new Map<string, PendingRead>();
  let timer: NodeJS.Timeout | null = null;

  const writeAll = immediate(db, () => {
    for (const entry of pending.values()) upsert.run(...entry);
    pending.clear();
  });

  const flush = (): void => {
    if (timer) {
      clearTimeout(timer);
      timer = null;
    }
    if (pending.size > 0) writeAll();
  };

  const flushLater = () => {
    try {
      flush();
    } catch (error) {
      // the entries stay gathered and are tried again (the file may be locked by another process)
      onError(error);
      timer = setTimeout(flushLater, RETRY_MS);
    }
  };

  return {
    flush,

    record(userId: number, bookId: number, chapterId: number, now: number): void {
      pending.set(`${userId}:${bookId}`, [userId, bookId, chapterId, now]);
      timer ??= setTimeout(flushLater, GATHER_MS);
    },

    lastChapter(userId: number, bookId: number): number | undefined {
      const gathered = pending.get(`${userId}:${bookId}`);
      return gathered ? gathered[2] : (lastChapter.get(userId, bookId) as number | undefined);
    },

    remove(userId: number, bookId: number): boolean {
      flush();
      return remove.run(userId, bookId).changes === 1;
    },

    count(userId: number): number {
      flush();
      return Number(count.get(userId));
    },

    page(userId: number, limit: number, offset: number): Page<ReadRow> {
      flush();
      return { total: Number(count.get(userId)), rows: page.all(userId, limit, offset) as ReadRow[] };
    },
  };
}

export type Reads = ReturnType<typeof createReads>;
