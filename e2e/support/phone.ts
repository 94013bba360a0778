import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

/** A phone-sized touch screen, the size the app is designed for. */
export const PHONE = { width: 390, height: 844 };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set: run the browser suites with `npm run test:e2e`.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** A browser context of a window's size, used by touch (a phone, a tablet) or by mouse only, opened at `url`. */
export async function openWindow(
  browser: Browser,
  size: { width: number; height: number },
  { touch, deviceScaleFactor }: { touch: boolean; deviceScaleFactor: number },
  url: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor,
    isMobile: touch,
    hasTouch: touch,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

export const openPhone = (browser: Browser, url: string) =>
  openWindow(browser, PHONE, { touch: true, deviceScaleFactor: 3 }, url);

/**
 * Waits until the page's static loading screen has faded: like a phone's splash it lies over the app for a
 * moment after start-up, and a raw pointer event sent before then lands on it.
 */
export async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('static-loading') === null);
}

/** Saves a screenshot at CSS-pixel size into SCREENSHOT_DIR (docs/screenshots for `npm run screenshots`). */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR || 'test-results/screenshots';
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`), scale: 'css' });
}

type Point = { x: number; y: number };

/** A real touch drag (touchstart, moves, touchend), for widgets that answer touch events only. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
