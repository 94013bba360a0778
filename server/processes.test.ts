/*
 * Each test starts servers as child processes that share the SQLite file at `dbPath` and drives
 * them over HTTP, then opens that file itself to compare the stored rows with the replies. `start`
 * puts its servers in `running`, which the hook after each test empties before the directory is
 * deleted. Keys obtained from one process are often used on the other, so the tests also need both
 * to accept the same session. Most checks come in pairs: what the clients were told, and what the
 * tables add up to.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMMENTED_BOOK, LONG_BOOK, PAID_BOOK } from './catalogue/knownBooks';
import { type ChildServer, startChildServer } from './testing/childServer';
import { api, get, post, signIn } from './testing/harness';

/** The server as real processes on one database file: killed mid-write, and two at once. */

jest.setTimeout(120_000);

let dir: string;
let dbPath: string;
const running: ChildServer[] = [];

// A new directory for each test, so balances, counts and users start from nothing and the totals
// below can be exact.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lirola-processes-'));
  dbPath = join(dir, 'lirola.sqlite');
});
afterEach(async () => {
  // `splice(0)` hands over the servers and empties the list in one step, so the next test does not
  // meet them again.
  for (const server of running.splice(0)) {
    // A child that ended by itself has an exit code and one ended by a signal has a signal code;
    // only with both null is it still running. The process killed in the first test is passed over
    // here.
    if (server.child.exitCode === null && server.child.signalCode === null) {
      server.child.kill('SIGTERM');
      // The directory goes only after the process has ended, so no server still has the file open.
      await server.exited;
    }
  }
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `env` is spread last, so a test can replace the defaults: `START_BALANCE: '2000'` wins over
 * 100000.
 */
async function start(env: Record<string, string> = {}): Promise<ChildServer> {
  const server = await startChildServer({ DB_PATH: dbPath, START_BALANCE: '100000', ...env });
  running.push(server);
  return server;
}

/**
 * Collects the hex ids of a book's paid chapters in reading order, with the server's own test: an
 * index at or above the book's first paid one. Pass a book whose `vipChapterIndex` is above 0,
 * since the server takes 0 to mean that nothing is paid.
 */
async function paidChapters(server: ChildServer, book: { hexId: string; vipChapterIndex: number }) {
  const hexIds: string[] = [];
  for (let offset = 0; ; offset += 100) {
    const { body } = await get(
      server,
      api(`book/get-chapters-pager?book_id=${book.hexId}&limit=100&offset=${offset}`),
    );
    // A code other than 0 is the only way out of the loop, so it relies on the pager refusing an
    // offset past the last chapter. If 200 still holds chapters and 300 does not, the fourth
    // request ends it.
    if (body.code !== 0) break;
    for (const chapter of body.data.chapters)
      if (chapter.source_site_index >= book.vipChapterIndex) hexIds.push(chapter.hex_id);
  }
  return hexIds;
}

/**
 * Reads a user's money and purchases straight from the file, through a read-only connection of its
 * own. The balance, the ledger's sum and the price of the purchases are read separately, so that
 * the tests can hold them against each other.
 */
function inspect(userId: number) {
  const db = new BetterSqlite3(dbPath, { readonly: true });
  try {
    return {
      integrity: db.pragma('integrity_check', { simple: true }),
      balance: db.prepare('SELECT balance FROM users WHERE id = ?').pluck().get(userId) as number,
      ledger: db
        .prepare('SELECT sum(amount) FROM coin_ledger WHERE user_id = ?')
        .pluck()
        .get(userId) as number,
      bought: db
        .prepare(
          'SELECT c.hex_id FROM purchases p JOIN chapters c ON c.id = p.chapter_id WHERE p.user_id = ?',
        )
        .pluck()
        .all(userId) as string[],
      spent: db
        .prepare('SELECT coalesce(sum(amount), 0) FROM purchases WHERE user_id = ?')
        .pluck()
        .get(userId) as number,
    };
  } finally {
    db.close();
  }
}

// SIGKILL cannot be caught, so the server gets no chance to finish a write or close the file:
// whatever it had answered must already be stored.
test('a SIGKILL during a burst of purchases loses no answered purchase and leaves the file consistent', async () => {
  const first = await start();
  const key = await signIn(first, 'durable');
  const userId = (await post(first, api('user/agent_apply_init'), undefined, key)).body.data
    .user_id as number;
  const chapters = await paidChapters(first, LONG_BOOK);
  // Enough chapters that a kill at the 60th answer falls well inside the burst.
  expect(chapters.length).toBeGreaterThan(200);

  const answered: string[] = [];
  // Shared by the eight buyers. Nothing is awaited between the check and `next++`, so no chapter
  // is asked for twice.
  let next = 0;
  const buyer = async () => {
    while (next < chapters.length) {
      const hex = chapters[next++];
      try {
        const { body } = await get(
          first,
          api(`book/get-chapter?chapter_id=${hex}&book_id=${LONG_BOOK.id}&confirm_pay=1`),
          key,
        );
        // A null `result` means the text was delivered; an offer to buy carries a `result` object
        // and does not count as a purchase.
        if (body.code === 0 && body.data.chapter.result === null) answered.push(hex);
      } catch {
        return; // the process is gone
      }
      // Replies already on their way may still arrive after the kill, which is why the count is
      // later checked as at least 60.
      if (answered.length === 60) first.child.kill('SIGKILL');
    }
  };
  await Promise.all(Array.from({ length: 8 }, buyer));
  await first.exited;
  expect(first.child.signalCode).toBe('SIGKILL');
  expect(answered.length).toBeGreaterThanOrEqual(60);
  // Fewer answers than chapters shows that the kill interrupted the burst instead of coming after
  // it.
  expect(answered.length).toBeLessThan(chapters.length);

  const state = inspect(userId);
  expect(state.integrity).toBe('ok');
  // Containment, not equality: a purchase may have been stored whose reply never arrived. With 60
  // answered and 62 stored the test still holds, as long as the money below matches the 62.
  expect(state.bought).toEqual(expect.arrayContaining(answered));
  expect(state.spent).toBe(state.bought.length * LONG_BOOK.chapterPrice);
  expect(state.balance).toBe(100000 - state.spent);
  // The ledger adds up to the balance itself, so the opening 100000 must be an entry in it and
  // each purchase a negative one.
  expect(state.ledger).toBe(state.balance);

  const second = await start();
  expect((await get(second, api('user/my'), key)).body.data.balance).toBe(state.balance);
  // Asks to pay again for a chapter already owned. Delivery finds the purchase before it reaches
  // the buying step, so the text comes back and the balance stays as it was.
  const again = await get(
    second,
    api(`book/get-chapter?chapter_id=${answered[0]}&book_id=${LONG_BOOK.id}&confirm_pay=1`),
    key,
  );
  expect(again.body.data.chapter.result).toBeNull();
  expect((await get(second, api('user/my'), key)).body.data.balance).toBe(state.balance);
});

test('two server processes on one file sell a chapter once, however the purchases are spread', async () => {
  const one = await start({ START_BALANCE: '2000' });
  const two = await start({ START_BALANCE: '2000' });
  const key = await signIn(one, 'two-devices');
  const userId = (await post(two, api('user/agent_apply_init'), undefined, key)).body.data.user_id as number;
  const [chapter] = await paidChapters(one, PAID_BOOK);
  const path = api(`book/get-chapter?chapter_id=${chapter}&book_id=${PAID_BOOK.id}&confirm_pay=1`);

  // Odd requests go to one process and even ones to the other, 25 each, all sent before any reply
  // is awaited.
  const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => get(i % 2 ? two : one, path, key)));

  // Those that lose the race get the text too: a purchase that reports the chapter as owned but
  // not charged is delivered like any other.
  expect(replies.every((r) => r.body.code === 0 && r.body.data.chapter.result === null)).toBe(true);
  const state = inspect(userId);
  // Exact equality, so a second purchase row for the same chapter would fail here.
  expect(state.bought).toEqual([chapter]);
  expect(state.balance).toBe(2000 - PAID_BOOK.chapterPrice);
  expect(state.ledger).toBe(state.balance);
});

test('two processes starting at once on a new file seed it once, the second waiting as long as it takes', async () => {
  // the seeding of 10,000 books takes seconds, several times what a request may wait for the lock
  const env = { CATALOGUE_BOOKS: '10000', BUSY_TIMEOUT: '1' };
  // Started together, unlike in the other tests, so that both meet the new file at the same time.
  const servers = await Promise.all([start(env), start(env)]);
  const details = await Promise.all(
    servers.map((server) => get(server, api(`book/detail?id=${PAID_BOOK.hexId}`))),
  );
  expect(details[0].body).toEqual(details[1].body);
  expect(details[0].body.code).toBe(0);
  const [{ books }] = query<{ books: number }>('SELECT count(*) AS books FROM books');
  expect(books).toBe(10000);
  const outputs = servers.map((server) => server.output());
  // Exactly one waited: none would mean that they never met, two that neither went ahead.
  expect(outputs.filter((output) => /waiting for another process/.test(output))).toHaveLength(1);
  for (const output of outputs) expect(output).not.toMatch(/locked/);
});

// Each burst is large enough to tell a shared count from separate ones. Of 80 check-ins each
// process gets 40; counting alone, each would let 30 through, 60 in all instead of 30.
test('two processes on one file count every rate limit together', async () => {
  const limits = {
    RATE_LIMIT_SIGN_IN: '30',
    RATE_LIMIT_LAUNCH: '20',
    RATE_LIMIT_SEARCH: '10',
    RATE_LIMIT_POSTS: '5',
  };
  const servers = [await start(limits), await start(limits)];
  const key = await signIn(servers[0], 'counted-twice');
  const pager = await get(servers[0], api(`book/get-chapters-pager?book_id=${COMMENTED_BOOK.hexId}&limit=1`));
  const chapter = pager.body.data.chapters[0].hex_id;
  // `allowed` repeats the limit set above for that route, and `requests` is more than twice as
  // many.
  const BURSTS: [
    name: string,
    requests: number,
    allowed: number,
    send: (server: ChildServer, i: number) => Promise<{ status: number }>,
  ][] = [
    ['check-ins of one user', 80, 30, (server) => post(server, api('user/sign-in'), undefined, key)],
    [
      'launches of one address',
      50,
      20,
      (server) => get(server, api('launch_v2?channel_id=&device_info=null&agent_tag=10')),
    ],
    [
      'searches of one address',
      30,
      10,
      (server, i) => get(server, api(`book/query?book_name=${i}&limit=12&offset=0`)),
    ],
    [
      'comments of one user',
      12,
      5,
      (server, i) =>
        post(
          server,
          api('book/add-comment'),
          { book_id: COMMENTED_BOOK.id, chapter_id: chapter, content: `第${i}条` },
          key,
        ),
    ],
  ];
  for (const [name, requests, allowed, send] of BURSTS) {
    const replies = await Promise.all(Array.from({ length: requests }, (_, i) => send(servers[i % 2], i)));
    const statuses = replies.map((reply) => reply.status);
    // The name is compared along with the number so that a failure tells which burst it was.
    expect([name, statuses.filter((status) => status !== 429).length]).toEqual([name, allowed]);
    // Without this, a request that failed with a server error would pass for one let through.
    expect([name, statuses.filter((status) => status !== 429 && status !== 200)]).toEqual([name, []]);
  }
});

/** Reads the file as a third party would, once both processes have answered. */
function query<T>(sql: string, ...params: unknown[]): T[] {
  const db = new BetterSqlite3(dbPath, { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

describe('two server processes on one file under bursts of read-then-write requests', () => {
  // Limits far above what the bursts send, so that no request is turned away with a 429 before it
  // reaches the database.
  const busy = { RATE_LIMIT_LOGIN: '1000000', RATE_LIMIT_POSTS: '1000000' };

  test('likes by several users on many comments all answer, and every count adds up', async () => {
    const servers = [await start(busy), await start(busy)];
    const keys = await Promise.all(Array.from({ length: 6 }, (_, i) => signIn(servers[i % 2], `liker-${i}`)));
    const page = await get(servers[0], api(`book/get-comments?book_id=${COMMENTED_BOOK.id}&limit=100`));
    const comments = page.body.data.records as { id: number; like_count: number }[];
    // With 6 users and 2 processes this makes at least 6 × 41 × 2 = 492 requests.
    expect(comments.length).toBeGreaterThan(40);

    // every user likes every comment twice, once through each process, all at once
    const likes = keys.flatMap((key) =>
      comments.flatMap((comment) =>
        servers.map((server) => post(server, api('book/like-comment'), { comment_id: comment.id }, key)),
      ),
    );
    const replies = await Promise.all(likes);

    expect(replies.filter((r) => r.status !== 200)).toEqual([]);
    // Of a user's two likes of a comment, one answers 0 and the other 1, whichever process comes
    // first. So half of all replies carry each code.
    expect(replies.filter((r) => r.body.code === 0)).toHaveLength(keys.length * comments.length);
    expect(replies.filter((r) => r.body.code === 1)).toHaveLength(keys.length * comments.length);
    const counts = new Map(
      query<{ id: number; like_count: number }>(
        'SELECT id, like_count FROM comments WHERE book_id = ?',
        COMMENTED_BOOK.id,
      ).map((row) => [row.id, row.like_count]),
    );
    // `like_count` was read before the burst, so each comment must have gained exactly one per
    // user, 6 in all.
    for (const comment of comments) expect(counts.get(comment.id)).toBe(comment.like_count + keys.length);
    const [{ likes: stored }] = query<{ likes: number }>('SELECT count(*) AS likes FROM comment_likes');
    expect(stored).toBe(keys.length * comments.length);
  });

  test('first sign-ins spread over both, the same person on both at once, each make one user', async () => {
    const servers = [await start(busy), await start(busy)];
    const people = Array.from({ length: 20 }, (_, i) => `newcomer-${i}`);
    // The two sign-ins of a person stand next to each other: keys 0 and 1 are `newcomer-0`, keys 2
    // and 3 `newcomer-1`. The checks below rely on this order.
    const signIns = people.flatMap((openid) => servers.map((server) => signIn(server, openid)));
    const keys = await Promise.all(signIns);

    // Key `i` came from server `i % 2` and is presented to the other one.
    const ids = await Promise.all(
      keys.map(
        async (key, i) =>
          (await post(servers[(i + 1) % 2], api('user/agent_apply_init'), undefined, key)).body.data
            .user_id as number,
      ),
    );
    for (let i = 0; i < ids.length; i += 2) expect(ids[i]).toBe(ids[i + 1]);
    const users = query<{ openid: string; balance: number; ledger: number }>(
      `SELECT u.openid, u.balance, (SELECT sum(amount) FROM coin_ledger l WHERE l.user_id = u.id) AS ledger
      FROM users u WHERE u.openid LIKE 'newcomer-%'`,
    );
    // Compared as sorted lists, not sets, so a person stored twice would show.
    expect(users.map((u) => u.openid).sort()).toEqual([...people].sort());
    // The opening balance is credited once; a second credit would bring the ledger to 200000.
    for (const user of users) expect(user).toMatchObject({ balance: 100000, ledger: 100000 });
  });
});
