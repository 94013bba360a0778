import type { FastifyRequest } from 'fastify';

import { addressGroup, clientAddress } from '../lib/clientAddress';
import { Lru } from '../lib/lru';
import { globalPlugin } from './globalPlugin';

/** How many requests a route takes from one client per minute. */
export type RateRule = {
  /** The counter: routes naming the same one share it. */
  name: string;
  max: number;
  /** `user`: the signed-in user, whichever session or address they come from (else the address). */
  per: 'user' | 'address';
  /** Only the requests this is true of are counted. */
  when?: (request: FastifyRequest) => boolean;
};

declare module 'fastify' {
  interface FastifyContextConfig {
    limit?: RateRule;
  }
}

const WINDOW_MS = 60_000;
/** Buckets known to be over their limit, refused here until their window ends without touching the file. */
const OVER_LIMIT_KEPT = 10_000;

class TooManyRequests extends Error {
  readonly statusCode = 429;
}

/**
 * Rate limits on the routes whose config names one. The counts live in the database (see rateCounts), so
 * two processes on one file share them; the client is its user or its address (an IPv6 one by its /64),
 * which stays known after the client has reset the connection. A count that cannot be written (the file
 * locked past the wait limit, the disk full) lets the request through rather than failing it.
 */
export const rateLimitsPlugin = globalPlugin(async (app) => {
  const over = new Lru<string, number>(OVER_LIMIT_KEPT);
  app.addHook('onRequest', async (request, reply) => {
    const rule = request.routeOptions.config.limit;
    if (!rule || (rule.when && !rule.when(request))) return;
    const who =
      rule.per === 'user' && request.user
        ? `user:${request.user.id}`
        : `address:${addressGroup(clientAddress(request))}`;
    const bucket = `${rule.name}|${who}`;
    const now = app.now();
    let windowEnd = over.get(bucket);
    if (windowEnd === undefined || windowEnd <= now) {
      let counted;
      try {
        counted = await app.repos.rateCounts.hit(bucket, WINDOW_MS, now);
      } catch (error) {
        request.log.warn({ err: error }, 'a request count could not be kept');
        return;
      }
      if (counted.hits <= rule.max) return;
      windowEnd = counted.windowEnd;
      over.set(bucket, windowEnd);
    }
    reply.header('retry-after', String(Math.max(1, Math.ceil((windowEnd - now) / 1000))));
    throw new TooManyRequests('rate limited');
  });
});
