/*
 * Tests the routes that answer with files, pictures or pages instead of API data, along with the
 * fallbacks, error envelopes and cross-origin headers around them. One server runs on a temporary
 * folder with a resource directory, a small web build and a text file that lies outside both. Most
 * requests go through fetch, but paths with dot segments use rawStatus, and some helpers are
 * called directly.
 */
import jpeg from 'jpeg-js';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BANNER_BOOKS, LONG_BOOK } from '../catalogue/knownBooks';
import { COVER_SIZE } from '../images/pictures';
import { fileInside } from '../lib/staticFiles';
import { startTestServer, type TestServer } from '../testing/harness';
import { coverIdOf } from './img';
import { escapeHtml } from './share';

let folder: string;
let server: TestServer;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lirola-files-'));
  mkdirSync(join(folder, 'res', 'icon'), { recursive: true });
  writeFileSync(join(folder, 'res', 'icon', '400.png'), 'png bytes');
  // This file lies next to res and not in it, and the link made below leads to it from inside res.
  // Together they allow escapes by dot segments and by symbolic link to be tried against a target
  // that really exists.
  writeFileSync(join(folder, 'secret.txt'), 'outside');
  symlinkSync(join(folder, 'secret.txt'), join(folder, 'res', 'link.txt'));
  mkdirSync(join(folder, 'web', '_expo'), { recursive: true });
  writeFileSync(join(folder, 'web', 'index.html'), '<!doctype html><title>Lirola</title>');
  writeFileSync(join(folder, 'web', '_expo', 'app-0123456789abcdef.js'), 'console.log(1)');
  server = await startTestServer({ resDir: join(folder, 'res'), settings: { webDir: join(folder, 'web') } });
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

const fetchPath = (path: string, init?: RequestInit) => fetch(`${server.url}${path}`, init);

function rawStatus(path: string): Promise<number | undefined> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    request({ host: hostname, port, path }, (reply) => {
      // The body is drained unread, because a response nobody consumes keeps its socket occupied.
      reply.resume();
      resolve(reply.statusCode);
    })
      .on('error', reject)
      .end();
  });
}

describe('covers on the image server', () => {
  // The parts are joined into one decimal number: 000, 039 and 942 give 000039942, which is 39942.
  // The last part may have more than three digits, so 123/456/7890 gives 1234567890.
  test.each([
    ['000/039/942.jpg!140', 39942],
    ['000/039/942.jpg', 39942],
    ['000/000/005.jpg!60', 5],
    ['123/456/7890.jpg', 1234567890],
  ])('%s names book %i', (path, id) => {
    const [a, b, file] = path.split('/');
    expect(coverIdOf(a, b, file)).toBe(id);
  });

  // Each address breaks one rule: folder parts without three digits, another extension, a split
  // that is not canonical, the id zero and a suffix that is no number. In the third, the digits
  // give 390942, whose own address would be 000/390/942.jpg.
  test.each(['39/942/1.jpg', '000/039/942.png', '000/039/0942.jpg', '000/000/000.jpg', '000/039/942.jpg!x'])(
    '%s is not a cover address',
    (path) => {
      const [a, b, file] = path.split('/');
      expect(coverIdOf(a, b, file)).toBeUndefined();
    },
  );

  test('serves a real JPEG per book, with any size suffix or cache-bust query', async () => {
    const reply = await fetchPath('/img/cover/000/039/942.jpg!140?r=0.123');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/jpeg');
    const image = jpeg.decode(Buffer.from(await reply.arrayBuffer()));
    expect([image.width, image.height]).toEqual([COVER_SIZE.width, COVER_SIZE.height]);
    const plain = Buffer.from(await (await fetchPath('/img/cover/000/039/942.jpg')).arrayBuffer());
    // Decoded pixels are compared, so the address without suffix and query must show the very same
    // picture.
    expect(jpeg.decode(plain).data.equals(image.data)).toBe(true);
  });

  test('draws a different cover for every banner book', async () => {
    const covers = await Promise.all(
      BANNER_BOOKS.map(async (book) => {
        // The address is built the way coverIdOf checks it: padded to nine digits, then cut after
        // the third and the sixth, with the rest in the file name.
        const padded = String(book.id).padStart(9, '0');
        const path = `/img/cover/${padded.slice(0, 3)}/${padded.slice(3, 6)}/${padded.slice(6)}.jpg!140`;
        // Base64 makes the pictures comparable by value; a Set would treat two equal Buffers as
        // different entries.
        return Buffer.from(await (await fetchPath(path)).arrayBuffer()).toString('base64');
      }),
    );
    expect(new Set(covers).size).toBe(BANNER_BOOKS.length);
  });

  test('answers 304 to a current copy and 404 to a book that does not exist', async () => {
    const first = await fetchPath('/img/cover/000/095/962.jpg!140');
    const etag = first.headers.get('etag') as string;
    expect(first.headers.get('cache-control')).toContain('max-age');
    expect(
      (await fetchPath('/img/cover/000/095/962.jpg!140', { headers: { 'if-none-match': etag } })).status,
    ).toBe(304);
    // The address is well formed and stands for id 1, so the 404 comes from the book lookup and
    // not from the path check.
    const missing = await fetchPath('/img/cover/000/000/001.jpg!140');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ code: 404, message: '图片不存在', data: null });
  });

  test('serves category pictures and avatars of users who have one', async () => {
    const category = await fetchPath('/img/category/11.jpg');
    expect(jpeg.decode(Buffer.from(await category.arrayBuffer())).width).toBeGreaterThan(0);
    expect((await fetchPath('/img/category/1.jpg')).status).toBe(404);
    expect((await fetchPath('/img/avatar/100001.jpg')).status).toBe(200);
    expect((await fetchPath('/img/avatar/100002.jpg')).status).toBe(404);
  });
});

describe('the resource folder', () => {
  test('serves its files', async () => {
    const reply = await fetchPath('/res/icon/400.png');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(await reply.text()).toBe('png bytes');
  });

  // sent as raw paths: fetch would resolve the dot segments before they reach the server
  test.each([
    '/res/../secret.txt',
    '/res/%2e%2e/secret.txt',
    '/res/..%2fsecret.txt',
    '/res/link.txt',
    '/res/icon',
    '/res/x.png',
  ])('answers 404 to %s', async (path) => {
    expect(await rawStatus(path)).toBe(404);
  });

  test('fileInside keeps to the folder', () => {
    const res = join(folder, 'res');
    expect(fileInside(res, 'icon/400.png')).toBe(join(res, 'icon', '400.png'));
    expect(fileInside(res, '../secret.txt')).toBeUndefined();
    expect(fileInside(res, '/etc/passwd')).toBeUndefined();
    // Node's file functions throw on a path with a NUL byte, so such a name has to yield undefined
    // before it reaches them.
    expect(fileInside(res, 'icon/400.png\0.txt')).toBeUndefined();
  });
});

// The first two paths end in a cut-off escape and %zz is not hexadecimal, so none of them can be
// decoded. They aim at the resource folder, the web app and the API, which must all give the same
// envelope.
test.each(['/res/%E0%A4%A', '/%E0%A4%A', '/api/app/book/%zz'])(
  'a path with a malformed percent-encoding (%s) answers 400 with the envelope',
  async (path) => {
    const reply = await fetchPath(path);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ code: 400, message: '请求格式不正确', data: null });
  },
);

describe('the share landing page', () => {
  test('reads its query and escapes what it echoes', async () => {
    const query = '?channelId=wx&agentTag=10&user_id=%3Cscript%3Ealert(1)%3C%2Fscript%3E&shareAgentTag1=1044';
    const reply = await fetchPath(`/share/index.html${query}`);
    expect(reply.headers.get('content-type')).toContain('text/html');
    const html = await reply.text();
    expect(html).toContain('Lirola-全网免费看');
    // This text is part of both forms of the invitation; the escaped id below is what shows that
    // user_id was used.
    expect(html).toContain('邀请您一起来读书');
    expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
    // The page's own template has no script element, so the tag could only come from the query.
    expect(html).not.toContain('<script>');
  });

  test('escapes the five characters that matter in HTML', () => {
    // The ampersand becomes &#38; once, and those that begin the new entities are not escaped
    // again.
    expect(escapeHtml(`<a href="x" onclick='y'>&</a>`)).toBe(
      '&#60;a href=&#34;x&#34; onclick=&#39;y&#39;&#62;&#38;&#60;/a&#62;',
    );
  });
});

describe('the web app folder', () => {
  test('serves its files, and its index page for the app routes', async () => {
    const index = await fetchPath('/');
    expect(await index.text()).toContain('<title>Lirola</title>');
    expect(index.headers.get('cache-control')).toBe('no-cache');
    // No such file is in the build, so the index page is sent and the web app can resolve the
    // route itself.
    expect(await (await fetchPath('/Details/abc')).text()).toContain('<title>Lirola</title>');
    const bundle = await fetchPath('/_expo/app-0123456789abcdef.js');
    expect(bundle.headers.get('content-type')).toContain('javascript');
    // 31536000 seconds are 365 days, granted because the path lies under _expo/ and carries a long
    // hexadecimal part.
    expect(bundle.headers.get('cache-control')).toContain('max-age=31536000');
  });

  test('serves the service worker unkept, and a 404 rather than the page while the build has none', async () => {
    // Asked before the file is written, since an unknown path like this would otherwise get the
    // index page.
    const missing = await fetchPath('/sw.js');
    expect(missing.status).toBe(404);
    // Written while the server is running, so the test also needs the folder to be looked up per
    // request and not once at the start.
    writeFileSync(join(folder, 'web', 'sw.js'), 'self.skipWaiting()');
    try {
      const worker = await fetchPath('/sw.js');
      expect(worker.status).toBe(200);
      expect(worker.headers.get('content-type')).toContain('javascript');
      expect(worker.headers.get('cache-control')).toBe('no-cache');
    } finally {
      // Removed even when a check fails, so the build is again without a worker for the other
      // tests.
      rmSync(join(folder, 'web', 'sw.js'));
    }
  });

  // The two GET paths fall under prefixes that webRoutes keeps out of its index fallback. The POST
  // path would get the page as a GET, but the wildcard route is registered for GET alone.
  test.each([
    ['GET', '/api/app/no-such-endpoint'],
    ['GET', '/img/nothing'],
    ['POST', '/Details/abc'],
  ])('%s %s answers the JSON 404', async (method, path) => {
    const reply = await fetchPath(path, { method });
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ code: 404, message: '请求的地址不存在', data: null });
  });
});

describe('cross-origin requests', () => {
  test('are allowed only for the configured app origins', async () => {
    const path = `/api/app/book/detail?id=${LONG_BOOK.hexId}`;
    const allowed = await fetchPath(path, { headers: { origin: 'http://localhost:8081' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const other = await fetchPath(path, { headers: { origin: 'http://elsewhere.test' } });
    // Without this header a browser does not let the calling page read the reply.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // authorized-key is not a header that browsers send across origins unasked, so they make this
    // OPTIONS request first and go on only if the reply lists it.
    const preflight = await fetchPath('/api/app/user/sign-in', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:19006',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorized-key,session-id',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorized-key');
  });
});

test('the health route answers the envelope', async () => {
  expect(await (await fetchPath('/healthz')).json()).toEqual({
    code: 0,
    message: 'ok',
    data: { status: 'ok' },
  });
});
