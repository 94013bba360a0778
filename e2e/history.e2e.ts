/*
 * Checks a user's reading history and own comments on the screen and on the server, by touch on a
 * phone and with a mouse on a desktop. The phone tests share one signed-in page and depend on
 * their order: the first fills the history and notes the page left in one book, the second returns
 * to that page, and the third deletes a row. The last adds comments through the API and deletes
 * one in the list. The desktop test opens a context of its own and builds its own history.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { passPreference } from './support/catalogue';
import { openDesktop } from './support/desktop';
import { eventually, openSignedIn, settledShot, toast, toastGone } from './support/details';
import {
  commentsOnServer,
  commentThroughApi,
  dayIn,
  deleteButtonOf,
  historyOnServer,
  historyScreen,
  openOwnList,
  rowHolding,
  rowsShown,
  slideOpen,
} from './support/ownLists';
import {
  BOOKS,
  chaptersOnServer,
  openBook,
  pageInView,
  type PageInView,
  pageShown,
  readNow,
  type SeededBook,
  sessionKey,
  settled,
  turn,
} from './support/reader';
import { signIn } from './support/session';
import { browserSuite } from './support/suite';

const { browser, server } = browserSuite();

/**
 * The order of reading, which the history must show reversed. The commented book is in the middle,
 * and the loop below recognises it by object identity, so the entries have to be the `BOOKS`
 * objects themselves.
 */
const READ: SeededBook[] = [BOOKS.long, BOOKS.commented, BOOKS.blank];

/** Back out of the reader and the details page to the tabs, the way the browser's back button does. */
async function leaveReader(page: Page): Promise<void> {
  // Two steps, reader to details and details to tabs. Waiting for the reader to leave the document
  // keeps the second step from starting while the first is still under way.
  await page.goBack();
  await page.getByTestId('reader').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('screen-Details').waitFor({ state: 'detached' });
}

const historyRow = (page: Page, book: SeededBook) =>
  rowHolding(historyScreen(page), page.getByTestId(`history-row-${book.hexId}`));

describe('a reader’s history, on a phone', () => {
  let context: BrowserContext;
  let page: Page;
  let api: string[];
  // Set by the first test and compared by the second.
  let left: PageInView;

  beforeAll(async () => {
    ({ context, page, api } = await openSignedIn(browser, server.url));
  });
  // `context` is still undefined if `beforeAll` failed, hence the `?.`.
  afterAll(async () => context?.close());

  test('three books read are in the history, the last read first, each with the chapter reached', async () => {
    for (const book of READ) {
      await openBook(page, book);
      await readNow(page);
      // Two turns leave this book away from its opening page. Without them, the next test couldn't
      // tell a restored place from a book opened at its start.
      if (book === BOOKS.commented) {
        await settled(page);
        await turn(page, 'next');
        await turn(page, 'next');
        left = await pageInView(page);
        expect(left.kind).toBe('text');
      }
      await leaveReader(page);
    }
    const screen = await openOwnList(page, 'my-historical');
    await screen.getByText('阅读记录', { exact: true }).waitFor();
    await rowsShown(screen, 3);
    expect(api).toContainEqual('book/get-book-reads?limit=12&offset=0');
    const order = await screen
      .locator('[data-testid^="history-row-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    // `reverse` works in place, so a copy is turned round and `READ` keeps its order. Expected are
    // the blank, the commented and the long book.
    expect(order).toEqual([...READ].reverse().map((book) => `history-row-${book.hexId}`));
    // No page was turned in the long book, so the chapter it reached is its first.
    const [first] = await chaptersOnServer(server.url, BOOKS.long, 1);
    await historyRow(page, BOOKS.long).getByText(`已读至 ${first.title}`, { exact: true }).waitFor();
    await settledShot(page, 'history');
  });

  test('"继续阅读" opens a book at the page where it was left', async () => {
    await historyRow(page, BOOKS.commented).getByTestId('history-continue').tap();
    await pageShown(page);
    expect(api).toContainEqual(
      expect.stringContaining(`book/get-chapter?chapter_id=book_id${BOOKS.commented.hexId}&`),
    );
    // The place is compared only after the reader has settled, since a page still being laid out
    // could differ from the one noted.
    await settled(page);
    expect(await pageInView(page)).toEqual(left);
    // A single step back is enough here: the reader was opened from the history itself, with no
    // details page in between, so `leaveReader` would not fit.
    await page.goBack();
    await page.getByTestId('reader').waitFor({ state: 'detached' });
    await rowsShown(historyScreen(page), 3);
  });

  test('a row slid open by finger is deleted: "删除成功", and it stays gone after a reload', async () => {
    const row = historyRow(page, BOOKS.blank);
    // Counted anew at each call because `api` keeps growing. The check after the deletion wants
    // exactly one more request than before it.
    const loads = () => api.filter((call) => call.startsWith('book/get-book-reads?')).length;
    const loadsBefore = loads();
    await slideOpen(page, row, 'touch');
    await settledShot(page, 'history-slid');
    await deleteButtonOf(row).tap();
    await toast(page, '删除成功');
    await rowsShown(historyScreen(page), 2);
    // "删除成功" comes with the list fetched again.
    await eventually(() => loads() === loadsBefore + 1);
    // The newest reading comes first here too. Continuing the commented book in the second test
    // left it ahead of the long one.
    expect(await historyOnServer(server.url, await sessionKey(page))).toEqual([
      BOOKS.commented.hexId,
      BOOKS.long.hexId,
    ]);

    // A reload stays on the screen shown, which asks for its list afresh.
    await page.reload();
    await historyScreen(page).waitFor();
    await rowsShown(historyScreen(page), 2);
    expect(await historyRow(page, BOOKS.blank).count()).toBe(0);
  });

  test('my comments show with their days; one slid open and deleted goes, the other stays', async () => {
    const key = await sessionKey(page);
    const [chapter] = await chaptersOnServer(server.url, BOOKS.commented, 1);
    await commentThroughApi(server.url, key, BOOKS.commented, chapter.hexId, '这一章写得真好');
    await commentThroughApi(server.url, key, BOOKS.commented, chapter.hexId, '期待下一章');
    // The comments were posted past the page, so the app is loaded again before its list is
    // opened.
    await page.goto(server.url);
    await passPreference(page);
    const screen = await openOwnList(page, 'my-comments');
    await screen.getByText('我的书评', { exact: true }).waitFor();
    await rowsShown(screen, 2);
    // The expected day is taken in Shanghai's time, not the machine's: at 17:00 UTC it is already
    // 01:00 of the next day there.
    const today = dayIn('Asia/Shanghai');
    expect(await screen.getByText(today, { exact: true }).count()).toBe(2);
    await toastGone(page, '登录成功');
    await settledShot(page, 'my-comments');

    const row = rowHolding(screen, page.getByText('期待下一章', { exact: true }));
    await slideOpen(page, row, 'touch');
    await deleteButtonOf(row).tap();
    await toast(page, '删除成功');
    await rowsShown(screen, 1);
    await screen.getByText('这一章写得真好', { exact: true }).waitFor();
    // The screen alone could hide a row without deleting it, so the server's list is compared as
    // well.
    expect(await commentsOnServer(server.url, key)).toEqual(['这一章写得真好']);
  });
});

describe('a reader’s history, with a mouse on a desktop', () => {
  let context: BrowserContext;
  // Declared outside the test so that `afterAll` can close it even when the test stops halfway.
  afterAll(async () => context?.close());

  test('a row dragged open with the mouse, or right-clicked, is deleted with a click', async () => {
    let page: Page;
    // The outer parentheses are needed: a statement that begins with `{` would be read as a block,
    // not as an assignment to existing variables.
    ({ context, page } = await openDesktop(browser, server.url));
    await signIn(page);
    for (const book of [BOOKS.long, BOOKS.blank]) {
      await openBook(page, book);
      await readNow(page);
      await leaveReader(page);
    }
    const screen = await openOwnList(page, 'my-historical');
    await rowsShown(screen, 2);
    const row = historyRow(page, BOOKS.long);
    // Closed, the row lies over its "删除": a click there reaches the row, not the button.
    await expect(deleteButtonOf(row).click({ timeout: 1_000 })).rejects.toThrow();
    await slideOpen(page, row, 'mouse');
    await settledShot(page, 'desktop-history');
    await deleteButtonOf(row).click();
    await toast(page, '删除成功');
    await rowsShown(screen, 1);
    expect(await historyOnServer(server.url, await sessionKey(page))).toEqual([BOOKS.blank.hexId]);

    const last = historyRow(page, BOOKS.blank);
    // The first deletion's message has to be gone, or the next wait for "删除成功" would be met by the
    // old one.
    await toastGone(page, '删除成功');
    await slideOpen(page, last, 'right-click');
    await deleteButtonOf(last).click();
    await toast(page, '删除成功');
    // With the last row deleted, the list gives way to the picture of the empty view.
    await rowsShown(screen, 0);
    await screen.getByTestId('empty-view-image').waitFor();
    await toastGone(page, '删除成功');
    await settledShot(page, 'desktop-history-empty');
    expect(await historyOnServer(server.url, await sessionKey(page))).toEqual([]);
  });
});
