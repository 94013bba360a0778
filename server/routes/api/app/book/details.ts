/*
 * Registers the routes around a single book: its detail, similar books, its comments and the like
 * on a comment. The book lookups pass through bookOrRefuse, which turns a missing row into a
 * refusal. Detail and similar answer through sendCached, while comments are read from the
 * repository on each request and a like is a write that needs a signed-in user.
 */
import type { FastifyInstance } from 'fastify';

import { Code, Messages, ok, Refusal } from '../../../../lib/envelope';
import { pageReply } from '../../../../lib/paging';
import { absolute, publicOrigin } from '../../../../lib/publicUrl';
import { currentUser } from '../../../../plugins/auth';
import type { BookRow } from '../../../../repositories/books';
import {
  envelope,
  fields,
  hexId,
  int,
  list,
  numericId,
  obj,
  pageOf,
  type Paging,
  paging,
  str,
} from '../../../../schemas/common';
import { bookDetail, bookDetailSchema, bookRef, bookRefSchema } from './records';

const commentSchema = obj({
  id: int,
  user_name: str,
  content: str,
  time_created: int,
  like_count: int,
  avatar: str,
});

export async function detailsRoutes(app: FastifyInstance) {
  const { books, comments } = app.repos;

  // Narrows the type as well as checking it, so callers can use the row directly. In detail and
  // similar it throws from inside the sendCached callback.
  const bookOrRefuse = (book: BookRow | undefined): BookRow => {
    if (!book) throw new Refusal(Code.NotFound, Messages.bookNotFound);
    return book;
  };

  app.get<{ Querystring: { id: string } }>(
    '/book/detail',
    { schema: { querystring: fields({ id: hexId }, ['id']), ...envelope(bookDetailSchema) } },
    async (request, reply) =>
      app.sendCached(reply, `detail|${request.query.id}`, () =>
        ok(bookDetail(bookOrRefuse(books.byHex(request.query.id)))),
      ),
  );

  app.get<{ Querystring: { book_id: number } }>(
    '/book/similar',
    {
      schema: {
        querystring: fields({ book_id: numericId }, ['book_id']),
        ...envelope(obj({ records: list(bookRefSchema) })),
      },
    },
    async (request, reply) =>
      app.sendCached(reply, `similar|${request.query.book_id}`, () =>
        ok({ records: books.similar(bookOrRefuse(books.byId(request.query.book_id))).map(bookRef) }),
      ),
  );

  app.get<{ Querystring: Paging & { book_id: number } }>(
    '/book/get-comments',
    {
      schema: {
        querystring: fields({ book_id: numericId, ...paging(15) }, ['book_id']),
        ...pageOf(commentSchema),
      },
    },
    async (request) => {
      const { book_id: bookId, limit, offset } = request.query;
      // Called only for its refusal; the row it returns is not needed.
      bookOrRefuse(books.byId(bookId));
      const origin = publicOrigin(request, app.settings);
      // The stored time is divided by 1000 and rounded down, so 1700000000999 goes out as
      // 1700000000, a whole number as the int schema declares.
      return ok(
        pageReply(comments.forBook(bookId, limit, offset), offset, (row) => ({
          id: row.id,
          user_name: row.user_name,
          content: row.content,
          time_created: Math.floor(row.time_created / 1000),
          like_count: row.like_count,
          avatar: absolute(origin, row.avatar),
        })),
      );
    },
  );

  // The limit is counted per user, which goes together with auth being required.
  app.post<{ Body: { comment_id: number } }>(
    '/book/like-comment',
    {
      config: { auth: 'required', limit: { name: 'like', max: app.settings.postRateLimit, per: 'user' } },
      schema: {
        body: fields({ comment_id: numericId }, ['comment_id']),
        ...envelope(obj({ like_count: int })),
      },
    },
    async (request) => {
      // Both refusing outcomes are ruled out before likeCount is used, so the count is sent only
      // for a like that was accepted.
      const { outcome, likeCount } = await comments.like(
        currentUser(request).id,
        request.body.comment_id,
        app.now(),
      );
      if (outcome === 'missing') throw new Refusal(Code.NotFound, Messages.commentNotFound);
      if (outcome === 'already') throw new Refusal(Code.Refused, '亲，您已经点过赞了');
      return ok({ like_count: likeCount }, '点赞成功');
    },
  );
}
