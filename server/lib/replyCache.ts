import type { FastifyReply } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chooseEncoding, type Encoding } from './contentEncoding';
import { Lru } from './lru';

/** Replies below this many bytes go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;
const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];
/** Brotli's quality 4 compresses JSON about as well as gzip's best, several times faster than brotli's own. */
const BROTLI_QUALITY = 4;
/** What an entry costs besides its bytes: the key, the objects, the map's slot. */
const ENTRY_OVERHEAD = 256;

/** One reply: its UTF-8 bytes and each compressed copy a client has asked for so far. */
type Entry = { identity: Buffer } & Partial<Record<Encoding, Buffer>>;

const compressors: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) =>
    brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipSync(body),
};

/** The bytes of a text in a buffer of their own, so that a kept entry holds no slab of Node's shared pool. */
function ownBytes(text: string): Buffer {
  const bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(text));
  bytes.write(text);
  return bytes;
}

/** Adds Accept-Encoding to the Vary header without dropping what is there (CORS varies on Origin). */
function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  if (vary === undefined) reply.header('vary', 'Accept-Encoding');
  else if (!/accept-encoding/i.test(String(vary))) reply.header('vary', `${String(vary)}, Accept-Encoding`);
}

/**
 * Serialised replies of catalogue reads that are the same for every caller. Each is serialised once by the
 * route's own reply schema and kept as UTF-8 bytes (encoding Chinese text is a large part of a send), and
 * with each compressed copy clients have asked for, so that a reply is compressed once rather than on every
 * send. The cache is bounded by the bytes it holds. Keys carry the catalogue version, so a change to the
 * catalogue retires them.
 */
export function createReplyCache(version: () => number, maxBytes: number) {
  const entries = new Lru<string, Entry>(
    maxBytes,
    (entry, key) =>
      ENTRY_OVERHEAD +
      key.length * 2 +
      ENCODINGS.reduce((sum, e) => sum + (entry[e]?.length ?? 0), entry.identity.length),
  );

  function sendCached(reply: FastifyReply, key: string, make: () => unknown): FastifyReply {
    const cacheKey = `${version()}|${key}`;
    let entry = entries.get(cacheKey);
    if (!entry) {
      entry = { identity: ownBytes(reply.serialize(make()) as string) };
      entries.set(cacheKey, entry);
    }
    reply.type('application/json; charset=utf-8');
    if (entry.identity.length < COMPRESS_THRESHOLD) return reply.send(entry.identity);

    varyOnEncoding(reply);
    const { headers } = reply.request;
    const encoding =
      headers['x-no-compression'] === undefined
        ? chooseEncoding(headers['accept-encoding'], ENCODINGS)
        : undefined;
    if (!encoding) return reply.send(entry.identity);
    let body = entry[encoding];
    if (!body) {
      body = compressors[encoding](entry.identity);
      entry[encoding] = body;
      // weighed again with its new copy (and dropped if that no longer fits)
      entries.set(cacheKey, entry);
    }
    return reply.header('content-encoding', encoding).send(body);
  }

  /** The bytes the cache holds, by its own account. */
  return Object.assign(sendCached, { heldBytes: () => entries.weight });
}

export type SendCached = ReturnType<typeof createReplyCache>;
