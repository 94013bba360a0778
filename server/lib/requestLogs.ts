import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';

/**
 * Fastify's own lines about each request, moved from info to debug: a busy server at the default level
 * writes nothing per request (a load run would otherwise fill the disk), while a request that failed is
 * still logged as an error.
 */
export class QuietRequestLogs extends LogController {
  incomingRequest(request: FastifyRequest): void {
    request.log.debug({ req: request }, 'incoming request');
  }

  requestCompleted(error: Error | null | undefined, _request: FastifyRequest, reply: FastifyReply): void {
    if (error)
      reply.log.error({ res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored');
    else reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }

  routeNotFound(request: FastifyRequest): void {
    request.log.debug({ method: request.method, url: request.url }, 'route not found');
  }
}
