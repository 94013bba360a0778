import type { Locator, Page } from 'playwright-core';

import { showTab } from './catalogue';
import { details, toastGone } from './details';
import { PHONE, touchDrag } from './phone';
import { COLUMN_MAX_WIDTH } from './viewports';

/** One page of the reader is one window width. */
export const PAGE_WIDTH = PHONE.width;

/** The seeded books of the bookstore's banners (banner 0 is the invitation). */
export const BOOKS = {
  long: { banner: 1, id: 95962, hexId: '0bf99a8439929c80', chapters: 268 },
  commented: { banner: 2, id: 70594, hexId: 'f1e771667ec3d18f', chapters: 60 },
  paid: { banner: 3, id: 31328, hexId: '77f5cf965271f09d', chapters: 40, price: 30 },
  blank: { banner: 4, id: 39942, hexId: '9ee49bd823456344', chapters: 36 },
} as const;

export type SeededBook = (typeof BOOKS)[keyof typeof BOOKS];

/** The bookstore tab, then the book's banner, up to its details page. */
export async function openBook(page: Page, book: SeededBook): Promise<void> {
  await showTab(page, 'BookCity');
  await page.getByTestId(`banner-${book.banner}`).click();
  await details(page).getByTestId('details-read').waitFor();
}

const readerScreen = (page: Page) => page.getByTestId('reader').last();

/** "立即阅读" on the details page, until the reader shows a page. */
export async function readNow(page: Page): Promise<void> {
  await details(page).getByTestId('details-read').click();
  await pageShown(page);
}

/** The details page's newest-chapter row, until the reader shows a page. */
export async function readLatest(page: Page): Promise<void> {
  // The row opens nothing until the book's details, with its newest chapter, have arrived.
  const row = details(page).getByTestId('details-latest').filter({ hasText: '第' });
  await row.waitFor();
  await row.click();
  await pageShown(page);
}

/** Waits until the reader shows a page and has come to the front: touches reach it, not the screen below. */
export async function pageShown(page: Page): Promise<void> {
  await readerScreen(page)
    .locator('[data-testid="reader-page"], [data-testid="reader-offer-page"], [data-testid="reader-sign-in"]')
    .first()
    .waitFor();
  // The screen slides in from the right: the left edge of the app's column is the last place it reaches.
  await page.waitForFunction((columnMaxWidth) => {
    const left = Math.max(0, (window.innerWidth - columnMaxWidth) / 2);
    return Boolean(
      document.elementFromPoint(left + 4, window.innerHeight / 2)?.closest('[data-testid="reader"]'),
    );
  }, COLUMN_MAX_WIDTH);
}

/** The slot of the page the pager stands on. */
export async function slotInView(page: Page): Promise<Locator> {
  const { position } = await pagerState(page);
  return readerScreen(page).getByTestId('reader-pager').locator(':scope > div > div').nth(position);
}

export type PagerState = { position: number; slots: number; offset: number; pageWidth: number };

export function pagerState(page: Page): Promise<PagerState> {
  return readerScreen(page)
    .getByTestId('reader-pager')
    .evaluate((pager, width) => {
      const element = pager as HTMLElement;
      // The pager's own width: a page is as wide as the pager, whatever the window.
      const pageWidth = element.clientWidth || width;
      return {
        pageWidth,
        offset: element.scrollLeft,
        position: Math.round(element.scrollLeft / pageWidth),
        slots: Math.round(element.scrollWidth / pageWidth),
      };
    }, PAGE_WIDTH);
}

export type PageInView = {
  kind: 'text' | 'offer' | 'none';
  title: string;
  number: string;
  progress: string;
  firstLine: string;
};

/** What the page the pager stands on shows. */
export function pageInView(page: Page): Promise<PageInView> {
  return readerScreen(page)
    .getByTestId('reader-pager')
    .evaluate((pager, width) => {
      const element = pager as HTMLElement;
      const row = element.firstElementChild as HTMLElement;
      const slot = row.children[Math.round(element.scrollLeft / (element.clientWidth || width))] as
        HTMLElement | undefined;
      const text = (id: string) => slot?.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      const kind = slot?.querySelector('[data-testid="reader-offer-page"]')
        ? 'offer'
        : slot?.querySelector('[data-testid="reader-page"]')
          ? 'text'
          : 'none';
      const lines = slot?.querySelector('[data-testid="reader-page-text"]');
      return {
        kind,
        title: text('reader-page-title'),
        number: text('reader-page-number'),
        progress: text('reader-page-progress'),
        firstLine: lines?.firstElementChild?.textContent ?? '',
      } as const;
    }, PAGE_WIDTH);
}

/** Waits until the pager rests on a whole page and its settle has been reported. */
export async function settled(page: Page): Promise<PagerState> {
  let last = await pagerState(page);
  let stableSince = Date.now();
  const deadline = Date.now() + 10_000;
  for (;;) {
    await page.waitForTimeout(50);
    const now = await pagerState(page);
    if (now.offset !== last.offset) stableSince = Date.now();
    last = now;
    const whole = Math.abs(now.offset - now.position * now.pageWidth) < 1;
    // The reader counts a turn as settled 100 ms after the last scroll; give it that and a margin.
    if (whole && Date.now() - stableSince >= 250) return now;
    if (Date.now() > deadline) throw new Error(`the pager did not come to rest: ${JSON.stringify(now)}`);
  }
}

/** A swipe to the next page (right to left) or back (left to right), as a finger does it. */
export async function turn(page: Page, direction: 'next' | 'back'): Promise<PagerState> {
  const y = PHONE.height / 2;
  const [from, to] = direction === 'next' ? [PHONE.width - 40, 40] : [40, PHONE.width - 40];
  await touchDrag(page, { x: from, y }, { x: to, y }, 10);
  return settled(page);
}

/** Turns forward until the page in view satisfies `done`, at most `limit` turns. */
export async function turnUntil(
  page: Page,
  done: (shown: PageInView) => boolean,
  limit = 40,
): Promise<PageInView> {
  for (let i = 0; i < limit; i += 1) {
    const shown = await pageInView(page);
    if (done(shown)) return shown;
    await turn(page, 'next');
  }
  throw new Error(`no such page within ${limit} turns: ${JSON.stringify(await pageInView(page))}`);
}

/** Waits until the reader holds more page slots than `than`. */
export async function slotsGrow(page: Page, than: number): Promise<PagerState> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const state = await pagerState(page);
    if (state.slots > than) return state;
    if (Date.now() > deadline) throw new Error(`no chapter arrived: still ${state.slots} slots`);
    await page.waitForTimeout(50);
  }
}

/** The signed-in user's key, as the page stored it. */
export async function sessionKey(page: Page): Promise<string> {
  const saved = await page.evaluate(() => window.localStorage.getItem('lirola.secure:userSession'));
  const key = saved
    ? (JSON.parse(saved) as { session?: { authorizedKey?: unknown } }).session?.authorizedKey
    : null;
  if (typeof key !== 'string' || key === '') throw new Error('nobody is signed in');
  return key;
}

/** The user's balance in book coins, as the server has it. */
export async function balanceOnServer(serverUrl: string, key: string): Promise<number> {
  const reply = await fetch(`${serverUrl}/api/app/user/my`, { headers: { 'Authorized-Key': key } });
  const body = (await reply.json()) as { code: number; data?: { balance?: number } };
  if (body.code !== 0 || typeof body.data?.balance !== 'number')
    throw new Error(`user/my: ${JSON.stringify(body)}`);
  return body.data.balance;
}

/** Waits until the toasts other screens show on the way to the reader are gone, before a picture is taken. */
export async function toastsGone(page: Page): Promise<void> {
  for (const text of ['请先登录', '登录成功']) await toastGone(page, text);
}

/** Tells the page it was hidden, as when the user switches away and the system may end the app. */
export async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Stores a book's automatic-purchase switch as the app keeps it, as if the user had set it on an offer before;
 * for a book the reader has not opened in this page yet.
 */
export async function saveAutoBuySwitch(page: Page, bookHexId: string, on: boolean): Promise<void> {
  await page.evaluate(
    ([key, value]) => window.localStorage.setItem(key, value),
    [
      `kv:${encodeURIComponent(bookHexId)}`,
      JSON.stringify({ rawData: { buySelectStatus: on }, expires: null }),
    ],
  );
}

type ListedChapter = { hexId: string; title: string };

/** The first `count` chapters of a book, in order, as the server lists them. */
export async function chaptersOnServer(serverUrl: string, book: SeededBook, count: number) {
  const reply = await fetch(
    `${serverUrl}/api/app/book/get-chapters-pager?book_id=${book.hexId}&limit=${count}&offset=0`,
  );
  const body = (await reply.json()) as { data: { chapters: { hex_id: string; title: string }[] } };
  return body.data.chapters.map((c): ListedChapter => ({ hexId: c.hex_id, title: c.title }));
}

/**
 * Asks the server for a chapter as the user `key` without buying it, which makes it the chapter the book opens
 * at next; yields the price the offer names (0 for a free chapter).
 */
export async function visitOnServer(serverUrl: string, key: string, book: SeededBook, chapterHexId: string) {
  const reply = await fetch(
    `${serverUrl}/api/app/book/get-chapter?chapter_id=${chapterHexId}&book_id=${book.id}&confirm_pay=0`,
    { headers: { 'Authorized-Key': key } },
  );
  const body = (await reply.json()) as { data: { chapter: { balance?: { chapter_amount: number } } } };
  return body.data.chapter.balance?.chapter_amount ?? 0;
}
