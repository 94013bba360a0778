import type { Browser } from 'playwright-core';

import { openOnTabs } from '../../e2e/support/catalogue';
import { details } from '../../e2e/support/details';
import { BOOKS, openBook } from '../../e2e/support/reader';
import { startServer } from '../../e2e/support/server';
import { countLoaded, percentile, scrollingFrames } from '../frameTrace';

const CHAPTERS = 3000;
/** The steady speed of the finger, in CSS pixels a second, and the length of one stroke: as for the search. */
const SPEED = 2000;
const STROKE = 4000;
const GOAL_MS = 8;

/**
 * Scrolls the chapter directory of a book of 3,000 chapters at a steady speed while it loads a hundred at a
 * time, to the last chapter, and prints the median scripting time per frame.
 */
export default async function directoryScroll(browser: Browser): Promise<void> {
  const server = await startServer({ LONG_BOOK_CHAPTERS: String(CHAPTERS) });
  const { context, page } = await openOnTabs(browser, server.url);
  try {
    await openBook(page, BOOKS.long);
    const loaded = countLoaded(page, '/api/app/book/get-chapters-pager?', 'chapters');
    await details(page).getByTestId('details-directory').click();
    const list = page.getByTestId('directory-list');
    await list.locator('[data-testid^="directory-row-"]').first().waitFor();
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.waitForTimeout(1000); // the screen has slid in
    const frames = await scrollingFrames(context, page, list, {
      keepGoing: () => loaded.items < CHAPTERS,
      speed: SPEED,
      stroke: STROKE,
    });
    if (loaded.items < CHAPTERS) throw new Error(`only ${loaded.items} chapters loaded while scrolling`);
    console.log(
      `directory scroll: median scripting ${percentile(frames, 0.5).toFixed(2)} ms per frame over ` +
        `${frames.length} frames (p90 ${percentile(frames, 0.9).toFixed(2)} ms), ${loaded.items} chapters ` +
        `in ${loaded.pages} pages (goal: under ${GOAL_MS} ms per frame)`,
    );
  } finally {
    await context.close();
    await server.stop();
  }
}
