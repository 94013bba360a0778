import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the test server received it. */
export type Received = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

/** What the server answers: a status and a body text (sent as JSON unless `type` says otherwise). */
export type Reply = { status?: number; body: string; type?: string };

/**
 * A real HTTP server on a free port of this machine. Each test sets `reply` for the next requests and reads what
 * arrived from `received`.
 */
export async function startTestServer() {
  const received: Received[] = [];
  let reply: (request: Received) => Reply | Promise<Reply> = () => ({ body: '{"code":0}' });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      // A reply given as a promise is held until the test settles it.
      void Promise.resolve(reply(request)).then(({ status = 200, body, type = 'application/json' }) => {
        res.writeHead(status, { 'Content-Type': type });
        res.end(body);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    answer(next: Reply | ((request: Received) => Reply | Promise<Reply>)) {
      reply = typeof next === 'function' ? next : () => next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A port on this machine where nothing listens. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
