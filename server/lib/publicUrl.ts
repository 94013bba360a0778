import type { FastifyRequest } from 'fastify';
import { isIPv6 } from 'node:net';

import type { Settings } from '../settings';

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/**
 * The origin for absolute addresses: the PUBLIC_URL setting, else the address this server listens on as
 * the connection reached it (the interface it arrived at when listening on all of them). Never the Host
 * header, which any client can set to anything.
 */
export function publicOrigin(request: FastifyRequest, settings: Settings): string {
  if (settings.publicUrl) return settings.publicUrl;
  const socket = request.raw.socket;
  const host = WILDCARD_HOSTS.has(settings.host)
    ? (socket.localAddress ?? '127.0.0.1').replace(/^::ffff:(?=\d+\.)/, '')
    : settings.host;
  return `http://${isIPv6(host) ? `[${host}]` : host}:${socket.localPort ?? settings.port}`;
}

/** Paths stored in the database ("/img/avatar/1.jpg") become absolute; the empty text stays empty. */
export function absolute(origin: string, path: string): string {
  if (!path) return '';
  return /^https?:\/\//.test(path) ? path : `${origin}${path}`;
}
