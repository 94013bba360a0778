import type { FastifyReply } from 'fastify';

import type { Compressor } from './compression';
import { chooseEncoding, type Encoding } from './contentEncoding';
import { Lru } from './lru';

/** Replies below this many bytes go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;
const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];
/** What an entry costs besides its bytes: the key, the objects, the buffers' own records, the map's slot. */
const ENTRY_OVERHEAD = 512;

/** One reply: its UTF-8 bytes and each compressed copy a client has asked for so far (or its making). */
type Entry = { identity: Buffer } & Partial<Record<Encoding, Buffer | Promise<Buffer>>>;

const bytesOf = (copy: Buffer | Promise<Buffer> | undefined) => (Buffer.isBuffer(copy) ? copy.length : 0);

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
 * send (small replies at once, larger ones off the thread that answers requests). The cache is bounded by
 * the bytes it holds. Keys carry the catalogue version, so a change to the catalogue retires them.
 */
export function createReplyCache(version: () => number, maxBytes: number, compressor: Compressor) {
  let compressions = 0;
  const entries = new Lru<string, Entry>(
    maxBytes,
    (entry, key) =>
      ENTRY_OVERHEAD +
      key.length * 2 +
      ENCODINGS.reduce((sum, e) => sum + bytesOf(entry[e]), entry.identity.length),
  );

  /** The copy of an entry in an encoding, compressed once however many ask for it meanwhile. */
  const copyOf = (cacheKey: string, entry: Entry, encoding: Encoding): Buffer | Promise<Buffer> => {
    const copy = entry[encoding];
    if (copy) return copy;
    compressions++;
    const made = compressor.compress(encoding, entry.identity);
    const keep = (body: Buffer) => {
      entry[encoding] = body;
      // weighed again with its new copy (and dropped if that no longer fits), unless it left meanwhile
      if (entries.get(cacheKey) === entry) entries.set(cacheKey, entry);
      return body;
    };
    if (Buffer.isBuffer(made)) return keep(made);
    const making = made.then(keep, (error: unknown) => {
      delete entry[encoding];
      throw error;
    });
    entry[encoding] = making;
    return making;
  };

  function sendCached(
    reply: FastifyReply,
    key: string,
    make: () => unknown,
  ): FastifyReply | Promise<FastifyReply> {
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
    const send = (body: Buffer) => reply.header('content-encoding', encoding).send(body);
    const copy = copyOf(cacheKey, entry, encoding);
    if (Buffer.isBuffer(copy)) return send(copy);
    // a copy that could not be made (the threads' queue full) leaves the reply as it is
    const identity = entry.identity;
    return copy.then(send, () => reply.send(identity));
  }

  return Object.assign(sendCached, {
    /** The bytes the cache holds, by its own account. */
    heldBytes: () => entries.weight,
    /** Copies compressed so far. */
    compressions: () => compressions,
    close: () => compressor.close(),
  });
}

export type SendCached = ReturnType<typeof createReplyCache>;
