/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What the server saw of one request, with the body as text so that multipart fields can be
 * matched by pattern.
 */
type Received = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

let server: http.Server;
let origin: string;
const received: Received[] = [];
/**
 * Looked up again at each request, so a test changes the replies by assigning a new function.
 * Nothing resets it between tests: one that needs a particular reply must assign its own.
 */
let answer: (request: Received) => { status: number; body: unknown } = () => ({
  status: 200,
  body: { code: 0 },
});

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The chunks are joined before decoding, so a character whose bytes are split between two
    // chunks still reads correctly.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      const { status, body } = answer(request);
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    });
  });
  // Port 0 lets the system pick a free port; the real number is known only once listening has
  // begun, so `origin` is built after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** The app's modules built for the test server. */
function loadApp() {
  // The settings module reads this variable while it loads, so it has to be set before the modules
  // are required, and `beforeAll` must already have filled in `origin`.
  process.env.EXPO_PUBLIC_API_URL = origin;
  let app!: {
    store: typeof import('@/store');
    details: typeof import('@/details');
    platform: typeof import('@/platform');
  };
  // An isolated registry makes the settings module run again with this address instead of reusing
  // an earlier copy. Loading all three in one call lets them share the same inner modules, so the
  // spy on `deviceInfo` below reaches the store's client too.
  jest.isolateModules(() => {
    app = {
      store: jest.requireActual('@/store'),
      details: jest.requireActual('@/details'),
      platform: jest.requireActual('@/platform'),
    };
  });
  // Safe to remove now, as the loaded modules keep the address they resolved.
  delete process.env.EXPO_PUBLIC_API_URL;
  // Loading the app's modules installs the native fetch again.
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  // A fixed device id makes the `session-id` header predictable; the first test expects this very
  // text there.
  jest.spyOn(app.platform.deviceInfo, 'uniqueId').mockResolvedValue('a1b2c3d4e5f60718');
  return app;
}

beforeEach(() => {
  // Emptied in place, because the server's handler and the tests share this one array.
  received.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('requests cross real HTTP and their outcomes land in the slices', async () => {
  const { store, details } = loadApp();
  const tree = store.makeStore(undefined, undefined, { writeInterval: 0 });
  const hexId = '0bf99a8439929c80';
  answer = ({ url }) =>
    url.startsWith('/api/app/book/detail')
      ? { status: 200, body: { code: '0', message: 'ok', data: { hex_id: hexId, total_words: 12 } } }
      : { status: 200, body: { code: 3, message: '已在书架', data: null } };

  // Awaited one after the other, so `received[0]` is the detail request and `received[1]` the
  // bookshelf one.
  await tree.dispatch(details.loadDetails(hexId));
  await tree.dispatch(details.addBookshelf(hexId, 39942));

  expect(received.map(({ method, url }) => `${method} ${url}`)).toEqual([
    `GET /api/app/book/detail?id=${hexId}`,
    'POST /api/app/book/add-book-case',
  ]);
  expect(received[1].headers['content-type']).toMatch(/^multipart\/form-data/);
  expect(received[1].body).toMatch(/name="book_id"\r\n\r\n39942\r\n/);
  expect(received[0].headers['session-id']).toBe('a1b2c3d4e5f60718');

  const book = tree.getState().details[hexId];
  // The code stays the text '0' and still counts as success, while the data's keys change from
  // `hex_id` to `hexId` on the way to the slice.
  expect(book.detail).toMatchObject({
    code: '0',
    data: { hexId, totalWords: 12 },
    timeUpdated: expect.any(Number),
  });
  // HTTP 200 with code 3 is a refusal: it ends in a failure whose error keeps the server's code
  // and message.
  expect(book.user).toMatchObject({ refreshState: 5, error: { code: 3, message: '已在书架' } });
});

test('an HTTP error whose body holds a code reaches the slice with that code', async () => {
  const { store, details } = loadApp();
  const tree = store.makeStore(undefined, undefined, { writeInterval: 0 });
  // Status and body both carry 401, and the expectation below needs the body's record, not a bare
  // text, to reach the slice.
  answer = () => ({ status: 401, body: { code: 401, message: '请先登录' } });
  await tree.dispatch(details.checkIsAddBookshelf('0bf99a8439929c80'));
  expect(tree.getState().details['0bf99a8439929c80'].exists?.error).toMatchObject({
    code: 401,
    message: '请先登录',
  });
});
