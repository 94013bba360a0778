import type { Database } from 'better-sqlite3';

import type { Writer } from '../db/writer';

import type { Page } from './books';

export type ShelfRow = {
  book_id: number;
  book_id_hex: string;
  book_type: string;
  book_title: string;
  is_update: 0 | 1;
};

/** `beforeListing` brings the reading history up to date, which the update marks are computed from. */
export function createShelf(db: Database, writer: Writer, beforeListing: () => void = () => {}) {
  const insert = db.prepare(
    "INSERT INTO bookshelf (user_id, book_id, book_type, time_added) VALUES (?, ?, 'bookcase', ?) ON CONFLICT DO NOTHING",
  );
  const has = db.prepare('SELECT 1 FROM bookshelf WHERE user_id = ? AND book_id = ?').pluck();
  const remove = db.prepare('DELETE FROM bookshelf WHERE user_id = ? AND book_id = ?');
  const count = db.prepare('SELECT count(*) FROM bookshelf WHERE user_id = ?').pluck();
  // a book is updated when its newest chapter came out after the user last read it (or shelved it, unread)
  const page =
    db.prepare(`SELECT b.id AS book_id, b.hex_id AS book_id_hex, s.book_type, b.title AS book_title,
      CASE WHEN lc.time_created > coalesce(r.time_read, s.time_added) THEN 1 ELSE 0 END AS is_update
    FROM bookshelf s
    JOIN books b ON b.id = s.book_id
    LEFT JOIN chapters lc ON lc.id = b.latest_chapter_id
    LEFT JOIN reads r ON r.user_id = s.user_id AND r.book_id = s.book_id
    WHERE s.user_id = ?
    ORDER BY s.time_added DESC, s.rowid DESC
    LIMIT ? OFFSET ?`);

  return {
    /** True when the book was added, false when it was on the shelf already. */
    add: writer.transaction(
      (userId: number, bookId: number, now: number) => insert.run(userId, bookId, now).changes === 1,
    ),
    has: (userId: number, bookId: number) => has.get(userId, bookId) !== undefined,
    /** Removes those of the books that are on this user's shelf; returns how many were. */
    remove: writer.transaction((userId: number, bookIds: number[]) =>
      bookIds.reduce((removed, bookId) => removed + remove.run(userId, bookId).changes, 0),
    ),
    page(userId: number, limit: number, offset: number): Page<ShelfRow> {
      beforeListing();
      return { total: Number(count.get(userId)), rows: page.all(userId, limit, offset) as ShelfRow[] };
    },
  };
}

export type Shelf = ReturnType<typeof createShelf>;
