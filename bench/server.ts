/**
 * Load figures of the reference server (`npm run bench:server`): requests per second and p99 latency of the
 * hot API routes at 50 connections, each as a ratio to a trivial route of the same server in the same run.
 * The server runs as its own process on a scaled-up catalogue, at its default log level; nothing here
 * asserts, it prints. It also prints the server's resident memory before and after the run, and after a
 * flood of requests naming ids that do not exist (which must not leave anything behind).
 */
import { randomBytes, randomInt } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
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
type Request = { method: string; path: string };
type Options = {
  url: string;
  connections: number;
  duration?: number;
  amount?: number;
  workers?: number;
  headers?: Record<string, string>;
  requests?: (Request | { method: string; setupRequest: (request: Request) => Request })[];
};
const autocannon = createRequire(__filename)('autocannon') as (options: Options) => Promise<Result>;

const CONNECTIONS = 50;
// two load threads cannot read large replies as fast as the server writes them (get-promotion measured the
// load generator, not the server); BENCH_LOAD_THREADS changes it
const LOAD_WORKERS = Number(process.env.BENCH_LOAD_THREADS ?? 4);
const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const BOOKS = process.env.CATALOGUE_BOOKS ?? '10000';
const UNKNOWN_ID_REQUESTS = 100_000;
const RSS_GOAL_MB = 20;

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

/** Lookups of ids that do not exist, a fresh random one in every request. */
const UNKNOWN_ID_PATHS: (() => string)[] = [
  () => api(`book/detail?id=${randomBytes(8).toString('hex')}`),
  () => api(`book/get-chapters-pager?book_id=${randomBytes(8).toString('hex')}`),
  () => api(`book/get-promotion?promotion_id=${randomInt(100, 1_000_000)}`),
  () => api(`book/hot_query?promotion_id=${randomInt(1000, 9_999_999_999)}`),
  () => api(`book/similar?book_id=${randomInt(100_000, 9_999_999_999)}`),
];

async function floodUnknownIds(base: string): Promise<Result> {
  let turn = 0;
  return autocannon({
    url: base,
    connections: CONNECTIONS,
    amount: UNKNOWN_ID_REQUESTS,
    requests: [
      {
        method: 'GET',
        setupRequest: (request) => ({
          ...request,
          path: UNKNOWN_ID_PATHS[turn++ % UNKNOWN_ID_PATHS.length](),
        }),
      },
    ],
  });
}

/** Resident memory of a process in MB, from the kernel's own account of it. */
function rssMb(pid: number): number {
  const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return line ? Number(line[1]) / 1024 : NaN;
}

const pad = (text: string, width: number) => text.padEnd(width);
const fixed = (n: number, digits = 2) => n.toFixed(digits);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'lirola-bench-'));
  console.log(`starting the server on a ${BOOKS}-book catalogue...`);
  const server = await startChildServer({
    DB_PATH: join(dir, 'bench.sqlite'),
    CATALOGUE_BOOKS: BOOKS,
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'info',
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

    const pid = server.child.pid ?? 0;
    const rssBeforeFlood = rssMb(pid);
    const flood = await floodUnknownIds(server.url);
    const rssAfterFlood = rssMb(pid);

    const rssBeforeRun = rssMb(pid);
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
    const rssAfterRun = rssMb(pid);
    console.log(`\ngoal: ratio >= 0.5, p99 < 20 ms, no errors -> ${met ? 'met' : 'NOT met'}`);

    // every made-up id is answered 200 with a refusal or an empty list, never a 4xx or 5xx
    const floodFailures = flood.errors + flood.timeouts + flood.non2xx;
    const growth = rssAfterFlood - rssBeforeFlood;
    console.log(
      `\nserver RSS before the run ${fixed(rssBeforeRun, 1)} MB, after it ${fixed(rssAfterRun, 1)} MB`,
    );
    console.log(
      `${UNKNOWN_ID_REQUESTS} requests for unknown ids (${fixed(flood.requests.average, 0)} req/s, ` +
        `${floodFailures} errors/non-2xx/timeouts): RSS ${fixed(rssBeforeFlood, 1)} MB -> ${fixed(rssAfterFlood, 1)} MB ` +
        `(${growth >= 0 ? '+' : ''}${fixed(growth, 1)} MB)`,
    );
    console.log(
      `goal: within ${RSS_GOAL_MB} MB of the start -> ${Math.abs(growth) <= RSS_GOAL_MB && floodFailures === 0 ? 'met' : 'NOT met'}`,
    );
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
