/*
 * Answers picture requests for covers, categories and avatars with JPEG bytes. A route turns its
 * path into a numeric id, looks the record up and hands a picture job, or undefined, to the shared
 * `send`. That helper asks the one picture store, created at registration and closed with the app,
 * and picks between 200, 304, 404 and 503.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { dirname, join } from 'node:path';

import { createDrawingPool } from '../images/drawingPool';
import { createPictureStore } from '../images/pictureStore';
import { DRAWING_VERSION, type PictureJob } from '../images/pictures';
import { Code } from '../lib/envelope';
import { ThreadsBusy } from '../lib/threadPool';
import { sha256Hex } from '../lib/tokens';
import type { Settings } from '../settings';

/** Covers in the image server's address form: /img/cover/000/039/942.jpg!140 (the size suffix is optional). */
const COVER_FILE = /^(\d{3,})\.jpg(?:!\d{1,4})?$/;
/**
 * Twelve digits at most keep the id an exact integer as a Number.
 */
const PLAIN_FILE = /^(\d{1,12})\.jpg$/;

/** The numeric id behind a cover path, accepted only in its canonical zero-padded split. */
export function coverIdOf(a: string, b: string, file: string): number | undefined {
  const match = COVER_FILE.exec(file);
  if (!match || !/^\d{3}$/.test(a) || !/^\d{3}$/.test(b)) return undefined;
  // For 000/039/942.jpg!140 the joined digits give 39942, which pads back to 000/039/942 and is
  // accepted. 000/039/0942.jpg gives 390942, whose split is 000/390/942, so it is refused. Ids
  // above nine digits lengthen the last group.
  const id = Number(`${a}${b}${match[1]}`);
  const padded = String(id).padStart(9, '0');
  const canonical = `${padded.slice(0, 3)}/${padded.slice(3, 6)}/${padded.slice(6)}`;
  return id > 0 && canonical === `${a}/${b}/${match[1]}` ? id : undefined;
}

/**
 * The folder of the pictures kept on disk: CACHE_DIR, else `cache` beside the database file, then one
 * folder per catalogue and drawing version, since the same id draws another picture in another catalogue.
 */
export function pictureFolder(settings: Settings, origin: { seed: string; books: number }): string | null {
  const root =
    settings.cacheDir ?? (settings.dbPath === ':memory:' ? null : join(dirname(settings.dbPath), 'cache'));
  if (root === null) return null;
  // The newlines keep neighbouring values apart: seed "a1" with 2 books would otherwise hash like
  // seed "a" with 12.
  const stamp = sha256Hex(`${DRAWING_VERSION}\n${origin.seed}\n${origin.books}`).slice(0, 16);
  return join(root, `pictures-${stamp}`);
}

export async function imageRoutes(app: FastifyInstance) {
  const { books, users } = app.repos;
  const pictures = createPictureStore({
    pool: createDrawingPool(app.settings.pictureWorkers),
    folder: pictureFolder(app.settings, books.origin()),
    onWriteError: (error) => app.log.warn({ err: error }, 'a drawn picture could not be kept on disk'),
  });
  app.addHook('onClose', () => pictures.close());

  const send = async (request: FastifyRequest, reply: FastifyReply, job: PictureJob | undefined) => {
    if (!job) return reply.code(404).send({ code: Code.NothingMore, message: '图片不存在', data: null });
    let found;
    try {
      found = await pictures.get(job);
    } catch (error) {
      // A full drawing pool is a passing state, so the client is told to retry after a second;
      // other errors go on to Fastify's error handling.
      if (!(error instanceof ThreadsBusy)) throw error;
      return reply
        .code(503)
        .header('retry-after', '1')
        .send({ code: 503, message: '图片生成繁忙，请稍后再试', data: null });
    }
    // Set before the tag is compared, so a 304 carries them too, while the 404 and 503 above leave
    // without a cache lifetime.
    reply.header('cache-control', 'public, max-age=86400').header('etag', found.etag);
    if (request.headers['if-none-match'] === found.etag) return reply.code(304).send();
    return reply.type('image/jpeg').send(found.body);
  };

  app.get<{ Params: { a: string; b: string; file: string } }>(
    '/img/cover/:a/:b/:file',
    async (request, reply) => {
      const { a, b, file } = request.params;
      const id = coverIdOf(a, b, file);
      const book = id === undefined ? undefined : books.byId(id);
      return send(
        request,
        reply,
        book && { kind: 'cover', id: book.id, group: book.group_key, titleLength: book.title.length },
      );
    },
  );

  app.get<{ Params: { file: string } }>('/img/category/:file', async (request, reply) => {
    // A name that does not match becomes NaN, which equals no id, so the search finds nothing and
    // `send` answers 404.
    const id = Number(PLAIN_FILE.exec(request.params.file)?.[1] ?? NaN);
    const category = books.categories().find((c) => c.id === id);
    return send(request, reply, category && { kind: 'category', id, group: category.group_key });
  });

  app.get<{ Params: { file: string } }>('/img/avatar/:file', async (request, reply) => {
    const id = Number(PLAIN_FILE.exec(request.params.file)?.[1] ?? NaN);
    // NaN fails this check, which spares the lookup.
    const user = Number.isSafeInteger(id) ? users.byId(id) : undefined;
    return send(request, reply, user?.avatar ? { kind: 'avatar', id } : undefined);
  });
}
