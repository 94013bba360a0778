import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LONG_BOOK, PAID_BOOK } from './catalogue/knownBooks';
import { type ChildServer, startChildServer } from './testing/childServer';
import { api, get, post, signIn } from './testing/harness';

/** The server as real processes on one database file: killed mid-write, and two at once. */

jest.setTimeout(120_000);

let dir: string;
let dbPath: string;
const running: ChildServer[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lirola-processes-'));
  dbPath = join(dir, 'lirola.sqlite');
});
afterEach(async () => {
  for (const server of running.splice(0)) {
    if (server.child.exitCode === null && server.child.signalCode === null) {
      server.child.kill('SIGTERM');
      await server.exited;
    }
  }
  rmSync(dir, { recursive: true, force: true });
});

async function start(env: Record<string, string> = {}): Promise<ChildServer> {
  const server = await startChildServer({ DB_PATH: dbPath, START_BALANCE: '100000', ...env });
  running.push(server);
  return server;
}

async function paidChapters(server: ChildServer, book: { hexId: string; vipChapterIndex: number }) {
  const hexIds: string[] = [];
  for (let offset = 0; ; offset += 100) {
    const { body } = await get(
      server,
      api(`book/get-chapters-pager?book_id=${book.hexId}&limit=100&offset=${offset}`),
    );
    if (body.code !== 0) break;
    for (const chapter of body.data.chapters)
      if (chapter.source_site_index >= book.vipChapterIndex) hexIds.push(chapter.hex_id);
  }
  return hexIds;
}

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

test('a SIGKILL during a burst of purchases loses no answered purchase and leaves the file consistent', async () => {
  const first = await start();
  const key = await signIn(first, 'durable');
  const userId = (await post(first, api('user/agent_apply_init'), undefined, key)).body.data
    .user_id as number;
  const chapters = await paidChapters(first, LONG_BOOK);
  expect(chapters.length).toBeGreaterThan(200);

  const answered: string[] = [];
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
        if (body.code === 0 && body.data.chapter.result === null) answered.push(hex);
      } catch {
        return; // the process is gone
      }
      if (answered.length === 60) first.child.kill('SIGKILL');
    }
  };
  await Promise.all(Array.from({ length: 8 }, buyer));
  await first.exited;
  expect(first.child.signalCode).toBe('SIGKILL');
  expect(answered.length).toBeGreaterThanOrEqual(60);
  expect(answered.length).toBeLessThan(chapters.length);

  const state = inspect(userId);
  expect(state.integrity).toBe('ok');
  expect(state.bought).toEqual(expect.arrayContaining(answered));
  expect(state.spent).toBe(state.bought.length * LONG_BOOK.chapterPrice);
  expect(state.balance).toBe(100000 - state.spent);
  expect(state.ledger).toBe(state.balance);

  const second = await start();
  expect((await get(second, api('user/my'), key)).body.data.balance).toBe(state.balance);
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

  const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => get(i % 2 ? two : one, path, key)));

  expect(replies.every((r) => r.body.code === 0 && r.body.data.chapter.result === null)).toBe(true);
  const state = inspect(userId);
  expect(state.bought).toEqual([chapter]);
  expect(state.balance).toBe(2000 - PAID_BOOK.chapterPrice);
  expect(state.ledger).toBe(state.balance);
});
