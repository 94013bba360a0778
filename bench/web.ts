// Browser benchmarks: the web build's size and timings in headless chromium against the reference server.
// Each module in bench/browser/ exports a default function that prints its own figures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/support/phone';
import { ensureChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export-web.mjs';

export type BrowserBench = (browser: Awaited<ReturnType<typeof launchBrowser>>) => Promise<void>;

async function main() {
  process.env.CHROMIUM_PATH = ensureChromium();
  if (process.env.BENCH_SKIP_BUILD !== '1') await exportWeb();
  const browser = await launchBrowser();
  try {
    const dir = join(__dirname, 'browser');
    for (const file of readdirSync(dir)
      .filter((name) => name.endsWith('.ts'))
      .sort()) {
      const bench = (await import(join(dir, file))).default as BrowserBench;
      await bench(browser);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
