import type { TestServer as ReferenceServer } from '../../server/testing/harness';
import type { Settings } from '../../server/settings';

export type { ReferenceServer };
export type ReferenceSettings = Partial<Settings>;

/**
 * The reference server in this process on a fresh database file, its clock in the test's hands. Loaded only by
 * the files that ask for it: the server and its database driver are heavy to load.
 */
export function startReferenceServer(settings: ReferenceSettings): Promise<ReferenceServer> {
  const { startTestServer } = jest.requireActual<typeof import('../../server/testing/harness')>(
    '../../server/testing/harness',
  );
  return startTestServer({ settings });
}

/** A user of the reference server as the app keeps them once signed in. */
export type ReferenceUser = { authorizedKey: string; id: number; name: string };

type Envelope<D> = { code: number; message: string; data: D };

/**
 * A call of the API on the reference server, as another device of the user's (or the test itself) makes it:
 * a GET, or a POST of `fields` as a form. Resolves to the reply's data; throws when the server refuses.
 */
export async function callReference<D = unknown>(
  server: ReferenceServer,
  path: string,
  { user, fields }: { user?: ReferenceUser; fields?: Record<string, string | number> } = {},
): Promise<D> {
  let body: FormData | undefined;
  if (fields) {
    body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, String(value));
  }
  const headers: Record<string, string> = user ? { 'Authorized-Key': user.authorizedKey } : {};
  const response = await fetch(`${server.url}/api/app/${path}`, {
    method: fields ? 'POST' : 'GET',
    body,
    headers,
  });
  const reply = (await response.json()) as Envelope<D>;
  if (reply.code !== 0) throw new Error(`${path} refused: ${JSON.stringify(reply)}`);
  return reply.data;
}

/**
 * Signs a user in through the server's development WeChat sign-in, as the app's login does: the same `openid`
 * is the same user again, a new one a new user with the server's starting coins.
 */
export async function signUp(server: ReferenceServer, openid: string): Promise<ReferenceUser> {
  const { appid, scope, state } = await callReference<{ appid: string; scope: string; state: string }>(
    server,
    'user/login/weixin/params',
  );
  const query = new URLSearchParams({ appid, scope, state, openid });
  const authorized = await fetch(`${server.url}/dev/wechat/authorize?${query}`);
  const { code } = (await authorized.json()) as { code: string };
  const session = await callReference<{ authorized_key: string; id: number; name: string }>(
    server,
    'user/login/weixin/callback',
    { fields: { code, state } },
  );
  return { authorizedKey: session.authorized_key, id: session.id, name: session.name };
}

/** A book as the reference server names it. */
export type ReferenceBook = { id: number; hexId: string };

/** Reads the book's first chapter as `user` on another device: a read in the user's history. */
export const readFirstChapter = (server: ReferenceServer, user: ReferenceUser, book: ReferenceBook) =>
  callReference(server, `book/get-chapter?chapter_id=book_id${book.hexId}&book_id=${book.id}`, { user });

/** Posts a comment of `user` on the book's first chapter; resolves to the comment's id. */
export async function commentOn(
  server: ReferenceServer,
  user: ReferenceUser,
  book: ReferenceBook,
  content: string,
): Promise<number> {
  const { chapters } = await callReference<{ chapters: { hex_id: string }[] }>(
    server,
    `book/get-chapters-pager?book_id=${book.hexId}&limit=1&offset=0`,
  );
  const { id } = await callReference<{ id: number }>(server, 'book/add-comment', {
    user,
    fields: { book_id: book.id, chapter_id: chapters[0].hex_id, content },
  });
  return id;
}
