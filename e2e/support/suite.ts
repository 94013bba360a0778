import type { Browser, BrowserContext } from 'playwright-core';

import { lateBound } from '../../src/core/__fixtures__/lateBound';
import { launchBrowser } from './phone';
import { type RunningServer, startServer } from './server';

export type BrowserSuite = {
  browser: Browser;
  server: RunningServer;
  /** Contexts a test opened; each is closed after the test. */
  contexts: BrowserContext[];
};

/**
 * For a browser suite: before its tests, a chromium and a reference server with a fresh database (`settings`
 * are the server's environment; `server: false` runs the browser alone); after them, both stop. `browser` and
 * `server` stand for them from then on.
 */
export function browserSuite({
  settings,
  server: withServer = true,
}: { settings?: Record<string, string>; server?: boolean } = {}): BrowserSuite {
  let browser: Browser | undefined;
  let server: RunningServer | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    [browser, server] = await Promise.all([
      launchBrowser(),
      withServer ? startServer(settings) : Promise.resolve(undefined),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  return {
    browser: lateBound(() => browser, 'the browser'),
    server: lateBound(() => server, 'the reference server'),
    contexts,
  };
}
