/*
 * Runs a real server over a temporary web folder and checks which copy of a file is sent, under
 * which tag, and when a conditional request gets a 304. The folder holds a bundle with brotli and
 * gzip copies beside it and an index page without any. The tests share that folder and server and
 * only read from them. The header matcher is also called directly, without a request.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { noneMatchHits } from '../lib/staticFiles';
import { startTestServer, type TestServer } from '../testing/harness';

/** The validators of the web build's files: one tag per encoding sent, and If-None-Match as HTTP reads it. */

type Head = { status: number; headers: Record<string, string | string[] | undefined>; bytes: number };

/**
 * Uses node:http because `fetch` would decompress the body and add an Accept-Encoding of its own;
 * here `bytes` counts the body as it was sent.
 */
function fetchRaw(server: TestServer, path: string, headers: Record<string, string>): Promise<Head> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    request({ host: hostname, port, path, headers }, (reply) => {
      let bytes = 0;
      reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, headers: reply.headers, bytes }));
    })
      .on('error', reject)
      .end();
  });
}

const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef.js';
/**
 * The repeated character takes three bytes in UTF-8, so the script is about 9 kB and its copies
 * come out far smaller.
 */
const SCRIPT = `console.log(${JSON.stringify('书'.repeat(3000))});`;
const INDEX = '<!doctype html><title>Lirola</title>';

let folder: string;
let server: TestServer;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lirola-validators-'));
  mkdirSync(join(folder, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(folder, BUNDLE), SCRIPT);
  writeFileSync(join(folder, `${BUNDLE}.br`), brotliCompressSync(SCRIPT));
  writeFileSync(join(folder, `${BUNDLE}.gz`), gzipSync(SCRIPT));
  // a page far too small to be worth compressing, and without copies
  writeFileSync(join(folder, 'index.html'), INDEX);
  server = await startTestServer({ settings: { webDir: folder } });
});
// The server closes first, so nothing is serving from the folder when it is removed.
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Without `acceptEncoding` the header is left out altogether, which is a different case from
 * sending "identity".
 */
const tagOf = async (path: string, acceptEncoding?: string) => {
  const reply = await fetchRaw(server, path, acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
  return {
    encoding: reply.headers['content-encoding'],
    etag: String(reply.headers.etag),
    bytes: reply.bytes,
  };
};

describe('each encoding sent has its own tag', () => {
  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['X-GZIP;q=0.5, deflate', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p gets %p under the tag of that copy', async (accept, encoding) => {
    const sent = await tagOf(BUNDLE, accept);
    expect(sent.encoding).toBe(encoding);
    // The reference request names the expected encoding plainly, so "X-GZIP;q=0.5, deflate" must
    // end at the same copy as "gzip".
    const same = await tagOf(BUNDLE, encoding ?? 'identity');
    expect(sent.etag).toBe(same.etag);
  });

  // The comparison above would also pass if all copies shared one tag; this rules that out.
  test('the copies have three different tags', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(async (accept) => (await tagOf(BUNDLE, accept)).etag),
    );
    expect(new Set(tags).size).toBe(3);
  });

  test('a file without copies goes as it is, under its one tag, whatever the client accepts', async () => {
    const plain = await tagOf('/index.html');
    for (const accept of ['gzip', 'br', 'gzip, br', 'x-gzip']) {
      expect(await tagOf('/index.html', accept)).toEqual({ ...plain, encoding: undefined });
    }
    // The page is plain ASCII, so its string length equals its byte count.
    expect(plain.bytes).toBe(INDEX.length);
  });
});

describe('If-None-Match', () => {
  const W = 'W/"abc-1"';
  test.each([
    [W, true],
    ['"abc-1"', true],
    ['*', true],
    [' * ', true],
    [`"other", ${W}`, true],
    [`W/"other",${W} , "third"`, true],
    ['"other", W/"abc-2"', false],
    ['W/"abc-1', false],
    ['abc-1', false],
    ['', false],
  ])('%p names W/"abc-1": %p', (header, hit) => {
    // The comparison is weak, so "abc-1" hits with or without its W/ prefix, but an unclosed or
    // unquoted tag does not.
    expect(noneMatchHits(header, W)).toBe(hit);
  });

  test.each([
    ['its own tag', 304, (tag: string) => tag],
    ['*', 304, () => '*'],
    ['a list holding its tag', 304, (tag: string) => `W/"stale", ${tag}`],
    ['the tag of another encoding', 200, (_tag: string, other: string) => other],
    ['a list of stale tags', 200, () => 'W/"stale", "older"'],
  ])('%s answers %i', async (_name, status, header) => {
    // The real tags are fetched first, since the header under test is built from them.
    const br = await tagOf(BUNDLE, 'br');
    const gzip = await tagOf(BUNDLE, 'gzip');
    const reply = await fetchRaw(server, BUNDLE, {
      'accept-encoding': 'br',
      'if-none-match': header(br.etag, gzip.etag),
    });
    expect(reply.status).toBe(status);
    // Accept-Encoding alone picks the copy: even when gzip's tag is sent, the reply is the brotli
    // copy under its own tag, hence the 200.
    expect(reply.headers.etag).toBe(br.etag);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    if (status === 304) expect(reply.bytes).toBe(0);
  });
});
