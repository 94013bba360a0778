/*
 * Opens each screen of the app at each window size and checks where its column lies and how its
 * texts are laid out, then tries mouse behaviour at the desktop size. The screens are data: each
 * entry gives an address, a wait for its content and the elements to check, and one test body runs
 * them all. One browser and one server serve the whole run, while each describe block opens a
 * single window that its tests share and take from address to address. A new screen therefore
 * needs only a new entry in the table.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { passPreference } from './support/catalogue';
import { toastsGone } from './support/details';
import { shot, splashGone } from './support/phone';
import { browserSuite } from './support/suite';
import { BOOKS } from './support/reader';
import {
  columnOf,
  layoutFaults,
  openAt,
  scrollsSideways,
  type Viewport,
  VIEWPORTS,
} from './support/viewports';

const BOOK = BOOKS.long;
const TAB_BAR = ['[data-testid^="tab-"]'];
const byTestId = (id: string) => `[data-testid="${id}"]`;

/**
 * The order of `roots` matters: the first entry is measured against the app's column, so it must
 * be the element that spans it. The later ones, such as the tabs, only have their texts checked.
 */
type ScreenCase = {
  name: string;
  /** The app's address of the screen. */
  path: string;
  /** Waits until the screen shows its content. */
  ready: (page: Page) => Promise<void>;
  /** The elements whose texts are checked. */
  roots: string[];
  /** Faults of the screen's own beyond the general layout check. */
  ownFaults?: (page: Page) => Promise<string[]>;
};

/**
 * The lines of the reader's page in view that do not fit its text block, across or down. Lines are cut to
 * length by counting characters, so a line longer than the block loses its end without the general check
 * seeing it (a one-line text is clipped on purpose).
 */
const cutReaderLines = (page: Page) =>
  page.evaluate(() => {
    const blocks = Array.from(document.querySelectorAll('[data-testid="reader-page-text"]'));
    // The pager can hold several pages side by side. Only a block whose full width lies in the
    // window counts, one without width is passed over, and the first in document order wins.
    const block = blocks.find((b) => {
      const box = b.getBoundingClientRect();
      return box.left >= 0 && box.right <= innerWidth && box.width > 0;
    });
    // Reported as a fault, because an empty list would let the test pass without a single line
    // having been checked.
    if (!block) return ['no page of the reader in view'];
    const frame = block.getBoundingClientRect();
    return Array.from(block.children).flatMap((line, i) => {
      const box = line.getBoundingClientRect();
      const across = line.scrollWidth > line.clientWidth + 1;
      const down = box.top < frame.top - 1 || box.bottom > frame.bottom + 1;
      return across || down
        ? [`line ${i + 1} "${line.textContent}" is cut ${across ? 'across' : 'down'}`]
        : [];
    });
  });

const shown = (page: Page, selector: string) => page.locator(selector).first().waitFor({ timeout: 20_000 });

const SCREENS: ScreenCase[] = [
  {
    name: 'bookstore',
    path: '/bookstore',
    ready: (page) => shown(page, `${byTestId('screen-BookCity')} [data-testid^="book-row-"]`),
    roots: [byTestId('screen-BookCity'), ...TAB_BAR],
  },
  {
    name: 'rankings',
    path: '/rankings',
    ready: (page) => shown(page, `${byTestId('screen-Rankings')} [data-testid^="book-row-"]`),
    roots: [byTestId('screen-Rankings'), ...TAB_BAR],
  },
  {
    name: 'categories',
    path: '/categories',
    ready: (page) => shown(page, `${byTestId('screen-Classification')} [data-testid^="category-"]`),
    roots: [byTestId('screen-Classification'), ...TAB_BAR],
  },
  {
    name: 'bookshelf',
    path: '/',
    ready: (page) => shown(page, byTestId('screen-Bookshelf')),
    roots: [byTestId('screen-Bookshelf'), ...TAB_BAR],
  },
  {
    name: 'my',
    path: '/my',
    ready: (page) => shown(page, byTestId('my-login')),
    roots: [byTestId('screen-My'), ...TAB_BAR],
  },
  {
    name: 'search',
    path: '/search',
    // The address alone shows no results, so a query is typed and sent first; the layout check
    // then has result titles to look at.
    ready: async (page) => {
      const input = page.getByTestId('search-input');
      await input.fill('剑');
      await input.press('Enter');
      await shown(page, byTestId('result-title'));
    },
    roots: [byTestId('screen-SearchEngines')],
  },
  {
    name: 'details',
    path: `/book/${BOOK.hexId}/${BOOK.id}`,
    // Two waits, as the chapter count and the similar books are separate parts of the screen; the
    // layout is checked only when both are there.
    ready: async (page) => {
      await page
        .getByTestId('details-chapter-count')
        .filter({ hasText: String(BOOK.chapters) })
        .waitFor();
      await shown(page, `${byTestId('details-similar')} [data-testid^="details-similar-"]`);
    },
    roots: [byTestId('screen-Details')],
  },
  {
    name: 'reader',
    path: `/read/${BOOK.hexId}/${BOOK.id}/book_id${BOOK.hexId}`,
    ready: (page) => shown(page, byTestId('reader-page')),
    roots: [byTestId('reader')],
    ownFaults: cutReaderLines,
  },
];

/** The sizes whose pictures go into the screenshots. */
const PICTURED: Record<string, string> = { tablet: 'tablet', desktop: 'desktop' };

/**
 * This call registers hooks that start and stop both, and outer `beforeAll` hooks run before those
 * inside the describe blocks. Until then the two names have nothing behind them, so use them only
 * within hooks and tests. The suite's `contexts` is left alone here: what is put there closes
 * after each test, while these windows must last for a whole block.
 */
const { browser, server } = browserSuite();

describe.each(VIEWPORTS)('at $width × $height ($name)', (viewport: Viewport) => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await openAt(browser, viewport, server.url));
    await passPreference(page);
  });
  // `context` is still undefined if opening the window failed; the optional call keeps that first
  // error from being joined by a second one.
  afterAll(async () => context?.close());

  test.each(SCREENS)(
    '$name: in the centred column, no text cut, off-screen or overlapped',
    async (screen) => {
      await page.goto(`${server.url}${screen.path}`);
      await screen.ready(page);
      await page.waitForTimeout(600); // pictures and the last list rows have been drawn

      const column = columnOf(viewport);
      const box = await page.locator(screen.roots[0]).first().boundingBox();
      // At 1280 wide the column is 480 and starts at (1280 - 480) / 2 = 400; at 320 it fills the
      // window from 0. An element without a box gives null, which fails the comparison.
      expect(box && { left: Math.round(box.x), width: Math.round(box.width) }).toEqual({
        left: Math.round(column.left),
        width: Math.round(column.width),
      });
      await expect(scrollsSideways(page)).resolves.toBe(false);
      await expect(layoutFaults(page, screen.roots)).resolves.toEqual([]);
      if (screen.ownFaults) await expect(screen.ownFaults(page)).resolves.toEqual([]);

      // Looked up by the viewport's exact name, so "wide desktop" gets no picture. Pictures come
      // after the checks: a screen that fails them leaves none.
      const pictured = PICTURED[viewport.name];
      if (pictured) {
        await toastsGone(page);
        await shot(page, `${pictured}-${screen.name}`);
      }
    },
  );
});

describe('with a mouse, at the desktop size', () => {
  const desktop = VIEWPORTS.find((v) => v.name === 'desktop') as Viewport;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await openAt(browser, desktop, server.url));
    await passPreference(page);
  });
  afterAll(async () => context?.close());

  const selectedText = () => page.evaluate(() => window.getSelection()?.toString() ?? '');

  /** A mouse drag from the middle of `selector`'s element, `dx` across. */
  async function dragAcross(selector: string, dx: number) {
    // The box is relative to the window and nothing is scrolled here, so the element must already
    // be in view.
    const box = await page.locator(selector).first().boundingBox();
    if (!box) throw new Error(`nothing at ${selector}`);
    const y = box.y + box.height / 2;
    // The press lands 8 px inside the left edge at mid-height; with `dx` 200 the release comes 208
    // px from that edge. The move is split into ten steps because selecting and dragging both
    // follow from mouse moves made while the button is down.
    await page.mouse.move(box.x + 8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 8 + dx, y, { steps: 10 });
    await page.mouse.up();
  }

  test('the search field: no focus ring, the placeholder clear of the field’s edges, its text selectable', async () => {
    await page.goto(`${server.url}/search`);
    const input = page.getByTestId('search-input');
    await input.focus();
    const look = await input.evaluate((element) => {
      const style = getComputedStyle(element);
      const field = element.parentElement?.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      // A ring counts only if the outline has both a style and a width. The two distances run from
      // the input's edges to those of its parent element, so a positive number means the input
      // lies within it.
      return {
        ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
        left: own.left - (field?.left ?? 0),
        right: (field?.right ?? 0) - own.right,
        focused: document.activeElement === element,
      };
    });
    expect(look.focused).toBe(true);
    expect(look.ring).toBe(false);
    expect(look.left).toBeGreaterThanOrEqual(4);
    expect(look.right).toBeGreaterThanOrEqual(4);

    await input.fill('九霄问剑录');
    // Home puts the caret before the first character and Shift+End extends the selection to the
    // last, so the five characters typed give the range 0 to 5.
    await page.keyboard.press('Home');
    await page.keyboard.press('Shift+End');
    const range = await input.evaluate((element: HTMLInputElement) => [
      element.selectionStart,
      element.selectionEnd,
    ]);
    expect(range).toEqual([0, 5]);
    await expect(input.evaluate((element) => getComputedStyle(element).userSelect)).resolves.not.toBe('none');
  });

  test.each([
    ['a banner', '/bookstore', byTestId('banner-carousel')],
    ['a book row with its cover and blurb', '/bookstore', '[data-testid^="book-row-"]'],
    ['a category card', '/categories', '[data-testid^="category-"][data-testid$="0"]'],
    ['the details card', `/book/${BOOK.hexId}/${BOOK.id}`, byTestId('details-card')],
    [
      'the reader’s page text',
      `/read/${BOOK.hexId}/${BOOK.id}/book_id${BOOK.hexId}`,
      byTestId('reader-page'),
    ],
  ])('a drag over %s selects no text and picks up no picture', async (_what, path, selector) => {
    await page.goto(`${server.url}${path}`);
    await page.locator(selector).first().waitFor({ timeout: 20_000 });
    await splashGone(page);
    // Set up after the navigation, since loading a page discards both the counter and the
    // listener. `dragstart` bubbles, so one listener on the document hears it from whichever
    // element the drag began on.
    await page.evaluate(() => {
      window.getSelection()?.removeAllRanges();
      (window as unknown as { dragged: number }).dragged = 0;
      document.addEventListener('dragstart', () => (window as unknown as { dragged: number }).dragged++);
    });
    await dragAcross(selector, 200);
    await expect(selectedText()).resolves.toBe('');
    await expect(page.evaluate(() => (window as unknown as { dragged: number }).dragged)).resolves.toBe(0);
  });
});
