// Browser benchmarks: the web build's size and timings in headless chromium against the reference server.
// Each module in bench/browser/ exports a default function that prints its own figures.
// BENCH_ONLY=bundle,startup runs only the modules named (file names without `.ts`).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/support/phone';
import { ensureChromium } from '../scripts/chromium.mjs';

export type BrowserBench = (browser: Awaited<ReturnType<typeof launchBrowser>>) => Promise<void>;

/**
 * The export runs under plain node: loaded through tsx, the functions that the export writes into the index
 * page as source would carry esbuild's `__name` helper, which the page does not have.
 */
function exportWebUnderNode() {
  const script = "import('./scripts/export-web.mjs').then(({ exportWeb }) => exportWeb())";
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`the web export failed (exit ${result.status})`);
}

async function main() {
  process.env.CHROMIUM_PATH = ensureChromium();
  if (process.env.BENCH_SKIP_BUILD !== '1') exportWebUnderNode();
  const browser = await launchBrowser();
  try {
    const dir = join(__dirname, 'browser');
    const only = process.env.BENCH_ONLY?.split(',').map((name: string) => name.trim());
    for (const file of readdirSync(dir)
      .filter((name) => name.endsWith('.ts'))
      .filter((name) => !only || only.includes(name.slice(0, -'.ts'.length)))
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
