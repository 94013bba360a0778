/*
 * Sends HEAD to routes whose GET stores something and proves that the database stays the same.
 * Each case counts the rows of the affected tables, sends the HEAD, counts again, then repeats the
 * request as a GET to show that the counts can move. The cases share one server, one signed-in
 * user, one sign-in state and two chapter ids, all prepared in beforeAll.
 */
import { LONG_BOOK, PAID_BOOK } from '../catalogue/knownBooks';
import { api, get, signIn, startTestServer, type TestServer } from '../testing/harness';
import { inspect } from '../testing/inspect';

/** HEAD requests, which caches, link checkers and probes send freely, change nothing. */

let server: TestServer;
let key: string;
let state: string;
const chapters: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  key = await signIn(server, 'header');
  state = (await get(server, api('user/login/weixin/params'))).body.data.state;
  for (const [name, book, index] of [
    ['paid', PAID_BOOK, PAID_BOOK.vipChapterIndex],
    ['free', LONG_BOOK, 2],
  ] as const) {
    // The offset counts from 0 and the chapter index from 1, so index 2 asks for offset 1 with a
    // limit of 1 and gets the second chapter alone.
    const pager = await get(
      server,
      api(`book/get-chapters-pager?book_id=${book.hexId}&limit=1&offset=${index - 1}`),
    );
    chapters[name] = pager.body.data.chapters[0].hex_id;
  }
});
afterAll(() => server.close());

/** Everything a request of the routes below could add or change. */
const footprint = () =>
  inspect(server.dbPath, (db) =>
    Object.fromEntries(
      ['launches', 'login_states', 'login_codes', 'purchases', 'coin_ledger', 'reads', 'rate_counts'].map(
        (table) => [table, db.prepare(`SELECT count(*) FROM ${table}`).pluck().get()],
      ),
    ),
  );

/** Lets the gathered reading history reach the file. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 100));

/**
 * The paths are functions because test.each reads this table while the file loads, before
 * beforeAll has filled state and chapters. A plain string would contain undefined.
 */
const GET_ROUTES_THAT_WRITE: [name: string, path: () => string, signedIn: boolean][] = [
  ['a launch', () => api('launch_v2?channel_id=&device_info=null&agent_tag=10'), false],
  ['the sign-in parameters', () => api('user/login/weixin/params'), false],
  ['a sign-in code', () => `/dev/wechat/authorize?state=${state}&openid=header-2`, false],
  [
    'a paid chapter with confirm_pay=1',
    () => api(`book/get-chapter?chapter_id=${chapters.paid}&book_id=${PAID_BOOK.id}&confirm_pay=1`),
    true,
  ],
  ['a chapter read', () => api(`book/get-chapter?chapter_id=${chapters.free}&book_id=${LONG_BOOK.id}`), true],
];

describe('a HEAD of a route whose GET writes answers 200 and changes nothing', () => {
  test.each(GET_ROUTES_THAT_WRITE)('%s', async (_name, path, signedIn) => {
    const headers: Record<string, string> = signedIn ? { 'authorized-key': key } : {};
    const before = footprint();
    const head = await fetch(`${server.url}${path()}`, { method: 'HEAD', headers });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-type')).toContain('application/json');
    // Reading history is written with a delay, so counting at once could miss a row that the HEAD
    // had caused.
    await settled();
    expect(footprint()).toEqual(before);

    // the same request as a GET does change something, so the footprint would have shown it
    expect((await fetch(`${server.url}${path()}`, { headers })).status).toBe(200);
    await settled();
    expect(footprint()).not.toEqual(before);
  });

  test('the balance stays as it was after a HEAD that would have bought', async () => {
    // A buyer of its own is needed: the GET in the table above has already bought the paid chapter
    // for the user behind key.
    const buyer = await signIn(server, 'header-buyer');
    const balance = async () => (await get(server, api('user/my'), buyer)).body.data.balance as number;
    const start = await balance();
    const path = api(`book/get-chapter?chapter_id=${chapters.paid}&book_id=${PAID_BOOK.id}&confirm_pay=1`);
    for (let i = 0; i < 3; i++) {
      await fetch(`${server.url}${path}`, { method: 'HEAD', headers: { 'authorized-key': buyer } });
    }
    expect(await balance()).toBe(start);
    // An unchanged balance could also mean a free purchase. Asking with confirm_pay=0 shows that
    // the chapter is still on offer at 100 and so was not bought.
    const offer = await get(server, path.replace('confirm_pay=1', 'confirm_pay=0'), buyer);
    expect(offer.body.data.chapter.result).toMatchObject({ value: 100 });
  });
});
