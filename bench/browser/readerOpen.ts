import type { Browser, Page } from 'playwright-core';

import { passPreference } from '../../e2e/support/catalogue';
import { openPhone } from '../../e2e/support/phone';
import { BOOKS, openBook } from '../../e2e/support/reader';
import { startServer } from '../../e2e/support/server';

const RUNS = 7;
const GOAL_MS = 300;

/*
 * Armed in the page before the tap: the time from the finger going down on "立即阅读" to the frame after the
 * reader's first page entered the document. Given as text, so that no helper of the bundler that runs this
 * file ends up in the page; it ends in 0 so that arming does not wait for the promise.
 */
const ARM = `window.__readerOpened = new Promise((resolve) => {
  let start = 0;
  document.addEventListener('pointerdown', () => { start = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (start === 0 || !document.querySelector('[data-testid="reader-page"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
  observer.observe(document.body, { childList: true, subtree: true });
}); 0`;

/** A tap on "立即阅读" on the details page in front, until the reader's first page is drawn. */
export async function timeOpening(page: Page): Promise<number> {
  await page.evaluate(ARM);
  await page.getByTestId('screen-Details').last().getByTestId('details-read').tap();
  return (await page.evaluate('window.__readerOpened')) as number;
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The reader's opening: a tap on "立即阅读" until the first page is drawn, in a fresh phone each run (the
 * chapter comes from the server), and again after the app is opened afresh (the saved place, cut anew, with no request).
 */
export default async function readerOpen(browser: Browser): Promise<void> {
  const server = await startServer();
  const fromServer: number[] = [];
  const fromSnapshot: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page } = await openPhone(browser, server.url);
      try {
        await passPreference(page);
        await openBook(page, BOOKS.long);
        fromServer.push(await timeOpening(page));
        // A reload would stay in the reader: the app opened afresh is its start address.
        await page.goto(server.url);
        await passPreference(page);
        await openBook(page, BOOKS.long);
        fromSnapshot.push(await timeOpening(page));
      } finally {
        await context.close();
      }
    }
  } finally {
    await server.stop();
  }
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(
    `reader open, tap on 立即阅读 to first page (median of ${RUNS}): ${ms(median(fromServer))} ` +
      `with the chapter from the server, ${ms(median(fromSnapshot))} from the saved place ` +
      `(goal: under ${GOAL_MS} ms)`,
  );
}
