/*
 * Checks reading with the network gone: chapters read ahead, a reload with the API blocked, a paid
 * chapter not bought, the server's reading history and whole-book downloads. Each test opens its
 * page through phone() and brings a book up with the support helpers. Tests that rely on kept
 * chapters wait until those are stored before they cut the connection, since the page can fetch
 * nothing more afterwards. What happened is then read from the page in view, from the browser's
 * storage or from the server.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { openOnTabs, passPreference } from './support/catalogue';
import { bookCell, shelf, showShelf } from './support/bookshelf';
import { backToTabs, details } from './support/details';
import { blockApi, keptAtLeast, keptInBrowser } from './support/offline';
import { shot } from './support/phone';
import {
  BOOKS,
  chaptersOnServer,
  openBook,
  pageInView,
  pageShown,
  readLatest,
  readNow,
  sessionKey,
  settled,
} from './support/reader';
import { signIn } from './support/session';
import { browserSuite } from './support/suite';

const { browser, server, contexts } = browserSuite();

/**
 * The context goes into the suite's shared list and is also returned, because the tests switch the
 * network off and on through it.
 */
async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openOnTabs(browser, server.url);
  contexts.push(opened.context);
  return opened;
}

/**
 * Takes the last match in document order, so the locator stays unambiguous when several reader
 * elements are in the DOM at once.
 */
const reader = (page: Page) => page.getByTestId('reader').last();

/*
 * Pages are turned by key here: a touch sent through a second devtools session makes the page report
 * `navigator.onLine` true again while the context is still offline.
 */
async function readIntoNextChapter(page: Page): Promise<string> {
  // A changed title is the sign of a new chapter, so neighbouring chapters with the same title
  // would look like one and the loop would run to its deadline.
  const from = (await pageInView(page)).title;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    await page.keyboard.press('PageDown');
    await settled(page);
    const shown = await pageInView(page);
    // A page without text, such as an offer or the no-network notice, does not count as arriving,
    // even under a new title; the turning goes on.
    if (shown.kind === 'text' && shown.title !== from) return shown.title;
  }
  throw new Error(`never left ${from}: ${JSON.stringify(await pageInView(page))}`);
}

const NOT_KEPT = '当前无网络，本章尚未下载';

const progress = (page: Page) => details(page).getByTestId('download-progress');
/**
 * Takes the digits before the slash: "已下载 12/340" gives 12. Text without such a number gives NaN,
 * which fails the greater-than-zero check instead of passing as a count.
 */
const downloadedCount = async (page: Page) =>
  Number((await progress(page).innerText()).match(/(\d+)\//)?.[1]);

describe('reading on without a network', () => {
  test('chapters read ahead open offline; the first one not kept says so and comes by itself online', async () => {
    const { context, page } = await phone();
    await openBook(page, BOOKS.long);
    await readNow(page);
    // the first chapter and the two after it
    await keptAtLeast(page, BOOKS.long.hexId, 3);
    await context.setOffline(true);
    const second = await readIntoNextChapter(page);
    const third = await readIntoNextChapter(page);
    expect(new Set([second, third]).size).toBe(2);
    // count() looks at once without waiting, so this says that no notice is in the reader's DOM at
    // this moment.
    expect(await reader(page).getByText(NOT_KEPT).count()).toBe(0);
    // past the last page of the third chapter: the fourth was not kept
    for (let i = 0; i < 40 && (await reader(page).getByText(NOT_KEPT).count()) === 0; i += 1) {
      await page.keyboard.press('PageDown');
      await settled(page);
    }
    // The loop above stops as soon as the notice exists in the DOM, in view or not, so one more
    // turn follows before the retry button is waited for.
    await page.keyboard.press('PageDown');
    await settled(page);
    await reader(page).getByTestId('reader-retry').waitFor();
    await shot(page, 'reader-offline-not-kept');
    await context.setOffline(false);
    // The retry button is not pressed: the notice has to leave the DOM by itself once the network
    // is back.
    await reader(page).getByText(NOT_KEPT).waitFor({ state: 'detached' });
    expect(await readIntoNextChapter(page)).not.toBe(third);
  });

  test('reloaded with the server out of reach, the app opens and the reader shows its place', async () => {
    const { page } = await phone();
    await openBook(page, BOOKS.long);
    await readNow(page);
    await keptAtLeast(page, BOOKS.long.hexId, 3);
    // Leaves the first chapter, so a reload that fell back to the start of the book would show
    // another title.
    await readIntoNextChapter(page);
    const before = await pageInView(page);
    // The app's own files still load; only the API is unreachable (the service worker's part is the files).
    await blockApi(page);
    await page.reload();
    await pageShown(page);
    const after = await pageInView(page);
    expect(after).toMatchObject({ kind: 'text', title: before.title, number: before.number });
    // the chapter after it was read ahead
    expect(await readIntoNextChapter(page)).not.toBe(before.title);
  });

  test('a paid chapter not bought shows the no-network page offline, and its offer online', async () => {
    const { context, page } = await phone();
    await openBook(page, BOOKS.paid);
    // Cut before the paid chapter is asked for, so its refusal cannot have come from the server
    // yet.
    await context.setOffline(true);
    // Filtering on 第 makes the wait last until the row holds a chapter title, not merely until the
    // row exists.
    const row = details(page).getByTestId('details-latest').filter({ hasText: '第' });
    await row.waitFor();
    await row.click();
    await reader(page).getByText(NOT_KEPT).waitFor();
    await context.setOffline(false);
    await pageShown(page);
    // Either answer will do: the request to sign in or the offer page.
    expect(
      await reader(page)
        .getByTestId('reader-sign-in')
        .or(reader(page).getByTestId('reader-offer-page'))
        .count(),
    ).toBeGreaterThan(0);
    // Being answered online must not store the unbought chapter as a kept one.
    expect((await keptInBrowser(page, BOOKS.paid.hexId)).chapters).toBe(0);
  });
});

/** The chapter title of the newest entry of the user's reading history, as the server has it. */
async function lastReadOnServer(key: string): Promise<string> {
  const reply = await fetch(`${server.url}/api/app/book/get-book-reads?limit=12&offset=0`, {
    headers: { 'Authorized-Key': key },
  });
  const body = (await reply.json()) as { data: { records: { chapter_title: string }[] } };
  // An empty history gives '' instead of throwing, so the polling loops can go on comparing.
  return body.data.records[0]?.chapter_title ?? '';
}

describe('the reading history', () => {
  test('counts what is read, not what is read ahead, and hears of offline reading once the network is back', async () => {
    const { context, page } = await phone();
    await signIn(page);
    const key = await sessionKey(page);
    await openBook(page, BOOKS.long);
    await readNow(page);
    const first = (await pageInView(page)).title;
    await keptAtLeast(page, BOOKS.long.hexId, 3);
    // Three chapters are on the device by now, yet the history must still name the one on screen.
    expect(await lastReadOnServer(key)).toBe(first);
    // the second chapter opens from the device; its copy from the server tells of the read
    const second = await readIntoNextChapter(page);
    // Up to 50 tries with 100 ms between them, about 5 s plus the requests. Running out does not
    // throw; the expectation below then fails with the title that was found.
    for (let i = 0; i < 50 && (await lastReadOnServer(key)) !== second; i += 1)
      await page.waitForTimeout(100);
    expect(await lastReadOnServer(key)).toBe(second);
    await context.setOffline(true);
    const third = await readIntoNextChapter(page);
    // The test process asks the server itself, outside the browser context, so this works while
    // the page is offline.
    expect(await lastReadOnServer(key)).toBe(second);
    await context.setOffline(false);
    for (let i = 0; i < 50 && (await lastReadOnServer(key)) !== third; i += 1) await page.waitForTimeout(100);
    expect(await lastReadOnServer(key)).toBe(third);
  });
});

describe('downloading a book', () => {
  test('shows its progress, goes on after a reload, reads offline to the last chapter, and can be removed', async () => {
    const { context, page } = await phone();
    const book = BOOKS.commented; // free from its first chapter to its last
    await openBook(page, book);
    await details(page).getByTestId('download-start').click();
    await progress(page).waitFor();
    expect(await progress(page).innerText()).toMatch(new RegExp(`^已下载 \\d+/${book.chapters}$`));
    await shot(page, 'details-downloading');
    // Reload while it runs: the download goes on by itself where it stopped.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="download-progress"]')?.textContent?.match(/已下载 ([1-9]\d*)\//),
    );
    await page.reload();
    // A rejection is let through here, because the wait for the progress line decides whether the
    // right screen is up.
    await passPreference(page).catch(() => undefined);
    await progress(page).waitFor();
    const afterReload = await downloadedCount(page);
    // The wait before the reload ended at a count of one or more, so zero here would mean that the
    // reload lost the kept chapters.
    expect(afterReload).toBeGreaterThan(0);
    await details(page).getByText(`已下载 ${book.chapters}/${book.chapters}`).waitFor({ timeout: 60_000 });
    // The figure on screen and the browser's storage are checked separately; both must reach the
    // full count.
    expect((await keptInBrowser(page, book.hexId)).chapters).toBe(book.chapters);
    await shot(page, 'details-downloaded');

    await context.setOffline(true);
    await readLatest(page);
    expect(await pageInView(page)).toMatchObject({ kind: 'text', progress: '100.00%' });
    await page.goBack();

    // Its directory works offline too: the kept chapters make the list, and a chapter opens from it.
    const [, second] = await chaptersOnServer(server.url, book, 2);
    await details(page).getByTestId('details-directory').click();
    const directory = page.getByTestId('screen-ChapterDirectory').last();
    await directory.getByTestId(`directory-row-${second.hexId}`).click();
    await pageShown(page);
    expect(await pageInView(page)).toMatchObject({ kind: 'text', title: second.title });
    await shot(page, 'reader-offline-from-directory');
    // Goes back at most three screens, until the remove button shows. isVisible() does not wait,
    // hence the pause after each step.
    for (
      let back = 0;
      back < 3 && !(await details(page).getByTestId('download-remove').isVisible());
      back++
    ) {
      await page.goBack();
      await page.waitForTimeout(600);
    }
    await context.setOffline(false);

    // Measured before the removal, so the zeros at the end are a real change.
    const { bytes } = await keptInBrowser(page, book.hexId);
    expect(bytes).toBeGreaterThan(0);
    await details(page).getByTestId('download-remove').click();
    // The start button coming back marks the end of the removal; storage is read after that.
    await details(page).getByTestId('download-start').waitFor();
    expect(await keptInBrowser(page, book.hexId)).toEqual({ chapters: 0, bytes: 0 });
  });

  test('the bookshelf marks a downloaded book', async () => {
    const { page } = await phone();
    await signIn(page);
    const book = BOOKS.blank;
    await openBook(page, book);
    await details(page).getByTestId('details-shelf').click();
    await details(page).getByText('已加入书架').waitFor();
    await details(page).getByTestId('download-start').click();
    await details(page).getByTestId('download-remove').waitFor({ timeout: 60_000 });
    await backToTabs(page);
    await showShelf(page);
    await bookCell(page, book.hexId).waitFor();
    await shelf(page).getByTestId('downloaded-mark').waitFor();
    // Counted over the whole shelf, so a mark on a second book would fail the test too.
    expect(await shelf(page).getByTestId('downloaded-mark').count()).toBe(1);
    await shot(page, 'bookshelf-downloaded');
  });
});
