import type { FastifyRequest } from 'fastify';

import { BadInput } from '../lib/envelope';
import { globalPlugin } from './globalPlugin';

/** The most fields a form may carry; the largest form of the API has three. */
const MAX_FIELDS = 20;

class FormTooLarge extends Error {
  readonly statusCode = 413;
}

/** A form's fields by name; a name given twice holds a list, which the schemas refuse for a single value. */
type Form = Record<string, string | string[]>;

/**
 * Multipart form bodies, read whole under the server's body limit like JSON ones: Fastify refuses a body
 * whose announced or received length passes the limit with 413 and stops reading it there. The bytes are
 * then parsed by the runtime's own form parser; a body it cannot parse (no boundary, cut short, garbage)
 * is the client's fault and answers 400.
 */
export const formBodyPlugin = globalPlugin<{ bodyLimit: number }>(async (app, { bodyLimit }) => {
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit },
    async (request: FastifyRequest, body: Buffer) => parseForm(request, body),
  );
});

async function parseForm(request: FastifyRequest, body: Buffer): Promise<Form> {
  const form: Form = {};
  // an empty body is an empty form, so a missing field is named in the refusal
  if (body.length === 0) return form;
  let data: Iterable<[string, unknown]>;
  try {
    const response = new Response(body as unknown as BodyInit, {
      headers: { 'content-type': String(request.headers['content-type']) },
    });
    data = (await response.formData()) as unknown as Iterable<[string, unknown]>;
  } catch {
    throw new BadInput('请求格式不正确');
  }
  let count = 0;
  for (const [name, value] of data) {
    if (++count > MAX_FIELDS) throw new FormTooLarge('too many fields');
    if (typeof value !== 'string') throw new FormTooLarge('files are not taken');
    if (name in Object.prototype) throw new BadInput(`不认识的参数 ${name}`);
    const held = form[name];
    form[name] = held === undefined ? value : [...(Array.isArray(held) ? held : [held]), value];
  }
  return form;
}
