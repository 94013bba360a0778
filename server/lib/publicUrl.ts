import type { FastifyRequest } from 'fastify';

import type { Settings } from '../settings';

/** The origin for absolute addresses: the PUBLIC_URL setting, else the origin the request was sent to. */
export function publicOrigin(request: FastifyRequest, settings: Settings): string {
  if (settings.publicUrl) return settings.publicUrl;
  return `${request.protocol}://${request.host || `${settings.host}:${settings.port}`}`;
}

/** Paths stored in the database ("/img/avatar/1.jpg") become absolute; the empty text stays empty. */
export function absolute(origin: string, path: string): string {
  if (!path) return '';
  return /^https?:\/\//.test(path) ? path : `${origin}${path}`;
}
