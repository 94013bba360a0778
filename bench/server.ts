/**
 * Load figures of the reference server (`npm run bench:server`): requests per second and p99 latency of the
 * hot API routes at 50 connections, each as a ratio to a trivial route of the same server in the same run,
 * once as a bare client asks (no Accept-Encoding) and once as a browser does; then random-word searches,
 * random covers (cold, while they are drawn, and once every cover is on disk) and a mixed workload, and the
 * latency of `/healthz` while other clients search or covers are drawn. The server runs as its own process
 * on a scaled-up catalogue, at its default log level; nothing here asserts, it prints. It also prints the
 * server's resident memory around a flood of requests naming ids that do not exist (which must leave
 * nothing behind) and around two rounds of thousands of distinct large search pages (which the reply cache
 * must keep within its budget).
 */
import BetterSqlite3 from 'better-sqlite3';
import { randomBytes, randomInt } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LONG_BOOK } from '../server/catalogue/knownBooks';
import { startChildServer } from '../server/testing/childServer';
import { api, get, signIn } from '../server/testing/harness';

type Result = {
  requests: { average: number; total: number };
  latency: { p99: number; average: number };
  duration: number;
  errors: number;
  timeouts: number;
  non2xx: number;
};
type Request = { method: string; path: string };
type RequestSpec =
  Request | { method: string; setupRequest: ((request: Request) => Request) | string; pathsFile?: string };
type Options = {
  url: string;
  connections: number;
  duration?: number;
  amount?: number;
  workers?: number;
  headers?: Record<string, string>;
  requests?: RequestSpec[];
};
const autocannon = createRequire(__filename)('autocannon') as (options: Options) => Promise<Result>;

const CONNECTIONS = 50;
// two load threads cannot read large replies as fast as the server writes them (get-promotion measured the
// load generator, not the server); BENCH_LOAD_THREADS changes it
const LOAD_WORKERS = Number(process.env.BENCH_LOAD_THREADS ?? 4);
const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const BOOKS = process.env.CATALOGUE_BOOKS ?? '10000';
/** 0 skips drawing every cover before the warm run (a server without a disk cache takes minutes). */
const WARM_ALL_COVERS = process.env.BENCH_COVER_WARMUP !== '0';
const UNKNOWN_ID_REQUESTS = 100_000;
const RSS_GOAL_MB = 20;
/** Distinct search pages of 100 books sent to see the reply cache hold its budget. */
const LARGE_SEARCHES = 8000;
const REPLY_CACHE_MB = Number(process.env.REPLY_CACHE_MB ?? 32);
const SEARCH_CLIENTS = 20;
const SETTLE_MS = 5000;

const ROUTE_RATIO = 0.5;
const SEARCH_RATIO = 0.3;
const COVER_RATIO = 0.3;
const P99_GOAL_MS = 20;
const PROBE_P99_GOAL_MS = 10;

/** What a browser sends; the reply cache and the compression answer it. */
const BROWSER = { 'accept-encoding': 'gzip, deflate, br' };
const RANDOM_PATH = join(__dirname, 'randomPath.cjs');

type Route = { name: string; path: string; rotate?: string[]; signedIn?: boolean };
type Load = { connections?: number; duration?: number; headers?: Record<string, string> };

/** Each connection cycles through `rotate` when given, else repeats `path`. */
function load(base: string, route: Route, { connections = CONNECTIONS, duration, headers }: Load) {
  return autocannon({
    url: `${base}${route.path}`,
    connections,
    duration: duration ?? DURATION_SECONDS,
    workers: LOAD_WORKERS,
    headers,
    requests: route.rotate?.map((path) => ({ method: 'GET', path })),
  });
}

/** Every request takes a path at random from `pathsFile`, in each load thread on its own. */
function loadRandom(base: string, pathsFile: string, { connections = CONNECTIONS, duration, headers }: Load) {
  return autocannon({
    url: base,
    connections,
    duration: duration ?? DURATION_SECONDS,
    workers: Math.min(LOAD_WORKERS, connections),
    headers,
    requests: [{ method: 'GET', setupRequest: RANDOM_PATH, pathsFile }],
  });
}

/** Each path of `paths` once, in order, from one load thread. */
function loadEach(base: string, paths: string[], headers?: Record<string, string>) {
  let turn = 0;
  return autocannon({
    url: base,
    connections: CONNECTIONS,
    amount: paths.length,
    headers,
    requests: [
      { method: 'GET', setupRequest: (request) => ({ ...request, path: paths[turn++ % paths.length] }) },
    ],
  });
}

/** `/healthz` from one connection in this thread: the latency an unrelated client sees. */
const probe = (base: string) =>
  autocannon({ url: `${base}/healthz`, connections: 1, duration: DURATION_SECONDS });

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

type CatalogueBook = { id: number; hex_id: string; title: string; author: string };

/** The books as the server seeded them, read from its file. */
function readCatalogue(dbPath: string): { books: CatalogueBook[]; categories: number[] } {
  const db = new BetterSqlite3(dbPath, { readonly: true });
  try {
    const books = db
      .prepare(
        'SELECT b.id, b.hex_id, b.title, a.name AS author FROM books b JOIN authors a ON a.id = b.author_id',
      )
      .all() as CatalogueBook[];
    const categories = db.prepare('SELECT id FROM categories').pluck().all() as number[];
    return { books, categories };
  } finally {
    db.close();
  }
}

const pick = <T>(items: readonly T[]): T => items[randomInt(items.length)];

/**
 * What readers type: a piece of a title or an author's name, one to four characters (mostly two or
 * three), and now and then a word that names nothing.
 */
function randomWord(books: readonly CatalogueBook[]): string {
  if (randomInt(10) === 0) {
    return Array.from({ length: randomInt(2, 4) }, () =>
      String.fromCodePoint(randomInt(0x9fa0, 0x9fff)),
    ).join('');
  }
  const book = pick(books);
  const chars = [...(randomInt(3) === 0 ? book.author : book.title)];
  const length = Math.min(chars.length, pick([1, 2, 2, 2, 3, 3, 3, 4, 4]));
  const start = randomInt(chars.length - length + 1);
  return chars.slice(start, start + length).join('');
}

const searchPath = (word: string, limit = 12, offset = 0) =>
  api(`book/query?book_name=${encodeURIComponent(word)}&limit=${limit}&offset=${offset}`);

const coverPath = (id: number) => {
  const padded = String(id).padStart(9, '0');
  return `/img/cover/${padded.slice(0, 3)}/${padded.slice(3, 6)}/${padded.slice(6)}.jpg!140`;
};

/** Pages of 100 books that all differ: the commonest characters of the titles at every offset they fill. */
function largeSearchPaths(books: readonly CatalogueBook[], count: number): string[] {
  const frequency = new Map<string, number>();
  for (const book of books) {
    for (const ch of new Set(book.title)) frequency.set(ch, (frequency.get(ch) ?? 0) + 1);
  }
  const common = [...frequency].filter(([, n]) => n >= 200).sort((a, b) => b[1] - a[1]);
  const paths: string[] = [];
  for (let offset = 0; paths.length < count; offset++) {
    const before = paths.length;
    for (const [ch, n] of common)
      if (offset + 100 <= n && paths.length < count) paths.push(searchPath(ch, 100, offset));
    if (paths.length === before) break;
  }
  return paths;
}

const pad = (text: string, width: number) => text.padEnd(width);
const fixed = (n: number, digits = 2) => n.toFixed(digits);
const failures = (r: Result) => r.errors + r.non2xx + r.timeouts;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

function row(name: string, result: Result, base: Result): string {
  const ratio = result.requests.average / base.requests.average;
  return (
    `${pad(name, 34)}${pad(fixed(result.requests.average, 0), 9)}${pad(fixed(ratio), 7)}` +
    `${pad(String(result.latency.p99), 8)}${pad(fixed(result.latency.average), 8)}` +
    `${result.errors}/${result.non2xx}/${result.timeouts}`
  );
}
const HEADER = `${pad('route', 34)}${pad('req/s', 9)}${pad('ratio', 7)}${pad('p99 ms', 8)}${pad('avg ms', 8)}errors/non-2xx/timeouts`;

const meets = (result: Result, base: Result, ratio: number) =>
  result.requests.average / base.requests.average >= ratio &&
  result.latency.p99 < P99_GOAL_MS &&
  failures(result) === 0;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'lirola-bench-'));
  const dbPath = join(dir, 'bench.sqlite');
  console.log(`starting the server on a ${BOOKS}-book catalogue...`);
  const server = await startChildServer({
    DB_PATH: dbPath,
    CATALOGUE_BOOKS: BOOKS,
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'info',
    RATE_LIMIT_SIGN_IN: '1000000',
  });
  try {
    const key = await signIn(server, 'bench-reader');
    const signedIn = { 'authorized-key': key };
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

    const { books, categories } = readCatalogue(dbPath);
    const writeList = (name: string, paths: string[]) => {
      const file = join(dir, `${name}.json`);
      writeFileSync(file, JSON.stringify(paths));
      return file;
    };
    const words = Array.from({ length: 100_000 }, () => randomWord(books));
    const searches = writeList(
      'searches',
      words.map((word) => searchPath(word)),
    );
    const covers = writeList(
      'covers',
      books.map((b) => coverPath(b.id)),
    );
    const mixedKinds: [number, () => string][] = [
      [30, () => pick(chapterPaths)],
      [10, () => api(`book/query?category_id=${pick(categories)}&limit=12&offset=0`)],
      [10, () => api('book/get-promotion?promotion_id=2,3,4,5,6,7,8,9')],
      [10, () => api(`book/detail?id=${pick(books).hex_id}`)],
      [20, () => searchPath(pick(words))],
      [20, () => coverPath(pick(books).id)],
    ];
    const mixed = writeList(
      'mixed',
      Array.from({ length: 100_000 }, () => {
        let roll = randomInt(100);
        for (const [weight, make] of mixedKinds) {
          if (roll < weight) return make();
          roll -= weight;
        }
        return '/healthz';
      }),
    );

    const trivial: Route = { name: 'trivial (/healthz)', path: '/healthz' };
    const routes: Route[] = [
      { name: 'book/get-chapter (signed in)', path: chapterPaths[0], rotate: chapterPaths, signedIn: true },
      { name: 'book/query (category)', path: api('book/query?category_id=11&limit=12&offset=0') },
      { name: 'book/get-promotion', path: api('book/get-promotion?promotion_id=2,3,4,5,6,7,8,9') },
    ];
    const headersOf = (route: Route, browser: boolean) => ({
      ...(route.signedIn ? signedIn : {}),
      ...(browser ? BROWSER : {}),
    });

    // warm the JIT, the statement caches, the chapter text cache and the rows of books searches list
    for (const route of [trivial, ...routes]) {
      for (const browser of [false, true])
        await load(server.url, route, { duration: 1, headers: headersOf(route, browser) });
    }
    await loadRandom(server.url, searches, { duration: 2, headers: BROWSER });

    const pid = server.child.pid ?? 0;
    const rssBeforeFlood = rssMb(pid);
    const flood = await floodUnknownIds(server.url);
    const rssAfterFlood = rssMb(pid);

    const rssBeforeRun = rssMb(pid);
    let met = true;
    const lines: string[] = [];
    for (const browser of [false, true]) {
      const base = await load(server.url, trivial, { headers: headersOf(trivial, browser) });
      lines.push(
        '',
        browser
          ? `with the browser's Accept-Encoding (${BROWSER['accept-encoding']})`
          : 'without Accept-Encoding',
        HEADER,
        row(trivial.name, base, base),
      );
      for (const route of routes) {
        const result = await load(server.url, route, { headers: headersOf(route, browser) });
        met &&= meets(result, base, ROUTE_RATIO);
        lines.push(row(route.name, result, base));
      }
    }

    // the latency an unrelated client sees, alone and while 20 clients search random words
    const quiet = await probe(server.url);
    const [searchingProbe, searching] = await Promise.all([
      probe(server.url),
      loadRandom(server.url, searches, { connections: SEARCH_CLIENTS, headers: BROWSER }),
    ]);

    lines.push('', `random work at ${CONNECTIONS} connections, browser's Accept-Encoding`, HEADER);
    const base = await load(server.url, trivial, { headers: BROWSER });
    lines.push(row(trivial.name, base, base));
    const search = await loadRandom(server.url, searches, { headers: BROWSER });
    lines.push(row('book/query (random word)', search, base));
    const searchMet = meets(search, base, SEARCH_RATIO);

    const [coldProbe, cold] = await Promise.all([
      probe(server.url),
      loadRandom(server.url, covers, { headers: BROWSER }),
    ]);
    lines.push(row('img/cover (random, cold)', cold, base));
    let warmUp: Result | undefined;
    if (WARM_ALL_COVERS)
      warmUp = await loadEach(
        server.url,
        books.map((b) => coverPath(b.id)),
      );
    const warm = await loadRandom(server.url, covers, { headers: BROWSER });
    lines.push(row(`img/cover (random${WARM_ALL_COVERS ? ', all drawn' : ''})`, warm, base));
    const coverMet = meets(warm, base, COVER_RATIO);
    const mix = await loadRandom(server.url, mixed, { headers: { ...BROWSER, ...signedIn } });
    lines.push(row('mixed (see below)', mix, base));
    const mixMet = meets(mix, base, SEARCH_RATIO);
    const rssAfterRun = rssMb(pid);

    // two rounds of distinct pages: the first fills the cache, the second shows whether more searches take
    // more memory; each read once the collector has had a quiet moment to take the garbage of the round
    const large = largeSearchPaths(books, 2 * LARGE_SEARCHES);
    const rounds: { before: number; after: number; failures: number }[] = [];
    for (const part of [large.slice(0, LARGE_SEARCHES), large.slice(LARGE_SEARCHES)]) {
      const before = rssMb(pid);
      const run = await loadEach(server.url, part);
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      rounds.push({ before, after: rssMb(pid), failures: failures(run) });
    }

    console.log(
      `\n${CONNECTIONS} connections (${LOAD_WORKERS} load threads), ${DURATION_SECONDS} s per route`,
    );
    for (const line of lines) console.log(line);
    console.log(
      `\nmixed: ${mixedKinds.map(([w], i) => `${w}% ${['chapters', 'category pages', 'promotions', 'details', 'random-word searches', 'random covers'][i]}`).join(', ')}`,
    );
    console.log(`search words: ${new Set(words).size} distinct of ${words.length}, 1 to 4 characters`);
    if (warmUp) {
      console.log(
        `drawing every cover once: ${books.length} in ${fixed(warmUp.duration, 1)} s (${fixed(books.length / warmUp.duration, 0)}/s), ${failures(warmUp)} errors/non-2xx/timeouts`,
      );
    }
    console.log(
      `\ngoal: every route >= ${ROUTE_RATIO} with and without compression, p99 < ${P99_GOAL_MS} ms, no errors -> ${verdict(met)}`,
    );
    console.log(
      `goal: random-word search >= ${SEARCH_RATIO}, p99 < ${P99_GOAL_MS} ms -> ${verdict(searchMet)}`,
    );
    console.log(`goal: random covers >= ${COVER_RATIO}, p99 < ${P99_GOAL_MS} ms -> ${verdict(coverMet)}`);
    console.log(`goal: mixed >= ${SEARCH_RATIO}, p99 < ${P99_GOAL_MS} ms -> ${verdict(mixMet)}`);

    console.log(`\n/healthz from one connection (p99 / avg ms):`);
    console.log(
      `  alone                                  ${quiet.latency.p99} / ${fixed(quiet.latency.average)}`,
    );
    console.log(
      `  while ${SEARCH_CLIENTS} clients search random words     ${searchingProbe.latency.p99} / ${fixed(searchingProbe.latency.average)}` +
        `  (searches ${fixed(searching.requests.average, 0)} req/s, p99 ${searching.latency.p99} ms, ${failures(searching)} failures)`,
    );
    console.log(
      `  while ${CONNECTIONS} clients fetch cold covers        ${coldProbe.latency.p99} / ${fixed(coldProbe.latency.average)}` +
        `  (covers ${fixed(cold.requests.average, 0)} req/s, p99 ${cold.latency.p99} ms)`,
    );
    console.log(
      `goal: /healthz p99 < ${PROBE_P99_GOAL_MS} ms while ${SEARCH_CLIENTS} clients search -> ${verdict(searchingProbe.latency.p99 < PROBE_P99_GOAL_MS)}`,
    );

    // every made-up id is answered 200 with a refusal or an empty list, never a 4xx or 5xx
    const floodFailures = failures(flood);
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
      `goal: within ${RSS_GOAL_MB} MB of the start -> ${verdict(Math.abs(growth) <= RSS_GOAL_MB && floodFailures === 0)}`,
    );
    rounds.forEach((round, i) => {
      const grown = round.after - round.before;
      console.log(
        `${i === 0 ? '' : 'another '}${LARGE_SEARCHES} distinct search pages of 100 books (${round.failures} errors/non-2xx/timeouts): ` +
          `RSS ${fixed(round.before, 1)} MB -> ${fixed(round.after, 1)} MB ${SETTLE_MS / 1000} s later (${grown >= 0 ? '+' : ''}${fixed(grown, 1)} MB)`,
      );
    });
    const [fill, more] = rounds.map((round) => round.after - round.before);
    const clean = rounds.every((round) => round.failures === 0);
    console.log(
      `goal: the first within the reply cache's ${REPLY_CACHE_MB} MB + ${RSS_GOAL_MB} MB -> ${verdict(fill <= REPLY_CACHE_MB + RSS_GOAL_MB && clean)}; ` +
        `the second within ${RSS_GOAL_MB} MB (more searches, no more memory) -> ${verdict(more <= RSS_GOAL_MB && clean)}`,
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
