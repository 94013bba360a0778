/*
 * Serves book covers, category pictures and avatars as JPEGs drawn by the server. Each route turns
 * its path into an id, looks up the row behind it and, if there is one, gets the picture through a
 * shared cache; send then answers 404, 304 or the image.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  createPictureCache,
  drawAvatar,
  drawCategoryPicture,
  drawCover,
  type Picture,
} from '../images/pictures';
import { Code } from '../lib/envelope';

/** Covers in the image server's address form: /img/cover/000/039/942.jpg!140 (the size suffix is optional). */
const COVER_FILE = /^(\d{3,})\.jpg(?:!\d{1,4})?$/;
/**
 * At most twelve digits, which a JavaScript number holds exactly.
 */
const PLAIN_FILE = /^(\d{1,12})\.jpg$/;

/** The numeric id behind a cover path, accepted only in its canonical zero-padded split. */
export function coverIdOf(a: string, b: string, file: string): number | undefined {
  const match = COVER_FILE.exec(file);
  if (!match || !/^\d{3}$/.test(a) || !/^\d{3}$/.test(b)) return undefined;
  const id = Number(`${a}${b}${match[1]}`);
  // Rebuilding the address from the number leaves one accepted spelling per id: 000/039/0942 gives
  // 390942, which belongs at 000/390/942, and is turned away.
  const padded = String(id).padStart(9, '0');
  const canonical = `${padded.slice(0, 3)}/${padded.slice(3, 6)}/${padded.slice(6)}`;
  return id > 0 && canonical === `${a}/${b}/${match[1]}` ? id : undefined;
}

export async function imageRoutes(app: FastifyInstance) {
  const { books, users } = app.repos;
  const picture = createPictureCache();

  const send = (reply: FastifyReply, ifNoneMatch: string | undefined, found: Picture | undefined) => {
    if (!found) return reply.code(404).send({ code: Code.NothingMore, message: '图片不存在', data: null });
    // Set before the comparison, so a 304 carries the same caching headers as the full reply.
    reply.header('cache-control', 'public, max-age=86400').header('etag', found.etag);
    if (ifNoneMatch === found.etag) return reply.code(304).send();
    return reply.type('image/jpeg').send(found.body);
  };

  app.get<{ Params: { a: string; b: string; file: string } }>(
    '/img/cover/:a/:b/:file',
    async (request, reply) => {
      const { a, b, file } = request.params;
      const id = coverIdOf(a, b, file);
      const book = id === undefined ? undefined : books.byId(id);
      // The size suffix is not part of the key, so !60 and !140 share one picture; the prefix
      // keeps cover 11 apart from category 11.
      const found =
        book && picture(`cover:${book.id}`, () => drawCover(book.id, book.group_key, book.title.length));
      return send(reply, request.headers['if-none-match'], found);
    },
  );

  app.get<{ Params: { file: string } }>('/img/category/:file', async (request, reply) => {
    // A name that does not match becomes NaN, which equals no id, so the search finds nothing and
    // send answers 404.
    const id = Number(PLAIN_FILE.exec(request.params.file)?.[1] ?? NaN);
    const category = books.categories().find((c) => c.id === id);
    const found = category && picture(`category:${id}`, () => drawCategoryPicture(id, category.group_key));
    return send(reply, request.headers['if-none-match'], found);
  });

  app.get<{ Params: { file: string } }>('/img/avatar/:file', async (request, reply) => {
    const id = Number(PLAIN_FILE.exec(request.params.file)?.[1] ?? NaN);
    // Keeps NaN from a malformed name out of the user lookup.
    const user = Number.isSafeInteger(id) ? users.byId(id) : undefined;
    const found = user?.avatar ? picture(`avatar:${id}`, () => drawAvatar(id)) : undefined;
    return send(reply, request.headers['if-none-match'], found);
  });
}
