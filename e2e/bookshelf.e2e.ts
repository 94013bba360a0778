/*
 * Follows a reader's bookshelf from empty, through adding, reopening and removing books, to a
 * shelf long enough for a second page. The first group of tests shares one page, one user and one
 * list of recorded calls, and each test starts from the shelf the one before it left, so they must
 * run in order. `newReader` prepares that state, and the long shelf gets a new reader of its own.
 * Checks compare what the page shows with the calls in `api`, and once with the shelf the server
 * holds.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  bookCell,
  type CatalogueBook,
  coverToggle,
  longPress,
  picturesDrawn,
  shelf,
  shelfBooks,
  shelfHolds,
  shelfOnServer,
  shelveThroughApi,
  showShelf,
  topBooks,
} from './support/bookshelf';
import { openOnTabs, passPreference } from './support/catalogue';
import {
  details,
  eventually,
  type HomeBook,
  homeBooks,
  openFromBookstore,
  recordApi,
  toast,
  toastGone,
  toastsGone,
} from './support/details';
import { shot } from './support/phone';
import { browserSuite } from './support/suite';
import { hidePage, pageInView, pageShown, sessionKey, settled, turn } from './support/reader';
import { signIn } from './support/session';

const { browser, server } = browserSuite();
let home: HomeBook[];
let top: CatalogueBook[];

beforeAll(async () => {
  // Hooks at file level run before those inside a describe, so `home` is filled by the time
  // `shelved` is chosen from it.
  [home, top] = await Promise.all([homeBooks(server.url), topBooks(server.url)]);
});

const EMPTY_SHELF = '快去添加喜欢的书吧！';
/**
 * The question mark limits the match to calls that list the shelf with a query.
 */
const shelfLoads = (api: string[]) => api.filter((call) => call.startsWith('book/get-bookrack?'));

/** A phone on the tabs with a newly signed-in user, back on the bookshelf with every toast gone. */
async function newReader(): Promise<{ context: BrowserContext; page: Page; api: string[] }> {
  const { context, page } = await openOnTabs(browser, server.url);
  // Recording begins before signing in, so calls made from the sign-in onwards are in `api`; tests
  // therefore compare counts from before and after an action.
  const api = recordApi(page);
  await signIn(page);
  await toastsGone(page);
  await showShelf(page);
  return { context, page, api };
}

describe('a reader’s own shelf', () => {
  let context: BrowserContext;
  let page: Page;
  let api: string[];
  // Three books of different sections of the bookstore's home page, opened by their titles there.
  let shelved: HomeBook[];

  beforeAll(async () => {
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to the outer variables.
    ({ context, page, api } = await newReader());
    const seen = new Set<string>();
    // `Set.add` returns the set, which is truthy, so a book passes at its first appearance only:
    // a, b, a, c, d gives a, b, c.
    shelved = home.filter((book) => !seen.has(book.hexId) && seen.add(book.hexId)).slice(0, 3);
  });
  // If the setup failed there is no context, and closing it must not add a second error.
  afterAll(async () => context?.close());

  test('a new user sees the empty shelf and nothing else', async () => {
    await shelf(page).getByText(EMPTY_SHELF, { exact: true }).waitFor();
    // `count` does not wait, so the absence checks below mean something only once the network is
    // quiet.
    await page.waitForLoadState('networkidle');
    expect(await shelf(page).getByTestId('shelf-grid').count()).toBe(0);
    expect(await shelf(page).getByTestId('shelf-add-book').count()).toBe(0);
    await picturesDrawn(page);
    await shot(page, 'bookshelf-empty');
  });

  test('three books added on their details pages are on the shelf on coming back', async () => {
    for (const book of shelved) {
      await openFromBookstore(page, book.hexId, book.title);
      await details(page).getByTestId('details-shelf').click();
      await toast(page, '加入成功');
      await details(page).getByTestId('header-back').click();
      await details(page).waitFor({ state: 'detached' });
      // Each round waits for the same text, so a toast left over from one book would pass for the
      // next one's.
      await toastGone(page, '加入成功');
    }
    // Taken after the three additions, so the difference below counts just the loads set off by
    // coming back to the shelf.
    const loadsBefore = shelfLoads(api).length;
    await showShelf(page);
    // The latest shelved comes first.
    expect(await shelfHolds(page, 3)).toEqual(shelved.map((book) => book.hexId).reverse());
    for (const book of shelved) await shelf(page).getByText(book.title, { exact: true }).waitFor();
    await shelf(page).getByTestId('shelf-add-book').waitFor();
    await page.waitForLoadState('networkidle');
    expect(shelfLoads(api).length - loadsBefore).toBe(1);
    await picturesDrawn(page);
    await shot(page, 'bookshelf');

    // Away and back without a change: no reload.
    await page.getByTestId('tab-My').click();
    await showShelf(page);
    await page.waitForLoadState('networkidle');
    expect(shelfLoads(api).length - loadsBefore).toBe(1);
  });

  test('a book opens in the reader, and later at the page where it was left', async () => {
    const book = shelved[0];
    await bookCell(page, book.hexId).click();
    await pageShown(page);
    // The closing ampersand ends the chapter id, so a longer id with the same beginning does not
    // match.
    expect(api).toContainEqual(expect.stringContaining(`book/get-chapter?chapter_id=book_id${book.hexId}&`));
    await settled(page);
    await turn(page, 'next');
    // The second turn's result holds the position that the reopened reader must return to.
    const left = await turn(page, 'next');
    const leftPage = await pageInView(page);
    expect(leftPage.kind).toBe('text');

    // The user leaves the app; opened again, the shelf takes them back to that page.
    await hidePage(page);
    // A reload would stay on the screen shown: the app opened afresh is its start address.
    await page.goto(server.url);
    await passPreference(page);
    // The book can be tapped only after the reopened app has listed the shelf again.
    await shelfHolds(page, 3);
    await bookCell(page, book.hexId).click();
    await pageShown(page);
    const back = await settled(page);
    // The page's content and the stored position are compared separately, since either could be
    // right without the other.
    expect(await pageInView(page)).toEqual(leftPage);
    expect(back.position).toBe(left.position);
  });

  test('two books long-pressed and removed go in one request; one book stays with "删除成功"', async () => {
    const [kept, first, second] = shelved;
    // Out of the reader the way the browser allows: the app opened afresh.
    // A reload would stay on the screen shown: the app opened afresh is its start address.
    await page.goto(server.url);
    await passPreference(page);
    await shelfHolds(page, 3);
    await page.waitForLoadState('networkidle');
    // The prefix covers any removal call, so two single removals would be counted as 2 and fail
    // the check for 1 further down.
    const removalsBefore = api.filter((call) => call.startsWith('book/bookcase/')).length;

    // The long press both starts the selection and selects the pressed book, hence the count of 1;
    // a tap on another cover then adds to it.
    await longPress(page, bookCell(page, first.hexId));
    await shelf(page).getByText('删除(1)', { exact: true }).waitFor();
    await coverToggle(page, second.hexId).tap();
    await shelf(page).getByText('删除(2)', { exact: true }).waitFor();
    await shelf(page).getByTestId(`shelf-check-${second.hexId}`).waitFor();
    await picturesDrawn(page);
    await shot(page, 'bookshelf-selection');

    await shelf(page).getByTestId('shelf-removal-bar').tap();
    await toast(page, '删除成功');
    await eventually(() => api.some((call) => call === 'book/bookcase/batch_delete'));
    expect(await shelfHolds(page, 1)).toEqual([kept.hexId]);
    expect(await shelf(page).getByTestId('shelf-removal-bar').count()).toBe(0);
    expect(api.filter((call) => call.startsWith('book/bookcase/')).length - removalsBefore).toBe(1);
    // Asking the server with the page's own session shows that the removal was stored and not
    // merely drawn.
    expect(await shelfOnServer(server.url, await sessionKey(page))).toEqual([kept.hexId]);
  });
});

describe('a long shelf', () => {
  let context: BrowserContext;
  afterAll(async () => context?.close());

  test('a shelf of 13 books shows 12, then the thirteenth at the end of the grid', async () => {
    let page: Page;
    let api: string[];
    ({ context, page, api } = await newReader());
    const key = await sessionKey(page);
    const thirteen = top.slice(0, 13);
    // One at a time, because the shelf is ordered by when a book was added; parallel calls could
    // arrive in any order.
    for (const book of thirteen) await shelveThroughApi(server.url, key, book.id);
    const newestFirst = thirteen.map((book) => book.hexId).reverse();

    // The second page waits until the first has been seen on its own.
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before the route or the test can
    // use it.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/app/book/get-bookrack?limit=12&offset=12', async (route) => {
      await released;
      await route.continue();
    });

    // Added elsewhere: the shelf finds them when the app is opened again.
    await page.reload();
    await passPreference(page);
    // With the second page held back, the list stops at 12; the book added first is the
    // thirteenth.
    expect(await shelfHolds(page, 12)).toEqual(newestFirst.slice(0, 12));
    const grid = shelf(page).getByTestId('shelf-grid');
    // Reaching the end of the grid asks for the next page, which the route keeps waiting so that
    // the loading text can be seen.
    await grid.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await shelf(page).getByText('数据加载中…', { exact: true }).waitFor();

    release();
    expect(await shelfHolds(page, 13)).toEqual(newestFirst);
    await grid.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await page.waitForLoadState('networkidle');
    // Ending with exactly these two calls shows that the reopened shelf asked once for each page,
    // in order.
    expect(shelfLoads(api).slice(-2)).toEqual([
      'book/get-bookrack?limit=12&offset=0',
      'book/get-bookrack?limit=12&offset=12',
    ]);
    // All thirteen are there: the end asks for nothing more.
    expect(await shelfBooks(page)).toHaveLength(13);
    expect(shelfLoads(api).filter((call) => call.endsWith('offset=24'))).toEqual([]);
  });
});
