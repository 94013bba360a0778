import { createHash } from 'node:crypto';
import { request } from 'node:http';

import { api, get, post, startTestServer, type TestServer } from '../../../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const device = {
  uniqueID: 'abc-123',
  manufacturer: 'Xiaomi',
  brand: 'Redmi',
  model: 'K60',
  deviceId: 'socrates',
  systemName: 'Android',
  systemVersion: '14',
};
const launchPath = (deviceInfo: string) =>
  api(`launch_v2?channel_id=&device_info=${encodeURIComponent(deviceInfo)}&agent_tag=10`);

describe('launch_v2', () => {
  test('answers a fresh session id, the flags and the agent data, and records the device', async () => {
    const first = await get(server, launchPath(JSON.stringify(device)));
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
    expect(JSON.parse(String(recorded?.device_info))).toEqual(device);
    expect(server.app.repos.devices.launchOf(second.body.data.session_id)).toMatchObject({
      device_info: null,
    });
  });

  test('answers its own address as share_url whatever Host the request names', async () => {
    const { port } = new URL(server.url);
    const body = await new Promise<string>((resolve, reject) => {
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

  test.each(['{"uniqueID":', '[1,2]', '"text"'])('refuses device_info %s with HTTP 400', async (info) => {
    const { status, body } = await get(server, launchPath(info));
    expect(status).toBe(400);
    expect(body).toEqual({ code: 400, message: '参数 device_info 格式不正确', data: null });
  });
});

describe('launch settings', () => {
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
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(announcement.sha256);
    } finally {
      await announcing.close();
    }
  });

  test('without an announced version there is no update_json and no announcement', async () => {
    expect((await get(server, launchPath('null'))).body.data.agent_data.data.update_json).toBeUndefined();
    expect((await fetch(`${server.url}/update/version.json`)).status).toBe(404);
    expect((await fetch(`${server.url}/update/app.apk`)).status).toBe(404);
  });
});

describe('spread/choose_frequency', () => {
  test.each([0, 1, 2])('records the reading preference %i', async (frequency) => {
    const reply = await post(server, api('spread/choose_frequency'), { frequency });
    expect(reply.body).toMatchObject({ code: 0, data: null });
  });

  test.each([
    [{ frequency: 3 }, '参数 frequency 的取值不正确'],
    [{ frequency: 'male' }, '参数 frequency 格式不正确'],
    [undefined, '缺少参数 frequency'],
  ])('refuses %j', async (fields, message) => {
    const reply = await post(
      server,
      api('spread/choose_frequency'),
      fields as Record<string, string> | undefined,
    );
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ code: 400, message, data: null });
  });
});
