/*
 * Checks the way from navigation to a usable app: the static loading screen, the hand-over to the
 * app, compression and caching, the code's wait for the launch picture, the launch report, and
 * screens fetched on demand. Pages start on about:blank, so that routes and listeners are in place
 * before the first request goes out. The tests then block, delay or leave unanswered chosen
 * requests and watch how the start copes. Times taken inside the page are compared in milliseconds
 * since navigation.
 */
import type { Page, Response, Route } from 'playwright-core';

import { passPreference } from './support/catalogue';
import { openPhone, PHONE, shot, splashGone } from './support/phone';
import { browserSuite } from './support/suite';

const SCRIPTS = '**/_expo/static/js/web/**';
const LAUNCH_PICTURE = '**/lunchImage.*.png';
/**
 * Narrower than SCRIPTS: it matches only the screen files, so blocking it leaves the app's entry
 * script running.
 */
const SCREEN_CHUNKS = /\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js$/;

const { browser, server, contexts } = browserSuite();

async function newPhone(): Promise<Page> {
  const { context, page } = await openPhone(browser, 'about:blank');
  contexts.push(context);
  return page;
}

/** What the page shows of its static loading screen. */
const staticSplash = (page: Page) =>
  page.evaluate(() => {
    const splash = document.getElementById('static-loading');
    const picture = splash?.querySelector('img');
    const tip = splash?.querySelector('p');
    // An image that failed to load also counts as complete, so its natural width must be above 0
    // too. The tip is drawn by a pseudo-element, whose computed content keeps its quotes, which is
    // why the expected text has them. Without a splash the result is false, false and an empty
    // tip.
    return {
      present: splash !== null,
      pictureLoaded: picture ? picture.complete && picture.naturalWidth > 0 : false,
      tip: tip ? getComputedStyle(tip, '::after').content : '',
    };
  });

describe('the first visit', () => {
  test('before any of the app code has run, the page already shows the loading screen', async () => {
    const page = await newPhone();
    // With every script blocked, whatever appears comes from the page itself.
    await page.route(SCRIPTS, (route) => route.abort());
    await page.goto(server.url);
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>('#static-loading img')?.complete,
    );
    expect(await staticSplash(page)).toEqual({
      present: true,
      pictureLoaded: true,
      tip: '"当前版本：1.0.0"',
    });
    await shot(page, 'loading-static');
  });

  test('the app takes over from the static loading screen, which then leaves the page', async () => {
    const page = await newPhone();
    await page.goto(server.url);
    await passPreference(page);
    await splashGone(page);
    // Playwright clicks only where the element would receive the click, so this also shows that
    // nothing is left lying over the tab.
    await page.getByTestId('tab-BookCity').click();
    await page.getByTestId('screen-BookCity').waitFor({ state: 'visible' });
  });

  test('the page and its code travel compressed; hashed files are kept, the page itself is checked each time', async () => {
    const page = await newPhone();
    const replies: Response[] = [];
    // Listening starts before navigation, because the page's own reply is the first to arrive.
    page.on('response', (reply) => replies.push(reply));
    await page.goto(server.url);
    await passPreference(page);
    const document = replies.find((reply) => new URL(reply.url()).pathname === '/');
    const entry = replies.find((reply) => /\/index-[0-9a-f]+\.js$/.test(reply.url()));
    expect(await document?.allHeaders()).toMatchObject({
      'content-encoding': 'br',
      'cache-control': 'no-cache',
    });
    // A year (31536000 seconds) without asking again works because the file name carries a hash,
    // so changed code gets a new name. The page has a fixed address and must be checked with the
    // server each time to point at the new names.
    expect(await entry?.allHeaders()).toMatchObject({
      'content-encoding': 'br',
      vary: 'Accept-Encoding',
      'cache-control': 'public, max-age=31536000, immutable',
    });
  });
});

/**
 * When the page drew its largest picture, whether that was the static loading screen's, and when the app's code
 * began to run (the runtime's first line stamps the time), both in milliseconds since navigation.
 */
const paintAndCodeStart = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ paint: number; staticPicture: boolean; codeStart: number }>((resolve) => {
        // The picture is usually drawn before this runs; "buffered" hands over the paints already
        // recorded. The last entry is the largest so far, and only the first call of the observer
        // settles the promise.
        new PerformanceObserver((list) => {
          const entry = list.getEntries().at(-1) as PerformanceEntry & { element?: Element | null };
          // The stamp is clock time, so the time origin is subtracted: a stamp 1200 ms after the
          // origin gives 1200. Without a stamp the result is NaN, which fails the comparisons in
          // the test.
          const codeStart = (globalThis as { __BUNDLE_START_TIME__?: number }).__BUNDLE_START_TIME__;
          resolve({
            paint: entry.startTime,
            staticPicture: entry.element?.closest('#static-loading') != null,
            codeStart: codeStart === undefined ? NaN : codeStart - performance.timeOrigin,
          });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );

describe("the app's code waits for the launch picture", () => {
  test('a picture that arrives after the code is drawn first, and the code runs right after it', async () => {
    const page = await newPhone();
    await page.route(LAUNCH_PICTURE, async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await page.goto(server.url);
    // The code must have started before the times are read, or there would be no stamp.
    await page.waitForFunction(() => '__BUNDLE_START_TIME__' in globalThis);
    const { paint, staticPicture, codeStart } = await paintAndCodeStart(page);
    expect(staticPicture).toBe(true);
    // With the picture drawn at 1000 ms, for example, the code has to start from 1000 to just
    // under 2000.
    expect(codeStart).toBeGreaterThanOrEqual(paint);
    // the wait ends with the picture's frame, not with the time limit
    expect(codeStart - paint).toBeLessThan(1000);
    await passPreference(page);
  });

  // The first answer fails the request at once; the second does nothing, which leaves the request
  // open for good.
  test.each([
    ['cannot be fetched', (route: Route) => route.abort()],
    ['never arrives', () => undefined],
  ])('a picture that %s does not keep the app from starting', async (_case, answer) => {
    const page = await newPhone();
    await page.route(LAUNCH_PICTURE, answer);
    // the page's load event waits for the picture
    await page.goto(server.url, { waitUntil: 'commit' });
    await passPreference(page);
    await splashGone(page);
  });

  test("a tap while the picture is still on its way starts the app's code at once", async () => {
    const page = await newPhone();
    await page.route(LAUNCH_PICTURE, () => undefined);
    await page.goto(server.url, { waitUntil: 'commit' });
    // Waits until the HTML has been parsed, so that the tap does not come before the page's inline
    // scripts have run.
    await page.waitForFunction(() => document.readyState !== 'loading');
    // Counted from the same time origin as the code's start below, so the two can be subtracted.
    const tappedAt = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(200, 400);
    await page.waitForFunction(() => '__BUNDLE_START_TIME__' in globalThis);
    const codeStart = await page.evaluate(
      () =>
        (globalThis as { __BUNDLE_START_TIME__?: number }).__BUNDLE_START_TIME__! - performance.timeOrigin,
    );
    // well before the picture's time limit of 3 s
    expect(codeStart - tappedAt).toBeLessThan(1500);
  });
});

describe('the launch report', () => {
  const PIXEL =
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36';

  test.each([
    [
      'a phone',
      PIXEL,
      { manufacturer: 'Google', model: 'Pixel 7', systemName: 'Android', systemVersion: '13' },
    ],
    [
      'this desktop chromium',
      undefined,
      { manufacturer: null, model: null, systemName: 'Linux', systemVersion: null },
    ],
  ])("describes the browser's device: %s", async (_case, userAgent, expected) => {
    // The user agent is fixed when a context is made, so these cases build their own; undefined
    // keeps the browser's own.
    const context = await browser.newContext({ userAgent, viewport: PHONE, isMobile: true, hasTouch: true });
    contexts.push(context);
    const page = await context.newPage();
    // The wait is set up before navigation and awaited after it, so a launch call sent during
    // loading is not missed.
    const launch = page.waitForRequest((request) => request.url().includes('/api/app/launch_v2'));
    await page.goto(server.url);
    // A missing parameter becomes null here and fails the comparison. The id differs from run to
    // run, so only its shape is checked: 36 hex digits and hyphens.
    const sent = new URL((await launch).url()).searchParams.get('device_info');
    expect(JSON.parse(sent ?? 'null')).toEqual({
      uniqueID: expect.stringMatching(/^[0-9a-f-]{36}$/),
      brand: null,
      deviceId: null,
      ...expected,
    });
  });
});

describe('screens loaded on demand', () => {
  test('the likeliest next screens load by themselves once the first screen is idle', async () => {
    const page = await newPhone();
    // A set, so a file fetched twice counts once; failed replies are left out.
    const chunks = new Set<string>();
    page.on('response', (reply) => {
      if (SCREEN_CHUNKS.test(reply.url()) && reply.ok()) chunks.add(reply.url());
    });
    await page.goto(server.url);
    await passPreference(page);
    // the bookstore, a book's details and the reader, without a tap
    const deadline = Date.now() + 15_000;
    // Stops as soon as three files are in. After 15 seconds it gives up, and the check below tells
    // how many came.
    while (chunks.size < 3 && Date.now() < deadline) await page.waitForTimeout(200);
    expect(chunks.size).toBe(3);
  });

  test('a screen whose code cannot be fetched offers a retry, which opens it once the network is back', async () => {
    const page = await newPhone();
    await page.route(SCREEN_CHUNKS, (route) => route.abort('internetdisconnected'));
    await page.goto(server.url);
    await passPreference(page);
    await page.getByTestId('tab-BookCity').click();
    const retry = page.getByText('页面加载失败，点击重试');
    await retry.waitFor();
    await page.waitForTimeout(400); // the tab change has finished fading
    await shot(page, 'screen-loading-failed');

    // The files must be reachable again before the tap, since the retry fetches them anew.
    await page.unroute(SCREEN_CHUNKS);
    await retry.click();
    await page.getByTestId('screen-BookCity').waitFor({ state: 'visible' });
    // The retry text has to be gone, not merely joined by the screen.
    expect(await retry.count()).toBe(0);
  });
});
