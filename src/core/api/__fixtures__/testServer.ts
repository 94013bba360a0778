import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the test server received it. */
export type Received = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

/** What the server answers: a status and a body text (sent as JSON unless `type` says otherwise). */
export type Reply = { status?: number; body: string; type?: string };

/** A reply for `request`; `passOn` sends the request on to the real server behind, when there is one. */
type Answer = (request: Received, passOn: () => Promise<Reply>) => Reply | Promise<Reply>;

/** The request's path inside the API, without its query: `book/detail` for `/api/app/book/detail?id=…`. */
const apiPath = (url: string) => new URL(url, 'http://server').pathname.replace(/^\/api\/app\//, '');

/** Sends `request` on to the server at `origin` and reads its answer (uncompressed: no encoding is offered). */
function forward(origin: string, request: Received, body: Buffer): Promise<Reply> {
  const { host: _host, 'accept-encoding': _encoding, ...headers } = request.headers;
  return new Promise((resolve, reject) => {
    const sent = http.request(`${origin}${request.url}`, { method: request.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          body: Buffer.concat(chunks).toString('utf8'),
          type: res.headers['content-type'],
        }),
      );
      res.on('error', reject);
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

/**
 * A real HTTP server on a free port of this machine, the one double of the API server in the app's tests. Each
 * test sets `reply` for the next requests (`answer`) or for the next request to one path (`answerNext`), and
 * reads what arrived from `received`. A reply may be a promise, to hold a request on its way until the test
 * lets it go. With `upstream`, the origin of a real server, every request without a reply of its own goes on
 * to that server and comes back with its answer.
 */
export async function startTestServer({ upstream }: { upstream?: string } = {}) {
  const received: Received[] = [];
  const once = new Map<string, Answer[]>();
  let reply: Answer | undefined;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const request: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: body.toString('utf8'),
      };
      received.push(request);
      const passOn = () =>
        upstream ? forward(upstream, request, body) : Promise.resolve({ body: '{"code":0}' });
      const answer: Answer = once.get(apiPath(request.url))?.shift() ?? reply ?? passOn;
      void Promise.resolve(answer(request, passOn)).then(
        ({ status = 200, body: text, type = 'application/json' }) => {
          res.writeHead(status, { 'Content-Type': type });
          res.end(text);
        },
        () => res.destroy(),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    /** Answers every request from now on; `undefined` goes back to passing them on to `upstream`. */
    answer(next: Reply | Answer | undefined) {
      reply = next === undefined || typeof next === 'function' ? next : () => next;
    },
    /** Answers the next request to `path` (inside the API, as `book/detail`) with `next`, once. */
    answerNext(path: string, next: Reply | Answer) {
      const answers = once.get(path) ?? [];
      answers.push(typeof next === 'function' ? next : () => next);
      once.set(path, answers);
    },
    /** Forgets the requests received and the replies not yet used. */
    reset() {
      received.length = 0;
      once.clear();
      reply = undefined;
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
