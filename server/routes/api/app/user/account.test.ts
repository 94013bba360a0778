/*
 * Drives the signed-in user's routes over HTTP and checks the replies, with most tests sharing one
 * test server. Time comes from `server.clock.now`, which tests set or move forward and which keeps
 * its value from one test to the next, so tests that count days set it to JUNE_FIRST before
 * signing in. Balances are checked by reading the profile again after the action, not just by
 * trusting the action's own reply. The membership extension test starts a second server because it
 * needs a different starting balance.
 */
import { LONG_BOOK, PAID_BOOK } from '../../../../catalogue/knownBooks';
import { CHECK_IN_REWARDS } from '../../../../repositories/wallet';
import { api, get, post, signIn, startTestServer, type TestServer } from '../../../../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Shanghai has no daylight saving time in 2025, so adding this many milliseconds lands on the same
 * local time of the next day.
 */
const DAY = 86_400_000;
/** 10:00 in Shanghai on 2025-06-01. */
const JUNE_FIRST = Date.UTC(2025, 5, 1, 2, 0);

/**
 * Returns only the data part, so a refused call shows up here as null; the logout test needs the
 * status and calls `get` itself.
 */
const my = async (key: string) => (await get(server, api('user/my'), key)).body.data;

describe('user/my', () => {
  test('summarises a new user: starting balance, no membership, nothing written or read', async () => {
    const key = await signIn(server, 'newcomer');
    // `toEqual` pins the whole record, so a field added to the reply fails here too.
    expect(await my(key)).toEqual({
      balance: 2000,
      vip_day: 0,
      vip_expire: 0,
      total_comment: 0,
      total_read: 0,
      name: expect.stringMatching(/^微信用户\d{1,4}$/),
      avatar: expect.stringMatching(new RegExp(`^${server.url}/img/avatar/\\d+\\.jpg$`)),
    });
  });

  test('counts the comments written and the books read', async () => {
    const key = await signIn(server, 'counter');
    // Fetching a chapter is what enters the book in the reading history, so this call both counts
    // towards total_read and supplies the `hex_id` that the comment below needs.
    const chapter = (
      await get(
        server,
        api(`book/get-chapter?chapter_id=book_id${LONG_BOOK.hexId}&book_id=${LONG_BOOK.id}`),
        key,
      )
    ).body.data.chapter;
    // A second, different book brings total_read to 2.
    await get(
      server,
      api(`book/get-chapter?chapter_id=book_id${PAID_BOOK.hexId}&book_id=${PAID_BOOK.id}`),
      key,
    );
    await post(
      server,
      api('book/add-comment'),
      { book_id: LONG_BOOK.id, chapter_id: chapter.hex_id, content: '好看' },
      key,
    );
    expect(await my(key)).toMatchObject({ total_comment: 1, total_read: 2 });
  });
});

describe('daily check-in', () => {
  let key: string;
  // The clock goes back to 10:00 before the sign-in, because earlier tests leave it days ahead.
  beforeEach(async () => {
    server.clock.now = JUNE_FIRST;
    key = await signIn(server);
  });
  const state = async () => (await get(server, api('user/check-sign-in'), key)).body;
  const checkIn = async () => (await post(server, api('user/sign-in'), undefined, key)).body;
  const nextDay = () => {
    server.clock.now += DAY;
  };

  test('runs a seven-day cycle with the big reward on day seven, then starts again', async () => {
    expect((await state()).data).toEqual({ cycle_days: 0, singed: false, total_rewards: 0 });
    let total = 0;
    // cycle_days is the zero-based place of today in the cycle, and checking in does not move it.
    // On day 3 it is 2 both before and after the check-in; only `singed` and total_rewards change,
    // and it becomes 3 once the next day begins.
    for (let day = 1; day <= 7; day++) {
      expect((await state()).data).toEqual({ cycle_days: day - 1, singed: false, total_rewards: total });
      const reply = await checkIn();
      // Added after the call, so the state check above expects the sum without today's reward and
      // the checks below expect it included.
      total += CHECK_IN_REWARDS[day - 1];
      expect(reply).toMatchObject({ code: 0, data: { cycle_days: day - 1, total_rewards: total } });
      expect(reply.data.text).toContain(String(CHECK_IN_REWARDS[day - 1]));
      expect((await state()).data).toEqual({ cycle_days: day - 1, singed: true, total_rewards: total });
      nextDay();
    }
    expect(CHECK_IN_REWARDS[6]).toBeGreaterThan(CHECK_IN_REWARDS[5]);
    // After seven check-ins the place in the cycle returns to 0, while total_rewards keeps the sum
    // of the finished cycle.
    expect((await state()).data).toEqual({ cycle_days: 0, singed: false, total_rewards: total });
    expect((await checkIn()).data.cycle_days).toBe(0);
    // The eighth check-in pays the first day's reward again, on top of the seven already summed in
    // `total`.
    expect((await my(key)).balance).toBe(2000 + total + CHECK_IN_REWARDS[0]);
  });

  test('refuses a second check-in on the same day and pays once', async () => {
    await checkIn();
    // Three hours after 10:00 is 13:00 on the same Shanghai day.
    server.clock.now += 3 * 3600_000;
    expect(await checkIn()).toEqual({ code: 1, message: '今天已经签到过了，明天再来吧', data: null });
    expect((await my(key)).balance).toBe(2000 + CHECK_IN_REWARDS[0]);
  });

  test('a missed day restarts the cycle', async () => {
    // Check-ins fall on 1 and 2 June, 3 June is skipped and the state is read on 4 June. Without
    // the gap it would show 2; the 0 appears already before the new check-in.
    await checkIn();
    nextDay();
    await checkIn();
    nextDay();
    nextDay();
    expect((await state()).data.cycle_days).toBe(0);
    expect((await checkIn()).data.cycle_days).toBe(0);
  });

  test('a day is a day in Shanghai: 23:59 and 00:01 there are two days', async () => {
    // 15:59 UTC is 23:59 on 1 June in Shanghai and 16:01 UTC is 00:01 on 2 June. Both instants
    // share one UTC date, so counting days in UTC would refuse the second check-in; cycle_days 1
    // also shows the two days count as consecutive.
    server.clock.now = Date.UTC(2025, 5, 1, 15, 59);
    expect((await checkIn()).code).toBe(0);
    server.clock.now = Date.UTC(2025, 5, 1, 16, 1);
    expect(await checkIn()).toMatchObject({ code: 0, data: { cycle_days: 1 } });
  });
});

describe('VIP membership', () => {
  test('costs 1800 coins for 30 days; without enough coins it is refused and nothing is charged', async () => {
    server.clock.now = JUNE_FIRST;
    const key = await signIn(server);
    // 2000 starting coins less 1800 leave 200, too few for the second purchase below.
    const reply = await post(server, api('user/Recharge_vip_v2'), undefined, key);
    expect(reply.body).toMatchObject({
      code: 0,
      message: '开通成功',
      data: { balance: 200, today_expire: 30 },
    });
    expect(await my(key)).toMatchObject({ balance: 200, vip_day: 30 });
    const refused = await post(server, api('user/Recharge_vip_v2'), undefined, key);
    // A refusal for lack of coins travels as HTTP 200 with a non-zero `code`, so clients must look
    // at the body.
    expect(refused.status).toBe(200);
    expect(refused.body).toMatchObject({ code: 3, data: null });
    expect(refused.body.message).toContain('1800');
    expect(await my(key)).toMatchObject({ balance: 200, vip_day: 30 });
  });

  test('adds 30 days to a membership in force, holds through its last day and then lapses', async () => {
    // 3600 coins pay for exactly two purchases of 1800.
    const rich = await startTestServer({ settings: { startBalance: 3600 } });
    try {
      rich.clock.now = JUNE_FIRST;
      const key = await signIn(rich);
      const buy = () => post(rich, api('user/Recharge_vip_v2'), undefined, key);
      expect((await buy()).body.data.today_expire).toBe(30);
      rich.clock.now += 10 * DAY;
      // After 10 of the first 30 days 20 are left, and the new 30 are added to them: 50.
      expect((await buy()).body.data.today_expire).toBe(50);
      const member = async () => (await get(rich, api('user/my'), key)).body.data;
      // vip_expire is in Unix seconds while the clock runs in milliseconds, hence the division by
      // 1000 below. The day of purchase counts as the first: 1 to 30 June, then 1 to 30 July, make
      // the 60 days bought.
      const { vip_expire: expire } = await member();
      // the last second of 2025-07-30 in Shanghai
      expect(expire).toBe(Date.UTC(2025, 6, 30, 16, 0) / 1000 - 1);
      // 23:00 on 30 July in Shanghai: the last started day still counts as a whole one.
      rich.clock.now = Date.UTC(2025, 6, 30, 15, 0);
      expect((await member()).vip_day).toBe(1);
      // 00:30 on 31 July in Shanghai, half an hour past the expiry.
      rich.clock.now = Date.UTC(2025, 6, 30, 16, 30);
      expect((await member()).vip_day).toBe(0);
    } finally {
      // `afterAll` closes only the shared server, so this one must be closed here even when an
      // expectation fails.
      await rich.close();
    }
  });
});

describe('user/share_friend', () => {
  test('the first share of a day earns the bonus, later ones earn nothing', async () => {
    server.clock.now = JUNE_FIRST;
    const key = await signIn(server);
    const share = async () => (await post(server, api('user/share_friend'), undefined, key)).body;
    expect(await share()).toMatchObject({ code: 0, data: { bonus: 50, balance: 2050 } });
    // A repeated share still succeeds with code 0; only the bonus drops to 0 and the balance stays
    // put.
    expect(await share()).toMatchObject({ code: 0, data: { bonus: 0, balance: 2050 } });
    server.clock.now += DAY;
    expect(await share()).toMatchObject({ code: 0, data: { bonus: 50, balance: 2100 } });
  });
});

test('user/agent_apply_init answers a record', async () => {
  const key = await signIn(server);
  const reply = await post(server, api('user/agent_apply_init'), undefined, key);
  expect(reply.body).toMatchObject({ code: 0, data: { user_id: expect.any(Number), agent_status: 0 } });
});

describe('history and comments belong to their writer', () => {
  test('the reading history lists books newest first and deletes one entry', async () => {
    const key = await signIn(server);
    for (const book of [LONG_BOOK, PAID_BOOK]) {
      await get(server, api(`book/get-chapter?chapter_id=book_id${book.hexId}&book_id=${book.id}`), key);
      // Moving the clock between the reads gives the two entries different times, so newest first
      // has one definite answer: PAID_BOOK, then LONG_BOOK.
      server.clock.now += 1000;
    }
    const list = async () => (await get(server, api('book/get-book-reads?limit=12&offset=0'), key)).body.data;
    expect((await list()).records.map((r: { book_id: number }) => r.book_id)).toEqual([
      PAID_BOOK.id,
      LONG_BOOK.id,
    ]);
    // Deletion names the book by its hex id, while the list reports the numeric id.
    expect(
      (await post(server, api('book/bookread/delete'), { book_id: PAID_BOOK.hexId }, key)).body.code,
    ).toBe(0);
    expect(await list()).toEqual({
      records: [expect.objectContaining({ book_id: LONG_BOOK.id })],
      total_records: 1,
    });
    // Deleting the same entry again answers code 2, the code that another user's entry gets in the
    // next test.
    expect(
      (await post(server, api('book/bookread/delete'), { book_id: PAID_BOOK.hexId }, key)).body.code,
    ).toBe(2);
  });

  test("user B cannot delete user A's history entry or comment", async () => {
    const alice = await signIn(server, 'owner-a');
    const bob = await signIn(server, 'owner-b');
    const chapter = (
      await get(
        server,
        api(`book/get-chapter?chapter_id=book_id${LONG_BOOK.hexId}&book_id=${LONG_BOOK.id}`),
        alice,
      )
    ).body.data.chapter;
    const comment = (
      await post(
        server,
        api('book/add-comment'),
        { book_id: LONG_BOOK.id, chapter_id: chapter.hex_id, content: '我的评论' },
        alice,
      )
    ).body.data;

    expect((await post(server, api('book/delete-comment'), { id: comment.id }, bob)).body).toMatchObject({
      code: 2,
    });
    expect(
      (await post(server, api('book/bookread/delete'), { book_id: LONG_BOOK.hexId }, bob)).body,
    ).toMatchObject({ code: 2 });
    // The refusal codes alone would not prove that nothing was removed, so the owner's totals are
    // read again.
    expect(await my(alice)).toMatchObject({ total_comment: 1, total_read: 1 });

    // The same comment id works for its owner, which shows that the earlier refusal depended on
    // who asked and not on the id.
    expect((await post(server, api('book/delete-comment'), { id: comment.id }, alice)).body).toMatchObject({
      code: 0,
    });
    expect(await my(alice)).toMatchObject({ total_comment: 0 });
    expect((await get(server, api('book/my-comments?limit=12&offset=0'), alice)).body.data).toEqual({
      records: [],
      total_records: 0,
    });
  });
});

describe('feedback', () => {
  test('user/problem_list offers seven kinds of problem', async () => {
    // No key is passed: the list can be read without signing in.
    const list = (await get(server, api('user/problem_list'))).body.data.type_list;
    expect(list).toHaveLength(7);
    expect(list[0]).toEqual({ content: expect.any(String) });
  });

  test('user/submit_problem takes the three fields, the phone optional', async () => {
    const key = await signIn(server);
    const submit = (fields: Record<string, string>) => post(server, api('user/submit_problem'), fields, key);
    // The problem type carries a trailing space, which must not get the report refused.
    expect(
      (await submit({ phone: '13800138000', problem_type: '闪退卡顿 ', content: '打开就闪退' })).body,
    ).toMatchObject({
      code: 0,
      message: '提交成功',
    });
    // Optional means an empty string here: the route's schema still requires the phone field to be
    // present.
    expect((await submit({ phone: '', problem_type: '', content: '建议增加夜间模式' })).body.code).toBe(0);
    const empty = await submit({ phone: '', problem_type: '', content: '' });
    // Unlike the refused membership purchase, bad input changes the HTTP status as well.
    expect(empty.status).toBe(400);
    expect(empty.body.message).toBe('请填写您的意见或选择问题类型');
  });
});

test('user/logout ends the session: the key answers 401 afterwards, other sessions live on', async () => {
  // Signing in twice under one name opens two sessions of the same user, so the last check can
  // tell ending one session from ending them all.
  const key = await signIn(server, 'leaver');
  const second = await signIn(server, 'leaver');
  expect((await post(server, api('user/logout'), undefined, key)).body).toMatchObject({ code: 0 });
  const after = await get(server, api('user/my'), key);
  expect(after.status).toBe(401);
  expect(after.body).toEqual({ code: 401, message: '请先登录', data: null });
  expect((await get(server, api('user/my'), second)).status).toBe(200);
});
