import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startChildServer } from '../../../server/testing/childServer';

/** node's own fetch: the test environment keeps it, since the preset's native fetch sends nothing under jest. */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

export type ShelfBook = { id: number; hexId: string; title: string };

/**
 * The reference server as a child process on a fresh database, with the development WeChat sign-in, and the
 * few calls the bookshelf's tests make around the app: a sign-in code, books of the catalogue, a direct
 * shelf change behind the app's back.
 */
export async function startReferenceServer() {
  const dir = mkdtempSync(join(tmpdir(), 'lirola-shelf-'));
  const previousFetch = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  const server = await startChildServer({ DB_PATH: join(dir, 'lirola.sqlite') });
  globalThis.fetch = previousFetch;
  const api = (path: string) => `${server.url}/api/app/${path}`;

  const json = async (response: Response) => (await response.json()) as { code: number; data: any };

  return {
    url: server.url,

    /** A fresh sign-in code and its state, as WeChat hands them to the app (a new user each time). */
    async weChatCode(): Promise<{ code: string; state: string }> {
      const { data } = await json(await nodeFetch(api('user/login/weixin/params')));
      const query = new URLSearchParams({ appid: data.appid, scope: data.scope, state: data.state });
      const { code } = (await (await nodeFetch(`${server.url}/dev/wechat/authorize?${query}`)).json()) as {
        code: string;
      };
      return { code, state: data.state };
    },

    /** Fifteen books of the catalogue, the most read first. */
    async books(): Promise<ShelfBook[]> {
      const { data } = await json(await nodeFetch(api('book/get-top-list?sort_by=total_hits')));
      return (data as { id: number; hex_id: string; title: string }[]).map((book) => ({
        id: book.id,
        hexId: book.hex_id,
        title: book.title,
      }));
    },

    /** Shelves a book for the user of `key` as another device of theirs would. */
    async shelve(key: string, book: ShelfBook): Promise<void> {
      const body = new FormData();
      body.append('book_id', String(book.id));
      const reply = await json(
        await nodeFetch(api('book/add-book-case'), {
          method: 'POST',
          body,
          headers: { 'Authorized-Key': key },
        }),
      );
      if (reply.code !== 0) throw new Error(`could not shelve ${book.id}: ${JSON.stringify(reply)}`);
    },

    /** Removes a book from the user's shelf behind the app's back. */
    async unshelve(key: string, book: ShelfBook): Promise<void> {
      const body = new FormData();
      body.append('book_type', 'bookcase');
      body.append('book_id', book.hexId);
      await nodeFetch(api('book/bookcase/delete'), {
        method: 'POST',
        body,
        headers: { 'Authorized-Key': key },
      });
    },

    async stop(): Promise<void> {
      if (server.child.exitCode === null && server.child.signalCode === null) {
        server.child.kill('SIGTERM');
        await server.exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type ReferenceServer = Awaited<ReturnType<typeof startReferenceServer>>;
