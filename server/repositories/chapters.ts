import type { Database } from 'better-sqlite3';

import type { Writer } from '../db/writer';

import { Lru } from '../lib/lru';
import { randomToken } from '../lib/tokens';

export type ChapterRow = {
  id: number;
  hex_id: string;
  book_id: number;
  idx: number;
  title: string;
  /** Characters of text; 0 when the chapter has none. */
  length: number;
  time_created: number;
};

const COLUMNS = 'id, hex_id, book_id, idx, title, length, time_created';

/**
 * Chapters never change once published, so rows are kept in memory once read; a new chapter is announced
 * through `onAppend`, which lets the book's cached row go.
 */
export function createChapters(db: Database, writer: Writer, onAppend: (bookId: number) => void = () => {}) {
  const byId = db.prepare(`SELECT ${COLUMNS} FROM chapters WHERE id = ?`);
  const byHex = db.prepare(`SELECT ${COLUMNS} FROM chapters WHERE hex_id = ?`);
  const hexAt = db.prepare('SELECT hex_id FROM chapters WHERE book_id = ? AND idx = ?').pluck();
  const first = db.prepare(`SELECT ${COLUMNS} FROM chapters WHERE book_id = ? ORDER BY idx LIMIT 1`);
  const page = db.prepare(`SELECT ${COLUMNS} FROM chapters WHERE book_id = ? ORDER BY idx LIMIT ? OFFSET ?`);
  const lastIndex = db.prepare('SELECT max(idx) FROM chapters WHERE book_id = ?').pluck();
  const hexTaken = db.prepare(
    'SELECT 1 FROM chapters WHERE hex_id = ? UNION SELECT 1 FROM books WHERE hex_id = ?',
  );
  const insert = db.prepare(
    'INSERT INTO chapters (hex_id, book_id, idx, title, length, time_created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const touchBook = db.prepare(
    `UPDATE books SET chapter_count = chapter_count + 1, latest_chapter_id = ?, total_words = total_words + ?
    WHERE id = ?`,
  );

  const rowsById = new Lru<number, ChapterRow | null>(20_000);
  const idsByHex = new Lru<string, number>(20_000);
  const hexesAt = new Lru<string, string | null>(20_000);

  const cachedById = (id: number): ChapterRow | undefined =>
    rowsById.getOrCreate(id, () => (byId.get(id) as ChapterRow | undefined) ?? null) ?? undefined;

  // hex ids come from requests: one that names no chapter is not remembered, so made-up ones never push
  // real chapters out
  const idOfHex = (hexId: string): number | undefined => {
    let id = idsByHex.get(hexId);
    if (id === undefined) {
      id = (byHex.get(hexId) as ChapterRow | undefined)?.id;
      if (id !== undefined) idsByHex.set(hexId, id);
    }
    return id;
  };

  return {
    byId: cachedById,
    byHex(hexId: string): ChapterRow | undefined {
      const id = idOfHex(hexId);
      return id === undefined ? undefined : cachedById(id);
    },

    /** How many things are held in memory, for tests that check lookups leave nothing behind. */
    held: () => rowsById.size + idsByHex.size + hexesAt.size,
    /** The hex id of the chapter at that ordinal, or undefined past either end of the book. */
    hexAt: (bookId: number, index: number) =>
      hexesAt.getOrCreate(
        `${bookId}:${index}`,
        () => (hexAt.get(bookId, index) as string | undefined) ?? null,
      ) ?? undefined,
    first: (bookId: number) => first.get(bookId) as ChapterRow | undefined,
    page: (bookId: number, limit: number, offset: number) => page.all(bookId, limit, offset) as ChapterRow[],

    /** Publishes a new chapter at the end of a book (a serialised book's update). */
    append: writer.transaction((bookId: number, title: string, length: number, now: number): ChapterRow => {
      let hexId = randomToken(8);
      while (hexTaken.get(hexId, hexId)) hexId = randomToken(8);
      const index = Number(lastIndex.get(bookId) ?? 0) + 1;
      const id = Number(insert.run(hexId, bookId, index, title, length, now).lastInsertRowid);
      touchBook.run(id, length, bookId);
      hexesAt.set(`${bookId}:${index}`, hexId);
      idsByHex.set(hexId, id);
      onAppend(bookId);
      return byId.get(id) as ChapterRow;
    }),
  };
}

export type Chapters = ReturnType<typeof createChapters>;
