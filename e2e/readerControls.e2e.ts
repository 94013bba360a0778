/*
 * Drives the reader's menus on a phone, a desktop and a tablet: the bars, the settings panel, and
 * the ways out to the directory, the comments and the share sheet. Each test opens its own page,
 * brings the long book to the reader and compares the page in view before and after using a
 * control. What a tap does depends on what is showing, so the tests wait for the bars or the panel
 * to appear or go before the next touch. After a change of type size or layout, sameTextInView
 * compares text instead of page numbers, which may shift.
 */
import type { Page } from 'playwright-core';

import { openOnTabs, passPreference } from './support/catalogue';
import { clickPageAt, openDesktop } from './support/desktop';
import { toast, toastGone } from './support/details';
import { shot } from './support/phone';
import {
  BOOKS,
  chaptersOnServer,
  openBook,
  pageInView,
  pageShown,
  pagerState,
  readNow,
  settled,
  turn,
} from './support/reader';
import {
  barsHidden,
  barsShown,
  brightnessShown,
  control,
  fontSizeShown,
  groundOf,
  openSettings,
  panelHidden,
  panelShown,
  tapPage,
  textAround,
} from './support/readerControls';
import { signIn } from './support/session';
import { browserSuite } from './support/suite';
import { openAt, VIEWPORTS } from './support/viewports';

const { browser, server, contexts } = browserSuite();

async function phone(): Promise<Page> {
  const { context, page } = await openOnTabs(browser, server.url);
  contexts.push(context);
  return page;
}

async function readLong(page: Page) {
  await openBook(page, BOOKS.long);
  await readNow(page);
}

/** The titles of the directory's marked rows, once it lists its first chapters. */
async function markedTitles(page: Page): Promise<string[]> {
  const rows = page.getByTestId('screen-ChapterDirectory').last().locator('[data-testid^="directory-row-"]');
  // allTextContents() does not wait for anything, so without this a directory still loading would
  // give an empty list.
  await rows.first().waitFor();
  // and() keeps the rows that carry the selected mark themselves; a mark on an element inside a
  // row does not count.
  return rows.and(page.locator('[aria-selected="true"]')).allTextContents();
}

/**
 * The check runs at least once, then every 50 ms until it holds. The deadline is looked at after a
 * failed check, and a check that rejects ends the wait at once.
 */
async function eventually(check: () => Promise<boolean>, timeout = 5_000) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('never came true');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** "3 / 12" → [3, 12]. */
const numbers = (text: string) => text.split('/').map((part) => Number(part.trim()));

/** The page in view after a re-cut: the same chapter, and it holds the first characters that were in view. */
async function sameTextInView(page: Page, before: { title: string; firstLine: string }) {
  // The pager has to rest first, or the text read below could still belong to the old cut.
  const { position } = await settled(page);
  const shown = await pageInView(page);
  expect(shown.title).toBe(before.title);
  const { here, next } = await textAround(page);
  const start = before.firstLine.replace(/^\u3000+/, '').slice(0, 4);
  // The first character must be on this very page; the other three may have moved on to the next
  // one.
  expect(here.includes(start[0])).toBe(true);
  // Both pages are joined because the new cut can fall inside the four characters: 'ab' ending
  // this page and 'cd' opening the next still match 'abcd'. Full-width spaces are removed here as
  // well, so an indent cannot split the match.
  expect(`${here}${next}`.replace(/\u3000/g, '')).toContain(start);
  return { position, shown };
}

describe('the menus on a phone', () => {
  test('a tap brings in the bars, a tap on the layer takes them away; while they show, a swipe turns nothing', async () => {
    const page = await phone();
    await readLong(page);
    await barsHidden(page);
    await tapPage(page);
    await barsShown(page);
    expect(await control(page, 'reader-book-title').textContent()).toMatch(/^《.+》$/);
    await shot(page, 'reader-bars');
    const before = await pagerState(page);
    // The swipe is expected to achieve nothing, so turn() may reject; the position compared next
    // is what decides.
    await turn(page, 'next').catch(() => undefined);
    expect((await pagerState(page)).position).toBe(before.position);
    await barsShown(page);
    await tapPage(page, 0.2);
    await barsHidden(page);
    // Exactly one page further: swipes work again, and the one made under the bars was not saved
    // up.
    expect((await turn(page, 'next')).position).toBe(before.position + 1);
  });

  test('with the panel shown the first tap takes only the panel, the second the bars', async () => {
    const page = await phone();
    await readLong(page);
    await openSettings(page);
    await tapPage(page, 0.5);
    await panelHidden(page);
    await barsShown(page);
    await tapPage(page, 0.5);
    await barsHidden(page);
  });

  test('the type size grows up to "已是最大字号", each step re-cutting the chapter with the same text in view', async () => {
    const page = await phone();
    await readLong(page);
    // Two pages in, so that keeping the place can be told from starting the chapter again.
    await turn(page, 'next');
    await turn(page, 'next');
    await openSettings(page);
    const sizes = [await fontSizeShown(page)];
    for (let step = 0; step < 6; step += 1) {
      const before = await pageInView(page);
      const size = await fontSizeShown(page);
      await control(page, 'reader-font-add').click();
      // Waits for the new size to show before comparing text, or the old layout could pass the
      // check.
      await eventually(async () => (await fontSizeShown(page)) > size);
      const { shown } = await sameTextInView(page, before);
      // Larger type may leave the number of pages as it was, so equal is allowed.
      expect(numbers(shown.number)[1]).toBeGreaterThanOrEqual(numbers(before.number)[1]);
      sizes.push(await fontSizeShown(page));
    }
    // The starting size and six steps up make seven different values; sizes[6] is the largest.
    expect(new Set(sizes).size).toBe(7);
    await control(page, 'reader-font-add').click();
    await toast(page, '已是最大字号');
    expect(await fontSizeShown(page)).toBe(sizes[6]);
    // Eight steps down from the largest reach the smallest; a ninth says so.
    for (let step = 0; step < 9; step += 1) await control(page, 'reader-font-sub').click();
    await toast(page, '已是最小字号');
    // Six steps up and eight down end two below the starting size, which is sizes[0].
    expect(await fontSizeShown(page)).toBeLessThan(sizes[0]);
  });

  test('layouts re-cut the chapter in view and themes change only the ground; each theme pictured', async () => {
    const page = await phone();
    await readLong(page);
    await turn(page, 'next');
    await openSettings(page);
    const before = await pageInView(page);
    await control(page, 'reader-plate-2').click();
    const { shown } = await sameTextInView(page, before);
    // Strictly more pages are asked for here, unlike with the type size, so the test also shows
    // that the layout really changed.
    expect(numbers(shown.number)[1]).toBeGreaterThan(numbers(before.number)[1]);
    // groundOf answers with the word 'paper' for theme 0 and with a colour for the other two.
    for (const [index, ground, name] of [
      [0, 'paper', 'reader-settings-paper'],
      [2, 'rgb(34, 34, 34)', 'reader-settings-dark'],
      [1, 'rgb(255, 255, 255)', 'reader-settings-white'],
    ] as const) {
      // Read again for each theme, so the comparison is with the page just before that click.
      const lines = await pageInView(page);
      await control(page, `reader-theme-${index}`).click();
      await expect(groundOf(page)).resolves.toBe(ground);
      // The whole description of the page must match: a theme that cut the chapter again could
      // change the number or the first line.
      expect(await pageInView(page)).toEqual(lines);
      await shot(page, name);
    }
  });

  test('night mode puts the slider at 0.05 and day at 0.2; a reload keeps every setting', async () => {
    const page = await phone();
    await readLong(page);
    await tapPage(page);
    await barsShown(page);
    // The label names the mode in force, not the one a tap would switch to: it turns to 夜间模式
    // together with the night brightness.
    expect(await control(page, 'reader-mode').textContent()).toBe('日间模式');
    await control(page, 'reader-mode').click();
    expect(await control(page, 'reader-mode').textContent()).toBe('夜间模式');
    await control(page, 'reader-settings').click();
    await panelShown(page);
    // The slider is read in hundredths: 0.05 shows as 5, and the day value 0.2 as 20.
    expect(await brightnessShown(page)).toBe(5);
    await control(page, 'reader-font-add').click();
    await control(page, 'reader-theme-2').click();
    await control(page, 'reader-plate-1').click();
    // Size and page are noted after all the changes, so they are the values the reload has to
    // bring back.
    const size = await fontSizeShown(page);
    const shown = await pageInView(page);

    await page.reload();
    await pageShown(page);
    await expect(groundOf(page)).resolves.toBe('rgb(34, 34, 34)');
    // The same page number needs the kept size and layout to be applied again, since both affect
    // how the chapter is cut.
    expect((await pageInView(page)).number).toBe(shown.number);
    await tapPage(page);
    await barsShown(page);
    expect(await control(page, 'reader-mode').textContent()).toBe('夜间模式');
    await control(page, 'reader-settings').click();
    await panelShown(page);
    expect(await fontSizeShown(page)).toBe(size);
    expect(await brightnessShown(page)).toBe(5);
    expect(await control(page, 'reader-plate-1').getAttribute('aria-selected')).toBe('true');
    // With the panel open this tap takes only the panel, which leaves the bars up for the mode
    // button.
    await tapPage(page);
    await panelHidden(page);
    await control(page, 'reader-mode').click();
    await control(page, 'reader-settings').click();
    await panelShown(page);
    expect(await brightnessShown(page)).toBe(20);
  });

  test('the footer: the directory opens with the bars gone, "书写评论" signed out asks to sign in', async () => {
    const page = await phone();
    await readLong(page);
    await tapPage(page);
    await barsShown(page);
    await control(page, 'reader-comment').click();
    await toast(page, '请先登录在评论');
    // The refusal leaves the bars up, so the directory button can be used straight away.
    await barsShown(page);
    const inView = await pageInView(page);
    await control(page, 'reader-directory').click();
    // The whole list is compared, so a second marked row would fail as well as a wrong one.
    expect(await markedTitles(page)).toEqual([inView.title]);
    await page.goBack();
    await pageShown(page);
    await barsHidden(page);
  });

  test('signed in, "书写评论" opens the comment screen on the chapter in view; the directory gets the place', async () => {
    const page = await phone();
    await signIn(page);
    await readLong(page);
    await turn(page, 'next');
    // The offset after the second turn is kept, to be compared with the stored mark at the end.
    const { offset } = await turn(page, 'next');
    await tapPage(page);
    await barsShown(page);
    await control(page, 'reader-comment').click();
    await page.getByTestId('screen-BookComment').last().getByTestId('comment-input').waitFor();
    // The screen's address names the book and the chapter the comment is for.
    const [first] = await chaptersOnServer(server.url, BOOKS.long, 1);
    expect(new URL(page.url()).pathname).toBe(
      `/book/${BOOKS.long.hexId}/${BOOKS.long.id}/comment/${first.hexId}`,
    );
    await page.goBack();
    await pageShown(page);
    // Coming back from the comment screen finds the bars still up, whereas coming back from the
    // directory finds them gone.
    await barsShown(page);
    await control(page, 'reader-directory').click();
    expect(await markedTitles(page)).toEqual([first.title]);
    // The mark the directory reads: the reader's pages and the offset it rests at, as the store keeps it.
    await eventually(async () => {
      // This function runs inside the browser and cannot see the test's variables, so the book's
      // id is handed in as an argument.
      const mark = await page.evaluate((hexId) => {
        type Tree = { chapterTitle?: Record<string, { chapter?: { index?: number } }> };
        const find = (value: unknown): number | null => {
          // A stored value can itself be JSON text inside JSON, so a string that starts with a
          // brace is parsed and searched too.
          if (typeof value === 'string' && value.startsWith('{')) {
            try {
              return find(JSON.parse(value));
            } catch {
              // A string that starts with a brace but is not JSON counts as holding no mark, and
              // the search goes on elsewhere.
              return null;
            }
          }
          if (typeof value !== 'object' || value === null) return null;
          const index = (value as Tree).chapterTitle?.[hexId]?.chapter?.index;
          if (typeof index === 'number') return index;
          // Goes down through the nested values and stops at the first index found for this book,
          // so the mark's exact place in the store does not matter.
          for (const inner of Object.values(value)) {
            const found = find(inner);
            if (found !== null) return found;
          }
          return null;
        };
        // With nothing stored yet getItem gives null, find returns null, and the polling tries
        // again.
        return find(window.localStorage.getItem('persist:root'));
      }, BOOKS.long.hexId);
      return mark === offset;
    });
  });

  test('the share button opens the share sheet over the reader, "关闭" closes it; the back arrow leaves', async () => {
    const page = await phone();
    await readLong(page);
    await tapPage(page);
    await barsShown(page);
    await control(page, 'reader-share').click();
    await page.getByTestId('share-cancel').waitFor();
    // The sheet slides up for 250 ms.
    await page.waitForTimeout(400);
    await shot(page, 'reader-share');
    await page.getByTestId('share-cancel').click();
    await page.getByTestId('share-panel').waitFor({ state: 'hidden' });
    await control(page, 'reader-back').click();
    await page.getByTestId('screen-Details').last().getByTestId('details-read').waitFor();
    // 'detached' asks for the reader to be gone from the DOM, not just covered by the details
    // screen.
    await page.getByTestId('reader').waitFor({ state: 'detached' });
  });
});

describe('other window sizes', () => {
  // The test relies on VIEWPORTS having an entry named 'tablet'; the exclamation mark satisfies
  // the type checker and checks nothing when the test runs.
  const tablet = VIEWPORTS.find((viewport) => viewport.name === 'tablet')!;

  test('desktop: a click on the middle third brings the bars, Escape takes the panel and then the bars', async () => {
    const { context, page } = await openDesktop(browser, server.url);
    contexts.push(context);
    await readLong(page);
    const first = await settled(page);
    // A click near the left edge asks for the page before; on the first page that brings a toast
    // instead.
    await clickPageAt(page, 0.15);
    // The toast stands in the middle of the page, where the next click goes.
    await toast(page, '已是第一页');
    await toastGone(page, '已是第一页');
    // Opens the bars with a mouse click in the middle, handed in as a function, instead of the
    // helper's own way.
    await openSettings(page, () => clickPageAt(page, 0.5));
    // The click in the middle brought the bars and turned no page.
    expect((await settled(page)).position).toBe(first.position);
    const before = await pageInView(page);
    await control(page, 'reader-font-add').click();
    await sameTextInView(page, before);
    await control(page, 'reader-theme-0').click();
    await shot(page, 'desktop-reader-settings');
    await page.keyboard.press('Escape');
    await panelHidden(page);
    await barsShown(page);
    // The keys turn no page while the bars show.
    await page.keyboard.press('ArrowRight');
    expect((await settled(page)).position).toBe(first.position);
    await page.keyboard.press('Escape');
    await barsHidden(page);
    await page.keyboard.press('ArrowRight');
    // One page past the start, so the arrow pressed under the bars was dropped and not carried out
    // late.
    expect((await settled(page)).position).toBe(first.position + 1);
  });

  test('tablet: the bars and the panel by touch', async () => {
    const { context, page } = await openAt(browser, tablet, server.url);
    contexts.push(context);
    // This page comes from openAt instead of openOnTabs, so the test passes the preference step
    // itself before opening a book.
    await passPreference(page);
    await readLong(page);
    await openSettings(page);
    await control(page, 'reader-theme-0').click();
    await shot(page, 'tablet-reader-settings');
    // As on the phone, the first tap takes the panel and the second takes the bars.
    await tapPage(page);
    await panelHidden(page);
    await tapPage(page);
    await barsHidden(page);
  });
});
