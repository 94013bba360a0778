import type { Database } from 'better-sqlite3';

/** The shortest text the trigram index can find; shorter ones are looked for in the list of names. */
const TRIGRAM = 3;

/** `%`, `_` and the escape character itself stand for themselves in a user's search text. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/** A text as SQLite's LIKE compares it: ASCII letters in either case are the same, nothing else is. */
export function likeFold(text: string): string {
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

/** A text as one FTS5 phrase: quoted, so that nothing in it is query syntax. */
const phrase = (text: string) => `"${text.replace(/"/g, '""')}"`;

/** Names of every book folded and joined into one text, with where each one starts. */
type Names = { text: string; starts: Int32Array };

function joinNames(names: string[]): Names {
  const starts = new Int32Array(names.length + 1);
  let at = 0;
  names.forEach((name, i) => {
    starts[i] = at;
    at += name.length + 1;
  });
  starts[names.length] = at;
  // NUL never occurs in a search text, so no match spans two names
  return { text: names.map(likeFold).join('\0'), starts };
}

/** Indexes (in list order) of the names that contain `needle`. */
function rowsContaining({ text, starts }: Names, needle: string): number[] {
  const rows: number[] = [];
  for (let from = 0; ;) {
    const at = text.indexOf(needle, from);
    if (at < 0) return rows;
    let low = 0;
    let high = starts.length - 2;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= at) low = mid;
      else high = mid - 1;
    }
    rows.push(low);
    from = starts[low + 1];
  }
}

type Row = { id: number; title: string; author: string; category_id: number };

/**
 * Finds the books whose title, author's name or category name contains a text literally, as
 * `title LIKE '%text%'` would (ASCII letters in either case, `%` and `_` as themselves): those with the
 * text in the title first, then in the author's name, then in the category's name, popular books first
 * within each, and by id among equals.
 *
 * Texts of three or more characters go through the trigram index; it folds more letters than LIKE does, so
 * LIKE then confirms the few rows it found. Shorter texts cannot be found by runs of three: they are looked
 * for in one folded text of all titles and one of all authors' names, kept in memory in that order. The
 * books and their names do not change once the catalogue is seeded, so the list is read once.
 */
export function createBookSearch(db: Database) {
  const indexed = db
    .prepare(
      `WITH found(id) AS (
        SELECT rowid FROM book_search WHERE book_search MATCH @phrase
        UNION
        SELECT id FROM books WHERE category_id IN (SELECT id FROM categories WHERE name LIKE @p ESCAPE '\\')
      )
      SELECT b.id FROM found
        JOIN books b ON b.id = found.id
        JOIN authors a ON a.id = b.author_id
        JOIN categories c ON c.id = b.category_id
      WHERE b.title LIKE @p ESCAPE '\\' OR a.name LIKE @p ESCAPE '\\' OR c.name LIKE @p ESCAPE '\\'
      ORDER BY (b.title LIKE @p ESCAPE '\\') DESC, (a.name LIKE @p ESCAPE '\\') DESC, b.total_hits DESC, b.id`,
    )
    .pluck();
  const allBooks = db.prepare(
    `SELECT b.id, b.title, a.name AS author, b.category_id FROM books b JOIN authors a ON a.id = b.author_id
    ORDER BY b.total_hits DESC, b.id`,
  );
  const allCategories = db.prepare('SELECT id, name FROM categories');

  let list:
    | {
        ids: number[];
        categoryIds: number[];
        titles: Names;
        authors: Names;
        categories: { id: number; name: string }[];
      }
    | undefined;
  const names = () => {
    if (!list) {
      const rows = allBooks.all() as Row[];
      list = {
        ids: rows.map((r) => r.id),
        categoryIds: rows.map((r) => r.category_id),
        titles: joinNames(rows.map((r) => r.title)),
        authors: joinNames(rows.map((r) => r.author)),
        categories: (allCategories.all() as { id: number; name: string }[]).map((c) => ({
          id: c.id,
          name: likeFold(c.name),
        })),
      };
    }
    return list;
  };

  const short = (text: string): number[] => {
    const { ids, categoryIds, titles, authors, categories } = names();
    const needle = likeFold(text);
    // 2: in the title, 1: in the author's name; rows in list order within each rank
    const found = new Uint8Array(ids.length);
    for (const row of rowsContaining(titles, needle)) found[row] |= 2;
    for (const row of rowsContaining(authors, needle)) found[row] |= 1;
    const inCategory = new Set(categories.filter((c) => c.name.includes(needle)).map((c) => c.id));
    const ranks: number[][] = [[], [], [], []];
    found.forEach((rank, row) => {
      if (rank > 0) ranks[3 - rank].push(ids[row]);
      else if (inCategory.has(categoryIds[row])) ranks[3].push(ids[row]);
    });
    return ranks.flat();
  };

  /** The ids of every matching book, in order; nothing for an empty text. */
  return function findBooks(text: string): number[] {
    if (!text) return [];
    if ([...text].length < TRIGRAM) return short(text);
    return indexed.all({ phrase: phrase(text), p: likePattern(text) }) as number[];
  };
}
