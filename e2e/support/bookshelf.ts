import type { Locator, Page } from 'playwright-core';

/** The bookshelf tab's screen. */
export const shelf = (page: Page) => page.getByTestId('screen-Bookshelf');

/** Switches to the bookshelf tab, and waits until the tab change has faded in completely. */
export async function showShelf(page: Page): Promise<void> {
  await page.getByTestId('tab-Bookshelf').click();
  await shelf(page).waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    for (
      let node = document.querySelector('[data-testid="screen-Bookshelf"]');
      node;
      node = node.parentElement
    ) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  });
}

/** The hex ids of the books the grid holds, in grid order. */
export function shelfBooks(page: Page): Promise<string[]> {
  return shelf(page).evaluate((root) =>
    Array.from(root.querySelectorAll('[data-testid^="shelf-book-"]'), (cell) =>
      (cell.getAttribute('data-testid') ?? '').slice('shelf-book-'.length),
    ),
  );
}

/** Waits until the grid holds exactly `count` books. */
export async function shelfHolds(page: Page, count: number, timeout = 15_000): Promise<string[]> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const books = await shelfBooks(page);
    if (books.length === count) return books;
    if (Date.now() > deadline) throw new Error(`the shelf holds ${books.length} books, not ${count}`);
    await page.waitForTimeout(100);
  }
}

export const bookCell = (page: Page, hexId: string) => shelf(page).getByTestId(`shelf-book-${hexId}`);
export const coverToggle = (page: Page, hexId: string) => shelf(page).getByTestId(`shelf-toggle-${hexId}`);

/** A finger held on the element long enough to count as a long press, then lifted. */
export async function longPress(page: Page, target: Locator, holdMs = 800): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 3, id: 1 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A book of the catalogue as the server lists it. */
export type CatalogueBook = { id: number; hexId: string; title: string };

/** Fifteen books of the catalogue, the most read first. */
export async function topBooks(serverUrl: string): Promise<CatalogueBook[]> {
  const reply = await fetch(`${serverUrl}/api/app/book/get-top-list?sort_by=total_hits`);
  const { data } = (await reply.json()) as { data: { id: number; hex_id: string; title: string }[] };
  return data.map((book) => ({ id: book.id, hexId: book.hex_id, title: book.title }));
}

/** Puts a book on the shelf of the user of `key` straight through the API. */
export async function shelveThroughApi(serverUrl: string, key: string, bookId: number): Promise<void> {
  const body = new FormData();
  body.append('book_id', String(bookId));
  const reply = await fetch(`${serverUrl}/api/app/book/add-book-case`, {
    method: 'POST',
    body,
    headers: { 'Authorized-Key': key },
  });
  const { code } = (await reply.json()) as { code: number };
  if (code !== 0) throw new Error(`add-book-case ${bookId} answered ${code}`);
}

/** The hex ids on the user's shelf as the server has it, first page. */
export async function shelfOnServer(serverUrl: string, key: string): Promise<string[]> {
  const reply = await fetch(`${serverUrl}/api/app/book/get-bookrack?limit=100&offset=0`, {
    headers: { 'Authorized-Key': key },
  });
  const { data } = (await reply.json()) as { data: { records: { book_id_hex: string }[] } | null };
  return (data?.records ?? []).map((record) => record.book_id_hex);
}

/** Waits until every picture of the page has loaded and been drawn, so a screenshot shows them. */
export async function picturesDrawn(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  // The images swap in on the frame after their load.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}
