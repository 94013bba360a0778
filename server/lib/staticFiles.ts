import type { FastifyReply } from 'fastify';
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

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

export type FileOptions = { maxAgeSeconds: number; ifNoneMatch?: string };

/** Sends a file with its type, length and a validator; answers 304 when the client's copy is current. */
export function sendFile(reply: FastifyReply, path: string, options: FileOptions): FastifyReply {
  const stat = statSync(path);
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  reply
    .header('etag', etag)
    .header('last-modified', stat.mtime.toUTCString())
    .header(
      'cache-control',
      options.maxAgeSeconds > 0 ? `public, max-age=${options.maxAgeSeconds}` : 'no-cache',
    );
  if (options.ifNoneMatch === etag) return reply.code(304).send();
  return reply
    .type(TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream')
    .header('content-length', stat.size)
    .send(createReadStream(path));
}
