import { callReference, type ReferenceServer, type ReferenceUser } from '@/testing';

export type ShelfBook = { id: number; hexId: string; title: string };

/**
 * The few calls the bookshelf's tests make on the reference server around the app: a sign-in code, books of
 * the catalogue, a shelf change behind the app's back (as another device of the user's would make it).
 */
export function shelfCalls(server: ReferenceServer) {
  const asUser = (key: string): ReferenceUser => ({ authorizedKey: key, id: 0, name: '' });
  return {
    /** A fresh sign-in code and its state, as WeChat hands them to the app (a new user each time). */
    async weChatCode(): Promise<{ code: string; state: string }> {
      const { appid, scope, state } = await callReference<{ appid: string; scope: string; state: string }>(
        server,
        'user/login/weixin/params',
      );
      const query = new URLSearchParams({ appid, scope, state });
      const { code } = (await (await fetch(`${server.url}/dev/wechat/authorize?${query}`)).json()) as {
        code: string;
      };
      return { code, state };
    },

    /** Fifteen books of the catalogue, the most read first. */
    async books(): Promise<ShelfBook[]> {
      const books = await callReference<{ id: number; hex_id: string; title: string }[]>(
        server,
        'book/get-top-list?sort_by=total_hits',
      );
      return books.map((book) => ({ id: book.id, hexId: book.hex_id, title: book.title }));
    },

    /** Shelves a book for the user of `key` as another device of theirs would. */
    shelve: (key: string, book: ShelfBook) =>
      callReference(server, 'book/add-book-case', { user: asUser(key), fields: { book_id: book.id } }),

    /** Removes a book from the user's shelf behind the app's back. */
    unshelve: (key: string, book: ShelfBook) =>
      callReference(server, 'book/bookcase/delete', {
        user: asUser(key),
        fields: { book_type: 'bookcase', book_id: book.hexId },
      }),
  };
}
