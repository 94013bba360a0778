import BetterSqlite3 from 'better-sqlite3';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { isLockedOut } from '../db/writer';
import { BadInput, Code, Messages, Refusal, SignInRequired } from '../lib/envelope';
import { isFormType } from '../lib/multipart';
import { validationMessage } from '../lib/validationMessage';
import { globalPlugin } from './globalPlugin';

const CLIENT_MESSAGES: Record<number, string> = {
  401: Messages.signIn,
  404: Messages.notFound,
  406: Messages.badMedia,
  408: Messages.tooSlow,
  413: Messages.tooLarge,
  414: Messages.tooLarge,
  431: Messages.tooLarge,
  415: Messages.badMedia,
  429: Messages.tooMany,
};

/**
 * Every failure becomes the envelope: refusals as HTTP 200, bad input as 400, a database that cannot take
 * a write in time (locked by another process, disk full) as 503, and anything unexpected as a plain 500
 * whose details go to the log only.
 */
export const errorsPlugin = globalPlugin(async (app) => {
  // HTTP/1.1 requires Host; Node would refuse its absence itself, without the envelope
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      reply.header('connection', 'close');
      throw new BadInput(Messages.badRequest);
    }
  });
  app.setErrorHandler((error: FastifyError | Refusal | BadInput, request, reply) => {
    if (error instanceof Refusal) {
      return reply.code(200).send({ code: error.code, message: error.message, data: null });
    }
    if ('validation' in error && error.validation) {
      return reply
        .code(400)
        .send({ code: Code.BadInput, message: validationMessage(error.validation), data: null });
    }
    if (error instanceof BadInput) {
      return reply.code(400).send({ code: Code.BadInput, message: error.message, data: null });
    }
    if (error instanceof SignInRequired) {
      return reply.code(401).send({ code: Code.SignInRequired, message: Messages.signIn, data: null });
    }
    let status = 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    // a form whose Content-Type cannot be read (`boundary=` empty) is a form that cannot be parsed
    if (
      'code' in error &&
      error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' &&
      isFormType(request.headers['content-type'])
    ) {
      status = 400;
    }
    if (status >= 400 && status < 500) {
      // the rest of a body too large to read is not read: the connection goes with the answer
      if (status === 413) reply.header('connection', 'close');
      return reply.code(status).send(clientFault(status));
    }
    if (status === 503 || isLockedOut(error) || storeFull(error)) {
      // a lock held elsewhere passes; a full disk needs someone to look at it
      if (storeFull(error)) request.log.error({ err: error }, 'the database file cannot grow');
      else request.log.warn({ err: error }, 'the database stayed locked');
      return reply
        .code(503)
        .header('retry-after', '1')
        .send({ code: Code.Unavailable, message: Messages.busy, data: null });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ code: Code.Internal, message: Messages.internal, data: null });
  });
});

const storeFull = (error: unknown) =>
  error instanceof BetterSqlite3.SqliteError && error.code === 'SQLITE_FULL';

const clientFault = (status: number) => ({
  code: status,
  message: CLIENT_MESSAGES[status] ?? Messages.badRequest,
  data: null,
});

/** A path the router cannot decode (a malformed percent-encoding) or one too long for it. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode ?? 400;
  void reply.code(status).send(clientFault(status));
}

/** Faults of the connection itself, before there is a request to answer: a request too slow, a broken one. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(clientFault(status));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
