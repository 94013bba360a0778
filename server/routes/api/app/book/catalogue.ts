/*
 * Registers the read-only routes for finding books: the category list, a query by category or by
 * name, and the lists tied to promotions and sort orders. Handlers check what the schema cannot,
 * then give sendCached a key and a callback that reads the books repository and shapes rows with
 * the mappers from records. The request values a reply depends on are part of its key, so a new
 * parameter that changes a reply has to go into the key too. Refusals are thrown before sendCached
 * is reached.
 */
import type { FastifyInstance } from 'fastify';

import { BadInput, Code, ok, Refusal } from '../../../../lib/envelope';
import { pageReply } from '../../../../lib/paging';
import { publicOrigin } from '../../../../lib/publicUrl';
import { SORT_KEYS, type SortKey } from '../../../../repositories/books';
import {
  envelope,
  fields,
  int,
  list,
  numericId,
  obj,
  pageOf,
  type Paging,
  paging,
  str,
} from '../../../../schemas/common';
import {
  bookRef,
  bookRefSchema,
  promotionBook,
  promotionBookSchema,
  queryBook,
  queryBookSchema,
  rankedBook,
  rankedBookSchema,
} from './records';

/**
 * The response schema and the handler are both built from this array, so a group added here shows
 * up in both. A category whose group_key is not listed is left out of the reply.
 */
const GROUPS = ['male', 'female', 'press'] as const;
const MAX_SEARCH_LENGTH = 100;

const categorySchema = obj({ id: int, category_name: str, cover: str, male_female: str });

type QueryQuery = Paging & { category_id?: number; book_name?: string };

export async function catalogueRoutes(app: FastifyInstance) {
  const { books } = app.repos;

  app.get(
    '/book/category-list',
    {
      schema: {
        ...envelope(
          obj({ records: obj(Object.fromEntries(GROUPS.map((group) => [group, list(categorySchema)]))) }),
        ),
      },
    },
    async (request, reply) => {
      // Covers are absolute addresses, so the origin belongs in the key: without it, a reply built
      // for one origin could carry its image addresses to clients of another.
      const origin = publicOrigin(request, app.settings);
      return app.sendCached(reply, `category-list|${origin}`, () => {
        const categories = books.categories();
        // Mapping over GROUPS, not over the categories found, gives a group without categories an
        // empty list instead of a missing key.
        const records = Object.fromEntries(
          GROUPS.map((group) => [
            group,
            categories
              .filter((c) => c.group_key === group)
              .map((c) => ({
                id: c.id,
                category_name: c.name,
                cover: `${origin}/img/category/${c.id}.jpg`,
                male_female: c.male_female,
              })),
          ]),
        );
        return ok({ records });
      });
    },
  );

  app.get<{ Querystring: QueryQuery }>(
    '/book/query',
    {
      // searches per address; a category's pages are not limited
      config: {
        limit: {
          name: 'search',
          max: app.settings.searchRateLimit,
          per: 'address',
          // An empty book_name counts towards the limit too, since '' is not undefined.
          when: (request) => (request.query as { book_name?: unknown }).book_name !== undefined,
        },
      },
      schema: {
        querystring: fields({
          category_id: numericId,
          book_name: { type: 'string', maxLength: MAX_SEARCH_LENGTH },
          ...paging(12),
        }),
        ...pageOf(queryBookSchema),
      },
    },
    async (request, reply) => {
      const { category_id: categoryId, book_name: bookName, limit, offset } = request.query;
      // The schema requires neither filter, so "exactly one" is enforced here and in the check
      // further down.
      if (categoryId !== undefined && bookName !== undefined) {
        throw new BadInput('参数 category_id 和 book_name 只能给出一个');
      }
      if (categoryId !== undefined) {
        // Tested ahead of sendCached, so an unknown category is refused instead of being answered
        // as an empty page under a key of its own.
        if (!books.categoryExists(categoryId)) throw new Refusal(Code.NotFound, '分类不存在');
        return app.sendCached(reply, `category|${categoryId}|${limit}|${offset}`, () =>
          ok(pageReply(books.inCategory(categoryId, limit, offset), offset, queryBook)),
        );
      }
      if (bookName === undefined) throw new BadInput('缺少参数 category_id 或 book_name');
      // Trimming before the key is built lets "abc" and " abc " share one entry. A name of spaces
      // only becomes '' and gets an empty page without a search.
      const text = bookName.trim();
      // The free text stands last because it may itself contain "|": in search|12|0|a|b the
      // numbers come first, so the rest can only be the text "a|b".
      return app.sendCached(reply, `search|${limit}|${offset}|${text}`, () =>
        ok(pageReply(text ? books.search(text, limit, offset) : { total: 0, rows: [] }, offset, queryBook)),
      );
    },
  );

  app.get<{ Querystring: { promotion_id: number } }>(
    '/book/hot_query',
    {
      schema: {
        querystring: fields({ promotion_id: numericId }, ['promotion_id']),
        ...envelope(obj({ hot_query: list(bookRefSchema) })),
      },
    },
    async (request, reply) => {
      const id = request.query.promotion_id;
      // a made-up id is answered without being remembered
      if (!books.hasPromotion(id)) return ok({ hot_query: [] });
      return app.sendCached(reply, `hot|${id}`, () =>
        ok({ hot_query: (books.promotion(id)?.books ?? []).map(bookRef) }),
      );
    },
  );

  // The enum limits sort_by to SORT_KEYS, which also bounds the number of different top keys.
  app.get<{ Querystring: { sort_by: SortKey } }>(
    '/book/get-top-list',
    {
      schema: {
        querystring: fields({ sort_by: { type: 'string', enum: [...SORT_KEYS] } }, ['sort_by']),
        ...envelope(list(rankedBookSchema)),
      },
    },
    async (request, reply) =>
      app.sendCached(reply, `top|${request.query.sort_by}`, () =>
        ok(books.topList(request.query.sort_by).map(rankedBook)),
      ),
  );

  // The pattern takes one to twenty ids of 1 to 999999, separated by commas and without leading
  // zeros, so splitting and converting them with Number cannot give NaN.
  app.get<{ Querystring: { promotion_id: string } }>(
    '/book/get-promotion',
    {
      schema: {
        querystring: fields(
          { promotion_id: { type: 'string', pattern: '^[1-9]\\d{0,5}(,[1-9]\\d{0,5}){0,19}$' } },
          ['promotion_id'],
        ),
        ...envelope(
          obj({
            promotions: {
              type: 'object',
              additionalProperties: obj({ title: str, books: list(promotionBookSchema), book_ids: str }),
            },
          }),
        ),
      },
    },
    async (request, reply) => {
      // the reply holds the promotions that exist, keyed (and so listed) by id: made-up ids add nothing to it
      // and are not remembered
      const ids = [...new Set(request.query.promotion_id.split(',').map(Number))]
        .filter((id) => books.hasPromotion(id))
        .sort((a, b) => a - b);
      // With promotions 3 and 7 present, "7,3,7" and "3,7" both give the key promotion|3,7.
      return app.sendCached(reply, `promotion|${ids.join(',')}`, () => {
        const promotions: Record<string, unknown> = {};
        for (const id of ids) {
          const promotion = books.promotion(id);
          if (!promotion) continue;
          promotions[id] = {
            title: promotion.title,
            books: promotion.books.map(promotionBook),
            book_ids: promotion.books.map((b) => b.id).join(','),
          };
        }
        return ok({ promotions });
      });
    },
  );
}
