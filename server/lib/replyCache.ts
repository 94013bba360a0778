import type { FastifyReply } from 'fastify';

import { Lru } from './lru';

/**
 * Serialised replies of catalogue reads that are the same for every caller. Each is serialised once by the
 * route's own reply schema and kept as UTF-8 bytes (encoding Chinese text is a large part of a send); keys
 * carry the catalogue version, so a change to the catalogue retires them.
 */
export function createReplyCache(version: () => number, capacity = 2000) {
  const bodies = new Lru<string, Buffer>(capacity);
  return function sendCached(reply: FastifyReply, key: string, make: () => unknown): FastifyReply {
    const body = bodies.getOrCreate(`${version()}|${key}`, () =>
      Buffer.from(reply.serialize(make()) as string),
    );
    return reply.type('application/json; charset=utf-8').send(body);
  };
}

export type SendCached = ReturnType<typeof createReplyCache>;
