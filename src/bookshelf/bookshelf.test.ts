/*
 * Pins down two halves of the bookshelf's data flow: the request that each thunk describes, and
 * the state that the slice builds from the request, success and failure actions of such requests.
 * The halves meet in the params: stateKeys names the path a reply is stored under, and
 * currentOffset is the offset the next page starts from. The slice cases replay a list of actions
 * through applyAll and look at bookshelf.main, so the order of the actions in a case is part of
 * what it tests.
 */
import { applyAll, failure, ok, plain, request, requestOf, success, T0 } from '@/store/__fixtures__/harness';

import { batchBookDel, loadBookshelf, reloadBookshelf, singleBookDel } from './bookshelfActions';

describe('requests', () => {
  // Endpoints are compared as whole strings and form fields as ordered pairs, so swapping limit
  // and offset, or two form fields, fails a case. currentOffset is the requested offset plus the
  // page size of 12: a reload from 0 carries 12, and a load from 24 carries 36. In the batch
  // removal both lists are comma-joined, with one type for each id.
  test.each([
    [
      'reloadBookshelf',
      reloadBookshelf(),
      {
        type: 'RELOAD_BOOKSHELF_LIST',
        method: 'GET',
        endpoint: 'book/get-bookrack?limit=12&offset=0',
        form: null,
        params: { stateKeys: ['main'], currentOffset: 12 },
      },
    ],
    [
      'loadBookshelf, limit before offset',
      loadBookshelf(24),
      {
        type: 'LOAD_BOOKSHELF_LIST',
        method: 'GET',
        endpoint: 'book/get-bookrack?limit=12&offset=24',
        form: null,
        params: { stateKeys: ['main'], currentOffset: 36 },
      },
    ],
    [
      'singleBookDel',
      singleBookDel('0bf99a8439929c80', 'bookcase'),
      {
        type: 'OPERATE_BOOKSHELF_BOOK',
        method: 'POST',
        endpoint: 'book/bookcase/delete',
        form: [
          ['book_type', 'bookcase'],
          ['book_id', '0bf99a8439929c80'],
        ],
        params: { stateKeys: ['main', 'delete'] },
      },
    ],
    [
      'batchBookDel',
      batchBookDel('0bf99a8439929c80,1c2d3e4f5a6b7c8d', 'bookcase,bookcase'),
      {
        type: 'OPERATE_BOOKSHELF_BATCH_BOOKS',
        method: 'POST',
        endpoint: 'book/bookcase/batch_delete',
        form: [
          ['book_type', 'bookcase,bookcase'],
          ['book_ids', '0bf99a8439929c80,1c2d3e4f5a6b7c8d'],
        ],
        params: { stateKeys: ['main', 'delete'] },
      },
    ],
  ])('%s', (_name, thunk, expected) => {
    expect(requestOf(thunk)).toEqual(expected);
  });
});

describe('the bookshelf slice', () => {
  // The clock stands still so that updateTime and timeUpdated can be compared exactly. The case
  // tables below are built before this hook runs, which is why they use T0 and not Date.now().
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(T0));
  afterEach(() => jest.restoreAllMocks());

  const main = (currentOffset: number) => ({ stateKeys: ['main'], currentOffset });
  // The two keys put a removal's outcome under main.delete, beside the list. There is no
  // currentOffset, since a removal asks for no page.
  const removal = { stateKeys: ['main', 'delete'] };
  // The total stays at 20 however few ids are given, so these pages look like parts of a longer
  // shelf.
  const page = (ids: string[]) => ok({ records: ids.map((bookIdHex) => ({ bookIdHex })), totalRecords: 20 });
  const entries = (ids: string[]) => ids.map((bookIdHex) => ({ bookIdHex }));

  // Each expected value is the whole main record, except in the last case, which checks only the
  // records and main.delete. In the short-page case three books are held, yet currentOffset is 24:
  // it comes from the request's params, not from the number of records. The next-page case that
  // follows a failed reload shows that the old error goes too.
  test.each([
    [
      'an empty shelf: empty records, Idle',
      [
        request('RELOAD_BOOKSHELF_LIST', main(12)),
        success('RELOAD_BOOKSHELF_LIST', main(12), ok({ records: [], totalRecords: 0 })),
      ],
      {
        updateTime: T0,
        refreshState: 0,
        records: [],
        totalRecords: 0,
        stateKeys: ['main'],
        currentOffset: 12,
      },
    ],
    [
      'a reload after a removal drops main.delete',
      [
        success('RELOAD_BOOKSHELF_LIST', main(12), page(['a'])),
        success('OPERATE_BOOKSHELF_BOOK', removal, ok(null)),
        success('RELOAD_BOOKSHELF_LIST', main(12), page(['b'])),
      ],
      {
        updateTime: T0,
        refreshState: 0,
        records: entries(['b']),
        totalRecords: 20,
        stateKeys: ['main'],
        currentOffset: 12,
      },
    ],
    [
      'a removal after a reload adds main.delete and leaves the records',
      [
        success('RELOAD_BOOKSHELF_LIST', main(12), page(['a'])),
        success('OPERATE_BOOKSHELF_BATCH_BOOKS', removal, ok(null)),
      ],
      {
        updateTime: T0,
        refreshState: 0,
        records: entries(['a']),
        totalRecords: 20,
        stateKeys: ['main'],
        currentOffset: 12,
        delete: { ...ok(null), updateTime: T0 },
      },
    ],
    [
      'a short page still advances currentOffset by 12',
      [
        success('RELOAD_BOOKSHELF_LIST', main(12), page(['a'])),
        success('LOAD_BOOKSHELF_LIST', main(24), page(['b', 'c'])),
      ],
      {
        updateTime: T0,
        refreshState: 0,
        records: entries(['a', 'b', 'c']),
        totalRecords: 20,
        stateKeys: ['main'],
        currentOffset: 24,
      },
    ],
    [
      'a next page while main has no records behaves as a reload',
      [
        failure('RELOAD_BOOKSHELF_LIST', main(12), 'x'),
        success('LOAD_BOOKSHELF_LIST', main(24), page(['b'])),
      ],
      {
        updateTime: T0,
        refreshState: 0,
        records: entries(['b']),
        totalRecords: 20,
        stateKeys: ['main'],
        currentOffset: 24,
      },
    ],
    [
      'a failed removal merges its state into main.delete',
      [
        success('RELOAD_BOOKSHELF_LIST', main(12), page(['a'])),
        failure('OPERATE_BOOKSHELF_BOOK', removal, { code: 7, message: 'no' }),
      ],
      expect.objectContaining({
        records: entries(['a']),
        delete: { refreshState: 5, error: { code: 7, message: 'no', timeUpdated: T0 } },
      }),
    ],
  ])('%s', (_case, actions, expected) => {
    expect(applyAll(actions).bookshelf.main).toEqual(expected);
  });

  const notFound = { code: 404, message: '没有更多数据了', data: null };
  // An error as the slice keeps it: the reply's own fields plus the time it was recorded.
  const stored = (error: object) => ({ ...error, timeUpdated: T0 });

  // Each row gives the earlier actions, the action under test, the fields expected after it and
  // the fields that must be gone. A 404 gives state 4 when currentOffset is 12 and state 3 when it
  // is 24. The code has to be a number: the text "404" ends in 5 like other failures. A failure
  // that is a bare string becomes the message of an error with code 500.
  test.each([
    [
      'a reload request shows the pull-down and clears the last error',
      [
        success('RELOAD_BOOKSHELF_LIST', main(12), page(['a'])),
        failure('LOAD_BOOKSHELF_LIST', main(24), 'x'),
      ],
      request('RELOAD_BOOKSHELF_LIST', main(12)),
      { refreshState: 1 },
      ['error'],
    ],
    [
      'a next-page request shows the footer',
      [success('RELOAD_BOOKSHELF_LIST', main(12), page(['a']))],
      request('LOAD_BOOKSHELF_LIST', main(24)),
      { refreshState: 2 },
      [],
    ],
    [
      'a removal request leaves the list state alone',
      [success('RELOAD_BOOKSHELF_LIST', main(12), page(['a']))],
      request('OPERATE_BOOKSHELF_BATCH_BOOKS', removal),
      { refreshState: 0 },
      ['delete'],
    ],
    [
      '404 on the first page: nothing found at the top',
      [],
      failure('RELOAD_BOOKSHELF_LIST', main(12), notFound),
      { refreshState: 4, error: stored(notFound) },
      [],
    ],
    [
      '404 on a later page: nothing more at the bottom, the books kept',
      [success('RELOAD_BOOKSHELF_LIST', main(12), page(['a']))],
      failure('LOAD_BOOKSHELF_LIST', main(24), notFound),
      { refreshState: 3, error: stored(notFound), records: entries(['a']) },
      [],
    ],
    [
      'a text code "404" is an ordinary failure',
      [],
      failure('RELOAD_BOOKSHELF_LIST', main(12), { ...notFound, code: '404' }),
      { refreshState: 5 },
      [],
    ],
    [
      'a transport failure is stored as code 500',
      [],
      failure('RELOAD_BOOKSHELF_LIST', main(12), '请检查您的网络'),
      { refreshState: 5, error: { code: 500, message: '请检查您的网络', timeUpdated: T0 } },
      [],
    ],
    [
      'the bookshelf signal clears an error under its own path only',
      [failure('RELOAD_BOOKSHELF_LIST', main(12), 'x')],
      plain('UPDATE_BOOKSHELF_LOCAL', { stateKeys: ['bookshelf'], status: true }),
      { refreshState: 5, error: { code: 500, message: 'x', timeUpdated: T0 } },
      [],
    ],
  ])('%s', (_case, before, action, fields, absent: string[]) => {
    const record = applyAll([...before, action]).bookshelf.main as Record<string, unknown>;
    expect(record).toEqual(expect.objectContaining(fields));
    // objectContaining says nothing about extra fields, so a leftover error or delete has to be
    // ruled out separately.
    for (const field of absent) expect(record).not.toHaveProperty(field);
  });

  test('a removal refused with 404 records the footer state under main.delete', () => {
    // With no currentOffset in the params, the 404 gives 3 and not the 4 of a first page. It also
    // works on a shelf that was never loaded, where main.delete has to be created.
    const tree = applyAll([failure('OPERATE_BOOKSHELF_BOOK', removal, notFound)]);
    expect(tree.bookshelf.main?.delete).toEqual({ refreshState: 3, error: stored(notFound) });
  });
});
