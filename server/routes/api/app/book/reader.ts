/*
 * Registers the routes used while reading: fetching a chapter, commenting on it and paging through
 * a book's chapter list. For a chapter, deliver settles what the reader gets, and the route only
 * decides whether that reply may go through sendCached. The comment and pager routes look up their
 * chapter or book first and refuse when it is not found.
 */
import type { FastifyInstance } from 'fastify';

import { BadInput, Code, Messages, nothingMore, ok, Refusal } from '../../../../lib/envelope';
import { currentUser } from '../../../../plugins/auth';
import { createChapterDelivery } from '../../../../reading/chapterDelivery';
import {
  envelope,
  fields,
  hexId,
  int,
  list,
  numericId,
  obj,
  type Paging,
  paging,
  str,
} from '../../../../schemas/common';

/**
 * Applied by the schema to the text as sent, before the handler trims it.
 */
const MAX_COMMENT_LENGTH = 200;

const neighbourSchema = obj({ hex_id: str, book_id: int }, true);

const chapterReplySchema = obj({
  book: obj({ id: int, hex_id: str, title: str, vip_chapter_index: int }),
  chapters_count: int,
  chapter: obj({
    hex_id: str,
    title: str,
    source_site_index: int,
    content: list(str),
    turn_page: obj({ prev: neighbourSchema, next: neighbourSchema }),
    result: obj({ value: int, text: str }, true),
    balance: obj({ chapter_amount: int, balance: int }),
    purchase: obj({ chapter_amount: int, balance: int }, true),
  }),
});

/**
 * The two flags are not optional here because the schema fills in 0 when they are left out.
 */
type ChapterQuery = { chapter_id: string; book_id: number; confirm_pay: 0 | 1; prefetch: 0 | 1 };
type CommentBody = { book_id: number; chapter_id: string; content: string };

export async function readerRoutes(app: FastifyInstance) {
  const { books, chapters, comments } = app.repos;
  // Created once at registration and used by every get-chapter request.
  const deliver = createChapterDelivery(app.repos, app.texts);

  // The chapter_id pattern also admits the literal text "book_id" ahead of the 16 hex digits. The
  // cache key is therefore built from delivery.chapterId and not from the raw query value.
  app.get<{ Querystring: ChapterQuery }>(
    '/book/get-chapter',
    {
      config: { auth: 'optional' },
      schema: {
        querystring: fields(
          {
            chapter_id: { type: 'string', pattern: '^(book_id)?[0-9a-f]{16}$' },
            book_id: numericId,
            confirm_pay: { type: 'integer', enum: [0, 1], default: 0 },
            // 1: a copy the app keeps on the device (read-ahead, a download), not a read of the user's
            prefetch: { type: 'integer', enum: [0, 1], default: 0 },
          },
          ['chapter_id', 'book_id'],
        ),
        ...envelope(chapterReplySchema),
      },
    },
    async (request, reply) => {
      // a HEAD reads the chapter as it stands: it buys nothing and is not a read of the user's
      const acts = request.method !== 'HEAD';
      // Runs on every request, ahead of sendCached, so payment and the reading record do not
      // depend on what is cached. A HEAD turns both flags off even with confirm_pay=1, while
      // prefetch=1 turns off only the reading record.
      const delivery = await deliver({
        user: request.user,
        chapterId: request.query.chapter_id,
        bookId: request.query.book_id,
        confirmPay: acts && request.query.confirm_pay === 1,
        recordRead: acts && request.query.prefetch !== 1,
        now: app.now(),
      });
      // a delivered chapter reads the same for everyone; offers carry the reader's balance
      return delivery.delivered && !delivery.charged
        ? app.sendCached(reply, `chapter|${delivery.chapterId}`, () => ok(delivery.reply()))
        : ok(delivery.reply());
    },
  );

  app.post<{ Body: CommentBody }>(
    '/book/add-comment',
    {
      config: { auth: 'required', limit: { name: 'comment', max: app.settings.postRateLimit, per: 'user' } },
      schema: {
        body: fields(
          {
            book_id: numericId,
            chapter_id: hexId,
            content: { type: 'string', minLength: 1, maxLength: MAX_COMMENT_LENGTH },
          },
          ['book_id', 'chapter_id', 'content'],
        ),
        ...envelope(obj({ id: int })),
      },
    },
    async (request) => {
      // The schema's minLength counts characters before trimming, so a text of three spaces passes
      // it and is refused only here.
      const content = request.body.content.trim();
      if (!content) throw new BadInput('参数 content 不能为空');
      const chapter = chapters.byHex(request.body.chapter_id);
      // The hex id alone finds the chapter; comparing book_id as well refuses a pair that does not
      // belong together.
      if (!chapter || chapter.book_id !== request.body.book_id) {
        throw new Refusal(Code.NotFound, Messages.chapterNotFound);
      }
      // Both ids come from the chapter row, so the comment is stored under numeric ids that are
      // known to match.
      const id = await comments.add(currentUser(request).id, chapter.book_id, chapter.id, content, app.now());
      return ok({ id }, '评论成功');
    },
  );

  app.get<{ Querystring: Paging & { book_id: string } }>(
    '/book/get-chapters-pager',
    {
      schema: {
        querystring: fields({ book_id: hexId, ...paging(100) }, ['book_id']),
        ...envelope(
          obj({
            chapters: list(obj({ hex_id: str, book_id: int, title: str, source_site_index: int })),
            total_records: int,
            book: obj({ hex_id: str, id: int, vip_chapter_index: int }),
          }),
        ),
      },
    },
    async (request, reply) => {
      const { book_id: hex, limit, offset } = request.query;
      const book = books.byHex(hex);
      if (!book) throw new Refusal(Code.NotFound, Messages.bookNotFound);
      // With 250 chapters, offset 249 is answered and 250 is refused. Offset 0 gets through even
      // when the count is 0, so a book without chapters gives an empty first page.
      if (offset > 0 && offset >= book.chapter_count) throw nothingMore();
      // Reached only after the range check, so offsets past the end create no keys.
      return app.sendCached(reply, `chapters|${book.id}|${limit}|${offset}`, () =>
        ok({
          chapters: chapters.page(book.id, limit, offset).map((ch) => ({
            hex_id: ch.hex_id,
            book_id: book.id,
            title: ch.title,
            source_site_index: ch.idx,
          })),
          total_records: book.chapter_count,
          book: { hex_id: book.hex_id, id: book.id, vip_chapter_index: book.vip_chapter_index },
        }),
      );
    },
  );
}
