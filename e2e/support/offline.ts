import type { Page } from 'playwright-core';

/** How many chapters of a book the page keeps in its chapter store (IndexedDB), and their bytes. */
export function keptInBrowser(page: Page, bookHexId: string): Promise<{ chapters: number; bytes: number }> {
  return page.evaluate(
    (book) =>
      new Promise<{ chapters: number; bytes: number }>((resolve) => {
        const opening = indexedDB.open('lirola-chapters');
        opening.onerror = () => resolve({ chapters: 0, bytes: 0 });
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve({ chapters: 0, bytes: 0 });
            return;
          }
          const request = db.transaction('entries').objectStore('entries').index('byBook').getAll(book);
          request.onsuccess = () => {
            const entries = request.result as { bytes: number }[];
            db.close();
            resolve({
              chapters: entries.length,
              bytes: entries.reduce((sum, entry) => sum + entry.bytes, 0),
            });
          };
          request.onerror = () => resolve({ chapters: 0, bytes: 0 });
        };
      }),
    bookHexId,
  );
}

/** Waits until the page keeps at least `count` chapters of the book. */
export async function keptAtLeast(page: Page, bookHexId: string, count: number, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const kept = await keptInBrowser(page, bookHexId);
    if (kept.chapters >= count) return kept;
    if (Date.now() > deadline) throw new Error(`only ${kept.chapters} chapters kept, not ${count}`);
    await page.waitForTimeout(100);
  }
}

/** The API is out of reach while the page's own files still load: as a phone without a network whose app is
 * installed, or a browser whose service worker keeps the app's files. */
export async function blockApi(page: Page): Promise<void> {
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
}
