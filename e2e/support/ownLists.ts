import type { Locator, Page } from 'playwright-core';

import { touchDrag } from './phone';
import type { SeededBook } from './reader';

/** The reading history or my comments, in front. */
export const historyScreen = (page: Page) => page.getByTestId('screen-Historical').last();
export const commentsScreen = (page: Page) => page.getByTestId('screen-Comments').last();

/** The My tab's "我看过的" or "我的点评", up to its list with its first page drawn or its empty view. */
export async function openOwnList(page: Page, entry: 'my-historical' | 'my-comments'): Promise<Locator> {
  await page.getByTestId('tab-My').click();
  await page.getByTestId(entry).click();
  const screen = entry === 'my-historical' ? historyScreen(page) : commentsScreen(page);
  await screen.waitFor();
  return screen;
}

/** The sliding rows a list shows, each holding one entry and the "删除" behind it. */
export const slidingRows = (screen: Locator) => screen.getByTestId('swipe-row');

/** The sliding row that holds `content` (a row's test id or one of its texts). */
export const rowHolding = (screen: Locator, content: Locator) => slidingRows(screen).filter({ has: content });

/** The "删除" behind a sliding row. */
export const deleteButtonOf = (row: Locator) => row.locator('xpath=..').getByTestId('row-delete');

/** Waits until the list shows exactly `count` rows. */
export async function rowsShown(screen: Locator, count: number, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const shown = await slidingRows(screen).count();
    if (shown === count) return;
    if (Date.now() > deadline) throw new Error(`the list shows ${shown} rows, not ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Opens a row: slides it to the left by finger (real touch events) or by mouse far enough to stay open, or
 * right-clicks it.
 */
export async function slideOpen(
  page: Page,
  row: Locator,
  pointer: 'touch' | 'mouse' | 'right-click',
): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  const from = { x: box.x + box.width * 0.7, y };
  const to = { x: from.x - 140, y };
  if (pointer === 'touch') {
    await touchDrag(page, from, to, 10);
  } else if (pointer === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 10 });
    await page.mouse.up();
  } else {
    await page.mouse.click(from.x, from.y, { button: 'right' });
  }
  await uncovered(page, row);
}

/** Waits until the row's "删除" is uncovered: nothing lies over its centre. */
export async function uncovered(page: Page, row: Locator): Promise<void> {
  const button = deleteButtonOf(row);
  await page.waitForFunction(
    (element) => {
      if (!element) return false;
      const rect = element.getBoundingClientRect();
      const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      return top !== null && element.contains(top);
    },
    await button.elementHandle(),
  );
  // The row takes a click that follows its drag at once for the drag's own (a mouse sends one on release):
  // a user's tap comes later.
  await page.waitForTimeout(350);
}

/** Writes a comment on a chapter as the user of `key`, straight through the API; yields its id. */
export async function commentThroughApi(
  serverUrl: string,
  key: string,
  book: SeededBook,
  chapterHexId: string,
  content: string,
): Promise<number> {
  const body = new FormData();
  body.append('book_id', String(book.id));
  body.append('chapter_id', chapterHexId);
  body.append('content', content);
  const reply = await fetch(`${serverUrl}/api/app/book/add-comment`, {
    method: 'POST',
    body,
    headers: { 'Authorized-Key': key },
  });
  const answer = (await reply.json()) as { code: number; data?: { id: number } };
  if (answer.code !== 0 || !answer.data) throw new Error(`add-comment answered ${JSON.stringify(answer)}`);
  return answer.data.id;
}

/** The user's comments as the server lists them, first page. */
export async function commentsOnServer(serverUrl: string, key: string): Promise<string[]> {
  const reply = await fetch(`${serverUrl}/api/app/book/my-comments?limit=12&offset=0`, {
    headers: { 'Authorized-Key': key },
  });
  const { data } = (await reply.json()) as { data: { records: { content: string }[] } | null };
  return (data?.records ?? []).map((record) => record.content);
}

/** The hex ids of the user's reading history as the server lists it, first page. */
export async function historyOnServer(serverUrl: string, key: string): Promise<string[]> {
  const reply = await fetch(`${serverUrl}/api/app/book/get-book-reads?limit=12&offset=0`, {
    headers: { 'Authorized-Key': key },
  });
  const { data } = (await reply.json()) as { data: { records: { book_id_hex: string }[] } | null };
  return (data?.records ?? []).map((record) => record.book_id_hex);
}

/** Today in the browser's time zone, as the comment rows write a day. */
export function dayIn(timeZone: string, at = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
  return `${parts} `;
}
