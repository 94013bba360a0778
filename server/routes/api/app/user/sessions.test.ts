/*
 * Tests session keys and sign-in states over HTTP, against one server that all the tests share.
 * Users are told apart by the name given to signIn, and time is moved by setting server.clock.now,
 * so a test that moves the clock puts it back at its end.
 */
import BetterSqlite3 from 'better-sqlite3';

import { SESSION_LIFETIME_MS } from '../../../../repositories/users';
import { api, get, post, signIn, startTestServer, type TestServer } from '../../../../testing/harness';

let server: TestServer;
beforeAll(async () => {
  // A limit of three lets the check-in test reach the 429 with its fourth call.
  server = await startTestServer({ settings: { signInRateLimit: 3 } });
});
afterAll(() => server.close());

const checkIn = (key: string) => post(server, api('user/sign-in'), undefined, key);

// (spaces and tabs around a header value are not part of it in HTTP: the parser drops them before any code)
describe('a session key is taken only exactly as it was issued', () => {
  test.each([
    ['a trailing no-break space', (key: string) => `${key}\u00a0`],
    ['a leading no-break space', (key: string) => `\u00a0${key}`],
    ['upper case', (key: string) => key.toUpperCase()],
  ])('a key with %s is refused', async (_name, spell) => {
    const key = await signIn(server, 'spelling');
    // The unchanged key is accepted first, so the 401 below can only come from the changed
    // spelling.
    expect((await get(server, api('user/my'), key)).status).toBe(200);
    const reply = await get(server, api('user/my'), spell(key));
    expect(reply.status).toBe(401);
    expect((await checkIn(spell(key))).status).toBe(401);
  });
});

test('the check-in limit counts per user, across all of their sessions', async () => {
  const phone = await signIn(server, 'two-sessions');
  const tablet = await signIn(server, 'two-sessions');
  const statuses = [];
  // Each key is used just twice here, so a limit of three per key would let all four calls
  // through; the 429 shows that the count belongs to the user.
  for (const key of [phone, tablet, phone, tablet]) statuses.push((await checkIn(key)).status);
  expect(statuses).toEqual([200, 200, 200, 429]);
  // another user is not held back by them
  expect((await checkIn(await signIn(server, 'someone-else'))).status).toBe(200);
});

test('a session lasts 365 days from its sign-in, and expired ones are pruned at the next sign-in', async () => {
  const started = server.clock.now;
  const key = await signIn(server, 'long-reader');
  // Two seconds before the end and one second after it: the limit is bracketed without relying on
  // its exact millisecond.
  server.clock.now = started + SESSION_LIFETIME_MS - 2000;
  expect((await get(server, api('user/my'), key)).status).toBe(200);
  server.clock.now = started + SESSION_LIFETIME_MS + 1000;
  expect((await get(server, api('user/my'), key)).status).toBe(401);

  const fresh = await signIn(server, 'long-reader');
  expect((await get(server, api('user/my'), fresh)).status).toBe(200);
  // The table is read directly, because an expired key gets a 401 whether or not its row is still
  // stored.
  const db = new BetterSqlite3(server.dbPath, { readonly: true });
  try {
    // The first session is now the lifetime plus about one second old, so if its row had survived
    // the sign-in above, this minimum would be too early.
    const oldest = db.prepare('SELECT min(time_created) FROM sessions').pluck().get() as number;
    expect(oldest).toBeGreaterThan(server.clock.now - SESSION_LIFETIME_MS);
  } finally {
    db.close();
  }
  server.clock.now = started;
});

test('a sign-in state signs in once: no code is issued for it afterwards, and its other codes die', async () => {
  const { state } = (await get(server, api('user/login/weixin/params'))).body.data;
  const authorize = async () => {
    const reply = await fetch(`${server.url}/dev/wechat/authorize?state=${state}&openid=once`);
    return { status: reply.status, code: String(((await reply.json()) as { code: unknown }).code) };
  };
  // Both codes are fetched before the first callback, since the state gives out no more codes once
  // it has been used.
  const first = await authorize();
  const second = await authorize();
  const callback = (code: string) => post(server, api('user/login/weixin/callback'), { code, state });

  expect((await callback(first.code)).body.code).toBe(0);
  expect((await callback(second.code)).body).toEqual({
    code: 1,
    message: '登录已失效，请重新登录',
    data: null,
  });
  expect((await authorize()).status).toBe(400);
});
