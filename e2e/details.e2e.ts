/*
 * Runs a book's details screen in a browser against the suite's server and checks it through three
 * things: what the page shows, the toasts, and the log of requested API paths. The book list is
 * fetched once, before any case, and supplies the titles that opening a book needs. The signed-in
 * cases share one context, page and log, so each must end where the return to the tabs still
 * works. The signed-out cases open a context of their own and close it themselves.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { openOnTabs } from './support/catalogue';
import {
  backToTabs,
  descriptionHeight,
  details,
  eventually,
  type HomeBook,
  homeBooks,
  openFromBookstore,
  openSignedIn,
  recordApi,
  settledShot,
  settlesAt,
  toast,
  toastGone,
  toastsGone,
} from './support/details';
import { browserSuite } from './support/suite';

/** Two books the seeded catalogue always has, both in the bookstore's first section. */
const LONG_BOOK = { id: 95962, hexId: '0bf99a8439929c80' };
/**
 * The count is used twice: lastComment asks for offset 45, and the paging case expects its last
 * request at that same offset. A seed with another number of comments changes both.
 */
const COMMENTED_BOOK = { id: 70594, hexId: 'f1e771667ec3d18f', comments: 46 };

/** The folded description's height. */
const FOLDED = 58;

const { browser, server } = browserSuite();
/**
 * Filled by the beforeAll below, so titleOf works inside a test but not in a describe body, which
 * runs earlier.
 */
let books: HomeBook[];

beforeAll(async () => {
  books = await homeBooks(server.url);
});

const titleOf = (hexId: string) => books.find((book) => book.hexId === hexId)!.title;
/**
 * Reads the number shown at this moment without waiting for a change, so the like case calls it
 * again only after the toast has appeared.
 */
const likeCount = async (row: ReturnType<Page['getByTestId']>) => Number(await row.innerText());

describe('signed in', () => {
  let context: BrowserContext;
  let page: Page;
  // Grows while the page works and is not emptied between cases. Entries look like
  // book/like-comment, with the query string attached where there is one.
  let api: string[];

  beforeAll(async () => {
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block, not as an assignment to the variables above.
    ({ context, page, api } = await openSignedIn(browser, server.url));
  });
  // If opening the page failed, context is still undefined, and the optional call keeps this hook
  // from adding a second error.
  afterAll(async () => context?.close());
  afterEach(async () => {
    // Back to the tabs for the next case, with no toast of this one left.
    await backToTabs(page);
    await toastsGone(page);
  });

  test('a book opened from the bookstore unfolds and folds its description', async () => {
    // The longest blurb of the bookstore, by its text and line breaks.
    const long = [...books].sort(
      (a, b) => b.description.length + 20 * breaks(b) - (a.description.length + 20 * breaks(a)),
    )[0];
    await openFromBookstore(page, long.hexId, long.title);
    const screen = details(page);
    // The arrow shows that the description is folded; only then is its height worth measuring.
    // Closeness with 0 digits allows less than half a pixel either way.
    await screen.getByTestId('details-unfold-arrow').waitFor();
    expect(await descriptionHeight(page)).toBeCloseTo(FOLDED, 0);
    await settledShot(page, 'details');

    // Taken while the box is still folded: the text inside keeps its full height, so a text 300
    // high must settle at 320 once unfolded.
    const full = await screen.getByTestId('details-description').boundingBox();
    await screen.getByTestId('details-description-box').click();
    await screen.getByTestId('details-fold-arrow').waitFor();
    // Open, the box holds the whole text and the band with the arrow under it.
    await settlesAt(() => descriptionHeight(page), full!.height + 20);
    await settledShot(page, 'details-expanded');

    await screen.getByTestId('details-description-box').click();
    await screen.getByTestId('details-unfold-arrow').waitFor();
    await settlesAt(() => descriptionHeight(page), FOLDED);
  });

  test('a comment is liked once; the second tap says so', async () => {
    await openFromBookstore(page, LONG_BOOK.hexId, titleOf(LONG_BOOK.hexId));
    const like = details(page).getByTestId('comment-like').first();
    await like.scrollIntoViewIfNeeded();
    // The count is read rather than fixed, so the case holds for whatever number of likes the
    // comment starts with.
    const before = await likeCount(like);

    await like.click();
    await toast(page, '点赞成功');
    expect(await likeCount(like)).toBe(before + 1);
    expect(api.filter((path) => path === 'book/like-comment')).toHaveLength(1);

    await like.click();
    await toast(page, '亲，您已经点过赞了');
    expect(await likeCount(like)).toBe(before + 1);
    // Still one logged request after two taps: the second one is answered without asking the
    // server.
    expect(api.filter((path) => path === 'book/like-comment')).toHaveLength(1);
  });

  test('the book goes onto the shelf and off it again', async () => {
    await openFromBookstore(page, LONG_BOOK.hexId, titleOf(LONG_BOOK.hexId));
    const button = details(page).getByTestId('details-shelf');
    // The match must be exact, because the label of a book already on the shelf, 已加入书架, contains
    // this one and would satisfy a substring search.
    await button.getByText('加入书架', { exact: true }).waitFor();

    await button.click();
    await toast(page, '加入成功');
    await button.getByText('已加入书架', { exact: true }).waitFor();
    await page.waitForTimeout(400); // the toast has faded in
    await settledShot(page, 'details-on-shelf');

    await button.click();
    await toast(page, '已取消');
    await button.getByText('加入书架', { exact: true }).waitFor();

    // Opened again, the shelf check finds it gone.
    await details(page).getByTestId('header-back').click();
    await openFromBookstore(page, LONG_BOOK.hexId, titleOf(LONG_BOOK.hexId));
    // A signed-out reader sees this same label with no shelf check made, so finding it at once
    // proves little. The pause gives the check time to change it.
    await page.waitForTimeout(500);
    await details(page).getByTestId('details-shelf').getByText('加入书架', { exact: true }).waitFor();
  });

  test('a similar book opens in the same screen', async () => {
    await openFromBookstore(page, LONG_BOOK.hexId, titleOf(LONG_BOOK.hexId));
    const similar = details(page).locator('[data-testid^="details-similar-"]').first();
    await similar.scrollIntoViewIfNeeded();
    // Id and title are both read before the click, since the click puts another book into the same
    // screen and this row may no longer be there.
    const hexId = (await similar.getAttribute('data-testid'))!.replace('details-similar-', '');
    const title = (await similar.getAttribute('aria-label'))!;
    await similar.click();

    await details(page).getByTestId('details-title').filter({ hasText: title }).waitFor();
    await eventually(() => api.includes(`book/detail?id=${hexId}`));
    await eventually(() => api.includes(`book/bookcase/exists?book_id=${hexId}`));
    // Scrolling down to the similar books moved the screen, so it is put back to the top to give
    // the picture a fixed position.
    await details(page)
      .getByTestId('details-scroll')
      .evaluate((node) => (node.scrollTop = 0));
    await settledShot(page, 'details-similar');

    // One details screen: back leads to the bookstore, not to the first book.
    await details(page).getByTestId('header-back').click();
    await page.getByTestId('screen-BookCity').waitFor();
    await details(page).waitFor({ state: 'detached' });
  });

  test('"发送给朋友" in the share drawer reports the share to the server', async () => {
    await openFromBookstore(page, LONG_BOOK.hexId, titleOf(LONG_BOOK.hexId));
    await details(page).getByTestId('details-share').click();
    // A locator is looked up anew at each use, so this one also serves the drawer's second opening
    // below.
    const drawer = page.getByTestId('details-share-drawer').last();
    await drawer.getByText('发送给朋友').waitFor();
    // The drawer must have stopped moving before it is measured. In a window 800 high its top is
    // then at 640 and its bottom at 800.
    await page.waitForTimeout(400);
    const box = (await drawer.boundingBox())!;
    const viewport = page.viewportSize()!;
    // From the bottom, leaving 80 % of the screen uncovered.
    expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
    expect(box.y).toBeCloseTo(viewport.height * 0.8, 0);
    await settledShot(page, 'details-share');

    // "关闭" closes the drawer without sharing.
    await drawer.getByText('关闭').click();
    await drawer.waitFor({ state: 'hidden' });

    await details(page).getByTestId('details-share').click();
    await drawer.getByText('发送给朋友').waitFor();
    // The wait starts before the click; started afterwards, it could miss a quick reply and run
    // into its timeout.
    const reported = page.waitForResponse((response) =>
      response.url().endsWith('/api/app/user/share_friend'),
    );
    await drawer.getByText('发送给朋友').click();
    const reply = await (await reported).json();
    expect(reply.code).toBe(0);
    // A share that went out closes the drawer; the result is shown (the new-user suite checks its words).
    await drawer.waitFor({ state: 'hidden' });
  });

  test('every comment of a book with 46 comments, fifteen at a time', async () => {
    // Asked from the server directly, so the end of the list is compared with a source other than
    // the screen.
    const last = await lastComment(COMMENTED_BOOK);
    await openFromBookstore(page, COMMENTED_BOOK.hexId, titleOf(COMMENTED_BOOK.hexId));
    // Turns the log into offsets, as strings: a path ending in offset=15 gives '15'. The ampersand
    // after the id keeps out longer ids that begin with the same digits.
    const offsets = () =>
      api
        .filter((path) => path.startsWith(`book/get-comments?book_id=${COMMENTED_BOOK.id}&`))
        .map((path) => /offset=(\d+)/.exec(path)![1]);
    const more = details(page).getByText('点击查看更多评论');
    await more.scrollIntoViewIfNeeded();
    // The details screen may have asked for comments already. Slicing from this count leaves just
    // the requests made after the tap.
    const asked = offsets().length;
    await more.click();
    const screen = page.getByTestId('screen-MoreComments');
    await screen.getByText('书籍评论').waitFor();
    await screen.getByTestId('comment-like').nth(9).waitFor();
    await settledShot(page, 'more-comments');

    const list = screen.getByTestId('more-comments-list');
    // Each loaded page makes the list longer, so the scroll to the bottom is repeated, up to 30
    // times 300 ms, until the page at offset 45 is asked for.
    for (let tries = 0; tries < 30 && !offsets().slice(asked).includes('45'); tries++) {
      await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
      await page.waitForTimeout(300);
    }
    // At the end of the list lies the book's last comment.
    const lastRow = screen.getByTestId('comment-like').last().locator('xpath=../../..');
    const atEnd = async () => {
      const text = await lastRow.innerText();
      return text.includes(last.content) && text.includes(last.userName);
    };
    // A logged request does not mean its rows are drawn yet, so a second loop waits up to six
    // seconds for the last comment to appear.
    for (let tries = 0; tries < 20 && !(await atEnd()); tries++) {
      await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
      await page.waitForTimeout(300);
    }
    expect(await atEnd()).toBe(true);
    // The list's reload, then the three further pages, and nothing after the 46th comment.
    await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
    await page.waitForTimeout(800);
    // In fifteens, 46 comments fill offsets 0, 15 and 30 and leave one for 45. Comparing the whole
    // array also rules out repeated, reordered or additional requests.
    expect(offsets().slice(asked)).toEqual(['0', '15', '30', '45']);
    await settledShot(page, 'more-comments-end');
  });
});

describe('signed out', () => {
  test('the shelf button and a like ask the user to sign in first', async () => {
    const { context, page } = await openOnTabs(browser, server.url);
    try {
      const api = recordApi(page);
      await openFromBookstore(page, LONG_BOOK.hexId, titleOf(LONG_BOOK.hexId));
      await details(page).getByTestId('comment-like').first().waitFor();
      // Checked once a comment is visible, so the screen has had time to load; without a sign-in
      // no shelf check may be sent.
      expect(api.some((path) => path.startsWith('book/bookcase/exists'))).toBe(false);
      // The bookshelf tab's own "请先登录" from the start must be gone first.
      await toastsGone(page);

      await details(page).getByTestId('details-shelf').click();
      await toast(page, '请先登录');
      // The like below raises the same words. If this toast were still up, the next wait would be
      // met by it and prove nothing.
      await toastGone(page, '请先登录');

      const like = details(page).getByTestId('comment-like').first();
      await like.scrollIntoViewIfNeeded();
      await like.click();
      await toast(page, '请先登录');
      await details(page).getByTestId('details-shelf').getByText('加入书架', { exact: true }).waitFor();
      // Neither tap may reach the server, with or without a query on the shelf path.
      expect(
        api.filter((path) => path.startsWith('book/add-book-case') || path === 'book/like-comment'),
      ).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('"立即阅读" opens the reader at the chapter the server chooses', async () => {
    const { context, page } = await openOnTabs(browser, server.url);
    try {
      const api = recordApi(page);
      await openFromBookstore(page, LONG_BOOK.hexId, titleOf(LONG_BOOK.hexId));
      await details(page).getByTestId('details-read').click();
      // No chapter is named here: the prefix and the book's own hex id stand in the chapter's
      // place, which leaves the choice to the server. The request then starts with
      // chapter_id=book_id0bf99a8439929c80&book_id=95962.
      const chapterHexId = `book_id${LONG_BOOK.hexId}`;
      const asked = () =>
        api.some((path) =>
          path.startsWith(`book/get-chapter?chapter_id=${chapterHexId}&book_id=${LONG_BOOK.id}`),
        );
      // The reader asks for that chapter.
      for (let tries = 0; tries < 100 && !asked(); tries++) await page.waitForTimeout(100);
      expect(asked()).toBe(true);
    } finally {
      await context.close();
    }
  });
});

function breaks(book: HomeBook) {
  // Counts br tags in either case, with or without a slash; match gives null when there are none,
  // hence the fallback. The unfolding case adds 20 per break, so 300 characters with 5 breaks rank
  // as 400, ahead of 380 with none.
  return (book.description.match(/<br\s*\/?>/gi) ?? []).length;
}

/** The last comment of a book, as the server lists it. */
async function lastComment(book: { id: number; comments: number }) {
  // Offsets start at 0, so the 46th comment is at 45 and comes back as the first record. With no
  // record there, the property access below throws.
  const reply = await fetch(
    `${server.url}/api/app/book/get-comments?book_id=${book.id}&limit=15&offset=${book.comments - 1}`,
  );
  const { data } = (await reply.json()) as { data: { records: { content: string; user_name: string }[] } };
  return { content: data.records[0].content, userName: data.records[0].user_name };
}
