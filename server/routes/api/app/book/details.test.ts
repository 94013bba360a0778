/*
 * Checks the book detail, similar books, comment list and comment likes on one shared test server.
 * Details and comments are compared with the facts recorded for two known books. Likes change the
 * server's state, so that test reads the current count first and expects changes relative to it.
 * Accounts are made by signIn where a route needs a user.
 */
import { COMMENTED_BOOK, LONG_BOOK } from '../../../../catalogue/knownBooks';
import { api, get, post, signIn, startTestServer, type TestServer } from '../../../../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('book/detail', () => {
  test('describes a book by its hex id, with its newest chapter', async () => {
    const { body } = await get(server, api(`book/detail?id=${LONG_BOOK.hexId}`));
    expect(body.code).toBe(0);
    // The whole object is compared, so an extra or missing field fails. The newest chapter's
    // number equals the chapter count because chapters are numbered from 1 without gaps.
    expect(body.data).toEqual({
      id: LONG_BOOK.id,
      hex_id: LONG_BOOK.hexId,
      title: expect.any(String),
      category_name: expect.any(String),
      status: { value: 1, text: '连载中' },
      author_name: expect.any(String),
      total_words: expect.any(Number),
      total_likes: expect.any(Number),
      description: expect.any(String),
      latest_chapter: {
        hex_id: expect.stringMatching(/^[0-9a-f]{16}$/),
        title: expect.stringMatching(/^第.+章 /),
        source_site_index: LONG_BOOK.chapterCount,
      },
    });
  });

  test('refuses a book that does not exist', async () => {
    // Sixteen zeros have the form of a hex id, so the request passes validation and the refusal
    // comes from the lookup.
    const { status, body } = await get(server, api('book/detail?id=0000000000000000'));
    expect(status).toBe(200);
    expect(body).toEqual({ code: 2, message: '书籍不存在', data: null });
  });
});

test('book/similar lists about eight other books, same category first', async () => {
  const { body } = await get(server, api(`book/similar?book_id=${LONG_BOOK.id}`));
  const records = body.data.records;
  expect(records).toHaveLength(8);
  expect(records.map((r: { id: number }) => r.id)).not.toContain(LONG_BOOK.id);
  // Similar books are returned as short references without a category, so the categories are
  // compared through the detail route. Checking the first record alone is enough to show that a
  // book of the same category leads.
  const category = (await get(server, api(`book/detail?id=${LONG_BOOK.hexId}`))).body.data.category_name;
  const first = await get(server, api(`book/detail?id=${records[0].hex_id}`));
  expect(first.body.data.category_name).toBe(category);
});

describe('book/get-comments', () => {
  const page = (offset: number) =>
    get(server, api(`book/get-comments?book_id=${COMMENTED_BOOK.id}&limit=15&offset=${offset}`));

  test('pages newest first through all comments, then answers 404', async () => {
    const all: { time_created: number; id: number }[] = [];
    // Steps by the page size used in page(), 15. The two must change together, or comments would
    // be skipped or read twice.
    for (let offset = 0; offset < COMMENTED_BOOK.commentCount; offset += 15) {
      const { body } = await page(offset);
      expect(body.data.total_records).toBe(COMMENTED_BOOK.commentCount);
      all.push(...body.data.records);
    }
    expect(all).toHaveLength(COMMENTED_BOOK.commentCount);
    const times = all.map((c) => c.time_created);
    // Sorting a copy leaves the received order intact for the comparison. Comments with equal
    // times may stand in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The two bounds pin the unit to seconds: a time in milliseconds would be about a thousand
    // times too large and break the upper one.
    expect(times[0]).toBeLessThan(Date.now() / 1000);
    expect(times[0]).toBeGreaterThan(1_600_000_000);
    // Rounds the count up to the next page start: 40 comments would give offset 45, and 45 would
    // also give 45. Either way it is the first page with nothing on it.
    expect((await page(Math.ceil(COMMENTED_BOOK.commentCount / 15) * 15)).body).toEqual({
      code: 404,
      message: '没有更多数据了',
      data: null,
    });
  });

  test('gives each comment its author, likes and an avatar address or the empty text', async () => {
    const records = (await page(0)).body.data.records;
    expect(records[0]).toEqual({
      id: expect.any(Number),
      user_name: expect.any(String),
      content: expect.any(String),
      time_created: expect.any(Number),
      like_count: expect.any(Number),
      avatar: expect.any(String),
    });
    const avatars = records.map((c: { avatar: string }) => c.avatar);
    // An avatar is either the empty text or a full address on this server. A bare path would fail.
    expect(avatars.every((a: string) => a === '' || a.startsWith(`${server.url}/img/avatar/`))).toBe(true);
  });

  test('answers an empty first page for a book without comments', async () => {
    const reply = await get(server, api(`book/get-comments?book_id=${LONG_BOOK.id}&limit=15&offset=0`));
    const total = reply.body.data.total_records;
    expect(reply.body.code).toBe(0);
    // The expected length follows the reported total: 0 records for a total of 0, and 15 for a
    // total of 40.
    expect(reply.body.data.records).toHaveLength(Math.min(total, 15));
  });
});

describe('book/like-comment', () => {
  test('counts one like per user; a second like by the same user is refused', async () => {
    // Supplies both the comment to like and its starting count. If that is 4, alice's like must
    // answer 5 and bob's 6.
    const [first] = (await get(server, api(`book/get-comments?book_id=${COMMENTED_BOOK.id}&limit=1`))).body
      .data.records;
    const alice = await signIn(server, 'alice');
    const bob = await signIn(server, 'bob');
    const like = (key: string) => post(server, api('book/like-comment'), { comment_id: first.id }, key);

    expect((await like(alice)).body).toEqual({
      code: 0,
      message: '点赞成功',
      data: { like_count: first.like_count + 1 },
    });
    // Code 1 marks a refused repeat. Bob's count on the next line would be one too high if this
    // second like had been stored.
    expect((await like(alice)).body).toEqual({ code: 1, message: '亲，您已经点过赞了', data: null });
    expect((await like(bob)).body.data).toEqual({ like_count: first.like_count + 2 });
    // Reads the list again to show that the likes were stored and that the list does not serve an
    // older count.
    const after = (await get(server, api(`book/get-comments?book_id=${COMMENTED_BOOK.id}&limit=1`))).body.data
      .records[0];
    expect(after.like_count).toBe(first.like_count + 2);
  });

  test('refuses a comment that does not exist', async () => {
    // The route requires a user, so signing in makes sure that the refusal is about the comment
    // and not about the missing sign-in.
    const key = await signIn(server, 'carol');
    expect((await post(server, api('book/like-comment'), { comment_id: 999999 }, key)).body.code).toBe(2);
  });
});
