import type { Browser, BrowserContext, Page } from 'playwright-core';

import { MIXED_PARAGRAPHS } from './__fixtures__/mixedChapter';
import { passPreference } from './support/catalogue';
import { launchBrowser, shot, splashGone } from './support/phone';
import { BOOKS, toastsGone } from './support/reader';
import { type RunningServer, startServer } from './support/server';
import { type CaseMatrix, typesettingCases } from './support/typesettingCases';
import { columnOf, openAt, type Viewport, VIEWPORTS } from './support/viewports';

const BOOK = BOOKS.long;
const READER_PATH = `/read/${BOOK.hexId}/${BOOK.id}/book_id${BOOK.hexId}`;
const INDENT = '\u3000\u3000';

/** The reader's nine type sizes and three line heights, as design lengths before the moderate scale. */
const TYPE_SIZES = [14, 15, 16, 17, 18, 19, 20, 21, 22];
const LINE_HEIGHTS = [30, 36, 42];
/** The widths whose page goes into the screenshots, with the mixed chapter at type 16. */
const PICTURED = new Set([360, 412, 768, 1920]);

/**
 * The whole matrix with `E2E_FULL=1` (`npm run test:e2e:full`); otherwise its corners, the widths and sizes
 * the justification is pictured at, and a seeded sample of the rest (`E2E_SEED` replays one).
 */
const MATRIX: CaseMatrix = typesettingCases({
  widths: VIEWPORTS.map((viewport) => viewport.width),
  sizes: TYPE_SIZES,
  layouts: LINE_HEIGHTS.map((_, layout) => layout),
  full: process.env.E2E_FULL === '1',
  seed: process.env.E2E_SEED,
  always: { widths: [360, 412, 768, 1920], sizes: [14, 18, 22], layout: 1 },
  sample: 6,
});
process.stdout.write(`typesetting: ${MATRIX.description}\n`);

/** The app's moderate scale in a window of `viewport`'s size. */
const moderateScale = (viewport: Viewport, size: number) =>
  size + ((columnOf(viewport).width / 375) * size - size) * 0.5;

/** One drawn line: its text and where its characters lie across, and whether it is on one line. */
type DrawnLine = { text: string; left: number; right: number; top: number; bottom: number; wrapped: boolean };
/** A drawn page: its number, its text box (inside the block's padding) and its lines. */
type DrawnPage = {
  number: string;
  box: { left: number; right: number; top: number; bottom: number };
  lines: DrawnLine[];
};

/** The page in slot `slot` of the pager, once drawn, measured where its characters are drawn. */
function drawnPage(page: Page, slot: number): Promise<DrawnPage | null> {
  return page.evaluate((index) => {
    const pager = document.querySelector('[data-testid="reader"] [data-testid="reader-pager"]');
    const element = pager?.firstElementChild?.children[index];
    const block = element?.querySelector('[data-testid="reader-page-text"]');
    if (!block) return null;
    const frame = block.getBoundingClientRect();
    const style = getComputedStyle(block);
    const box = {
      left: frame.left + parseFloat(style.paddingLeft),
      right: frame.right - parseFloat(style.paddingRight),
      top: frame.top,
      bottom: frame.bottom,
    };
    const lines = (Array.from(block.children) as HTMLElement[]).map((row) => {
      // Spaces at a line's end are no ink: the line is measured to its last other character.
      const range = document.createRange();
      range.selectNodeContents(row);
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      let last: Text | null = null;
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if ((node.textContent ?? '').trim() !== '') last = node as Text;
      if (last) range.setEnd(last, (last.textContent ?? '').trimEnd().length);
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
      const drawn = range.getBoundingClientRect();
      const tops = new Set(rects.map((rect) => Math.round(rect.top)));
      return {
        text: row.textContent ?? '',
        left: drawn.left,
        right: drawn.right,
        top: drawn.top,
        bottom: drawn.bottom,
        wrapped: tops.size > 1,
      };
    });
    const number = element?.querySelector('[data-testid="reader-page-number"]')?.textContent ?? '';
    return { number, box, lines };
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

/** Opens the reader (afresh: the window saves no place) at the stored type size and line height; gives the chapter's paragraphs. */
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
  return body.data?.chapter?.content ?? [];
}

/**
 * Where the lines of a chapter may end short: the offsets in its shown text (indented paragraphs, markers left
 * out) at which a paragraph or a marker ends.
 */
function paragraphEnds(paragraphs: readonly string[]): Set<number> {
  const ends = new Set<number>();
  let offset = 0;
  for (const paragraph of paragraphs) {
    const parts = (INDENT + paragraph).split('@');
    for (const part of parts) {
      offset += part.length;
      ends.add(offset);
    }
  }
  return ends;
}

/**
 * The gaps a line may widen at most: every pair of characters but those inside Latin text, after an ideographic
 * space or before a space. A full line short of its box by more than half a character per such gap is left flush
 * left on purpose.
 */
function widenableGaps(line: string): number {
  const chars = Array.from(line);
  let gaps = 0;
  for (let i = 1; i < chars.length; i += 1) {
    const prev = chars[i - 1].codePointAt(0)!;
    const next = chars[i].codePointAt(0)!;
    if (prev === 0x3000 || next === 0x20) continue;
    if (prev < 0x2000 && next < 0x2000 && prev !== 0x20) continue;
    gaps += 1;
  }
  return gaps;
}

/** The unit a browser lays text out in: edges drawn a device pixel apart may measure that much more. */
const LAYOUT_UNIT = 1 / 64;

/**
 * What is wrong with the drawn lines of one page, judged against the chapter's paragraph ends: a line wrapped,
 * out of its box (by more than a device pixel), overlapping the one above, or a full line whose right edge is
 * more than a device pixel from the box's.
 */
function pageFaults(drawn: DrawnPage, at: number, ends: Set<number>, fontSize: number, pixelRatio: number) {
  const devicePixel = 1 / pixelRatio + LAYOUT_UNIT;
  const faults: string[] = [];
  const { box } = drawn;
  let offset = at;
  let lastBottom = -Infinity;
  drawn.lines.forEach((line, i) => {
    offset += line.text.length;
    if (line.text === '') return;
    const name = `page ${drawn.number} line ${i + 1} "${line.text}"`;
    if (line.wrapped) faults.push(`${name} is wrapped`);
    if (line.left < box.left - devicePixel || line.right > box.right + devicePixel)
      faults.push(`${name} [${line.left}, ${line.right}] leaves the text box [${box.left}, ${box.right}]`);
    if (line.top < box.top - 1 || line.bottom > box.bottom + 1)
      faults.push(`${name} leaves the text block down`);
    if (line.top < lastBottom - 1) faults.push(`${name} overlaps the line above`);
    lastBottom = line.bottom;
    const short = box.right - line.right;
    const full = !ends.has(offset);
    // Left flush on purpose: more room than half a character for each gap that could widen.
    if (full && short > devicePixel && short > (fontSize / 2) * widenableGaps(line.text)) return;
    if (full && Math.abs(short) > devicePixel)
      faults.push(`${name} is a full line whose right edge is ${short.toFixed(2)} px from the box's`);
  });
  return faults;
}

/** The browser and the reference server all windows share. */
const shared: { browser?: Browser; server?: RunningServer } = {};
beforeAll(async () => {
  [shared.browser, shared.server] = await Promise.all([launchBrowser(), startServer()]);
});
afterAll(() => Promise.all([shared.browser?.close(), shared.server?.stop()]));

/**
 * A window of the viewport at the bookstore, past the reading-preference question, that never resumes a book.
 * With `paragraphs`, every chapter the server sends holds those paragraphs instead of its own.
 */
async function windowAt(viewport: Viewport, paragraphs?: readonly string[]) {
  const opened = await openAt(shared.browser!, viewport, shared.server!.url);
  if (paragraphs) {
    await opened.context.route('**/get-chapter**', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      if (body?.data?.chapter) body.data.chapter.content = paragraphs;
      await route.fulfill({ response, json: body });
    });
  }
  await passPreference(opened.page);
  // Every opening starts from the chapter itself, never from a place saved by the opening before.
  await opened.context.addInitScript(() => {
    for (const key of Object.keys(localStorage))
      if (key.includes('allBookCapter')) localStorage.removeItem(key);
  });
  return opened;
}

const TEXTS = [
  { name: 'the generated chapter', paragraphs: undefined },
  { name: 'Chinese with Latin words and numbers', paragraphs: MIXED_PARAGRAPHS },
] as const;

const viewportsInPlay = VIEWPORTS.filter((viewport) =>
  MATRIX.cases.some((one) => one.width === viewport.width),
);

describe.each(viewportsInPlay)('at $width × $height ($name)', (viewport: Viewport) => {
  const windows = new Map<string, { context: BrowserContext; page: Page }>();
  beforeAll(async () => {
    for (const text of TEXTS) windows.set(text.name, await windowAt(viewport, text.paragraphs));
  });
  afterAll(() => Promise.all([...windows.values()].map((window) => window.context.close())));

  if (PICTURED.has(viewport.width)) {
    test('a picture of the first page of the mixed chapter at type 16', async () => {
      const { page } = windows.get(TEXTS[1].name)!;
      await openReader(page, shared.server!.url, moderateScale(viewport, 16), 0, moderateScale(viewport, 30));
      await toastsGone(page);
      await shot(page, `reader-typesetting-${viewport.width}`);
    });
  }

  const cases = MATRIX.cases
    .filter((one) => one.width === viewport.width)
    .flatMap((one) => TEXTS.map((text) => ({ ...one, text: text.name })));

  test.each(cases)(
    '$text, type $size, layout $layout: every full line to the edge, none past it, the pages read the chapter',
    async ({ size, layout, text }) => {
      const { page } = windows.get(text)!;
      const fontSize = moderateScale(viewport, size);
      const paragraphs = await openReader(
        page,
        shared.server!.url,
        fontSize,
        layout,
        moderateScale(viewport, LINE_HEIGHTS[layout]),
      );
      const chapter = paragraphs.map((paragraph) => INDENT + paragraph.replaceAll('@', '')).join('');
      expect(chapter.length).toBeGreaterThan(500);
      const ends = paragraphEnds(paragraphs);
      const pixelRatio = await page.evaluate(() => devicePixelRatio);
      const read: string[] = [];
      const faults: string[] = [];
      let count = Infinity;
      for (let slot = 0; slot < count; slot += 1) {
        if (slot > 0) await showSlot(page, slot);
        const drawn = await drawnPage(page, slot);
        if (!drawn) {
          faults.push(`slot ${slot} holds no text page`);
          break;
        }
        expect(drawn.number).toBe(`${slot + 1} / ${drawn.number.split(' / ')[1]}`);
        count = Number(drawn.number.split(' / ')[1]);
        faults.push(...pageFaults(drawn, read.join('').length, ends, fontSize, pixelRatio));
        read.push(...drawn.lines.map((line) => line.text));
      }
      expect(faults).toEqual([]);
      expect(read.join('')).toBe(chapter);
    },
  );
});
