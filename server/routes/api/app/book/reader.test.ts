/*
 * Checks reading from the chapter list to the delivered text, including resuming, prefetching,
 * buying chapters and adding comments. One server with a starting balance of 100 coins serves
 * nearly all tests, so reading positions, purchases and comments stay on it from test to test.
 * Tests that depend on such state sign in under their own names to start fresh. Helpers fetch the
 * chapter list first, and the tests then pick chapters from it by position, so no chapter ids are
 * written down.
 */
import { BLANK_CHAPTER_BOOK, LONG_BOOK, PAID_BOOK } from '../../../../catalogue/knownBooks';
import { api, get, post, signIn, startTestServer, type TestServer } from '../../../../testing/harness';

let server: TestServer;
beforeAll(async () => {
  // The purchase tests calculate with this 100, so changing it breaks their expected balances.
  server = await startTestServer({ settings: { startBalance: 100 } });
});
afterAll(() => server.close());

type Chapter = { hex_id: string; book_id: number; title: string; source_site_index: number };

/**
 * Collects a book's chapters in reading order. The loop has no bound of its own and relies on the
 * route to answer a code other than 0 past the end: 250 chapters take offsets 0, 100 and 200, and
 * 300 ends it. Any other refusal ends it too, so an unknown book gives an empty list.
 */
async function chaptersOf(hexId: string): Promise<Chapter[]> {
  const all: Chapter[] = [];
  for (let offset = 0; ; offset += 100) {
    const { body } = await get(
      server,
      api(`book/get-chapters-pager?book_id=${hexId}&limit=100&offset=${offset}`),
    );
    if (body.code !== 0) return all;
    all.push(...body.data.chapters);
  }
}

/**
 * chapterId is either a chapter's hex id or "book_id" followed by the book's hex id, which asks
 * for the place to start or resume. Without a key the request is made signed out.
 */
const read = (chapterId: string, bookId: number, confirmPay: 0 | 1, key?: string) =>
  get(
    server,
    api(`book/get-chapter?chapter_id=${chapterId}&book_id=${bookId}&confirm_pay=${confirmPay}`),
    key,
  );

const balanceOf = async (key: string) => (await get(server, api('user/my'), key)).body.data.balance as number;

describe('book/get-chapters-pager', () => {
  test('lists a long book in pages of 100 and answers 404 after the last', async () => {
    const first = await get(
      server,
      api(`book/get-chapters-pager?book_id=${LONG_BOOK.hexId}&limit=100&offset=0`),
    );
    expect(first.body.data.total_records).toBe(LONG_BOOK.chapterCount);
    expect(first.body.data.book).toEqual({
      hex_id: LONG_BOOK.hexId,
      id: LONG_BOOK.id,
      vip_chapter_index: 21,
    });
    // The fixed part of the title is four characters long, so slice(4) keeps the rest of the
    // received title and the comparison checks only that it begins with "第一章 ".
    expect(first.body.data.chapters[0]).toEqual({
      hex_id: expect.stringMatching(/^[0-9a-f]{16}$/),
      book_id: LONG_BOOK.id,
      title: '第一章 ' + first.body.data.chapters[0].title.slice(4),
      source_site_index: 1,
    });
    const chapters = await chaptersOf(LONG_BOOK.hexId);
    // Expects exactly 1, 2, 3 up to the chapter count, which rules out gaps, repeats and wrong
    // order across the page borders.
    expect(chapters.map((c) => c.source_site_index)).toEqual(
      Array.from({ length: LONG_BOOK.chapterCount }, (_, i) => i + 1),
    );
    // Offset 300 lies past the end only while the known book has no more than 300 chapters.
    const past = await get(
      server,
      api(`book/get-chapters-pager?book_id=${LONG_BOOK.hexId}&limit=100&offset=300`),
    );
    expect(past.body.code).toBe(404);
  });
});

describe('book/get-chapter', () => {
  test('"book_id" + hex id opens the first chapter for a new reader, with its neighbours', async () => {
    // No key is sent, so there is no reading position to resume and the first chapter must come
    // back.
    const { body } = await read(`book_id${LONG_BOOK.hexId}`, LONG_BOOK.id, 0);
    const chapters = await chaptersOf(LONG_BOOK.hexId);
    expect(body.code).toBe(0);
    expect(body.data.book).toEqual({
      id: LONG_BOOK.id,
      hex_id: LONG_BOOK.hexId,
      title: expect.any(String),
      vip_chapter_index: LONG_BOOK.vipChapterIndex,
    });
    expect(body.data.chapters_count).toBe(LONG_BOOK.chapterCount);
    const chapter = body.data.chapter;
    // A null result means that the text was delivered. Otherwise the result holds a value and a
    // text that say why the content is empty.
    expect(chapter).toMatchObject({ hex_id: chapters[0].hex_id, source_site_index: 1, result: null });
    expect(chapter.turn_page).toEqual({
      prev: null,
      next: { hex_id: chapters[1].hex_id, book_id: LONG_BOOK.id },
    });
    // The balance belongs to replies that withhold the text, so it must be absent here.
    expect(chapter.balance).toBeUndefined();
    // The content arrives as a list of pieces, so the length is measured on the joined text.
    const text = chapter.content.join('');
    expect(text.length).toBeGreaterThanOrEqual(2000);
    expect(text.length).toBeLessThanOrEqual(6000);
  });

  test('delivers the same text every time and links the last chapter to no next one', async () => {
    const chapters = await chaptersOf(BLANK_CHAPTER_BOOK.hexId);
    const last = chapters[chapters.length - 1];
    // The chapter is fetched twice to show that its text does not vary between requests.
    const once = (await read(last.hex_id, BLANK_CHAPTER_BOOK.id, 0)).body.data.chapter;
    const twice = (await read(last.hex_id, BLANK_CHAPTER_BOOK.id, 0)).body.data.chapter;
    expect(twice.content).toEqual(once.content);
    expect(once.turn_page.next).toBeNull();
    expect(once.turn_page.prev).toEqual({
      hex_id: chapters[chapters.length - 2].hex_id,
      book_id: BLANK_CHAPTER_BOOK.id,
    });
  });

  test('resumes a signed-in reader at the chapter last delivered to them', async () => {
    const key = await signIn(server, 'resumer');
    const chapters = await chaptersOf(LONG_BOOK.hexId);
    // Index 6 is the seventh chapter, well before this book's first paid one at 21, so it is
    // delivered without payment and becomes the reading position.
    await read(chapters[6].hex_id, LONG_BOOK.id, 0, key);
    const resumed = await read(`book_id${LONG_BOOK.hexId}`, LONG_BOOK.id, 0, key);
    expect(resumed.body.data.chapter.hex_id).toBe(chapters[6].hex_id);
    const history = await get(server, api('book/get-book-reads?limit=12&offset=0'), key);
    // The same read also has to appear at the top of the user's history, with the title of the
    // chapter last delivered.
    expect(history.body.data.records[0]).toEqual({
      book_id_hex: LONG_BOOK.hexId,
      book_id: LONG_BOOK.id,
      book_title: expect.any(String),
      author_name: expect.any(String),
      chapter_title: chapters[6].title,
    });
    // another reader still starts at the beginning
    expect(
      (await read(`book_id${LONG_BOOK.hexId}`, LONG_BOOK.id, 0)).body.data.chapter.source_site_index,
    ).toBe(1);
  });

  test('a copy fetched to keep (prefetch=1) delivers the text but is not a read', async () => {
    const key = await signIn(server, 'prefetcher');
    const chapters = await chaptersOf(LONG_BOOK.hexId);
    // Sets the reading position to the third chapter, so that the prefetch below has something it
    // could wrongly overwrite.
    await read(chapters[2].hex_id, LONG_BOOK.id, 0, key);
    const kept = await get(
      server,
      api(
        `book/get-chapter?chapter_id=${chapters[9].hex_id}&book_id=${LONG_BOOK.id}&confirm_pay=0&prefetch=1`,
      ),
      key,
    );
    expect(kept.body.data.chapter.content.length).toBeGreaterThan(0);
    // If the prefetch had counted as a read, the reader would resume at index 9 and not at index
    // 2.
    const resumed = await read(`book_id${LONG_BOOK.hexId}`, LONG_BOOK.id, 0, key);
    expect(resumed.body.data.chapter.hex_id).toBe(chapters[2].hex_id);
  });

  test('a chapter without text delivers result 13 and no content', async () => {
    const chapters = await chaptersOf(BLANK_CHAPTER_BOOK.hexId);
    // blankChapterIndex counts from 1 and the array from 0, hence the minus 1.
    const blank = chapters[BLANK_CHAPTER_BOOK.blankChapterIndex - 1];
    // Asks with confirm_pay=1 and no user, to show that a chapter without text is neither offered
    // for sale nor charged: its amount is 0.
    const { body } = await read(blank.hex_id, BLANK_CHAPTER_BOOK.id, 1);
    expect(body.code).toBe(0);
    expect(body.data.chapter).toMatchObject({
      content: [],
      result: { value: 13, text: '本章节暂无数据内容' },
      balance: { chapter_amount: 0, balance: 0 },
    });
    // Turning the page must still work, so that an empty chapter does not stop the reader.
    expect(body.data.chapter.turn_page.next).not.toBeNull();
  });

  describe('paid chapters', () => {
    let chapters: Chapter[];
    // Runs after the outer beforeAll, so the server is already up. The tests of this group share
    // the list without changing it.
    beforeAll(async () => {
      chapters = await chaptersOf(PAID_BOOK.hexId);
    });
    // Counts paid chapters from 0. vipChapterIndex is the number of the first paid chapter,
    // counted from 1: with 21, paid(0) is chapters[20] and paid(1) is chapters[21].
    const paid = (n: number) => chapters[PAID_BOOK.vipChapterIndex - 1 + n];

    test('the chapter before the first paid one is free', async () => {
      // One place before paid(0). With a first paid chapter of 21 this is chapters[19], chapter
      // number 20, and it must be free even without confirm_pay.
      const free = chapters[PAID_BOOK.vipChapterIndex - 2];
      expect((await read(free.hex_id, PAID_BOOK.id, 0)).body.data.chapter.result).toBeNull();
    });

    test('a signed-out reader gets the offer with balance 0, even with confirm_pay=1', async () => {
      // There is no account to charge, so the confirmation has no effect and the answer is the
      // same offer a browsing reader sees.
      const { body } = await read(paid(0).hex_id, PAID_BOOK.id, 1);
      expect(body.data.chapter).toMatchObject({
        content: [],
        result: { value: 100, text: expect.any(String) },
        balance: { chapter_amount: PAID_BOOK.chapterPrice, balance: 0 },
      });
    });

    test('without confirm_pay the offer shows price and balance and charges nothing', async () => {
      const key = await signIn(server, 'browser');
      const { body } = await read(paid(0).hex_id, PAID_BOOK.id, 0, key);
      expect(body.data.chapter).toMatchObject({
        content: [],
        result: { value: 100 },
        balance: { chapter_amount: PAID_BOOK.chapterPrice, balance: 100 },
      });
      // The balance is read again from the account, since the offer's own figure would not show a
      // charge made after it was written.
      expect(await balanceOf(key)).toBe(100);
    });

    test('confirm_pay=1 buys the chapter once; reading it again is free', async () => {
      // A name not used by the other tests gives an account with the full 100 coins and no
      // chapters bought.
      const key = await signIn(server, 'buyer');
      const bought = await read(paid(0).hex_id, PAID_BOOK.id, 1, key);
      expect(bought.body.data.chapter.result).toBeNull();
      expect(bought.body.data.chapter.content.length).toBeGreaterThan(0);
      // The reply that bought it says what was paid; later ones do not.
      expect(bought.body.data.chapter.purchase).toEqual({
        chapter_amount: PAID_BOOK.chapterPrice,
        balance: 100 - PAID_BOOK.chapterPrice,
      });
      expect(await balanceOf(key)).toBe(100 - PAID_BOOK.chapterPrice);
      // Sends confirm_pay=1 again on purpose: a chapter already owned must not be charged twice,
      // even when the reader confirms.
      const again = await read(paid(0).hex_id, PAID_BOOK.id, 1, key);
      expect(again.body.data.chapter.content).toEqual(bought.body.data.chapter.content);
      expect(again.body.data.chapter.purchase).toBeNull();
      // Once bought, the chapter also opens without the confirmation.
      const withoutConfirm = await read(paid(0).hex_id, PAID_BOOK.id, 0, key);
      expect(withoutConfirm.body.data.chapter.result).toBeNull();
      expect(await balanceOf(key)).toBe(100 - PAID_BOOK.chapterPrice);
    });

    test('too few coins keep the offer and the balance', async () => {
      const key = await signIn(server, 'spender');
      // Three purchases take 100 coins down to 10, so the expected balance holds for a chapter
      // price of 30. Each round must buy a different chapter, because a repeated one would be
      // free.
      for (let n = 0; n < 3; n++)
        expect((await read(paid(n).hex_id, PAID_BOOK.id, 1, key)).body.data.chapter.result).toBeNull();
      expect(await balanceOf(key)).toBe(10);
      // The fourth chapter costs more than the 10 coins left. The offer returns with a text about
      // the balance, and nothing is deducted.
      const { body } = await read(paid(3).hex_id, PAID_BOOK.id, 1, key);
      expect(body.data.chapter).toMatchObject({
        content: [],
        result: { value: 100, text: '书币余额不足，请充值后购买' },
        balance: { chapter_amount: PAID_BOOK.chapterPrice, balance: 10 },
      });
      expect(await balanceOf(key)).toBe(10);
    });

    test('a VIP member reads paid chapters without paying', async () => {
      // Membership needs more coins than the shared server gives, so this test runs a server of
      // its own with 1800.
      const vip = await startTestServer({ settings: { startBalance: 1800 } });
      try {
        const key = await signIn(vip, 'member');
        expect((await post(vip, api('user/Recharge_vip_v2'), undefined, key)).body.code).toBe(0);
        // The chapter id was read from the shared server and is used on this one, so both must
        // give the same catalogue the same ids.
        const chapter = await get(
          vip,
          api(`book/get-chapter?chapter_id=${paid(0).hex_id}&book_id=${PAID_BOOK.id}&confirm_pay=1`),
          key,
        );
        expect(chapter.body.data.chapter.result).toBeNull();
        // The membership used up the whole 1800, so the chapter could not have been paid for in
        // coins. Its delivery can only come from the membership.
        expect((await get(vip, api('user/my'), key)).body.data.balance).toBe(0);
      } finally {
        // Closes the extra server even when an expectation above fails, as the shared afterAll
        // does not know about it.
        await vip.close();
      }
    });
  });

  // The table is built before the server starts, so it cannot hold a real chapter id.
  // 'BOOK_CHAPTER' marks the place and is replaced inside the test, while the other ids pass
  // through unchanged.
  test.each([
    ['an unknown chapter', '0000000000000000', LONG_BOOK.id],
    ['a chapter of another book', 'BOOK_CHAPTER', PAID_BOOK.id],
    ['an unknown book', 'book_id0000000000000000', LONG_BOOK.id],
    ['a book id that does not match the hex id', `book_id${LONG_BOOK.hexId}`, PAID_BOOK.id],
  ])('refuses %s', async (_case, chapterId, bookId) => {
    const real = (await chaptersOf(LONG_BOOK.hexId))[0].hex_id;
    const { status, body } = await read(chapterId.replace('BOOK_CHAPTER', real), bookId, 0);
    expect(status).toBe(200);
    expect(body.code).toBe(2);
    expect(body.data).toBeNull();
  });
});

describe('book/add-comment', () => {
  test('adds a comment to the book of the chapter; it shows first in the book and under "my comments"', async () => {
    const key = await signIn(server, 'critic');
    const [chapter] = await chaptersOf(LONG_BOOK.hexId);
    // The spaces around the text are deliberate: the comment must be stored trimmed, as both lists
    // below show.
    const reply = await post(
      server,
      api('book/add-comment'),
      { book_id: LONG_BOOK.id, chapter_id: chapter.hex_id, content: '  写得真好  ' },
      key,
    );
    expect(reply.body).toEqual({ code: 0, message: '评论成功', data: { id: expect.any(Number) } });
    // Comments are listed newest first, so the new one must be the first record.
    const newest = (await get(server, api(`book/get-comments?book_id=${LONG_BOOK.id}&limit=15&offset=0`)))
      .body.data.records[0];
    expect(newest).toMatchObject({ id: reply.body.data.id, content: '写得真好', like_count: 0 });
    // Allows a minute between the server's time and the test's. It also fails if the time is sent
    // in milliseconds.
    expect(Math.abs(newest.time_created - Date.now() / 1000)).toBeLessThan(60);
    const mine = (await get(server, api('book/my-comments?limit=12&offset=0'), key)).body.data;
    // Holds only while this user has no earlier comment. The 200-character test also posts as
    // 'critic', so it has to stay after this one.
    expect(mine.total_records).toBe(1);
    expect(mine.records[0]).toEqual({
      id: reply.body.data.id,
      title: expect.any(String),
      content: '写得真好',
      time_created: newest.time_created,
      like_count: 0,
    });
  });

  // The last column is the HTTP status: text that breaks the content rules is rejected with 400,
  // while a chapter that does not belong to the book is a refusal inside a 200 reply.
  test.each([
    ['blank text', { content: '   ' }, 400],
    ['201 characters', { content: '好'.repeat(201) }, 400],
    ['a chapter of another book', { book_id: PAID_BOOK.id }, 200],
  ])('refuses %s', async (_case, change, status) => {
    const key = await signIn(server, 'critic');
    const [chapter] = await chaptersOf(LONG_BOOK.hexId);
    // The change is spread last so that it overrides one field of an otherwise valid comment,
    // which leaves a single reason for the refusal.
    const fields = { book_id: LONG_BOOK.id, chapter_id: chapter.hex_id, content: '好书', ...change };
    const reply = await post(server, api('book/add-comment'), fields, key);
    expect(reply.status).toBe(status);
    expect(reply.body.code).not.toBe(0);
  });

  test('accepts exactly 200 characters', async () => {
    const key = await signIn(server, 'critic');
    const [chapter] = await chaptersOf(LONG_BOOK.hexId);
    // Together with the 201 case above this fixes the limit exactly. The character takes three
    // bytes in UTF-8, so a limit counted in bytes would refuse this text.
    const fields = { book_id: LONG_BOOK.id, chapter_id: chapter.hex_id, content: '好'.repeat(200) };
    expect((await post(server, api('book/add-comment'), fields, key)).body.code).toBe(0);
  });
});
