/*
 * Follows one long book through its chapter directory, its reader and the comment screen, in a
 * browser. Chapters fetched straight from the server are the reference: the tests pick rows by
 * their ids and compare their titles with the marked row and with the page in view. Most cases
 * open the book, then reach the directory either from the details page or through the reader's
 * footer, which needs the bars to be shown first. Every test opens a fresh page, so none relies on
 * the reading place another one left.
 */
import type { Locator, Page } from 'playwright-core';

import { passPreference } from './support/catalogue';
import { details, settledShot, toast, toastsGone } from './support/details';
import {
  BOOKS,
  chaptersOnServer,
  openBook,
  pageInView,
  pageShown,
  readNow,
  settled,
  turn,
} from './support/reader';
import { barsHidden, barsShown, control, tapPage } from './support/readerControls';
import { signIn } from './support/session';
import { browserSuite } from './support/suite';
import { openAt, type Viewport, VIEWPORTS } from './support/viewports';

const BOOK = BOOKS.long;
/** The long book's first paid chapter. */
const FIRST_PAID = 21;

/**
 * The cast drops undefined from the result's type, so a name passed here has to match an entry of
 * VIEWPORTS to the letter.
 */
const byName = (name: string) => VIEWPORTS.find((v) => v.name === name) as Viewport;
const PHONE = byName('phone 390');
const SIZES = [PHONE, byName('tablet'), byName('desktop')];

const { browser, server, contexts } = browserSuite();

async function open(viewport: Viewport, path = '/'): Promise<Page> {
  const { context, page } = await openAt(browser, viewport, `${server.url}${path}`);
  // The tests never close a context themselves; each one is handed to the suite's list here.
  contexts.push(context);
  if (path === '/') await passPreference(page);
  return page;
}

/**
 * Screens can stay mounted beneath one another, so the last match is taken as the one on top.
 */
const directory = (page: Page) => page.getByTestId('screen-ChapterDirectory').last();
const row = (page: Page, hexId: string) => directory(page).getByTestId(`directory-row-${hexId}`);
/**
 * Yields every marked row, not just the first, so comparing its titles with a one-element array
 * also proves that no second row is marked.
 */
const markedRows = (page: Page) =>
  directory(page).locator('[data-testid^="directory-row-"][aria-selected="true"]');

/** The details page's "目录", until the directory lists its first chapters. */
async function openDirectory(page: Page): Promise<void> {
  await details(page).getByTestId('details-directory').click();
  await directory(page).locator('[data-testid^="directory-row-"]').first().waitFor();
  // The screen slides in over the details page first.
  await page.waitForTimeout(700);
}

/** Whether the row lies wholly inside the window. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  // An element that is not rendered has no box and counts as out of view. Only the vertical edges
  // are compared: in a window 844 high, a row 60 high at 700 is inside and one at 800 is not.
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  return Boolean(box && size && box.y >= 0 && box.y + box.height <= size.height);
}

/** The reader's footer item "章节目录", until the directory lists its first chapters. */
async function openDirectoryFromReader(page: Page): Promise<void> {
  // The directory item belongs to the bars, which a tap on the page brings up, so it can be
  // clicked only after they are shown.
  await tapPage(page);
  await barsShown(page);
  await control(page, 'reader-directory').click();
  await directory(page).locator('[data-testid^="directory-row-"]').first().waitFor();
  await page.waitForTimeout(700);
}

/** A phone reading the book's eighth page, and the book's first twenty chapters. */
async function readToPageEight() {
  const page = await open(PHONE);
  const chapters = await chaptersOnServer(server.url, BOOK, 20);
  await openBook(page, BOOK);
  await readNow(page);
  // The opening page counts as the first, so seven turns lead to the eighth.
  for (let i = 0; i < 7; i++) await turn(page, 'next');
  const eighth = await pageInView(page);
  // The callers compare this page's title with directory rows, so it has to be a page of chapter
  // text.
  expect(eighth.kind).toBe('text');
  return { page, chapters, eighth };
}

/** The readers mounted in the window: one, when the directory went back to the reader it came from. */
const readers = (page: Page) => page.getByTestId('reader').count();

test("from the reader on page 8 the footer's directory marks that chapter; the chosen one is read in the same reader", async () => {
  const { page, chapters, eighth } = await readToPageEight();

  await openDirectoryFromReader(page);
  expect(await markedRows(page).allTextContents()).toEqual([eighth.title]);
  // The page in view is matched by title, because the row is looked up by hex id and that comes
  // from the server's list. The chapter must be among the twenty fetched.
  const marked = chapters.find((c) => c.title === eighth.title);
  expect(marked).toBeDefined();
  expect(await inView(page, row(page, marked!.hexId))).toBe(true);

  // Index 11 is the twelfth chapter, well before the first paid one at 21.
  const chosen = chapters[11];
  await row(page, chosen.hexId).click();
  await directory(page).waitFor({ state: 'detached' });
  await pageShown(page);
  const shown = await pageInView(page);
  expect(shown.title).toBe(chosen.title);
  // The page number reads like 1/9; the part before the slash shows that the chapter opens at its
  // beginning.
  expect(shown.number.split('/')[0].trim()).toBe('1');
  expect(await readers(page)).toBe(1);
  await barsHidden(page);

  // Back leaves the one reader for the details page.
  await page.goBack();
  await details(page).getByTestId('details-read').waitFor();
  await page.getByTestId('reader').waitFor({ state: 'detached' });
});

test('from the details page the directory marks the chapter read last; a chosen chapter opens a reader', async () => {
  const { page, chapters, eighth } = await readToPageEight();

  // Leaving the reader leaves its place for the details page's directory.
  await page.goBack();
  await details(page).getByTestId('details-directory').waitFor();
  await openDirectory(page);
  expect(await markedRows(page).allTextContents()).toEqual([eighth.title]);

  const chosen = chapters[11];
  await row(page, chosen.hexId).click();
  await pageShown(page);
  expect((await pageInView(page)).title).toBe(chosen.title);
});

test('paid chapters carry the coin, from the first paid one on', async () => {
  const page = await open(PHONE);
  // Thirty chapters are enough for the highest ordinal checked below, 26.
  const chapters = await chaptersOnServer(server.url, BOOK, 30);
  await openBook(page, BOOK);
  await readNow(page);
  await openDirectoryFromReader(page);
  for (const [ordinal, paid] of [
    [1, false],
    [FIRST_PAID - 1, false],
    [FIRST_PAID, true],
    [FIRST_PAID + 5, true],
  ] as const) {
    // Ordinals count from 1 and the array from 0: chapter 20, at index 19, must have no coin, and
    // chapter 21, at index 20, must have one.
    const chapterRow = row(page, chapters[ordinal - 1].hexId);
    await chapterRow.scrollIntoViewIfNeeded();
    await expect(chapterRow.getByTestId('directory-coin').count()).resolves.toBe(paid ? 1 : 0);
  }
});

test('the directory pages through all chapters of the book, a hundred at a time', async () => {
  const page = await open(PHONE);
  const asked: string[] = [];
  // Attached before the book is opened so that the first request is caught too. Each is kept as
  // limit and offset, for example '100 200'.
  page.on('request', (request) => {
    const match = /get-chapters-pager\?book_id=(\w+)&limit=(\d+)&offset=(\d+)/.exec(request.url());
    if (match) asked.push(`${match[2]} ${match[3]}`);
  });
  await openBook(page, BOOK);
  await openDirectory(page);
  const last = directory(page).locator('[data-testid^="directory-row-"]').last();
  // The last row is looked up again in each round, so it moves down as pages arrive. The loop ends
  // at the third request, or after 40 rounds if the paging stalls.
  for (let i = 0; i < 40 && asked.length < 3; i++) {
    await last.scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  expect(asked).toEqual(['100 0', '100 100', '100 200']);
});

describe.each(SIZES)('the directory at $name ($width × $height)', (viewport) => {
  test('a chosen chapter is marked when the directory is shown again', async () => {
    const page = await open(viewport);
    const chapters = await chaptersOnServer(server.url, BOOK, 15);
    await openBook(page, BOOK);
    await openDirectory(page);
    const chosen = chapters[14];
    await row(page, chosen.hexId).click();
    await pageShown(page);
    expect((await pageInView(page)).title).toBe(chosen.title);
    await page.goBack();
    // The reader was opened from the directory, so going back leads there and not to the details
    // page; the mark must have moved to the chapter just read.
    await directory(page).waitFor();
    expect(await markedRows(page).allTextContents()).toEqual([chosen.title]);
    await toastsGone(page);
    // Spaces become hyphens in the picture's name: 'phone 390' gives directory-phone-390.
    await settledShot(page, `directory-${viewport.name.replace(/\s+/g, '-')}`);
  });
});

describe('writing a comment', () => {
  // Builds the comment address for the book's first chapter. The signed-in case expects it after
  // three page turns, so those turns must stay within that chapter.
  const address = async () => {
    const [first] = await chaptersOnServer(server.url, BOOK, 1);
    return `/book/${BOOK.hexId}/${BOOK.id}/comment/${first.hexId}`;
  };
  const comment = (page: Page) => page.getByTestId('screen-BookComment').last();

  test('signed in, from the footer: an empty text is refused; a comment is posted once and the reader is back on its page', async () => {
    const page = await open(PHONE);
    await signIn(page);
    const posted: number[] = [];
    page.on('response', async (response) => {
      if (!response.url().endsWith('/api/app/book/add-comment')) return;
      const body = (await response.json().catch(() => ({}))) as { code?: number };
      // Collects one entry per reply: the server's code, or -1 when the body is not JSON or has no
      // code. Its length therefore tells how many posts were answered.
      posted.push(body.code ?? -1);
    });
    await openBook(page, BOOK);
    await readNow(page);
    for (let i = 0; i < 3; i++) await turn(page, 'next');
    // Position and visible page are both recorded before leaving the reader, to be compared after
    // the comment screen closes.
    const before = { state: await settled(page), shown: await pageInView(page) };
    await tapPage(page);
    await barsShown(page);
    await control(page, 'reader-comment').click();
    await comment(page).getByTestId('comment-input').waitFor();
    expect(new URL(page.url()).pathname).toBe(await address());
    await page.waitForTimeout(700);
    await settledShot(page, 'comment-empty');

    await comment(page).getByTestId('comment-submit').click();
    await toast(page, '请输入有效的评论');
    expect(posted).toEqual([]);

    await comment(page).getByTestId('comment-input').fill('这一章写得真好');
    // Two quick clicks on purpose: the single 0 expected below means that just one of them led to
    // a post, and that it succeeded.
    await comment(page).getByTestId('comment-submit').dblclick();
    await toast(page, '评论成功');
    await comment(page).waitFor({ state: 'detached' });
    expect(posted).toEqual([0]);
    expect(await readers(page)).toBe(1);
    expect((await settled(page)).position).toBe(before.state.position);
    expect(await pageInView(page)).toEqual(before.shown);
  });

  test('signed out: the comment is not posted and the screen says to sign in first', async () => {
    const page = await open(PHONE);
    const posts: string[] = [];
    // Listens for requests rather than replies, so even an attempt that the server turned down
    // would be noticed.
    page.on('request', (request) => {
      if (request.url().endsWith('/add-comment')) posts.push(request.url());
    });
    // Opens the comment screen by its address, with no reader beneath it.
    await page.goto(`${server.url}${await address()}`);
    await comment(page).getByTestId('comment-input').fill('这一章写得真好');
    await comment(page).getByTestId('comment-submit').click();
    await toast(page, '请先登录在评论');
    // The refusal must leave the typed text in place, so the user does not lose it.
    await expect(comment(page).getByTestId('comment-input').inputValue()).resolves.toBe('这一章写得真好');
    expect(posts).toEqual([]);
  });
});
