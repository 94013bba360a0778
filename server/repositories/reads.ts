import type { Database } from 'better-sqlite3';

import type { Writer } from '../db/writer';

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
 * up to GATHER_MS and written together in one transaction. What reads the history writes the gathered
 * entries first when that can be done at once (`flushFirst`); when it cannot (the lock is held elsewhere,
 * the disk is full) the read goes on with what is stored and the entries stay gathered for the next try,
 * so a read never fails for a write. A crash can lose at most the entries gathered, never a coin movement,
 * which is written at once.
 */
export function createReads(db: Database, writer: Writer, onError: (error: unknown) => void = () => {}) {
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

  const writeBatch = (entries: PendingRead[]) => {
    for (const entry of entries) upsert.run(...entry);
  };
  const writeNow = db.transaction(writeBatch);
  const writeQueued = writer.transaction(writeBatch);
  const removeRow = writer.transaction(
    (userId: number, bookId: number) => remove.run(userId, bookId).changes === 1,
  );

  /** Lets go of the written entries that no later read has replaced meanwhile. */
  const settle = (batch: [string, PendingRead][]) => {
    for (const [key, entry] of batch) if (pending.get(key) === entry) pending.delete(key);
  };

  const schedule = (ms: number) => {
    timer ??= setTimeout(() => void writeGathered(), ms);
  };

  /** The background write; on failure the entries stay gathered and are tried again. */
  async function writeGathered(): Promise<void> {
    timer = null;
    if (pending.size === 0) return;
    const batch = [...pending];
    try {
      await writeQueued(batch.map(([, entry]) => entry));
      settle(batch);
    } catch (error) {
      onError(error);
      schedule(RETRY_MS);
    }
  }

  /** Writes the gathered entries before a read when that can be done at once; never fails. */
  const flushFirst = (): void => {
    if (pending.size === 0 || writer.waiting()) return;
    const batch = [...pending];
    try {
      writeNow.immediate(batch.map(([, entry]) => entry));
      settle(batch);
    } catch {
      // the background write will try again and report it
      schedule(RETRY_MS);
    }
  };

  return {
    flushFirst,

    /** Writes everything gathered, waiting for the lock like any write (when the server closes). */
    async flush(): Promise<void> {
      if (timer) {
        clearTimeout(timer);
        timer = null;
      }
      if (pending.size === 0) return;
      const batch = [...pending];
      await writeQueued(batch.map(([, entry]) => entry));
      settle(batch);
    },

    record(userId: number, bookId: number, chapterId: number, now: number): void {
      pending.set(`${userId}:${bookId}`, [userId, bookId, chapterId, now]);
      schedule(GATHER_MS);
    },

    lastChapter(userId: number, bookId: number): number | undefined {
      const gathered = pending.get(`${userId}:${bookId}`);
      return gathered ? gathered[2] : (lastChapter.get(userId, bookId) as number | undefined);
    },

    /** Removes a book from the history, gathered or stored; a write queued before it still goes first. */
    async remove(userId: number, bookId: number): Promise<boolean> {
      const gathered = pending.delete(`${userId}:${bookId}`);
      return (await removeRow(userId, bookId)) || gathered;
    },

    count(userId: number): number {
      flushFirst();
      return Number(count.get(userId));
    },

    page(userId: number, limit: number, offset: number): Page<ReadRow> {
      flushFirst();
      return { total: Number(count.get(userId)), rows: page.all(userId, limit, offset) as ReadRow[] };
    },
  };
}

export type Reads = ReturnType<typeof createReads>;
