import type { FastifyRequest } from 'fastify';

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

type FieldSchema = { type?: string | string[]; minimum?: number };
type ObjectSchema = { properties?: Record<string, FieldSchema> };

/** A whole number as a form or query writes it: decimal digits, nothing else (no sign, space, 0x or exponent). */
const DIGITS = /^[0-9]{1,16}$/;
const NEGATIVE = /^-0*[1-9][0-9]*$/;

const wholeFields = new WeakMap<object, [string, FieldSchema][]>();

/** The fields of a request schema declared as whole numbers, looked up once per schema. */
function wholeNumberFields(schema: ObjectSchema): [string, FieldSchema][] {
  let found = wholeFields.get(schema);
  if (!found) {
    found = Object.entries(schema.properties ?? {}).filter(([, field]) =>
      (Array.isArray(field.type) ? field.type : [field.type]).includes('integer'),
    );
    wholeFields.set(schema, found);
  }
  return found;
}

/**
 * Turns the texts of whole-number fields into numbers, strictly: the schemas themselves convert nothing, so
 * a JSON true, null or list, a text "0x10", "1e3", "+1" or " 1" is refused for what it is. A JSON body may
 * send such a field as a number or as the same text of digits a form sends.
 */
function readWholeNumbers(values: unknown, schema: unknown): void {
  if (typeof values !== 'object' || values === null || typeof schema !== 'object' || schema === null) return;
  const record = values as Record<string, unknown>;
  for (const [name, field] of wholeNumberFields(schema as ObjectSchema)) {
    const value = record[name];
    if (typeof value !== 'string') continue;
    if (DIGITS.test(value) && Number.isSafeInteger(Number(value))) {
      record[name] = Number(value);
    } else if (NEGATIVE.test(value) && field.minimum !== undefined) {
      // a negative number is well formed but out of range: say which bound it passed
      throw new BadInput(`参数 ${name} 不能小于 ${field.minimum}`);
    }
  }
}

/**
 * Input the schemas let through but no route can use. Before validation: texts that cannot be stored or
 * searched as they were meant, whole numbers read from their text (and a POST without a body becomes an
 * empty form, so a missing field is named in the refusal). After it: numbers of a JSON body that are not
 * safe whole numbers.
 */
export const inputPlugin = globalPlugin(async (app) => {
  app.addHook('preValidation', async (request: FastifyRequest) => {
    if (request.method === 'POST' && request.body === undefined) request.body = {};
    refuse(fieldWith(request.query, unsoundText) ?? fieldWith(request.body, unsoundText));
    const schema = request.routeOptions.schema;
    readWholeNumbers(request.query, schema?.querystring);
    readWholeNumbers(request.body, schema?.body);
  });
  app.addHook('preHandler', async (request) => {
    refuse(fieldWith(request.query, unsoundNumber) ?? fieldWith(request.body, unsoundNumber));
  });
});
