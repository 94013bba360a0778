/*
 * Checks that simultaneous identical requests from one user take effect only as often as they
 * should. Each test starts its own server with a chosen balance, signs in, fires the batch and
 * checks the replies. It then reads the database file directly, so the stored rows are tested as
 * well as the answers. The ledger sum must equal the balance, which also requires the starting
 * balance to be a ledger entry.
 */
import BetterSqlite3 from 'better-sqlite3';

import { PAID_BOOK } from './catalogue/knownBooks';
import { VIP_PRICE } from './repositories/wallet';
import { api, get, post, signIn, startTestServer, type TestServer } from './testing/harness';

/** Requests fired at once over real HTTP; the coins must come out exact whatever the interleaving. */

const parallel = <T>(count: number, task: () => Promise<T>) =>
  Promise.all(Array.from({ length: count }, task));

/**
 * Uses a separate read-only connection, which sees only what the server has committed. It should
 * run after the replies have arrived.
 */
function ledgerOf(server: TestServer, userId: number) {
  const db = new BetterSqlite3(server.dbPath, { readonly: true });
  try {
    return {
      balance: db.prepare('SELECT balance FROM users WHERE id = ?').pluck().get(userId) as number,
      ledgerSum: db
        .prepare('SELECT sum(amount) FROM coin_ledger WHERE user_id = ?')
        .pluck()
        .get(userId) as number,
      purchases: db.prepare('SELECT count(*) FROM purchases WHERE user_id = ?').pluck().get(userId) as number,
      vipOrders: db
        .prepare('SELECT count(*) FROM vip_orders WHERE user_id = ?')
        .pluck()
        .get(userId) as number,
      checkIns: db.prepare('SELECT count(*) FROM check_ins WHERE user_id = ?').pluck().get(userId) as number,
    };
  } finally {
    db.close();
  }
}

let server: TestServer;
// Every test assigns the shared variable first, so this closes the server of the test that just
// ran.
afterEach(() => server.close());

/**
 * Asks the server which user the session key belongs to, since the ledger queries need the numeric
 * id.
 */
async function userOf(key: string): Promise<number> {
  const reply = await post(server, api('user/agent_apply_init'), undefined, key);
  return reply.body.data.user_id;
}

test('50 parallel purchases of one chapter charge it once and all deliver it', async () => {
  server = await startTestServer({ settings: { startBalance: 2000 } });
  const key = await signIn(server, 'eager');
  const pager = await get(
    server,
    api(`book/get-chapters-pager?book_id=${PAID_BOOK.hexId}&limit=100&offset=0`),
  );
  // vipChapterIndex counts from 1 and the array from 0, so chapter 6 is element 5. The limit of
  // 100 covers all 40 chapters in one page.
  const chapter = pager.body.data.chapters[PAID_BOOK.vipChapterIndex - 1];
  const path = api(`book/get-chapter?chapter_id=${chapter.hex_id}&book_id=${PAID_BOOK.id}&confirm_pay=1`);

  const replies = await parallel(50, () => get(server, path, key));

  expect(replies.every((r) => r.status === 200 && r.body.data.chapter.result === null)).toBe(true);
  // Joining each text and collecting them in a set shows that all 50 replies carried the same
  // content.
  expect(new Set(replies.map((r) => r.body.data.chapter.content.join(''))).size).toBe(1);
  const after = ledgerOf(server, await userOf(key));
  // One charge of 30 leaves 1970; a second one would leave 1940 even if the purchase row were
  // unique.
  expect(after).toMatchObject({ balance: 2000 - PAID_BOOK.chapterPrice, purchases: 1 });
  expect(after.ledgerSum).toBe(after.balance);
});

test('50 parallel VIP purchases on a balance for three buy exactly three', async () => {
  // The extra 100 is what must remain after three purchases, so both a lost charge and a fourth
  // one would show in the balance.
  server = await startTestServer({ settings: { startBalance: 3 * VIP_PRICE + 100 } });
  const key = await signIn(server, 'member');

  const replies = await parallel(50, () => post(server, api('user/Recharge_vip_v2'), undefined, key));

  const codes = replies.map((r) => r.body.code);
  expect(codes.filter((c) => c === 0)).toHaveLength(3);
  // Code 3 is the answer to the 47 requests that the balance no longer covers.
  expect(codes.filter((c) => c === 3)).toHaveLength(47);
  const after = ledgerOf(server, await userOf(key));
  expect(after).toMatchObject({ balance: 100, vipOrders: 3 });
  expect(after.ledgerSum).toBe(100);
  // Three orders make 90 days, so each must extend the membership by 30 and not overwrite the one
  // before.
  expect((await get(server, api('user/my'), key)).body.data.vip_day).toBe(90);
});

test('20 parallel check-ins on one day reward once', async () => {
  server = await startTestServer({ settings: { startBalance: 2000 } });
  const key = await signIn(server, 'punctual');

  const replies = await parallel(20, () => post(server, api('user/sign-in'), undefined, key));

  const codes = replies.map((r) => r.body.code);
  expect(codes.filter((c) => c === 0)).toHaveLength(1);
  expect(codes.filter((c) => c === 1)).toHaveLength(19);
  const after = ledgerOf(server, await userOf(key));
  // One reward of 10 on top of 2000; the other 19 requests are answered with code 1 and add
  // nothing.
  expect(after).toMatchObject({ balance: 2010, checkIns: 1 });
  expect(after.ledgerSum).toBe(2010);
});
