/*
 * Checks the catalogue from two ends: the action each loader dispatches, and the state the slices
 * hold after a run of actions. The request tests compare the dispatched action as a whole, so a
 * changed endpoint, page size or state path fails them. The slice tests give a list of request,
 * success and failure actions to applyAll, then follow a path of keys into the result and compare
 * what lies there. The stateKeys in the params join the two halves: loaders send them, and they
 * name the place where a record is filed.
 */
import {
  applyAll,
  dispatchedBy,
  failure,
  ok,
  request,
  requestOf,
  success,
  T0,
} from '@/store/__fixtures__/harness';

import {
  cleanSearch,
  hotSearch,
  loadBookCity,
  loadCategory,
  loadClassification,
  loadRandKing,
  loadSearch,
  reloadClassification,
  reloadSearch,
} from './catalogueActions';

/**
 * The form is null for each loader tested with this helper, because what they send travels in the
 * endpoint's query string.
 */
const get = (type: string, endpoint: string, params: object) => ({
  type,
  method: 'GET',
  endpoint,
  form: null,
  params,
});

describe('requests', () => {
  // In the paged cases currentOffset is where the next page starts, not the offset asked for:
  // offset 12 plus a page of 12 gives 24. The 1 or 2 passed as second argument appears nowhere in
  // the expected actions, since the loaders ignore it. A ranking's sort key goes to the server
  // unchanged, and only its place in the state uses the camel-case form.
  test.each([
    [
      'loadCategory',
      loadCategory(),
      get('LOAD_CATEGORY_MENU', 'book/category-list', { stateKeys: ['category'] }),
    ],
    [
      'reloadClassification',
      reloadClassification(14, 1),
      get('RELOAD_CATEGORY_LIST', 'book/query?category_id=14&limit=12&offset=0', {
        stateKeys: ['secondCategory'],
        currentOffset: 12,
      }),
    ],
    [
      'loadClassification',
      loadClassification(14, 2, 12),
      get('LOAD_CATEGORY_LIST', 'book/query?category_id=14&limit=12&offset=12', {
        stateKeys: ['secondCategory'],
        currentOffset: 24,
      }),
    ],
    [
      'reloadSearch encodes the text in UTF-8',
      reloadSearch('斗罗大陆', 1, 0),
      get(
        'RELOAD_CATEGORY_SEARCH_LIST',
        'book/query?book_name=%E6%96%97%E7%BD%97%E5%A4%A7%E9%99%86&limit=12&offset=0',
        {
          stateKeys: ['search'],
          currentOffset: 12,
        },
      ),
    ],
    [
      'loadSearch',
      loadSearch('abc', 2, 24),
      get('LOAD_CATEGORY_SEARCH_LIST', 'book/query?book_name=abc&limit=12&offset=24', {
        stateKeys: ['search'],
        currentOffset: 36,
      }),
    ],
    [
      'hotSearch defaults to promotion 70',
      hotSearch(),
      get('LOAD_HOT_SEARCH_CATEGORY_LIST', 'book/hot_query?promotion_id=70', { stateKeys: ['hot'] }),
    ],
    [
      'loadRandKing files under the camel-case sort key',
      loadRandKing('total_present_amount'),
      get('GET_RANDKINGS_LIST', 'book/get-top-list?sort_by=total_present_amount', {
        stateKeys: ['main', 'totalPresentAmount'],
      }),
    ],
    [
      'loadRandKing of "finish" keeps it as it is',
      loadRandKing('finish'),
      get('GET_RANDKINGS_LIST', 'book/get-top-list?sort_by=finish', { stateKeys: ['main', 'finish'] }),
    ],
    [
      'loadBookCity sends the promotion list as it stands, commas included',
      loadBookCity(),
      get('GET_BOOK_CITY', 'book/get-promotion?promotion_id=2,3,4,5,6,7,8,9', {
        stateKeys: ['bookCity', 'home'],
      }),
    ],
  ])('%s', (_name, thunk, expected) => {
    expect(requestOf(thunk)).toEqual(expected);
  });

  // These texts hold characters that mean something in a URL. Left unescaped, 'a&b' would end the
  // value at the ampersand, '#top' would start a fragment, and the last text would add a limit and
  // an offset of its own.
  test.each(['a&b', 'x=1', '#top', 'c++', '100%', 'two words', 'a&limit=99&offset=5'])(
    'a search for %j reaches the server as one book_name',
    (text) => {
      const endpoint = requestOf(reloadSearch(text, 1, 0)).endpoint as string;
      // URLSearchParams decodes the query the way a form is decoded, where a bare plus sign
      // becomes a space, so 'c++' comes back intact only if its plus signs were sent as %2B. The
      // slice drops the path and the question mark, which would otherwise become part of the first
      // key.
      const query = new URLSearchParams(endpoint.slice(endpoint.indexOf('?') + 1));
      // The keys are listed with repeats, so a second limit or offset slipped in through the text
      // would make this list longer.
      expect([...query.keys()]).toEqual(['book_name', 'limit', 'offset']);
      expect(query.get('book_name')).toBe(text);
    },
  );

  test('cleanSearch is a plain action', () => {
    // There is no method or endpoint here: the action goes to the reducers without a request.
    expect(dispatchedBy(cleanSearch())).toEqual({
      type: 'CLEAN_CATEGORY_SEARCH_LIST',
      params: { stateKeys: ['search'] },
    });
  });
});

describe('the catalogue slices', () => {
  // Stamps written during a case all read T0, so the expected records can name them exactly. The
  // spy is set anew before each test because restoreAllMocks removes it after each one.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(T0));
  afterEach(() => jest.restoreAllMocks());

  // The offset follows the loaders' rule: 12 stands for a first page and 24 for a second.
  const second = (currentOffset: number) => ({ stateKeys: ['secondCategory'], currentOffset });
  const books = (...ids: number[]) => ids.map((id) => ({ id }));
  // The total stays 40 however many ids are given, so it shows that the total is copied from the
  // answer and not counted from the records.
  const page = (...ids: number[]) => ok({ records: books(...ids), totalRecords: 40 });

  // The refreshState values met here are 2 while a LOAD_ request runs, 0 once a list page has
  // arrived, 3 when a next page answers 404, 4 when a first page does, and 5 after another
  // failure.
  describe('classification', () => {
    // Each case gives its title, the actions in order, the path to look at and the value expected
    // there. Whether a page replaces or extends a list depends on the action type and not on the
    // category: with book 3 stored, a LOAD_ page of 1 and 2 gives 3, 1, 2. A failure merges its
    // error into the record and leaves currentOffset alone, so a failed second page still reads
    // 12. Only a numeric 404 counts as the end of a list, and an error that is bare text is
    // wrapped with code 500.
    test.each([
      [
        'the menu is its data with a stamp; its request counts as a LOAD_',
        [request('LOAD_CATEGORY_MENU', { stateKeys: ['category'] })],
        ['classification', 'category'],
        { refreshState: 2 },
      ],
      [
        'the menu',
        [success('LOAD_CATEGORY_MENU', { stateKeys: ['category'] }, ok({ records: { male: [{ id: 1 }] } }))],
        ['classification', 'category'],
        { records: { male: [{ id: 1 }] }, timeUpdated: T0 },
      ],
      [
        "a second category's reload replaces the first one's list",
        [
          success('RELOAD_CATEGORY_LIST', second(12), page(1, 2)),
          success('RELOAD_CATEGORY_LIST', second(12), page(3)),
        ],
        ['classification', 'secondCategory'],
        {
          records: books(3),
          totalRecords: 40,
          stateKeys: ['secondCategory'],
          currentOffset: 12,
          updateTime: T0,
          refreshState: 0,
        },
      ],
      [
        "a late page of the first category is appended to the second's list",
        [
          success('RELOAD_CATEGORY_LIST', second(12), page(3)),
          success('LOAD_CATEGORY_LIST', second(24), page(1, 2)),
        ],
        ['classification', 'secondCategory'],
        {
          records: books(3, 1, 2),
          totalRecords: 40,
          stateKeys: ['secondCategory'],
          currentOffset: 24,
          updateTime: T0,
          refreshState: 0,
        },
      ],
      [
        'a page on a list without records is stored as a first page',
        [success('LOAD_CATEGORY_SEARCH_LIST', { stateKeys: ['search'], currentOffset: 24 }, page(5))],
        ['classification', 'search'],
        {
          records: books(5),
          totalRecords: 40,
          stateKeys: ['search'],
          currentOffset: 24,
          updateTime: T0,
          refreshState: 0,
        },
      ],
      [
        'cleaning the search leaves empty records and nothing else',
        [
          request('RELOAD_CATEGORY_SEARCH_LIST', { stateKeys: ['search'] }),
          success('RELOAD_CATEGORY_SEARCH_LIST', { stateKeys: ['search'], currentOffset: 12 }, page(1)),
          dispatchedBy(cleanSearch()),
        ],
        ['classification', 'search'],
        { records: [], updateTime: T0 },
      ],
      [
        'the hot searches carry their own stamp',
        [
          success(
            'LOAD_HOT_SEARCH_CATEGORY_LIST',
            { stateKeys: ['hot'] },
            ok({ hotQuery: [{ id: 1, hexId: 'h', title: 't' }] }),
          ),
        ],
        ['classification', 'hot'],
        { hotQuery: [{ id: 1, hexId: 'h', title: 't' }], hotSearchUpdateTime: T0 },
      ],
      [
        'a first page answering 404 means nothing to list: refreshState 4, the error merged in',
        [
          request('RELOAD_CATEGORY_LIST', second(12)),
          failure('RELOAD_CATEGORY_LIST', second(12), { code: 404, message: '没有数据' }),
        ],
        ['classification', 'secondCategory'],
        { refreshState: 4, error: { code: 404, message: '没有数据', timeUpdated: T0 } },
      ],
      [
        'a next page answering 404 keeps the list, with refreshState 3',
        [
          success('RELOAD_CATEGORY_LIST', second(12), page(1)),
          request('LOAD_CATEGORY_LIST', second(24)),
          failure('LOAD_CATEGORY_LIST', second(24), { code: 404, message: '没有更多数据了' }),
        ],
        ['classification', 'secondCategory'],
        {
          records: books(1),
          totalRecords: 40,
          stateKeys: ['secondCategory'],
          currentOffset: 12,
          updateTime: T0,
          refreshState: 3,
          error: { code: 404, message: '没有更多数据了', timeUpdated: T0 },
        },
      ],
      [
        'a failed search page that arrived as text is a 500 with refreshState 5',
        [
          request('LOAD_CATEGORY_SEARCH_LIST', { stateKeys: ['search'] }),
          failure('LOAD_CATEGORY_SEARCH_LIST', { stateKeys: ['search'] }, 'Network request failed'),
        ],
        ['classification', 'search'],
        { refreshState: 5, error: { code: 500, message: 'Network request failed', timeUpdated: T0 } },
      ],
      [
        'a code 404 given as text is an ordinary failure',
        [failure('LOAD_CATEGORY_LIST', second(24), { code: '404', message: 'x' })],
        ['classification', 'secondCategory', 'refreshState'],
        5,
      ],
      [
        'the next request on a list removes its error and shows its own state',
        [
          failure('LOAD_CATEGORY_LIST', second(24), { code: 500, message: 'x' }),
          request('LOAD_CATEGORY_LIST', second(24)),
        ],
        ['classification', 'secondCategory'],
        { refreshState: 2 },
      ],
      [
        'a failed hot list leaves the search record alone',
        [
          success('RELOAD_CATEGORY_SEARCH_LIST', { stateKeys: ['search'], currentOffset: 12 }, page(1)),
          failure('LOAD_HOT_SEARCH_CATEGORY_LIST', { stateKeys: ['hot'] }, 'offline'),
        ],
        ['classification', 'search', 'refreshState'],
        0,
      ],
    ])('%s', (_case, actions, at, expected) => {
      // The reduce steps down one key at a time, so a path ending in refreshState compares that
      // value alone, while a shorter path compares the whole record. In a whole record a leftover
      // field fails the match, which is how the case for cleaning the search proves that the
      // earlier refreshState, offset and total are gone.
      expect(
        at.reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], applyAll(actions)),
      ).toEqual(expected);
    });
  });

  // Each ranking has its own record under main, named by its sort key, so a request or failure for
  // one is filed apart from the others.
  describe('rankings', () => {
    // Unlike a category list, a ranking keeps the answer's envelope around its data, and a new
    // request only sets refreshState on top of what is there. That is why the old error outlives
    // the request in the second case, and why the list and its stamp outlive both the request and
    // the 404 in the last.
    test.each([
      [
        'every ranking request shows 2, whatever its type',
        [request('GET_RANDKINGS_LIST', { stateKeys: ['main', 'totalHits'] })],
        ['rankings', 'main', 'totalHits'],
        { refreshState: 2 },
      ],
      [
        'a failed ranking keeps its error through the next request: only the top-level error is cleared',
        [
          failure('GET_RANDKINGS_LIST', { stateKeys: ['main', 'finish'] }, 'offline'),
          request('GET_RANDKINGS_LIST', { stateKeys: ['main', 'finish'] }),
        ],
        ['rankings', 'main', 'finish'],
        { refreshState: 2, error: { code: 500, message: 'offline', timeUpdated: T0 } },
      ],
      [
        'a ranking is the whole envelope, stamped and Idle',
        [success('GET_RANDKINGS_LIST', { stateKeys: ['main', 'totalHits'] }, ok([{ id: 1 }]))],
        ['rankings', 'main', 'totalHits'],
        { ...ok([{ id: 1 }]), timeUpdated: T0, refreshState: 0 },
      ],
      [
        'a ranking failing with 404 keeps its earlier list, with refreshState 3',
        [
          success('GET_RANDKINGS_LIST', { stateKeys: ['main', 'finish'] }, ok([{ id: 1 }])),
          request('GET_RANDKINGS_LIST', { stateKeys: ['main', 'finish'] }),
          failure('GET_RANDKINGS_LIST', { stateKeys: ['main', 'finish'] }, { code: 404, message: 'none' }),
        ],
        ['rankings', 'main', 'finish'],
        {
          ...ok([{ id: 1 }]),
          timeUpdated: T0,
          refreshState: 3,
          error: { code: 404, message: 'none', timeUpdated: T0 },
        },
      ],
    ])('%s', (_case, actions, at, expected) => {
      // The path ends at a single ranking, so the comparison covers that record with its error and
      // stamp, and nothing filed beside it.
      expect(
        at.reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], applyAll(actions)),
      ).toEqual(expected);
    });
  });

  // The name bookCity occurs twice on the way to the data: first as the slice, then as the first
  // of the stateKeys inside it.
  describe('bookCity', () => {
    // The error sits beside the stored home and not inside it, so a failed refresh leaves the
    // sections and their stamp as they were. No refreshState is expected, because a request writes
    // none here. In the last case nothing remains: the request clears the error, and neither
    // action creates a home record.
    test.each([
      [
        'the bookstore home is the whole envelope with a stamp; its request writes nothing',
        [
          request('GET_BOOK_CITY', { stateKeys: ['bookCity', 'home'] }),
          success(
            'GET_BOOK_CITY',
            { stateKeys: ['bookCity', 'home'] },
            ok({ promotions: { 2: { title: '精选' } } }),
          ),
        ],
        ['bookCity'],
        { bookCity: { home: { ...ok({ promotions: { 2: { title: '精选' } } }), timeUpdated: T0 } } },
      ],
      [
        'a failed bookstore home writes the top-level error, whatever its path, and keeps the sections',
        [
          success('GET_BOOK_CITY', { stateKeys: ['bookCity', 'home'] }, ok({ promotions: {} })),
          failure(
            'GET_BOOK_CITY',
            { stateKeys: ['bookCity', 'home'] },
            { code: 3, message: 'no', data: null },
          ),
        ],
        ['bookCity'],
        {
          bookCity: { home: { ...ok({ promotions: {} }), timeUpdated: T0 } },
          error: { code: 3, message: 'no', data: null, timeUpdated: T0 },
        },
      ],
      [
        'the next bookstore request removes that error',
        [
          failure('GET_BOOK_CITY', { stateKeys: ['bookCity', 'home'] }, 'offline'),
          request('GET_BOOK_CITY', { stateKeys: ['bookCity', 'home'] }),
        ],
        ['bookCity'],
        {},
      ],
    ])('%s', (_case, actions, at, expected) => {
      // With the slice itself as the path, a field written at its top level by mistake fails the
      // case too.
      expect(
        at.reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], applyAll(actions)),
      ).toEqual(expected);
    });
  });
});
