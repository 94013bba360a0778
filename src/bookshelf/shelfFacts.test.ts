/*
 * Checks how the slice's record and the sign-in state become the books, total, offset and refresh
 * state the screen uses. Small builders make numbered entries, so the cases can speak in counts.
 * Further tests cover the identity of the returned list, the update tag and the order in which
 * errors are preferred.
 */
import { RefreshState } from '@/core';

import type { BookshelfState, ShelfEntry } from './bookshelfSlice';
import { isUpdated, shelfFacts, watchedError } from './shelfFacts';

/**
 * The id is the number in base 16, padded to 16 digits, so entry 12 ends in `c`. `isUpdate` is
 * taken as unknown and cast, so a case can pass a number, text or nothing.
 */
const entry = (n: number, isUpdate?: unknown): ShelfEntry => ({
  bookIdHex: n.toString(16).padStart(16, '0'),
  bookId: n,
  bookType: 'bookcase',
  bookTitle: `书${n}`,
  isUpdate: isUpdate as ShelfEntry['isUpdate'],
});
/**
 * Numbering starts at 1: `books(3)` holds entries 1, 2 and 3, with distinct ids.
 */
const books = (count: number) => Array.from({ length: count }, (_, i) => entry(i + 1));

type Main = BookshelfState['main'];

describe('the shelf as shown', () => {
  test.each<
    [string, Main, boolean, { count: number; refreshState: RefreshState; offset: number; total: unknown }]
  >([
    ['nothing loaded yet', undefined, true, { count: 0, refreshState: 0, offset: 0, total: 0 }],
    [
      'a page with the server’s total',
      { records: books(12), totalRecords: 13, currentOffset: 12, refreshState: 0 },
      true,
      { count: 12, refreshState: 0, offset: 12, total: 13 },
    ],
    [
      'no total: the books loaded stand in',
      { records: books(5), currentOffset: 12 },
      true,
      { count: 5, refreshState: 0, offset: 12, total: 5 },
    ],
    [
      'a total of 0 with books: the books loaded stand in',
      { records: books(3), totalRecords: 0, currentOffset: 12 },
      true,
      { count: 3, refreshState: 0, offset: 12, total: 3 },
    ],
    [
      'a failed reload keeps its books and state',
      { records: books(2), totalRecords: 2, currentOffset: 12, refreshState: 5 },
      true,
      { count: 2, refreshState: 5, offset: 12, total: 2 },
    ],
    [
      'signed out: no books, whatever the slice holds',
      { records: books(4), totalRecords: 4, currentOffset: 12 },
      false,
      { count: 0, refreshState: 0, offset: 12, total: 4 },
    ],
  ])('%s', (_case, main, signedIn, expected) => {
    // The list is reduced to its length and then blanked, so a case states a count instead of
    // whole entries. Signed out, four records count as 0 while the total stays 4, because the
    // server's figure is not replaced.
    const facts = shelfFacts(main, signedIn);
    expect({ ...facts, count: facts.books.length, books: undefined }).toEqual({
      ...expected,
      books: undefined,
    });
  });

  test('the same record gives the same list of books, so the grid does not redraw for nothing', () => {
    const main = { records: books(2) };
    // `toBe` compares references, so a copy made on each call would fail even with equal contents.
    expect(shelfFacts(main, true).books).toBe(shelfFacts(main, true).books);
    // A missing record and a signed-out user both get the one shared empty array.
    expect(shelfFacts(undefined, true).books).toBe(shelfFacts({ records: books(1) }, false).books);
  });

  test.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [undefined, false],
  ])('isUpdate %p carries the update tag: %p', (isUpdate, tagged) => {
    // Text '1' converts to 1 and passes; undefined converts to NaN, which equals nothing.
    expect(isUpdated(entry(1, isUpdate))).toBe(tagged);
  });
});

describe('the error watched for toasts', () => {
  const login = { code: 1, message: '登录失败' };
  const agent = { code: 2, message: '申请失败' };
  const shelf = { code: 3, message: '书架加载失败' };
  test.each([
    ['the login record’s first', login, agent, shelf, login],
    ['then the agent status’s', undefined, agent, shelf, agent],
    ['then the shelf’s', undefined, undefined, shelf, shelf],
    ['none', undefined, undefined, undefined, undefined],
  ])('%s', (_case, baseInfoError, agentError, shelfError, shown) => {
    expect(watchedError(baseInfoError, agentError, shelfError)).toBe(shown);
  });
});
