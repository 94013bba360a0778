/*
 * Checks the reader and chapter directory from both ends: the requests their action creators
 * build, and the state left after request, success and failure actions are replayed through the
 * store. The two ends meet in stateKeys, the path a request carries in its params and under which
 * its reply is stored. The clock is fixed at T0 while actions are replayed, so that recorded times
 * can be compared exactly.
 */
import { applyAll, failure, ok, request, requestOf, success, T0 } from '@/store/__fixtures__/harness';

import { loadChapterDirectory, reloadChapterDirectory } from './chapterDirectoryActions';
import { addComments, getChapter } from './readerActions';

const hex = '0bf99a8439929c80';

describe('requests', () => {
  // The directory rows show that currentOffset is where the next page starts, not where this one
  // does: offset 0 with limit 100 gives 100, and offset 200 gives 300. In the row with
  // 'x&confirm_pay=1' the & and = must arrive percent-encoded, otherwise the id would end early
  // and add a second confirm_pay to the query.
  test.each([
    [
      'getChapter of a named chapter',
      getChapter(hex, 39942, 'a1b2c3d4e5f60718', 1),
      {
        type: 'GET_READER_CHAPTER',
        method: 'GET',
        endpoint: 'book/get-chapter?chapter_id=a1b2c3d4e5f60718&book_id=39942&confirm_pay=1',
        form: null,
        params: { stateKeys: ['chapter', hex] },
      },
    ],
    [
      'getChapter letting the server choose, confirmation 0 by default',
      getChapter(hex, 39942, `book_id${hex}`),
      {
        type: 'GET_READER_CHAPTER',
        method: 'GET',
        endpoint: `book/get-chapter?chapter_id=book_id${hex}&book_id=39942&confirm_pay=0`,
        form: null,
        params: { stateKeys: ['chapter', hex] },
      },
    ],
    [
      'a chapter id that is not a hex id cannot add a field',
      getChapter(hex, 39942, 'x&confirm_pay=1'),
      expect.objectContaining({
        endpoint: 'book/get-chapter?chapter_id=x%26confirm_pay%3D1&book_id=39942&confirm_pay=0',
      }),
    ],
    [
      'addComments',
      addComments(hex, 39942, 'a1b2c3d4e5f60718', '好看'),
      {
        type: 'POST_READER_COMMENTS',
        method: 'POST',
        endpoint: 'book/add-comment',
        form: [
          ['book_id', '39942'],
          ['chapter_id', 'a1b2c3d4e5f60718'],
          ['content', '好看'],
        ],
        params: { stateKeys: ['chapter', hex] },
      },
    ],
    [
      'reloadChapterDirectory names the book by hex id',
      reloadChapterDirectory('chapter', hex, 1),
      {
        type: 'RELOAD_CATALOG_DIRECTORY_LIST',
        method: 'GET',
        endpoint: `book/get-chapters-pager?book_id=${hex}&limit=100&offset=0`,
        form: null,
        params: { stateKeys: ['chapter', hex, 'directory'], currentOffset: 100 },
      },
    ],
    [
      'loadChapterDirectory',
      loadChapterDirectory('chapter', hex, 2, 200),
      {
        type: 'LOAD_CATALOG_DIRECTORY_LIST',
        method: 'GET',
        endpoint: `book/get-chapters-pager?book_id=${hex}&limit=100&offset=200`,
        form: null,
        params: { stateKeys: ['chapter', hex, 'directory'], currentOffset: 300 },
      },
    ],
  ])('%s', (_name, thunk, expected) => {
    expect(requestOf(thunk)).toEqual(expected);
  });
});

describe('the reader slice', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(T0));
  // Also undoes the console.log spy that the table below sets in each of its cases.
  afterEach(() => jest.restoreAllMocks());

  // The same path getChapter and addComments put in their params, so the replayed actions land
  // where real replies would.
  const book = (id: string) => ({ stateKeys: ['chapter', id] });
  // The extra fields are spread last, inside chapter, which is how a case adds a result beside the
  // content.
  const chapter = (content: string[] | undefined, extra: object = {}) =>
    ok({
      book: { title: 'T', vipChapterIndex: 3 },
      chaptersCount: 9,
      chapter: { hexId: 'c1', content, ...extra },
    });

  // Each case starts from a fresh tree and compares the whole entry of one book, unless
  // objectContaining loosens it. The paragraphs are expected twice, inside chapter and lifted to
  // article.content. A posted comment and a 404 both replace the entry, so the article loaded
  // before them is gone, while a reply without data leaves the earlier paragraphs in place.
  test.each([
    [
      'a chapter lifts its paragraphs to content',
      [success('GET_READER_CHAPTER', book(hex), chapter(['p1', 'p2']))],
      {
        article: {
          book: { title: 'T', vipChapterIndex: 3 },
          chaptersCount: 9,
          chapter: { hexId: 'c1', content: ['p1', 'p2'] },
          content: ['p1', 'p2'],
        },
        articleTimeUpdated: T0,
      },
    ],
    [
      'an unbought chapter with empty content and a result is stored like any other',
      [success('GET_READER_CHAPTER', book(hex), chapter([], { result: { value: 100, text: '购买' } }))],
      {
        article: {
          book: { title: 'T', vipChapterIndex: 3 },
          chaptersCount: 9,
          chapter: { hexId: 'c1', content: [], result: { value: 100, text: '购买' } },
          content: [],
        },
        articleTimeUpdated: T0,
      },
    ],
    [
      'a posted comment leaves only the comment result',
      [
        success('GET_READER_CHAPTER', book(hex), chapter(['p1'])),
        success('POST_READER_COMMENTS', book(hex), ok({ id: 4 })),
      ],
      { comments: ok({ id: 4 }), commentsTimeUpdated: T0 },
    ],
    [
      'a request records nothing and keeps the article',
      [success('GET_READER_CHAPTER', book(hex), chapter(['p1'])), request('GET_READER_CHAPTER', book(hex))],
      expect.objectContaining({ articleTimeUpdated: T0 }),
    ],
    [
      'a failure with 404 replaces the entry by NoMoreDataFooter and the error',
      [
        success('GET_READER_CHAPTER', book(hex), chapter(['p1'])),
        failure('GET_READER_CHAPTER', book(hex), { code: 404, message: '无' }),
      ],
      { refreshState: 3, error: { code: 404, message: '无', timeUpdated: T0 } },
    ],
    [
      'a chapter reply without data keeps what the entry held',
      [
        success('GET_READER_CHAPTER', book(hex), chapter(['p1'])),
        success('GET_READER_CHAPTER', book(hex), { code: 0 }),
      ],
      expect.objectContaining({ article: expect.objectContaining({ content: ['p1'] }) }),
    ],
  ])('%s', (_case, actions, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(applyAll(actions).reader.chapter?.[hex]).toEqual(expected);
  });

  test("a reply for one book never touches another book's entry", () => {
    const first = applyAll([success('GET_READER_CHAPTER', book('b'), chapter(['b']))]);
    const second = applyAll([success('GET_READER_CHAPTER', book(hex), chapter(['a']))], first);
    // toBe asks for the same object, not an equal one: a reply must leave the entries of other
    // books untouched by reference, so code comparing references sees no change.
    expect(second.reader.chapter?.b).toBe(first.reader.chapter?.b);
  });
});

describe('the chapter directory slice', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(T0));
  afterEach(() => jest.restoreAllMocks());

  // The directory sits one key deeper than the article, under its own slice. Without an offset
  // currentOffset is undefined, which toEqual treats as absent.
  const path = (id: string, currentOffset?: number) => ({
    stateKeys: ['chapter', id, 'directory'],
    currentOffset,
  });
  // Numbers run on from the given start, so chapters(101, 100) is c101 to c200 and pages joined in
  // order equal one longer list.
  const chapters = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ hexId: `c${from + i}`, sourceSiteIndex: from + i }));
  // totalRecords stays 250 whatever the size of the page, as it counts the book and not the reply.
  const reply = (from: number, count: number) =>
    ok({
      chapters: chapters(from, count),
      totalRecords: 250,
      book: { hexId: hex, id: 7, vipChapterIndex: 200 },
    });
  // Gives undefined for a book that has no entry, so a missing record fails the comparison instead
  // of throwing.
  const directory = (tree: ReturnType<typeof applyAll>, id = hex) =>
    (tree.chapterDirectory.chapter as Record<string, { directory?: Record<string, unknown> }>)[id]?.directory;

  test('a book of 250 chapters fills in three requests and ends at offset 300', () => {
    // Pages of 100, 100 and 50 are appended in the order they arrive. The offset comes from each
    // action's params and not from the number of chapters held, which is why it ends at 300 with
    // 250 chapters in the list. The last success follows no request action of its own, and the
    // page is still appended.
    const tree = applyAll([
      request('RELOAD_CATALOG_DIRECTORY_LIST', path(hex, 100)),
      success('RELOAD_CATALOG_DIRECTORY_LIST', path(hex, 100), reply(1, 100)),
      request('LOAD_CATALOG_DIRECTORY_LIST', path(hex, 200)),
      success('LOAD_CATALOG_DIRECTORY_LIST', path(hex, 200), reply(101, 100)),
      success('LOAD_CATALOG_DIRECTORY_LIST', path(hex, 300), reply(201, 50)),
    ]);
    expect(directory(tree)).toEqual({
      updateTime: T0,
      refreshState: 0,
      stateKeys: ['chapter', hex, 'directory'],
      currentOffset: 300,
      chapters: chapters(1, 250),
      totalRecords: 250,
      book: { hexId: hex, id: 7, vipChapterIndex: 200 },
    });
  });

  // The request cases start without a record and expect only the refresh state, with neither
  // stateKeys nor a list. In the failure case 100 chapters are already held; afterwards neither
  // they nor currentOffset remain, so the record no longer tells where a next page would start.
  test.each([
    [
      'a reload request: HeaderRefreshing',
      [request('RELOAD_CATALOG_DIRECTORY_LIST', path(hex))],
      { refreshState: 1 },
    ],
    [
      'a load request: FooterRefreshing',
      [request('LOAD_CATALOG_DIRECTORY_LIST', path(hex))],
      { refreshState: 2 },
    ],
    [
      'a failure replaces the record, dropping the list and its offset',
      [
        success('RELOAD_CATALOG_DIRECTORY_LIST', path(hex, 100), reply(1, 100)),
        failure('LOAD_CATALOG_DIRECTORY_LIST', path(hex), { code: 404, message: '无' }),
      ],
      { refreshState: 3, error: { code: 404, message: '无', timeUpdated: T0 } },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(directory(applyAll(actions))).toEqual(expected);
  });

  test("another book's reply is stored beside this one", () => {
    // The other book's reply comes last on purpose of the check: if the path were ignored, its
    // single chapter c5 would overwrite c1 and c2.
    const tree = applyAll([
      success('RELOAD_CATALOG_DIRECTORY_LIST', path(hex, 100), reply(1, 2)),
      success('RELOAD_CATALOG_DIRECTORY_LIST', path('other', 100), reply(5, 1)),
    ]);
    expect(directory(tree)?.chapters).toEqual(chapters(1, 2));
    expect(directory(tree, 'other')?.chapters).toEqual(chapters(5, 1));
  });
});
