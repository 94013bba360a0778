/** "time_created" → "timeCreated": each underscore followed by a letter is dropped and the letter upper-cased. */
export const camelCaseKey = (key: string) =>
  key.replace(/_([A-Za-z])/g, (_, letter: string) => letter.toUpperCase());

/** Converts every key of a JSON value to camel case, at every depth and inside lists. Other values pass as they are. */
export function toCamelCase<T = unknown>(value: unknown): T {
  return convert(value) as T;
}

function convert(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(convert);
  if (value === null || typeof value !== 'object') return value;
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null)
    return value;
  const out: Record<string, unknown> = {};
  // "__proto__" itself comes out as "_Proto__", so no reply key can reach a record's prototype.
  for (const [key, field] of Object.entries(value)) out[camelCaseKey(key)] = convert(field);
  return out;
}
