/*
 * Checks how the app's endpoints turn requests away: without a live session, with bad input, with
 * bodies the server will not read, and at unknown addresses. Tables of endpoints and inputs are
 * expanded into one test per row, all sent to a single server started for the file. Two sessions
 * are opened beforehand, one kept live so that only the input can be at fault, and one logged out
 * to serve as a dead key. The tables must be complete before the describe blocks read them,
 * because test names and cases are collected before any hook runs.
 */
import { COMMENTED_BOOK, LONG_BOOK } from '../../../catalogue/knownBooks';
import { api, get, post, signIn, startTestServer, type TestServer } from '../../../testing/harness';
import { streamForm } from '../../../testing/hostile';

let server: TestServer;
let key: string;
let loggedOut: string;
// The second session is really opened and then logged out, so its key was once valid. That tests
// the ending of a session, which an invented key cannot do.
beforeAll(async () => {
  server = await startTestServer();
  key = await signIn(server, 'guarded');
  loggedOut = await signIn(server, 'gone');
  await post(server, api('user/logout'), undefined, loggedOut);
});
afterAll(() => server.close());

type Fields = Record<string, string | number>;
/**
 * A tuple whose third part is the body of a POST; a GET carries its input in the path's query
 * string instead.
 */
type Endpoint = [method: 'GET' | 'POST', path: string, fields?: Fields];

/**
 * A book's hex id, also passed as chapter_id below. It has the right form for one, which is enough
 * where the request is meant to fail on something else.
 */
const H = LONG_BOOK.hexId;

/** Every endpoint that acts for a signed-in user, each with input that would otherwise be accepted. */
const USER_ENDPOINTS: Endpoint[] = [
  ['POST', 'book/like-comment', { comment_id: 1 }],
  ['POST', 'book/add-book-case', { book_id: LONG_BOOK.id }],
  ['GET', `book/bookcase/exists?book_id=${H}`],
  ['POST', 'book/bookcase/delete', { book_type: 'bookcase', book_id: H }],
  ['POST', 'book/bookcase/batch_delete', { book_type: 'bookcase', book_ids: H }],
  ['GET', 'book/get-bookrack?limit=12&offset=0'],
  ['POST', 'book/add-comment', { book_id: LONG_BOOK.id, chapter_id: H, content: '好' }],
  ['GET', 'book/my-comments?limit=12&offset=0'],
  ['GET', 'book/get-book-reads?limit=12&offset=0'],
  ['POST', 'book/bookread/delete', { book_id: H }],
  ['POST', 'book/delete-comment', { id: 1 }],
  ['POST', 'user/logout'],
  ['GET', 'user/check-sign-in'],
  ['POST', 'user/sign-in'],
  ['POST', 'user/Recharge_vip_v2'],
  ['GET', 'user/my'],
  ['POST', 'user/agent_apply_init'],
  ['POST', 'user/share_friend'],
  ['POST', 'user/submit_problem', { phone: '', problem_type: '', content: '好' }],
];

/**
 * Fields given to a GET endpoint are dropped here, so its parameters have to be in the path
 * already.
 */
const send = ([method, path, fields]: Endpoint, sessionKey?: string) =>
  method === 'GET' ? get(server, api(path), sessionKey) : post(server, api(path), fields, sessionKey);

describe('user endpoints answer 401 without a live session', () => {
  // The keys are wrapped in functions because this table is built during collection, when
  // loggedOut is still unset. Calling the function inside the test reads the value beforeAll has
  // stored by then.
  const keys: [string, () => string | undefined][] = [
    ['no key', () => undefined],
    ['an unknown key', () => 'f'.repeat(64)],
    ['a malformed key', () => "' OR 1=1 --"],
    ['a logged-out key', () => loggedOut],
  ];
  // Crosses each endpoint with each key: 19 endpoints and 4 keys make 76 tests. Path and name come
  // first in the row because the %s marks of the title take the arguments in order.
  test.each(
    USER_ENDPOINTS.flatMap((endpoint) =>
      keys.map(([name, sessionKey]) => [endpoint[1], name, endpoint, sessionKey] as const),
    ),
  )('%s with %s', async (_path, _name, endpoint, sessionKey) => {
    const reply = await send(endpoint, sessionKey());
    expect(reply.status).toBe(401);
    // The whole body is compared, so an unknown, malformed or logged-out key cannot be told from a
    // missing one by its answer.
    expect(reply.body).toEqual({ code: 401, message: '请先登录', data: null });
  });

  // The body is wrong twice over, with 500 characters where 200 are allowed and both ids absent.
  // Validation running first would answer 400, so the 401 proves the order.
  test('before looking at the input', async () => {
    const reply = await post(server, api('book/add-comment'), { content: 'x'.repeat(500) });
    expect(reply.status).toBe(401);
  });
});

/** Bad input of every kind, signed in, so only the input is wrong. */
const BAD_INPUT: [Endpoint, RegExp][] = [
  [['GET', 'book/query?category_id=abc'], /category_id 格式不正确/],
  [['GET', 'book/query?category_id=-1'], /category_id 不能小于 1/],
  [['GET', 'book/query?category_id=11&limit=-1'], /limit 不能小于 1/],
  [['GET', 'book/query?category_id=11&limit=0'], /limit/],
  [['GET', 'book/query?category_id=11&limit=101'], /limit 不能大于 100/],
  [['GET', 'book/query?category_id=11&limit=99999999999999999999'], /limit/],
  [['GET', 'book/query?category_id=11&offset=-5'], /offset 不能小于 0/],
  [['GET', 'book/query?category_id=11&offset=1000001'], /offset 不能大于/],
  [['GET', 'book/query?category_id=11&offset=1.5'], /offset 格式不正确/],
  [['GET', `book/query?book_name=${'长'.repeat(101)}`], /book_name 不能超过 100 个字符/],
  [['GET', 'book/query?limit=12&offset=0'], /缺少参数 category_id 或 book_name/],
  [['GET', 'book/query?category_id=11&book_name=x'], /只能给出一个/],
  [['GET', 'book/detail?id=XYZ'], /id 格式不正确/],
  [['GET', `book/detail?id=${H.toUpperCase()}`], /id 格式不正确/],
  [['GET', 'book/detail'], /缺少参数 id/],
  [['GET', 'book/similar?book_id=abc'], /book_id/],
  [['GET', `book/similar?book_id=${H}`], /book_id/],
  [['GET', `book/get-comments?book_id=${LONG_BOOK.id}&limit=1000`], /limit/],
  [['GET', 'book/get-top-list?sort_by=hits'], /sort_by 的取值不正确/],
  [['GET', 'book/get-top-list?sort_by=total_hits;DROP%20TABLE%20books'], /sort_by/],
  [['GET', 'book/get-top-list'], /缺少参数 sort_by/],
  [['GET', 'book/hot_query?promotion_id=x'], /promotion_id/],
  [['GET', 'book/get-promotion?promotion_id=2;DROP%20TABLE%20books'], /promotion_id 格式不正确/],
  [['GET', 'book/get-promotion?promotion_id=2,3,'], /promotion_id/],
  [['GET', 'book/get-chapter?chapter_id=xyz&book_id=1'], /chapter_id 格式不正确/],
  [['GET', 'book/get-chapter?chapter_id=book_id&book_id=1'], /chapter_id/],
  [['GET', `book/get-chapter?chapter_id=${H}&book_id=${LONG_BOOK.id}&confirm_pay=2`], /confirm_pay/],
  [['GET', `book/get-chapter?chapter_id=${H}`], /缺少参数 book_id/],
  [['GET', `book/get-chapters-pager?book_id=${LONG_BOOK.id}`], /book_id 格式不正确/],
  [['GET', `launch_v2?device_info=${'x'.repeat(4097)}`], /device_info 不能超过/],
  [['POST', 'book/add-book-case', { book_id: 'abc' }], /book_id/],
  [['POST', 'book/add-book-case', {}], /缺少参数 book_id/],
  [['POST', 'book/add-comment', { book_id: LONG_BOOK.id, chapter_id: H }], /缺少参数 content/],
  [
    ['POST', 'book/add-comment', { book_id: LONG_BOOK.id, chapter_id: H, content: '长'.repeat(201) }],
    /content 不能超过 200/,
  ],
  [
    ['POST', 'book/add-comment', { book_id: LONG_BOOK.id, chapter_id: H, content: '长'.repeat(20000) }],
    /content/,
  ],
  [['POST', 'book/bookcase/delete', { book_type: 'shelf', book_id: H }], /book_type/],
  [['POST', 'book/bookcase/batch_delete', { book_type: 'bookcase', book_ids: 'x' }], /book_ids/],
  [['POST', 'book/bookcase/batch_delete', { book_type: 'shelf', book_ids: H }], /book_type/],
  [['POST', 'book/delete-comment', { id: -1 }], /id/],
  [['POST', 'book/bookread/delete', { book_id: '1' }], /book_id/],
  [['POST', 'book/like-comment', {}], /缺少参数 comment_id/],
  [
    ['POST', 'user/submit_problem', { phone: '123456789012', problem_type: '', content: '好' }],
    /phone 不能超过 11/,
  ],
  [['POST', 'user/submit_problem', { phone: 'abc', problem_type: '', content: '好' }], /phone 格式不正确/],
  [
    ['POST', 'user/submit_problem', { phone: '', problem_type: '', content: '长'.repeat(201) }],
    /content 不能超过 200/,
  ],
  [['POST', 'user/submit_problem', { phone: '', content: '好' }], /缺少参数 problem_type/],
];

/** Every numeric field of every route, each with a text that coerces to a number but not to a whole one. */
const NUMERIC_FIELDS: [method: 'GET' | 'POST', path: string, field: string, others: Fields][] = [
  ['GET', 'book/query', 'category_id', {}],
  ['GET', 'book/query', 'limit', { category_id: 11 }],
  ['GET', 'book/query', 'offset', { category_id: 11 }],
  ['GET', 'book/similar', 'book_id', {}],
  ['GET', 'book/get-comments', 'book_id', {}],
  ['GET', 'book/get-comments', 'limit', { book_id: COMMENTED_BOOK.id }],
  ['GET', 'book/get-comments', 'offset', { book_id: COMMENTED_BOOK.id }],
  ['GET', 'book/hot_query', 'promotion_id', {}],
  ['GET', 'book/get-chapter', 'book_id', { chapter_id: H }],
  ['GET', 'book/get-chapter', 'confirm_pay', { chapter_id: H, book_id: LONG_BOOK.id }],
  ['GET', 'book/get-chapters-pager', 'limit', { book_id: H }],
  ['GET', 'book/get-chapters-pager', 'offset', { book_id: H }],
  ['GET', 'book/get-bookrack', 'limit', {}],
  ['GET', 'book/get-bookrack', 'offset', {}],
  ['GET', 'book/my-comments', 'limit', {}],
  ['GET', 'book/my-comments', 'offset', {}],
  ['GET', 'book/get-book-reads', 'limit', {}],
  ['GET', 'book/get-book-reads', 'offset', {}],
  ['POST', 'book/like-comment', 'comment_id', {}],
  ['POST', 'book/add-book-case', 'book_id', {}],
  ['POST', 'book/delete-comment', 'id', {}],
  ['POST', 'book/add-comment', 'book_id', { chapter_id: H, content: '好' }],
  ['POST', 'spread/choose_frequency', 'frequency', {}],
];
/**
 * 1e400 overflows a double and becomes Infinity. 9007199254740993 is 2^53 + 1, which a double
 * cannot hold: it would silently turn into 9007199254740992 and could name another record.
 */
const NOT_WHOLE_NUMBERS = ['Infinity', '-Infinity', '1e400', '-1e400', 'NaN', '9007199254740993'];

// Adds 23 fields times 6 values, 138 cases, to the table. This has to stay above the describe
// block that maps BAD_INPUT, since rows pushed after that call would produce no tests.
for (const [method, path, field, others] of NUMERIC_FIELDS) {
  for (const value of NOT_WHOLE_NUMBERS) {
    const fields = { ...others, [field]: value };
    // The field under test is spread last, so it wins over a value of the same name in the others.
    // URLSearchParams turns the numbers into text at run time; the cast is there for the type
    // checker alone.
    const endpoint: Endpoint =
      method === 'GET'
        ? [method, `${path}?${new URLSearchParams(fields as Record<string, string>)}`]
        : [method, path, fields];
    // The trailing space ends the field name, so a message about a longer name with the same
    // beginning does not match. The rest of the wording is left open, as a value may fail on its
    // format or on its range.
    BAD_INPUT.push([endpoint, new RegExp(`参数 ${field} `)]);
  }
}

/** Texts that cannot be stored or searched as meant. */
BAD_INPUT.push(
  [['GET', 'book/query?book_name=%00'], /参数 book_name 格式不正确/],
  [['GET', 'book/query?book_name=a%00b'], /参数 book_name 格式不正确/],
  [
    ['POST', 'book/add-comment', { book_id: LONG_BOOK.id, chapter_id: H, content: '好\0' }],
    /参数 content 格式不正确/,
  ],
);

describe('bad input gets HTTP 400 with a Chinese message naming the field', () => {
  // The path is cut to 70 characters for the title, because some rows carry thousands of
  // characters in their query.
  test.each(
    BAD_INPUT.map(
      ([endpoint, message]) => [`${endpoint[0]} ${endpoint[1].slice(0, 70)}`, endpoint, message] as const,
    ),
  )('%s', async (_name, endpoint, message) => {
    // The live key is sent to public endpoints as well, which lets one table serve both kinds
    // without a 401 hiding the input error.
    const reply = await send(endpoint, key);
    // The HTTP status and the code in the envelope are separate values, so both are checked.
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe(400);
    expect(reply.body.message).toMatch(message);
    expect(reply.body.data).toBeNull();
  });
});

// Most of these requests are written by hand with fetch, since they need bodies or content types
// that the usual helpers would not produce.
describe('bodies the server will not take', () => {
  test('an oversized JSON body answers 413', async () => {
    const reply = await fetch(`${server.url}${api('book/add-comment')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'authorized-key': key },
      body: JSON.stringify({ content: 'x'.repeat(100_000) }),
    });
    expect(reply.status).toBe(413);
    expect(await reply.json()).toEqual({ code: 413, message: '提交的内容太大了', data: null });
  });

  // The file holds four bytes, so the 413 comes from its being a file and not from its size.
  test('a file in a form answers 413', async () => {
    const form = new FormData();
    form.append('content', new Blob(['data']), 'upload.bin');
    const reply = await fetch(`${server.url}${api('user/submit_problem')}`, {
      method: 'POST',
      headers: { 'authorized-key': key },
      body: form,
    });
    expect(reply.status).toBe(413);
  });

  // The session is valid and the field is one the endpoint knows, which leaves the content type as
  // the reason for the refusal.
  test('a body in another encoding answers 415', async () => {
    const reply = await fetch(`${server.url}${api('book/add-book-case')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'authorized-key': key },
      body: 'book_id=95962',
    });
    expect(reply.status).toBe(415);
    expect((await reply.json()).code).toBe(415);
  });

  // Takes the body as finished text. JSON.stringify could not write the first case below, because
  // it turns an infinite number into null.
  const json = (path: string, body: string) =>
    fetch(`${server.url}${api(path)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'authorized-key': key },
      body,
    });

  // JSON.parse accepts all three: 1e400 becomes Infinity, and an escaped half surrogate becomes a
  // string that has no valid UTF-8 form. The refusal must therefore come from checking the values,
  // not from the parser. The doubled backslash in the source keeps the escape in the JSON text.
  test.each([
    ['a number beyond any double', 'book/like-comment', '{"comment_id":1e400}', /comment_id/],
    [
      'half a surrogate pair',
      'book/add-comment',
      `{"book_id":1,"chapter_id":"${H}","content":"好\\ud800"}`,
      /content 格式不正确/,
    ],
    [
      'a lone low surrogate',
      'user/submit_problem',
      '{"phone":"","problem_type":"","content":"\\udc00好"}',
      /content 格式不正确/,
    ],
  ])('JSON with %s answers 400 naming the field', async (_name, path, body, message) => {
    const reply = await json(path, body);
    expect(reply.status).toBe(400);
    const answer = await reply.json();
    expect(answer.code).toBe(400);
    expect(answer.message).toMatch(message);
  });

  // Sends no session key; the frequency endpoint accepts anonymous calls, so a 400 here is about
  // the form itself.
  const multipart = (contentType: string, body: string) =>
    fetch(`${server.url}${api('spread/choose_frequency')}`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    });
  // Builds one part without the closing --XX-- line. The caller adds that, which lets a case leave
  // it out or announce a different boundary.
  const field = (name: string, value: string) =>
    `--XX\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

  // The first four bodies break the multipart format in different ways. The last is well formed,
  // but its field name would touch an object's prototype if it were copied carelessly into a plain
  // object.
  test.each([
    ['no boundary', 'multipart/form-data', `${field('frequency', '1')}--XX--\r\n`],
    [
      'a body cut short',
      'multipart/form-data; boundary=XX',
      '--XX\r\nContent-Disposition: form-data; name="frequency"\r\n\r\n1',
    ],
    ['garbage after the boundary', 'multipart/form-data; boundary=XX', '--XX\r\ngarbage garbage'],
    [
      'another boundary than announced',
      'multipart/form-data; boundary=YY',
      `${field('frequency', '1')}--XX--\r\n`,
    ],
    ['a prototype name', 'multipart/form-data; boundary=XX', `${field('__proto__', '1')}--XX--\r\n`],
  ])('a broken form body (%s) answers 400 with the envelope', async (_name, contentType, body) => {
    const reply = await multipart(contentType, body);
    expect(reply.status).toBe(400);
    expect((await reply.json()).code).toBe(400);
  });

  // The counterpart of the cases above: the same two helpers produce a form that is accepted, so
  // those refusals are not caused by the handwritten layout.
  test('a well-formed form written by hand is read', async () => {
    const reply = await multipart('multipart/form-data; boundary=XX', `${field('frequency', '2')}--XX--\r\n`);
    expect(reply.status).toBe(200);
    expect((await reply.json()).code).toBe(0);
  });

  // The frequency is valid and there are just two fields, so it is the 70,000 characters of
  // padding that bring the 413.
  test('a form with a field past the body limit answers 413', async () => {
    const reply = await post(server, api('spread/choose_frequency'), {
      frequency: 1,
      pad: 'x'.repeat(70_000),
    });
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual({ code: 413, message: '提交的内容太大了', data: null });
  });

  // Together with frequency this makes 22 tiny fields, so their number is what is refused and not
  // their size.
  test('a form with too many fields answers 413', async () => {
    const fields = Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`f${i}`, '1']));
    expect((await post(server, api('spread/choose_frequency'), { frequency: 1, ...fields })).status).toBe(
      413,
    );
  });

  // The announced length lets a server refuse at once, while a chunked body gives no such hint and
  // has to be counted as it arrives. Both paths need the limit.
  test.each([
    ['announced with its length', true],
    ['sent in chunks without a length', false],
  ])('a 500 MB form %s is refused with 413 long before its end', async (_name, announced) => {
    const { status, sent } = await streamForm(server.url, 500 * 1024 * 1024, announced);
    expect(status).toBe(413);
    // Leaves room for data already in socket buffers when the refusal comes: up to 16 MiB of the
    // 500 may have left the client, but not the whole form.
    expect(sent).toBeLessThan(16 * 1024 * 1024);
  });

  // The message names no field, unlike the validation errors, because the body breaks off before
  // it can be parsed into any.
  test('broken JSON answers 400', async () => {
    const reply = await fetch(`${server.url}${api('book/add-book-case')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'authorized-key': key },
      body: '{"book_id":',
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ code: 400, message: '请求格式不正确', data: null });
  });
});

test('an unknown endpoint answers HTTP 404 with code 404', async () => {
  const reply = await get(server, api('book/no-such-thing'));
  expect(reply.status).toBe(404);
  expect(reply.body).toEqual({ code: 404, message: '请求的地址不存在', data: null });
});
