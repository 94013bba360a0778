import type { Browser, Page } from 'playwright-core';

import { passPreference } from '../../e2e/support/catalogue';
import { keptAtLeast, keptInBrowser } from '../../e2e/support/offline';
import { openPhone } from '../../e2e/support/phone';
import { BOOKS, openBook, sessionKey } from '../../e2e/support/reader';
import { startServer } from '../../e2e/support/server';
import { signIn } from '../../e2e/support/session';
import { median, timeOpening } from './readerOpen';

const RUNS = 5;
/** A phone network's round trip, for the second measure of the opening. */
const PHONE_RTT_MS = 150;
/** How long the server's answer to the reader's own chapter request is held back in the turn case. */
const SLOW_SERVER_MS = 1000;

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Forgets every saved reading place, so the next opening takes the chapter path, not the snapshot. */
const forgetPlaces = (page: Page) =>
  page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.includes('allBookCapter')) localStorage.removeItem(key);
    }
  });

/** "立即阅读" with the chapter from the server (a fresh phone) and with it kept (no saved place, same phone). */
async function openKeptAgainstServer(browser: Browser, url: string, rtt: number) {
  const fromServer: number[] = [];
  const kept: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await openPhone(browser, url);
    if (rtt > 0) {
      await page.route('**/api/app/book/get-chapter?**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, rtt));
        await route.continue();
      });
    }
    try {
      await passPreference(page);
      await openBook(page, BOOKS.long);
      fromServer.push(await timeOpening(page));
      await keptAtLeast(page, BOOKS.long.hexId, 3);
      await page.goto(url);
      await passPreference(page);
      await forgetPlaces(page);
      await openBook(page, BOOKS.long);
      kept.push(await timeOpening(page));
    } finally {
      await context.close();
    }
  }
  const [server, store] = [median(fromServer), median(kept)];
  const network = rtt > 0 ? `chapter answers ${rtt} ms late as on a phone network` : 'local server';
  console.log(
    `tap on 立即阅读 to first page, ${network} (median of ${RUNS}): ${ms(store)} with the chapter kept, ` +
      `${ms(server)} from the server; kept/server ${(store / server).toFixed(2)} (goal: at most 0.5)`,
  );
}

type Shown = { slots: number; offset: number; title: string; number: string };

/** The pager and the page in view; as text, so no helper of the bundler that runs this file reaches the page. */
const SHOWN = `(() => {
  const pager = [...document.querySelectorAll('[data-testid="reader-pager"]')].pop();
  if (!pager) return { slots: 0, offset: 0, title: '', number: '' };
  const width = pager.clientWidth || 1;
  const slot = pager.firstElementChild.children[Math.round(pager.scrollLeft / width)];
  const text = (id) => (slot && slot.querySelector('[data-testid="' + id + '"]')?.textContent) || '';
  return {
    slots: Math.round(pager.scrollWidth / width),
    offset: pager.scrollLeft,
    title: text('reader-page-title'),
    number: text('reader-page-number'),
  };
})()`;
const shown = (page: Page) => page.evaluate(SHOWN) as Promise<Shown>;

/** Waits until the pager has not moved for 250 ms (the reader reports a settle 100 ms after the last scroll). */
async function rest(page: Page): Promise<Shown> {
  let last = await shown(page);
  let since = Date.now();
  for (;;) {
    await page.waitForTimeout(25);
    const now = await shown(page);
    if (now.offset !== last.offset) since = Date.now();
    last = now;
    if (Date.now() - since >= 250) return now;
  }
}

/** Records every frame's length from now on, and when the reader's own chapter requests are answered. */
const ARM_FRAMES = `(() => {
  const pager = [...document.querySelectorAll('[data-testid="reader-pager"]')].pop();
  let last = performance.now();
  // The offset at arming comes first: a turn that scrolls before the first frame is still seen as a move.
  window.__frames = [[0, pager.scrollLeft]];
  const tick = (now) => {
    window.__frames.push([now - last, pager.scrollLeft]);
    last = now;
    window.__frameLoop = requestAnimationFrame(tick);
  };
  window.__frameLoop = requestAnimationFrame(tick);
})(); 0`;
/** One frame at 60 Hz; a frame longer than that by more than a millisecond was dropped. */
const VSYNC_MS = 1000 / 60;

/**
 * A turn from the last page of the first chapter into the second with read-ahead on, while the server holds
 * the reader's own chapter requests back: the chapter is placed from the device and the turn never waits.
 */
async function turnIntoNextChapter(browser: Browser, url: string) {
  const { context, page } = await openPhone(browser, url);
  try {
    await passPreference(page);
    await openBook(page, BOOKS.long);
    await page.getByTestId('screen-Details').last().getByTestId('details-read').tap();
    await page.getByTestId('reader-page').first().waitFor();
    await keptAtLeast(page, BOOKS.long.hexId, 3);
    let heldBack = 0;
    await page.route('**/api/app/book/get-chapter?**', async (route) => {
      if (!route.request().url().includes('prefetch=1')) {
        heldBack += 1;
        await new Promise((resolve) => setTimeout(resolve, SLOW_SERVER_MS));
      }
      await route.continue();
    });
    const first = (await shown(page)).title;
    // on to the chapter's last page: the reader asks for the next chapter there
    let slots = 0;
    for (;;) {
      const now = await shown(page);
      const [at, of] = now.number.split('/').map((part) => Number(part.trim()));
      if (at === of) break;
      slots = now.slots;
      await page.keyboard.press('PageDown');
      await rest(page);
    }
    const started = Date.now();
    while ((await shown(page)).slots <= slots) await page.waitForTimeout(5);
    const placed = Date.now() - started;
    await page.evaluate(ARM_FRAMES);
    const pressed = Date.now();
    await page.keyboard.press('PageDown');
    const after = await rest(page);
    const turned = Date.now() - pressed;
    const frames = (await page.evaluate('cancelAnimationFrame(window.__frameLoop), window.__frames')) as [
      number,
      number,
    ][];
    // The frames of the turn: from the key to the frame after the pager last moved.
    const lastMove = frames.findLastIndex(([, offset], i) => i > 0 && offset !== frames[i - 1][1]);
    const turnFrames = frames.slice(1, lastMove + 2).map(([length]) => length);
    const longest = Math.max(...turnFrames);
    const dropped = turnFrames.filter((length) => length > VSYNC_MS + 1).length;
    console.log(
      `turn into the next chapter with read-ahead (server answers held back ${SLOW_SERVER_MS} ms, ` +
        `${heldBack} held): next chapter placed ${ms(placed)} after reaching the last page, ` +
        `turn to its first page ${after.title !== first ? 'done' : 'NOT done'} in ${turnFrames.length} frames, ` +
        `longest ${longest.toFixed(1)} ms, ${dropped} dropped (goal: no frame over one 60 Hz frame, no request ` +
        `waited for: placed well under ${SLOW_SERVER_MS} ms); ${ms(turned)} including the 250 ms rest check`,
    );
  } finally {
    await context.close();
  }
}

/** A member downloads the 268-chapter book from the local server. */
async function downloadLongBook(browser: Browser, url: string) {
  const { context, page } = await openPhone(browser, url);
  try {
    await passPreference(page);
    await signIn(page);
    const key = await sessionKey(page);
    const vip = await fetch(`${url}/api/app/user/Recharge_vip_v2`, {
      method: 'POST',
      headers: { 'Authorized-Key': key },
    });
    if (((await vip.json()) as { code: number }).code !== 0) throw new Error('the member could not be made');
    await openBook(page, BOOKS.long);
    const details = page.getByTestId('screen-Details').last();
    const started = Date.now();
    await details.getByTestId('download-start').tap();
    await details
      .getByText(`已下载 ${BOOKS.long.chapters}/${BOOKS.long.chapters}`)
      .waitFor({ timeout: 120_000 });
    const seconds = (Date.now() - started) / 1000;
    const { chapters, bytes } = await keptInBrowser(page, BOOKS.long.hexId);
    console.log(
      `download of a ${chapters}-chapter book from the local server: ${(chapters / seconds).toFixed(0)} chapters/s ` +
        `(${seconds.toFixed(1)} s); the store takes ${(((bytes / chapters) * 1000) / 1024 / 1024).toFixed(1)} MB ` +
        `per 1,000 chapters`,
    );
  } finally {
    await context.close();
  }
}

/** Offline reading: the kept chapter against the server, a turn with read-ahead, a whole book's download. */
export default async function offlineReading(browser: Browser): Promise<void> {
  const server = await startServer();
  try {
    await openKeptAgainstServer(browser, server.url, 0);
    await openKeptAgainstServer(browser, server.url, PHONE_RTT_MS);
    await turnIntoNextChapter(browser, server.url);
    await downloadLongBook(browser, server.url);
  } finally {
    await server.stop();
  }
}
