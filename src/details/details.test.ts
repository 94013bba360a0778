/*
 * Pins down what each details action creator asks of the server, and what the details and
 * bookshelf slices hold once the answers come in. The request tests reduce a creator's result to a
 * plain request with requestOf. The slice tests run hand-made request, success and failure actions
 * through applyAll and read the resulting tree. Both halves meet in stateKeys, the path of hex id
 * and record name under which a result is filed.
 */
import { applyAll, failure, ok, request, requestOf, success, T0 } from '@/store/__fixtures__/harness';

import {
  addBookshelf,
  cancelAddBookshelf,
  checkIsAddBookshelf,
  likeComments,
  loadBookComments,
  loadDetails,
  loadDetailSimilar,
  reloadBookComments,
} from './detailsActions';

const hex = '0bf99a8439929c80';
/**
 * The book's hex id comes first and the record's name second; the slice tests read results back
 * along the same path.
 */
const at = (record: string) => ({ stateKeys: [hex, record] });
/**
 * A GET is expected to carry form as null, not to leave it out: toEqual ignores undefined
 * properties but does tell null from undefined.
 */
const get = (type: string, endpoint: string, params: object) => ({
  type,
  method: 'GET',
  endpoint,
  form: null,
  params,
});
/**
 * The form is an ordered list of string pairs, so a numeric id such as 77 is expected as '77', and
 * the order of the fields counts in the comparison.
 */
const post = (type: string, endpoint: string, form: [string, string][], params: object) => ({
  type,
  method: 'POST',
  endpoint,
  form,
  params,
});

describe('requests', () => {
  // The rows fix which endpoints take the hex id and which the numeric one, while stateKeys holds
  // the hex id throughout. For comment pages currentOffset is where the next page starts, not
  // where this one did: offset 0 with limit 15 gives 15, and offset 15 gives 30.
  test.each([
    [
      'loadDetails asks by hex id',
      loadDetails(hex),
      get('LOAD_DETAILS', `book/detail?id=${hex}`, at('detail')),
    ],
    [
      'loadDetailSimilar asks by numeric id',
      loadDetailSimilar(hex, 39942),
      get('LOAD_DETAILS_SIMILAR', 'book/similar?book_id=39942', at('similar')),
    ],
    [
      'reloadBookComments',
      reloadBookComments(hex, 39942),
      get('RELOAD_DETAILS_COMMENTS_BOOK', 'book/get-comments?book_id=39942&limit=15&offset=0', {
        ...at('comments'),
        currentOffset: 15,
      }),
    ],
    [
      'loadBookComments',
      loadBookComments(hex, 39942, 15),
      get('LOAD_DETAILS_COMMENTS_BOOK', 'book/get-comments?book_id=39942&limit=15&offset=15', {
        ...at('comments'),
        currentOffset: 30,
      }),
    ],
    [
      'likeComments',
      likeComments(hex, 77),
      post('BOOK_DETAILS_COMMENTS_LIKE', 'book/like-comment', [['comment_id', '77']], at('user')),
    ],
    [
      'addBookshelf sends the numeric id',
      addBookshelf(hex, 39942),
      post('BOOK_DETAILS_ADD_BOOKSHELF', 'book/add-book-case', [['book_id', '39942']], at('user')),
    ],
    [
      'checkIsAddBookshelf sends the hex id',
      checkIsAddBookshelf(hex),
      get('BOOK_DETAILS_CHECK_IS_ADD_BOOKSHELF', `book/bookcase/exists?book_id=${hex}`, at('exists')),
    ],
    [
      'cancelAddBookshelf defaults to the bookcase type',
      cancelAddBookshelf(hex),
      post(
        'BOOK_DETAILS_CANCEL_ADD_BOOKSHELF',
        'book/bookcase/delete',
        [
          ['book_type', 'bookcase'],
          ['book_id', hex],
        ],
        at('cancel'),
      ),
    ],
  ])('%s', (_name, thunk, expected) => {
    expect(requestOf(thunk)).toEqual(expected);
  });
});

describe('the details slice', () => {
  // With the clock held at T0, the stamps the slice writes can be compared exactly.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(T0));
  afterEach(() => jest.restoreAllMocks());

  const comments = (currentOffset: number) => ({ ...at('comments'), currentOffset });
  // The total stays at 30 however many ids are passed, so a page of one record still reads as part
  // of a longer list.
  const page = (...ids: number[]) => ok({ records: ids.map((id) => ({ id })), totalRecords: 30 });

  // Each row lists the actions in the order they are applied, the record to read and its full
  // expected content. Earlier actions matter: a second comment page is added behind the first, a
  // like drops the fields an addition left in the user record, and a failure is merged over what
  // was there, which is why code 0 and status true survive beside the new error.
  test.each([
    [
      'the detail is the envelope with a stamp',
      [success('LOAD_DETAILS', at('detail'), ok({ hexId: hex }))],
      'detail',
      { ...ok({ hexId: hex }), timeUpdated: T0 },
    ],
    [
      'a detail request counts as a LOAD_',
      [request('LOAD_DETAILS', at('detail'))],
      'detail',
      { refreshState: 2 },
    ],
    [
      'similar books are their data with a stamp',
      [success('LOAD_DETAILS_SIMILAR', at('similar'), ok({ records: [{ id: 2 }] }))],
      'similar',
      { records: [{ id: 2 }], timeUpdated: T0 },
    ],
    [
      'a comment page without earlier records is stored as a first page',
      [success('LOAD_DETAILS_COMMENTS_BOOK', comments(30), page(16))],
      'comments',
      {
        records: [{ id: 16 }],
        totalRecords: 30,
        stateKeys: [hex, 'comments'],
        currentOffset: 30,
        updateTime: T0,
        refreshState: 0,
      },
    ],
    [
      'comment pages are appended',
      [
        success('RELOAD_DETAILS_COMMENTS_BOOK', comments(15), page(1)),
        success('LOAD_DETAILS_COMMENTS_BOOK', comments(30), page(16)),
      ],
      'comments',
      {
        records: [{ id: 1 }, { id: 16 }],
        totalRecords: 30,
        stateKeys: [hex, 'comments'],
        currentOffset: 30,
        updateTime: T0,
        refreshState: 0,
      },
    ],
    [
      'a like after an addition replaces the user record and its stamp',
      [
        success('BOOK_DETAILS_ADD_BOOKSHELF', at('user'), ok(null)),
        success('BOOK_DETAILS_COMMENTS_LIKE', at('user'), ok({ likes: 3 })),
      ],
      'user',
      { ...ok({ likes: 3 }), likeTimeUpdated: T0 },
    ],
    [
      'a request of a BOOK_DETAILS_ type writes nothing',
      [request('BOOK_DETAILS_CHECK_IS_ADD_BOOKSHELF', at('exists'))],
      'exists',
      undefined,
    ],
    [
      'the shelf check is the envelope with updateTime',
      [success('BOOK_DETAILS_CHECK_IS_ADD_BOOKSHELF', at('exists'), ok(true))],
      'exists',
      { ...ok(true), updateTime: T0 },
    ],
    [
      'a refused shelf check writes no code into exists',
      [
        failure('BOOK_DETAILS_CHECK_IS_ADD_BOOKSHELF', at('exists'), {
          code: 2,
          message: '不在书架',
          data: null,
        }),
      ],
      'exists',
      { refreshState: 5, error: { code: 2, message: '不在书架', data: null, timeUpdated: T0 } },
    ],
    [
      'a failed removal keeps status true from an earlier one',
      [
        success('BOOK_DETAILS_CANCEL_ADD_BOOKSHELF', at('cancel'), ok(null)),
        failure('BOOK_DETAILS_CANCEL_ADD_BOOKSHELF', at('cancel'), 'x'),
      ],
      'cancel',
      {
        ...ok(null),
        updateTime: T0,
        status: true,
        refreshState: 5,
        error: { code: 500, message: 'x', timeUpdated: T0 },
      },
    ],
  ])('%s', (_case, actions, record, expected) => {
    // The cast only satisfies the type checker; at run time the row's own record name is read. The
    // optional chaining gives undefined both when the book has no entry and when its entry lacks
    // the record.
    expect(applyAll(actions).details[hex]?.[record as 'detail']).toEqual(expected);
  });

  test('several books are held side by side', () => {
    const tree = applyAll([
      success('LOAD_DETAILS', at('detail'), ok({ title: 'A' })),
      success('LOAD_DETAILS', { stateKeys: ['1c2d3e4f5a6b7c8d', 'detail'] }, ok({ title: 'B' })),
    ]);
    // Keys like these, which are not array indices, keep their insertion order, so the book loaded
    // first is expected first.
    expect(Object.keys(tree.details)).toEqual([hex, '1c2d3e4f5a6b7c8d']);
    expect(tree.details[hex].detail?.data).toEqual({ title: 'A' });
  });
});

describe('the three shelf types also reach the bookshelf slice', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(T0));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['BOOK_DETAILS_ADD_BOOKSHELF', 'user'],
    ['BOOK_DETAILS_CHECK_IS_ADD_BOOKSHELF', 'exists'],
    ['BOOK_DETAILS_CANCEL_ADD_BOOKSHELF', 'cancel'],
  ])('%s: a success writes nothing there, a failure only its state and error', (type, record) => {
    // Both slices receive the same actions. The bookshelf must end up without even an empty entry
    // for the book, while the result itself belongs to the details slice.
    const succeeded = applyAll([request(type, at(record)), success(type, at(record), ok(null))]);
    expect(succeeded.bookshelf).toEqual({});
    const failed = applyAll([failure(type, at(record), { code: 1, message: '不行', data: null })]);
    expect(failed.bookshelf).toEqual({
      [hex]: {
        [record]: { refreshState: 5, error: { code: 1, message: '不行', data: null, timeUpdated: T0 } },
      },
    });
    // The next request on that path clears the error in both slices.
    const retried = applyAll([request(type, at(record))], failed);
    // The request removes the error but leaves refreshState at 5, because for these types it does
    // not write the loading state 2.
    expect(retried.bookshelf[hex]).toEqual({ [record]: { refreshState: 5 } });
  });
});
