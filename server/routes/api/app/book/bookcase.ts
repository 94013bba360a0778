/*
 * Serves the signed-in user's bookshelf: adding, checking, removing one or several books, and
 * listing by page. Ids in a request are looked up in the books repository first, and the shelf
 * repository then works with numeric ids and the id of the current user, never with a user named
 * by the request. Failures are thrown as Refusal or BadInput, and successes are wrapped by ok.
 */
import type { FastifyInstance } from 'fastify';

import { BadInput, Code, Messages, ok, Refusal } from '../../../../lib/envelope';
import { pageReply } from '../../../../lib/paging';
import { currentUser } from '../../../../plugins/auth';
import {
  envelope,
  fields,
  hexId,
  int,
  noData,
  numericId,
  obj,
  pageOf,
  type Paging,
  paging,
  str,
} from '../../../../schemas/common';

/**
 * The one shelf type accepted in requests; the shelf repository writes the same literal into its
 * rows, so the two must change together.
 */
const BOOK_TYPE = 'bookcase';
/**
 * Bounds both lists of a batch: 100 ids of 16 digits with 99 commas, and 100 types of 8 letters
 * with their commas, 899 characters within the 900 allowed.
 */
const MAX_BATCH = 100;

/**
 * Has the same fields as the rows of shelf.page, which the listing passes on unmapped; a column
 * added there has to be added here too.
 */
const shelfEntrySchema = obj({
  book_id_hex: str,
  book_id: int,
  book_type: str,
  book_title: str,
  is_update: int,
});

export async function bookcaseRoutes(app: FastifyInstance) {
  const { books, shelf } = app.repos;

  // For routes about a single book, where an unknown id ends the request; the batch route looks
  // ids up itself because it skips unknown ones.
  const bookOfHex = (hex: string) => {
    const book = books.byHex(hex);
    if (!book) throw new Refusal(Code.NotFound, Messages.bookNotFound);
    return book;
  };

  app.post<{ Body: { book_id: number } }>(
    '/book/add-book-case',
    {
      config: { auth: 'required' },
      schema: { body: fields({ book_id: numericId }, ['book_id']), ...noData },
    },
    async (request) => {
      const book = books.byId(request.body.book_id);
      if (!book) throw new Refusal(Code.NotFound, Messages.bookNotFound);
      const added = await shelf.add(currentUser(request).id, book.id, app.now());
      return ok(null, added ? '加入书架成功' : '该书已在书架中');
    },
  );

  app.get<{ Querystring: { book_id: string } }>(
    '/book/bookcase/exists',
    {
      config: { auth: 'required' },
      schema: { querystring: fields({ book_id: hexId }, ['book_id']), ...noData },
    },
    async (request) => {
      const book = bookOfHex(request.query.book_id);
      // Reached only for a book that exists, so a book missing from the shelf gets a different
      // code from one missing from the catalogue.
      if (!shelf.has(currentUser(request).id, book.id)) throw new Refusal(Code.Refused, '该书不在书架中');
      return ok(null, '该书已在书架中');
    },
  );

  app.post<{ Body: { book_type: string; book_id: string } }>(
    '/book/bookcase/delete',
    {
      config: { auth: 'required' },
      schema: {
        body: fields({ book_type: { type: 'string', enum: [BOOK_TYPE] }, book_id: hexId }, [
          'book_type',
          'book_id',
        ]),
        ...noData,
      },
    },
    async (request) => {
      const book = bookOfHex(request.body.book_id);
      if ((await shelf.remove(currentUser(request).id, [book.id])) === 0) {
        throw new Refusal(Code.Refused, '该书不在书架中');
      }
      return ok(null, '已从书架移除');
    },
  );

  app.post<{ Body: { book_type: string; book_ids: string } }>(
    '/book/bookcase/batch_delete',
    {
      config: { auth: 'required' },
      schema: {
        body: fields(
          {
            book_type: { type: 'string', minLength: 1, maxLength: MAX_BATCH * (BOOK_TYPE.length + 1) },
            book_ids: { type: 'string', pattern: `^[0-9a-f]{16}(,[0-9a-f]{16}){0,${MAX_BATCH - 1}}$` },
          },
          ['book_type', 'book_ids'],
        ),
        ...envelope(obj({ deleted: int })),
      },
    },
    async (request) => {
      const hexIds = request.body.book_ids.split(',');
      const types = request.body.book_type.split(',');
      // The schema checks each list by itself, so their lengths are compared here, before anything
      // is removed.
      if (types.length !== hexIds.length) throw new BadInput('参数 book_type 与 book_ids 的个数不一致');
      if (types.some((type) => type !== BOOK_TYPE)) throw new BadInput('参数 book_type 的取值不正确');
      // An unknown id becomes an empty array, which flatMap drops, so it does not stop the others
      // from being removed.
      const bookIds = hexIds.flatMap((hex) => books.byHex(hex)?.id ?? []);
      const deleted = await shelf.remove(currentUser(request).id, bookIds);
      // Counts rows really deleted: three ids of which one is not shelved give 2, and an id listed
      // twice counts once. The request is refused only when nothing was removed.
      if (deleted === 0) throw new Refusal(Code.Refused, '所选的书不在书架中');
      return ok({ deleted }, `已从书架移除${deleted}本书`);
    },
  );

  app.get<{ Querystring: Paging }>(
    '/book/get-bookrack',
    {
      config: { auth: 'required' },
      schema: { querystring: fields(paging(12)), ...pageOf(shelfEntrySchema) },
    },
    async (request) => {
      const { limit, offset } = request.query;
      // The offset goes to pageReply as well, since an empty page is answered differently at the
      // start of the list and past its end.
      return ok(pageReply(shelf.page(currentUser(request).id, limit, offset), offset, (row) => row));
    },
  );
}
