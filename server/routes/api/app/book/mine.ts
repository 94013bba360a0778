/*
 * Registers four routes, each for a signed-in user, that list and delete comments and reading
 * records. The user id comes from currentUser and not from a request field, and each call to
 * comments or reads receives it; a new call has to do the same. Replies bypass sendCached because
 * they differ from user to user.
 */
import type { FastifyInstance } from 'fastify';

import { Code, Messages, ok, Refusal } from '../../../../lib/envelope';
import { pageReply } from '../../../../lib/paging';
import { currentUser } from '../../../../plugins/auth';
import {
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

const myCommentSchema = obj({ id: int, title: str, content: str, time_created: int, like_count: int });
const readSchema = obj({
  book_id_hex: str,
  book_id: int,
  book_title: str,
  author_name: str,
  chapter_title: str,
});

/** A user's own comments and reading history; each user sees and deletes only their own. */
export async function mineRoutes(app: FastifyInstance) {
  const { books, comments, reads } = app.repos;

  app.get<{ Querystring: Paging }>(
    '/book/my-comments',
    { config: { auth: 'required' }, schema: { querystring: fields(paging(12)), ...pageOf(myCommentSchema) } },
    async (request) => {
      const { limit, offset } = request.query;
      // The override has to follow the spread, or the stored time would win over the one divided
      // by 1000.
      return ok(
        pageReply(comments.forUser(currentUser(request).id, limit, offset), offset, (row) => ({
          ...row,
          time_created: Math.floor(row.time_created / 1000),
        })),
      );
    },
  );

  app.post<{ Body: { id: number } }>(
    '/book/delete-comment',
    { config: { auth: 'required' }, schema: { body: fields({ id: numericId }, ['id']), ...noData } },
    async (request) => {
      // Any falsy result gets the same commentNotFound refusal.
      if (!(await comments.removeOwn(currentUser(request).id, request.body.id))) {
        throw new Refusal(Code.NotFound, Messages.commentNotFound);
      }
      return ok(null, '删除成功');
    },
  );

  app.get<{ Querystring: Paging }>(
    '/book/get-book-reads',
    { config: { auth: 'required' }, schema: { querystring: fields(paging(12)), ...pageOf(readSchema) } },
    async (request) => {
      const { limit, offset } = request.query;
      // The rows are passed on as they are, so their columns have to match readSchema.
      return ok(pageReply(reads.page(currentUser(request).id, limit, offset), offset, (row) => row));
    },
  );

  app.post<{ Body: { book_id: string } }>(
    '/book/bookread/delete',
    { config: { auth: 'required' }, schema: { body: fields({ book_id: hexId }, ['book_id']), ...noData } },
    async (request) => {
      // The client names the book by hex id but reading records are removed by numeric id, hence
      // the lookup first. An unknown book and a book without a record end in the same refusal.
      const book = books.byHex(request.body.book_id);
      if (!book || !(await reads.remove(currentUser(request).id, book.id))) {
        throw new Refusal(Code.NotFound, '没有这本书的阅读记录');
      }
      return ok(null, '删除成功');
    },
  );
}
