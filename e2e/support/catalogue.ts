import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { openPhone, shot } from './phone';

/**
 * Opens the app and gets past the reading-preference question ("跳过") on a first start, leaving the
 * bookshelf tab in front.
 */
export async function openOnTabs(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPhone(browser, url);
  await passPreference(page);
  return { context, page };
}

/** Waits for the tabs, answering the reading-preference question with "跳过" when it is asked. */
export async function passPreference(page: Page): Promise<void> {
  const skip = page.getByTestId('sex-skip');
  const tabs = page.getByTestId('tab-Bookshelf');
  await skip
    .or(tabs)
    .first()
    .waitFor({ state: 'visible', timeout: 30_000 })
    .catch(async (error) => {
      const shown = await page.evaluate(() => document.body?.innerText ?? '').catch(() => '');
      throw new Error(
        `the app did not reach its tabs; it shows: ${JSON.stringify(shown.slice(0, 300))}\n${error}`,
      );
    });
  if (await skip.isVisible()) await skip.click();
  await tabs.waitFor({ state: 'visible' });
}

/** Switches to a tab and returns its screen. */
export async function showTab(page: Page, route: 'BookCity' | 'Rankings' | 'Classification') {
  await page.getByTestId(`tab-${route}`).click();
  const screen = page.getByTestId(`screen-${route}`);
  await screen.waitFor({ state: 'visible' });
  return screen;
}

/** Records the address of every request the page sends, from now on. */
export function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => seen.push(request.url()));
  return seen;
}

/** The API requests among `requests`: path and query after "/api/app/", as sent (still percent-encoded). */
export function apiCalls(requests: string[]): string[] {
  return requests
    .filter((url) => url.includes('/api/app/'))
    .map((url) => url.slice(url.indexOf('/api/app/') + '/api/app/'.length));
}

/** Waits until the details route is in front for `hexId`: the screen asks the server for that book. */
export async function expectDetailsOf(page: Page, requests: string[], hexId: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (apiCalls(requests).some((call) => call.startsWith('book/detail?') && call.includes(`id=${hexId}`)))
      return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the details of ${hexId} did not open`);
}

/** Waits until the invitation page is in front: its picture is asked for. */
export async function expectInvitationPage(page: Page, requests: string[]): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (requests.some((url) => url.includes('vip_share2.png'))) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the invitation page did not open');
}

/**
 * A screenshot once the screen has settled: its pictures loaded and the sign-in reminder of the bookshelf
 * (shown to every signed-out start) gone, so it does not cover the screen being shown.
 */
export async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await page
    .getByText('请先登录', { exact: true })
    .waitFor({ state: 'hidden', timeout: 6_000 })
    .catch(() => undefined);
  await shot(page, name);
}

/** Waits until a pushed screen has finished sliding in from the right edge. */
export async function slidIn(page: Page, screenTestId: string): Promise<void> {
  const screen = page.getByTestId(screenTestId);
  await screen.waitFor({ state: 'visible' });
  const deadline = Date.now() + 5_000;
  let still = 0;
  while (Date.now() < deadline && still < 2) {
    const box = await screen.boundingBox();
    still = box && Math.abs(box.x) < 0.5 ? still + 1 : 0;
    await page.waitForTimeout(100);
  }
}
