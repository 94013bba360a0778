import { BadInput } from '../lib/envelope';
import { globalPlugin } from './globalPlugin';

/** A NUL (which ends a text inside SQLite's own functions) or half of a surrogate pair (not storable UTF-8). */
const UNSOUND_TEXT = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const unsoundText = (value: unknown) => typeof value === 'string' && UNSOUND_TEXT.test(value);

/** No field of the API is a fraction, and a whole number past 2^53 is not the number that was sent. */
const unsoundNumber = (value: unknown) => typeof value === 'number' && !Number.isSafeInteger(value);

/** The first field of a query or form holding such a value, or a list with one. */
function fieldWith(values: unknown, unsound: (value: unknown) => boolean): string | undefined {
  if (typeof values !== 'object' || values === null) return undefined;
  for (const [name, value] of Object.entries(values)) {
    if ((Array.isArray(value) ? value : [value]).some(unsound)) return name;
  }
  return undefined;
}

const refuse = (field: string | undefined) => {
  if (field !== undefined) throw new BadInput(`参数 ${field} 格式不正确`);
};

/**
 * Input the schemas let through but no route can use. Before validation: texts that cannot be stored or
 * searched as they were meant (and a POST without a body becomes an empty form, so a missing field is
 * named in the refusal). After it: numbers that are not safe whole numbers, which the schemas' coercion
 * makes of "Infinity", "-Infinity" or "1e400" without checking them against the bounds.
 */
export const inputPlugin = globalPlugin(async (app) => {
  app.addHook('preValidation', async (request) => {
    if (request.method === 'POST' && request.body === undefined) request.body = {};
    refuse(fieldWith(request.query, unsoundText) ?? fieldWith(request.body, unsoundText));
  });
  app.addHook('preHandler', async (request) => {
    refuse(fieldWith(request.query, unsoundNumber) ?? fieldWith(request.body, unsoundNumber));
  });
});
