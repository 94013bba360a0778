import { applyAll, failure, ok, request, requestOf, success, T0 } from '@/store/__fixtures__/harness';

import { batchBookDel, loadBookshelf, reloadBookshelf, singleBookDel } from './bookshelfActions';

describe('requests', () => {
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
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(T0));
  afterEach(() => jest.restoreAllMocks());

  const main = (currentOffset: number) => ({ stateKeys: ['main'], currentOffset });
  const removal = { stateKeys: ['main', 'delete'] };
  const page = (ids: string[]) => ok({ records: ids.map((bookIdHex) => ({ bookIdHex })), totalRecords: 20 });
  const entries = (ids: string[]) => ids.map((bookIdHex) => ({ bookIdHex }));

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
});
