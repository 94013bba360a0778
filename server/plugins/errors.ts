import type { FastifyError } from 'fastify';

import { BadInput, Code, Messages, Refusal, SignInRequired } from '../lib/envelope';
import { validationMessage } from '../lib/validationMessage';
import { globalPlugin } from './globalPlugin';

const CLIENT_MESSAGES: Record<number, string> = {
  401: Messages.signIn,
  404: Messages.notFound,
  406: Messages.badMedia,
  413: Messages.tooLarge,
  415: Messages.badMedia,
  429: Messages.tooMany,
};

/**
 * Every failure becomes the envelope: refusals as HTTP 200, bad input as 400, and anything unexpected as a
 * plain 500 whose details go to the log only.
 */
export const errorsPlugin = globalPlugin(async (app) => {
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
    const status = 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ code: status, message: CLIENT_MESSAGES[status] ?? Messages.badRequest, data: null });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ code: Code.Internal, message: Messages.internal, data: null });
  });
});
