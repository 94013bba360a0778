/**
 * Schema pieces shared by the routes. Request schemas validate (query values and form fields arrive as text
 * and are coerced); reply schemas serialise, so only the fields listed here ever leave the server.
 */

type Schema = Record<string, unknown>;

export const hexId = { type: 'string', pattern: '^[0-9a-f]{16}$' } as const;
export const numericId = { type: 'integer', minimum: 1, maximum: 9_999_999_999 } as const;
export const MAX_OFFSET = 1_000_000;

export const paging = (defaultLimit: number, maxLimit = 100) => ({
  limit: { type: 'integer', minimum: 1, maximum: maxLimit, default: defaultLimit },
  offset: { type: 'integer', minimum: 0, maximum: MAX_OFFSET, default: 0 },
});

export type Paging = { limit: number; offset: number };

/** A query or form schema; fields it does not name are ignored. */
export function fields(properties: Schema, required: string[] = []): Schema {
  return { type: 'object', properties, required };
}

export const str = { type: 'string' } as const;
export const int = { type: 'integer' } as const;
export const bool = { type: 'boolean' } as const;

export function obj(properties: Schema, nullable = false): Schema {
  return { type: nullable ? ['object', 'null'] : 'object', properties };
}

export function list(items: Schema): Schema {
  return { type: 'array', items };
}

/** The reply envelope around a route's data; refusals send the same envelope with data null. */
export function envelope(data: Schema): { response: Record<string, Schema> } {
  const type = data.type as string | string[];
  const nullableType = [...new Set([...(Array.isArray(type) ? type : [type]), 'null'])];
  return {
    response: {
      '2xx': {
        type: 'object',
        required: ['code', 'message', 'data'],
        properties: { code: int, message: str, data: { ...data, type: nullableType } },
      },
    },
  };
}

/** The reply of actions whose data no screen reads. */
export const noData = envelope({ type: 'null' });

export const pageOf = (record: Schema) => envelope(obj({ records: list(record), total_records: int }));

export const statusRecord = obj({ value: int, text: str });
export const latestChapter = obj({ hex_id: str, title: str, source_site_index: int }, true);
