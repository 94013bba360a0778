import type { FastifyRequest } from 'fastify';

import { BadInput, Messages } from '../lib/envelope';
import { boundaryOf, MalformedForm, parseMultipart } from '../lib/multipart';
import { globalPlugin } from './globalPlugin';

/** The most fields a form may carry; the largest form of the API has three. */
const MAX_FIELDS = 20;

class FormTooLarge extends Error {
  readonly statusCode = 413;
}

class UnsupportedBody extends Error {
  readonly statusCode = 415;
}

/** A form's fields by name; a name given twice holds a list, which the schemas refuse for a single value. */
type Form = Record<string, string | string[]>;

/**
 * Request bodies: JSON (Fastify's own parser) and multipart forms. A form is read whole under the server's
 * body limit like JSON: Fastify refuses a body whose announced or received length passes the limit with 413
 * and stops reading it there. A form that cannot be parsed (no boundary, cut short, garbage) answers 400,
 * also when its Content-Type is too broken for Fastify to read (see the errors plugin); any other kind of
 * body, plain text included, answers 415 without being read.
 */
export const formBodyPlugin = globalPlugin<{ bodyLimit: number }>(async (app, { bodyLimit }) => {
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit },
    async (request: FastifyRequest, body: Buffer) => parseForm(request.headers['content-type'], body),
  );
  app.addContentTypeParser('*', async (request: FastifyRequest) => {
    if (request.is404) return undefined;
    throw new UnsupportedBody('unsupported body');
  });
});

function parseForm(contentType: string | undefined, body: Buffer): Form {
  const form: Form = {};
  // an empty body is an empty form, so a missing field is named in the refusal
  if (body.length === 0) return form;
  const boundary = boundaryOf(contentType ?? '');
  if (boundary === undefined) throw new BadInput(Messages.badRequest);
  let parts;
  try {
    parts = parseMultipart(body, boundary);
  } catch (error) {
    if (error instanceof MalformedForm) throw new BadInput(Messages.badRequest);
    throw error;
  }
  if (parts.length > MAX_FIELDS) throw new FormTooLarge('too many fields');
  for (const { name, value, isFile } of parts) {
    if (isFile) throw new FormTooLarge('files are not taken');
    if (name in Object.prototype) throw new BadInput(`不认识的参数 ${name}`);
    if (value === undefined) throw new BadInput(`参数 ${name} 格式不正确`);
    const held = form[name];
    form[name] = held === undefined ? value : [...(Array.isArray(held) ? held : [held]), value];
  }
  return form;
}
