/*
 * Opens raw TCP sockets, because an ordinary HTTP client would not leave a request unfinished. The
 * tests share one server with a one-second request timeout and room for four connections. Sockets
 * a test leaves open count against that cap, so each test waits until its own are closed.
 */
import { connect, type Socket } from 'node:net';

import { startTestServer, type TestServer } from './testing/harness';

/** Clients that hold connections open: a request timeout and a cap on connections end them. */

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ settings: { requestTimeoutMs: 1000, maxConnections: 4 } });
});
afterAll(() => server.close());

/**
 * `received` is a function so that it returns the text collected up to the moment of the call;
 * `closed` resolves to the milliseconds since the connection attempt began.
 */
type Held = { socket: Socket; received: () => string; closed: Promise<number> };

/** A raw connection that sends `text` and records what comes back and when it is closed. */
function hold(text: string): Promise<Held> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let received = '';
    const socket = connect(Number(port), hostname, () => {
      socket.write(text);
      resolve({ socket, received: () => received, closed });
    });
    const closed = new Promise<number>((done) => socket.once('close', () => done(Date.now() - started)));
    socket.on('data', (chunk) => (received += chunk));
    // Stays for the socket's whole life: a reset after connecting would otherwise be an unhandled
    // error event and throw. The listener below only matters until the promise has settled.
    socket.on('error', () => {});
    socket.once('error', reject);
  });
}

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
 * Lacks the blank line that ends the headers, so the request never gets as far as a route.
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
    // Well above the one-second timeout, to leave room for a slow machine.
    expect(after).toBeLessThan(5000);
    expect(held.received()).toMatch(/^HTTP\/1\.1 408/);
    expect(JSON.parse(held.received().split('\r\n\r\n')[1])).toEqual({
      code: 408,
      message: '请求超时，请重试',
      data: null,
    });
  });
});

test('connections past the cap are closed as they arrive, and the server serves again once they go', async () => {
  // These four send nothing and fill the cap of 4 by being open.
  const idle = await Promise.all(Array.from({ length: 4 }, () => hold('')));
  const extra = await hold('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
  await extra.closed;
  // The connection is dropped without any HTTP reply, not even an error status.
  expect(extra.received()).toBe('');
  for (const { socket } of idle) socket.destroy();
  await Promise.all(idle.map((held) => held.closed));
  expect((await fetch(`${server.url}/healthz`)).status).toBe(200);
});
