/*
 * Drives a browser through the first start of the web build and checks which script chunks are
 * fetched at which moment and what the user sees meanwhile. The browser tests get their page from
 * `freshPhone`, which opens on about:blank so that the request listener is in place before the
 * app's address is loaded. The first test needs no browser and reads the built scripts from disk.
 * Tests that hold back or abort the navigator's chunk put a route on `NAVIGATOR_CHUNK`, and that
 * route has to be set before `goto`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { openPhone, openWindow, shot } from './support/phone';
import { browserSuite } from './support/suite';

/**
 * Both patterns are tried against whole addresses and end in `$`, so a script requested with a
 * query string would match neither.
 */
const NAVIGATOR_CHUNK = /\/_expo\/static\/js\/web\/NavigationRoot-[0-9a-f]+\.js$/;
const SCRIPT = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
/**
 * Relative to the working directory, so the suite has to be started from the folder that holds
 * `dist`. Without a finished build `readdirSync` throws.
 */
const BUILD_SCRIPTS = 'dist/_expo/static/js/web';
/** A message of the navigation library's own code: where it is, the navigator is. */
const NAVIGATION_CODE = "Couldn't find a navigation object";

const { browser, server, contexts } = browserSuite();

/** A fresh phone (no saved preference), with every script it requests noted in order. */
async function freshPhone(size?: { width: number; height: number }) {
  // Without a size the standard phone is opened. With one, the width decides on touch: 360 is
  // below 768 and gets it, 1920 does not.
  const { context, page } =
    size === undefined
      ? await openPhone(browser, 'about:blank')
      : await openWindow(browser, size, { touch: size.width < 768, deviceScaleFactor: 1 }, 'about:blank');
  contexts.push(context);
  const scripts: string[] = [];
  page.on('request', (request) => {
    // Only the file name is kept: `/_expo/static/js/web/index-ab12.js` is noted as
    // `index-ab12.js`. The event fires when a request is issued, so a script that is held back or
    // fails later is in the list too.
    if (SCRIPT.test(request.url())) scripts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  return {
    page,
    scripts,
    // A function, because `scripts` goes on growing after this object is returned. It tells that
    // the chunk was asked for, not that it arrived.
    navigatorRequested: () => scripts.some((name) => name.startsWith('NavigationRoot-')),
  };
}

/** Fails the test if the loading screen comes back once it has gone. */
async function watchLoadingScreen(page: Page) {
  // The callback runs inside the page and can't reach variables of the test, so its state is
  // parked on `window` for the later read. A reload would drop it, which is why the result has to
  // be read before one.
  await page.evaluate(() => {
    const seen = { gone: false, back: false };
    (window as unknown as { loadingWatch: typeof seen }).loadingWatch = seen;
    const check = () => {
      const shown = document.querySelector('[data-testid="loading-screen"]') !== null;
      // A loading screen that is still up at the start is no failure. Only a sighting after the
      // first absence sets `back`, and nothing resets it.
      if (!shown) seen.gone = true;
      else if (seen.gone) seen.back = true;
    };
    // The observer reports later changes only. Without this first check, a screen already gone
    // that came back with the first change would be taken for one that had never left.
    check();
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { loadingWatch: { back: boolean } }).loadingWatch.back);
}

describe('a first visit', () => {
  test('the entry bundle holds no navigation code; the navigator is a chunk of its own', () => {
    const names = readdirSync(BUILD_SCRIPTS).filter((name) => name.endsWith('.js'));
    const holding = names.filter((name) =>
      readFileSync(join(BUILD_SCRIPTS, name), 'utf8').includes(NAVIGATION_CODE),
    );
    expect(names.some((name) => name.startsWith('NavigationRoot-'))).toBe(true);
    // The modules the lazily loaded screens share are folded into the navigator's chunk.
    expect(names.some((name) => name.startsWith('__common-'))).toBe(false);
    // Keeps the next check meaningful: if the library's message were worded differently, `holding`
    // would be empty and the entry bundle would pass with nothing proven.
    expect(holding.length).toBeGreaterThan(0);
    expect(holding.some((name) => name.startsWith('index-'))).toBe(false);
  });

  test('asks for the preference before any navigation code is fetched, fetches it once idle, then opens the tabs', async () => {
    const { page, scripts, navigatorRequested } = await freshPhone();
    await page.goto(server.url);
    await page.getByTestId('sex-selection').waitFor({ state: 'visible' });
    expect(navigatorRequested()).toBe(false);
    // Only the runtime and the entry: the modules the lazily loaded screens share come with the navigator.
    expect(scripts.every((name) => /^(index|__expo-metro-runtime)-/.test(name))).toBe(true);

    // The question's idle moment fetches the navigator, so the answer has nothing to wait for.
    await page.waitForResponse(NAVIGATOR_CHUNK, { timeout: 15_000 });
    // Begins before the tap, so that the whole way from the answer to the tabs is watched.
    const loadingBack = await watchLoadingScreen(page);
    await page.getByText('女生小说').click();
    await page.getByTestId('tab-Bookshelf').waitFor({ state: 'visible' });
    expect(await loadingBack()).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.getByTestId('sex-selection').count()).toBe(0);

    // A reload after the choice opens the tabs without asking again.
    await page.reload();
    await page.getByTestId('tab-Bookshelf').waitFor({ state: 'visible' });
    expect(await page.getByTestId('sex-selection').count()).toBe(0);
  });

  test('an answer given before the navigator has arrived shows a plain page until it has, then the tabs', async () => {
    const { page } = await freshPhone();
    let release!: () => void;
    // The chunk's request waits on this promise until `release` is called. A promise runs its
    // executor at once, so `release` is assigned before the route can be used, which the `!` tells
    // the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(NAVIGATOR_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(server.url);
    await page.getByTestId('sex-skip').click();
    await page.getByTestId('screen-loading-spinner').waitFor({ state: 'visible' });
    expect(await page.getByTestId('loading-screen').count()).toBe(0);
    await shot(page, 'first-visit-handover');
    // Only after the picture: once the chunk is let through, the tabs replace the page being
    // checked.
    release();
    await page.getByTestId('tab-Bookshelf').waitFor({ state: 'visible' });
  });

  test("the question at the preference screen's own address, also at a small phone and a wide screen", async () => {
    for (const [size, name] of [
      [{ width: 360, height: 640 }, 'first-visit-360'],
      [{ width: 1920, height: 1080 }, 'first-visit-1920'],
    ] as const) {
      const { page, navigatorRequested } = await freshPhone(size);
      await page.goto(`${server.url}/welcome`);
      await page.getByTestId('sex-selection').waitFor({ state: 'visible' });
      // The static placeholder has to be out of the document before the picture is taken.
      await page.waitForFunction(() => document.getElementById('static-loading') === null);
      expect(navigatorRequested()).toBe(false);
      await shot(page, name);
      await page.getByText('男生小说').click();
      await page.getByTestId('tab-Bookshelf').waitFor({ state: 'visible' });
      expect(new URL(page.url()).pathname).toBe('/');
    }
  });

  test('a deep link opens its screen with the navigator at once, without the question', async () => {
    const { page, scripts } = await freshPhone();
    await page.goto(`${server.url}/bookstore`);
    await page.getByTestId('screen-BookCity').waitFor({ state: 'visible' });
    expect(scripts.some((name) => name.startsWith('NavigationRoot-'))).toBe(true);
    expect(await page.getByTestId('sex-selection').count()).toBe(0);
    // The tabs are there around it; the question never comes.
    await page.getByTestId('tab-Bookshelf').click();
    await page.getByTestId('tab-Bookshelf').waitFor({ state: 'visible' });
    expect(await page.getByTestId('sex-selection').count()).toBe(0);
  });
});

describe("the navigator's code cannot be fetched", () => {
  test('after the answer: a retry, which opens the tabs once the code arrives', async () => {
    const { page } = await freshPhone();
    await page.route(NAVIGATOR_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto(server.url);
    await page.getByTestId('sex-skip').click();
    const retry = page.getByText('页面加载失败，点击重试');
    await retry.waitFor();
    await shot(page, 'first-visit-navigator-failed');
    // The route goes before the tap, otherwise the retry's request would be aborted as well.
    await page.unroute(NAVIGATOR_CHUNK);
    await retry.click();
    await page.getByTestId('tab-Bookshelf').waitFor({ state: 'visible' });
    expect(await retry.count()).toBe(0);
  });

  test('at a deep link: the retry instead of the screen, tried again by itself when the network comes back', async () => {
    const { page } = await freshPhone();
    await page.route(NAVIGATOR_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto(`${server.url}/bookstore`);
    await page.getByText('页面加载失败，点击重试').waitFor();
    expect(await page.getByTestId('loading-screen').count()).toBe(0);
    // Aborting a request leaves the browser believing it is online. Switching the context offline
    // and back gives the page a real change of connection to react to, and with the route removed
    // in between, the next fetch can succeed without a tap.
    await page.context().setOffline(true);
    await page.unroute(NAVIGATOR_CHUNK);
    await page.waitForTimeout(300);
    await page.context().setOffline(false);
    await page.getByTestId('screen-BookCity').waitFor({ state: 'visible' });
  });
});
