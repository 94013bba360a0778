import type { Page } from 'playwright-core';

import { openOnTabs, passPreference } from './support/catalogue';
import { toast } from './support/details';
import { shot } from './support/phone';
import { browserSuite } from './support/suite';
import {
  balanceOnServer,
  BOOKS,
  hidePage,
  openBook,
  pagerState,
  pageInView,
  readLatest,
  readNow,
  saveAutoBuySwitch,
  sessionKey,
  settled,
  slotInView,
  slotsGrow,
  turn,
  toastsGone,
  turnUntil,
} from './support/reader';
import { signIn } from './support/session';

const { browser, server, contexts } = browserSuite();

async function phone(): Promise<Page> {
  const { context, page } = await openOnTabs(browser, server.url);
  contexts.push(context);
  return page;
}

/** "3 / 12" → [3, 12]. */
const pageNumbers = (text: string) => text.split('/').map((part) => Number(part.trim()));
const isLastOfChapter = (number: string) => {
  const [at, of] = pageNumbers(number);
  return at > 0 && at === of;
};

const reader = (page: Page) => page.getByTestId('reader').last();

test('"立即阅读" shows the first page, with its title row and footer', async () => {
  const page = await phone();
  await openBook(page, BOOKS.long);
  await readNow(page);
  const shown = await pageInView(page);
  expect(shown.kind).toBe('text');
  expect(shown.title).toMatch(/^第一章/);
  expect(pageNumbers(shown.number)[0]).toBe(1);
  expect(shown.progress).toBe(`${((1 / BOOKS.long.chapters) * 100).toFixed(2)}%`);
  expect(shown.firstLine.startsWith('\u3000\u3000')).toBe(true);
  await toastsGone(page);
  await shot(page, 'reader-text');
});

test('turning past the last page of a chapter appends the next one without moving the page in view', async () => {
  const page = await phone();
  await openBook(page, BOOKS.long);
  await readNow(page);
  const firstTitle = (await pageInView(page)).title;
  await turnUntil(page, (shown) => {
    const [at, of] = pageNumbers(shown.number);
    return at === of - 1;
  });
  const before = await pagerState(page);
  // Onto the chapter's last page, which asks for the next chapter.
  await turn(page, 'next');
  const last = await pageInView(page);
  expect(isLastOfChapter(last.number)).toBe(true);
  const grown = await slotsGrow(page, before.slots);
  expect(grown.position).toBe(before.position + 1);
  expect(await pageInView(page)).toEqual(last);
  await turn(page, 'next');
  const next = await pageInView(page);
  expect(next.title).not.toBe(firstTitle);
  expect(pageNumbers(next.number)[0]).toBe(1);
});

test('turning back from the first page of a later chapter puts the previous one in front, the same page in view', async () => {
  const page = await phone();
  await openBook(page, BOOKS.commented);
  await readLatest(page);
  const before = await pagerState(page);
  const shown = await pageInView(page);
  expect(before.position).toBe(0);
  await toastsGone(page);
  // The first picture waits for the pager to rest too: with no toast to outwait it can come early.
  await settled(page);
  const picture = await page.screenshot();
  await turn(page, 'back');
  const grown = await slotsGrow(page, before.slots);
  await settled(page);
  expect(grown.position).toBe(grown.slots - before.slots);
  expect(await pageInView(page)).toEqual(shown);
  expect((await page.screenshot()).equals(picture)).toBe(true);
  await turn(page, 'back');
  const previous = await pageInView(page);
  expect(previous.title).not.toBe(shown.title);
  expect(isLastOfChapter(previous.number)).toBe(true);
});

test('the last page of the book says so', async () => {
  const page = await phone();
  await openBook(page, BOOKS.commented);
  await readLatest(page);
  await turnUntil(page, (shown) => isLastOfChapter(shown.number));
  await toast(page, '已是最后一页');
});

test('signed out, a paid chapter asks the reader to sign in', async () => {
  const page = await phone();
  await openBook(page, BOOKS.paid);
  await readLatest(page);
  await reader(page).getByText('本章节需要登录后才能观看哦').first().waitFor();
  await expect(reader(page).getByText('立即登录').first().isVisible()).resolves.toBe(true);
  await expect(reader(page).getByText('下次登录').first().isVisible()).resolves.toBe(true);
});

test('a paid chapter shows its offer; "购买" buys it once; the switch is remembered', async () => {
  const page = await phone();
  await signIn(page);
  const key = await sessionKey(page);
  // With the automatic purchase off for this book, only "购买" buys.
  await saveAutoBuySwitch(page, BOOKS.paid.hexId, false);
  await openBook(page, BOOKS.paid);
  const balance = await balanceOnServer(server.url, key);
  await readLatest(page);
  const offer = (await slotInView(page)).getByTestId('reader-offer');
  await offer.waitFor();
  expect(await offer.getByTestId('offer-price').textContent()).toBe(String(BOOKS.paid.price));
  expect(await offer.getByTestId('offer-balance').textContent()).toBe(String(balance));
  const offered = await pageInView(page);
  // An offer page has no page number of its own; its place in the book is the progress.
  expect(offered).toMatchObject({ kind: 'offer', number: '', progress: '100.00%' });
  await toastsGone(page);
  await shot(page, 'reader-offer');

  // The switch, turned on and off again, is kept for this book across a reload; turning it on buys nothing.
  await offer.getByTestId('offer-auto-buy').click();
  await offer.getByTestId('auto-buy-on').waitFor();
  await offer.getByTestId('offer-auto-buy').click();
  await offer.getByTestId('auto-buy-off').waitFor();
  expect(await balanceOnServer(server.url, key)).toBe(balance);

  // Two quick taps buy the chapter once.
  await offer.getByTestId('offer-buy').dblclick();
  await reader(page).getByTestId('reader-page-text').first().waitFor();
  // The offer's own chapter takes its place, at its first page.
  const bought = await pageInView(page);
  expect(bought).toMatchObject({ kind: 'text', title: offered.title });
  expect(pageNumbers(bought.number)[0]).toBe(1);
  await page.waitForTimeout(500);
  expect(await balanceOnServer(server.url, key)).toBe(balance - BOOKS.paid.price);

  // A reload would stay on the screen shown: the app opened afresh is its start address.
  await page.goto(server.url);
  await passPreference(page);
  await openBook(page, BOOKS.paid);
  await readNow(page);
  // Back from the bought chapter to the one before it, which is not bought.
  for (let turns = 0; turns < 40 && (await pageInView(page)).kind !== 'offer'; turns += 1) {
    const before = await pagerState(page);
    await turn(page, 'back');
    if (before.position === 0) await slotsGrow(page, before.slots).then(() => settled(page));
  }
  await (await slotInView(page)).getByTestId('auto-buy-off').waitFor();
});

test('the app ended while reading: opening the book again returns to the same page', async () => {
  const page = await phone();
  await openBook(page, BOOKS.commented);
  await readNow(page);
  await turn(page, 'next');
  await turn(page, 'next');
  const shown = await pageInView(page);
  expect(pageNumbers(shown.number)[0]).toBe(3);

  // Hidden, then ended without the reader being closed: the place was kept when the page was hidden.
  await hidePage(page);
  await page.waitForTimeout(200);
  // A reload would stay on the screen shown: the app opened afresh is its start address.
  await page.goto(server.url);
  await passPreference(page);
  await openBook(page, BOOKS.commented);
  await readNow(page);
  expect(await pageInView(page)).toEqual(shown);
});
