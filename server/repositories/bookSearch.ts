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

/** Names of every book joined into one text, with where each one starts. */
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
  return { text: names.join('\0'), starts };
}

/** Indexes (in list order) of the names that contain `needle`. */
function rowsContaining({ text, starts }: Names, needle: string): number[] {
  const rows: number[] = [];
  let row = 0;
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, starts[row + 1])) {
    // matches come in order, so the name holding this one is at or after the last
    while (starts[row + 1] <= at) row++;
    rows.push(row);
  }
  return rows;
}

type Row = { id: number; title: string; author: string; category_id: number };

/** Every book's folded names, in the order results are listed: popular books first, then by id. */
type NameList = {
  ids: number[];
  rowOf: Map<number, number>;
  categoryIds: number[];
  titles: string[];
  authors: string[];
  allTitles: Names;
  allAuthors: Names;
  categories: { id: number; name: string }[];
};

/**
 * The ids of the books of `titled` (rows whose title holds the folded text) and `authored` (rows whose
 * author's name holds it), both in list order, and of every book of a category whose name holds it: title
 * and author first, then title, then author, then category alone, each in list order. This is the order of
 * `ORDER BY (title LIKE p) DESC, (author LIKE p) DESC, total_hits DESC, id`.
 */
function ordered(list: NameList, needle: string, titled: number[], authored: number[]): number[] {
  const both: number[] = [];
  const titleOnly: number[] = [];
  const authorOnly: number[] = [];
  for (let t = 0, a = 0; t < titled.length || a < authored.length;) {
    if (titled[t] === authored[a]) {
      both.push(titled[t++]);
      a++;
    } else if (a >= authored.length || (t < titled.length && titled[t] < authored[a]))
      titleOnly.push(titled[t++]);
    else authorOnly.push(authored[a++]);
  }
  const categoryOnly: number[] = [];
  const inCategory = new Set(list.categories.filter((c) => c.name.includes(needle)).map((c) => c.id));
  if (inCategory.size > 0) {
    const named = new Set([...titled, ...authored]);
    list.categoryIds.forEach((id, row) => {
      if (inCategory.has(id) && !named.has(row)) categoryOnly.push(row);
    });
  }
  const ids: number[] = [];
  for (const rows of [both, titleOnly, authorOnly, categoryOnly])
    for (const row of rows) ids.push(list.ids[row]);
  return ids;
}

/**
 * Finds the books whose title, author's name or category name contains a text literally, as
 * `title LIKE '%text%'` would (ASCII letters in either case, `%` and `_` as themselves): those with the
 * text in both title and author's name first, then in the title, then in the author's name, then in the
 * category's name, popular books first within each, and by id among equals.
 *
 * Books are found by the trigram index when the text has three characters or more; the index folds more
 * letters than LIKE does, so each book it names is confirmed against its names folded as LIKE folds them.
 * Shorter texts cannot be found by runs of three: they are looked for in one folded text of all titles and
 * one of all authors' names. Both ways rank the books by a list of every book's names, read once: the
 * catalogue does not change once seeded, and a book the index names that the list lacks has it read again.
 */
export function createBookSearch(db: Database) {
  const indexed = db.prepare('SELECT rowid FROM book_search WHERE book_search MATCH ?').pluck();
  const allBooks = db.prepare(
    `SELECT b.id, b.title, a.name AS author, b.category_id FROM books b JOIN authors a ON a.id = b.author_id
    ORDER BY b.total_hits DESC, b.id`,
  );
  const allCategories = db.prepare('SELECT id, name FROM categories');

  const read = (): NameList => {
    const rows = allBooks.all() as Row[];
    const titles = rows.map((r) => likeFold(r.title));
    const authors = rows.map((r) => likeFold(r.author));
    return {
      ids: rows.map((r) => r.id),
      rowOf: new Map(rows.map((r, row) => [r.id, row])),
      categoryIds: rows.map((r) => r.category_id),
      titles,
      authors,
      allTitles: joinNames(titles),
      allAuthors: joinNames(authors),
      categories: (allCategories.all() as { id: number; name: string }[]).map((c) => ({
        id: c.id,
        name: likeFold(c.name),
      })),
    };
  };
  let list: NameList | undefined;

  const rowsOf = (ids: number[]): number[] => {
    list ??= read();
    if (ids.some((id) => !list?.rowOf.has(id))) list = read();
    const { rowOf } = list;
    return ids.flatMap((id) => rowOf.get(id) ?? []);
  };

  /** The ids of every matching book, in order; nothing for an empty text. */
  return function findBooks(text: string): number[] {
    if (!text) return [];
    const needle = likeFold(text);
    if ([...text].length >= TRIGRAM) {
      const rows = Int32Array.from(rowsOf(indexed.all(phrase(text)) as number[])).sort();
      const { titles, authors } = list as NameList;
      const titled = rows.filter((row) => titles[row].includes(needle));
      const authored = rows.filter((row) => authors[row].includes(needle));
      return ordered(list as NameList, needle, [...titled], [...authored]);
    }
    list ??= read();
    return ordered(
      list,
      needle,
      rowsContaining(list.allTitles, needle),
      rowsContaining(list.allAuthors, needle),
    );
  };
}
