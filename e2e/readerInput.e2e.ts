import type { Browser, BrowserContext, Page } from 'playwright-core';

import { toast, toastGone } from './support/details';
import { clickPageAt, mouseDrag, openDesktop, selectedText, wheelNotch } from './support/desktop';
import { launchBrowser, shot } from './support/phone';
import { BOOKS, openBook, pageInView, pagerState, readNow, settled } from './support/reader';
import { type RunningServer, startServer } from './support/server';

let server: RunningServer;
let browser: Browser;
let contexts: BrowserContext[] = [];

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer(), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});
afterEach(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  contexts = [];
});

async function desktop(): Promise<Page> {
  const { context, page } = await openDesktop(browser, server.url);
  contexts.push(context);
  return page;
}

const reader = (page: Page) => page.getByTestId('reader').last();

/** Waits until the turn has settled and no chapter is awaited past the last page. */
async function rest(page: Page) {
  await reader(page).getByTestId('reader-awaiting').waitFor({ state: 'detached' });
  return settled(page);
}

type Input = [name: string, act: (page: Page) => Promise<unknown>, step: 1 | -1 | 0];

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
  ['a click in the middle third', (page) => clickPageAt(page, 0.5), 0],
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
    for (let turns = 0; turns < 40 && (await pageInView(page)).title === first.title; turns += 1) {
      await page.keyboard.press('PageDown');
      await rest(page);
    }
    const next = await pageInView(page);
    expect(next.title).toMatch(/^第二章/);
    expect(next.number.startsWith('1 /')).toBe(true);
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
    await page.mouse.move(box.x + 25, box.y + box.height - 10, { steps: 10 });
    await page.mouse.up();
    expect(await selectedText(page)).toBe('');
    expect((await rest(page)).position).toBe(state.position);
  });
});
