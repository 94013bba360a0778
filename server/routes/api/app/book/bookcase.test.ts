/*
 * Drives the bookshelf routes over one server shared by all the tests, from an empty shelf through
 * adding, paging and update marks to removal. Each test signs in under a name of its own, so that
 * shelves do not mix although the database is shared. Time comes from the server's clock, which
 * tests move by hand where the order of events decides the result.
 */
import { BLANK_CHAPTER_BOOK, COMMENTED_BOOK, LONG_BOOK, PAID_BOOK } from '../../../../catalogue/knownBooks';
import { api, get, post, signIn, startTestServer, type TestServer } from '../../../../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Adding takes the numeric id, while exists and the delete routes take the hex id.
 */
const add = (key: string, bookId: number) =>
  post(server, api('book/add-book-case'), { book_id: bookId }, key);
const exists = (key: string, hexId: string) => get(server, api(`book/bookcase/exists?book_id=${hexId}`), key);
const rack = async (key: string, limit = 12, offset = 0) =>
  (await get(server, api(`book/get-bookrack?limit=${limit}&offset=${offset}`), key)).body;
/**
 * Moves the clock on by a second, so that events on either side get different times; the update
 * mark compares times strictly, and equal ones would not count as newer.
 */
const tick = () => {
  server.clock.now += 1000;
};

describe('the bookshelf', () => {
  test('starts empty: code 0 with no records; a later page answers 404', async () => {
    const key = await signIn(server, 'empty-shelf');
    expect(await rack(key)).toEqual({
      code: 0,
      message: expect.any(String),
      data: { records: [], total_records: 0 },
    });
    // An empty first page is a valid answer, but an offset past the end is not, even when the
    // shelf holds nothing.
    expect((await rack(key, 12, 12)).code).toBe(404);
  });

  test('lists added books, most recently added first, and pages through them', async () => {
    const key = await signIn(server, 'reader-a');
    // The tick gives each book its own time_added, so the listing order comes from the times and
    // not from the rowid that settles ties.
    for (const book of [LONG_BOOK, PAID_BOOK, COMMENTED_BOOK]) {
      expect((await add(key, book.id)).body).toMatchObject({ code: 0, message: '加入书架成功' });
      tick();
    }
    const page = await rack(key, 2, 0);
    expect(page.data.total_records).toBe(3);
    expect(page.data.records).toEqual([
      {
        book_id_hex: COMMENTED_BOOK.hexId,
        book_id: COMMENTED_BOOK.id,
        book_type: 'bookcase',
        book_title: expect.any(String),
        is_update: 0,
      },
      expect.objectContaining({ book_id: PAID_BOOK.id }),
    ]);
    // Three books at two a page: offset 2 leaves the one added first, and offset 4 is past the
    // end.
    expect((await rack(key, 2, 2)).data.records.map((r: { book_id: number }) => r.book_id)).toEqual([
      LONG_BOOK.id,
    ]);
    expect((await rack(key, 2, 4)).code).toBe(404);
  });

  test('adding a book twice keeps one entry', async () => {
    const key = await signIn(server, 'reader-twice');
    await add(key, LONG_BOOK.id);
    // The second insert meets the existing row and changes nothing, which shows in the message
    // alone; the code stays 0, so a repeated request is no error.
    expect((await add(key, LONG_BOOK.id)).body).toMatchObject({ code: 0, message: '该书已在书架中' });
    expect((await rack(key)).data.total_records).toBe(1);
  });

  test('book/bookcase/exists answers code 0 on the shelf and a refusal otherwise', async () => {
    const key = await signIn(server, 'checker');
    await add(key, BLANK_CHAPTER_BOOK.id);
    expect((await exists(key, BLANK_CHAPTER_BOOK.hexId)).body.code).toBe(0);
    const absent = await exists(key, LONG_BOOK.hexId);
    // A refusal travels in the body's code; the HTTP status stays 200, unlike the 400 for
    // malformed lists below.
    expect(absent.status).toBe(200);
    expect(absent.body).toEqual({ code: 1, message: '该书不在书架中', data: null });
  });

  test('marks a book updated when a chapter comes out after the reader last read it', async () => {
    const key = await signIn(server, 'follower');
    await add(key, BLANK_CHAPTER_BOOK.id);
    tick();
    const isUpdate = async () => (await rack(key)).data.records[0].is_update;
    // Never read, so the newest chapter is compared with the time the book was shelved.
    expect(await isUpdate()).toBe(0);
    const fresh = await server.app.repos.chapters.append(
      BLANK_CHAPTER_BOOK.id,
      '第三十七章 新的开始',
      3000,
      server.clock.now,
    );
    tick();
    // With the book shelved at T, the chapter came out at T+1000, which is later than T, so the
    // mark is set.
    expect(await isUpdate()).toBe(1);
    await get(
      server,
      api(`book/get-chapter?chapter_id=${fresh.hex_id}&book_id=${BLANK_CHAPTER_BOOK.id}&confirm_pay=0`),
      key,
    );
    tick();
    // The chapter was opened at T+2000, later than its release at T+1000, so the mark clears. The
    // read may still be gathered in memory at this point, so the listing depends on the history
    // being written first.
    expect(await isUpdate()).toBe(0);
  });
});

describe('removing books', () => {
  test('book/bookcase/delete removes one book, and refuses a book not on the shelf', async () => {
    const key = await signIn(server, 'remover');
    await add(key, LONG_BOOK.id);
    const remove = () =>
      post(server, api('book/bookcase/delete'), { book_type: 'bookcase', book_id: LONG_BOOK.hexId }, key);
    expect((await remove()).body).toMatchObject({ code: 0 });
    expect((await exists(key, LONG_BOOK.hexId)).body.code).toBe(1);
    // The same request again finds no row to delete, and zero removed books is a refusal.
    expect((await remove()).body).toMatchObject({ code: 1, message: '该书不在书架中' });
  });

  test('book/bookcase/batch_delete removes the listed books in one request', async () => {
    const key = await signIn(server, 'batcher');
    for (const book of [LONG_BOOK, PAID_BOOK, COMMENTED_BOOK]) await add(key, book.id);
    // book_type carries one entry for each id in book_ids, so two books need the type twice.
    const reply = await post(
      server,
      api('book/bookcase/batch_delete'),
      { book_type: 'bookcase,bookcase', book_ids: `${LONG_BOOK.hexId},${PAID_BOOK.hexId}` },
      key,
    );
    expect(reply.body).toMatchObject({ code: 0, data: { deleted: 2 } });
    expect((await rack(key)).data.records.map((r: { book_id: number }) => r.book_id)).toEqual([
      COMMENTED_BOOK.id,
    ]);
  });

  test('book/bookcase/batch_delete refuses lists of unequal length and changes nothing', async () => {
    const key = await signIn(server, 'batcher-2');
    await add(key, LONG_BOOK.id);
    // Either list would pass alone; one type against two ids fails the comparison of counts, which
    // comes before any delete, so the shelved book must still be there.
    const reply = await post(
      server,
      api('book/bookcase/batch_delete'),
      { book_type: 'bookcase', book_ids: `${LONG_BOOK.hexId},${PAID_BOOK.hexId}` },
      key,
    );
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('参数 book_type 与 book_ids 的个数不一致');
    expect((await rack(key)).data.total_records).toBe(1);
  });

  test("a user cannot remove another user's books", async () => {
    const owner = await signIn(server, 'owner');
    const other = await signIn(server, 'other');
    await add(owner, LONG_BOOK.id);
    // The delete is bound to the signed-in user's id, so for this user it matches no row and is
    // refused like a book that was never shelved.
    expect(
      (
        await post(
          server,
          api('book/bookcase/delete'),
          { book_type: 'bookcase', book_id: LONG_BOOK.hexId },
          other,
        )
      ).body.code,
    ).toBe(1);
    expect(
      (
        await post(
          server,
          api('book/bookcase/batch_delete'),
          { book_type: 'bookcase', book_ids: LONG_BOOK.hexId },
          other,
        )
      ).body.code,
    ).toBe(1);
    // The refusals alone would not prove that nothing was deleted, so the owner's shelf is asked
    // as well.
    expect((await exists(owner, LONG_BOOK.hexId)).body.code).toBe(0);
  });
});
