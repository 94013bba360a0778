import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';

import { Code, Messages } from '../lib/envelope';
import { fileInside, sendFile } from '../lib/staticFiles';
// the paths of the server's own, which never fall back to the web app; the web build's service worker reads
// the same list
import SERVER_PREFIXES from './serverPrefixes.json';

export const RES_DIR = join(__dirname, '..', 'static', 'res');

/** The resource server's pictures: whatever lies in server/static/res. */
export async function resRoutes(app: FastifyInstance, options: { resDir: string }) {
  app.get<{ Params: { '*': string } }>('/res/*', { compress: false }, async (request, reply) => {
    const path = fileInside(options.resDir, request.params['*']);
    if (!path) return reply.code(404).send({ code: Code.NothingMore, message: '资源不存在', data: null });
    return sendFile(reply, path, { maxAgeSeconds: 86400, ifNoneMatch: request.headers['if-none-match'] });
  });
}

/**
 * Files of the build that are never stood in for by the index page: a missing service worker must be a 404,
 * which unregisters an old worker, not a page the browser refuses as a script.
 */
const NO_FALLBACK = new Set(['/sw.js']);

/**
 * The exported web build at "/": its files as they are (or their precompressed copies), and its index page for every other GET path
 * outside the server's own, so the web app's routes survive a reload.
 */
export async function webRoutes(app: FastifyInstance, options: { webDir: string }) {
  const { webDir } = options;
  // files go as they lie (or as their precompressed copies), under the tag of what is sent
  app.get<{ Params: { '*': string } }>('/*', { compress: false }, async (request, reply) => {
    const relative = request.params['*'];
    const ifNoneMatch = request.headers['if-none-match'];
    const acceptEncoding = request.headers['accept-encoding'];
    const file = relative ? fileInside(webDir, relative) : undefined;
    if (file) {
      // hashed bundle files may be kept; everything else (the service worker too) is checked on every load
      const hashed = /[.-][0-9a-f]{8,}\./i.test(relative) || relative.startsWith('_expo/');
      return sendFile(reply, file, {
        maxAgeSeconds: hashed ? 31_536_000 : 0,
        immutable: hashed,
        ifNoneMatch,
        acceptEncoding,
      });
    }
    const path = `/${relative}`;
    const index = fileInside(webDir, 'index.html');
    if (SERVER_PREFIXES.some((prefix) => path.startsWith(prefix)) || NO_FALLBACK.has(path) || !index) {
      return reply.code(404).send({ code: Code.NothingMore, message: Messages.notFound, data: null });
    }
    return sendFile(reply, index, { maxAgeSeconds: 0, ifNoneMatch, acceptEncoding });
  });
}
