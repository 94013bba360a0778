/**
 * @jest-environment ./src/core/__fixtures__/testEnvironment.js
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the app afresh in jest.isolateModules */
import type { DeviceDetails } from '@/platform';

import { closedPort, startTestServer } from './__fixtures__/testServer';

type Core = typeof import('@/core');
type Platform = typeof import('@/platform');
type NetInfoMock = { fetch: jest.Mock };

/**
 * Both device stubs in `loadApp` answer from this record. The User-Agent takes the system name,
 * system version, app version and locale from it, and the launch query takes the rest together
 * with the system fields, so a change here must be carried into `USER_AGENT` and the `device_info`
 * text expected under `launch`.
 */
const DEVICE: DeviceDetails = {
  uniqueId: 'a1b2c3d4e5f60718',
  manufacturer: 'Xiaomi',
  brand: 'Redmi',
  model: 'Redmi Note 12',
  deviceName: 'sunstone',
  systemName: 'Android',
  systemVersion: '14',
  appVersion: '2.3.0',
  locale: 'zh-CN',
};
/**
 * Written out in full rather than built with `makeUserAgent`, so a change of format, even to the
 * double space, fails the tests. "cellular" is not from `DEVICE`: it is the connection type in
 * force until a test sets another.
 */
const USER_AGENT = '(Linux; Android 14;  Pexin/2.3.0 NetType/cellular Language/zh-CN)';

/** The app's modules in a registry of their own, built for the API server at `apiUrl`. */
function loadApp(apiUrl: string) {
  // Must be set before the requires below, because the settings take the address while they load.
  process.env.EXPO_PUBLIC_API_URL = apiUrl;
  let app!: { core: Core; platform: Platform; netInfo: NetInfoMock };
  // The three modules come from one registry, so a spy on `platform` here is met by the code
  // inside `core`. The callback runs synchronously, which is why `app` is filled in by the time it
  // is used below.
  jest.isolateModules(() => {
    app = {
      core: require('@/core'),
      platform: require('@/platform'),
      netInfo: require('@react-native-community/netinfo'),
    };
  });
  delete process.env.EXPO_PUBLIC_API_URL;
  // Loading the app's modules installs the native fetch again.
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  // Each registry has its own `deviceInfo`, so the stubs are put on again at every load. `read`
  // feeds the User-Agent and the launch record; `uniqueId` feeds the fallback for `SESSION-ID`.
  jest.spyOn(app.platform.deviceInfo, 'read').mockResolvedValue(DEVICE);
  jest.spyOn(app.platform.deviceInfo, 'uniqueId').mockResolvedValue(DEVICE.uniqueId);
  return app;
}

let server: Awaited<ReturnType<typeof startTestServer>>;
let core: Core;
let platform: Platform;
let netInfo: NetInfoMock;
let show: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterAll(() => server.close());

beforeEach(async () => {
  // One server serves the whole file, but the app is loaded anew for each test, so launch settings
  // or mocks changed by one test do not reach the next.
  ({ core, platform, netInfo } = loadApp(server.origin));
  show = jest.spyOn(platform.toast, 'show').mockImplementation(() => ({ toast: 'shown' }));
  // Emptied in place, because the server keeps pushing to this same array. The default reply is
  // set again too, since an answer stays in force until another replaces it.
  server.received.length = 0;
  server.answer({ body: '{"code":0}' });
});

/**
 * The server records a request before it answers, so after an awaited call that got a reply this
 * is that call's request. It is undefined when nothing has arrived.
 */
const lastRequest = () => server.received[server.received.length - 1];

describe('replies', () => {
  test('a code "0" is a success, with every key in camel case at every depth', async () => {
    server.answer({
      body: JSON.stringify({
        code: '0',
        message: 'ok',
        data: { time_created: 1, book_list: [{ book_id: 7, chapter_hex_id: 'ab' }] },
      }),
    });
    await expect(core.callApi('book/detail')).resolves.toEqual({
      ok: true,
      response: {
        code: '0',
        message: 'ok',
        data: { timeCreated: 1, bookList: [{ bookId: 7, chapterHexId: 'ab' }] },
      },
    });
  });

  // Code 3 parses to 3, while a missing code and "x" both parse to NaN. Neither equals 0, so all
  // three rows end as refusals despite the 2xx status.
  test.each([
    ['code 3', { code: 3, message: '余额不足', data: { coin_balance: 2 } }],
    ['no code', { message: 'odd', data: null }],
    ['a code that is not a number', { code: 'x', message: 'odd' }],
  ])('a 2xx reply with %s is a refusal holding the whole converted envelope', async (_, envelope) => {
    server.answer({ body: JSON.stringify(envelope) });
    const result = await core.callApi('book/detail');
    // The failure's `message` is the whole envelope and not a text, with its keys converted:
    // `coin_balance` arrives as `coinBalance`.
    expect(result).toEqual({ ok: false, failure: { kind: 'refusal', message: core.toCamelCase(envelope) } });
  });

  test('a 2xx JSON reply that is not an object is a refusal that keeps the value', async () => {
    server.answer({ body: '[1,2]' });
    await expect(core.callApi('x')).resolves.toEqual({
      ok: false,
      failure: { kind: 'refusal', message: { data: [1, 2] } },
    });
  });

  // The status is checked before the keys are converted, so `error_detail` and `at_line` keep
  // their underscores here, unlike in a refusal.
  test('a non-2xx JSON reply fails with the body exactly as received', async () => {
    server.answer({ status: 500, body: '{"code":500,"message":"boom","error_detail":{"at_line":3}}' });
    await expect(core.callApi('x')).resolves.toEqual({
      ok: false,
      failure: {
        kind: 'status',
        status: 500,
        body: { code: 500, message: 'boom', error_detail: { at_line: 3 } },
      },
    });
  });

  // The body is parsed before the status is looked at, so 200 and 502 end alike and the 502 is not
  // passed on.
  test.each([200, 502])('a reply with status %i that is not JSON is a transport failure', async (status) => {
    server.answer({ status, body: '<html>busy</html>', type: 'text/html' });
    const result = await core.callApi('x');
    expect(result.ok).toBe(false);
    // Narrows the type for the lines below; a success has already failed the expectation above.
    if (result.ok) return;
    expect(result.failure.kind).toBe('transport');
    expect(result.failure).toHaveProperty('message', expect.stringMatching(/JSON/));
  });

  test('a server that cannot be reached is a transport failure with a text, not a rejection', async () => {
    // A second app with its own registry, aimed at a port that was opened and closed again, so the
    // connection is refused. `core` still points at the running server.
    const closed = loadApp(`http://127.0.0.1:${await closedPort()}`);
    const result = await closed.core.callApi('x');
    expect(result).toEqual({ ok: false, failure: { kind: 'transport', message: expect.any(String) } });
    if (!result.ok && 'message' in result.failure) expect(result.failure.message).not.toBe('');
  });
});

describe('address', () => {
  // `FULL` stands in for the server's origin, which is unknown while this table is built because
  // `beforeAll` has not run yet. The first row does not hold it and goes through `replace`
  // unchanged.
  test.each([
    ['a relative endpoint is put after the prefix', 'user/sign-in'],
    ['an endpoint holding the full prefix is not prefixed twice', 'FULL/api/app/user/sign-in'],
  ])('%s', async (_, endpoint) => {
    await core.callApi(endpoint.replace('FULL', server.origin));
    expect(lastRequest().url).toBe('/api/app/user/sign-in');
  });

  test('method and multipart body go out as given', async () => {
    await core.callApi('user/feedback', {
      method: 'POST',
      body: core.dictToFormData({ content: '好书', book_id: 7 }),
    });
    const request = lastRequest();
    expect(request.method).toBe('POST');
    // No header for the content type is given by the caller or by `callApi`: `fetch` derives it,
    // boundary included, from the form data body.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toMatch(/name="content"\r\n\r\n好书\r\n/);
    expect(request.body).toMatch(/name="book_id"\r\n\r\n7\r\n/);
  });
});

describe('headers', () => {
  test('without a session: the exact User-Agent and the device id as session id, no Authorized-Key', async () => {
    const options = { headers: { Accept: 'application/json' } };
    await core.callApi('x', options);
    const { headers } = lastRequest();
    // Node lower-cases the names of incoming headers, so they are looked up that way although they
    // are sent as `User-Agent` and `SESSION-ID`.
    expect(headers['user-agent']).toBe(USER_AGENT);
    expect(headers['session-id']).toBe(DEVICE.uniqueId);
    expect(headers).not.toHaveProperty('authorized-key');
    expect(headers.accept).toBe('application/json');
    // The caller's options record is amended in place.
    expect(options.headers).toEqual({
      Accept: 'application/json',
      'User-Agent': USER_AGENT,
      'SESSION-ID': DEVICE.uniqueId,
    });
  });

  test.each<[string, string | false]>([
    ['false', false],
    ['empty', ''],
  ])('a session whose authorizedKey is %s sends no Authorized-Key', async (_, authorizedKey) => {
    // The saved session has an id, so what decides about the header is the key being falsy, not
    // the absence of a session.
    await core.saveUserSession({ authorizedKey, id: 3 });
    await core.callApi('x');
    expect(lastRequest().headers).not.toHaveProperty('authorized-key');
  });

  test('a session sends its key; the launch reply session id replaces the device id', async () => {
    await core.saveUserSession({ authorizedKey: 'key-123', id: 9, name: '读者' });
    core.setLaunchSettings({ channelID: '', agentTag: '', sessionId: 'sess-42' });
    await core.callApi('x');
    expect(lastRequest().headers).toMatchObject({
      'authorized-key': 'key-123',
      'session-id': 'sess-42',
      'user-agent': USER_AGENT,
    });
  });

  test('options reused after sign-out lose the key of the earlier call', async () => {
    // The first call stores its headers record on this object, so the second call starts with
    // `key-123` already in it. Without the explicit delete in `addHeaders` the old key would go
    // out again.
    const options = {};
    await core.saveUserSession({ authorizedKey: 'key-123', id: 9 });
    await core.callApi('x', options);
    await core.removeUserSession();
    await core.callApi('x', options);
    expect(lastRequest().headers).not.toHaveProperty('authorized-key');
  });

  test('the User-Agent follows the connection type of the moment', async () => {
    netInfo.fetch.mockResolvedValue({ isConnected: true, type: 'wifi' });
    await core.callApi('x');
    expect(lastRequest().headers['user-agent']).toBe(USER_AGENT.replace('cellular', 'wifi'));
  });
});

describe('offline', () => {
  // Runs after the outer `beforeEach`, so `netInfo` is already the mock of this test's own
  // registry.
  beforeEach(() => netInfo.fetch.mockResolvedValue({ isConnected: false, type: 'none' }));

  test('nothing is sent or shown, and the call fails with its text', async () => {
    const results = await Promise.all([core.callApi('x'), core.callApi('y')]);
    expect(server.received).toHaveLength(0);
    for (const result of results) {
      expect(result).toEqual({ ok: false, failure: { kind: 'offline', message: '请检查您的网络' } });
    }
    expect(show).not.toHaveBeenCalled();
    expect(core.failureMessage((results[0] as { failure: import('@/core').ApiFailure }).failure)).toBe(
      '请检查您的网络',
    );
  });

  // An offline failure has no envelope to take a code from, so `launch` passes on its text and
  // marks the server as unreachable.
  test('launch ends with that text and no code', async () => {
    await expect(core.launch()).resolves.toEqual({ message: '请检查您的网络', unreachable: true });
    expect(server.received).toHaveLength(0);
  });
});

describe('launch', () => {
  // The server records only the path and query, so an origin is needed to parse them.
  // `searchParams` decodes the values, which is why the encoding is checked on the raw `url`.
  const query = () => new URL(lastRequest().url, server.origin).searchParams;

  test('sends the channel, the device record in its field order and the agent tag, percent-encoded', async () => {
    core.setLaunchSettings({ channelID: 'huawei&x=1', agentTag: 'agent 7' });
    await core.launch();
    const { url, method } = lastRequest();
    expect(method).toBe('GET');
    expect(url.startsWith('/api/app/launch_v2?channel_id=huawei%26x%3D1&device_info=%7B%22uniqueID%22')).toBe(
      true,
    );
    expect(url).not.toMatch(/[{}" ]/);
    // `device_info` is compared as text, so the order of its fields counts. Its `deviceId` holds
    // the device name, "sunstone", and not the unique id.
    expect(Object.fromEntries(query())).toEqual({
      channel_id: 'huawei&x=1',
      device_info:
        '{"uniqueID":"a1b2c3d4e5f60718","manufacturer":"Xiaomi","brand":"Redmi","model":"Redmi Note 12",' +
        '"deviceId":"sunstone","systemName":"Android","systemVersion":"14"}',
      agent_tag: 'agent 7',
    });
  });

  // A failed read turns the record into null, which is serialized as the text "null". An empty
  // channel stays empty, while an empty agent tag falls back to "10".
  test('sends device_info null when the device cannot be read, and agent tag 10 when it is empty', async () => {
    jest.spyOn(platform.deviceInfo, 'read').mockRejectedValue(new Error('no device'));
    core.setLaunchSettings({ channelID: '', agentTag: '' });
    await core.launch();
    expect(Object.fromEntries(query())).toEqual({ channel_id: '', device_info: 'null', agent_tag: '10' });
  });

  // A refusal is cut down to its code and message, so its `data` is gone, while a non-2xx record
  // passes as received, empty message included. A 200 that is not JSON counts as a transport
  // failure and so as unreachable.
  test.each([
    [
      'success',
      { body: '{"code":0,"data":{"session_id":"s1","is_clear":false}}' },
      {
        code: 0,
        data: { sessionId: 's1', isClear: false },
      },
    ],
    ['refusal', { body: '{"code":7,"message":"渠道无效","data":{}}' }, { code: 7, message: '渠道无效' }],
    ['non-2xx', { status: 504, body: '{"code":504,"message":""}' }, { code: 504, message: '' }],
    [
      'not JSON',
      { status: 200, body: 'oops', type: 'text/plain' },
      { message: expect.any(String), unreachable: true },
    ],
  ])('%s gives start-up a record', async (_, reply, expected) => {
    server.answer(reply);
    await expect(core.launch()).resolves.toEqual(expected);
  });
});
