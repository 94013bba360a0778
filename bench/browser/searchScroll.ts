import type { Browser } from 'playwright-core';

import { openOnTabs, showTab } from '../../e2e/support/catalogue';
import { startServer } from '../../e2e/support/server';
import { countLoaded, percentile, scrollingFrames } from '../frameTrace';

/** A text found in well over 500 books of the scaled-up catalogue (titles such as "…之…"). */
const SEARCH_TEXT = '之';
const BOOKS_WANTED = 500;
const CATALOGUE_BOOKS = '10000';
/** The steady speed of the finger, in CSS pixels a second, and the length of one stroke. */
const SPEED = 2000;
const STROKE = 4000;
const GOAL_MS = 8;

/**
 * Scrolls the search results of a 10,000-book catalogue at a steady speed while they load page by page, until
 * 500 books are listed, and prints the median scripting time per frame.
 */
export default async function searchScroll(browser: Browser): Promise<void> {
  const server = await startServer({ CATALOGUE_BOOKS });
  const { context, page } = await openOnTabs(browser, server.url);
  try {
    const loaded = countLoaded(page, '/api/app/book/query?book_name=', 'records');
    const bookstore = await showTab(page, 'BookCity');
    await bookstore.getByTestId('header-button-one').click();
    const input = page.getByTestId('search-input');
    await input.fill(SEARCH_TEXT);
    await input.press('Enter');
    const list = page.getByTestId('search-results');
    await list.locator('[data-testid^="book-row-"]').first().waitFor();
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.waitForTimeout(1000); // the screen has slid in
    const frames = await scrollingFrames(context, page, list, {
      keepGoing: () => loaded.items < BOOKS_WANTED,
      speed: SPEED,
      stroke: STROKE,
    });
    if (loaded.items < BOOKS_WANTED) throw new Error(`only ${loaded.items} books loaded while scrolling`);
    const median = percentile(frames, 0.5);
    console.log(
      `search scroll: median scripting ${median.toFixed(2)} ms per frame over ${frames.length} frames ` +
        `(p90 ${percentile(frames, 0.9).toFixed(2)} ms), ${loaded.items} books in ${loaded.pages} pages ` +
        `(goal: under ${GOAL_MS} ms per frame)`,
    );
  } finally {
    await context.close();
    await server.stop();
  }
}
