import type { FastifyInstance } from 'fastify';

import { ok } from '../lib/envelope';
import { envelope, obj, str } from '../schemas/common';

/** A route that does nothing: readiness probes, and the yardstick the benchmark compares the others with. */
export async function healthRoutes(app: FastifyInstance) {
  app.get('/healthz', { schema: envelope(obj({ status: str })) }, async () => ok({ status: 'ok' }));
}
