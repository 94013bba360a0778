/*
 * Runs actions through the whole root reducer and checks the rules shared by the slices: list
 * states, error records, list writes and what happens to actions that cannot be applied. The
 * harness builds request, success, failure and plain actions and applies them in turn, optionally
 * on top of an earlier tree. Many cases therefore work in two steps, first leaving an error or a
 * list and then checking what the next action does to it. Going through the root also shows one
 * action changing two slices, or being dropped by all of them.
 */
import { RefreshState } from '@/core';

import { applyAll, emptyTree, failure, ok, plain, request, success, T0 } from './__fixtures__/harness';
import { getIn } from './paths';
import { rootReducer } from './rootReducer';

beforeEach(() => {
  // A fixed clock makes each time stamp equal T0, so whole records can be compared with toEqual.
  jest.spyOn(Date, 'now').mockReturnValue(T0);
  // Keeps the output quiet and lets the last test read what was logged about a dropped action.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const shelf = { stateKeys: ['main'] };
const removal = { stateKeys: ['main', 'delete'] };
const ranking = { stateKeys: ['main', 'totalHits'] };
const chapter = { stateKeys: ['chapter', 'b1'] };
/**
 * The numeric code matters: the list state depends on a strict comparison with 404.
 */
const notFound = { code: 404, message: '没有更多了', data: null };

/**
 * Ids run on from `from`, so books(11, 12) gives 11 to 22 and overlaps books(0, 12) in one book,
 * 11.
 */
const books = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ bookIdHex: `hex${from + i}`, bookId: from + i }));

describe('refresh states of requests and failures', () => {
  // Each row gives a name, the actions, the dotted path of the entry and the refreshState expected
  // there: 1 HeaderRefreshing, 2 FooterRefreshing, 3 NoMoreDataFooter, 4 NoMoreDataHeader, 5
  // Failure. With code 404 a RELOAD_ type gives 4 and any other type 3, even a removal that lists
  // nothing. The text "404" is not equal to the number, so it gives 5.
  test.each([
    ['a RELOAD_ request: HeaderRefreshing', [request('RELOAD_BOOKSHELF_LIST', shelf)], 'bookshelf.main', 1],
    ['a LOAD_ request: FooterRefreshing', [request('LOAD_BOOKSHELF_LIST', shelf)], 'bookshelf.main', 2],
    [
      'any other request of a paged slice: none',
      [request('OPERATE_BOOKSHELF_BOOK', removal)],
      'bookshelf.main.delete',
      undefined,
    ],
    [
      'every rankings request: FooterRefreshing',
      [request('GET_RANDKINGS_LIST', ranking)],
      'rankings.main.totalHits',
      2,
    ],
    ['reader requests: none', [request('GET_READER_CHAPTER', chapter)], 'reader.chapter.b1', undefined],
    [
      'RELOAD_ failure with code 404: NoMoreDataHeader',
      [failure('RELOAD_BOOKSHELF_LIST', shelf, notFound)],
      'bookshelf.main',
      4,
    ],
    [
      'LOAD_ failure with code 404: NoMoreDataFooter',
      [failure('LOAD_BOOKSHELF_LIST', shelf, notFound)],
      'bookshelf.main',
      3,
    ],
    [
      'a text code "404": Failure',
      [failure('LOAD_BOOKSHELF_LIST', shelf, { ...notFound, code: '404' })],
      'bookshelf.main',
      5,
    ],
    ['a text failure: Failure', [failure('RELOAD_BOOKSHELF_LIST', shelf, 'timeout')], 'bookshelf.main', 5],
    [
      'a removal failing with 404: NoMoreDataFooter',
      [failure('OPERATE_BOOKSHELF_BOOK', removal, notFound)],
      'bookshelf.main.delete',
      3,
    ],
    [
      'a category list failure: Failure',
      [failure('RELOAD_CATEGORY_LIST', { stateKeys: ['secondCategory'] }, 'x')],
      'classification.secondCategory',
      5,
    ],
    [
      'a ranking failing with 404: NoMoreDataFooter',
      [failure('GET_RANDKINGS_LIST', ranking, notFound)],
      'rankings.main.totalHits',
      3,
    ],
    [
      'a directory reload failing with 404: NoMoreDataHeader',
      [failure('RELOAD_CATALOG_DIRECTORY_LIST', { stateKeys: ['chapter', 'b1', 'directory'] }, notFound)],
      'chapterDirectory.chapter.b1.directory',
      4,
    ],
    [
      'a chapter failing with 404: NoMoreDataFooter',
      [failure('GET_READER_CHAPTER', chapter, notFound)],
      'reader.chapter.b1',
      3,
    ],
  ])('%s', (_case, actions, at, refreshState) => {
    // The path is split at its dots, so a key used in this table must not hold one.
    expect(getIn(applyAll(actions), [...at.split('.'), 'refreshState'])).toBe(refreshState);
  });
});

describe('errors', () => {
  // A bare text has no code of its own and is given 500, which also keeps it from being taken for
  // an empty list.
  test.each([
    ['a text becomes code 500', 'x', { code: 500, message: 'x', timeUpdated: T0 }],
    ['an envelope keeps its fields', notFound, { ...notFound, timeUpdated: T0 }],
  ])('%s', (_case, error, stored) => {
    expect(applyAll([failure('RELOAD_BOOKSHELF_LIST', shelf, error)]).bookshelf.main?.error).toEqual(stored);
  });

  test('any new action on the path removes the error left there, the request first', () => {
    const failed = applyAll([failure('RELOAD_BOOKSHELF_LIST', shelf, 'x')]);
    const again = applyAll([request('RELOAD_BOOKSHELF_LIST', shelf)], failed);
    // Exact equality proves the error key is gone, not merely overwritten: the old error is
    // deleted first, then the request turns refreshState from 5 to 1.
    expect(again.bookshelf.main).toEqual({ refreshState: RefreshState.HeaderRefreshing });
  });

  test('a failure merges into the entry and keeps the list it holds', () => {
    const loaded = applyAll([
      success('RELOAD_BOOKSHELF_LIST', shelf, ok({ records: books(0, 2), totalRecords: 2 })),
    ]);
    // The failure writes two keys into the entry, refreshState and error, so the two books loaded
    // before stay readable while the list shows state 5.
    const failed = applyAll([failure('LOAD_BOOKSHELF_LIST', shelf, 'x')], loaded);
    expect(failed.bookshelf.main).toMatchObject({ records: books(0, 2), totalRecords: 2, refreshState: 5 });
  });

  // The first path is arbitrary on purpose: these slices put the error at their top whatever the
  // path says, though an action still needs a path to be handled.
  test.each([
    ['bookCity', 'GET_BOOK_CITY', { stateKeys: ['anything', 'at', 'all'] }],
    ['feedback', 'POST_FEEDBACK_LIST', { stateKeys: ['feedback', 'submitQuestion'] }],
  ] as const)(
    '%s keeps its error at the top, without list state, and any new action clears it',
    (slice, type, params) => {
      const failed = applyAll([failure(type, params, 'x')]);
      expect(failed[slice]).toEqual({ error: { code: 500, message: 'x', timeUpdated: T0 } });
      // The request records no list state here, so removing the old error is its whole effect and
      // an empty slice is left.
      expect(applyAll([request(type, params)], failed)[slice]).toEqual({});
    },
  );

  // The 404 would count as "no more data" in a paged slice; a top-level failure writes the error
  // and leaves that state out.
  test('a 404 at the top of bookCity is an error record, not a list state', () => {
    expect(
      applyAll([failure('GET_BOOK_CITY', { stateKeys: ['bookCity', 'home'] }, notFound)]).bookCity,
    ).toEqual({
      error: { ...notFound, timeUpdated: T0 },
    });
  });

  // The request looks for an error at the top of the slice, finds none and sets refreshState to 2
  // beside the ranking's old error. A screen can therefore meet an error on an entry that is
  // loading again.
  test('rankings clear only their top-level error: a ranking keeps its own until it is replaced', () => {
    const failed = applyAll([failure('GET_RANDKINGS_LIST', ranking, 'x')]);
    const retried = applyAll([request('GET_RANDKINGS_LIST', ranking)], failed);
    expect(retried.rankings.main?.totalHits).toEqual({
      refreshState: RefreshState.FooterRefreshing,
      error: { code: 500, message: 'x', timeUpdated: T0 },
    });
  });

  test('sexSelection writes the error under its path, code 500 for a text, and no list state', () => {
    expect(applyAll([failure('POST_SEX', { stateKeys: ['select'], sex: 1 }, 'x')]).sexSelection).toEqual({
      select: { error: { code: 500, message: 'x', timeUpdated: T0 } },
    });
  });

  // The chapter read before is lost on failure, unlike a bookshelf list, because the new record
  // takes the place of the entry instead of being merged into it.
  test('reader and chapterDirectory replace the whole entry by the failure', () => {
    const read = applyAll([success('GET_READER_CHAPTER', chapter, ok({ chapter: { content: ['p'] } }))]);
    expect(applyAll([failure('GET_READER_CHAPTER', chapter, 'x')], read).reader.chapter?.b1).toEqual({
      refreshState: 5,
      error: { code: 500, message: 'x', timeUpdated: T0 },
    });
  });
});

describe('list patterns', () => {
  test('a page of 12 appended to 12 holds 24, the old ones first, duplicates kept', () => {
    const first = applyAll([
      success(
        'RELOAD_BOOKSHELF_LIST',
        { ...shelf, currentOffset: 12 },
        ok({ records: books(0, 12), totalRecords: 30 }),
      ),
    ]);
    const second = applyAll(
      [
        success(
          'LOAD_BOOKSHELF_LIST',
          { ...shelf, currentOffset: 24 },
          ok({ records: books(11, 12), totalRecords: 30 }),
        ),
      ],
      first,
    );
    // 12 held items followed by the page's 12 make 24, with book 11 in twelfth and thirteenth
    // place. Nothing removes repeats when the server's pages overlap.
    expect(second.bookshelf.main?.records).toEqual([...books(0, 12), ...books(11, 12)]);
    // The offset 24 is the one sent in the params, not a count of the items held, and totalRecords
    // comes from the newest reply.
    expect(second.bookshelf.main).toMatchObject({
      currentOffset: 24,
      totalRecords: 30,
      refreshState: 0,
      updateTime: T0,
    });
  });

  // With no list held there is nothing to put in front of the page, so the append returns the same
  // record a reload would build.
  test('an append on an empty entry behaves as a reload', () => {
    const reply = ok({ records: books(0, 3), totalRecords: 3 });
    const params = { ...shelf, currentOffset: 12 };
    expect(applyAll([success('LOAD_BOOKSHELF_LIST', params, reply)]).bookshelf).toEqual(
      applyAll([success('RELOAD_BOOKSHELF_LIST', params, reply)]).bookshelf,
    );
  });
});

// The root passes each action to every slice, and a slice reacts when the type contains its marker
// text. A type holding two markers therefore changes two slices, each by its own rules.
describe('types that match two slices', () => {
  const user = { stateKeys: ['0bf99a8439929c80', 'user'] };

  test('a details bookshelf failure is recorded by both slices under the same path', () => {
    const tree = applyAll([failure('BOOK_DETAILS_ADD_BOOKSHELF', user, 'x')]);
    const recorded = { refreshState: 5, error: { code: 500, message: 'x', timeUpdated: T0 } };
    expect(tree.details['0bf99a8439929c80'].user).toEqual(recorded);
    expect(tree.bookshelf['0bf99a8439929c80']).toEqual({ user: recorded });
  });

  test('its success is written by details only; the bookshelf slice clears its error there', () => {
    const failed = applyAll([failure('BOOK_DETAILS_ADD_BOOKSHELF', user, 'x')]);
    const added = applyAll([success('BOOK_DETAILS_ADD_BOOKSHELF', user, ok(null))], failed);
    // The details entry becomes the reply with its stamp, so the refreshState 5 left by the
    // failure disappears with the error.
    expect(added.details['0bf99a8439929c80'].user).toEqual({ ...ok(null), addBookshelfTimeUpdated: T0 });
    // The bookshelf slice has no write for this success. It deletes the error and nothing else, so
    // state 5 stays behind.
    expect(added.bookshelf['0bf99a8439929c80']).toEqual({ user: { refreshState: 5 } });
  });

  // Both slices use the path "bookshelf", which is why the bookshelf slice ends up with an entry
  // of that same name inside it.
  test('the bookshelf signal sets the local entry and only clears an error in the bookshelf slice', () => {
    const failed = applyAll([failure('OPERATE_BOOKSHELF_BOOK', { stateKeys: ['bookshelf'] }, 'x')]);
    const signalled = applyAll(
      [plain('UPDATE_BOOKSHELF_LOCAL', { stateKeys: ['bookshelf'], status: true })],
      failed,
    );
    expect(signalled.local.bookshelf).toEqual({ timeUpdated: T0, status: true });
    expect(signalled.bookshelf).toEqual({ bookshelf: { refreshState: 5 } });
  });
});

describe('the tree', () => {
  test('an action no slice claims leaves every slice as it was', () => {
    const tree = applyAll([success('RELOAD_BOOKSHELF_LIST', shelf, ok({ records: [] }))]);
    // The same object must come back, not an equal one, since a new tree would tell subscribers
    // that something had changed.
    expect(rootReducer(tree, { type: 'SOMETHING_ELSE', params: shelf })).toBe(tree);
  });

  test('a change never alters the old tree and shares every slice it does not touch', () => {
    const before = applyAll([success('RELOAD_BOOKSHELF_LIST', shelf, ok({ records: books(0, 2) }))]);
    // A deep copy taken before the second action: if the reducer altered the old tree in place,
    // comparing it with itself would not show it.
    const copy = JSON.parse(JSON.stringify(before));
    const after = applyAll([success('LOAD_BOOKSHELF_LIST', shelf, ok({ records: books(2, 2) }))], before);
    expect(before).toEqual(copy);
    // The touched slice is a new object and the others keep their identity, which lets selectors
    // and the tree writer recognise unchanged slices by reference.
    expect(after.bookshelf).not.toBe(before.bookshelf);
    expect(after.details).toBe(before.details);
    expect(after.local).toBe(before.local);
  });

  // Without a usable path a slice has nowhere to write. `__proto__` must count as unusable, since
  // following it would lead out of the tree to a prototype shared with other objects.
  test.each([
    ['no params', { type: 'RELOAD_BOOKSHELF_LIST_REQUEST' }],
    ['no stateKeys', { type: 'RELOAD_BOOKSHELF_LIST_REQUEST', params: {} }],
    ['a path reaching a prototype', request('RELOAD_BOOKSHELF_LIST', { stateKeys: ['__proto__'] })],
  ])('an action with %s is ignored', (_case, action) => {
    const tree = emptyTree();
    expect(rootReducer(tree, action)).toBe(tree);
  });

  // The reply has no data record, so building the list throws before any draft is made, and the
  // root returns the tree it was given. The entry stays at HeaderRefreshing, 1, and does not turn
  // into a failure; the reason is found in the log.
  test('a success a slice cannot apply is dropped as a whole: the list stays as its request left it', () => {
    const requested = applyAll([request('RELOAD_BOOKSHELF_LIST', shelf)]);
    expect(rootReducer(requested, success('RELOAD_BOOKSHELF_LIST', shelf, { code: 0, message: 'ok' }))).toBe(
      requested,
    );
    expect(requested.bookshelf.main?.refreshState).toBe(RefreshState.HeaderRefreshing);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^error：.*no data/));
  });
});
