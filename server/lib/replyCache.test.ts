/*
 * Exercises the reply cache through a running server: requests go out raw, and the headers, the
 * body bytes and the cache's own counters show what it did. One server with a small byte budget
 * serves the whole run, so cached entries and counts carry over from test to test. Checks on the
 * counters therefore compare with a reading taken earlier in the same test. The chapter paths
 * gathered at the start later serve to overfill the cache.
 */
import { LONG_BOOK } from '../catalogue/knownBooks';
import { api, get, startTestServer, type TestServer } from '../testing/harness';
import { decode, raw } from '../testing/rawRequest';
import { AT_ONCE_BYTES } from './compression';

const BUDGET = 96 * 1024;

let server: TestServer;
/**
 * Filled in beforeAll, so it can be read only inside test bodies: the test.each tables are
 * evaluated earlier, while it is still undefined.
 */
let chapters: string[];
beforeAll(async () => {
  server = await startTestServer({ settings: { replyCacheBytes: BUDGET } });
  const pager = await get(server, api(`book/get-chapters-pager?book_id=${LONG_BOOK.hexId}&limit=20`));
  chapters = pager.body.data.chapters.map((c: { hex_id: string }) =>
    api(`book/get-chapter?chapter_id=${c.hex_id}&book_id=${LONG_BOOK.id}&confirm_pay=0`),
  );
});
afterAll(() => server.close());

const send = (path: string, headers: Record<string, string> = {}) => raw(server, path, headers);

describe('compressed copies', () => {
  test.each([
    ['a small reply', api('book/get-top-list?sort_by=total_likes')],
    ['a large reply', api('book/get-promotion?promotion_id=2,3,4,5,6,7,8,9')],
  ])('%s is compressed once per encoding, however often it is sent', async (_size, path) => {
    // Neither path may have been requested compressed before this point: copies already in the
    // cache would make the difference smaller than 2.
    const before = server.app.sendCached.compressions();
    const bodies = new Set<string>();
    // at once, while the first copies are being made, and after
    for (let round = 0; round < 2; round++) {
      const replies = await Promise.all(
        ['br', 'gzip', 'br', 'gzip', 'br'].map((accept) => send(path, { 'accept-encoding': accept })),
      );
      replies.forEach((reply) => bodies.add(reply.body.toString('base64')));
    }
    // Ten replies, two compressions: the first br request leaves its copy, or the promise of it,
    // in the entry, and the other br requests take that.
    expect(server.app.sendCached.compressions() - before).toBe(2);
    expect(bodies.size).toBe(2);
  });
});

// compressed at once below the size, on the threads above it
const SIZES: [string, string][] = [
  ['a reply of a few kilobytes', api('book/get-top-list?sort_by=total_hits')],
  ['a reply larger than those compressed at once', api('book/get-promotion?promotion_id=2,3,4,5,6,7,8,9')],
];

describe.each(SIZES)('%s', (_size, path) => {
  test('is on the side of the size it stands for', async () => {
    // Sent without Accept-Encoding, so this is the uncompressed length, the one the compressor
    // compares with its limit.
    const { length } = (await send(path)).body;
    expect(length > AT_ONCE_BYTES).toBe(path === SIZES[1][1]);
    expect(length).toBeGreaterThan(1024);
  });

  // Equal weights fall back to the server's order, br before gzip, so the first row and `*` both
  // give br; in the fourth row 1 beats 0.5 and gzip wins. Deflate is not offered, so it gets the
  // plain bytes.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p gets %p', async (accept, encoding) => {
    const plain = await send(path);
    const reply = await send(path, accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['vary']).toMatch(/accept-encoding/i);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(JSON.parse(decode(reply))).toEqual(JSON.parse(plain.body.toString()));
  });
});

describe('a cached reply', () => {
  test('keeps the Origin of CORS in Vary beside Accept-Encoding', async () => {
    const reply = await send(chapters[0], { origin: 'http://localhost:8081', 'accept-encoding': 'br' });
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(reply.headers['vary']).toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['origin', 'accept-encoding']),
    );
  });

  test('a small reply is sent as it is', async () => {
    // Below the threshold the reply leaves before Accept-Encoding is even read.
    const reply = await send(api('book/hot_query?promotion_id=999999'), { 'accept-encoding': 'br' });
    expect(reply.body.length).toBeLessThan(1024);
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});

test('the cache holds at most its budget of bytes, compressed copies included', async () => {
  for (const path of chapters) {
    for (const accept of ['br', 'gzip', '']) await send(path, { 'accept-encoding': accept });
    expect(server.app.sendCached.heldBytes()).toBeLessThanOrEqual(BUDGET);
  }
  // the latest reply is still there, so it is not compressed again
  const before = server.app.sendCached.compressions();
  await send(chapters[chapters.length - 1], { 'accept-encoding': 'br' });
  expect(server.app.sendCached.compressions()).toBe(before);
  // twenty chapters of several kilobytes each, in three forms, outgrow the budget
  const sizes = await Promise.all(chapters.map(async (path) => (await send(path)).body.length));
  // Plain bodies alone exceed the budget, so entries must have been dropped; otherwise the bound
  // checked in the loop would prove nothing.
  expect(sizes.reduce((a, b) => a + b, 0)).toBeGreaterThan(BUDGET);
});

test('replies for promotions that do not exist are not remembered', async () => {
  const madeUp = (i: number) => [
    api(`book/hot_query?promotion_id=${900_000 + i}`),
    api(`book/get-promotion?promotion_id=${800_000 + i}`),
    api(`book/get-promotion?promotion_id=2,${700_000 + i},3`),
  ];
  // The first round runs before the reading, so anything these requests may rightly leave in the
  // cache is already counted.
  for (const path of madeUp(0)) await send(path);
  const held = server.app.sendCached.heldBytes();
  for (let i = 1; i <= 50; i++) for (const path of madeUp(i)) expect((await send(path)).status).toBe(200);
  // A remembered reply weighs at least 512 bytes besides its key and body, so even an empty one
  // would show.
  expect(server.app.sendCached.heldBytes()).toBe(held);
  // the known ones among them are still listed
  const mixed = JSON.parse((await send(api('book/get-promotion?promotion_id=3,123456,2'))).body.toString());
  // Object.keys lists integer-like keys in ascending order, so 2 comes before 3 although the
  // request named 3 first.
  expect(Object.keys(mixed.data.promotions)).toEqual(['2', '3']);
});
