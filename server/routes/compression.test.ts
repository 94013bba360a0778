/*
 * Checks which encoding the server picks for static files and API replies, and the caching headers
 * that go with it. A temporary web folder holds an index page and one script with ready-made .br
 * and .gz copies beside it, and one server shared by all the tests serves that folder. Requests go
 * through raw, so that the tests can look at the body as sent and unpack it with decode.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from '../testing/harness';
import { decode, raw } from '../testing/rawRequest';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef.js';
/**
 * The 4000 characters take 3 bytes each in UTF-8, so the script is 12,016 bytes but only 4,016
 * characters. A length counted in characters would therefore not match the body.
 */
const SCRIPT = `console.log(${JSON.stringify('书'.repeat(4000))});`;

let folder: string;
let server: TestServer;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lirola-compression-'));
  const web = join(folder, 'web');
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Lirola</title>');
  writeFileSync(join(web, BUNDLE), SCRIPT);
  // The compressed copies sit next to the script under the same name plus .br or .gz, and all are
  // written before the server starts.
  writeFileSync(join(web, `${BUNDLE}.br`), brotliCompressSync(SCRIPT));
  writeFileSync(join(web, `${BUNDLE}.gz`), gzipSync(SCRIPT));
  server = await startTestServer({ settings: { webDir: web } });
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the web build travels compressed', () => {
  // With both on offer, br is preferred to gzip. q=0 means the client refuses that encoding, so
  // the third row has to fall back to gzip. The undefined row sends no Accept-Encoding header at
  // all.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p gets %p', async (accept, encoding) => {
    const reply = await raw(server, `/${BUNDLE}`, accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Vary is expected on the uncompressed reply too; without it a shared cache could hand that
    // copy, or a compressed one, to a client that asked for something else.
    expect(reply.headers['vary']).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Content-Length has to count the bytes sent, which for a compressed reply are the compressed
    // ones.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decode(reply)).toBe(SCRIPT);
  });

  test('a hashed file is kept for good, and each encoding has its own validator', async () => {
    const br = await raw(server, `/${BUNDLE}`, { 'accept-encoding': 'br' });
    const gzip = await raw(server, `/${BUNDLE}`, { 'accept-encoding': 'gzip' });
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(br.headers['etag']).not.toBe(gzip.headers['etag']);
    const again = await raw(server, `/${BUNDLE}`, {
      'accept-encoding': 'br',
      'if-none-match': String(br.headers['etag']),
    });
    expect(again.status).toBe(304);
    // The br validator sent along with a gzip request must not match. A 304 here would tell the
    // client to reuse bytes in another encoding.
    const otherEncoding = await raw(server, `/${BUNDLE}`, {
      'accept-encoding': 'gzip',
      'if-none-match': String(br.headers['etag']),
    });
    expect(otherEncoding.status).toBe(200);
    expect(otherEncoding.headers['content-encoding']).toBe('gzip');
  });

  test('the index page is checked on every load', async () => {
    // No file exists for /details/abc in the folder, yet it is answered with the index page, under
    // the same no-cache rule as the page itself.
    for (const path of ['/', '/index.html', '/details/abc']) {
      const reply = await raw(server, path, { 'accept-encoding': 'br' });
      expect(reply.status).toBe(200);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(decode(reply)).toContain('<title>Lirola</title>');
    }
  });
});

describe('API replies', () => {
  test('a large JSON reply is compressed for a client that accepts it, and plain for one that does not', async () => {
    const path = '/api/app/book/category-list';
    const plain = await raw(server, path);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const zipped = await raw(server, path, { 'accept-encoding': 'gzip, br' });
    expect(zipped.headers['content-encoding']).toBe('br');
    expect(zipped.headers['vary']).toMatch(/accept-encoding/i);
    expect(zipped.body.length).toBeLessThan(plain.body.length);
    // The replies are compared as parsed JSON, so the order of keys does not matter.
    expect(JSON.parse(decode(zipped))).toEqual(JSON.parse(plain.body.toString()));
  });

  test('a small reply stays as it is', async () => {
    const reply = await raw(server, '/healthz', { 'accept-encoding': 'gzip, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});
