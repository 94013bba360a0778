import type { Browser, BrowserContext, Page } from 'playwright-core';

import { passPreference } from './catalogue';

/** A desktop browser window, driven by mouse and keyboard only. */
export const DESKTOP = { width: 1280, height: 800 };

/** A mouse-only, non-touch browser at desktop size, opened on the tabs. */
export async function openDesktop(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: DESKTOP,
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await page.goto(url);
  await passPreference(page);
  return { context, page };
}

type Box = { x: number; y: number; width: number; height: number };

/** Where the reader's pager stands in the window. */
export async function pagerBox(page: Page): Promise<Box> {
  const box = await page.getByTestId('reader').last().getByTestId('reader-pager').boundingBox();
  if (!box) throw new Error('the reader shows no pager');
  return box;
}

/** A click at a fraction of the page's width (0 its left edge, 1 its right edge), half-way down. */
export async function clickPageAt(page: Page, fraction: number): Promise<void> {
  const box = await pagerBox(page);
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

/** A mouse drag across the page: leftwards turns on, rightwards back, as a finger's swipe does. */
export async function mouseDrag(page: Page, direction: 'next' | 'back'): Promise<void> {
  const box = await pagerBox(page);
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'next' ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

/** One notch of the mouse wheel over the page (down is on). */
export async function wheelNotch(page: Page, direction: 'down' | 'up'): Promise<void> {
  const box = await pagerBox(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, direction === 'down' ? 100 : -100);
}

/** The text the user has selected in the page, if any. */
export const selectedText = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');
