import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { openOnTabs } from './support/catalogue';
import { shot, splashGone } from './support/phone';
import { browserSuite } from './support/suite';

// The server serves its own copy of the build, which the second test changes as a new release would.
const webDir = mkdtempSync(join(tmpdir(), 'lirola-web-'));
cpSync('dist', webDir, { recursive: true });
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

const { browser, server, contexts } = browserSuite({ settings: { WEB_DIR: webDir } });

async function visit(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openOnTabs(browser, server.url);
  contexts.push(opened.context);
  return opened;
}

/** Waits until the page is answered by its service worker, which has kept every file of the build. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** A new release of the build: a changed index page, and the worker written again over the changed files. */
function releaseNewBuild(marker: string): void {
  const index = join(webDir, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</head>', `<meta name="lirola-build" content="${marker}" /></head>`),
  );
  // the compressed copies of the changed files would still hold the old ones
  for (const file of ['index.html', 'sw.js'])
    for (const suffix of ['.br', '.gz']) rmSync(join(webDir, file + suffix), { force: true });
  const written = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { writeServiceWorker } from './scripts/serviceWorker.mjs'; await writeServiceWorker(${JSON.stringify(webDir)});`,
    ],
    { encoding: 'utf8' },
  );
  if (written.status !== 0) throw new Error(`the service worker was not written:\n${written.stderr}`);
}

const buildMarker = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="lirola-build"]')?.getAttribute('content') ?? null);

/**
 * Waits until the app's own code runs in the page without a network: with no launch answer the start-up goes on
 * to the bookshelf, so what was kept on the device can still be read.
 */
async function appRunsOffline(page: Page): Promise<void> {
  await page.getByTestId('screen-Bookshelf').waitFor({ state: 'visible' });
  expect(await page.getByText('初始化错误：请检查您的网络').count()).toBe(0);
}

describe('the web app kept on the device', () => {
  test('once visited, the app opens with its tabs from the device while the server has no build at all', async () => {
    const { page } = await visit();
    await controlled(page);
    const away = `${webDir}-away`;
    renameSync(webDir, away);
    try {
      await page.reload();
      await page.getByTestId('screen-Bookshelf').waitFor({ state: 'visible' });
      await splashGone(page);
      // the bookstore's code was kept too
      await page.getByTestId('tab-BookCity').click();
      await page.getByTestId('screen-BookCity').waitFor({ state: 'visible' });
    } finally {
      renameSync(away, webDir);
    }
  });

  test('without a network, a reload opens the app from the device', async () => {
    const { context, page } = await visit();
    await controlled(page);
    await context.setOffline(true);
    await page.reload();
    await appRunsOffline(page);
    await splashGone(page);
    await shot(page, 'offline-reload');
  });

  test('a new build replaces the kept one: the visit that finds it installs it, and the next one opens it', async () => {
    const { context, page } = await visit();
    await controlled(page);
    expect(await buildMarker(page)).toBeNull();
    releaseNewBuild('second');

    // each page of the context notes when a new worker takes it over
    await context.addInitScript(() => {
      navigator.serviceWorker?.addEventListener('controllerchange', () => {
        (window as unknown as { workerChanged: boolean }).workerChanged = true;
      });
    });
    const finding = await context.newPage();
    await finding.goto(server.url);
    await finding.waitForFunction(
      () => (window as unknown as { workerChanged?: boolean }).workerChanged,
      undefined,
      { timeout: 30_000 },
    );

    const next = await context.newPage();
    await next.goto(server.url);
    expect(await buildMarker(next)).toBe('second');
    await next.getByTestId('tab-Bookshelf').waitFor({ state: 'visible' });
    // and the new build is the one kept on the device
    await context.setOffline(true);
    await next.reload();
    expect(await buildMarker(next)).toBe('second');
    await appRunsOffline(next);
  });
});
