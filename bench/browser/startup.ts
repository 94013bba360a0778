import type { Browser } from 'playwright-core';

import { openPhone } from '../../e2e/support/phone';
import { startServer } from '../../e2e/support/server';

const RUNS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Time from navigation to the first tab being visible, for a returning user (preference already chosen),
 * against a warm server: the figure a reader waits for at every start.
 */
export default async function firstTabTime(browser: Browser): Promise<void> {
  const server = await startServer();
  try {
    // First start: choose a preference once and keep the browser storage for the measured runs.
    const first = await openPhone(browser, server.url);
    await first.page.getByText('跳过').click();
    await first.page.getByTestId('tab-Bookshelf').waitFor({ state: 'visible' });
    const storageState = await first.context.storageState();
    await first.context.close();

    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        storageState,
      });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(server.url);
      await page.getByTestId('tab-Bookshelf').waitFor({ state: 'visible' });
      times.push(Date.now() - started);
      await context.close();
    }
    console.log(
      `first tab visible: median ${median(times)} ms over ${RUNS} runs (${times.join(', ')} ms; goal: at most 1500 ms)`,
    );
  } finally {
    await server.stop();
  }
}
