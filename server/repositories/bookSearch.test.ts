/*
 * Compares `createBookSearch` with `likeScan`, a plain query over the same database, so that no
 * expected list is written by hand. The tests share one database of 2000 seeded books and a few
 * odd ones added afterwards. Those under the index heading change it, and each change stays for
 * the next, so they must come after the comparison of the queries. The last test builds a database
 * of its own, to index books that were there before the index.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seedCatalogue } from '../catalogue/seed';
import { migrate } from '../db/migrate';
import { openDatabase } from '../db/open';
import { createBookSearch, likePattern } from './bookSearch';

/** What search answered before it had an index: every book read, LIKE on title, author and category. */
function likeScan(db: Database, text: string): number[] {
  // A comparison gives 1 or 0 in SQLite, so the first two sort keys put title and author together
  // first, then title, then author, then category alone. The doubled backslash reaches SQL as a
  // single one.
  return db
    .prepare(
      `SELECT b.id FROM books b
        JOIN authors a ON a.id = b.author_id
        JOIN categories c ON c.id = b.category_id
      WHERE b.title LIKE @p ESCAPE '\\' OR a.name LIKE @p ESCAPE '\\' OR c.name LIKE @p ESCAPE '\\'
      ORDER BY (b.title LIKE @p ESCAPE '\\') DESC, (a.name LIKE @p ESCAPE '\\') DESC, b.total_hits DESC, b.id`,
    )
    .pluck()
    .all({ p: likePattern(text) }) as number[];
}

/** Books with Latin letters in both cases, digits, wildcards, quotes and backslashes in their names. */
const ODD_BOOKS: [id: number, title: string, author: string, hits: number][] = [
  [1, 'Alpha 100% Pure', "Ann O'Neil", 500],
  [2, 'alpha_beta', 'BOB "the" Builder', 500],
  [3, 'ÉCOLE élan', '李Ab', 20],
  [4, '三体2024', 'Liu 慈欣', 900_000_000],
  [5, 'Zeta\\Path', '50%off', 7],
  [6, 'A"B', 'x_y', 7],
  [7, 'abc', 'ABC', 0],
  [8, '剑来 Sword', 'alphA', 500],
];

function addOddBooks(db: Database): void {
  const author = db.prepare('INSERT INTO authors (name) VALUES (?)');
  const book = db.prepare(
    `INSERT INTO books (id, hex_id, title, author_id, category_id, description, status, total_words,
      total_likes, total_hits, total_present_amount, text_seed, time_created)
    VALUES (?, ?, ?, ?, 11, '', 1, 0, 0, ?, 0, 1, 0)`,
  );
  // Authors go in first because each book needs the row id of its own. All these books are in
  // category 11, which has to exist for the joins to keep them.
  for (const [id, title, name, hits] of ODD_BOOKS) {
    const authorId = Number(author.run(name).lastInsertRowid);
    book.run(id, String(id).padStart(16, '0'), title, authorId, hits);
  }
}

/**
 * The kinds cover both ways of searching: texts of one or two characters go through the joined
 * names, longer ones through the trigram index. Some are chosen to tell a literal match from a
 * pattern: `a_b` must find `alpha_beta` but not `A"B`, which a wildcard would match as well. LIKE
 * folds only ASCII letters, so `école` must not find `ÉCOLE`.
 */
const QUERIES: [kind: string, texts: string[]][] = [
  ['one Chinese character', ['之', '剑', '神', '玄', '·', '李', '体', '鑫']],
  ['two Chinese characters', ['万古', '神帝', '玄幻', '都市', '公子', '三千', '不存', '九霄', '慈欣']],
  ['three or more Chinese', ['万古神', '九霄问剑录', '玄幻奇幻', '·十六', '三千一百', '快穿之', '剑来 S']],
  [
    'Latin letters in any case',
    ['a', 'A', 'ab', 'AB', 'abc', 'ABC', 'Alpha', 'ALPHA', 'alpha beta', 'sword'],
  ],
  ['non-ASCII letters', ['É', 'é', 'école', 'ÉCOLE', 'ÉLAN']],
  ['digits', ['1', '10', '100', '2024', '三体2', '50%']],
  ['LIKE wildcards', ['%', '_', '%%', '__', 'a%', 'a_b', '_be', 'p%r', '0%', '100%', '%off', 'x_y', '%_%']],
  ['quotes and backslashes', ['"', '""', '"the"', "'", "O'N", "O'Neil", '\\', 'a\\p', 'Zeta\\Path', 'A"B']],
  ['spaces and symbols', [' ', 'a ', 'h 1', '(', '*', 'AND', 'OR', 'NEAR', '^', '-', ':']],
];

let dir: string;
let db: Database;
let search: ReturnType<typeof createBookSearch>;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lirola-search-'));
  ({ db } = await openDatabase(join(dir, 'search.sqlite'), () => undefined));
  seedCatalogue(db, 'lirola', 2000);
  addOddBooks(db);
  // The list of names is read at the first search, not here, and then kept; books have to be in
  // place before that.
  search = createBookSearch(db);
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('search finds what LIKE over every book finds, in the same order', () => {
  test.each(QUERIES)('%s', (_kind, texts) => {
    // Arrays are compared in order, so a wrong ranking fails like a wrong match. The text stands
    // beside the result to name the query that failed.
    for (const text of texts) expect([text, search(text)]).toEqual([text, likeScan(db, text)]);
  });

  test('the queries find something: they test the matching, not only the empty answer', () => {
    // Two empty lists are equal, so the comparison above would also pass if nothing ever matched.
    const found = QUERIES.flatMap(([, texts]) => texts).filter((text) => likeScan(db, text).length > 0);
    expect(found.length).toBeGreaterThan(50);
    expect(likeScan(db, '之').length).toBeGreaterThan(100);
  });

  test('an empty text finds nothing', () => {
    expect(search('')).toEqual([]);
  });
});

describe('the index follows the books and authors tables', () => {
  // `Om` takes the short path and the others the index; `mega` must be found inside `Omega`.
  const texts = ['Renamed', 'Builder', 'alpha', 'Omega', 'mega', 'Om'];

  // The changes add up: the third takes book 2 away from the author renamed in the first, so the
  // new name must stop leading to that book.
  test.each([
    ['a renamed author', "UPDATE authors SET name = 'Renamed Builder' WHERE name = 'BOB \"the\" Builder'"],
    ['a retitled book', "UPDATE books SET title = 'Omega' WHERE id = 1"],
    [
      'a book by another author',
      'UPDATE books SET author_id = (SELECT author_id FROM books WHERE id = 7) WHERE id = 2',
    ],
    ['a deleted book', 'DELETE FROM books WHERE id = 8'],
  ])('%s', (_change, sql) => {
    db.exec(sql);
    // the short path reads its list once: a fresh search sees the change like a restarted server
    const fresh = createBookSearch(db);
    for (const text of texts) expect([text, fresh(text)]).toEqual([text, likeScan(db, text)]);
  });
});

test('a catalogue seeded before the index had it is indexed by the migration', () => {
  const earlier = mkdtempSync(join(tmpdir(), 'lirola-search-migration-'));
  const old = new BetterSqlite3(':memory:');
  try {
    const migrations = join(__dirname, '..', 'db', 'migrations');
    // `parseInt` reads the number a file name begins with, so `005_book_search.sql` gives 5 and is
    // left out, as are later ones.
    for (const name of readdirSync(migrations).filter((n) => parseInt(n, 10) <= 4)) {
      copyFileSync(join(migrations, name), join(earlier, name));
    }
    migrate(old, earlier);
    // Seeded while the index does not exist yet, so only the migration that follows can bring
    // these books into it.
    seedCatalogue(old, 'lirola');
    // Without a directory `migrate` takes its usual one and returns the names of what it applied.
    expect(migrate(old)).toContain('005_book_search.sql');
    const find = createBookSearch(old);
    // All three have at least three characters, so they are looked up in the index and not in the
    // list of names.
    for (const text of ['九霄问剑录', '星河与你', '玄幻奇幻']) {
      expect(find(text).length).toBeGreaterThan(0);
      expect(find(text)).toEqual(likeScan(old, text));
    }
  } finally {
    old.close();
    rmSync(earlier, { recursive: true, force: true });
  }
});
