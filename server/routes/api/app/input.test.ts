/*
 * Tests over HTTP which request values the server takes and which it refuses, in JSON, form texts,
 * query texts and multipart bodies. One server and one signed-in user are set up in beforeAll and
 * shared, so rows written by one test are still there for the next. Tests of refused writes
 * therefore compare footprint before and after instead of expecting fixed counts. rawPost is for
 * cases where the exact header and bytes matter; the other helpers leave the encoding to fetch or
 * the harness.
 */
import { request } from 'node:http';

import { COMMENTED_BOOK, LONG_BOOK, PAID_BOOK } from '../../../catalogue/knownBooks';
import { api, get, post, signIn, startTestServer, type TestServer } from '../../../testing/harness';
import { valueOf } from '../../../testing/inspect';

/** Values that are not what a field means are refused as they are, never converted into something else. */

let server: TestServer;
let key: string;
let chapterHex: string;
// The order matters: signing in and reading the pager both need the running server. The first
// chapter of the commented book then serves all tests that need a valid chapter id.
beforeAll(async () => {
  server = await startTestServer();
  key = await signIn(server, 'strict');
  const pager = await get(server, api(`book/get-chapters-pager?book_id=${COMMENTED_BOOK.hexId}&limit=1`));
  chapterHex = pager.body.data.chapters[0].hex_id;
});
afterAll(() => server.close());

/** What any of the refused writes below could have changed. */
function footprint() {
  // Row counts show added and removed rows; a new route tested for refusal needs its table listed
  // here.
  const tables = ['comment_likes', 'comments', 'bookshelf', 'reading_preferences', 'feedback'];
  // Read from the database file and not through the API, so the check does not depend on the
  // routes under test.
  return tables.map((table) => [table, valueOf(server.dbPath, `SELECT count(*) FROM ${table}`)]);
}

/**
 * JSON keeps true, null, 1.5 and arrays as their own types, which form texts cannot express.
 */
const sendJson = (path: string, body: unknown) =>
  fetch(`${server.url}${api(path)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'authorized-key': key },
    body: JSON.stringify(body),
  });

/** A comment's fields; the chapter is read when the request is sent (it is known once the server runs). */
const comment = (content: unknown) => ({
  book_id: COMMENTED_BOOK.id,
  // The tables of cases are built while describe runs, before beforeAll has set chapterHex. A
  // plain property would hold undefined, and JSON.stringify would then drop the field altogether.
  get chapter_id() {
    return chapterHex;
  },
  content,
});

describe('values of the wrong kind are refused with 400 naming the field, and change nothing', () => {
  // The third column is the field the message must name. Several values would pass a lenient
  // conversion: Number('31.328e3') is 31328, and Number ignores a leading space. Object.assign
  // writes onto the object that holds the getter, so chapter_id is still read late; spreading it
  // into a new object would read it at once.
  const JSON_BODIES: [path: string, body: unknown, field: string][] = [
    ['book/like-comment', { comment_id: true }, 'comment_id'],
    ['book/like-comment', { comment_id: false }, 'comment_id'],
    ['book/like-comment', { comment_id: null }, 'comment_id'],
    ['book/like-comment', { comment_id: [1] }, 'comment_id'],
    ['book/like-comment', { comment_id: { id: 1 } }, 'comment_id'],
    ['book/like-comment', { comment_id: '0x10' }, 'comment_id'],
    ['book/like-comment', { comment_id: 1.5 }, 'comment_id'],
    ['book/add-book-case', { book_id: '31.328e3' }, 'book_id'],
    ['book/add-book-case', { book_id: ` ${PAID_BOOK.id}` }, 'book_id'],
    ['book/add-comment', comment(['数组']), 'content'],
    ['book/add-comment', comment(12), 'content'],
    ['book/add-comment', comment(null), 'content'],
    ['book/add-comment', Object.assign(comment('好'), { book_id: true }), 'book_id'],
    ['spread/choose_frequency', { frequency: null }, 'frequency'],
    ['spread/choose_frequency', { frequency: true }, 'frequency'],
    ['spread/choose_frequency', { frequency: [1] }, 'frequency'],
    ['user/submit_problem', { phone: '', problem_type: '', content: ['好'] }, 'content'],
    ['user/submit_problem', { phone: 138, problem_type: '', content: '好' }, 'phone'],
  ];
  test.each(JSON_BODIES)('JSON %s %j', async (path, body, field) => {
    const before = footprint();
    const reply = await sendJson(path, body);
    expect(reply.status).toBe(400);
    const answer = await reply.json();
    // The space after the field name in the expected text keeps a longer name with the same
    // beginning from matching.
    expect(answer).toEqual({ code: 400, message: expect.stringContaining(`参数 ${field} `), data: null });
    expect(footprint()).toEqual(before);
  });

  // Many of these turn into numbers under a loose conversion: Number('0x10') is 16, Number('1e1')
  // is 10, Number('') is 0 and parseInt('1_6') is 1. '١٦' is 16 in Arabic-Indic digits.
  const NOT_DIGITS = ['0x10', '1e1', '16.0', '31.328e3', '+16', ' 16', '16 ', '1_6', 'true', '', '١٦', '-0'];
  test.each(NOT_DIGITS)('a form text %j for a whole number', async (text) => {
    const before = footprint();
    for (const [path, field] of [
      ['book/like-comment', 'comment_id'],
      ['book/add-book-case', 'book_id'],
      ['spread/choose_frequency', 'frequency'],
    ]) {
      const reply = await post(server, api(path), { [field]: text }, key);
      // The path is part of the compared value so that a failure shows which route of the loop it
      // came from.
      expect([path, reply.status, reply.body.message]).toEqual([path, 400, `参数 ${field} 格式不正确`]);
    }
    expect(footprint()).toEqual(before);
  });

  // The filter drops only the empty text, the one falsy entry in the list.
  test.each(NOT_DIGITS.filter(Boolean))('a query text %j for a whole number', async (text) => {
    // Encoding is needed for '+16': a bare plus sign in a query is read as a space, so a different
    // text would be tested.
    const value = encodeURIComponent(text);
    for (const [path, field] of [
      [`book/get-comments?book_id=${value}`, 'book_id'],
      [`book/query?category_id=11&limit=${value}`, 'limit'],
      [
        `book/get-chapter?chapter_id=${chapterHex}&book_id=${COMMENTED_BOOK.id}&confirm_pay=${value}`,
        'confirm_pay',
      ],
    ]) {
      const reply = await get(server, api(path), key);
      expect([path, reply.status, reply.body.message]).toEqual([path, 400, `参数 ${field} 格式不正确`]);
    }
  });

  test('a negative number names the bound it passed', async () => {
    // '-16' is well formed and fails on the minimum, so the message differs from the format error
    // that '-0' gets above.
    const reply = await post(server, api('book/like-comment'), { comment_id: '-16' }, key);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('参数 comment_id 不能小于 1');
  });
});

describe('what the app sends is taken', () => {
  // One signature for all ways of sending, so the same steps can run with each of them.
  type Send = (path: string, fields: Record<string, string>, sessionKey: string) => Promise<{ body: any }>;
  // Applies convert to each field value before encoding. The JSON numbers case converts texts made
  // only of digits, so '2' is sent as 2 while '写得真好' stays a text.
  const asJson =
    (convert: (value: string) => unknown): Send =>
    async (path, fields, sessionKey) => {
      const reply = await fetch(`${server.url}${api(path)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'authorized-key': sessionKey },
        body: JSON.stringify(Object.fromEntries(Object.entries(fields).map(([n, v]) => [n, convert(v)]))),
      });
      return { body: await reply.json() };
    };
  test.each([
    ['form texts', ((path, fields, sessionKey) => post(server, api(path), fields, sessionKey)) as Send],
    ['JSON texts', asJson((value) => value)],
    ['JSON numbers', asJson((value) => (/^\d+$/.test(value) ? Number(value) : value))],
  ])('whole numbers as %s', async (kind, send) => {
    // Each kind signs in a user of its own, such as taker-form-texts, so shelf entries and likes
    // from one run do not affect the next.
    const reader = await signIn(server, `taker-${kind.replace(' ', '-')}`);
    expect((await send('book/add-book-case', { book_id: String(LONG_BOOK.id) }, reader)).body.code).toBe(0);
    const written = await send(
      'book/add-comment',
      { book_id: String(COMMENTED_BOOK.id), chapter_id: chapterHex, content: '写得真好' },
      reader,
    );
    expect(written.body.code).toBe(0);
    // Likes the comment written just above, so its id is known to exist and this user has not
    // liked it before.
    const liked = await send('book/like-comment', { comment_id: String(written.body.data.id) }, reader);
    expect(liked.body.code).toBe(0);
    expect((await send('spread/choose_frequency', { frequency: '2' }, reader)).body.code).toBe(0);
  });

  test('a query page with leading zeros reads as the number', async () => {
    const reply = await get(
      server,
      api(`book/get-comments?book_id=${COMMENTED_BOOK.id}&limit=005&offset=00`),
    );
    // Five records show that 005 was read as 5; this relies on the commented book having at least
    // five comments.
    expect(reply.body.data.records).toHaveLength(5);
  });
});

/** A raw POST, so the content type and the bytes are exactly as written here. */
function rawPost(path: string, contentType: string | undefined, body: string | Buffer) {
  const { hostname, port } = new URL(server.url);
  return new Promise<{ status: number; body: { code: number; message: string; data: unknown } }>(
    (resolve, reject) => {
      // The length is counted in bytes, since '好' is one character but three bytes in UTF-8 and a
      // count of characters would cut the body short. The content-type header is left out entirely
      // when undefined, as node:http rejects a header whose value is undefined.
      const sent = request(
        {
          host: hostname,
          port,
          path: api(path),
          method: 'POST',
          headers: {
            'authorized-key': key,
            'content-length': Buffer.byteLength(body),
            ...(contentType === undefined ? {} : { 'content-type': contentType }),
          },
        },
        (reply) => {
          let text = '';
          reply.on('data', (chunk) => (text += chunk));
          reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body: JSON.parse(text) }));
        },
      );
      sent.on('error', reject);
      sent.end(body);
    },
  );
}

/**
 * Each part opens with its delimiter line and ends with a line break, so parts can be joined
 * directly and the caller adds only the closing delimiter.
 */
const part = (name: string, value: string, boundary = 'XX') =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

describe('form bodies', () => {
  // The boundary text separates parts only as a complete delimiter on a line of its own.
  // '好\r\n--XXy' does start a line with --XX, but the y after it makes it part of the value.
  test.each(['a--XXb', '--XX', '好\r\n--XXy', '好\r\n--XX--y', '好\r\n--XX x', '--XX--', 'XX\r\nXX'])(
    'a value holding the boundary text (%j) is read whole',
    async (text) => {
      const body = `${part('book_id', String(COMMENTED_BOOK.id))}${part('chapter_id', chapterHex)}${part('content', text)}--XX--\r\n`;
      const reply = await rawPost('book/add-comment', 'multipart/form-data; boundary=XX', body);
      expect(reply.body.code).toBe(0);
      // Reads the stored comment back; limit=1 relies on the newest comment coming first.
      const mine = await get(server, api('book/my-comments?limit=1'), key);
      // add-comment trims what it stores. None of the listed texts begins or ends with white
      // space, so the whole value is compared.
      expect(mine.body.data.records[0].content).toBe(text.trim());
    },
  );

  // Each body carries frequency 1 in a different but acceptable framing, including closing
  // delimiters with and without a final line break.
  test.each([
    ['a quoted boundary', 'multipart/form-data; boundary="XX"', `${part('frequency', '1')}--XX--`],
    [
      'a preamble and an epilogue',
      'multipart/form-data; boundary=XX',
      `ignored\r\n${part('frequency', '1')}--XX--\r\nignored`,
    ],
    [
      'padding after the delimiters',
      'multipart/form-data; boundary=XX',
      `--XX \r\nContent-Disposition: form-data; name="frequency"\r\n\r\n1\r\n--XX-- \r\n`,
    ],
    [
      'an empty field beside',
      'multipart/form-data; boundary=XX',
      `${part('note', '')}${part('frequency', '1')}--XX--\r\n`,
    ],
  ])('%s is read', async (_name, contentType, body) => {
    const reply = await rawPost('spread/choose_frequency', contentType, body);
    expect(reply).toEqual({ status: 200, body: { code: 0, message: expect.any(String), data: null } });
  });

  // The 400 rows cover an empty boundary, one of 71 characters where multipart allows 70, an
  // unfinished closing delimiter, a part without a name and bytes that are not UTF-8. For the
  // last, slice(0, -3) removes "1\r\n", so the byte 0xff is the whole value. The 415 rows have a
  // content type that is not accepted, or none.
  test.each([
    ['multipart/form-data; boundary=', `${part('frequency', '1')}--XX--\r\n`, 400],
    ['multipart/form-data; boundary=""', `${part('frequency', '1')}--XX--\r\n`, 400],
    [
      `multipart/form-data; boundary=${'x'.repeat(71)}`,
      `${part('frequency', '1', 'x'.repeat(71))}--${'x'.repeat(71)}--\r\n`,
      400,
    ],
    ['multipart/form-data; boundary=XX', `${part('frequency', '1')}--XX-`, 400],
    ['multipart/form-data; boundary=XX', '--XX\r\nContent-Type: text/plain\r\n\r\n1\r\n--XX--\r\n', 400],
    [
      'multipart/form-data; boundary=XX',
      Buffer.concat([
        Buffer.from(part('frequency', '1').slice(0, -3)),
        Buffer.from([0xff]),
        Buffer.from('\r\n--XX--\r\n'),
      ]),
      400,
    ],
    ['text/plain', 'frequency=1', 415],
    ['text/plain; charset=utf-8', '{"frequency":1}', 415],
    ['application/x-www-form-urlencoded', 'frequency=1', 415],
    ['application/xml', '<frequency>1</frequency>', 415],
    [undefined, 'frequency=1', 415],
  ])('Content-Type %p with such a body is refused with the envelope', async (contentType, body, status) => {
    const before = footprint();
    const reply = await rawPost('spread/choose_frequency', contentType, body);
    expect(reply.status).toBe(status);
    // The envelope repeats the HTTP status as its code.
    expect(reply.body).toEqual({ code: status, message: expect.any(String), data: null });
    expect(footprint()).toEqual(before);
  });
});
