import { request } from 'node:http';
import { connect } from 'node:net';
import { Writable } from 'node:stream';

import { COMMENTED_BOOK } from './catalogue/knownBooks';
import { api, get, post, signIn, startTestServer, type TestServer } from './testing/harness';
import { valueOf } from './testing/inspect';

/** Limits per user and per address, and what a client that resets its connection leaves in the log. */

const LIMIT = 3;
const logged: { level: number; msg: string }[] = [];
let server: TestServer;
let chapterHex: string;
beforeAll(async () => {
  server = await startTestServer({
    settings: { postRateLimit: LIMIT, searchRateLimit: LIMIT, launchRateLimit: LIMIT },
    logger: {
      level: 'info',
      stream: new Writable({
        // Takes each chunk to be one whole JSON log line. `done` has to be called, or the stream
        // would hand over nothing further.
        write(line, _encoding, done) {
          logged.push(JSON.parse(String(line)));
          done();
        },
      }),
    },
  });
  const pager = await get(server, api(`book/get-chapters-pager?book_id=${COMMENTED_BOOK.hexId}&limit=1`));
  chapterHex = pager.body.data.chapters[0].hex_id;
});
afterAll(() => server.close());

const count = (sql: string) => Number(valueOf(server.dbPath, sql));

const tooMany = { code: 429, message: '操作太频繁了，请稍后再试', data: null };

describe('writes of signed-in users are limited per user', () => {
  // `fields(i)` differs for every `i`, so each accepted request adds a row. A repeated like might
  // add none even when let through, and the unchanged count after the refusal would then prove
  // nothing.
  const POSTS: [
    name: string,
    path: string,
    fields: (i: number) => Record<string, string | number>,
    table: string,
  ][] = [
    [
      'comments',
      'book/add-comment',
      (i) => ({ book_id: COMMENTED_BOOK.id, chapter_id: chapterHex, content: `第${i}条` }),
      'comments',
    ],
    ['likes', 'book/like-comment', (i) => ({ comment_id: i + 1 }), 'comment_likes'],
    [
      'feedback',
      'user/submit_problem',
      (i) => ({ phone: '', problem_type: '', content: `意见${i}` }),
      'feedback',
    ],
  ];

  test.each(POSTS)(
    '%s: past the limit 429 with the envelope, storing nothing; others and a later minute go on',
    async (name, path, fields, table) => {
      const [eager, other] = await Promise.all([
        signIn(server, `eager-${name}`),
        signIn(server, `other-${name}`),
      ]);
      const statuses = [];
      for (let i = 0; i < LIMIT; i++) statuses.push((await post(server, api(path), fields(i), eager)).status);
      expect(statuses).toEqual(Array(LIMIT).fill(200));
      const before = count(`SELECT count(*) FROM ${table}`);
      // The fourth request in the window: 4 hits are more than the 3 allowed.
      const refused = await post(server, api(path), fields(LIMIT), eager);
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual(tooMany);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(count(`SELECT count(*) FROM ${table}`)).toBe(before);

      // The other user comes from the same address but has a bucket of their own, as the count
      // goes by user id.
      expect((await post(server, api(path), fields(LIMIT + 1), other)).status).toBe(200);
      // 61 seconds outlast the 60-second window, so the bucket remembered as over its limit has
      // expired and the next request is counted afresh.
      server.clock.now += 61_000;
      expect((await post(server, api(path), fields(LIMIT + 2), eager)).status).toBe(200);
    },
  );
});

/** A GET from another loopback address, as another client would come. */
function getFrom(localAddress: string, path: string): Promise<number> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    request({ host: hostname, port, path, localAddress }, (reply) => {
      // The body is not needed, but it has to be drained for the response to end and free its
      // socket.
      reply.resume();
      resolve(reply.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

test('searches are limited per address, the pages of a category are not', async () => {
  const search = api(`book/query?book_name=${encodeURIComponent('剑')}&limit=12&offset=0`);
  const statuses = [];
  // `<=` sends one request more than the limit: three are answered and the fourth is refused.
  for (let i = 0; i <= LIMIT; i++) statuses.push(await getFrom('127.0.0.7', search));
  expect(statuses).toEqual([...Array(LIMIT).fill(200), 429]);
  expect(await getFrom('127.0.0.8', search)).toBe(200);
  // This address is already over its search limit, so the 200s show that category pages are not
  // held to that count.
  for (let i = 0; i <= LIMIT; i++) {
    expect(await getFrom('127.0.0.7', api('book/query?category_id=11&limit=12&offset=0'))).toBe(200);
  }
});

test('clients that reset their connection mid-request leave no error behind', async () => {
  const { hostname, port } = new URL(server.url);
  const paths = [
    api('launch_v2?channel_id=&device_info=null&agent_tag=10'),
    api('user/login/weixin/params'),
    `/dev/wechat/authorize?state=x`,
  ];
  // 60 connections from 20 addresses over 3 paths: each address sends each path once, since `i`,
  // `i + 20` and `i + 40` leave different remainders by 3. The launch limit of 3 is therefore not
  // reached.
  await Promise.all(
    Array.from(
      { length: 60 },
      (_, i) =>
        new Promise<void>((resolve) => {
          const socket = connect(
            { port: Number(port), host: hostname, localAddress: `127.0.1.${i % 20}` },
            () => {
              socket.write(`GET ${paths[i % paths.length]} HTTP/1.1\r\nHost: x\r\n\r\n`);
              // at once, or a moment later while the request is in the hooks
              setTimeout(() => socket.resetAndDestroy(), i % 2 ? 0 : 1);
            },
          );
          // An `error` event without a listener would be thrown and end the test run; `close`
          // follows in either case and settles the promise.
          socket.on('error', () => {});
          socket.on('close', () => resolve());
        }),
    ),
  );
  // Gives the server time to finish with the abandoned requests and log what it has to say.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Levels from 50 up are errors and fatal errors. The log covers the whole run, so an error in an
  // earlier test fails here too.
  expect(logged.filter((line) => line.level >= 50)).toEqual([]);
  expect((await get(server, api('user/login/weixin/params'))).status).toBe(200);
});
