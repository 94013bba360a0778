import type { FastifyReply } from 'fastify';
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

import { chooseEncoding, type Encoding } from './contentEncoding';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * The real path of `relative` inside `root`, or undefined when it is not a regular file there. Every segment
 * is checked after decoding and after following links, so nothing outside the folder can be reached.
 */
export function fileInside(root: string, relative: string): string | undefined {
  if (relative.includes('\0')) return undefined;
  let base: string;
  try {
    base = realpathSync(root);
  } catch {
    return undefined;
  }
  const candidate = resolve(base, `.${sep}${relative}`);
  if (candidate !== base && !candidate.startsWith(base + sep)) return undefined;
  try {
    const real = realpathSync(candidate);
    if (!real.startsWith(base + sep) || !statSync(real).isFile()) return undefined;
    return real;
  } catch {
    return undefined;
  }
}

export type FileOptions = {
  maxAgeSeconds: number;
  /** Hashed files never change under their name: the client need not check again. */
  immutable?: boolean;
  ifNoneMatch?: string;
  /** The request's Accept-Encoding; with it, a precompressed copy beside the file may be sent instead. */
  acceptEncoding?: string;
};

/** Precompressed copies the export writes beside a file: `x.js.br`, `x.js.gz`. */
const PRECOMPRESSED: readonly (readonly [Encoding, string])[] = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

function fileSize(path: string): number | undefined {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat.size : undefined;
  } catch {
    return undefined;
  }
}

/** `x-gzip` is the old name of gzip, which a recipient takes as the same coding. */
const withGzipAlias = (header: string | undefined) => header?.replace(/(^|,)\s*x-gzip\b/gi, '$1gzip');

/** The copy of `path` to send for `acceptEncoding`, and whether copies exist at all (the reply then varies). */
function pickVariant(path: string, acceptEncoding: string | undefined) {
  const present = PRECOMPRESSED.filter(([, suffix]) => fileSize(path + suffix) !== undefined);
  const encoding = chooseEncoding(
    withGzipAlias(acceptEncoding),
    present.map(([name]) => name),
  );
  const suffix = present.find(([name]) => name === encoding)?.[1];
  return { varies: present.length > 0, encoding, file: suffix ? path + suffix : path };
}

/**
 * Whether an If-None-Match header names the entity tag (or is `*`, any current copy): the weak comparison
 * HTTP asks for there, over a list of tags. A malformed header names nothing.
 */
export function noneMatchHits(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const opaque = (tag: string) => tag.replace(/^W\//, '');
  const wanted = opaque(etag);
  for (const match of header.matchAll(/\s*(?:W\/)?("[^"]*")\s*(?:,|$)/g)) {
    if (match[1] === wanted) return true;
  }
  return false;
}

/**
 * Sends a file with its type, length and a validator; answers 304 when the client's copy is current. Each
 * encoding sent has its own tag, and the reply goes exactly as chosen here: the route must not compress it
 * again on its way out (the static routes turn compression off).
 */
export function sendFile(reply: FastifyReply, path: string, options: FileOptions): FastifyReply {
  const { varies, encoding, file } = pickVariant(path, options.acceptEncoding);
  const stat = statSync(file);
  const tag = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
  const etag = `W/"${encoding ? `${tag}-${encoding}` : tag}"`;
  const caching =
    options.maxAgeSeconds > 0
      ? `public, max-age=${options.maxAgeSeconds}${options.immutable ? ', immutable' : ''}`
      : 'no-cache';
  reply
    .header('etag', etag)
    .header('last-modified', stat.mtime.toUTCString())
    .header('cache-control', caching);
  if (varies) reply.header('vary', 'Accept-Encoding');
  if (noneMatchHits(options.ifNoneMatch, etag)) return reply.code(304).send();
  if (encoding) reply.header('content-encoding', encoding);
  return reply
    .type(TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream')
    .header('content-length', stat.size)
    .send(createReadStream(file));
}
