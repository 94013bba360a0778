/*
 * Drives the book reader in a real browser and checks page turns by key, click, wheel and drag,
 * the automatic purchase of paid chapters, and recovery when the network or a chapter request
 * fails. A test gets its page from desktop() or phone(), which add the browser context to the
 * suite's shared list, then opens a book, acts, and reads back what the pager shows. Positions can
 * only be compared while the pager is still, so turns go through rest() before anything is
 * measured. The purchase tests also read the balance from the server, so the price told on screen
 * is checked against what was really paid.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { openOnTabs } from './support/catalogue';
import { details, toast, toastGone } from './support/details';
import { clickPageAt, mouseDrag, openDesktop, selectedText, wheelNotch } from './support/desktop';
import { shot } from './support/phone';
import { browserSuite } from './support/suite';
import {
  balanceOnServer,
  BOOKS,
  chaptersOnServer,
  openBook,
  pageInView,
  pagerState,
  pageShown,
  readLatest,
  readNow,
  sessionKey,
  settled,
  slotInView,
  toastsGone,
  visitOnServer,
} from './support/reader';
import { barsHidden, barsShown } from './support/readerControls';
import { signIn } from './support/session';

const { browser, server, contexts } = browserSuite();

async function desktop(): Promise<Page> {
  const { context, page } = await openDesktop(browser, server.url);
  contexts.push(context);
  return page;
}

async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openOnTabs(browser, server.url);
  contexts.push(opened.context);
  return opened;
}

/**
 * Takes the last match in document order, because Playwright refuses to act on a locator that
 * matches several elements.
 */
const reader = (page: Page) => page.getByTestId('reader').last();

/**
 * Reads a page number such as "12 / 12", which gives true, while "3 / 12" gives false. The empty
 * number of an offer page splits into 0 and undefined, so it counts as not last.
 */
const isLastOfChapter = (number: string) => {
  const [at, of] = number.split('/').map((part) => Number(part.trim()));
  return at > 0 && at === of;
};

/** Waits until the turn has settled and no chapter is awaited past the last page. */
async function rest(page: Page) {
  // Waiting for "detached" passes at once when the element is not there, so an ordinary turn loses
  // no time here.
  await reader(page).getByTestId('reader-awaiting').waitFor({ state: 'detached' });
  return settled(page);
}

/**
 * The step is the expected change of the pager's position: 1 for a page forward, -1 for a page
 * back, 0 for an input that must not turn.
 */
type Input = [name: string, act: (page: Page) => Promise<unknown>, step: 1 | -1 | 0];

/**
 * The rows run in this order on one page, so each depends on where the last one ended. Starting
 * two pages in, four forward keys reach 6 and four backward keys return to 2; after that each
 * forward input goes to 3 and its counterpart back to 2. A new backward row needs a forward one
 * before it.
 */
const INPUTS: Input[] = [
  ['ArrowRight', (page) => page.keyboard.press('ArrowRight'), 1],
  ['PageDown', (page) => page.keyboard.press('PageDown'), 1],
  ['Space', (page) => page.keyboard.press('Space'), 1],
  ['ArrowDown', (page) => page.keyboard.press('ArrowDown'), 1],
  ['ArrowLeft', (page) => page.keyboard.press('ArrowLeft'), -1],
  ['PageUp', (page) => page.keyboard.press('PageUp'), -1],
  ['Shift+Space', (page) => page.keyboard.press('Shift+Space'), -1],
  ['ArrowUp', (page) => page.keyboard.press('ArrowUp'), -1],
  ['a click on the right third', (page) => clickPageAt(page, 0.85), 1],
  [
    'a click in the middle third brings the bars instead, and Escape takes them away',
    async (page) => {
      await clickPageAt(page, 0.5);
      await barsShown(page);
      // The bars have to be gone before this row ends, so that the next input meets a bare page.
      await page.keyboard.press('Escape');
      await barsHidden(page);
    },
    0,
  ],
  ['a click on the left third', (page) => clickPageAt(page, 0.15), -1],
  ['a wheel notch down', (page) => wheelNotch(page, 'down'), 1],
  ['a wheel notch up', (page) => wheelNotch(page, 'up'), -1],
  ['a mouse drag leftwards', (page) => mouseDrag(page, 'next'), 1],
  ['a mouse drag rightwards', (page) => mouseDrag(page, 'back'), -1],
];

describe('a desktop browser, mouse and keyboard only', () => {
  test('keys, clicks, the wheel and drags turn one page each, from the moment the reader opens', async () => {
    const page = await desktop();
    await openBook(page, BOOKS.long);
    await readNow(page);
    // Two pages on first, so that every turn back has a page to go to.
    for (const [name, act, step] of [INPUTS[0], INPUTS[0], ...INPUTS]) {
      const before = await rest(page);
      await act(page);
      const after = await rest(page);
      // The name stands on both sides only so that a failure tells which input moved wrongly.
      expect({ name, moved: after.position - before.position }).toEqual({ name, moved: step });
    }
    expect(await selectedText(page)).toBe('');
  });

  test('turns by key meet the same ends as a swipe: the first page says so, the last loads the next chapter', async () => {
    const page = await desktop();
    await openBook(page, BOOKS.long);
    await readNow(page);
    await page.keyboard.press('ArrowLeft');
    await toast(page, '已是第一页');
    const first = await pageInView(page);
    // Turns until the title changes, since the length of the chapter is not known here. The cap of
    // 40 keeps a reader that no longer turns from looping forever.
    for (let turns = 0; turns < 40 && (await pageInView(page)).title === first.title; turns += 1) {
      await page.keyboard.press('PageDown');
      await rest(page);
    }
    const next = await pageInView(page);
    expect(next.title).toMatch(/^第二章/);
    expect(next.number.startsWith('1 /')).toBe(true);
    // The same toast must be off the page before the screenshot is taken.
    await toastGone(page, '已是第一页');
    await shot(page, 'reader-desktop');
  });

  test('a drag across the page text selects nothing', async () => {
    const page = await desktop();
    await openBook(page, BOOKS.long);
    await readNow(page);
    const text = reader(page).getByTestId('reader-page-text').first();
    const box = await text.boundingBox();
    if (!box) throw new Error('no page text');
    const state = await pagerState(page);
    // A slow vertical drag down the text, which a browser takes for a selection.
    await page.mouse.move(box.x + 20, box.y + 10);
    await page.mouse.down();
    // The pointer moves 5 pixels sideways but nearly the whole height of the text, so it is no
    // sideways drag. The ten steps send moves in between, as a real hand would, instead of a
    // single jump.
    await page.mouse.move(box.x + 25, box.y + box.height - 10, { steps: 10 });
    await page.mouse.up();
    expect(await selectedText(page)).toBe('');
    expect((await rest(page)).position).toBe(state.position);
  });
});

/** Reads on with PageDown, waiting wherever the reader is busy (an offer being bought, a chapter on its way). */
async function readOnTo(page: Page, title: string): Promise<void> {
  // Limited by time and not by turns, because waiting for a purchase or a chapter uses no turns.
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const shown = await pageInView(page);
    // Checked before any key is pressed, so a page already in the wanted chapter stays where it
    // is. Coming from the chapter before, this stops on the first page, which the purchase test
    // relies on.
    if (shown.kind === 'text' && shown.title === title) return;
    if (shown.kind === 'text') {
      await page.keyboard.press('PageDown');
      await rest(page);
    } else {
      // No key is pressed while something other than text is shown; the page is only looked at
      // again.
      await page.waitForTimeout(100);
    }
  }
  throw new Error(`never reached ${title}: ${JSON.stringify(await pageInView(page))}`);
}

describe('the automatic purchase', () => {
  test('reading on from chapter 20 buys 21, 22 and 23 as each is reached, once, telling the price', async () => {
    const page = await desktop();
    await signIn(page);
    const key = await sessionKey(page);
    const chapters = await chaptersOnServer(server.url, BOOKS.long, 24);
    // Chapter 20 is the last one read: "立即阅读" opens there.
    await visitOnServer(server.url, key, BOOKS.long, chapters[19].hexId);
    const price = await visitOnServer(server.url, key, BOOKS.long, chapters[20].hexId);
    // Asking for the price visited chapter 21, so chapter 20 is visited once more to be the last
    // one read. The list counts from 0, hence index 19.
    await visitOnServer(server.url, key, BOOKS.long, chapters[19].hexId);
    expect(price).toBeGreaterThan(0);
    // Taken after the visits above, so that only what the reader itself spends is counted.
    const start = await balanceOnServer(server.url, key);
    await openBook(page, BOOKS.long);
    await readNow(page);
    expect((await pageInView(page)).title).toBe(chapters[19].title);
    for (const ordinal of [21, 22, 23]) {
      await readOnTo(page, chapters[ordinal - 1].title);
      const shown = await pageInView(page);
      expect(shown.number.startsWith('1 /')).toBe(true);
      await toast(page, `已自动购买本章，花费${price}书币`);
      // The price of chapter 21 is expected for all three: after 21 the balance is down by one
      // price, after 23 by three.
      expect(await balanceOnServer(server.url, key)).toBe(start - (ordinal - 20) * price);
      // The next chapter's toast has the same words, so this one must go first or it would be
      // taken for the next.
      await toastGone(page, `已自动购买本章，花费${price}书币`);
    }
    // Back over the bought chapters and on again: nothing more is paid.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('PageUp');
      await rest(page);
    }
    await readOnTo(page, chapters[23 - 1].title);
    // A payment that should not happen cannot be waited for, so a late one gets half a second to
    // reach the server.
    await page.waitForTimeout(500);
    expect(await balanceOnServer(server.url, key)).toBe(start - 3 * price);
  });

  test('opening a paid chapter with the switch on buys it and tells the price', async () => {
    const { page } = await phone();
    await signIn(page);
    const key = await sessionKey(page);
    const start = await balanceOnServer(server.url, key);
    await openBook(page, BOOKS.paid);
    await readLatest(page);
    expect((await pageInView(page)).kind).toBe('text');
    await toast(page, `已自动购买本章，花费${BOOKS.paid.price}书币`);
    expect(await balanceOnServer(server.url, key)).toBe(start - BOOKS.paid.price);
  });

  test('signed out, an offer page shows the progress and no page number', async () => {
    const { page } = await phone();
    await openBook(page, BOOKS.paid);
    await readLatest(page);
    const shown = await pageInView(page);
    expect(shown).toMatchObject({ kind: 'offer', number: '', progress: '100.00%' });
    await toastsGone(page);
    await shot(page, 'reader-offer-signed-out');
  });
});

describe('offline', () => {
  test('"立即阅读" offline shows the failure and 点击重试, and the chapter comes by itself when back online', async () => {
    const { context, page } = await phone();
    await openBook(page, BOOKS.long);
    await context.setOffline(true);
    await details(page).getByTestId('details-read').click();
    await toast(page, '请检查您的网络');
    await reader(page).getByTestId('reader-retry').waitFor();
    // The retry is already showing, so a loading sign still present now would be standing beside
    // it.
    expect(await reader(page).getByTestId('reader-loading').count()).toBe(0);
    await toastGone(page, '请检查您的网络');
    await shot(page, 'reader-retry');
    await context.setOffline(false);
    // Nothing is tapped after the network returns, so the chapter can only come from the reader's
    // own new attempt.
    await pageShown(page);
    expect((await pageInView(page)).kind).toBe('text');
  });

  test('a chapter request that fails offers 点击重试, which asks again', async () => {
    const { page } = await phone();
    await openBook(page, BOOKS.long);
    const chapterRequests = '**/api/app/book/get-chapter?**';
    // Only the chapter requests fail while the browser stays online, so no return of the network
    // can start a reload.
    await page.route(chapterRequests, (route) => route.abort('connectionreset'));
    await details(page).getByTestId('details-read').click();
    await reader(page).getByTestId('reader-retry').waitFor();
    // The block is lifted before the tap, or the second request would fail as well.
    await page.unroute(chapterRequests);
    await reader(page).getByTestId('reader-retry').click();
    await pageShown(page);
    expect((await pageInView(page)).kind).toBe('text');
  });

  // Keys rather than touches here: a touch sent through a second devtools session makes the page believe it
  // is online again, while its requests still fail.
  test('offline in the middle of a book: the page after the last one offers 点击重试; back online the next chapter comes', async () => {
    const page = await desktop();
    // Nothing is read ahead here, so the next chapter is not on the device when the network goes.
    await page.route('**/api/app/book/get-chapter?*prefetch=1*', (route) => route.abort('connectionreset'));
    await openBook(page, BOOKS.long);
    await readNow(page);
    const first = await pageInView(page);
    await page.context().setOffline(true);
    for (let turns = 0; turns < 40 && !isLastOfChapter((await pageInView(page)).number); turns += 1) {
      await page.keyboard.press('PageDown');
      await rest(page);
    }
    await toast(page, '请检查您的网络');
    // One turn beyond the chapter's last page, to the place where the next chapter would begin.
    await page.keyboard.press('PageDown');
    // Looks only in the slot now in view, so a retry elsewhere in the pager does not count.
    await (await slotInView(page)).getByTestId('reader-retry').waitFor();
    await page.context().setOffline(false);
    const deadline = Date.now() + 15_000;
    // When the time runs out the loop just ends, and the check below fails showing the page that
    // was there.
    while ((await pageInView(page)).kind !== 'text' && Date.now() < deadline) await page.waitForTimeout(100);
    const next = await pageInView(page);
    expect(next).toMatchObject({ kind: 'text', number: expect.stringMatching(/^1 \//) });
    // A first page alone could belong to the chapter just read, so the title must differ too.
    expect(next.title).not.toBe(first.title);
  });
});
