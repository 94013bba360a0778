/*
 * Opens the app in a browser at two viewports and checks that the screen in front and the address
 * in the bar agree. Tests get a page from `open`, move about by clicks, history steps or loading
 * an address, and then call `showing`, which polls `front` and `address` until both match what is
 * expected. `detailsReady` adds a wait for the book's own data where the screen alone would not
 * prove it. Expected paths all come from the one book in `BOOK`, and each page starts in the
 * viewport handed to `open`.
 */
import type { Page } from 'playwright-core';

import { passPreference } from './support/catalogue';
import { browserSuite } from './support/suite';
import { BOOKS } from './support/reader';
import { openAt, type Viewport, VIEWPORTS } from './support/viewports';

const BOOK = BOOKS.long;
/**
 * With a hexId of abc and an id of 7 these give /book/abc/7 and /read/abc/7/book_idabc; the
 * reader's last part is a chapter id built from the hexId.
 */
const DETAILS = `/book/${BOOK.hexId}/${BOOK.id}`;
const READER = `/read/${BOOK.hexId}/${BOOK.id}/book_id${BOOK.hexId}`;

/**
 * The cast hides the undefined that `find` gives for an unknown name, so both names must match
 * entries of VIEWPORTS exactly.
 */
const PHONE = VIEWPORTS.find((v) => v.name === 'phone 390') as Viewport;
const DESKTOP = VIEWPORTS.find((v) => v.name === 'desktop') as Viewport;

/** The tabs, the address each is shown at, and a text of its own. */
const TABS = [
  ['Bookshelf', '/'],
  ['BookCity', '/bookstore'],
  ['Rankings', '/rankings'],
  ['Classification', '/categories'],
  ['My', '/my'],
] as const;

const { browser, server, contexts } = browserSuite();

async function open(viewport: Viewport, path: string): Promise<Page> {
  const { context, page } = await openAt(browser, viewport, `${server.url}${path}`);
  contexts.push(context);
  return page;
}

const address = (page: Page) => new URL(page.url()).pathname;

/**
 * The screen in front: the one drawn at the middle of the app's column, named by its test id ("screen-Details",
 * "reader"), or by its tab ("tab:BookCity") for the tab screens.
 */
function front(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Screens lower in the stack may still be in the document, so the centre point decides which
    // one counts.
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const screen = hit?.closest('[data-testid^="screen-"], [data-testid="reader"]');
    const id = screen?.getAttribute('data-testid') ?? 'nothing';
    const tab = id.replace(/^screen-/, '');
    // This function runs inside the browser and cannot reach TABS, so the names are repeated and
    // must be kept in step. "screen-My" becomes "tab:My", while "screen-Details" and "reader" come
    // back unchanged.
    const tabs = ['Bookshelf', 'BookCity', 'Rankings', 'Classification', 'My'];
    return tabs.includes(tab) ? `tab:${tab}` : id;
  });
}

/** Waits until `screen` is in front at `path`. */
async function showing(page: Page, screen: string, path: string): Promise<void> {
  await page.waitForFunction(
    () => document.readyState === 'complete' && document.querySelector('[data-testid]') !== null,
  );
  const deadline = Date.now() + 20_000;
  let seen = '';
  while (Date.now() < deadline) {
    // A navigation in progress makes the evaluation reject; that counts as "nothing" and the loop
    // looks again.
    seen = `${await front(page).catch(() => 'nothing')} at ${address(page)}`;
    if (seen === `${screen} at ${path}`) return;
    await page.waitForTimeout(150);
  }
  throw new Error(`expected ${screen} at ${path}, the page shows ${seen}`);
}

/**
 * The chapter count proves that this book's data has arrived, not just the screen. The text filter
 * matches substrings, and `last` takes the latest copy in the document.
 */
const detailsReady = (page: Page) =>
  page
    .getByTestId('details-chapter-count')
    .filter({ hasText: String(BOOK.chapters) })
    .last()
    .waitFor({ timeout: 20_000 });

describe.each([PHONE, DESKTOP])('at $width × $height ($pointer)', (viewport) => {
  test('each tab has its address, and a reload stays on the tab', async () => {
    const page = await open(viewport, '/');
    await passPreference(page);
    for (const [tab, path] of TABS) {
      await page.getByTestId(`tab-${tab}`).click();
      await showing(page, `tab:${tab}`, path);
    }
    // Loading the address leaves no click to choose the tab, so the path alone must do it.
    for (const [tab, path] of TABS.slice(1)) {
      await page.goto(`${server.url}${path}`);
      await showing(page, `tab:${tab}`, path);
    }
  });

  test('bookstore, details, reader: back and forward walk the app’s own history; a reload stays', async () => {
    const page = await open(viewport, '/bookstore');
    await passPreference(page);
    await showing(page, 'tab:BookCity', '/bookstore');

    await page.getByTestId(`banner-${BOOK.banner}`).click();
    await showing(page, 'screen-Details', DETAILS);
    await detailsReady(page);
    await page.getByTestId('details-read').last().click();
    await showing(page, 'reader', READER);

    // The entries made before this reload must outlive it, because the steps back below go through
    // them.
    await page.reload();
    await showing(page, 'reader', READER);
    await page.getByTestId('reader-page').first().waitFor();

    await page.goBack();
    await showing(page, 'screen-Details', DETAILS);
    await detailsReady(page);
    await page.goBack();
    await showing(page, 'tab:BookCity', '/bookstore');
    await page.goForward();
    await showing(page, 'screen-Details', DETAILS);
    await page.goForward();
    await showing(page, 'reader', READER);
  });

  test('a shared link opens its screen with the tabs beneath it, even on the first visit', async () => {
    const page = await open(viewport, DETAILS);
    await showing(page, 'screen-Details', DETAILS);
    await detailsReady(page);
    await page.reload();
    await showing(page, 'screen-Details', DETAILS);
    await detailsReady(page);

    // The app has no earlier screen of its own here, so back has to land on the bookshelf that
    // lies beneath the link.
    await page.getByTestId('header-back').last().click();
    await showing(page, 'tab:Bookshelf', '/');
    await page.getByTestId('tab-BookCity').click();
    await showing(page, 'tab:BookCity', '/bookstore');
  });

  // An unknown path, a book without its second id and an id that is not a number must all end at
  // /bookstore, address included.
  test.each([['/no/such/page'], [`/book/${BOOK.hexId}`], [`/book/${BOOK.hexId}/not-a-number`]])(
    '%s opens the bookstore',
    async (path) => {
      const page = await open(viewport, path);
      await showing(page, 'tab:BookCity', '/bookstore');
    },
  );
});

test('a category opened from its address shows that category’s books', async () => {
  const page = await open(PHONE, '/categories');
  await passPreference(page);
  // The digits in the pattern keep `category-books` from being taken for a card.
  const card = page.getByTestId(/^category-\d+$/).first();
  await card.click();
  await page.getByTestId('category-books').locator('[data-testid^="book-row-"]').first().waitFor();
  const path = address(page);
  expect(path).toMatch(/^\/category\/\d+$/);
  const screen = page.getByTestId('screen-SecondCate');
  /** The header's title is the screen's first line of text. */
  const title = async () => (await screen.innerText()).trim().split('\n')[0];
  const shownTitle = await title();
  // Two empty titles would compare as equal after the reload.
  expect(shownTitle).not.toBe('');

  await page.reload();
  await showing(page, 'screen-SecondCate', path);
  await expect(title()).resolves.toBe(shownTitle);
  await page.getByTestId('category-books').locator('[data-testid^="book-row-"]').first().waitFor();
});
