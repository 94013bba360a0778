/*
 * Fills a new database with a generated catalogue, or reports the one it already holds. The `meta`
 * table decides which: a stored `seed` row means the work is done, and the stored seed is returned
 * in place of the requested one. Otherwise the whole catalogue is generated in memory first, then
 * written in one transaction together with the `meta` rows. The returned seed matters to the
 * caller, since chapter texts are not stored here but generated from it later.
 */
import type { Database } from 'better-sqlite3';

import { SEED_EPOCH_SECONDS } from './knownBooks';
import { type Catalogue, type CatalogueOptions, generateCatalogue } from './generate';

export type SeedResult = {
  /** The seed the stored catalogue was made from; chapter text is generated from it. */
  seed: string;
  /**
   * For a reused file this is the count stored when it was seeded, whatever number of books the
   * caller asks for now.
   */
  books: number;
  /** False when the file already held a catalogue and was reused. */
  created: boolean;
};

function readMeta(db: Database, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Writes parents before the rows that carry their ids: categories and authors, then books, then
 * chapters, promotions, readers and comments. Catalogue times are in seconds and are multiplied by
 * 1000 here, as the columns hold milliseconds. It opens no transaction itself, so the caller has
 * to wrap it.
 */
function insertCatalogue(db: Database, catalogue: Catalogue): void {
  const category = db.prepare(
    'INSERT INTO categories (id, name, group_key, male_female, position) VALUES (?, ?, ?, ?, ?)',
  );
  const author = db.prepare('INSERT INTO authors (name) VALUES (?)');
  const book = db.prepare(`INSERT INTO books (id, hex_id, title, author_id, category_id, description, status,
      total_words, total_likes, total_hits, total_present_amount, vip_chapter_index, chapter_price, chapter_count,
      text_seed, time_created)
    VALUES (@id, @hexId, @title, @authorId, @categoryId, @description, @status, @totalWords, @totalLikes,
      @totalHits, @totalPresentAmount, @vipChapterIndex, @chapterPrice, @chapterCount, @textSeed, @timeCreated)`);
  const chapter = db.prepare(
    'INSERT INTO chapters (hex_id, book_id, idx, title, length, time_created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const latest = db.prepare('UPDATE books SET latest_chapter_id = ? WHERE id = ?');
  const promotion = db.prepare('INSERT INTO promotions (id, title) VALUES (?, ?)');
  const promoted = db.prepare(
    'INSERT INTO promotion_books (promotion_id, book_id, position) VALUES (?, ?, ?)',
  );
  const reader = db.prepare(
    'INSERT INTO users (id, hash_id, openid, name, avatar, balance, time_created) VALUES (?, ?, NULL, ?, ?, 0, ?)',
  );
  const comment = db.prepare(
    'INSERT INTO comments (book_id, chapter_id, user_id, content, like_count, time_created) VALUES (?, NULL, ?, ?, ?, ?)',
  );

  for (const c of catalogue.categories) category.run(c.id, c.name, c.group, c.group, c.position);
  // Authors are identified by name alone: two books with the same `authorName` share one row,
  // whose generated id the book rows look up below.
  const authorIds = new Map<string, number>();
  for (const b of catalogue.books) {
    if (!authorIds.has(b.authorName)) {
      authorIds.set(b.authorName, Number(author.run(b.authorName).lastInsertRowid));
    }
  }
  for (const b of catalogue.books) {
    // The totals are derived from the chapters rather than taken from the generator: lengths 2000
    // and 3000 give `totalWords` 5000 and `chapterCount` 2.
    book.run({
      ...b,
      authorId: authorIds.get(b.authorName),
      totalWords: b.chapters.reduce((sum, ch) => sum + ch.length, 0),
      chapterCount: b.chapters.length,
      timeCreated: b.timeCreated * 1000,
    });
    // A book and its chapters refer to each other, so the book goes in first and gets its latest
    // chapter by an update afterwards. The last chapter in array order wins.
    let lastId = 0;
    for (const ch of b.chapters) {
      lastId = Number(
        chapter.run(ch.hexId, b.id, ch.index, ch.title, ch.length, ch.timeCreated * 1000).lastInsertRowid,
      );
    }
    latest.run(lastId, b.id);
  }
  for (const p of catalogue.promotions) {
    promotion.run(p.id, p.title);
    p.bookIds.forEach((bookId, position) => promoted.run(p.id, bookId, position));
  }
  for (const r of catalogue.readers) reader.run(r.id, r.hashId, r.name, r.avatar, SEED_EPOCH_SECONDS * 1000);
  for (const c of catalogue.comments)
    comment.run(c.bookId, c.userId, c.content, c.likeCount, c.timeCreated * 1000);
}

/**
 * Fills an empty database with the catalogue of the given seed; a database that already holds one is reused
 * as it is (its own seed wins, so its chapter text stays stable). Called under the write lock (see
 * `openDatabase`), so a second process never seeds a file the first is seeding.
 */
export function seedCatalogue(
  db: Database,
  seed: string,
  totalBooks?: number,
  options: CatalogueOptions = {},
): SeedResult {
  const storedSeed = readMeta(db, 'seed');
  if (storedSeed !== undefined) {
    return { seed: storedSeed, books: Number(readMeta(db, 'books') ?? 0), created: false };
  }
  const catalogue = generateCatalogue(seed, totalBooks, options);
  // Catalogue and `meta` rows are committed together. If an insert throws, no `seed` row remains,
  // so a half-filled file is not mistaken for a finished one at the next start.
  db.transaction(() => {
    insertCatalogue(db, catalogue);
    const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    meta.run('seed', seed);
    meta.run('books', String(catalogue.books.length));
  }).immediate();
  return { seed, books: catalogue.books.length, created: true };
}
