/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { screenTestEnvironment, servedApp } from '@/testing';
import { type Received } from '@/core/api/__fixtures__/testServer';

import type { UpdateStatus as UpdateStatusType } from '../update';
import type { StartupDeps, StartupView } from './initialise';

const { server, m } = servedApp<{
  update: typeof import('../update');
  initialise: typeof import('./initialise');
  session: typeof import('./startupSession');
}>(() => ({
  update: jest.requireActual('../update'),
  initialise: jest.requireActual('./initialise'),
  session: jest.requireActual('./startupSession'),
}));
screenTestEnvironment(m);

// Only the request list is reset; the last reply stays in force, so a test that reaches the server
// sets its own first.
beforeEach(() => {
  server.received.length = 0;
});

/**
 * Passed in through `deps`, so the expected version tips do not depend on the version of the
 * build.
 */
const VERSION = '1.0.2';

/** A loading screen that writes down what it is told. */
function recorder() {
  // All three callbacks write to one list, so a test can check their order as well as their
  // content, such as a tip coming before `leave`.
  const events: string[] = [];
  const view: StartupView = {
    setTip: (text) => events.push(`tip ${text}`),
    setProgress: (fraction) => events.push(`bar ${fraction}`),
    leave: () => events.push('leave'),
  };
  return { events, view };
}

/** Runs the thunks the start-up dispatches, without a store. */
const dispatch = ((action: unknown) =>
  typeof action === 'function' ? action(dispatch, () => ({})) : action) as import('@/store').AppDispatch;

/**
 * Starts from the real session dependencies; the overrides are spread last, so a test replaces
 * only the ones it names and can even replace the version.
 */
function deps(overrides: Partial<StartupDeps> = {}): StartupDeps {
  return { ...m.session.defaultStartupDeps(() => dispatch), version: VERSION, ...overrides };
}

/**
 * `status` is the HTTP status and is separate from the `code` in the body: the table below sends
 * its 504 and 500 codes over HTTP 200.
 */
const launchReply = (body: object, status = 200) => server.answer({ status, body: JSON.stringify(body) });

describe('a launch that does not succeed stays on the loading screen with a tip', () => {
  // One row gives the code as the string `'504'`: its message appears without the `初始化错误：` prefix,
  // so it is treated like the number.
  test.each([
    ['504 with an empty message', { code: 504, message: '' }, '网络不给力，请求超时啦'],
    ['504 with a message', { code: '504', message: '慢' }, '慢'],
    ['500 with a message', { code: 500, message: '数据库坏了' }, '数据库坏了'],
    ['500 with an empty message', { code: 500, message: '' }, '服务器内部出错啦'],
    ['another code', { code: 7, message: '渠道无效' }, '初始化错误：渠道无效'],
    ['another code and no message', { code: 7 }, '初始化错误：'],
  ])('%s', async (_case, body, tip) => {
    launchReply(body);
    const checkForUpdate = jest.fn();
    const { events, view } = recorder();
    await m.initialise.initialise(deps({ checkForUpdate }), view);
    // The exact list also proves that `leave` was not called.
    expect(events).toEqual([`tip ${tip}`]);
    expect(checkForUpdate).not.toHaveBeenCalled();
  });

  test('an HTTP 504 answered with an empty message reads as a timeout', async () => {
    launchReply({ code: 504, message: '' }, 504);
    const { events, view } = recorder();
    await m.initialise.initialise(deps(), view);
    expect(events).toEqual(['tip 网络不给力，请求超时啦']);
  });
});

describe('a server that cannot be reached', () => {
  test('gives the failure tip with its reason and opens the app for offline reading', async () => {
    const { closedPort } = jest.requireActual('@/core/api/__fixtures__/testServer');
    const port: number = await closedPort();
    const fetchReal = globalThis.fetch;
    // Redirects requests by swapping the port: `:4000/` becomes the closed port followed by a
    // slash. The colon of the scheme is not matched because no digit follows it.
    globalThis.fetch = (input, init) => fetchReal(String(input).replace(/:\d+\//, `:${port}/`), init);
    try {
      const { events, view } = recorder();
      // The listener is dropped and never called, so no network report can start another launch
      // during this test.
      await m.initialise.initialise(deps({ onNetworkChange: () => () => undefined }), view);
      expect(events).toEqual([expect.stringMatching(/^tip 初始化错误：.+/), 'leave']);
    } finally {
      // The replacement is global; left in place, it would send the requests of later tests to the
      // closed port.
      globalThis.fetch = fetchReal;
    }
  });

  test('sends the launch again once connected, until it succeeds, and then stops listening', async () => {
    // The stub replaces the whole launch call, so its reply carries `sessionId` directly, while
    // the server's own replies below use `session_id`.
    const launch = jest
      .fn()
      .mockResolvedValueOnce({ message: 'offline', unreachable: true })
      .mockResolvedValueOnce({ message: 'still down', unreachable: true })
      .mockResolvedValueOnce({ code: 0, data: { sessionId: 's-back' } });
    // Does nothing until the start-up registers its listener; from then on the test plays the
    // network through it.
    let report: (connected: boolean) => void = () => undefined;
    const stop = jest.fn();
    const onNetworkChange = (listener: (connected: boolean) => void) => {
      report = listener;
      return stop;
    };
    const { events, view } = recorder();
    await m.initialise.initialise(deps({ launch, onNetworkChange }), view);
    expect(events).toEqual(['tip 初始化错误：offline', 'leave']);
    report(false);
    expect(launch).toHaveBeenCalledTimes(1);
    report(true);
    // A zero timeout runs after the pending promise callbacks, so the second attempt has settled
    // before the next report. The count goes from 1 at the start to 2 here, and to 3 after the
    // second `report(true)`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    report(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launch).toHaveBeenCalledTimes(3);
    expect(m.core.getLaunchSettings()).toMatchObject({ sessionId: 's-back' });
    expect(stop).toHaveBeenCalled();
  });
});

describe('a successful launch', () => {
  test('without an announcement checks for updates and opens the app', async () => {
    launchReply({ code: 0, message: 'ok', data: { session_id: 's-1', is_clear: false } });
    const { events, view } = recorder();
    await m.initialise.initialise(deps(), view);
    expect(events).toEqual(['tip 正在检查更新...', `tip 当前版本：${VERSION}`, 'leave']);
    expect(m.core.getLaunchSettings()).toMatchObject({ channelID: '', sessionId: 's-1', isClear: false });
  });

  test.each([
    ['', '10'],
    ['huawei_1044', 'huawei_1044'],
  ])('channel metadata "%s" goes out as agent tag %s', async (metadata, tag) => {
    launchReply({ code: 0, message: 'ok', data: {} });
    await m.initialise.initialise(deps({ getWalleAppMetadata: async () => metadata }), recorder().view);
    const launch = server.received.find((r: Received) => r.url.startsWith('/api/app/launch_v2'));
    // The recorded URL is only a path with a query, so `URL` needs the server's origin as a base
    // to parse it.
    expect(new URL(launch!.url, server.origin).searchParams.get('agent_tag')).toBe(tag);
  });

  test('isClear removes the session and the saved tree after the app has opened, whatever the check says', async () => {
    await m.core.saveUserSession({ authorizedKey: 'k1', id: 7 });
    await AsyncStorage.setItem('persist:root', '{"user":"{}"}');
    launchReply({ code: 0, message: 'ok', data: { is_clear: true } });
    const { events, view } = recorder();
    // Reports a failure by status instead of throwing, which shows that clearing the session does
    // not depend on the update check succeeding.
    const failing = (onStatus: (status: UpdateStatusType) => void) => {
      onStatus(m.update.UpdateStatus.Checking);
      onStatus(m.update.UpdateStatus.Failed);
    };
    // Records the moment and then runs the real sign-out from a fresh set of dependencies, so both
    // the order and the emptied storage can be checked.
    const signOut = () => {
      events.push('signed out');
      return deps().signOut();
    };
    await m.initialise.initialise(deps({ checkForUpdate: failing, signOut }), view);
    expect(events).toEqual(['tip 正在检查更新...', 'tip 发生未知错误，更新失败', 'leave', 'signed out']);
    expect((await m.core.loadUserSession()).authorizedKey).toBe(false);
    expect(await AsyncStorage.getItem('persist:root')).toBeNull();
  });

  test('a download counts up in whole percent with the bar from the first percent; installing stays', async () => {
    launchReply({
      code: 0,
      message: 'ok',
      data: { agent_data: { data: { update_json: 'https://x/a.json' } } },
    });
    const { events, view } = recorder();
    const downloading = (onStatus: (s: UpdateStatusType) => void, onProgress: (p: number) => void) => {
      const { UpdateStatus } = m.update;
      onStatus(UpdateStatus.Checking);
      onStatus(UpdateStatus.Downloading);
      // Progress arrives as a whole percent and reaches the bar as a fraction: 50 gives the tip
      // `50%` and `bar 0.5`.
      [1, 50, 100].forEach(onProgress);
      onStatus(UpdateStatus.Installing);
    };
    await m.initialise.initialise(deps({ checkForUpdate: downloading }), view);
    // The `Downloading` status adds no event of its own. Installing sets the bar back to 0, and no
    // `leave` follows.
    expect(events).toEqual([
      'tip 正在检查更新...',
      'tip 正在下载更新：1%',
      'bar 0.01',
      'tip 正在下载更新：50%',
      'bar 0.5',
      'tip 正在下载更新：100%',
      'bar 1',
      'tip 正在安装更新...',
      'bar 0',
    ]);
  });

  test.each([
    [
      'the user ignores the update',
      ['AwaitingUser', 'Ignored'],
      ['tip 发现有可用新版本', `tip 当前版本：${VERSION}`, 'leave'],
    ],
    ['the check breaks down', 'throws', ['tip 发生未知错误，更新失败', 'leave']],
  ])('%s', async (_case, reports, expected) => {
    launchReply({ code: 0, message: 'ok', data: {} });
    const { events, view } = recorder();
    const check = async (onStatus: (s: UpdateStatusType) => void) => {
      if (reports === 'throws') throw new Error('broken');
      // Jest reads the table while it collects the tests, so the rows hold status names and the
      // real values are looked up in `m` only when the test runs.
      (reports as (keyof typeof m.update.UpdateStatus)[]).forEach((r) => onStatus(m.update.UpdateStatus[r]));
    };
    await m.initialise.initialise(deps({ checkForUpdate: check }), view);
    // Gives late callbacks a turn, so an extra tip or a second `leave` would show up in the exact
    // comparison.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(expected);
  });
});
