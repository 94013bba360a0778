import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { startServer } from '../../e2e/support/server';

type Audit = { numericValue?: number; details?: { items?: NetworkItem[] } };
type NetworkItem = { url: string; resourceType?: string; transferSize?: number };
type Report = { categories: { performance: { score: number | null } }; audits: Record<string, Audit> };

/** Audits per figure, median taken; a busy machine wants more (`LIGHTHOUSE_RUNS`). */
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 3);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The brotli size of every script of the web build: what a visit that opens every screen downloads. */
function wholeAppScriptBytes(): number {
  const dir = 'dist/_expo/static/js/web';
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + brotliCompressSync(readFileSync(join(dir, name))).length, 0);
}

/**
 * Lighthouse's mobile audit of the first visit (its default preset: a mid-range phone, 4× CPU slowdown,
 * 1.6 Mbps down, 150 ms round trip, simulated), against the served build. Prints the median of a few runs.
 */
export default async function mobileAudit(): Promise<void> {
  // Lighthouse and its launcher are ES modules; this file runs as CommonJS under tsx.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const server = await startServer();
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const runs: { score: number; lcp: number; fcp: number; tbt: number; firstScriptBytes: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      const result = await lighthouse(server.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (!result) throw new Error('lighthouse returned no result');
      const report = result.lhr as unknown as Report;
      const items = report.audits['network-requests']?.details?.items ?? [];
      runs.push({
        score: Math.round((report.categories.performance.score ?? 0) * 100),
        lcp: report.audits['largest-contentful-paint']?.numericValue ?? NaN,
        fcp: report.audits['first-contentful-paint']?.numericValue ?? NaN,
        tbt: report.audits['total-blocking-time']?.numericValue ?? NaN,
        firstScriptBytes: items
          .filter((item) => item.resourceType === 'Script')
          .reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
      });
    }
    const pick = (key: keyof (typeof runs)[number]) => median(runs.map((r) => r[key]));
    const kb = (n: number) => (n / 1024).toFixed(1);
    const whole = wholeAppScriptBytes();
    const first = pick('firstScriptBytes');
    console.log(`mobile audit (lighthouse, mobile preset, median of ${RUNS}):`);
    console.log(`  performance score ${pick('score')} (goal: at least 90)`);
    console.log(`  largest contentful paint ${(pick('lcp') / 1000).toFixed(2)} s (goal: at most 2.5 s)`);
    console.log(`  first contentful paint ${(pick('fcp') / 1000).toFixed(2)} s`);
    console.log(`  total blocking time ${Math.round(pick('tbt'))} ms (goal: at most 200 ms)`);
    console.log(
      `  first-screen JavaScript ${kb(first)} KB transferred (goal: at most 200 KB), ` +
        `${((100 * first) / whole).toFixed(0)}% of the whole app's ${kb(whole)} KB brotli (goal: at most 60%)`,
    );
  } finally {
    chrome.kill();
    await server.stop();
  }
}
