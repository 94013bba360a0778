import { globalPlugin } from './globalPlugin';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A GET route that stores something (a launch record, a sign-in state): its HEAD must not run it. */
    writes?: boolean;
  }
}

/**
 * HEAD changes nothing. Fastify answers HEAD with a route's GET handler, so a GET route that writes is
 * answered here instead: 200 with the JSON type and no body, before anything else of the route runs, the
 * rate limit's count included. (`book/get-chapter`, which reads, answers HEAD itself without buying or
 * recording the read.)
 */
export const headPlugin = globalPlugin(async (app) => {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'HEAD' || !request.routeOptions.config.writes) return;
    return reply.code(200).type('application/json; charset=utf-8').send();
  });
});
