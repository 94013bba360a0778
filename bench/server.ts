/**
 * Load figures of the reference server (`npm run bench:server`): requests per second and p99 latency of the
 * hot API routes at 50 connections, each as a ratio to a trivial route of the same server in the same run.
 * The server runs as its own process on a scaled-up catalogue; nothing here asserts, it prints.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LONG_BOOK } from '../server/catalogue/knownBooks';
import { startChildServer } from '../server/testing/childServer';
import { api, get, signIn } from '../server/testing/harness';

type Result = {
  requests: { average: number };
  latency: { p99: number; average: number };
  errors: number;
  timeouts: number;
  non2xx: number;
};
type Options = {
  url: string;
  connections: number;
  duration: number;
  workers: number;
  headers?: Record<string, string>;
  requests?: { method: string; path: string }[];
};
const autocannon = createRequire(__filename)('autocannon') as (options: Options) => Promise<Result>;

const CONNECTIONS = 50;
// one load thread cannot read large replies as fast as the server writes them
const LOAD_WORKERS = 2;
const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const BOOKS = process.env.CATALOGUE_BOOKS ?? '10000';

type Route = { name: string; path: string; rotate?: string[]; key?: string };

/** Each connection cycles through `rotate` when given, else repeats `path`. */
async function load(base: string, route: Route, duration: number): Promise<Result> {
  return autocannon({
    url: `${base}${route.path}`,
    connections: CONNECTIONS,
    duration,
    workers: LOAD_WORKERS,
    headers: route.key ? { 'authorized-key': route.key } : undefined,
    requests: route.rotate?.map((path) => ({ method: 'GET', path })),
  });
}

const pad = (text: string, width: number) => text.padEnd(width);
const fixed = (n: number, digits = 2) => n.toFixed(digits);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'lirola-bench-'));
  console.log(`starting the server on a ${BOOKS}-book catalogue...`);
  const server = await startChildServer({
    DB_PATH: join(dir, 'bench.sqlite'),
    CATALOGUE_BOOKS: BOOKS,
    LOG_LEVEL: 'error',
    RATE_LIMIT_SIGN_IN: '1000000',
  });
  try {
    const key = await signIn(server, 'bench-reader');
    const chapters: string[] = [];
    for (let offset = 0; offset < LONG_BOOK.vipChapterIndex - 1; offset += 100) {
      const page = await get(
        server,
        api(`book/get-chapters-pager?book_id=${LONG_BOOK.hexId}&limit=100&offset=${offset}`),
      );
      for (const ch of page.body.data.chapters) {
        if (ch.source_site_index < LONG_BOOK.vipChapterIndex) chapters.push(ch.hex_id);
      }
    }
    const chapterPaths = chapters.map((hex) =>
      api(`book/get-chapter?chapter_id=${hex}&book_id=${LONG_BOOK.id}&confirm_pay=0`),
    );

    const trivial: Route = { name: 'trivial (/healthz)', path: '/healthz' };
    const routes: Route[] = [
      { name: 'book/get-chapter (signed in)', path: chapterPaths[0], rotate: chapterPaths, key },
      { name: 'book/query (category)', path: api('book/query?category_id=11&limit=12&offset=0') },
      { name: 'book/get-promotion', path: api('book/get-promotion?promotion_id=2,3,4,5,6,7,8,9') },
    ];

    // warm the JIT, the statement caches and the chapter text cache
    for (const route of [trivial, ...routes]) await load(server.url, route, 1);

    const base = await load(server.url, trivial, DURATION_SECONDS);
    const rows: [string, Result][] = [[trivial.name, base]];
    for (const route of routes) rows.push([route.name, await load(server.url, route, DURATION_SECONDS)]);

    console.log(
      `\n${CONNECTIONS} connections (${LOAD_WORKERS} load threads), ${DURATION_SECONDS} s per route\n`,
    );
    console.log(
      `${pad('route', 30)}${pad('req/s', 10)}${pad('ratio', 8)}${pad('p99 ms', 9)}${pad('avg ms', 9)}errors/non-2xx/timeouts`,
    );
    let met = true;
    for (const [name, result] of rows) {
      const ratio = result.requests.average / base.requests.average;
      const failures = result.errors + result.non2xx + result.timeouts;
      const ok = ratio >= 0.5 && result.latency.p99 < 20 && failures === 0;
      if (name !== trivial.name) met &&= ok;
      console.log(
        `${pad(name, 30)}${pad(fixed(result.requests.average, 0), 10)}${pad(fixed(ratio), 8)}${pad(String(result.latency.p99), 9)}` +
          `${pad(fixed(result.latency.average), 9)}${result.errors}/${result.non2xx}/${result.timeouts}`,
      );
    }
    console.log(`\ngoal: ratio >= 0.5, p99 < 20 ms, no errors -> ${met ? 'met' : 'NOT met'}`);
  } finally {
    server.child.kill('SIGTERM');
    await server.exited;
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
