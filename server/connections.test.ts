/*
 * Drives a real server over raw sockets to check when it ends a connection and what it sends
 * first. Most tests open one with `hold`, wait for its `closed` promise, which also gives the
 * elapsed time, and parse the collected bytes with `answer`. They share one server with short
 * timeouts and small caps, so a test that occupies connections must release them before the next
 * one runs. Tests that need other limits start a server of their own and close it in a `finally`
 * block.
 */
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';

import { addressGroup } from './lib/clientAddress';
import { DEFAULT_SETTINGS } from './settings';
import { startTestServer, type TestServer } from './testing/harness';

/** Clients that hold connections open: timeouts, an overall cap and a cap per address end them. */

let server: TestServer;
// The limits are small so that timeouts take about a second and a few sockets reach the caps.
// `hold` reads `server` as a default argument at call time, after this hook has assigned it.
beforeAll(async () => {
  server = await startTestServer({
    settings: {
      requestTimeoutMs: 1000,
      maxConnections: 6,
      maxConnectionsPerAddress: 3,
      keepAliveTimeoutMs: 400,
    },
  });
});
afterAll(() => server.close());

/**
 * `received` is a function because the text keeps growing after `hold` has returned. `closed`
 * resolves to the milliseconds between the connection attempt and its end.
 */
type Held = { socket: Socket; received: () => string; closed: Promise<number> };

/** A raw connection (from `localAddress`, any 127.x address) that sends `text` and records what comes back. */
function hold(text: string, localAddress = '127.0.0.1', target: TestServer = server): Promise<Held> {
  const { hostname, port } = new URL(target.url);
  // Resolves as soon as the connection stands and the text is handed over, not when an answer
  // arrives; callers wait on `closed` for that. `closed` is declared below its use, which works
  // because the connect callback runs only after this function body has finished.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let received = '';
    const socket = connect({ port: Number(port), host: hostname, localAddress }, () => {
      socket.write(text);
      resolve({ socket, received: () => received, closed });
    });
    const closed = new Promise<number>((done) => socket.once('close', () => done(Date.now() - started)));
    socket.on('data', (chunk) => (received += chunk));
    // A reset may arrive after the promise has settled. This lasting listener keeps such an error
    // from being thrown as unhandled, while the one below rejects if connecting fails.
    socket.on('error', () => {});
    socket.once('error', reject);
  });
}

/** The status and JSON body of a raw answer. */
function answer(raw: string): { status: number; body: unknown } {
  // Bytes up to the first blank line are the head. An empty answer gives status NaN and no body,
  // so it cannot pass for a real status.
  const [head, body] = raw.split('\r\n\r\n');
  return { status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]), body: body ? JSON.parse(body) : undefined };
}

/**
 * `Connection: close` makes the server hang up after answering, so waiting on `closed` does not
 * have to sit out the keep-alive timeout.
 */
const HEALTH = 'GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';

/**
 * Announces 100 bytes of body but sends 13, so the server keeps waiting for the rest.
 */
const partialJson =
  'POST /api/app/spread/choose_frequency HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
  'Content-Length: 100\r\n\r\n{"frequency":';
const partialForm =
  'POST /api/app/spread/choose_frequency HTTP/1.1\r\nHost: x\r\n' +
  'Content-Type: multipart/form-data; boundary=XX\r\nContent-Length: 1000\r\n\r\n--XX\r\n';
/**
 * No blank line ends the headers, so the request never gets as far as a route.
 */
const partialHeaders = 'GET /healthz HTTP/1.1\r\nHost: x\r\nX-Slow: ';

describe('a request that does not arrive in time', () => {
  test.each([
    ['a partial JSON body', partialJson],
    ['a partial form body', partialForm],
    ['headers that never end', partialHeaders],
  ])('(%s) is answered 408 with the envelope and its connection closed', async (_name, text) => {
    const held = await hold(text);
    const after = await held.closed;
    // The request timeout is 1000 ms and connections are checked at least once a second, so the
    // end is due after about two seconds; the rest is slack for a busy machine.
    expect(after).toBeLessThan(5000);
    expect(answer(held.received())).toEqual({
      status: 408,
      body: { code: 408, message: '请求超时，请重试', data: null },
    });
  });

  test('headers have less time than a whole request', async () => {
    // With a header limit of 500 ms the check also runs every 500 ms, so the unfinished headers
    // end after about one second. The unfinished body has complete headers and gets the full 3000
    // ms, hence the bounds of 2000 and 2500.
    const patient = await startTestServer({ settings: { requestTimeoutMs: 3000, headersTimeoutMs: 500 } });
    try {
      const [headers, body] = await Promise.all([
        hold(partialHeaders, undefined, patient),
        hold(partialJson, undefined, patient),
      ]);
      expect(await headers.closed).toBeLessThan(2000);
      expect(answer(headers.received()).status).toBe(408);
      expect(await body.closed).toBeGreaterThan(2500);
      expect(answer(body.received()).status).toBe(408);
    } finally {
      await patient.close();
    }
  });
});

test('an idle kept-alive connection is closed after the keep-alive timeout', async () => {
  // Without `Connection: close` the socket stays open after the answer, and only the 400 ms
  // keep-alive timeout ends it.
  const held = await hold('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
  const after = await held.closed;
  expect(answer(held.received()).status).toBe(200);
  // Node keeps the socket a second past the announced timeout, for answers already under way
  expect(after).toBeGreaterThanOrEqual(350);
  expect(after).toBeLessThan(2500);
});

describe('caps on open connections', () => {
  test('past the cap of its address a connection is closed as it arrives, while other addresses are served', async () => {
    const idle = await Promise.all(Array.from({ length: 3 }, () => hold('')));
    const refused = await hold(HEALTH);
    await refused.closed;
    expect(refused.received()).toBe('');
    const other = await hold(HEALTH, '127.0.0.2');
    await other.closed;
    expect(answer(other.received()).status).toBe(200);

    // Freeing one of the three places must be enough for the same address to be served again.
    idle[0].socket.destroy();
    await idle[0].closed;
    const again = await hold(HEALTH);
    await again.closed;
    expect(answer(again.received()).status).toBe(200);
    for (const { socket } of idle) socket.destroy();
    await Promise.all(idle.map((held) => held.closed));
  });

  test('past the overall cap a connection is closed as it arrives, and served again once others go', async () => {
    // Two connections from each of three addresses stay under the cap of 3 per address but add up
    // to the overall 6. The extra one comes from a fourth address, so only the overall cap can
    // turn it away.
    const idle = await Promise.all(
      ['127.0.0.3', '127.0.0.3', '127.0.0.4', '127.0.0.4', '127.0.0.5', '127.0.0.5'].map((from) =>
        hold('', from),
      ),
    );
    const extra = await hold(HEALTH, '127.0.0.6');
    await extra.closed;
    expect(extra.received()).toBe('');
    for (const { socket } of idle) socket.destroy();
    await Promise.all(idle.map((held) => held.closed));
    expect((await fetch(`${server.url}/healthz`)).status).toBe(200);
  });

  test("a browser's ten parallel connections are all served under the default cap", async () => {
    const browser = await startTestServer({
      settings: { maxConnectionsPerAddress: DEFAULT_SETTINGS.maxConnectionsPerAddress },
    });
    const agent = new Agent({ keepAlive: true, maxSockets: 10 });
    // Collects the distinct sockets that carried replies. Thirty requests over at most ten sockets
    // must reuse them, and a size of exactly 10 shows that all ten were open and served.
    const sockets = new Set<unknown>();
    try {
      const { port } = new URL(browser.url);
      const statuses = await Promise.all(
        Array.from(
          { length: 30 },
          () =>
            new Promise<number>((resolve, reject) => {
              const sent = request(
                { host: '127.0.0.1', port, path: '/api/app/book/category-list', agent },
                (reply) => {
                  sockets.add(reply.socket);
                  // The body has to be drained: otherwise `end` does not fire and the socket does
                  // not return to the agent for the requests still queued.
                  reply.resume();
                  reply.on('end', () => resolve(reply.statusCode ?? 0));
                },
              );
              sent.on('error', reject);
              sent.end();
            }),
        ),
      );
      expect(statuses).toEqual(Array(30).fill(200));
      expect(sockets.size).toBe(10);
    } finally {
      agent.destroy();
      await browser.close();
    }
  });

  // IPv4 addresses count whole, also when written in mapped IPv6 form. IPv6 addresses are cut to
  // their first four groups, lower-cased and without leading zeros, so the two spellings under
  // 2001:db8:0:12 fall into one group.
  test.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:0:12:a:b:c:d', '2001:db8:0:12::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:DB8:0000:0012::ff', '2001:db8:0:12::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s is counted as %s', (address, group) => {
    expect(addressGroup(address)).toBe(group);
  });
});

describe('answers Node would give without the envelope', () => {
  // The large header is 20,000 characters, beyond Node's default limit of 16 KiB for all headers
  // together.
  test.each([
    ['a broken request line', 400, 'GARBAGE\r\n\r\n'],
    ['an HTTP/1.1 request without Host', 400, 'GET /healthz HTTP/1.1\r\n\r\n'],
    ['an unknown expectation', 417, 'GET /healthz HTTP/1.1\r\nHost: x\r\nExpect: 100-foo\r\n\r\n'],
    [
      'two lengths',
      400,
      'POST /healthz HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\nab',
    ],
    [
      'a length beside chunks',
      400,
      'POST /healthz HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nContent-Length: 3\r\n\r\n0\r\n\r\n',
    ],
    ['headers too large', 431, `GET /healthz HTTP/1.1\r\nHost: x\r\nX-Big: ${'x'.repeat(20_000)}\r\n\r\n`],
  ])('%s answers %i with the envelope and closes', async (_name, status, text) => {
    const held = await hold(text);
    await held.closed;
    expect(answer(held.received())).toEqual({
      status,
      body: { code: status, message: expect.any(String), data: null },
    });
  });

  // Host became mandatory only with HTTP/1.1. Connections of version 1.0 are not kept alive unless
  // asked, so this one ends without a `Connection` header.
  test('an HTTP/1.0 request needs no Host', async () => {
    const held = await hold('GET /healthz HTTP/1.0\r\n\r\n');
    await held.closed;
    expect(held.received()).toMatch(/^HTTP\/1\.1 200/);
  });
});
