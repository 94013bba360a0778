import type { Browser, BrowserContext, Page } from 'playwright-core';

import { passPreference } from './support/catalogue';
import { launchBrowser, shot, splashGone } from './support/phone';
import { BOOKS, toastsGone } from './support/reader';
import { type RunningServer, startServer } from './support/server';
import { columnOf, openAt, type Viewport, VIEWPORTS } from './support/viewports';

const BOOK = BOOKS.long;
const READER_PATH = `/read/${BOOK.hexId}/${BOOK.id}/book_id${BOOK.hexId}`;
const INDENT = '\u3000\u3000';

/** The reader's nine type sizes and three line heights, as design lengths before the moderate scale. */
const TYPE_SIZES = [14, 15, 16, 17, 18, 19, 20, 21, 22];
const LINE_HEIGHTS = [30, 36, 42];
/** The widths whose page goes into the screenshots. */
const PICTURED = new Set([360, 412, 768]);

/** The app's moderate scale in a window of `viewport`'s size. */
const moderateScale = (viewport: Viewport, size: number) =>
  size + ((columnOf(viewport).width / 375) * size - size) * 0.5;

type DrawnPage = { number: string; lines: string[]; faults: string[] };

/**
 * The page in slot `slot` of the pager, once drawn: its lines, its page number, and what is wrong with how its
 * lines lie: each inside the text block, on one line of its own, not overlapping the next, not cut across.
 */
function drawnPage(page: Page, slot: number): Promise<DrawnPage> {
  return page.evaluate((index) => {
    const pager = document.querySelector('[data-testid="reader"] [data-testid="reader-pager"]');
    const element = pager?.firstElementChild?.children[index];
    const block = element?.querySelector('[data-testid="reader-page-text"]');
    if (!block) return { number: '', lines: [], faults: [`slot ${index} holds no text page`] };
    const frame = block.getBoundingClientRect();
    const faults: string[] = [];
    const rows = Array.from(block.children) as HTMLElement[];
    let lastBottom = -Infinity;
    const lines = rows.map((row, i) => {
      const text = row.textContent ?? '';
      if (text === '') return text;
      const range = document.createRange();
      range.selectNodeContents(row);
      const box = range.getBoundingClientRect();
      const name = `page ${index + 1} line ${i + 1} "${text}"`;
      if (range.getClientRects().length > 1) faults.push(`${name} is wrapped`);
      if (box.left < frame.left - 1 || box.right > frame.right + 1)
        faults.push(
          `${name} [${box.left}, ${box.right}] leaves the text block [${frame.left}, ${frame.right}]`,
        );
      if (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)
        faults.push(`${name} leaves the text block down`);
      if (row.scrollWidth > row.clientWidth + 1) faults.push(`${name} is cut across`);
      if (box.top < lastBottom - 1) faults.push(`${name} overlaps the line above`);
      lastBottom = box.bottom;
      return text;
    });
    const number = element?.querySelector('[data-testid="reader-page-number"]')?.textContent ?? '';
    return { number, lines, faults };
  }, slot);
}

/** Puts the pager on `slot`, as a turn does, and waits until that page is drawn. */
async function showSlot(page: Page, slot: number): Promise<void> {
  await page.evaluate((index) => {
    const pager = document.querySelector(
      '[data-testid="reader"] [data-testid="reader-pager"]',
    ) as HTMLElement;
    pager.scrollLeft = index * pager.clientWidth;
  }, slot);
  await page.waitForFunction(
    (index) =>
      document
        .querySelector('[data-testid="reader"] [data-testid="reader-pager"]')
        ?.firstElementChild?.children[index]?.querySelector('[data-testid="reader-page-text"]') != null,
    slot,
  );
}

/** Opens the reader (afresh: the window saves no place) at the stored type size and line height; gives the chapter's text. */
async function openReader(page: Page, url: string, fontSize: number, layout: number, lineHeight: number) {
  await page.evaluate(
    ([size, plate, height]) => {
      const entry = (data: unknown) => JSON.stringify({ rawData: data, expires: null });
      localStorage.setItem('kv:fontSet', entry({ fontSize: size }));
      localStorage.setItem('kv:plateSet', entry({ fontLineHeight: height, plateTypeIndex: plate }));
    },
    [fontSize, layout, lineHeight] as const,
  );
  const reply = page.waitForResponse((response) => response.url().includes('get-chapter'));
  await page.goto(`${url}${READER_PATH}`);
  const body = (await (await reply).json()) as { data?: { chapter?: { content?: string[] } } };
  await page.locator('[data-testid="reader"] [data-testid="reader-page"]').first().waitFor();
  await splashGone(page);
  const paragraphs = body.data?.chapter?.content ?? [];
  return paragraphs.map((paragraph) => INDENT + paragraph.replaceAll('@', '')).join('');
}

/** The browser and the reference server all windows share. */
const shared: { browser?: Browser; server?: RunningServer } = {};
beforeAll(async () => {
  [shared.browser, shared.server] = await Promise.all([launchBrowser(), startServer()]);
});
afterAll(() => Promise.all([shared.browser?.close(), shared.server?.stop()]));

/** A window of the viewport at the bookstore, past the reading-preference question, that never resumes a book. */
async function windowAt(viewport: Viewport): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openAt(shared.browser!, viewport, shared.server!.url);
  await passPreference(opened.page);
  // Every opening starts from the chapter itself, never from a place saved by the opening before.
  await opened.context.addInitScript(() => {
    for (const key of Object.keys(localStorage))
      if (key.includes('allBookCapter')) localStorage.removeItem(key);
  });
  return opened;
}

describe.each(VIEWPORTS)('at $width × $height ($name)', (viewport: Viewport) => {
  let window: { context: BrowserContext; page: Page } | undefined;
  beforeAll(async () => {
    window = await windowAt(viewport);
  });
  afterAll(() => window?.context.close());

  const cases = TYPE_SIZES.flatMap((size) =>
    LINE_HEIGHTS.map((height, layout) => ({ size, height, layout })),
  );

  test.each(cases)(
    'type $size, layout $layout: every line inside its page, and the pages read the whole chapter',
    async ({ size, height, layout }) => {
      const { page } = window!;
      const fontSize = moderateScale(viewport, size);
      const text = await openReader(
        page,
        shared.server!.url,
        fontSize,
        layout,
        moderateScale(viewport, height),
      );
      expect(text.length).toBeGreaterThan(500);
      if (PICTURED.has(viewport.width) && size === 16 && layout === 0) {
        await toastsGone(page);
        await shot(page, `reader-typesetting-${viewport.width}`);
      }
      const read: string[] = [];
      const faults: string[] = [];
      let count = Infinity;
      for (let slot = 0; slot < count; slot += 1) {
        if (slot > 0) await showSlot(page, slot);
        const drawn = await drawnPage(page, slot);
        faults.push(...drawn.faults);
        expect(drawn.number).toBe(`${slot + 1} / ${drawn.number.split(' / ')[1]}`);
        count = Number(drawn.number.split(' / ')[1]);
        read.push(...drawn.lines);
      }
      expect(faults).toEqual([]);
      expect(read.join('')).toBe(text);
    },
  );
});
