/*
 * Tests the launch call, the records it leaves, the settings that change its answer, and the
 * reading preference call. Most tests share one server and its database, so counts are taken as
 * differences or filtered by a device key that a single test uses. Tests that need other settings
 * or a clock they can move start their own server and close it in finally, which also runs when an
 * expectation fails. Answers are checked over HTTP, and stored rows through the repository or the
 * database file.
 */
import { createHash } from 'node:crypto';
import { request } from 'node:http';

import { api, get, post, startTestServer, type TestServer } from '../../../testing/harness';
import { inspect, valueOf } from '../../../testing/inspect';

let server: TestServer;
beforeAll(async () => {
  // thousands of launches from one address below; the limit itself is tested on a server of its own
  server = await startTestServer({ settings: { launchRateLimit: 1_000_000 } });
});
afterAll(() => server.close());

/**
 * Tests that need a device of their own spread this and replace uniqueID, the value that ends up
 * as device_key.
 */
const device = {
  uniqueID: 'abc-123',
  manufacturer: 'Xiaomi',
  brand: 'Redmi',
  model: 'K60',
  deviceId: 'socrates',
  systemName: 'Android',
  systemVersion: '14',
};
/**
 * The JSON has to be encoded because its quotes and braces do not belong in a query. channel_id is
 * sent empty on purpose and is expected back as ''.
 */
const launchPath = (deviceInfo: string) =>
  api(`launch_v2?channel_id=&device_info=${encodeURIComponent(deviceInfo)}&agent_tag=10`);

describe('launch_v2', () => {
  test('answers a fresh session id, the flags and the agent data, and records the device', async () => {
    const first = await get(server, launchPath(JSON.stringify(device)));
    // The text null is valid JSON and is accepted as "no device information"; the record then
    // holds null in device_info.
    const second = await get(server, launchPath('null'));
    expect(first.body).toEqual({
      code: 0,
      message: expect.any(String),
      data: {
        session_id: expect.stringMatching(/^[0-9a-f]{32}$/),
        is_clear: false,
        agent_data: { data: { wechat: expect.any(String), share_url: server.url } },
      },
    });
    expect(second.body.data.session_id).not.toBe(first.body.data.session_id);
    const recorded = server.app.repos.devices.launchOf(first.body.data.session_id);
    expect(recorded).toMatchObject({ device_key: 'abc-123', agent_tag: '10', channel_id: '' });
    // The record keeps the device as JSON text, so it is parsed before being compared field by
    // field.
    expect(JSON.parse(String(recorded?.device_info))).toEqual(device);
    expect(server.app.repos.devices.launchOf(second.body.data.session_id)).toMatchObject({
      device_info: null,
    });
  });

  test('answers its own address as share_url whatever Host the request names', async () => {
    const { port } = new URL(server.url);
    const body = await new Promise<string>((resolve, reject) => {
      // Connects to the loopback address while the Host header names something else, so the two
      // can be told apart in the answer.
      const sent = request(
        { host: '127.0.0.1', port, path: launchPath('null'), headers: { host: 'evil.test' } },
        (reply) => {
          let text = '';
          reply.on('data', (chunk) => (text += chunk));
          reply.on('end', () => resolve(text));
        },
      );
      sent.on('error', reject);
      sent.end();
    });
    expect(JSON.parse(body).data.agent_data.data.share_url).toBe(server.url);
  });

  // The first text is broken JSON. The other two parse, but to an array and a string, which are
  // refused because a device has to be an object.
  test.each(['{"uniqueID":', '[1,2]', '"text"'])('refuses device_info %s with HTTP 400', async (info) => {
    const { status, body } = await get(server, launchPath(info));
    expect(status).toBe(400);
    expect(body).toEqual({ code: 400, message: '参数 device_info 格式不正确', data: null });
  });
});

const count = (sql: string) => Number(valueOf(server.dbPath, sql));

describe('what launches leave behind', () => {
  test('thousands of launches of one device leave one record, with their count and the latest session', async () => {
    const phone = JSON.stringify({ ...device, uniqueID: 'often-started' });
    let last = '';
    // Forty batches of fifty make the 2000 launches expected below. Requests within a batch run at
    // the same time, which also exercises simultaneous updates of one record, and each batch is
    // awaited before the next starts.
    for (let batch = 0; batch < 40; batch++) {
      const replies = await Promise.all(Array.from({ length: 50 }, () => get(server, launchPath(phone))));
      // Promise.all keeps the order of the requests, so this is the session given to the last
      // request of the batch.
      last = replies[replies.length - 1].body.data.session_id;
      expect(replies.every((r) => r.body.code === 0)).toBe(true);
    }
    expect(count("SELECT count(*) FROM launches WHERE device_key = 'often-started'")).toBe(1);
    const record = server.app.repos.devices.launchOf(last);
    expect(record).toMatchObject({ device_key: 'often-started', launch_count: 2000 });
    expect(Number(record?.time_last)).toBeGreaterThanOrEqual(Number(record?.time_first));
  });

  test('launches without a device id are one record per SESSION-ID header, else per address', async () => {
    // Earlier tests have already launched without a device from this address, so only the
    // difference says anything.
    const before = count('SELECT count(*) FROM launches');
    for (let i = 0; i < 20; i++) {
      await fetch(`${server.url}${launchPath('null')}`, { headers: { 'session-id': 'android-id-7' } });
      await get(server, launchPath('null'));
    }
    // Forty launches may add two records at most: one for the header and one for the address. The
    // second may exist already, hence "at most" and not "exactly".
    expect(count('SELECT count(*) FROM launches') - before).toBeLessThanOrEqual(2);
    // An exact count is possible here because no other test uses this header value.
    expect(count("SELECT launch_count FROM launches WHERE device_key = 'android-id-7'")).toBe(20);
  });

  test('a device record over 2 KB is refused, also when it is fewer characters than that', async () => {
    // '长' takes three bytes in UTF-8, so 700 of them are 2100 bytes, over the limit of 2048, while
    // the whole text stays well below 2048 characters.
    const long = JSON.stringify({ ...device, deviceName: '长'.repeat(700) });
    expect(long.length).toBeLessThan(2048);
    const { status, body } = await get(server, launchPath(long));
    expect(status).toBe(400);
    expect(body).toEqual({ code: 400, message: '参数 device_info 不能超过 2048 字节', data: null });
  });

  test('a reading preference under a made-up SESSION-ID adds no row of its own', async () => {
    const before = count('SELECT count(*) FROM reading_preferences');
    for (let i = 0; i < 30; i++) {
      // The content type is left out of the headers so that fetch can set it together with the
      // boundary it generates.
      const form = new FormData();
      form.append('frequency', '1');
      await fetch(`${server.url}${api('spread/choose_frequency')}`, {
        method: 'POST',
        body: form,
        headers: { 'session-id': `made-up-${i}` },
      });
    }
    // Thirty different headers may add one row at most. It may be none, as a row for this client
    // can exist from an earlier test.
    expect(count('SELECT count(*) FROM reading_preferences') - before).toBeLessThanOrEqual(1);
  });

  test('a reading preference under a launched session is kept for that device', async () => {
    // The preference is sent with the session id from this launch, yet the row is looked up by the
    // device's uniqueID: the session leads back to the device.
    const launched = await get(server, launchPath(JSON.stringify({ ...device, uniqueID: 'prefers' })));
    const form = new FormData();
    form.append('frequency', '2');
    await fetch(`${server.url}${api('spread/choose_frequency')}`, {
      method: 'POST',
      body: form,
      headers: { 'session-id': launched.body.data.session_id },
    });
    expect(count("SELECT frequency FROM reading_preferences WHERE client_key = 'device:prefers'")).toBe(2);
  });

  test('both anonymous calls are limited per address', async () => {
    // The two calls alternate, and each gets three answers before its 429. With one count shared
    // between them, the second choice would already be refused, so this also shows that they are
    // counted separately.
    const limited = await startTestServer({ settings: { launchRateLimit: 3 } });
    try {
      const launches = [];
      const choices = [];
      for (let i = 0; i < 4; i++) {
        launches.push((await get(limited, launchPath('null'))).status);
        choices.push((await post(limited, api('spread/choose_frequency'), { frequency: 0 })).status);
      }
      expect(launches).toEqual([200, 200, 200, 429]);
      expect(choices).toEqual([200, 200, 200, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('launch records are let go', () => {
  /** A launch of a new device from another loopback address, as another client would come. */
  const launchFrom = (target: TestServer, localAddress: string, uniqueID: string) =>
    new Promise<number>((resolve, reject) => {
      const { port } = new URL(target.url);
      const path = launchPath(JSON.stringify({ ...device, uniqueID }));
      // localAddress picks the source address of the connection, which lets one machine appear as
      // several clients.
      request({ host: '127.0.0.1', port, path, localAddress }, (reply) => {
        // The body is not needed, but it has to be consumed for the response to finish and release
        // its connection.
        reply.resume();
        resolve(reply.statusCode ?? 0);
      })
        .on('error', reject)
        .end();
    });

  test('past the number one address may leave (its oldest first) and past their age', async () => {
    const keeping = await startTestServer({ settings: { launchRecordsPerAddress: 5, launchRecordDays: 90 } });
    // pluck returns the first column of each row as a bare value, so results compare directly with
    // a list of keys.
    const recorded = (sql: string) => inspect(keeping.dbPath, (db) => db.prepare(sql).pluck().all());
    try {
      expect(await launchFrom(keeping, '127.0.0.10', 'neighbour')).toBe(200);
      for (let i = 0; i < 12; i++) {
        // Moving the clock by a second before each launch gives every record its own time, so
        // "oldest" and the ordering by time_last are unambiguous.
        keeping.clock.now += 1000;
        expect(await launchFrom(keeping, '127.0.0.9', `made-up-${i}`)).toBe(200);
      }
      // Twelve launches with a limit of five leave the last five, made-up-7 to made-up-11.
      expect(
        recorded("SELECT device_key FROM launches WHERE address = '127.0.0.9' ORDER BY time_last"),
      ).toEqual([7, 8, 9, 10, 11].map((i) => `made-up-${i}`));
      // The neighbour is the oldest record of all and still stays, because the limit counts each
      // address separately.
      expect(recorded("SELECT device_key FROM launches WHERE address = '127.0.0.10'")).toEqual(['neighbour']);

      // 86,400,000 is a day in milliseconds, so this moves 91 days on, just past the 90 that
      // records are kept. The old records are looked for only after another launch, whose own
      // record is the one left.
      keeping.clock.now += 91 * 86_400_000;
      await launchFrom(keeping, '127.0.0.11', 'back-later');
      expect(recorded('SELECT device_key FROM launches')).toEqual(['back-later']);
    } finally {
      await keeping.close();
    }
  });
});

describe('launch settings', () => {
  // The refusal is carried by the envelope's code; the HTTP status stays 200. The first row shows
  // that an empty message is passed on as it is.
  test.each([
    [{ launchRefuse: { code: 504, message: '' } }, { code: 504, message: '', data: null }],
    [{ launchRefuse: { code: 7, message: '维护中' } }, { code: 7, message: '维护中', data: null }],
  ])('a refused launch answers the configured code and message (%j)', async (settings, expected) => {
    const refusing = await startTestServer({ settings });
    try {
      const reply = await get(refusing, launchPath('null'));
      expect(reply.status).toBe(200);
      expect(reply.body).toEqual(expected);
    } finally {
      await refusing.close();
    }
  });

  test('is_clear and a forced update are announced, with a package whose digest matches', async () => {
    // publicUrl is the origin expected in the announced links, while the test itself fetches from
    // announcing.url, where the server really listens.
    const announcing = await startTestServer({
      settings: {
        launchIsClear: true,
        updateVersion: '1.0.3',
        updateForce: true,
        publicUrl: 'http://books.test',
      },
    });
    try {
      const { data } = (await get(announcing, launchPath('null'))).body;
      expect(data.is_clear).toBe(true);
      expect(data.agent_data.data).toMatchObject({
        update_json: 'http://books.test/update/version.json',
        share_url: 'http://books.test',
      });
      const announcement = await (await fetch(`${announcing.url}/update/version.json`)).json();
      expect(announcement).toEqual({
        versionName: '1.0.3',
        forceUpdate: true,
        apkUrl: 'http://books.test/update/app.apk',
        sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
      });
      const apk = await fetch(`${announcing.url}/update/app.apk`);
      expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive');
      const bytes = Buffer.from(await apk.arrayBuffer());
      expect(Number(apk.headers.get('content-length'))).toBe(bytes.length);
      // Hashes the bytes actually downloaded, so the announced digest is checked against the
      // package that is served and not just for its format.
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(announcement.sha256);
    } finally {
      await announcing.close();
    }
  });

  test('without an announced version there is no update_json and no announcement', async () => {
    // The shared server has no updateVersion set, so the field must be absent, and both update
    // addresses answer 404.
    expect((await get(server, launchPath('null'))).body.data.agent_data.data.update_json).toBeUndefined();
    expect((await fetch(`${server.url}/update/version.json`)).status).toBe(404);
    expect((await fetch(`${server.url}/update/app.apk`)).status).toBe(404);
  });
});

describe('spread/choose_frequency', () => {
  // 0 is a valid choice and has to be told apart from a missing value.
  test.each([0, 1, 2])('records the reading preference %i', async (frequency) => {
    const reply = await post(server, api('spread/choose_frequency'), { frequency });
    expect(reply.body).toMatchObject({ code: 0, data: null });
  });

  // Three different failures with three messages: 3 is a whole number outside the allowed values,
  // 'male' is not a number, and undefined sends no field at all.
  test.each([
    [{ frequency: 3 }, '参数 frequency 的取值不正确'],
    [{ frequency: 'male' }, '参数 frequency 格式不正确'],
    [undefined, '缺少参数 frequency'],
  ])('refuses %j', async (fields, message) => {
    // The rows mix numbers, texts and undefined, so the cast only satisfies the type of post and
    // changes no value.
    const reply = await post(
      server,
      api('spread/choose_frequency'),
      fields as Record<string, string> | undefined,
    );
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ code: 400, message, data: null });
  });
});
