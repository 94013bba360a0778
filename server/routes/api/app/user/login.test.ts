/*
 * Walks the development WeChat sign-in over HTTP: fetch a state, trade it for a code at the
 * simulated authorize page, then trade code and state for a session key at the callback. The
 * helpers below are those three steps, and they must run in that order, since each needs what the
 * one before returned. Tests that change the login settings start a server of their own and close
 * it in `finally`.
 */
import BetterSqlite3 from 'better-sqlite3';

import { api, get, post, signIn, startTestServer, type TestServer } from '../../../../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ settings: { startBalance: 2000 } });
});
afterAll(() => server.close());

const params = async () => (await get(server, api('user/login/weixin/params'))).body;
/**
 * Stands in for the user approving the sign-in. Without an openid the parameter is left out
 * altogether, which makes the simulator produce a new user. The status is returned too, because a
 * refused state answers 400.
 */
const authorize = async (state: string, openid?: string) => {
  const query = new URLSearchParams({
    appid: 'wx',
    scope: 'snsapi_userinfo',
    state,
    ...(openid ? { openid } : {}),
  });
  const reply = await fetch(`${server.url}/dev/wechat/authorize?${query}`);
  return { status: reply.status, body: (await reply.json()) as { code: string | number; message?: string } };
};
const callback = (code: string, state: string) =>
  post(server, api('user/login/weixin/callback'), { code, state });

describe('the development WeChat sign-in', () => {
  test('issues the application id, the scope and a fresh state every time', async () => {
    const first = await params();
    const second = await params();
    expect(first).toMatchObject({
      code: 0,
      data: { appid: expect.stringMatching(/^wx/), scope: 'snsapi_userinfo' },
    });
    // 32 hex digits are 16 bytes.
    expect(first.data.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.data.state).not.toBe(first.data.state);
  });

  test('signs in with a code for an issued state and answers the session', async () => {
    const { state } = (await params()).data;
    const { code } = (await authorize(state, 'wechat-user-1')).body;
    const login = await callback(String(code), state);
    expect(login.body).toEqual({
      code: 0,
      message: '登录成功',
      data: {
        authorized_key: expect.stringMatching(/^[0-9a-f]{64}$/),
        id: expect.any(Number),
        name: expect.any(String),
        hash_id: expect.stringMatching(/^[0-9a-f]{16}$/),
        avatar: expect.stringContaining('/img/avatar/'),
        vip_expire: 0,
      },
    });
    // Using the key on a route that requires sign-in proves that the session really exists, beyond
    // the shape of the reply.
    const my = await get(server, api('user/my'), login.body.data.authorized_key);
    expect(my.body.data.balance).toBe(2000);
  });

  test('keeps only a digest of the session key', async () => {
    const key = await signIn(server, 'digest-check');
    // Opens the server's own database file beside the running server, read-only so that the test
    // cannot disturb it.
    const db = new BetterSqlite3(server.dbPath, { readonly: true });
    try {
      const hashes = db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
      // Without this the next check would pass on an empty table.
      expect(hashes.length).toBeGreaterThan(0);
      expect(hashes).not.toContain(key);
      // Searching the text of whole rows also finds the key in another column or inside a longer
      // value, which the exact comparison above would miss.
      const dump = JSON.stringify(db.prepare('SELECT * FROM sessions').all());
      expect(dump).not.toContain(key);
    } finally {
      db.close();
    }
  });

  test('the same openid is the same user; no openid makes a new user each time', async () => {
    const me = async (key: string) => (await get(server, api('user/my'), key)).body.data.name;
    expect(await me(await signIn(server, 'returning'))).toBe(await me(await signIn(server, 'returning')));
    // Runs the whole sign-in with a fresh state on each call, so two calls differ only in the
    // openid they are given.
    const idOf = async (openid?: string) => {
      const { state } = (await params()).data;
      const { code } = (await authorize(state, openid)).body;
      return (await callback(String(code), state)).body.data.id;
    };
    expect(await idOf()).not.toBe(await idOf());
    expect(await idOf('returning-2')).toBe(await idOf('returning-2'));
  });

  test('a code works once, and only with the state it was issued for', async () => {
    const { state } = (await params()).data;
    const { state: otherState } = (await params()).data;
    const { code } = (await authorize(state)).body;
    // Both states were issued by the server, so the refusal comes from the pairing of code and
    // state.
    expect((await callback(String(code), otherState)).body).toEqual({
      code: 1,
      message: '登录已失效，请重新登录',
      data: null,
    });
    // A new code is fetched, so the rest does not depend on whether the failed attempt used up the
    // first one.
    const { code: second } = (await authorize(state)).body;
    expect((await callback(String(second), state)).body.code).toBe(0);
    // The same pair that has just worked is refused the second time.
    expect((await callback(String(second), state)).body.code).toBe(1);
  });

  test('refuses a state the server never issued, and states and codes older than ten minutes', async () => {
    // The authorize page refuses with HTTP 400, whereas the callback reports a bad code or state
    // as `code` 1 in the body.
    expect(await authorize('made-up-state')).toEqual({
      status: 400,
      body: { code: 400, message: '登录状态无效或已过期', data: null },
    });
    const { state } = (await params()).data;
    const { code } = (await authorize(state)).body;
    // Eleven minutes takes both the state and the code past their ten-minute life; the two checks
    // below cover one each.
    server.clock.now += 11 * 60_000;
    expect((await authorize(state)).status).toBe(400);
    expect((await callback(String(code), state)).body.code).toBe(1);
  });

  test('refuses a made-up code', async () => {
    const { state } = (await params()).data;
    expect((await callback('0'.repeat(32), state)).body.code).toBe(1);
  });
});

test('with DEV_LOGIN off there is no sign-in and no simulator', async () => {
  const closed = await startTestServer({ settings: { devLogin: false } });
  try {
    expect((await get(closed, api('user/login/weixin/params'))).body).toEqual({
      code: 1,
      message: '微信登录暂不可用',
      data: null,
    });
    expect((await post(closed, api('user/login/weixin/callback'), { code: 'x', state: 'y' })).body.code).toBe(
      1,
    );
    // The simulator answers 404 here, not the 400 that a bad state gets while it is switched on.
    expect((await fetch(`${closed.url}/dev/wechat/authorize?state=x`)).status).toBe(404);
  } finally {
    await closed.close();
  }
});

test('the sign-in callback is rate limited per address', async () => {
  const limited = await startTestServer({ settings: { loginRateLimit: 3 } });
  try {
    const replies = [];
    // The calls run one after another, so the replies are in the order in which the limiter
    // counted them.
    for (let i = 0; i < 4; i++)
      replies.push(await post(limited, api('user/login/weixin/callback'), { code: 'x', state: 'y' }));
    // These sign-ins fail too, but with HTTP 200. Failed attempts therefore use up the limit of 3,
    // and the fourth is stopped with 429.
    expect(replies.slice(0, 3).map((r) => r.status)).toEqual([200, 200, 200]);
    expect(replies[3].status).toBe(429);
    expect(replies[3].body).toEqual({ code: 429, message: '操作太频繁了，请稍后再试', data: null });
  } finally {
    await limited.close();
  }
});
