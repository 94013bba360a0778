import type { Database } from 'better-sqlite3';

import { Lru } from '../lib/lru';
import type { Group } from '../catalogue/words';
import { createBookSearch, likeFold } from './bookSearch';

/** A book with its author, category and newest chapter, as every catalogue reply needs it. */
export type BookRow = {
  id: number;
  hex_id: string;
  title: string;
  description: string;
  status: 1 | 2;
  total_words: number;
  total_likes: number;
  total_hits: number;
  total_present_amount: number;
  vip_chapter_index: number;
  chapter_price: number;
  chapter_count: number;
  text_seed: number;
  author_name: string;
  category_id: number;
  category_name: string;
  group_key: Group;
  latest_hex_id: string | null;
  latest_title: string | null;
  latest_index: number | null;
};

export type CategoryRow = {
  id: number;
  name: string;
  group_key: Group;
  male_female: Group;
  position: number;
};
export type BookRef = { id: number; hex_id: string; title: string };
export type Page<T> = { total: number; rows: T[] };

export const SORT_KEYS = ['total_hits', 'total_likes', 'total_present_amount', 'finish'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

const TOP_LIST_SIZE = 15;
const SIMILAR_SIZE = 8;
/** Bytes of search results kept, about a million book ids. */
const SEARCH_IDS_HELD = 8 * 1024 * 1024;

const BOOK = `SELECT b.id, b.hex_id, b.title, b.description, b.status, b.total_words, b.total_likes, b.total_hits,
    b.total_present_amount, b.vip_chapter_index, b.chapter_price, b.chapter_count, b.text_seed,
    a.name AS author_name, c.id AS category_id, c.name AS category_name, c.group_key,
    lc.hex_id AS latest_hex_id, lc.title AS latest_title, lc.idx AS latest_index
  FROM books b
  JOIN authors a ON a.id = b.author_id
  JOIN categories c ON c.id = b.category_id
  LEFT JOIN chapters lc ON lc.id = b.latest_chapter_id`;

/**
 * The catalogue's books. Nothing edits a book while the server runs except a new chapter, which calls
 * `invalidate`, so rows, id lists and counts are kept in memory once read; `version` changes with every
 * invalidation, for callers that keep derived replies. Only what exists is kept: ids anyone may make up
 * (hex ids, promotion ids) that name nothing are looked up again each time rather than remembered, so
 * they cannot grow the memory.
 */
export function createBooks(db: Database) {
  const byIdStatement = db.prepare(`${BOOK} WHERE b.id = ?`);
  const byIdsStatement = db.prepare(`${BOOK} WHERE b.id IN (SELECT value FROM json_each(?))`);
  const idOfHex = db.prepare('SELECT id FROM books WHERE hex_id = ?').pluck();
  const categoryList = db.prepare(
    'SELECT id, name, group_key, male_female, position FROM categories ORDER BY position, id',
  );
  const inCategory = db
    .prepare('SELECT id FROM books WHERE category_id = ? ORDER BY total_hits DESC, id LIMIT ? OFFSET ?')
    .pluck();
  const countInCategory = db.prepare('SELECT count(*) FROM books WHERE category_id = ?').pluck();
  const findBooks = createBookSearch(db);
  const metaValue = db.prepare('SELECT value FROM meta WHERE key = ?').pluck();
  const promotionTitle = db.prepare('SELECT title FROM promotions WHERE id = ?').pluck();
  const promotionBooks = db
    .prepare('SELECT book_id FROM promotion_books WHERE promotion_id = ? ORDER BY position')
    .pluck();
  const tops = {
    total_hits: db
      .prepare(`SELECT id FROM books ORDER BY total_hits DESC, id LIMIT ${TOP_LIST_SIZE}`)
      .pluck(),
    total_likes: db
      .prepare(`SELECT id FROM books ORDER BY total_likes DESC, id LIMIT ${TOP_LIST_SIZE}`)
      .pluck(),
    total_present_amount: db
      .prepare(`SELECT id FROM books ORDER BY total_present_amount DESC, id LIMIT ${TOP_LIST_SIZE}`)
      .pluck(),
    finish: db
      .prepare(`SELECT id FROM books WHERE status = 2 ORDER BY total_hits DESC, id LIMIT ${TOP_LIST_SIZE}`)
      .pluck(),
  };
  const similar = db
    .prepare(
      `SELECT b.id FROM books b JOIN categories c ON c.id = b.category_id
      WHERE b.id <> @id
      ORDER BY (b.category_id = @category) DESC, (c.group_key = @group) DESC, b.total_hits DESC, b.id
      LIMIT ${SIMILAR_SIZE}`,
    )
    .pluck();

  const rows = new Map<number, BookRow>();
  const hexIds = new Map<string, number>();
  // the id lists of recent searches, by their size (a one-character text may name thousands of books); typed
  // arrays keep them out of the heap that the garbage collector walks
  const searches = new Lru<string, Float64Array>(
    SEARCH_IDS_HELD,
    (ids, text) => ids.byteLength + text.length * 2 + 128,
  );
  const pages = new Lru<string, number[]>(2000);
  const lists = new Map<string, unknown>();
  let version = 0;

  const remember = <T>(key: string, make: () => T): T => {
    if (!lists.has(key)) lists.set(key, make());
    return lists.get(key) as T;
  };

  const byId = (id: number): BookRow | undefined => {
    let row = rows.get(id);
    if (!row) {
      row = byIdStatement.get(id) as BookRow | undefined;
      if (row) rows.set(id, row);
    }
    return row;
  };
  const byIds = (ids: number[]) => {
    // a page of books not read yet (a search's, say) is read in one query rather than one per book
    const missing = ids.filter((id) => !rows.has(id));
    if (missing.length > 1) {
      for (const row of byIdsStatement.all(JSON.stringify(missing)) as BookRow[]) rows.set(row.id, row);
    }
    return ids.flatMap((id) => byId(id) ?? []);
  };

  const promotionList = (id: number): { title: string; ids: number[] } | undefined => {
    const key = `promotion:${id}`;
    if (!lists.has(key)) {
      const title = promotionTitle.get(id) as string | undefined;
      if (title === undefined) return undefined;
      lists.set(key, { title, ids: promotionBooks.all(id) as number[] });
    }
    return lists.get(key) as { title: string; ids: number[] };
  };

  return {
    byId,
    byIds,

    byHex(hexId: string): BookRow | undefined {
      let id = hexIds.get(hexId);
      if (id === undefined) {
        id = idOfHex.get(hexId) as number | undefined;
        if (id === undefined) return undefined;
        hexIds.set(hexId, id);
      }
      return byId(id);
    },

    /** Forgets a book's row after its chapters changed. */
    invalidate(bookId: number): void {
      rows.delete(bookId);
      version++;
    },

    version: () => version,

    /** What the stored catalogue was generated from; pictures drawn for one catalogue fit no other. */
    origin: () => ({ seed: String(metaValue.get('seed') ?? ''), books: Number(metaValue.get('books') ?? 0) }),

    categories: () => remember('categories', () => categoryList.all() as CategoryRow[]),

    categoryExists(id: number): boolean {
      return this.categories().some((c) => c.id === id);
    },

    inCategory(categoryId: number, limit: number, offset: number): Page<BookRow> {
      const total = remember(`count:${categoryId}`, () => Number(countInCategory.get(categoryId)));
      const ids = pages.getOrCreate(
        `${categoryId}:${limit}:${offset}`,
        () => inCategory.all(categoryId, limit, offset) as number[],
      );
      return { total, rows: byIds(ids) };
    },

    /** Books whose title, author or category contains the text literally. */
    search(text: string, limit: number, offset: number): Page<BookRow> {
      // texts that differ only in the case of ASCII letters find the same books
      const ids = searches.getOrCreate(likeFold(text), () => Float64Array.from(findBooks(text)));
      return { total: ids.length, rows: byIds([...ids.subarray(offset, offset + limit)]) };
    },

    promotion(id: number): { title: string; books: BookRow[] } | undefined {
      const found = promotionList(id);
      return found && { title: found.title, books: byIds(found.ids) };
    },

    hasPromotion: (id: number): boolean => promotionList(id) !== undefined,

    /** How many things are held in memory, for tests that check lookups leave nothing behind. */
    held: () => rows.size + hexIds.size + lists.size + searches.size + pages.size,

    topList: (sortBy: SortKey) => byIds(remember(`top:${sortBy}`, () => tops[sortBy].all() as number[])),

    similar: (book: BookRow) =>
      byIds(
        remember(
          `similar:${book.id}`,
          () => similar.all({ id: book.id, category: book.category_id, group: book.group_key }) as number[],
        ),
      ),
  };
}

export type Books = ReturnType<typeof createBooks>;
