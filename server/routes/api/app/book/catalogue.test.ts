/*
 * Checks the public catalogue routes over HTTP against one test server that is started before the
 * tests and closed after them. Requests go through fetchJson without a sign-in key, so the routes
 * must answer signed-out readers. Expected values come from known books and promotions, or from an
 * earlier reply in the same test, such as the total that drives the paging loop. Refusals are read
 * from the code in the body, because the HTTP status stays 200 for them.
 */
import { EMPTY_PROMOTION, HOT_SEARCH_PROMOTION, LONG_BOOK } from '../../../../catalogue/knownBooks';
import { api, get, startTestServer, type TestServer } from '../../../../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const fetchJson = (path: string) => get(server, api(path));

describe('book/category-list', () => {
  test('lists the categories by group in the order male, female, press, with picture addresses', async () => {
    const { status, body } = await fetchJson('book/category-list');
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 0, message: expect.any(String) });
    const records = body.data.records;
    // Key order is part of the check: string keys keep the order in which they were inserted, so
    // the reply must be built male, female, press.
    expect(Object.keys(records)).toEqual(['male', 'female', 'press']);
    expect([records.male.length, records.female.length, records.press.length]).toEqual([8, 5, 10]);
    // The cover is derived from the record's own id and the server's address, so a picture address
    // of another category or host fails here.
    expect(records.male[0]).toEqual({
      id: expect.any(Number),
      category_name: expect.any(String),
      cover: `${server.url}/img/category/${records.male[0].id}.jpg`,
      male_female: 'male',
    });
  });
});

describe('book/query', () => {
  test('pages through a category to a 404 "nothing more" past its end', async () => {
    const first = await fetchJson('book/query?category_id=11&limit=2&offset=0');
    const total = first.body.data.total_records;
    // More than two books are needed, or the loop below would finish after one page and prove
    // nothing about paging.
    expect(total).toBeGreaterThan(2);
    expect(first.body.data.records).toHaveLength(2);
    expect(first.body.data.records[0]).toEqual({
      id: expect.any(Number),
      hex_id: expect.stringMatching(/^[0-9a-f]{16}$/),
      title: expect.any(String),
      description: expect.any(String),
      total_likes: expect.any(Number),
      author: { name: expect.any(String) },
      status: { value: expect.any(Number), text: expect.stringMatching(/^(连载中|已完结)$/) },
      latest_chapter: {
        hex_id: expect.any(String),
        title: expect.any(String),
        source_site_index: expect.any(Number),
      },
    });
    // Ids go into a set, so a book repeated on two pages counts once. With 5 books the offsets are
    // 0, 2 and 4, and the set reaches 5 only if no page skips or repeats one.
    const seen = new Set<number>();
    for (let offset = 0; offset < total; offset += 2) {
      const page = await fetchJson(`book/query?category_id=11&limit=2&offset=${offset}`);
      page.body.data.records.forEach((b: { id: number }) => seen.add(b.id));
    }
    expect(seen.size).toBe(total);
    // An offset equal to the total is the first one past the end. The 404 is the code in the body,
    // while the HTTP status is 200.
    const past = await fetchJson(`book/query?category_id=11&limit=2&offset=${total}`);
    expect(past.status).toBe(200);
    expect(past.body).toEqual({ code: 404, message: '没有更多数据了', data: null });
  });

  test('finds books by title, by author and by category name', async () => {
    // The search texts are taken from the book's own detail reply, so the test keeps working when
    // the catalogue texts change.
    const book = (await fetchJson(`book/detail?id=${LONG_BOOK.hexId}`)).body.data;
    const ids = async (text: string) =>
      (await fetchJson(`book/query?book_name=${encodeURIComponent(text)}&limit=100`)).body.data.records.map(
        (b: { id: number }) => b.id,
      );
    // A title match must rank first. Author and category matches need only be somewhere in the
    // first 100 results, since many books may share them.
    expect((await ids(book.title))[0]).toBe(LONG_BOOK.id);
    expect(await ids(book.author_name)).toContain(LONG_BOOK.id);
    expect(await ids(book.category_name)).toContain(LONG_BOOK.id);
  });

  // Percent and underscore are wildcards in an SQL LIKE, and the backslash often escapes them, so
  // an unescaped '%' would match every title. The 100 letters sit exactly at the longest search
  // the route accepts.
  test.each(['%', '_', '\\', "' OR 1=1 --", '%%%_', 'x'.repeat(100)])(
    'takes %j literally: no match, no error',
    async (text) => {
      const { status, body } = await fetchJson(
        `book/query?book_name=${encodeURIComponent(text)}&limit=12&offset=0`,
      );
      expect(status).toBe(200);
      expect(body).toEqual({ code: 0, message: expect.any(String), data: { records: [], total_records: 0 } });
    },
  );

  test('answers an empty search with an empty first page and 404 after it', async () => {
    expect((await fetchJson('book/query?book_name=&limit=12&offset=0')).body.data).toEqual({
      records: [],
      total_records: 0,
    });
    // The same empty result is a success at offset 0 but "nothing more" at offset 12.
    expect((await fetchJson('book/query?book_name=&limit=12&offset=12')).body.code).toBe(404);
  });

  test('refuses an unknown category', async () => {
    const { status, body } = await fetchJson('book/query?category_id=99999&limit=12&offset=0');
    expect(status).toBe(200);
    expect(body.code).toBe(2);
    expect(body.message).toBe('分类不存在');
  });
});

describe('rankings, hot searches and home sections', () => {
  test.each(['total_hits', 'total_likes', 'total_present_amount', 'finish'])(
    'book/get-top-list?sort_by=%s lists 12 to 20 books in rank order',
    async (sortBy) => {
      const list = (await fetchJson(`book/get-top-list?sort_by=${sortBy}`)).body.data;
      expect(list.length).toBeGreaterThanOrEqual(12);
      expect(list.length).toBeLessThanOrEqual(20);
      // Both lists are sorted, so the check covers which fields are present and not their order.
      expect(Object.keys(list[0]).sort()).toEqual(
        ['author_name', 'category_name', 'description', 'hex_id', 'id', 'title', 'total_likes'].sort(),
      );
      // Of the sort keys tested here, total_likes is the one whose figure is also a field of the
      // entries, so its order can be checked from the reply itself.
      if (sortBy === 'total_likes') {
        const likes = list.map((b: { total_likes: number }) => b.total_likes);
        // The copy matters because sort changes an array in place, and the list would then be
        // compared with itself.
        expect(likes).toEqual([...likes].sort((a: number, b: number) => b - a));
      }
    },
  );

  test('finish lists finished books only', async () => {
    const list = (await fetchJson('book/get-top-list?sort_by=finish')).body.data;
    for (const entry of list) {
      // Ranked entries carry no status, so it is fetched from the detail route by hex id. Value 2
      // stands for a finished book.
      expect((await fetchJson(`book/detail?id=${entry.hex_id}`)).body.data.status.value).toBe(2);
    }
  });

  test('book/hot_query lists the hot-search promotion as book references', async () => {
    const hot = (await fetchJson(`book/hot_query?promotion_id=${HOT_SEARCH_PROMOTION}`)).body.data.hot_query;
    expect(hot.length).toBeGreaterThanOrEqual(6);
    expect(Object.keys(hot[0]).sort()).toEqual(['hex_id', 'id', 'title']);
  });

  test('book/get-promotion keys the sections by id, with book_ids in the order of books', async () => {
    const { promotions } = (await fetchJson('book/get-promotion?promotion_id=2,3,4,5,6,7,8,9')).body.data;
    // JavaScript lists integer-like keys in ascending order whatever the order of insertion, so
    // this proves that the eight sections are present, not that the request order was kept.
    expect(Object.keys(promotions)).toEqual(['2', '3', '4', '5', '6', '7', '8', '9']);
    for (const section of Object.values(promotions) as { books: { id: number }[]; book_ids: string }[]) {
      expect(section.book_ids).toBe(section.books.map((b) => b.id).join(','));
    }
    // A promotion without books still gets its section, with book_ids as the empty text that
    // joining an empty list gives.
    expect(promotions[EMPTY_PROMOTION]).toEqual({ title: expect.any(String), books: [], book_ids: '' });
    expect(Object.values(promotions).filter((s: any) => s.books.length >= 6).length).toBeGreaterThanOrEqual(
      2,
    );
    expect(promotions[2].books[0]).toEqual({
      id: expect.any(Number),
      hex_id: expect.any(String),
      title: expect.any(String),
      author_name: expect.any(String),
      category_name: expect.any(String),
      status: expect.any(Number),
      total_words: expect.any(Number),
      description: expect.any(String),
    });
  });
});
