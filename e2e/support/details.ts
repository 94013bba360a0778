import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';

import { openOnTabs, showTab } from './catalogue';
import { shot } from './phone';
import { signIn } from './session';

/** A book of the bookstore's home sections, as the server lists it. */
export type HomeBook = { id: number; hexId: string; title: string; description: string };

/** Every book of the bookstore's home sections, in the order the page shows them. */
export async function homeBooks(serverUrl: string): Promise<HomeBook[]> {
  const reply = await fetch(`${serverUrl}/api/app/book/get-promotion?promotion_id=2,3,4,5,6,7,8,9`);
  const { data } = (await reply.json()) as {
    data: {
      promotions: Record<
        string,
        { books: { id: number; hex_id: string; title: string; description: string }[] }
      >;
    };
  };
  return Object.keys(data.promotions)
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((key) => data.promotions[key].books)
    .map((book) => ({
      id: book.id,
      hexId: book.hex_id,
      title: book.title,
      description: book.description ?? '',
    }));
}

/** The bookstore's row or cover cell of a book, whichever the page shows. */
export function bookstoreEntry(page: Page, hexId: string): Locator {
  return page
    .locator(`[data-testid="book-row-${hexId}"], [data-testid="book-cell-${hexId}"]`)
    .filter({ visible: true })
    .first();
}

/** Opens a book the way a user does: the bookstore tab, then the book's row or cover. */
export async function openFromBookstore(page: Page, hexId: string, title: string): Promise<void> {
  await showTab(page, 'BookCity');
  const entry = bookstoreEntry(page, hexId);
  await entry.waitFor({ state: 'visible' });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await details(page).getByTestId('details-title').filter({ hasText: title }).waitFor();
}

/** The details screen in front. */
export const details = (page: Page) => page.getByTestId('screen-Details').last();

/** Waits for a toast with exactly this text. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
}

/** Waits until no toast with this text is on screen any more, so the same text can show again. */
export async function toastGone(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden', timeout: 10_000 });
}

/** Every toast the details pages and the sign-in show. */
const TOASTS = ['登录成功', '点赞成功', '亲，您已经点过赞了', '加入成功', '已取消', '请先登录'];

/** Waits until none of those toasts is on screen, so a screenshot or the next case starts clean. */
export async function toastsGone(page: Page): Promise<void> {
  for (const text of TOASTS) await toastGone(page, text);
}

/** The height of the description's box, in CSS pixels. */
export async function descriptionHeight(page: Page): Promise<number> {
  const box = await details(page).getByTestId('details-description-box').boundingBox();
  if (!box) throw new Error('the description box is not on screen');
  return box.height;
}

/** Waits until `read` settles within a pixel of `target`. */
export async function settlesAt(
  read: () => Promise<number>,
  target: number,
  timeout = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  let last = await read();
  while (Math.abs(last - target) > 1) {
    if (Date.now() > deadline) throw new Error(`stopped at ${last}, not ${target}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
    last = await read();
  }
}

/** Records every API request the page sends, as its path and query after "/api/app/", decoded. */
export function recordApi(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const at = request.url().indexOf('/api/app/');
    if (at >= 0) seen.push(decodeURIComponent(request.url().slice(at + '/api/app/'.length)));
  });
  return seen;
}

/** Waits until `check` holds. */
export async function eventually(check: () => boolean, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A screenshot once every picture on the page has loaded (or failed), so none is caught half-drawn. */
export async function settledShot(page: Page, name: string): Promise<void> {
  await page
    .waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, {
      timeout: 10_000,
    })
    .catch(() => undefined);
  await page.waitForTimeout(300);
  await shot(page, name);
}

/** Goes back until the tabs are in front. */
export async function backToTabs(page: Page): Promise<void> {
  for (let tries = 0; tries < 5; tries++) {
    const back = page.getByTestId('header-back').filter({ visible: true }).last();
    if (!(await back.isVisible())) break;
    await back.click();
    await page.waitForTimeout(700);
  }
  await page.getByTestId('screen-Details').waitFor({ state: 'detached' });
}

/** A phone on the tabs with its own user signed in and every API request recorded from the sign-in on. */
export async function openSignedIn(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page; api: string[] }> {
  const { context, page } = await openOnTabs(browser, url);
  const api = recordApi(page);
  await signIn(page);
  await toastsGone(page);
  return { context, page, api };
}
